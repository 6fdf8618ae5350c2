// The voucher goods page in a real Chromium, opened by a link as the server and ads hand it over: its
// chunk loads when it is first opened, and the query is read strictly.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { openApp } from './support/app';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const PAGE = '/pages/coupon_store/coupon_detail/coupon_detail_page';

describeE2e('voucher goods page', () => {
  const slot = usePage();
  const page = (): Page => slot.page;

  beforeEach(async () => {
    await gateway.reset();
  });

  const names = () => page().evaluate(() => window.__mirelo!.nav.names());

  const openTabFrame = () => openApp(page());

  it.each<[string, string, string | null]>([
    ['from the menu', 'productNo=VG-1001&source=1', '1'],
    ['with a source that is not a number', 'productNo=VG-1002&source=abc', null],
  ])('opens %s with the query read strictly', async (_case, query, source) => {
    await openTabFrame();
    const chunks: string[] = [];
    page().on('request', (r) => {
      if (r.resourceType() === 'script') chunks.push(r.url());
    });
    await page().evaluate((link) => window.__mirelo!.app.dispatch(link), `mirelo://coffee${PAGE}?${query}`);
    const body = page().getByTestId('coupon-detail-page');
    await body.waitFor();
    expect(await body.getAttribute('data-source')).toBe(source);
    expect((await names()).at(-1)).toBe(`${PAGE}?${query}`);
    // Its code came with the opening, not with the first screen.
    expect(chunks.some((url) => url.includes('coupon_detail_page'))).toBe(true);
    expect(slot.pageErrors).toEqual([]);
  });
});
