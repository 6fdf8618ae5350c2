// Menu search and the shopping assistant in a real Chromium over the dev gateway, from app launch onto
// the menu tab: the search box, typed words and chips, results added to the cart on the page, the
// history, a hot chip that opens a product, the empty notice; the assistant's coupon sheet at a shop with
// coupons and at one with vouchers, a voucher exchanged for its goods; the menu guide and its report.
// Screens go to /tmp/shots-i20 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { shotsTo } from './support/page_tools';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { launchOnMenuTab } from './support/app';

const SHOTS = '/tmp/shots-i20';
// Next to 银杏坊 (1001: coupons) and next to 松风里 (1002: vouchers).
const NEAR_1001 = [39.9115, 116.3993] as const;
const NEAR_1002 = [39.9021, 116.4046] as const;
// Next to 青瓦巷 (1003), whose menu has a guide plan for its third category.
const NEAR_1003 = [39.92, 116.3869] as const;
const SEARCH_PATH = '/itemPageSearch/page';

describeE2e('menu search and assistant', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
    await slot.context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
    });
  });

  const shot = shotsTo(SHOTS);

  async function logIn(): Promise<void> {
    const token = await gateway.issueToken({ memberId: 7, memberNo: 'M0007', mobile: '13800000007' });
    const user = JSON.stringify({ token, memberId: 7, memberNo: 'M0007', memberType: 1, mobile: '13800000007', nickName: '林晓', status: 1 });
    await slot.context.addInitScript((text) => localStorage.setItem('CapacitorStorage.keyUserInfo', `s:${text}`), user);
  }

  /** Launches the app, allows location at `at` and taps onto the menu tab; waits for the shop's menu. */
  async function openMenuTab(at: readonly [number, number], shopName: string): Promise<Page> {
    const { page } = slot;
    await launchOnMenuTab(page, at, shopName);
    await page.getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 15_000 });
    return page;
  }

  /** A line kept on the phone from an earlier visit, so the cart bar shows from the start. */
  async function storeLine(itemNo: string, skuCode: string): Promise<void> {
    const line = { itemNo, skuCode, buyNum: 1, selectedStatus: 1, addCartTime: 1, spuType: 1, buyType: 0, parentCode: null, parentType: null, packageIndex: null, skuCombinationList: null };
    const stored = { shopMdCode: null, operateType: null, tookFoodModes: null, cartGoodsItemList: [line], cartVoucherGoodsItemList: [], itemDetailRecommendSkuCodeList: [] };
    await slot.context.addInitScript((text) => localStorage.setItem('CapacitorStorage.key_prod_carts_v1', `s:${text}`), JSON.stringify(stored));
  }

  const searchPage = (page: Page) => page.getByTestId('search-page');

  it('searches by typed words and chips, adds from a result with the cart bar on the page, and keeps the history', async () => {
    const page = await openMenuTab(NEAR_1001, '栗羽 银杏坊店');
    // Both search boxes carry their ad position's icon in place of the built-in one.
    const menuIcon = page.getByTestId('search-icon-mirelo-menu-search-icon');
    await menuIcon.getByTestId('banner-item').waitFor({ timeout: 10_000 });
    expect(await menuIcon.getByTestId('search-icon-builtin').count()).toBe(0);
    await page.getByTestId('menu-search-box').click();
    await page.getByTestId('page-app-bar').getByText('搜索').waitFor();
    await searchPage(page).getByTestId('search-hot').getByText('桂花').waitFor({ timeout: 10_000 });
    const pageIcon = searchPage(page).getByTestId('search-icon-mirelo-search-icon');
    await pageIcon.getByTestId('banner-item').waitFor({ timeout: 10_000 });
    expect(await pageIcon.getByTestId('search-icon-builtin').count()).toBe(0);
    const asked = (await gateway.requests({ path: '/customer/position/list' })).map((r) => (r.body as { code?: string }).code);
    expect(asked).toEqual(expect.arrayContaining(['mirelo-menu-search-icon', 'mirelo-search-icon']));
    await shot(page, 'search_chips');

    const started = Date.now();
    await page.getByTestId('search-input').pressSequentially('桂花');
    await searchPage(page).getByText('当前门店共 3 个相关餐品').waitFor({ timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    const sent = await gateway.requests({ path: SEARCH_PATH });
    expect(sent.map((r) => JSON.stringify(r.body))).toEqual(['{"shopMdCode":1001,"itemName":"桂花","pageSize":20,"pageNum":1,"takeFoodMode":100}']);

    // Its special-price pill puts its one SKU into the cart.
    await searchPage(page).locator('[data-testid="simple-menu-item"][data-item-no="P0104"]').getByTestId('special-add').click();
    await searchPage(page).getByTestId('cart-bar').waitFor({ timeout: 15_000 });
    await shot(page, 'search_results');

    // Back and in again: no results; the word stands first under the history, above the hot labels.
    await page.getByTestId('page-app-bar').getByRole('button').first().click();
    await page.getByTestId('menu-search-box').click();
    await searchPage(page).getByTestId('search-history').getByText('桂花').waitFor();
    expect(await searchPage(page).getByTestId('search-results').count()).toBe(0);
    const order = await searchPage(page).locator('[data-testid="search-history"], [data-testid="search-hot"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));
    expect(order).toEqual(['search-history', 'search-hot']);

    // A hot chip that names a product opens its sheet, with no search.
    const before = (await gateway.requests({ path: SEARCH_PATH })).length;
    await searchPage(page).getByTestId('search-hot').getByText('栗子云顶奶茶').click();
    await page.locator('[data-testid="product-detail-popup"][data-item-no="P0101"]').waitFor({ timeout: 15_000 });
    expect((await gateway.requests({ path: SEARCH_PATH })).length).toBe(before);
  });

  it('with a drink in the cart the results still take taps, and the cart bar and its panel work over them', async () => {
    const page = await openMenuTab(NEAR_1001, '栗羽 银杏坊店');
    await page.getByTestId('menu-left-entry').filter({ hasText: '鲜果茶' }).click();
    await page.locator('[data-testid="simple-menu-item"][data-item-no="P0301"]').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => page.getByTestId('cart-bar-badge').getAttribute('data-count'), { timeout: 15_000 }).toBe('1');

    await page.getByTestId('menu-search-box').click();
    await page.getByTestId('search-input').fill('乌龙');
    const result = searchPage(page).locator('[data-testid="simple-menu-item"][data-item-no="P0303"]');
    await result.waitFor({ timeout: 10_000 });
    await searchPage(page).getByTestId('cart-bar').waitFor({ timeout: 15_000 });
    await result.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => searchPage(page).getByTestId('cart-bar-badge').getAttribute('data-count'), { timeout: 5000 }).toBe('2');
    await shot(page, 'search_results_over_cart');

    await searchPage(page).getByTestId('cart-bar-bag').click();
    const panel = searchPage(page).getByTestId('cart-panel');
    await expect.poll(() => panel.getAttribute('data-open')).toBe('true');
    await panel.getByRole('checkbox', { name: '莓莓乌龙' }).waitFor({ state: 'visible' });
    await panel.getByRole('checkbox', { name: '金桔柠檬茶' }).waitFor({ state: 'visible' });
  });

  it('an unknown word shows the empty notice', async () => {
    const page = await openMenuTab(NEAR_1001, '栗羽 银杏坊店');
    await page.getByTestId('menu-search-box').click();
    await page.getByTestId('search-input').fill('火星咖啡');
    await searchPage(page).getByText('抱歉，未找到您想要的餐品，换个词试试吧').waitFor({ timeout: 10_000 });
    await shot(page, 'search_empty');
  });

  const sheet = (page: Page) => page.getByTestId('coupon-sheet');
  const selectedTab = (page: Page) => sheet(page).locator('[role="tab"][aria-selected="true"]').textContent();

  it('logged in, the assistant entry on the cart bar opens the shop coupons, moving to the coupon tab when there are no vouchers', async () => {
    await logIn();
    await storeLine('P0301', 'P0301-L');
    const page = await openMenuTab(NEAR_1001, '栗羽 银杏坊店');
    await page.getByTestId('recommend-strip').waitFor({ timeout: 15_000 });
    await shot(page, 'strip');
    // With a line in the cart the floating button gives way to the entry on the cart bar.
    await page.getByTestId('cart-bar').getByTestId('assistant-fixed').click();
    expect(await page.getByTestId('assistant-float').count()).toBe(0);
    await sheet(page).getByText('当前门店商品可用卡券').waitFor({ timeout: 10_000 });
    await expect.poll(() => selectedTab(page), { timeout: 10_000 }).toBe('优惠券');
    await sheet(page).getByTestId('coupon-page').getByText('满20减3').waitFor();
    await shot(page, 'sheet_coupons');
    expect((await gateway.requests({ path: '/helper/allCouponList' })).map((r) => JSON.stringify(r.body))).toContain('{"takeFoodMode":100,"shopMdCode":1001}');
  });

  it('a voucher used from the sheet opens the goods it is exchanged for', async () => {
    await logIn();
    const page = await openMenuTab(NEAR_1002, '栗羽 松风里店');
    // The floating button keeps clear of every product's "+" and picture on the first screen.
    const float = (await page.getByTestId('assistant-float').locator('button').boundingBox())!;
    const hitsFloat = await page.locator('[data-testid="simple-menu-item"]').evaluateAll((cells, f) =>
      cells.flatMap((c) => [...c.querySelectorAll('button, img')]).some((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left < f.x + f.width && r.right > f.x && r.top < f.y + f.height && r.bottom > f.y;
      }), float);
    expect(hitsFloat).toBe(false);
    await page.getByTestId('assistant-float').click();
    await sheet(page).getByTestId('voucher-page').getByText('招牌奶茶券').waitFor({ timeout: 10_000 });
    expect(await selectedTab(page)).toBe('代金券');
    await shot(page, 'sheet_vouchers');
    await sheet(page).getByTestId('cash-coupon-use').click();
    await expect.poll(async () => (await gateway.requests({ path: '/voucherOrder/order/getOrderVoucherExchangeInfo' })).map((r) => JSON.stringify(r.body)), { timeout: 10_000 }).toEqual([
      '{"orderNo":null,"voucherTemplateNo":"VT-0101"}',
    ]);
    await page.locator('[data-testid="product-detail-popup"][data-item-no="P0201"]').waitFor({ timeout: 15_000 });
  });

  it('the guide points to the third category, closes by its icon and is reported to the gateway', async () => {
    const page = await openMenuTab(NEAR_1003, '栗羽 青瓦巷店');
    const guide = page.getByTestId('brand-guide');
    await guide.waitFor({ timeout: 15_000 });
    await guide.getByTestId('guide-tile').getByText('鲜果茶').waitFor();
    await shot(page, 'guide');
    await guide.getByTestId('guide-close').click();
    await guide.waitFor({ state: 'detached' });
    await expect.poll(async () => (await gateway.requests({ path: '/helper/guideFrequencyUpdate' })).length, { timeout: 10_000 }).toBe(1);
    const [report] = await gateway.requests({ path: '/helper/guideFrequencyUpdate' });
    expect(report.body).toMatchObject({ shopMdCode: 1003, planCode: 'GP-1', menuCode: 'C03' });
  });
});
