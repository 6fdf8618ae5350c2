// Five stars on a product card. A touch on a star rates at once; a sideways drag lights the glow and,
// when it ends, reports the stars shown. It starts from the rating it is given (the holder's, 0 for a
// new card), so the stars on screen are always what will be sent.
import { useRef, useState, type ReactNode } from 'react';
import { cssW } from '@/veltacommon/utils/screen_util';

export interface RatingBarProps {
  initialRating: number;
  onRatingUpdate: (rating: number) => void;
  selectedBuilder: (index: number) => ReactNode;
  unselectedBuilder: (index: number) => ReactNode;
  itemCount?: number;
  minRating?: number;
  /** Design units. */
  itemSize?: number;
  itemGap?: number;
}

const DRAG_START_PX = 8;

export function RatingBar({ initialRating, onRatingUpdate, selectedBuilder, unselectedBuilder, itemCount = 5, minRating = 1, itemSize = 14, itemGap = 6 }: RatingBarProps): ReactNode {
  // Taken once: later rebuilds keep what the last tap left.
  const [rating, setRating] = useState(initialRating);
  const [glow, setGlow] = useState(false);
  const drag = useRef<{ x: number; dragging: boolean } | null>(null);
  const shown = Math.max(0, Math.min(itemCount, Math.floor(rating)));

  const tap = (index: number) => {
    const value = Math.max(minRating, index + 1);
    onRatingUpdate(value);
    setRating(value);
  };

  return (
    <div
      className="vz-ev-rating"
      role="radiogroup"
      aria-label="评分"
      data-rating={shown}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d && !d.dragging && Math.abs(e.clientX - d.x) > DRAG_START_PX) {
          d.dragging = true;
          setGlow(true);
        }
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (d?.dragging) {
          setGlow(false);
          // Below the lowest rating there is nothing to report.
          if (shown >= minRating) onRatingUpdate(shown);
        }
      }}
      onPointerCancel={() => {
        drag.current = null;
        setGlow(false);
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <span
          key={i}
          role="radio"
          aria-checked={i < shown}
          aria-label={`${i + 1}星`}
          data-testid={`rating-star-${i + 1}`}
          className={glow ? 'vz-ev-star vz-ev-star-glow' : 'vz-ev-star'}
          style={{ width: cssW(itemSize), height: cssW(itemSize), marginRight: cssW(itemGap) }}
          onPointerDown={(e) => {
            drag.current = { x: e.clientX, dragging: false };
            tap(i);
          }}
        >
          {i < shown ? selectedBuilder(i) : unselectedBuilder(i)}
        </span>
      ))}
    </div>
  );
}
