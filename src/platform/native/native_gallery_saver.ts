// Saving a picture into the phone's public picture album ("Pictures/栗羽" of the shared storage), where
// it stays when the app is removed. The file plugin makes the album's folder (before Android 11 it asks
// for storage first, and the folder is written by path); the media plugin, outside its gallery mode,
// copies the picture into any folder it is given. From Android 11 a picture written there by path goes
// into the phone's media store as it is written; before, the media plugin's scan puts it there. A
// picture at a web address is fetched by the plugin itself, so it never crosses the web view's origin.
import type { GallerySaveResult, GallerySaver } from '../gallery_saver';
import { isWebAddress } from '@/veltacommon/utils/web_address';
import { errorText, logW } from '@/veltacommon/utils/log';

/** The parts of the file and media plugins this saver calls. */
export interface GalleryPlugins {
  /** The file plugin's address of `path` in the shared storage (a file URI). */
  sharedStorageUri(path: string): Promise<string>;
  /** The file plugin's mkdir of `path` in the shared storage, with its parents. */
  makeSharedFolder(path: string): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<{ filePath?: string }>;
}

export const ALBUM_NAME = '栗羽';
/** The album, in the shared storage's standard pictures folder. */
export const ALBUM_FOLDER = `Pictures/${ALBUM_NAME}`;

const CHUNK = 0x8000;

function dataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${type};base64,${btoa(binary)}`;
}

// PNG and JPEG by their first bytes; the plugin takes the file's type from the address.
function typeOf(bytes: Uint8Array): string {
  return bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
}

export class NativeGallerySaver implements GallerySaver {
  constructor(private readonly plugins: GalleryPlugins) {}

  // "already exists" is the one refusal that is fine. The media plugin takes a file path, not the
  // file plugin's escaped address.
  private async album(): Promise<string> {
    try {
      await this.plugins.makeSharedFolder(ALBUM_FOLDER);
    } catch (e) {
      if (!/already exists/i.test(errorText(e))) throw e;
    }
    const uri = await this.plugins.sharedStorageUri(ALBUM_FOLDER);
    return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }

  private async save(path: string): Promise<GallerySaveResult> {
    try {
      const { filePath } = await this.plugins.savePhoto({ path, albumIdentifier: await this.album(), fileName: `mirelo_${Date.now()}` });
      return { isSuccess: true, filePath: filePath ?? null, errorMessage: null };
    } catch (e) {
      logW(`picture not saved: ${errorText(e)}`);
      return { isSuccess: false, filePath: null, errorMessage: errorText(e) };
    }
  }

  saveImage(image: Uint8Array, _quality: number): Promise<GallerySaveResult> {
    return this.save(dataUrl(image, typeOf(image)));
  }

  async saveImageAt(url: string): Promise<GallerySaveResult> {
    // The plugin would copy a local file as readily as it fetches a web one.
    if (!isWebAddress(url)) return { isSuccess: false, filePath: null, errorMessage: 'not a web address' };
    return this.save(url);
  }
}
