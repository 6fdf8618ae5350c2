// Shrinks pictures for WeChat, which refuses a shared image above about 1 MB and a card thumbnail
// above 64 KB: JPEG at falling quality until the result fits.
import { getImageCompressor, type CompressOptions } from '@/platform/image_compressor';
import { logD } from '@/veltacommon/utils/log';

/** Largest picture bytes WeChat takes for an image share. */
export const MAX_SHARE_IMAGE_BYTES = 1_044_480;
/** Largest thumbnail bytes WeChat takes for a card. */
export const MAX_THUMBNAIL_BYTES = 64_512;

/** 90, 85, … 10. */
const QUALITIES = Array.from({ length: 17 }, (_, i) => 90 - i * 5);
const jpeg = (quality: number): CompressOptions => ({ quality, format: 'jpeg', minWidth: 1920, minHeight: 1080 });

// Downloaded thumbnails by address, as the phone keeps them in its temporary directory.
const cache = new Map<string, Uint8Array>();

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsArrayBuffer(blob);
  });
}

async function compressed(source: Blob, quality: number): Promise<Uint8Array | null> {
  const out = await getImageCompressor().compress(source, jpeg(quality));
  return out === null ? null : bytesOf(out);
}

export class ImageCompressor {
  /** A picture to share: the first quality that fits, else the one at quality 10. */
  static async compressImageData(bytes: Uint8Array): Promise<Uint8Array> {
    const source = new Blob([bytes as BlobPart]);
    let last: Uint8Array | null = null;
    for (const q of QUALITIES) {
      last = await compressed(source, q);
      if (last !== null && last.length <= MAX_SHARE_IMAGE_BYTES) return last;
    }
    if (last === null) throw new Error('Uint8List 压缩失败');
    return last;
  }

  /** A card thumbnail: the first quality that fits, else the last result there was. */
  static async compressImageFile(file: Uint8Array): Promise<Uint8Array> {
    const source = new Blob([file as BlobPart]);
    let last: Uint8Array | null = null;
    for (const q of QUALITIES) {
      const out = await compressed(source, q);
      if (out === null) continue;
      if (out.length <= MAX_THUMBNAIL_BYTES) return out;
      last = out;
    }
    if (last === null) throw new Error('图片压缩失败');
    return last;
  }

  /** A thumbnail by its address, downloaded once per address. */
  static async compressImageFromUrl(url: string): Promise<Uint8Array> {
    let file = cache.get(url);
    if (file === undefined) {
      const res = await fetch(url);
      const body = res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null;
      if (body === null || body.length === 0) throw new Error('图片下载失败');
      file = body;
      cache.set(url, file);
      logD(`thumbnail cached: ${file.length} bytes`);
    }
    return ImageCompressor.compressImageFile(file);
  }

  static clearCacheForTest(): void {
    cache.clear();
  }
}
