// Loading an item's content ahead of drawing it: the size of a picture, or a pop-up's whole content.
import { fetchLottie } from './network_lottie';

export interface Size {
  width: number;
  height: number;
}

export const isLottieUrl = (url: string | null | undefined): boolean => (url ?? '').endsWith('.json');

export const BannerContentLoader = {
  imageSize(url: string): Promise<Size> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`image ${url} did not load`));
      img.src = url;
    });
  },
  /** A pop-up's animation data, or its picture's size. */
  async popupContent(url: string): Promise<{ lottie?: unknown; size?: Size }> {
    if (isLottieUrl(url)) return { lottie: await fetchLottie(url) };
    return { size: await BannerContentLoader.imageSize(url) };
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
