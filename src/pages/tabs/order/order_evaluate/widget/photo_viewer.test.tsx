/*
 * Drives a single zoomable page with clicks and pointer events and reads the result from its
 * data-scale attribute and two mock callbacks. Fake timers stand in for the clock, so the wait
 * that separates a single tap from a double tap is stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, ZoomablePhoto } from './photo_viewer';

// jsdom has no pointer events of its own: a mouse event with an id stands in.
if (typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // The page tells fingers apart by this id; without it two fingers would count as one and no
      // pinch could start.
      this.pointerId = init.pointerId ?? 0;
    }
  }
  (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
}

describe('a photo page of the viewer', () => {
  // The fake clock moves Date.now and setTimeout together, and the page uses both to recognise a
  // double tap.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function photo() {
    const onTap = vi.fn();
    const onZoom = vi.fn();
    render(
      <ZoomablePhoto onTap={onTap} onZoom={onZoom}>
        <img alt="" />
      </ZoomablePhoto>,
    );
    const page = screen.getByTestId('zoomable-photo');
    // gap is the time that passes after the tap, so it sets the distance to the next one.
    const tap = (gap = 0) => {
      fireEvent.click(page, { clientX: 10, clientY: 10 });
      act(() => void vi.advanceTimersByTime(gap));
    };
    return { page, onTap, onZoom, tap };
  }

  it('a double tap zooms to 3x and the next one back, without toggling the bars; a single tap toggles them once', () => {
    const { page, onTap, onZoom, tap } = photo();
    tap(100);
    tap(DOUBLE_TAP_MS + 1);
    expect(page.getAttribute('data-scale')).toBe('3');
    tap(100);
    tap(DOUBLE_TAP_MS + 1);
    expect(page.getAttribute('data-scale')).toBe('1');
    expect(onZoom.mock.calls.map((c) => c[0])).toEqual([true, false]);
    expect(onTap).not.toHaveBeenCalled();
    tap(DOUBLE_TAP_MS + 1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The fingers start 50 px apart. 100 px gives 100 / 50 = 2, 800 px would give 16 and stops at 4,
  // and 1 px would give 0.02 and stops at 1.
  it('two fingers pinch between 1x and 4x', () => {
    const { page } = photo();
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 150, clientY: 100 });
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 200, clientY: 100 });
    expect(page.getAttribute('data-scale')).toBe('2');
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 900, clientY: 100 });
    expect(page.getAttribute('data-scale')).toBe('4');
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 101, clientY: 100 });
    expect(page.getAttribute('data-scale')).toBe('1');
  });
});
