// Stand-in for saving a picture into the phone's gallery. The simulated one keeps what it saved and
// answers as set; the browser one hands the picture to the browser as a download.
import { errorText, logW } from '@/veltacommon/utils/log';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly errorMessage: string | null;
}

export interface GallerySaver {
  /** `quality` 1 to 100, for pictures the gallery re-encodes. */
  saveImage(image: Uint8Array, quality: number): Promise<GallerySaveResult>;
}

export class BrowserGallerySaver implements GallerySaver {
  async saveImage(image: Uint8Array, _quality: number): Promise<GallerySaveResult> {
    try {
      const url = URL.createObjectURL(new Blob([image.slice().buffer], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `mirelo_${Date.now()}.png`;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { isSuccess: true, errorMessage: null };
    } catch (e) {
      logW(`picture not saved: ${errorText(e)}`);
      return { isSuccess: false, errorMessage: errorText(e) };
    }
  }
}

export class SimulatedGallerySaver implements GallerySaver {
  readonly saved: Uint8Array[] = [];
  succeed = true;

  async saveImage(image: Uint8Array, _quality: number): Promise<GallerySaveResult> {
    if (!this.succeed) return { isSuccess: false, errorMessage: 'gallery refused' };
    this.saved.push(image);
    return { isSuccess: true, errorMessage: null };
  }
}

let current: GallerySaver | null = null;

export function getGallerySaver(): GallerySaver {
  current ??= new SimulatedGallerySaver();
  return current;
}

export function setGallerySaver(saver: GallerySaver | null): void {
  current = saver;
}
