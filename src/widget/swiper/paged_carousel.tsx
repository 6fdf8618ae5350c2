// An endless row of full-width pages that turns by itself. antd-mobile's Swiper moves its pages on a
// spring, which cannot be given a duration or a curve; here a page change is a 550 ms ease, as the
// carousels of the app are drawn.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './paged_carousel.css';

export const PAGE_CHANGE_MS = 550;

/** Part of the width a drag must cover to turn the page, unless it is quick. */
const TURN_SHARE = 0.2;
/** A release faster than this (px per ms) turns the page whatever the distance. */
const FLICK_SPEED = 0.4;
/** Movement before a touch counts as a drag rather than a tap or a vertical scroll. */
const SLOP_PX = 6;

export interface PagedCarouselProps {
  count: number;
  /** Page `index`; `copy` for the stand-ins at either end that the row passes over when it wraps. */
  page: (index: number, copy: boolean) => ReactNode;
  /** Turns every `interval` ms while true (from two pages on). */
  autoplay: boolean;
  interval: number;
  /** Whether a finger can drag the pages (from two pages on). */
  draggable?: boolean;
  /** The page now shown, told when a change starts. */
  onIndexChange?: (index: number) => void;
  className?: string;
  style?: CSSProperties;
}

interface Touch {
  id: number;
  x: number;
  y: number;
  at: number;
  /** Null until the movement shows its direction. */
  horizontal: boolean | null;
}

const P = 'vz-carousel';

export function PagedCarousel({ count, page, autoplay, interval, draggable = true, onIndexChange, className, style }: PagedCarouselProps): ReactNode {
  const many = count >= 2;
  // Place on the track: 0..count - 1 the pages, count a copy of the first and -1 a copy of the last (laid
  // left of the first), so that the row runs on past either end and then jumps, unseen, to the page itself.
  const [pos, setPos] = useState(0);
  const [moving, setMoving] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  // From a finger's press until its page has settled: no turning by itself meanwhile.
  const [held, setHeld] = useState(false);
  // What the timers and handlers read: set with the state, as several timers can fire between renders.
  const posRef = useRef(pos);
  const movingRef = useRef(moving);
  const told = useRef(onIndexChange);
  told.current = onIndexChange;
  const box = useRef<HTMLDivElement>(null);
  const touch = useRef<Touch | null>(null);
  const swallowClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const indexOf = (p: number) => ((p % count) + count) % count;

  const moveTo = (next: number) => {
    const before = indexOf(posRef.current);
    setMoving(true);
    movingRef.current = true;
    setPos(next);
    posRef.current = next;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setMoving(false);
      movingRef.current = false;
      const p = posRef.current;
      if (p === -1 || p === count) {
        posRef.current = indexOf(p);
        setPos(posRef.current);
      }
      setHeld(false);
    }, PAGE_CHANGE_MS);
    if (indexOf(next) !== before) told.current?.(indexOf(next));
  };

  useEffect(() => () => void (settleTimer.current && clearTimeout(settleTimer.current)), []);

  // A new number of pages starts again from the first.
  useEffect(() => {
    posRef.current = 0;
    movingRef.current = false;
    setPos(0);
    setMoving(false);
    setDrag(null);
    setHeld(false);
  }, [count]);

  useEffect(() => {
    if (!autoplay || !many || held) return;
    const timer = setInterval(() => {
      if (!movingRef.current) moveTo(posRef.current + 1);
    }, interval);
    return () => clearInterval(timer);
    // moveTo reads what it needs through refs.
  }, [autoplay, many, held, interval, count]);

  const canDrag = draggable && many;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!canDrag || movingRef.current || e.isPrimary === false) return;
    touch.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: Date.now(), horizontal: null };
    swallowClick.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    const dx = e.clientX - t.x;
    const dy = e.clientY - t.y;
    if (t.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      t.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!t.horizontal) {
        touch.current = null;
        return;
      }
      setHeld(true);
      box.current?.setPointerCapture?.(e.pointerId);
    }
    setDrag(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = null;
    if (!t.horizontal) return;
    swallowClick.current = true;
    const dx = e.clientX - t.x;
    const speed = Math.abs(dx) / Math.max(1, Date.now() - t.at);
    const width = box.current?.clientWidth ?? 0;
    const turn = Math.abs(dx) > width * TURN_SHARE || speed > FLICK_SPEED;
    setDrag(null);
    moveTo(turn ? posRef.current + (dx < 0 ? 1 : -1) : posRef.current);
  };

  const shift = many ? `calc(${-pos * 100}% + ${drag ?? 0}px)` : '0px';
  return (
    <div
      ref={box}
      className={`${P} ${className ?? ''}`}
      style={style}
      data-testid="paged-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A picture's own drag would cancel the pointer and leave the page half turned.
      onDragStart={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // The release of a drag is no tap on the page under it.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        className={`${P}-track`}
        data-testid="paged-carousel-track"
        data-pos={pos}
        style={{ transform: `translate3d(${shift}, 0, 0)`, transition: moving && drag === null ? `transform ${PAGE_CHANGE_MS}ms ease` : 'none' }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={`${P}-page`}>
            {page(i, false)}
          </div>
        ))}
        {many ? (
          <>
            <div key="after" className={`${P}-page`} aria-hidden>
              {page(0, true)}
            </div>
            <div key="before" className={`${P}-page ${P}-before`} aria-hidden>
              {page(count - 1, true)}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
