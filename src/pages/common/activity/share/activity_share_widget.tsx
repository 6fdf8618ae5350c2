// The sheet through which an order's share-to-get-coupons activity is shared: the posters with the
// link's QR code, their thumbnails, and the actions (link or poster to a chat, poster to the moments,
// poster to the album, cancel). The server is told of the share before anything is shared.
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import iconAlbum from '@/assets/images/ic_share_poster_to_album.png';
import iconPoster from '@/assets/images/icon_share_poster.png';
import iconWechat from '@/assets/images/icon_share_wechat.png';
import { ValueNotifier } from '@/utils/value_notifier';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import type { SharePosterImgEntity } from '../entity/share_get_coupon_model_entity';
import { miniProgramSharePath } from '../red_envelope/share_link';
import { PosterSwiperView, type CaptureController } from './poster_swiper_view';
import { PreviewListView } from './preview_list_view';
import { createShareActions } from './share_action';
import { defaultShareSheetServices, type ShareSheetServices } from './share_services';
import './activity_share.css';

/**
 * `posters` may be empty: the sheet then offers only the link share and cancel. `orderId` and
 * `activityNo` go nowhere but into the share record, and `thumbnail` and `title` belong to the
 * link card, not to the posters.
 */
export interface ActivityShareWidgetProps {
  shareUrl: string;
  orderId: string;
  activityNo: string;
  posters: readonly SharePosterImgEntity[];
  thumbnail: string;
  title: string;
  services?: ShareSheetServices;
}

/**
 * `heading` may be empty: of the three poster actions only the first carries one, standing for the
 * group.
 */
function ActionButton({ heading, icon, label, onTap }: { heading: string; icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="vz-share-action" data-testid="share-action" onClick={onTap}>
      <span className="vz-share-action-heading">{heading}</span>
      <img src={icon} alt="" />
      <span className="vz-share-action-label">{label}</span>
    </button>
  );
}

