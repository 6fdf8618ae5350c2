/*
 * Checks when the recommendation strip folds, through a small component that wires `useStripFold`
 * to two columns, and then checks `watchScroll` by itself. Fake timers drive the tests, so a
 * scroll ends when the clock moves on by `SCROLL_IDLE_MS`. The fold tests set a column's offset,
 * fire the scroll event, and read the state from the strip's `data-collapsed` attribute. The
 * offset has to come first, because the event itself carries none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/utils/value_notifier';
import { FoldingStrip, SCROLL_IDLE_MS, useStripFold, watchScroll } from './recommend_strip';

/** Two scrolling columns, a strip over them and a left entry, as the menu body wires them. */
function Columns({ firstWindow, guideStamp }: { firstWindow: () => boolean; guideStamp: ValueNotifier<number> }) {
  const leftScrollRef = useRef<HTMLDivElement | null>(null);
  const rightScrollRef = useRef<HTMLDivElement | null>(null);
  const fold = useStripFold({ leftScrollRef, rightScrollRef, firstWindow, guideStamp });
  return (
    <div>
      <FoldingStrip collapsed={fold.collapsed}>
        <span>为你推荐</span>
      </FoldingStrip>
      <div onPointerUp={() => fold.release()} onTouchEnd={() => fold.release()}>
        <div ref={leftScrollRef} data-testid="left">
          <button onClick={() => fold.leftTap()}>经典奶茶</button>
        </div>
        <div ref={rightScrollRef} data-testid="right" />
      </div>
    </div>
  );
}

describe('recommendation strip fold', () => {
  let firstWindow: boolean;
  let guideStamp: ValueNotifier<number>;
  beforeEach(() => {
    // Fake timers go in before the render, so any timer the hook starts already runs on the fake
    // clock.
    vi.useFakeTimers();
    firstWindow = true;
    guideStamp = new ValueNotifier(0);
    // The arrow function reads the variable at each call, so a test can switch `firstWindow`
    // without rendering again.
    render(<Columns firstWindow={() => firstWindow} guideStamp={guideStamp} />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const left = () => screen.getByTestId('left');
  const right = () => screen.getByTestId('right');
  const collapsed = () => screen.getByTestId('menu-strip-fold').dataset.collapsed === 'true';
  /** Scrolls the column to `top` and lets the scroll end. */
  const scrollTo = (el: HTMLElement, top: number) => {
    el.scrollTop = top;
    fireEvent.scroll(el);
    act(() => vi.advanceTimersByTime(SCROLL_IDLE_MS));
  };

  // One column away from its top is enough to fold the strip; it opens only with both at 0.
  it.each([
    { name: 'the right list scrolled down', right: 40, left: 0, folded: true },
    { name: 'the left column scrolled down', right: 0, left: 40, folded: true },
    { name: 'both scrolled down', right: 40, left: 40, folded: true },
    { name: 'both at the top', right: 0, left: 0, folded: false },
  ])('$name: folded $folded once a scroll ends', ({ right: r, left: l, folded }) => {
    // Start from the other state, so that every case has to move the fold.
    if (!folded) scrollTo(right(), 10);
    expect(collapsed()).toBe(!folded);
    // Sets the left offset without an event. With right 0 and left 40, only the right list reports
    // a scroll, yet the strip folds, so both offsets are read when it ends.
    left().scrollTop = l;
    scrollTo(right(), r);
    expect(collapsed()).toBe(folded);
  });

  it('a scroll that ends within 299 ms of a left tap changes nothing; from 300 ms on it does', () => {
    fireEvent.click(screen.getByText('经典奶茶'));
    // `scrollTo` adds `SCROLL_IDLE_MS` itself, so that much is taken off here and the total comes
    // to 299.
    act(() => vi.advanceTimersByTime(299 - SCROLL_IDLE_MS));
    // Ends 299 ms after the tap.
    scrollTo(right(), 200);
    expect(collapsed()).toBe(false);

    // The clock now stands at 300 ms after the tap, and the next scroll ends `SCROLL_IDLE_MS`
    // after that.
    act(() => vi.advanceTimersByTime(1));
    scrollTo(right(), 210);
    expect(collapsed()).toBe(true);
  });

  it('past the first window neither a scroll end nor a release moves the strip', () => {
    firstWindow = false;
    scrollTo(right(), 300);
    expect(collapsed()).toBe(false);
    right().scrollTop = 400;
    // The clock doesn't move after this event, so the release below falls inside a running scroll.
    fireEvent.scroll(right());
    fireEvent.pointerUp(right());
    expect(collapsed()).toBe(false);

    // Back in the first window, the next scroll end counts again.
    firstWindow = true;
    scrollTo(right(), 380);
    expect(collapsed()).toBe(true);
  });

  it('a release during a scroll decides at once; a release without a scroll does not', () => {
    right().scrollTop = 120;
    fireEvent.scroll(right());
    fireEvent.touchEnd(right());
    // No time has passed since the scroll event, so the release alone made the strip fold.
    expect(collapsed()).toBe(true);
    act(() => vi.advanceTimersByTime(SCROLL_IDLE_MS));

    // The scroll has ended: a later tap somewhere does not re-decide from offsets it never saw move.
    right().scrollTop = 0;
    fireEvent.pointerUp(right());
    // Both columns are at 0, which would open the strip if this release counted.
    expect(collapsed()).toBe(true);
  });

  it('when the guide finishes the left column jumps to its top at once, and the strip follows 400 ms later', () => {
    scrollTo(left(), 90);
    expect(collapsed()).toBe(true);

    act(() => (guideStamp.value = 1_000));
    // Checked before the clock moves: the jump to the top is immediate, and only the strip waits,
    // still folded at 399 ms and open at 400.
    expect(left().scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(399));
    expect(collapsed()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(collapsed()).toBe(false);
  });
});

describe('scroll start and end', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a scroll starts once, ends once at scrollend or after a pause, and the next one starts again', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    const seen: string[] = [];
    const off = watchScroll(el, () => seen.push('start'), () => seen.push('end'));

    fireEvent.scroll(el);
    fireEvent.scroll(el);
    fireEvent.scroll(el, { type: 'scrollend' });
    vi.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(seen).toEqual(['start', 'end']);

    // Scroll events closer together than the pause are one scroll.
    fireEvent.scroll(el);
    // Each scroll event restarts the pause. The two waits together exceed it for any pause above 2
    // ms, but neither reaches it alone, so the end comes only with the extra 1 ms below.
    vi.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    fireEvent.scroll(el);
    vi.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    expect(seen).toEqual(['start', 'end', 'start']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['start', 'end', 'start', 'end']);

    // After `off()` neither a start nor an end is reported, so the list stays at four entries.
    off();
    fireEvent.scroll(el);
    vi.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(seen).toHaveLength(4);
  });
});
