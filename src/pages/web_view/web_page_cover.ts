// Whether anything of the app is drawn over a web page's body. The phone's web view is a window of
// its own above the app's: whatever the app shows over the page (a page, sheet or dialog pushed on
// the navigator, a toast, a pop-up drawn into the document) would be hidden under it, and its barrier
// would take the taps meant for the app bar. The web view is hidden while this says covered.
import type { AppRoute } from '@/veltacommon/router/app_route';

/**
 * The app's overlays drawn outside the navigator: antd-mobile's masks (toasts, pop-ups, dialogs),
 * pop-up bodies shown without a mask, and the hand-drawn toast of `ToastUtil`.
 */
export const OVERLAY_SELECTOR = '.adm-mask, .adm-popup-body, .adm-center-popup-body, .vizid-toast-fallback';

function isShown(element: Element): boolean {
  for (let n: Element | null = element; n !== null; n = n.parentElement) {
    if (n instanceof HTMLElement && (n.hidden || n.style.display === 'none')) return false;
  }
  return true;
}

/** An overlay of the app is on screen. */
export function hasOverlay(doc: Document = document): boolean {
  return Array.from(doc.querySelectorAll(OVERLAY_SELECTOR)).some(isShown);
}

/** Covered while `route` is not the top of its navigator or an overlay is on screen. */
export function isPageCovered(route: AppRoute | null, doc: Document = document): boolean {
  return (route !== null && !route.isCurrent) || hasOverlay(doc);
}

/**
 * Tells `onChange` each time the page becomes covered or uncovered (not the state at the start:
 * read that with `isPageCovered`). Returns the function that stops watching.
 */
export function watchPageCover(route: AppRoute | null, onChange: (covered: boolean) => void, doc: Document = document): () => void {
  let covered = isPageCovered(route, doc);
  let queued = false;
  const check = (): void => {
    queued = false;
    const now = isPageCovered(route, doc);
    if (now === covered) return;
    covered = now;
    onChange(now);
  };
  // Style changes of an animation come many to a frame: read once after them.
  const later = (): void => {
    if (queued) return;
    queued = true;
    queueMicrotask(check);
  };
  const navigator = route?.navigator ?? null;
  const stopNavigator = navigator ? navigator.subscribe(check) : () => {};
  const observer = new MutationObserver(later);
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  return () => {
    stopNavigator();
    observer.disconnect();
  };
}
