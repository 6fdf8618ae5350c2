import type { ReactNode, RefObject } from 'react';
import { logW, errorText } from '@/veltacommon/utils/log';
import type { ElementKey } from '@/veltacommon/utils/rect_util';

const MARK = 'data-widget-to-image';

export interface WidgetToImageProps {
  children?: ReactNode;
  /** Names the capture; hand the same ref to `GetWidgetToImage.getUint8List`. */
  globalKey: RefObject<HTMLDivElement | null>;
}

/** Marks a view that can be captured into a PNG (custom map markers). */
export function WidgetToImage({ children, globalKey }: WidgetToImageProps): ReactNode {
  return (
    <div ref={globalKey} {...{ [MARK]: '' }} style={{ display: 'inline-block', background: 'transparent' }}>
      {children}
    </div>
  );
}

function copyStyles(source: Element, target: Element): void {
  const cs = getComputedStyle(source);
  const style = (target as HTMLElement).style;
  if (style) for (let i = 0; i < cs.length; i++) style.setProperty(cs[i], cs.getPropertyValue(cs[i]));
  for (let i = 0; i < source.children.length; i++) copyStyles(source.children[i], target.children[i]);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

// A picture drawn through an SVG document loads nothing itself, so its images go in as data.
async function embedImages(root: Element): Promise<void> {
  const images = [...root.querySelectorAll('img')];
  await Promise.all(
    images.map(async (img) => {
      const src = img.getAttribute('src');
      if (!src || src.startsWith('data:')) return;
      try {
        const res = await fetch(new URL(src, document.baseURI).href);
        if (res.ok) img.setAttribute('src', await readAsDataUrl(await res.blob()));
      } catch {
        // Left as it is: the capture shows that image blank.
      }
    }),
  );
}

const LOAD_TIMEOUT_MS = 3000;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const timer = setTimeout(() => reject(new Error('capture image timed out')), LOAD_TIMEOUT_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('capture image failed to load'));
    };
    img.src = url;
  });
}

async function capture(el: HTMLElement): Promise<Uint8Array> {
  const { width, height } = el.getBoundingClientRect();
  if (width <= 0 || height <= 0) return new Uint8Array();
  const clone = el.cloneNode(true) as HTMLElement;
  copyStyles(el, clone);
  await embedImages(clone);
  clone.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const markup = new XMLSerializer().serializeToString(clone);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return new Uint8Array();
  ctx.scale(ratio, ratio);
  ctx.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}

export const GetWidgetToImage = {
  /**
   * PNG bytes of the view behind the key at the screen's pixel ratio; an empty list when the key has
   * no `WidgetToImage` on screen or the picture cannot be made. Never throws.
   */
  async getUint8List(key: ElementKey | null | undefined): Promise<Uint8Array> {
    const el = key?.current;
    if (!(el instanceof HTMLElement) || !el.isConnected || !el.hasAttribute(MARK)) return new Uint8Array();
    try {
      return await capture(el);
    } catch (e) {
      logW(`view capture failed: ${errorText(e)}`);
      return new Uint8Array();
    }
  },
};
