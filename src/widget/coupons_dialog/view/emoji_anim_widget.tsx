// Emoji pieces falling over the pop-up once, for 4 seconds.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { randomBelow } from './coupon_media';

const COUNT = 50;
const DURATION_MS = 4000;
const START_DELAY_MS = 200;

/** The pieces of the text, split at ","; every one of them may fall. */
export function emojiPieces(text: string): string[] {
  return text.split(',');
}

/** Progress of an item whose delay value is x, at progress p of the whole rain. */
export function itemProgress(x: number, p: number): number {
  const from = x / 500;
  const to = (x + 200) / 500;
  return Math.min(Math.max((p - from) / (to - from), 0), 1);
}

export function EmojiAnimWidget({ emoji, areaWidth, areaHeight }: { emoji: string; areaWidth: number; areaHeight: number }): ReactNode {
  const [items] = useState(() => Array.from({ length: COUNT }, () => ({ x: 50 + randomBelow(150), size: 18 + randomBelow(9) })));
  const pieces = emojiPieces(emoji);
  const [progress, setProgress] = useState<number | null>(null);
  const frame = useRef(0);
  useEffect(() => {
    let start = 0;
    const tick = (t: number) => {
      start ||= t;
      const p = Math.min((t - start) / DURATION_MS, 1);
      setProgress(p);
      if (p < 1) frame.current = requestAnimationFrame(tick);
    };
    const timer = setTimeout(() => {
      frame.current = requestAnimationFrame(tick);
    }, START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame.current);
    };
  }, []);
  if (progress === null) return null;
  return (
    <div className="vz-emoji-rain" data-testid="emoji-rain" style={{ width: areaWidth, height: areaHeight }}>
      {items.map((item, i) => {
        const t = itemProgress(item.x, progress);
        return (
          <span
            key={i}
            className="vz-emoji-piece"
            // The fall moves by transform: a moving `top` would lay out the page each frame and count
            // as a layout shift of everything it passes.
            style={{
              left: ((areaWidth - 32) / COUNT) * i,
              transform: `translateY(${-50 - item.x + t * (areaHeight + item.x)}px)`,
              fontSize: item.size,
              opacity: t <= 0.5 ? 1 : 1 - t,
            }}
          >
            {pieces[randomBelow(pieces.length)]}
          </span>
        );
      })}
    </div>
  );
}
