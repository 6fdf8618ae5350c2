// Stand-in for saving a picture into the phone's gallery, from its bytes or from a web address. A
// browser has no gallery: it hands the picture to the browser as a download and says so, never that
// it was saved. The simulated one keeps what it saved and answers as set.
import { errorText, logW } from '@/veltacommon/utils/log';
import { isWebAddress } from '@/veltacommon/utils/web_address';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  /** Where the gallery put the picture, when it did. */
  readonly filePath: string | null;
  readonly errorMessage: string | null;
  /** What to tell the customer in place of the usual success or failure text. */
  readonly notice?: string;
}

export interface GallerySaver {
  /** `quality` 1 to 100, for pictures the gallery re-encodes. */
  saveImage(image: Uint8Array, quality: number): Promise<GallerySaveResult>;
  /** The picture at `url`, fetched by the saver itself (a plain GET, no gateway client). */
  saveImageAt(url: string): Promise<GallerySaveResult>;
}

/** What a browser build answers: nothing is in a gallery, the picture went to the browser's downloads. */
export const BROWSER_DOWNLOAD_NOTICE = '浏览器没有相册，图片已交给浏览器下载';

/** The picture's file name from its address ("a/b/c.png?x" is "c.png"), or a made-up one. */
function pictureName(url: string): string {
  return url.split(/[?#]/)[0].split('/').pop() || `picture_${Date.now()}`;
}

export class BrowserGallerySaver implements GallerySaver {
  private offer(blob: Blob, name: string): GallerySaveResult {
    try {
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { isSuccess: false, filePath: null, errorMessage: BROWSER_DOWNLOAD_NOTICE, notice: BROWSER_DOWNLOAD_NOTICE };
    } catch (e) {
      logW(`picture not offered: ${errorText(e)}`);
      return { isSuccess: false, filePath: null, errorMessage: errorText(e) };
    }
  }

  async saveImage(image: Uint8Array, _quality: number): Promise<GallerySaveResult> {
    return this.offer(new Blob([image.slice().buffer], { type: 'image/png' }), `mirelo_${Date.now()}.png`);
  }

  async saveImageAt(url: string): Promise<GallerySaveResult> {
    // Only a web address: it comes from a web page, and a file address would copy the app's own files.
    if (!isWebAddress(url)) return { isSuccess: false, filePath: null, errorMessage: 'not a web address' };
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return this.offer(await response.blob(), pictureName(url));
    } catch (e) {
      return { isSuccess: false, filePath: null, errorMessage: errorText(e) };
    }
  }
}

export class SimulatedGallerySaver implements GallerySaver {
  readonly saved: Array<Uint8Array | string> = [];
  succeed = true;

  private answer(what: Uint8Array | string): GallerySaveResult {
    if (!this.succeed) return { isSuccess: false, filePath: null, errorMessage: 'gallery refused' };
    this.saved.push(what);
    return { isSuccess: true, filePath: `gallery/${this.saved.length}`, errorMessage: null };
  }

  async saveImage(image: Uint8Array, _quality: number): Promise<GallerySaveResult> {
    return this.answer(image);
  }

  async saveImageAt(url: string): Promise<GallerySaveResult> {
    if (!isWebAddress(url)) return { isSuccess: false, filePath: null, errorMessage: 'not a web address' };
    return this.answer(url);
  }
}

let current: GallerySaver | null = null;

export function getGallerySaver(): GallerySaver {
  current ??= new BrowserGallerySaver();
  return current;
}

export function setGallerySaver(saver: GallerySaver | null): void {
  current = saver;
}
