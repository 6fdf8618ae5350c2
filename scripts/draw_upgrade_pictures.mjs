// Draws the upgrade dialog's two pictures, the header and the close icon, as SVG into
// src/assets/images/upgrade/. Run with `node scripts/draw_upgrade_pictures.mjs` after changing a shape;
// the files it writes are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'upgrade');
const PRIME = '#97D700';
const LIGHT = '#C8EF5A';

// 265 x 120: the dialog's width at the design size, a rounded top, the lower edge running into white.
function header() {
  const bubbles = [
    [30, 26, 9, 0.35],
    [62, 12, 5, 0.3],
    [118, 30, 4, 0.3],
    [150, 14, 7, 0.25],
  ]
    .map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="${o}"/>`)
    .join('');
  // A rocket leaving on the right: the new version on its way.
  const rocket = [
    '<g transform="translate(206 58) rotate(35)">',
    `<path d="M0 -38 C13 -26 15 -6 11 14 L-11 14 C-15 -6 -13 -26 0 -38 Z" fill="#FFFFFF"/>`,
    `<circle cx="0" cy="-12" r="6" fill="${PRIME}"/>`,
    '<circle cx="0" cy="-12" r="3.2" fill="#FFFFFF"/>',
    `<path d="M-11 2 L-21 18 L-11 14 Z M11 2 L21 18 L11 14 Z" fill="${LIGHT}"/>`,
    '<path d="M-6 16 Q0 34 6 16 Z" fill="#FF8000"/>',
    '</g>',
  ].join('');
  const trail = `<path d="M150 104 Q170 96 184 84" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round" fill="none"/>`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="265" height="120" viewBox="0 0 265 120">',
    '<defs>',
    `<linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="0.62" stop-color="${PRIME}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>`,
    '</defs>',
    '<path d="M12 0 H253 A12 12 0 0 1 265 12 V120 H0 V12 A12 12 0 0 1 12 0 Z" fill="url(#sky)"/>',
    '<path d="M0 96 Q70 80 140 94 T265 88 V120 H0 Z" fill="#FFFFFF" fill-opacity="0.55"/>',
    bubbles,
    trail,
    rocket,
    '</svg>',
  ].join('');
}

// 24 x 24: a white ring with a cross, to sit on the dimmed page under the card.
function close() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">',
    '<circle cx="12" cy="12" r="11" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>',
    '<path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>',
    '</svg>',
  ].join('');
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'upgrade_top_img_1.svg'), `${header()}\n`);
writeFileSync(join(OUT, 'upgrade_close_img.svg'), `${close()}\n`);
console.log(`upgrade pictures written to ${OUT}`);
