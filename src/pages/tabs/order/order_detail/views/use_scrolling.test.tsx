/*
 * Drives the hook through a small component that mirrors its boolean into a data attribute, with
 * fake timers in place of real waiting.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_END_MS, useScrolling } from './use_scrolling';

function Probe(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const scrolling = useScrolling(ref);
  return <div ref={ref} data-testid="scroller" data-scrolling={String(scrolling)} />;
}

describe('useScrolling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is on from the first scroll event until the scroller has been still for a moment', () => {
    const { getByTestId } = render(<Probe />);
    const el = getByTestId('scroller');
    expect(el.dataset.scrolling).toBe('false');
    fireEvent.scroll(el);
    expect(el.dataset.scrolling).toBe('true');
    // 150 ms of the 200 ms pass, then a second event restarts the countdown. The flag is therefore
    // still on 300 ms after the first event and goes off once the last 50 ms have run.
    act(() => vi.advanceTimersByTime(SCROLL_END_MS - 50));
    fireEvent.scroll(el);
    act(() => vi.advanceTimersByTime(SCROLL_END_MS - 50));
    expect(el.dataset.scrolling).toBe('true');
    act(() => vi.advanceTimersByTime(50));
    expect(el.dataset.scrolling).toBe('false');
  });
});
