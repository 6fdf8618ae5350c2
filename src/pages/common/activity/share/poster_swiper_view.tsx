// The posters in a carousel, each with the share link's QR code, and the off-screen share picture of
// the chosen poster with a larger QR code, which is what gets rendered, shared and saved.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useValueListenable, type ValueNotifier } from '@/utils/value_notifier';
import { compress, VizidImageWidget } from '@/widget/image/vizid_image_widget';
import type { SharePosterImgEntity } from '../entity/share_get_coupon_model_entity';
import { QrBlock } from './qr_block';

/** Renders the share picture of the chosen poster. */
export interface CaptureController {
  /**
   * Null when the share view is not mounted or the renderer gives no picture.
   */
  capture(pixelRatio: number): Promise<Uint8Array | null>;
}

/** How long a move asked for through the chosen index takes before the carousel follows the user again. */
export const MOVE_MS = 300;

/**
 * `selectedIndex` is shared with the owner and written from both sides: the owner sets it on a
 * thumbnail tap, the carousel on a swipe.
 */
export interface PosterSwiperViewProps {
  posters: readonly SharePosterImgEntity[];
  shareUrl: string;
  onCaptureController: (controller: CaptureController) => void;
  onIndex: (index: number) => void;
  selectedIndex: ValueNotifier<number>;
  capture: (view: HTMLElement, pixelRatio: number) => Promise<Uint8Array | null>;
  onSave: (controller: CaptureController) => void;
  track: (event: string, properties?: Record<string, unknown>) => void;
}

/**
 * An index past the list gives an empty address rather than an error.
 */
const posterAddress = (p: SharePosterImgEntity | undefined) => compress(p?.url ?? '', true, { quality: 'q_50' });

export function PosterSwiperView({ posters, shareUrl, onCaptureController, onIndex, selectedIndex, capture, onSave, track }: PosterSwiperViewProps): ReactNode {
  const single = posters.length < 2;
  const shareView = useRef<HTMLDivElement | null>(null);
  const swiper = useRef<SwiperRef | null>(null);
  // False while the carousel carries out a move asked for through `selectedIndex`. Going from page
  // 0 to 3 may report 1 and 2 on the way; taken as swipes, these would overwrite the choice.
  const follow = useRef(true);
  // Made once, so the owner can keep it. The element is looked up at each call, but `capture` is
  // the one from the first render.
  const [controller] = useState<CaptureController>(() => ({
    capture: (ratio) => (shareView.current ? capture(shareView.current, ratio) : Promise.resolve(null)),
  }));
  const selected = useValueListenable(selectedIndex);
  // `selected` is the poster that gets captured and carries the save button; `page` is the one the
  // carousel stands at, and during a move the two can differ.
  const [page, setPage] = useState(0);
  // Holds the newest callback. With `onIndex` as a dependency instead, an inline function from the
  // owner would rerun the effect whenever the owner renders, and its cleanup would cancel a
  // pending timer.
  const latest = useRef(onIndex);
  latest.current = onIndex;

  useEffect(() => {
    onCaptureController(controller);
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Swipes lead here too, since the swipe handler writes the same notifier; the carousel is then
    // asked for the page it already reported.
    const off = selectedIndex.addListener(() => {
      follow.current = false;
      swiper.current?.swipeTo(selectedIndex.value);
      // A new choice restarts the wait: with choices at 0 ms and 200 ms, `follow` comes back at
      // 500 ms and the timer reports only the second index.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        follow.current = true;
        latest.current(selectedIndex.value);
      }, MOVE_MS);
    });
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [controller, selectedIndex]);

  const pageWidth = single ? 311 : 227;
  return (
    <div className="vz-share-carousel" data-testid="share-carousel">
      <div ref={shareView} className="vz-share-capture" data-testid="share-capture" aria-hidden>
        {posters.length > 0 ? (
          <>
            <img src={posterAddress(posters[selected])} crossOrigin="anonymous" alt="" />
            <div className="vz-share-capture-qr">
              <QrBlock shareUrl={shareUrl} single={single} scale={1.4} />
            </div>
          </>
        ) : null}
      </div>
      {posters.length > 0 ? (
        <Swiper
          ref={swiper}
          loop={false}
          autoplay={false}
          indicator={false}
          slideSize={single ? 100 : 64}
          trackOffset={single ? 0 : 18}
          stuckAtBoundary={false}
          style={{ height: '100%' }}
          onIndexChange={(i) => {
            // Set even during a requested move, so that the scaling follows the page in view; the
            // rest is for the user's own swipes.
            setPage(i);
            if (!follow.current) return;
            latest.current(i);
            selectedIndex.value = i;
            track('mkt_shareModule_preview_click', { poster_count: posters.length, poster_index: i });
          }}
        >
          {posters.map((p, i) => (
            <Swiper.Item key={i}>
              <div className="vz-share-slide">
                <div
                  className="vz-share-page"
                  data-testid="share-page"
                  data-selected={i === selected}
                  style={{ width: `calc(var(--vz-w) * ${pageWidth})`, transform: single || i === page ? 'none' : 'scale(0.9)' }}
                >
                  <VizidImageWidget url={p.url ?? ''} width="100%" fit="fitWidth" quality="q_50" isCompress fadeInDuration={100} fadeOutDuration={100} />
                  <div className="vz-share-page-qr">
                    <QrBlock shareUrl={shareUrl} single={single} scale={1} />
                  </div>
                  {i === selected ? (
                    <button
                      type="button"
                      className="vz-share-page-save"
                      data-testid="share-page-save"
                      onClick={() => {
                        // The button is drawn only on the chosen slide, so the picture the
                        // controller captures is of this same poster.
                        onSave(controller);
                        track('mkt_shareModule_preview_save_click', { poster_count: posters.length });
                      }}
                    >
                      保存
                    </button>
                  ) : null}
                </div>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
