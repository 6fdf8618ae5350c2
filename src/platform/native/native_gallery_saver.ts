// Saving a picture into the phone's gallery through the media plugin: into the app's own album (a
// folder of the app's media directory, which the gallery shows once the plugin has it scanned). The
// plugin needs no storage permission for that folder. A picture at a web address is fetched by the
// plugin itself, so it never crosses the web view's origin.
import type { GallerySaveResult, GallerySaver } from '../gallery_saver';
import { isWebAddress } from '@/veltacommon/utils/web_address';
import { errorText, logW } from '@/veltacommon/utils/log';

/** The parts of the media plugin this saver calls; the plugin fits as it is. */
export interface MediaPlugins {
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<{ filePath?: string }>;
}

export const ALBUM_NAME = '栗羽';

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
  constructor(private readonly media: MediaPlugins) {}

  // The album is a folder the plugin makes once; "already exists" is the one refusal that is fine.
  private async album(): Promise<string> {
    const { path } = await this.media.getAlbumsPath();
    try {
      await this.media.createAlbum({ name: ALBUM_NAME });
    } catch (e) {
      if (!/already exists/i.test(errorText(e))) throw e;
    }
    return `${path.replace(/\/+$/, '')}/${ALBUM_NAME}`;
  }

  private async save(path: string): Promise<GallerySaveResult> {
    try {
      const { filePath } = await this.media.savePhoto({ path, albumIdentifier: await this.album(), fileName: `mirelo_${Date.now()}` });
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
