// Loading an item's content ahead of drawing it: the size of a picture, or a pop-up's whole content.
import { fetchLottie } from './network_lottie';

export interface Size {
  width: number;
  height: number;
}

export const isLottieUrl = (url: string | null | undefined): boolean => (url ?? '').endsWith('.json');

/** A pop-up's content that has not loaded by then counts as failed: the window gives up its turn. */
export const POPUP_CONTENT_LIMIT_MS = 5000;

/** Rejects with the signal's reason once it aborts. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason as Error);
    else signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
}

export const BannerContentLoader = {
  /**
   * The picture's own size; with `signal`, an abort stops the load and fails it. `priority` places the
   * load among the page's other pictures waiting for a connection.
   */
  imageSize(url: string, signal?: AbortSignal, priority?: 'high' | 'low'): Promise<Size> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      if (priority) img.setAttribute('fetchpriority', priority);
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`image ${url} did not load`));
      signal?.addEventListener(
        'abort',
        () => {
          img.onload = null;
          img.onerror = null;
          img.removeAttribute('src');
          reject(signal.reason as Error);
        },
        { once: true },
      );
      img.src = url;
    });
  },
  /** A pop-up's animation data, or its picture's size; fails when not loaded within `limitMs`. */
  async popupContent(url: string, limitMs = POPUP_CONTENT_LIMIT_MS): Promise<{ lottie?: unknown; size?: Size }> {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(new Error(`content ${url} not loaded within ${limitMs} ms`)), limitMs);
    try {
      if (isLottieUrl(url)) return { lottie: await Promise.race([fetchLottie(url, limit.signal), aborted(limit.signal)]) };
      // Ahead of the pictures of the page under it: a window whose picture waits behind them past the
      // limit would be dropped.
      return { size: await BannerContentLoader.imageSize(url, limit.signal, 'high') };
    } finally {
      clearTimeout(timer);
    }
  },
};

/**
 * The side that was not given, from a picture's proportions: with a known width the height follows
 * (replacing a given one); else with a known height the width. 0 for a side still unknown.
 */
export function measuredSize(width: number | null, height: number | null, image: Size): Size {
  if (width != null && width > 0 && image.width > 0) return { width, height: (image.height * width) / image.width };
  if (height != null && height > 0 && image.height > 0) return { width: (image.width * height) / image.height, height };
  return { width: width ?? 0, height: height ?? 0 };
}
