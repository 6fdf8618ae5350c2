// The phone's camera through the camera plugin's photo call (`takePhoto`; its older `getPhoto` is
// deprecated): the system camera takes one photo into a file of the app's cache, which the page reads
// back and puts into the in-app gallery. The gallery keeps the photo's bytes from then on, so the file
// is removed as soon as it is read (or could not be): no photo stays on the phone once it is uploaded
// or dropped.
import type { MediaResult, TakePhotoOptions } from '@capacitor/camera';
import type { CameraOptions, CameraPicker } from '../camera';
import type { GalleryAsset, GalleryPicker } from '../gallery';
import { errorText, logW } from '@/veltacommon/utils/log';

/** The plugin's code when the customer leaves the camera without a photo. */
export const CAMERA_CANCELLED = 'OS-PLUG-CAMR-0006';

export interface CameraPlugins {
  takePhoto(options: TakePhotoOptions): Promise<MediaResult>;
  /** The photo file's bytes, by the address the web view can read it at. */
  read(webPath: string): Promise<Blob>;
  /** Removes the photo's file, by the file path the plugin reports. */
  remove(path: string): Promise<void>;
  gallery(): GalleryPicker;
  /** The plugin's own option values, so the fake takes what the plugin takes. */
  options: Pick<TakePhotoOptions, 'encodingType'>;
}

const codeOf = (e: unknown): unknown => (typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined);

export class NativeCameraPicker implements CameraPicker {
  constructor(private readonly plugins: CameraPlugins) {}

  async takePhoto(_options: CameraOptions): Promise<GalleryAsset | null> {
    let shot: MediaResult;
    try {
      // The system camera: one JPEG at full quality, not edited, not put into the phone's gallery.
      shot = await this.plugins.takePhoto({ ...this.plugins.options, quality: 100, correctOrientation: true, saveToGallery: false, editable: 'no' });
    } catch (e) {
      if (codeOf(e) !== CAMERA_CANCELLED) logW(`camera: ${errorText(e)}`);
      return null;
    }
    let file: File;
    try {
      if (!shot.webPath) {
        logW('camera: the photo has no address');
        return null;
      }
      const blob = await this.plugins.read(shot.webPath);
      file = new File([blob], `IMG_${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      if (shot.uri) await this.plugins.remove(shot.uri).catch((e: unknown) => logW(`camera: photo file not removed: ${errorText(e)}`));
    }
    return this.plugins.gallery().save(file);
  }
}
