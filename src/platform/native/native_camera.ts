// The phone's camera through the camera plugin: the system camera takes one photo, which the plugin
// writes into the app's pictures folder (shared with the camera app through the file provider's
// "external-files-path" entry); the page reads it back as a file and puts it into the in-app gallery.
import type { ImageOptions, Photo } from '@capacitor/camera';
import type { CameraOptions, CameraPicker } from '../camera';
import type { GalleryAsset, GalleryPicker } from '../gallery';
import { errorText, logW } from '@/veltacommon/utils/log';

/** How the plugin rejects when the customer leaves the camera without a photo. */
export const CAMERA_CANCELLED = 'User cancelled photos app';

export interface CameraPlugins {
  getPhoto(options: ImageOptions): Promise<Photo>;
  /** The photo file's bytes, by the address the web view can read it at. */
  read(webPath: string): Promise<Blob>;
  gallery(): GalleryPicker;
  /** The plugin's own option values, so the fake takes what the plugin takes. */
  options: Pick<ImageOptions, 'resultType' | 'source' | 'direction'>;
}

export class NativeCameraPicker implements CameraPicker {
  constructor(private readonly plugins: CameraPlugins) {}

  async takePhoto(_options: CameraOptions): Promise<GalleryAsset | null> {
    let photo: Photo;
    try {
      // The system camera: photos only, the back lens, full quality; the file stays the app's own.
      photo = await this.plugins.getPhoto({ ...this.plugins.options, quality: 100, saveToGallery: false, correctOrientation: true });
    } catch (e) {
      if (errorText(e) !== CAMERA_CANCELLED) logW(`camera: ${errorText(e)}`);
      return null;
    }
    if (!photo.webPath) {
      logW('camera: the photo has no address');
      return null;
    }
    const blob = await this.plugins.read(photo.webPath);
    const type = photo.format === 'png' ? 'image/png' : 'image/jpeg';
    const file = new File([blob], `IMG_${Date.now()}.${photo.format === 'png' ? 'png' : 'jpg'}`, { type });
    return this.plugins.gallery().save(file);
  }
}
