// The dev gateway's own map ground: square tiles of an invented street plan, drawn as SVG for any
// zoom and position ("/static/map/tiles/{z}/{x}/{y}.svg"). Streets lie on a fixed grid of the world
// in metres-ish units, so neighbouring tiles and zoom levels join up; a few avenues, a river and parks
// make the plan readable. Nothing of a real city is drawn.

const TILE = 256;
/** World units per tile at zoom 0; every zoom halves them. */
const WORLD = 40_075_000;

/** Tile path under "/static/": z, x and y, or null for any other path. */
export function tileOf(relative: string): { z: number; x: number; y: number } | null {
  const m = /^map\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(relative);
  if (!m) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > 20 || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

/** Positions `from`..`to` (world units) of every multiple of `step`. */
function lines(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let v = Math.ceil(from / step) * step; v <= to; v += step) out.push(v);
  return out;
}

// A stable pseudo-random pick per grid cell, so a block is a park on every tile that shows it.
function cellHash(i: number, j: number): number {
  let h = (i * 374761393 + j * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export function streetTileSvg(z: number, x: number, y: number): string {
  const span = WORLD / 2 ** z;
  const left = x * span;
  const top = y * span;
  const px = (v: number, origin: number) => (((v - origin) / span) * TILE).toFixed(1);
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#F4F2EC"/>`];
  // Below zoom 12 the plan is too fine to draw: the ground alone.
  if (z >= 12) {
    const block = 160;
    // Parks: about one block in nine, greener ground.
    if (z >= 14) {
      for (const i of lines(left - block, left + span, block)) {
        for (const j of lines(top - block, top + span, block)) {
          if (cellHash(i / block, j / block) < 0.11) {
            parts.push(`<rect x="${px(i + 14, left)}" y="${px(j + 14, top)}" width="${((block - 28) / span) * TILE}" height="${((block - 28) / span) * TILE}" rx="3" fill="#DCEBC8"/>`);
          }
        }
      }
    }
    const river = 2_400;
    for (const j of lines(top - river, top + span + river, river * 7)) {
      parts.push(`<path d="M0 ${px(j, top)} C 90 ${px(j - 90, top)}, 170 ${px(j + 90, top)}, ${TILE} ${px(j, top)}" stroke="#CFE3F2" stroke-width="${Math.max(4, (60 / span) * TILE).toFixed(1)}" fill="none"/>`);
    }
    const minor = z >= 15 ? block : z >= 14 ? block * 2 : block * 4;
    const width = (w: number) => Math.max(1, (w / span) * TILE).toFixed(1);
    for (const i of lines(left, left + span, minor)) parts.push(`<line x1="${px(i, left)}" y1="0" x2="${px(i, left)}" y2="${TILE}" stroke="#FFFFFF" stroke-width="${width(12)}"/>`);
    for (const j of lines(top, top + span, minor)) parts.push(`<line x1="0" y1="${px(j, top)}" x2="${TILE}" y2="${px(j, top)}" stroke="#FFFFFF" stroke-width="${width(12)}"/>`);
    const avenue = block * 8;
    for (const i of lines(left, left + span, avenue)) parts.push(`<line x1="${px(i, left)}" y1="0" x2="${px(i, left)}" y2="${TILE}" stroke="#FBE7B5" stroke-width="${width(26)}"/>`);
    for (const j of lines(top, top + span, avenue)) parts.push(`<line x1="0" y1="${px(j, top)}" x2="${TILE}" y2="${px(j, top)}" stroke="#FBE7B5" stroke-width="${width(26)}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}
