// The strip of poster thumbnails under the carousel; the shown one is framed and kept clear of the edges.
import { useEffect, useRef, type ReactNode } from 'react';
import { useValueListenable, type ValueNotifier } from '@/utils/value_notifier';
import { w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import type { SharePosterImgEntity } from '../entity/share_get_coupon_model_entity';

/** Edge margin of the strip, width units. */
const EDGE = 50;

/** Where the strip scrolls so the thumbnail stays at least `m` from both edges; null: where it is. */
export function stripScrollTarget(b: { offset: number; max: number; stripLeft: number; stripRight: number; thumbLeft: number; thumbRight: number; m: number }): number | null {
  // Null means the thumbnail keeps both margins already. When it breaks both, as on a narrow
  // strip, the left test runs last and wins.
  let target: number | null = null;
  // With offset 100, max 400, a strip from 0 to 375, a thumbnail from 340 to 400 and `m` 50, 375 <
  // 450 gives 100 + 25 + 50 = 175; `max` stops it at the end of the content.
  if (b.stripRight < b.thumbRight + b.m) target = Math.min(b.offset + (b.thumbRight - b.stripRight) + b.m, b.max);
  // The mirrored case: with the same strip and a thumbnail from 20 to 80, 20 < 50 gives 100 - (0 -
  // 20) - 50 = 70, held at 0 or above.
  if (b.thumbLeft < b.stripLeft + b.m) target = Math.max(b.offset - (b.stripLeft - b.thumbLeft) - b.m, 0);
  return target;
}

/**
 * A tap is only reported through `onSelect`; the frame follows `currentIndex`, which the owner
 * changes.
 */
export function PreviewListView({ posters, currentIndex, onSelect }: { posters: readonly SharePosterImgEntity[]; currentIndex: ValueNotifier<number>; onSelect: (index: number) => void }): ReactNode {
  const strip = useRef<HTMLDivElement | null>(null);
  // Filled by the ref callbacks, at the same index as the posters.
  const thumbs = useRef<Array<HTMLDivElement | null>>([]);
  const current = useValueListenable(currentIndex);

  useEffect(() => {
    // Strip and thumbnail are measured in the same viewport coordinates, so the current scroll is
    // already in their differences. An index without a mounted thumbnail is ignored.
    const indexChange = () => {
      const el = strip.current;
      const thumb = thumbs.current[currentIndex.value];
      if (!el || !thumb) return;
      const s = el.getBoundingClientRect();
      const t = thumb.getBoundingClientRect();
      const target = stripScrollTarget({
        offset: el.scrollLeft,
        max: el.scrollWidth - el.clientWidth,
        stripLeft: s.left,
        stripRight: s.right,
        thumbLeft: t.left,
        thumbRight: t.right,
        m: w(EDGE),
      });
      // Optional call, for environments whose elements have no `scrollTo`.
      if (target !== null) el.scrollTo?.({ left: target, behavior: 'smooth' });
    };
    return currentIndex.addListener(indexChange);
  }, [currentIndex]);

  return (
    <div className="vz-share-strip" data-testid="share-strip">
      <div ref={strip} className="vz-share-strip-list">
        {posters.map((p, i) => (
          <div
            key={i}
            ref={(el) => {
              thumbs.current[i] = el;
            }}
            className={i === current ? 'vz-share-thumb vz-share-thumb-on' : 'vz-share-thumb'}
            data-testid="share-thumb"
            data-selected={i === current}
            onClick={() => onSelect(i)}
          >
            <VizidImageWidget url={p.url ?? ''} height="100%" fit="fitHeight" quality="q_50" isCompress fadeInDuration={0} fadeOutDuration={0} />
            {i === current ? null : <div className="vz-share-thumb-dim" />}
          </div>
        ))}
      </div>
    </div>
  );
}
