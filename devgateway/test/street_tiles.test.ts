/*
 * Fetches tiles over HTTP to check status, content type and size, then calls streetTileSvg
 * directly to compare the lines of two neighbouring tiles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { streetTileSvg } from '../src/street_tiles';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0, log: () => {} });
});
afterAll(() => gw.close());

describe('street tiles', () => {
  it.each([
    ['a street tile near the shops', '16/53927/24813', 200],
    ['a far zoomed-out tile', '3/6/3', 200],
    ['x past the zoom level', '2/4/1', 404],
    ['a zoom beyond 20', '21/1/1', 404],
    ['not a number', '16/a/1', 404],
  ])('%s', async (_name, zxy, status) => {
    // Zoom z has 2^z tiles a side, so at zoom 2 x runs from 0 to 3 and 4 gives a 404.
    const r = await fetch(`${gw.url}/static/map/tiles/${zxy}.svg`);
    expect(r.status).toBe(status);
    if (status === 200) {
      expect(r.headers.get('content-type')).toBe('image/svg+xml');
      expect(await r.text()).toMatch(/^<svg [^>]*width="256" height="256"/);
    }
  });

  it('draws the streets only from street zooms on, and lines up the edge two neighbours share', () => {
    expect(streetTileSvg(10, 843, 387)).not.toContain('<line');
    // Takes only lines that start on the top edge (x1) or the left edge (y1). The pattern relies
    // on x1 being written directly before y1.
    const streetsAt = (svg: string, attr: 'x1' | 'y1') => [...svg.matchAll(new RegExp(`<line ${attr === 'x1' ? 'x1="([\\d.]+)" y1="0"' : 'x1="0" y1="([\\d.]+)"'}`, 'g'))].map((m) => Number(m[1]));
    const left = streetTileSvg(16, 53927, 24813);
    const right = streetTileSvg(16, 53928, 24813);
    // A street across the left tile's right edge shows at x 256 there and at x 0 in its neighbour.
    const crossing = streetsAt(left, 'x1').filter((x) => x >= 255.9).length;
    expect(streetsAt(right, 'x1').filter((x) => x <= 0.1).length).toBe(crossing);
    // Both tiles lie in row 24813, so horizontal streets must meet at equal heights.
    expect(streetsAt(left, 'y1')).toEqual(streetsAt(right, 'y1'));
  });
});
