// Stand-in for the phone's camera: one photo per call, saved into the gallery and returned as a
// gallery item. The browser one draws a picture (there is no lens to open); the simulated one answers
// as scripted.
import { getGalleryPicker, type GalleryAsset } from './gallery';

export interface CameraOptions {
  /** Photos only, back lens, flash off, the highest resolution; the viewer's theme. */
  themeColor: string;
}

export interface CameraPicker {
  /** The new photo, or null when the customer cancelled. */
  takePhoto(options: CameraOptions): Promise<GalleryAsset | null>;
}

function drawPicture(stamp: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  if (!g) return Promise.resolve(null);
  const grad = g.createLinearGradient(0, 0, 640, 480);
  grad.addColorStop(0, '#C9E98A');
  grad.addColorStop(1, '#6F9E1A');
  g.fillStyle = grad;
  g.fillRect(0, 0, 640, 480);
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.arc(320, 240, 90, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2A2A2A';
  g.font = '28px sans-serif';
  g.fillText(new Date(stamp).toISOString().slice(11, 19), 262, 250);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.9));
}

export class BrowserCameraPicker implements CameraPicker {
  async takePhoto(): Promise<GalleryAsset | null> {
    const now = Date.now();
    const blob = await drawPicture(now);
    if (!blob) return null;
    return getGalleryPicker().save(new File([blob], `IMG_${now}.jpg`, { type: 'image/jpeg' }));
  }
}

export class SimulatedCameraPicker implements CameraPicker {
  /** The next photos (null: cancelled); an empty list cancels. */
  readonly shots: Array<File | null> = [];
  calls = 0;

  async takePhoto(): Promise<GalleryAsset | null> {
    this.calls += 1;
    const file = this.shots.shift() ?? null;
    return file ? getGalleryPicker().save(file) : null;
  }
}

let current: CameraPicker | null = null;

export function getCameraPicker(): CameraPicker {
  current ??= typeof document === 'undefined' ? new SimulatedCameraPicker() : new BrowserCameraPicker();
  return current;
}

export function setCameraPicker(picker: CameraPicker | null): void {
  current = picker;
}
