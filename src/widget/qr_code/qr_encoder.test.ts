import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { encodeQr } from './qr_encoder';

/** The symbol drawn 4 pixels a module with a quiet zone of 4 modules, as RGBA. */
function raster(modules: boolean[][]): { data: Uint8ClampedArray; size: number } {
  const scale = 4;
  const size = (modules.length + 8) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const i = (((y + 4) * scale + dy) * size + (x + 4) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
    }),
  );
  return { data, size };
}

describe('QR codes', () => {
  it.each([
    ['a short text (version 1)', 'mirelo', 21],
    ['a share link (several blocks)', 'http://127.0.0.1:18620/h5/#/activity/collectCoupons?orderId=O20261226000123&shareMemberId=10001&activityNo=FS-2026-AUTUMN&fissionCode=FC000123&sampshare=1', 53],
    ['Chinese text in UTF-8', '微信扫码立享', 25],
    ['a long link (version 7 and up, with version bits)', `https://m.mirelo.example/#/a?${'x'.repeat(200)}`, 61],
  ])('%s decodes to the text', (_case, text, size) => {
    const modules = encodeQr(text);
    expect(modules.length).toBe(size);
    const { data, size: px } = raster(modules);
    expect(jsQR(data, px, px)?.data).toBe(text);
  });
});
