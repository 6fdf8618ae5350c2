import { logE } from './log';

/** A rectangle on the screen, in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a view is reached by: a React ref to its element. */
export interface ElementKey {
  readonly current: Element | null;
}

export const emptyRect: Rect = Object.freeze({ left: 0, top: 0, width: 0, height: 0, right: 0, bottom: 0 });

export const RectUtil = {
  /**
   * The on-screen rectangle of the element behind the ref. The app fills the viewport, so viewport
   * coordinates are screen coordinates. Without a laid-out element: the empty rectangle at the origin.
   */
  getRectFromKey(key: ElementKey | null | undefined): Rect {
    const el = key?.current;
    if (!el) {
      logE('getRectFromKey: no view behind the key');
      return emptyRect;
    }
    if (!el.isConnected) {
      logE('getRectFromKey: view is not on the screen');
      return emptyRect;
    }
    const b = el.getBoundingClientRect();
    if (b.width === 0 && b.height === 0 && el.getClientRects().length === 0) {
      // display: none and the like: nothing was laid out.
      logE('getRectFromKey: view is not laid out');
      return emptyRect;
    }
    return { left: b.left, top: b.top, width: b.width, height: b.height, right: b.right, bottom: b.bottom };
  },
};
