// Scroll animations with a fixed duration and curve, which CSS smooth scrolling cannot promise.
import { cubic, type Curve } from '@/widget/animated/curves';

/** The common ease curve. */
export const ease: Curve = cubic(0.25, 0.1, 0.25, 1);

type Axis = 'top' | 'left';
const running = new WeakMap<Element, Partial<Record<Axis, () => void>>>();

/** Stops an animation of the element along the axis; its promise settles at once. */
export function stopScroll(el: Element, axis: Axis): void {
  running.get(el)?.[axis]?.();
}

/**
 * Scrolls the element to `to` in `ms` milliseconds; a later animation of the same element and axis
 * interrupts this one, which then settles where it stopped.
 */
export function animateScroll(el: HTMLElement, axis: Axis, to: number, ms: number, curve: Curve = ease): Promise<void> {
  stopScroll(el, axis);
  const prop = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = el[prop];
  if (ms <= 0 || Math.abs(to - from) < 0.5 || typeof requestAnimationFrame !== 'function') {
    el[prop] = to;
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const start = performance.now();
    let frame = 0;
    const end = () => {
      cancelAnimationFrame(frame);
      const slots = running.get(el);
      if (slots?.[axis] === end) delete slots[axis];
      resolve();
    };
    const step = (now: number) => {
      const t = Math.min((now - start) / ms, 1);
      el[prop] = from + (to - from) * curve(t);
      if (t >= 1) end();
      else frame = requestAnimationFrame(step);
    };
    running.set(el, { ...running.get(el), [axis]: end });
    frame = requestAnimationFrame(step);
  });
}