export function ActivityShareWidget({ shareUrl, orderId, activityNo, posters, thumbnail, title, services = defaultShareSheetServices }: ActivityShareWidgetProps): ReactNode {
  const actions = useMemo(() => createShareActions(services), [services]);
  const route = useContext(RouteContext);
  // Passes this sheet's own route, so a close that comes after an awaited share is not aimed at
  // whatever page is on top by then.
  const close = () => services.close(route);
  const captureController = useRef<CaptureController | null>(null);
  // Two indexes, because choices run both ways. A thumbnail tap writes `selectedIndex`, the
  // carousel moves there and reports back through `onIndex` after the move; a swipe reports
  // through `onIndex` at once. `currentIndex` holds what was reported and frames the thumbnail.
  // Both notifiers are made once, so their listeners survive re-renders.
  const [currentIndex] = useState(() => new ValueNotifier(0));
  const [selectedIndex] = useState(() => new ValueNotifier(0));
  // Turns true only after the server call has resolved, so a failed record is tried again by the
  // next share action, while one that was made is not sent again.
  const recorded = useRef(false);
  // One share action at a time: a second tap while one runs would record and share twice.
  const acting = useRef(false);
  const [loading, setLoading] = useState(true);
  const count = posters.length;

  const addRecord = async (): Promise<void> => {
    if (recorded.current) return;
    await services.addShareRecord(orderId, activityNo);
    recorded.current = true;
  };

  // Record and poster caching start side by side. A record that fails here is only logged, because
  // the share actions call `addRecord` again before they share.
  useEffect(() => {
    let live = true;
    addRecord().catch((e: unknown) => logW(`share record: ${errorText(e)}`));
    const initImgCache = async () => {
      // One poster after another; those without an address are passed over, yet still count in
      // `poster_count`.
      for (const p of posters) {
        if (!p.url) continue;
        try {
          await services.cachePoster(p.url);
        } catch (e) {
          // A poster that cannot be had shows its picture's failure box; the sheet opens all the same.
          logW(`poster ${p.url}: ${errorText(e)}`);
        }
      }
      // The sheet may be closed while posters download; `live` keeps the state from being set
      // after that.
      if (live) setLoading(false);
    };
    void initImgCache();
    services.track('mkt_shareModule_view', { poster_count: count });
    return () => {
      live = false;
    };
    // Once per sheet.
  }, []);

  // Gives null when the carousel has not handed over its controller; the actions answer null with
  // a failure toast.
  const render = () => captureController.current?.capture(3) ?? Promise.resolve(null);

  /** Runs a share action once its record is made; a failed record leaves the sheet open. */
  const shareAfterRecord = (share: () => Promise<void>) => async () => {
    // A tap during a running action is dropped, not queued.
    if (acting.current) return;
    acting.current = true;
    try {
      try {
        await addRecord();
      } catch (e) {
        // The return still passes through the outer `finally`, so the next tap can try again.
        logW(`share record: ${errorText(e)}`);
        return;
      }
      await share();
    } finally {
      acting.current = false;
    }
  };

  // The picture is drawn from an element inside this sheet, so the render has to finish before
  // `close`. With a null picture the user gets the toast and the sheet closes as well.
  const shareToSession = shareAfterRecord(async () => {
    await actions.sharePasterWechat(await render());
    close();
  });
  const shareToTimeLine = shareAfterRecord(async () => {
    await actions.sharePasterTimeLine(await render());
    close();
  });
  const shareLinkToSession = shareAfterRecord(async () => {
    // The card goes out after the sheet has closed.
    void actions.shareTextSession(miniProgramSharePath(shareUrl), thumbnail, title).catch((e: unknown) => logW(`share link: ${errorText(e)}`));
    close();
  });
  // Saving needs no share record. Only the render is awaited, since it needs the mounted sheet;
  // `saveImage` holds the bytes and goes on after the close, showing its own toast or permission
  // tips.
  const saveToImageGallery = async () => {
    const image = await render();
    void actions.saveImage(image);
    close();
  };

  return (
    <div className="vz-share-sheet" data-testid="activity-share-sheet" data-loading={loading}>
      {loading ? (
        <div className="vz-share-loading">
          <LoadingWidget />
        </div>
      ) : (
        <>
          <PosterSwiperView
            posters={posters}
            shareUrl={shareUrl}
            selectedIndex={selectedIndex}
            onCaptureController={(c) => (captureController.current = c)}
            onIndex={(i) => (currentIndex.value = i)}
            capture={services.capture}
            onSave={(c) => void c.capture(3).then((image) => actions.saveImage(image))}
            track={services.track}
          />
          {count >= 2 ? (
            <PreviewListView
              posters={posters}
              currentIndex={currentIndex}
              onSelect={(i) => {
                // Only the choice is written; the frame in the strip moves once the carousel
                // reports the index, `MOVE_MS` later.
                selectedIndex.value = i;
                services.track('mkt_shareModule_thumbnail_click', { poster_count: count, poster_index: i });
              }}
            />
          ) : (
            <div className="vz-share-gap" />
          )}
          <div className="vz-share-box">
            <div className="vz-share-actions">
              <ActionButton heading="分享链接" icon={iconWechat} label="微信好友" onTap={() => void shareLinkToSession()} />
              {count > 0 ? (
                <>
                  <span className="vz-share-divider" />
                  <ActionButton heading="分享海报" icon={iconWechat} label="微信好友" onTap={() => void shareToSession()} />
                  <ActionButton heading="" icon={iconPoster} label="朋友圈" onTap={() => void shareToTimeLine()} />
                  <ActionButton heading="" icon={iconAlbum} label="保存到相册" onTap={() => void saveToImageGallery()} />
                </>
              ) : null}
            </div>
            <div className="vz-share-line" />
            <button type="button" className="vz-share-cancel" data-testid="share-cancel" onClick={close}>
              取消
            </button>
          </div>
        </>
      )}
    </div>
  );
}

// Passes no `services`, so a sheet opened this way works with the default ones.
ActivityShareWidget.show = (
  _context: unknown,
  shareUrl: string,
  orderId: string,
  activityNo: string,
  posters: readonly SharePosterImgEntity[],
  thumbnail: string,
  title: string,
): Promise<void> =>
  showBottomSheet<void>(() => <ActivityShareWidget shareUrl={shareUrl} orderId={orderId} activityNo={activityNo} posters={posters} thumbnail={thumbnail} title={title} />, {
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    name: 'activityShareSheet',
  }).then(() => undefined);
