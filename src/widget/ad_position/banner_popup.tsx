// An ad position's pop-up window: reported, loaded, then opened over the whole screen.
import type { ReactNode } from 'react';
import { VizidNavigatorObserver } from '@/veltacommon/router/navigator_observer';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { errorText, logW } from '@/veltacommon/utils/log';
import { popupQueue, popupRank } from '@/global/popup_queue';
import { onAppSessionEnd, sessionMember } from '@/veltacommon/global/global_blocs';
import { VizidImageWidget, type BoxFit } from '@/widget/image/vizid_image_widget';
import { spokenBannerTitle, type BannerModel } from '@/widget/banner/entity/banner_model';
import closeIcon from '@/assets/images/ic_btn_close.svg';
import { BannerContentLoader, isLottieUrl } from './banner_content';
import type { BannerParam } from './banner_param';
import { BannerAnalytics, handleBannerTap } from './banner_tap';
import { NetworkLottie } from './network_lottie';
import './banner_popup.css';

export interface BannerPopupOptions {
  param: BannerParam;
  width: number | null;
  height: number | null;
  fit?: BoxFit;
  /** The view is still shown and its route still on the navigator. */
  shouldOpen: () => boolean;
  /** Only while the top route has this name. */
  routeAllowed?: string;
  reportShown: () => void;
  onTap?: (item: BannerModel) => void;
}

/**
 * Without a size of the view's own, the picture's, narrowed to the column 16 from each side and
 * lowered to leave the close button under it on screen: the dialog takes neither back nor outside
 * taps, so that button is the only way out.
 */
function fitPopup(width: number | null, height: number | null): { width: number | null; height: number | null } {
  if (typeof window === 'undefined') return { width, height };
  const wUnit = window.innerWidth / 375;
  const hUnit = window.innerHeight / 812;
  const roomW = window.innerWidth - 32 * wUnit;
  // The close button (30 wide units high, 30 high units above it) and 16 high units above and below.
  const roomH = window.innerHeight - 30 * wUnit - 30 * hUnit - 32 * hUnit;
  let w = width;
  let h = height;
  if (w != null && w > roomW) {
    if (h != null) h = (h * roomW) / w;
    w = roomW;
  }
  if (h != null && h > roomH) {
    if (w != null) w = (w * roomH) / h;
    h = roomH;
  }
  return { width: w, height: h };
}

export async function showBannerPopup(item: BannerModel, options: BannerPopupOptions): Promise<void> {
  const { param, routeAllowed } = options;
  const allowed = () => !routeAllowed || VizidNavigatorObserver.instance().currentRouteName === routeAllowed;
  if (!allowed()) return;
  // The window was asked for with this member (none when logged out): it is his, and a session end
  // takes it out of the line.
  const askedFor = param.memberId ?? null;
  const waiting = new AbortController();
  const stopEnd = onAppSessionEnd(() => waiting.abort(new Error('session ended')));
  // One window on screen at a time: this one waits for the turn, and checks again that it still belongs.
  let turn: Awaited<ReturnType<typeof popupQueue.turn>>;
  try {
    turn = await popupQueue.turn(popupRank(param.code), waiting.signal);
  } catch {
    return;
  } finally {
    stopEnd();
  }
  try {
    if (!allowed() || !options.shouldOpen() || sessionMember() !== askedFor) return;
    // The server counts the display from this report, made before the content has loaded.
    if (item.updateFrequency === true) options.reportShown();
    const url = item.url ?? '';
    let content: Awaited<ReturnType<typeof BannerContentLoader.popupContent>>;
    try {
      content = await BannerContentLoader.popupContent(url);
    } catch (e) {
      logW(`ad pop-up ${url}: ${errorText(e)}`);
      return;
    }
    const viewPage = param.viewPage;
    let closed: Promise<unknown> = Promise.resolve();
    if (options.shouldOpen()) {
      let route: AppRoute | null = null;
      const close = () => {
        BannerAnalytics.popupClose(item, viewPage);
        route?.navigator?.remove(route, true);
      };
      const { width, height } = fitPopup(options.width ?? content.size?.width ?? null, options.height ?? content.size?.height ?? null);
      const body: ReactNode = isLottieUrl(url) ? (
        <NetworkLottie url={url} data={content.lottie} loop={false} width={width ?? '100%'} height={height ?? 'auto'} />
      ) : (
        <VizidImageWidget url={url} width={width ?? undefined} height={height ?? undefined} fit={options.fit} quality="q_50" isCompress fadeInDuration={0} fadeOutDuration={0} />
      );
      closed = showAppDialog<boolean>(
        (ctx) => {
          route = ctx.route;
          return (
            <div className="vz-banner-popup" data-testid="banner-popup">
              <div
                className="vz-banner-popup-item"
                data-testid="banner-popup-item"
                role="button"
                aria-label={spokenBannerTitle(item)}
                onClick={() => void handleBannerTap(item, { viewPage, onTap: options.onTap, closePopup: close })}
              >
                {body}
              </div>
              <img className="vz-banner-popup-close" src={closeIcon} alt="关闭" role="button" data-testid="banner-popup-close" onClick={close} />
            </div>
          );
        },
        { label: spokenBannerTitle(item), barrierDismissible: false, backDismissible: false, transition: 'none' },
      ).catch((e: unknown) => logW(`ad pop-up: ${errorText(e)}`));
    }
    BannerAnalytics.popupShow(item, viewPage);
    await closed;
  } finally {
    turn.release();
  }
}
