import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DIR } from '../src/fixtures';
import { sharingTestRoutes } from '../src/routes/sharing';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const m = useMemberGateway(sharingTestRoutes);

/** Every picture address in an answer, wherever the item keeps it. */
function pictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(pictures);
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, v]) => (key === 'url' && typeof v === 'string' && v.endsWith('.svg') ? [v] : pictures(v)));
}

/** Width over height of a served picture, from its own size. */
function ratioOf(url: string): number {
  const svg = readFileSync(join(FIXTURE_DIR, 'static', ...url.split('/').slice(-2)), 'utf8');
  const [, w, h] = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(svg) ?? [];
  expect(w, url).toBeDefined();
  return Number(w) / Number(h);
}

type Slot = { w: number; h: number } | 'the first picture';

// A slot of fixed size draws every picture at its size; a slot sized by its first picture (a carousel,
// or cards laid side by side) draws the others at the first one's shape. Either way a picture of
// another shape is cut or squeezed.
const SLOTS: Array<[string, string, string | null, Slot]> = [
  ['/customer/position/list', 'v2-mirelo-order-detail-banner', 'vizid-app-orderdetail', { w: 343, h: 100 }],
  ['/customer/position/list', 'mirelo-my-bonus-noBonus-Banner', null, { w: 144, h: 39 }],
  ['/customer/position/list', 'mirelo-index-top-banner', null, 'the first picture'],
  ['/customer/position/list', 'mirelo-index-diningType-banner', null, 'the first picture'],
  ['/customer/position/adSortList', 'mirelo-index-diamond', null, 'the first picture'],
  ['/customer/position/list', 'mirelo-common-index-bg', null, 'the first picture'],
];

describe('ad pictures', () => {
  it.each(SLOTS)('%s %s: every picture is drawn for its slot', async (path, code, viewPage, slot) => {
    await call(m.gw.url, '/test/sharing', { body: { positions: true }, token: m.token });
    const body = { code, did: '', memberId: null, sessionId: null, longitude: null, latitude: null, viewPage, brandMdCode: null, cityMdCode: null, shopMdCode: 1001, takeFoodMode: 100 };
    const urls = pictures((await call(m.gw.url, path, { body, token: m.token })).envelope!.data);
    expect(urls.length).toBeGreaterThan(0);
    const want = slot === 'the first picture' ? ratioOf(urls[0]) : slot.w / slot.h;
    for (const url of urls) expect([url, ratioOf(url)]).toEqual([url, expect.closeTo(want, 2)]);
  });
});
