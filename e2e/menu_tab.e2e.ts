// The menu tab in a real Chromium over the dev gateway: from a fresh start and the consents, a position
// from the location hook matches the nearest shop, whose menu the tab shows; a closed shop's menu, the
// placeholders and the status dialogs. Screens go to test-results/screens for a look, not for the repo.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';

const TAB_PAGE = '/pages/tabPage';
const SCREENS = join(process.cwd(), 'test-results', 'screens');
// Next to 银杏坊 (1001); 听雨阁 (1004) rests outside its hours.
const NEAR_1001 = [39.9115, 116.3993] as const;
const NEAR_1004 = [39.8949, 116.3811] as const;

describeE2e('menu tab', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  async function shot(page: Page, name: string): Promise<void> {
    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: join(SCREENS, `menu_tab_${name}.png`) });
  }

  /** A phone past the privacy and location consents, with location allowed at `at`, on the menu tab. */
  async function openMenuTab(at: readonly [number, number]): Promise<Page> {
    const { page } = slot;
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
    });
    await page.goto(appUrl());
    await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
    await page.evaluate(([lat, lng]) => {
      window.__mirelo!.location.sim.setPermission('granted');
      window.__mirelo!.location.sim.setPosition(lat, lng);
      window.__mirelo!.app.switchTab(1);
    }, at);
    await page.getByTestId('tab-page-menu').waitFor({ timeout: 20_000 });
    return page;
  }

  const head = (page: Page) => page.getByTestId('menu-head');

  it('shows the nearest shop and its menu on the menu tab, without the loading layer', async () => {
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('menu-loading').count(), { timeout: 10_000 }).toBe(0);
    // The tab asked for the menu of that shop, in pick-up mode.
    const trees = await gateway.requests({ path: '/item/getMenuTree' });
    expect(trees.map((r) => (r.body as { shopMdCode: number }).shopMdCode)).toContain(1001);
    await expect.poll(async () => (await gateway.requests({ path: '/helper/recommendedProductList' })).length).toBeGreaterThan(0);
    await page.getByTestId('mode-switch').getByRole('button', { name: '自取' }).waitFor();
    await shot(page, 'pickup');

    // Another tab and back: the page and its menu were kept.
    const columns = await page.getByTestId('menu-two-columns').elementHandle();
    await page.evaluate(() => window.__mirelo!.app.switchTab(0));
    await page.evaluate(() => window.__mirelo!.app.switchTab(1));
    expect(await page.getByTestId('menu-two-columns').elementHandle().then((h) => h?.evaluate((e, old) => e === old, columns))).toBe(true);
  });

  it('a closed shop still shows its menu', async () => {
    const page = await openMenuTab(NEAR_1004);
    await head(page).getByText('栗羽 听雨阁店').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 15_000 });
    await shot(page, 'closed_shop');
  });

  // The notice is the cart bar's shop status line, which lands with the cart bar.
  it.skip('a closed shop shows the closed notice on the cart bar', async () => {
    const page = await openMenuTab(NEAR_1004);
    await page.getByText('门店休息中，暂不支持下单门店商品').first().waitFor({ timeout: 10_000 });
  });

  it('a shop without a menu shows the empty menu', async () => {
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    await page.evaluate(() => window.__mirelo!.app.switchTab(0));
    await page.evaluate(() => window.__mirelo!.app.switchTab(1, { shopMdCode: 1007 }));
    await page.getByTestId('goods-empty').waitFor({ timeout: 20_000 });
    await shot(page, 'empty_menu');
  });

  /** Logged in (a seeded session), on the menu tab next to 银杏坊, then switched to delivery. */
  async function toDelivery(deliveryAnswer?: Record<string, unknown>): Promise<Page> {
    const token = await gateway.issueToken({ memberId: 1, mobile: '13800000001' });
    await slot.page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.keyUserInfo', `s:${JSON.stringify({ token: t, memberId: 1, mobile: '13800000001' })}`);
    }, token);
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    if (deliveryAnswer) await gateway.respond({ path: '/shop/homePageGetShopDetail', data: deliveryAnswer });
    await page.getByTestId('mode-switch').getByRole('button', { name: '外卖' }).click();
    return page;
  }

  const deliveryShop = (extra: Record<string, unknown>) => ({
    shopMdCode: 1005,
    shopName: '栗羽 半山亭店',
    status: 1,
    forceClosed: 0,
    closed: false,
    dispatched: true,
    distance: 3200,
    mealTakeModeCodes: [2],
    ...extra,
  });

  it.each([
    ['out of range: the recommended pick-up shop', { shopDetailVO: deliveryShop({}), takeOutShopResultType: 1 }, 'Mirelo 暂时配送不到当前地址', 'dialog_out_of_range'],
    ['force-closed', { shopDetailVO: deliveryShop({ forceClosed: 1 }), takeOutShopResultType: 0 }, '配送门店闭店升级中', 'dialog_force_closed'],
    ['resting', { shopDetailVO: deliveryShop({ closed: true }), takeOutShopResultType: 0 }, '配送门店休息中', 'dialog_resting'],
  ])('delivery shop status dialog: %s, once', async (_name, answer, title, screen) => {
    const page = await toDelivery(answer);
    const dialog = page.getByTestId('common-dialog-frame');
    await dialog.getByText(title).waitFor({ timeout: 20_000 });
    // Past the dialog's fade-in, for the screen.
    await page.waitForTimeout(400);
    await shot(page, screen);
    await dialog.getByRole('button', { name: /我再看看|留在当前/ }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('delivery to an address no shop delivers to covers the menu with its choices', async () => {
    const page = await toDelivery({ shopDetailVO: null, takeOutShopResultType: 2 });
    await page.getByTestId('take-address-not-available').getByText('Mirelo 暂时还配送不到该地址').waitFor({ timeout: 20_000 });
    await shot(page, 'no_delivery');
    expect(await page.getByTestId('common-dialog-frame').count()).toBe(0);
  });

  it('delivery: the address and the shop that delivers', async () => {
    const page = await toDelivery();
    await page.getByTestId('menu-head-delivery').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-head-address').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-head-delivery-shop').getByText(/为您配送/).waitFor();
    await page.getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 15_000 });
    await shot(page, 'delivery');
  });

  it('a linked shop code loads that shop on entering the tab', async () => {
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    await page.evaluate(() => window.__mirelo!.app.switchTab(0));
    await page.evaluate(() => window.__mirelo!.app.switchTab(1, { shopMdCode: '1011' }));
    await head(page).getByText('栗羽 云杉广场店').waitFor({ timeout: 20_000 });
    // Its root ends within the configured threshold: the expiring-menu dialog, once.
    await page.getByTestId('will-expire-dialog').waitFor({ timeout: 10_000 });
    await shot(page, 'will_expire_dialog');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByTestId('will-expire-dialog').waitFor({ state: 'detached' });
  });

  it('without location permission shows the permission placeholder', async () => {
    const { page } = slot;
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
    });
    await page.goto(appUrl());
    await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
    await page.evaluate(() => {
      window.__mirelo!.location.sim.setPermission('denied');
      window.__mirelo!.location.sim.answerPermissionRequests('denied');
      window.__mirelo!.app.switchTab(1);
    });
    await page.getByTestId('no-location-permission').waitFor({ timeout: 20_000 });
    await shot(page, 'no_location');
  });
});
