// Draws the package sheet's chosen-items tab picture (132 x 24 design units, at 3x): a light rose tab
// with rounded top corners whose sides flare out into the bar below it. Run: node scripts/draw_select_sku_tab.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SCALE = 3;
const W = 132;
const H = 24;
const FLARE = 8;
const RADIUS = 10;
const TOP = [255, 243, 245];
const BOTTOM = [246, 233, 235];

function inside(x, y) {
  if (y < 0 || y > H || x < 0 || x > W) return false;
  const m = x > W / 2 ? W - x : x; // mirror onto the left half
  if (m < FLARE) {
    if (y < H - FLARE) return false;
    return Math.hypot(m, y - (H - FLARE)) >= FLARE;
  }
  if (m < FLARE + RADIUS && y < RADIUS) return Math.hypot(m - (FLARE + RADIUS), y - RADIUS) <= RADIUS;
  return true;
}

const pw = W * SCALE;
const ph = H * SCALE;
const SAMPLES = 4;
const rows = [];
for (let py = 0; py < ph; py++) {
  const row = Buffer.alloc(1 + pw * 4);
  const t = py / (ph - 1);
  const colour = TOP.map((c, i) => Math.round(c + (BOTTOM[i] - c) * t));
  for (let px = 0; px < pw; px++) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++)
      for (let sx = 0; sx < SAMPLES; sx++) if (inside((px + (sx + 0.5) / SAMPLES) / SCALE, (py + (sy + 0.5) / SAMPLES) / SCALE)) hits++;
    row.set([...colour, Math.round((255 * hits) / (SAMPLES * SAMPLES))], 1 + px * 4);
  }
  rows.push(row);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
};
const header = Buffer.alloc(13);
header.writeUInt32BE(pw, 0);
header.writeUInt32BE(ph, 4);
header.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../src/assets/images/product/bg_select_sku_number.png', import.meta.url), png);
