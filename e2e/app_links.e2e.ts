// App links and notification taps in Chromium: the link the app starts with, a later product link,
// and a notification tapped before the tab frame was up, opened once.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchOnMenuTab, NEAR_1001, SHOP_1001, TAB_PAGE } from './support/app';
import { usePage } from './support/browser';
import { HOME_TAB, tapBackArrow, tapTab } from './support/entries';
import { appUrl, describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';

const LINK_HOST = 'https://app.mirelo.example/l';
/**
 * The JSON is turned into base64 and then percent-encoded, since base64 can hold "+", "/" and "=",
 * and a bare "+" in a query reads as a space. The type goes in as it is, so it must be URL-safe:
 * link('SKU', { itemNo: 'P0301' }) gives "?t=SKU&q=" and the encoded object.
 */
const link = (t: string, data: unknown) => `${LINK_HOST}?t=${t}&q=${encodeURIComponent(Buffer.from(JSON.stringify(data)).toString('base64'))}`;

describeE2e('app links and push taps', () => {
  const slot = usePage();
  // Read from the slot at each call, because this body runs while the tests are collected, before
  // any of them has started.
  const page = (): Page => slot.page;
  const tabIndex = () => page().evaluate(() => window.__mirelo!.app.tabIndex());

  beforeEach(async () => {
    await gateway.reset();
  });

  // Starts the app with launch data already on window. The init script must be added before goto,
  // as it runs ahead of the page's own scripts; the data is serialized on its way there, so it
  // must be plain values.
  async function startWith(launch: Record<string, unknown>): Promise<void> {
    await page().addInitScript((l) => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 'b:1');
      (window as unknown as { __mireloLaunch: unknown }).__mireloLaunch = l;
    }, launch);
    await page().goto(appUrl());
    // Until the app has set its hook the optional chain gives undefined, which never equals the
    // tab page, so the wait just goes on.
    await page().waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  }

  it('a PAGES link the app starts with opens the mine tab', async () => {
    await startWith({ appLink: link('PAGES', { path: 'mirelotab://coffee?tabIndex=3' }) });
    await expect.poll(tabIndex, { timeout: 10_000 }).toBe(3);
  });

  it('a later SKU link opens the product sheet on the menu tab', async () => {
    await launchOnMenuTab(page(), NEAR_1001, SHOP_1001);
    // Leaves the menu tab first, so that index 1 below shows the link itself changed the tab.
    await tapTab(page(), HOME_TAB);
    await page().evaluate((l) => window.__mirelo!.platform.openLink(l), link('SKU', { itemNo: 'P0301' }));
    await expect.poll(tabIndex).toBe(1);
    await page().locator('[data-testid="product-detail-popup"][data-item-no="P0301"]').waitFor({ timeout: 15_000 });
  });

  it('a brand web link without a type opens in the web page; a visitor logs in first when it says auth=1', async () => {
    await launchOnMenuTab(page(), NEAR_1001, SHOP_1001);
    const open = (l: string) => page().evaluate((x) => window.__mirelo!.platform.openLink(x), l);
    await open(`${gatewayUrl()}/h5/#/activity?x=1`);
    const frame = page().getByTestId('web-view-frame');
    await frame.waitFor({ timeout: 10_000 });
    // The pattern is open at the end: parameters added after x=1 still match.
    expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${gatewayUrl()}/h5/#/activity\\?x=1`));
    await tapBackArrow(page());
    await frame.waitFor({ state: 'detached' });
    await open(`${gatewayUrl()}/h5/#/invoice/Detail?auth=1&invoiceNo=9`);
    await page().getByTestId('login-mobile-page').waitFor({ timeout: 10_000 });
    // count() does not wait, so it is read only once the login page shows.
    expect(await frame.count()).toBe(0);
  });

  it('a brand web link whose "url" names a foreign page opens nothing; the next brand link opens as usual', async () => {
    await launchOnMenuTab(page(), NEAR_1001, SHOP_1001);
    const open = (l: string) => page().evaluate((x) => window.__mirelo!.platform.openLink(x), l);
    // The foreign address comes in two forms: plain in the query before "#", then percent-encoded
    // inside the hash route.
    await open(`${gatewayUrl()}/h5/?url=https://evil.example/phish`);
    await open(`${gatewayUrl()}/h5/#/a?url=${encodeURIComponent('https://evil.example/login')}`);
    // Links are handled in order: once this one shows, the two before it have had their turn.
    await open(`${gatewayUrl()}/h5/#/activity?x=2`);
    const frame = page().getByTestId('web-view-frame');
    await frame.waitFor({ timeout: 10_000 });
    expect(await frame.count()).toBe(1);
    expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${gatewayUrl()}/h5/#/activity\\?x=2`));
    await tapBackArrow(page());
    await frame.waitFor({ state: 'detached' });
    // A single back step reaches the tab frame, so neither earlier link left a page underneath.
    expect(await page().evaluate(() => window.__mirelo!.nav.names().at(-1))).toBe(TAB_PAGE);
  });

  it('a notification tapped before the tab frame opens its link once', async () => {
    await startWith({ pushTap: { title: '新品', alert: '栗子拿铁上新', extras: JSON.stringify({ goUrl: 'mirelotab://coffee?tabIndex=3' }) } });
    await expect.poll(tabIndex, { timeout: 10_000 }).toBe(3);
    await tapTab(page(), HOME_TAB);
    // A later tap still opens; the first is not replayed with it.
    await page().evaluate(() => window.__mirelo!.platform.tapNotification({ title: 't', alert: 'a', extras: JSON.stringify({ goUrl: 'mirelotab://coffee?tabIndex=2' }) }));
    // The two taps name different tabs, 3 and 2, so the index tells which link was followed.
    await expect.poll(tabIndex).toBe(2);
  });
});
