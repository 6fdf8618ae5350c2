/*
 * Drives the timed scroll on a fake clock: halfway the move must be under way and unresolved, and
 * past its end the element must stand exactly on the target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScrollTo, ease } from './scroll_animation';

// Frames and `performance` are faked together, so that the clock an animation reads advances with
// its frames.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('a timed scroll', () => {
  it.each([
    ['the guide', 100],
    ['a floor', 200],
  ])('moves %s over exactly its time on the ease curve, then ends', async (_name, ms) => {
    const el = document.createElement('div');
    el.scrollTop = 0;
    let ended = false;
    void animateScrollTo(el, 300, ms).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(ms / 2);
    // Half the time is well past half the way: the curve starts slow and runs on ahead.
    expect(el.scrollTop).toBeGreaterThan(150);
    expect(el.scrollTop).toBeLessThan(300);
    expect(ended).toBe(false);
    // The extra 20 ms leave room for one more frame after the time is up.
    await vi.advanceTimersByTimeAsync(ms / 2 + 20);
    expect([el.scrollTop, ended]).toEqual([300, true]);
  });

  it('the curve runs from 0 to 1, slow at both ends', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.1)).toBeLessThan(0.2);
    expect(ease(0.9)).toBeGreaterThan(0.97);
  });
});
