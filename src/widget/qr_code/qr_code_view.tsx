import { useMemo, type ReactNode } from 'react';
import { errorText, logW } from '@/veltacommon/utils/log';
import { encodeQr } from './qr_encoder';

/** The symbol as an SVG picture, one unit a module: sharp at any size and any pixel ratio. */
export function qrSvg(modules: boolean[][]): string {
  let path = '';
  modules.forEach((row, y) => row.forEach((dark, x) => dark && (path += `M${x} ${y}h1v1h-1z`)));
  const n = modules.length;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><rect width="${n}" height="${n}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

/** The QR code of `text`, a dark square on white of side `size` (a CSS length). */
export function QrCodeView({ text, size }: { text: string; size: string }): ReactNode {
  const src = useMemo(() => {
    try {
      return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(qrSvg(encodeQr(text)))}`;
    } catch (e) {
      logW(`QR code: ${errorText(e)}`);
      return null;
    }
  }, [text]);
  if (src === null) return <div style={{ width: size, height: size }} />;
  return <img src={src} alt="" data-testid="qr-code" style={{ width: size, height: size, display: 'block' }} />;
}
