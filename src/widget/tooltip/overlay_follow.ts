import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Rect } from '@/veltacommon/utils/rect_util';

export interface Point {
  x: number;
  y: number;
}

/** A point of a box: x and y run from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  topRight: { x: 1, y: -1 } as Alignment,
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
  centerRight: { x: 1, y: 0 } as Alignment,
  bottomLeft: { x: -1, y: 1 } as Alignment,
  bottomCenter: { x: 0, y: 1 } as Alignment,
  bottomRight: { x: 1, y: 1 } as Alignment,
};

/** The aligned point of a rectangle. */
export function alignPoint(rect: Pick<Rect, 'left' | 'top' | 'width' | 'height'>, a: Alignment): Point {
  return { x: rect.left + ((a.x + 1) / 2) * rect.width, y: rect.top + ((a.y + 1) / 2) * rect.height };
}

/**
 * CSS transform that puts the `follower` point of an element at `at` (viewport coordinates), for an
 * element fixed at the viewport's top-left corner. The element needs no measuring.
 */
export function followerTransform(at: Point, follower: Alignment): string {
  const fx = ((follower.x + 1) / 2) * 100;
  const fy = ((follower.y + 1) / 2) * 100;
  return `translate(${at.x}px, ${at.y}px) translate(${fx === 0 ? 0 : -fx}%, ${fy === 0 ? 0 : -fy}%)`;
}

/**
 * The overlay a bubble goes into: the page (route) holding the target, so it lies above the page
 * and goes with it; the document's body outside a navigator.
 */
export function overlayHostOf(el: Element | null): HTMLElement {
  const route = el?.closest<HTMLElement>('[data-route-kind]');
  return route ?? document.body;
}

/** The overlay's rectangle on the screen; the body counts as the viewport. */
export function overlayRectOf(host: HTMLElement): Rect {
  if (host === document.body) {
    const width = document.documentElement.clientWidth || window.innerWidth;
    const height = window.innerHeight || document.documentElement.clientHeight;
    return { left: 0, top: 0, width, height, right: width, bottom: height };
  }
  const b = host.getBoundingClientRect();
  return { left: b.left, top: b.top, width: b.width, height: b.height, right: b.right, bottom: b.bottom };
}

/**
 * While `active`, runs `update` before the first paint, on every scroll and resize and once a frame,
 * so that a bubble keeps to its target as the page moves.
 */
export function useFollowTarget(active: boolean, update: () => void): void {
  const latest = useRef(update);
  latest.current = update;
  useLayoutEffect(() => {
    if (!active) return;
    const run = () => latest.current();
    run();
    let frame = 0;
    const loop = () => {
      run();
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    window.addEventListener('scroll', run, true);
    window.addEventListener('resize', run);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', run, true);
      window.removeEventListener('resize', run);
    };
  }, [active]);
}

/**
 * While `active`, a pointer-down anywhere outside the given elements runs `onOutside`; the touch
 * itself goes on to whatever is under it.
 */
export function useOutsidePointerDown(active: boolean, inside: () => Array<Element | null | undefined>, onOutside: () => void): void {
  const latest = useRef({ inside, onOutside });
  latest.current = { inside, onOutside };
  useEffect(() => {
    if (!active) return;
    const listener = (e: Event) => {
      const target = e.target;
      if (target instanceof Node && latest.current.inside().some((el) => el?.contains(target))) return;
      latest.current.onOutside();
    };
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [active]);
}
