// Stand-in for rendering a view to an encoded image. The browser one draws the view's boxes, pictures,
// canvases and texts onto a canvas at the chosen pixel ratio and encodes it as PNG; pictures are
// fetched again with CORS, so the canvas stays readable. The simulated one answers as set.
import { errorText, logW } from '@/veltacommon/utils/log';

export interface ImageCapture {
  /** The view as PNG bytes, or null when it cannot be rendered. */
  capture(view: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`));
    img.src = src;
  });
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
}

/** Draws what the share views hold: filled boxes (rounded), pictures (filled to their box), canvases and texts. */
export class BrowserImageCapture implements ImageCapture {
  async capture(view: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    try {
      // Pictures still arriving have no height yet.
      await Promise.all([...view.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
      const root = view.getBoundingClientRect();
      if (root.width === 0 || root.height === 0) return null;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(root.width * pixelRatio);
      canvas.height = Math.round(root.height * pixelRatio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.scale(pixelRatio, pixelRatio);
      const boxOf = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.left - root.left, y: r.top - root.top, w: r.width, h: r.height };
      };
      const elements = [view, ...view.querySelectorAll('*')];
      for (const el of elements) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const b = boxOf(el);
        const radius = Number.parseFloat(style.borderTopLeftRadius) || 0;
        if (style.backgroundColor && style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') {
          ctx.fillStyle = style.backgroundColor;
          roundedRect(ctx, b.x, b.y, b.w, b.h, radius);
          ctx.fill();
        }
        if (el instanceof HTMLImageElement && el.currentSrc) {
          const img = await loadImage(el.currentSrc);
          ctx.drawImage(img, b.x, b.y, b.w, b.h);
        } else if (el instanceof HTMLCanvasElement) {
          ctx.imageSmoothingEnabled = false;
          ctx.drawImage(el, b.x, b.y, b.w, b.h);
          ctx.imageSmoothingEnabled = true;
        }
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const t = range.getBoundingClientRect();
          ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          ctx.fillStyle = style.color;
          ctx.textBaseline = 'middle';
          ctx.fillText(node.textContent.trim(), t.left - root.left, t.top - root.top + t.height / 2);
        }
      }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch (e) {
      logW(`view not rendered: ${errorText(e)}`);
      return null;
    }
  }
}

/** Answers every capture with `result` and keeps the pixel ratios asked for. */
export class SimulatedImageCapture implements ImageCapture {
  result: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  readonly ratios: number[] = [];

  async capture(_view: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    this.ratios.push(pixelRatio);
    return this.result;
  }
}

let current: ImageCapture | null = null;

export function getImageCapture(): ImageCapture {
  current ??= new BrowserImageCapture();
  return current;
}

export function setImageCapture(capture: ImageCapture | null): void {
  current = capture;
}
