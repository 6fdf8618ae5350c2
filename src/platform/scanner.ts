// Stand-in for the camera QR view and the decoder of picture files. The browser one films the back
// camera and decodes frames with jsQR (loaded only when a scanner opens); the simulated one is driven
// by tests and demo builds: a code is injected, a light level reported, a picture's text scripted.

export interface QrCameraListener {
  /** A recognised code's text. */
  onCode(text: string): void;
  /** Light level reports (0 dark .. 255 bright; below 50 offers the flashlight). */
  onLight(level: number): void;
}

export interface QrCameraController {
  pause(): void;
  resume(): void;
  toggleFlash(): Promise<void>;
  /** The flashlight's state, or null when the camera does not say. */
  flashStatus(): Promise<boolean | null>;
  dispose(): void;
}

export interface ScannerSdk {
  /** Starts the back camera into `host` (the browser view draws its video there). */
  openCamera(host: HTMLElement | null, listener: QrCameraListener): QrCameraController;
  /** The text of the QR code in a picture file; fails when none is found. */
  decodeImageFile(path: string): Promise<string>;
}

export class SimulatedScanner implements ScannerSdk {
  private cameras: Array<{ listener: QrCameraListener; paused: boolean; flash: boolean; disposed: boolean }> = [];
  /** Texts of the pictures the album hands out, by path; a path not listed holds no code. */
  readonly pictures = new Map<string, string>();
  flashAnswers = true;

  openCamera(_host: HTMLElement | null, listener: QrCameraListener): QrCameraController {
    const cam = { listener, paused: false, flash: false, disposed: false };
    this.cameras.push(cam);
    return {
      pause: () => void (cam.paused = true),
      resume: () => void (cam.paused = false),
      toggleFlash: async () => void (cam.flash = !cam.flash),
      flashStatus: async () => (this.flashAnswers ? cam.flash : null),
      dispose: () => void (cam.disposed = true),
    };
  }

  async decodeImageFile(path: string): Promise<string> {
    const text = this.pictures.get(path);
    if (text === undefined) throw new Error('no QR code found');
    return text;
  }

  private live() {
    return this.cameras.filter((c) => !c.disposed);
  }

  /** The camera recognising `text` (a paused camera recognises nothing). */
  inject(text: string): boolean {
    const cams = this.live().filter((c) => !c.paused);
    for (const c of cams) c.listener.onCode(text);
    return cams.length > 0;
  }

  reportLight(level: number): void {
    for (const c of this.live()) c.listener.onLight(level);
  }

  get openCameras(): number {
    return this.live().length;
  }
}

let current: ScannerSdk | null = null;

export function getScanner(): ScannerSdk {
  // Test builds put the simulated one in place before any scanner opens.
  current ??= new BrowserScanner();
  return current;
}

export function setScanner(sdk: ScannerSdk | null): void {
  current = sdk;
}

type JsQr = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

async function jsQr(): Promise<JsQr> {
  const m = (await import('jsqr')) as unknown as { default: JsQr };
  return m.default;
}

function decodeCanvas(decode: JsQr, source: CanvasImageSource, width: number, height: number): string | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx || width === 0 || height === 0) return null;
  ctx.drawImage(source, 0, 0, width, height);
  const image = ctx.getImageData(0, 0, width, height);
  return decode(image.data, width, height)?.data ?? null;
}

/** The device's camera through the browser (or the app's web view). */
export class BrowserScanner implements ScannerSdk {
  openCamera(host: HTMLElement | null, listener: QrCameraListener): QrCameraController {
    let paused = false;
    let disposed = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const video = document.createElement('video');
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
    host?.appendChild(video);
    void (async () => {
      try {
        const decode = await jsQr();
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
        if (disposed) return;
        video.srcObject = stream;
        await video.play();
        timer = setInterval(() => {
          if (paused || disposed || video.videoWidth === 0) return;
          const text = decodeCanvas(decode, video, video.videoWidth, video.videoHeight);
          if (text !== null) listener.onCode(text);
        }, 300);
      } catch {
        // No camera: the view stays black; the permission flow above it has already told the customer.
      }
    })();
    const track = () => stream?.getVideoTracks()[0] as (MediaStreamTrack & { applyConstraints(c: unknown): Promise<void> }) | undefined;
    let flash = false;
    return {
      pause: () => void (paused = true),
      resume: () => void (paused = false),
      toggleFlash: async () => {
        const t = track();
        if (!t) return;
        await t.applyConstraints({ advanced: [{ torch: !flash }] });
        flash = !flash;
      },
      flashStatus: async () => (track() ? flash : null),
      dispose: () => {
        disposed = true;
        if (timer) clearInterval(timer);
        for (const t of stream?.getTracks() ?? []) t.stop();
        video.remove();
      },
    };
  }

  async decodeImageFile(path: string): Promise<string> {
    const decode = await jsQr();
    const bitmap = await createImageBitmap(await (await fetch(path)).blob());
    const text = decodeCanvas(decode, bitmap, bitmap.width, bitmap.height);
    if (text === null) throw new Error('no QR code found');
    return text;
  }
}
