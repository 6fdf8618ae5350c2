// Stand-in for the platform's image compressor: decodes a picture (orientation from its own data),
// scales it down towards a minimum size and encodes it in a format at a quality, dropping metadata.
// The browser one draws on a canvas; the simulated one records the call and copies the bytes.

export type CompressFormat = 'png' | 'jpeg' | 'webp';

export interface CompressOptions {
  /** 1 to 100. */
  quality: number;
  format: CompressFormat;
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressorFacility {
  /** The compressed bytes, or null when the picture could not be decoded or encoded. */
  compress(source: Blob, options: CompressOptions): Promise<Blob | null>;
}

const MIME: Record<CompressFormat, string> = { png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' };

/** The output size: scaled down so that one side still meets its minimum; never scaled up. */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

export class BrowserImageCompressor implements ImageCompressorFacility {
  async compress(source: Blob, options: CompressOptions): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b), MIME[options.format], options.quality / 100));
  }
}

export class SimulatedImageCompressor implements ImageCompressorFacility {
  readonly calls: CompressOptions[] = [];
  /** Null: the compressor produces nothing. */
  fails = false;

  async compress(source: Blob, options: CompressOptions): Promise<Blob | null> {
    this.calls.push(options);
    if (this.fails) return null;
    return new Blob([source], { type: MIME[options.format] });
  }
}

let current: ImageCompressorFacility | null = null;

export function getImageCompressor(): ImageCompressorFacility {
  current ??= typeof document === 'undefined' ? new SimulatedImageCompressor() : new BrowserImageCompressor();
  return current;
}

export function setImageCompressor(compressor: ImageCompressorFacility | null): void {
  current = compressor;
}
