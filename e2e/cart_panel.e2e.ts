// The cart bar and panel in a real Chromium over the dev gateway, from app launch on the menu tab: a plus
// brings the bar with its badge and "去结算", the bag opens the panel with the shop's name, a swipe deletes
// a line, "清空" and "确定" empty the cart and the bar goes, a full stored cart lists each kind of line, and
// settling logged out runs the login first and then opens the order confirmation with the source "cart".
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { shot } from './support/page_tools';
import { settleOneDrink, SMS_CODE } from './support/confirm_road';
import { tapBackArrow } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { launchOnMenuTab, loginBySmsCode, menuPlus, NEAR_1001, SHOP_1001, showMenuCategory, storeCart, swipeDelete } from './support/app';

const CONFIRM_PAGE = '/pages/tabs/order/order_confirm';
const FIRST = { itemNo: 'P0301', skuCode: 'P0301-L' };
const SECOND = { itemNo: 'P0303', skuCode: 'P0303-L' };
const SHOTS = process.env.CART_PANEL_SHOTS;

describeE2e('cart bar and panel', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  /** Launched next to 银杏坊, on the menu tab at 鲜果茶. */
  async function onMenu(page: Page): Promise<void> {
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
    await showMenuCategory(page, '鲜果茶', FIRST.itemNo);
  }

  const pricedFlags = (page: Page) => page.getByTestId('cart-line').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.priced).join(','));

  it('adds, opens the panel, deletes by swiping and clears; the bar goes with the last line', async () => {
    const { page } = slot;
    await onMenu(page);
    const bar = page.getByTestId('cart-bar');
    expect(await bar.isVisible()).toBe(false);
    await menuPlus(page, FIRST.itemNo).click();
    await bar.waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('cart-bar-badge').getAttribute('data-count')).toBe('1');
    expect(await page.getByTestId('cart-bar-settle').textContent()).toBe('去结算');
    // Priced: the amount shows in the bar.
    await expect.poll(() => page.getByTestId('price-desc').textContent(), { timeout: 15_000 }).toContain('14');
    await shot(page, SHOTS, 'cart-bar');

    await menuPlus(page, SECOND.itemNo).click();
    await page.getByTestId('cart-bar-bag').click();
    await expect.poll(() => page.getByTestId('cart-sheet-shop').textContent()).toBe(SHOP_1001);
    await expect.poll(() => pricedFlags(page), { timeout: 15_000 }).toBe('true,true');
    await shot(page, SHOTS, 'cart-panel');

    await swipeDelete(page, SECOND.skuCode);
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(1);

    await page.getByTestId('cart-sheet-clear').click();
    await page.getByTestId('cart-sheet-confirm').click();
    await expect.poll(() => page.getByTestId('cart-panel').isVisible()).toBe(false);
    expect(await bar.isVisible()).toBe(false);
  });

  it('lists a full cart: a package with its SKUs, an add-on, an unavailable line and voucher goods', async () => {
    const { page } = slot;
    const goods = (itemNo: string, skuCode: string, buyNum: number, extra: Record<string, unknown> = {}) => ({
      itemNo, skuCode, buyNum, selectedStatus: 1, addCartTime: 1, spuType: 1, buyType: 0, parentCode: null, parentType: null, packageIndex: null, skuCombinationList: null, ...extra,
    });
    const pick = (skuNo: string, spuNo: string, floor: number) => ({ skuNo, spuNo, floor, buyNum: 1 });
    await storeCart(page, {
      shopMdCode: null,
      operateType: null,
      tookFoodModes: null,
      cartGoodsItemList: [
        goods('P0301', 'P0301-L', 1, { addCartTime: 4 }),
        goods('P0801', 'P0801-S', 1, { addCartTime: 3, buyType: 2, parentCode: 'P0301-L', parentType: 1 }),
        goods('K0701', '', 1, { addCartTime: 2, spuType: 2, packageIndex: 'PK-1', skuCombinationList: [pick('P0201-M', 'P0201', 1), pick('P0201-M', 'P0201', 1), pick('P0801-S', 'P0801', 2)] }),
        goods('P0103', 'P0103-L', 1, { addCartTime: 1 }),
      ],
      cartVoucherGoodsItemList: [{ productNo: 'VG-1002', buyNum: 2, selectedStatus: 1, addCartTime: 5 }],
      itemDetailRecommendSkuCodeList: [],
    });
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
    await page.getByTestId('cart-bar-bag').click();
    await expect.poll(() => pricedFlags(page), { timeout: 15_000 }).toBe('true,true,true,true');
    const rows = page.getByTestId('product-group-row');
    expect(await rows.evaluateAll((els) => els.map((e) => `${(e as HTMLElement).dataset.code}:${e.textContent?.match(/×\d+/)?.[0]}`))).toEqual(['P0201-M:×2', 'P0801-S:×1']);
    expect(await page.getByText('以下餐品当前门店不可售(1)').count()).toBe(1);
    expect(await page.getByTestId('cart-voucher-line').count()).toBe(1);
    if (SHOTS) {
      await shot(page, SHOTS, 'cart-panel-full-top');
      await page.locator('.vz-cart-panel-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await shot(page, SHOTS, 'cart-panel-full-bottom');
    }
  });

  it('lists a sold-out line without another SKU among the lines the shop cannot sell', async () => {
    const { page } = slot;
    const goods = (itemNo: string, skuCode: string, addCartTime: number) => ({
      itemNo, skuCode, buyNum: 1, selectedStatus: 1, addCartTime, spuType: 1, buyType: 0, parentCode: null, parentType: null, packageIndex: null, skuCombinationList: null,
    });
    // The gateway answers P0204-L with saleable 1, soldOut 1 and no other SKU to choose.
    await storeCart(page, {
      shopMdCode: null,
      operateType: null,
      tookFoodModes: null,
      cartGoodsItemList: [goods('P0204', 'P0204-L', 2), goods('P0201', 'P0201-M', 1)],
      cartVoucherGoodsItemList: [],
      itemDetailRecommendSkuCodeList: [],
    });
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
    await page.getByTestId('cart-bar-bag').click();
    await expect.poll(() => pricedFlags(page), { timeout: 15_000 }).toBe('true,true');
    expect(await page.getByText('以下餐品当前门店不可售(1)').count()).toBe(1);
    expect(await page.getByTestId('cart-bar-settle').getAttribute('data-enabled')).toBe('true');
  });

  it('settles logged out: the login first, then the order confirmation for the cart', async () => {
    const { page } = slot;
    await onMenu(page);
    await menuPlus(page, FIRST.itemNo).click();
    await expect.poll(() => page.getByTestId('price-desc').textContent(), { timeout: 15_000 }).toContain('14');
    await expect.poll(() => page.getByTestId('cart-bar-settle').getAttribute('data-enabled')).toBe('true');
    await page.getByTestId('cart-bar-settle').click();
    await loginBySmsCode(page, SMS_CODE);

    const confirm = page.getByTestId('order-confirm-page');
    await confirm.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await confirm.getAttribute('data-source')).toBe('cart');
    // The add-on pop-up may already lie over the page.
    expect(await page.evaluate(() => window.__mirelo!.nav.names())).toContain(`${CONFIRM_PAGE}?source=cart`);
  });

  it('logged in, the bar asks what the confirmation charges: the coupon it chooses is off already', async () => {
    const { page } = slot;
    await settleOneDrink(page);
    // ¥14 less the ¥3 coupon without a threshold, the most a single cup saves.
    const total = page.getByTestId('order-confirm-page').getByTestId('goods-total-amount');
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('11');
    await tapBackArrow(page);
    // Back on the menu the cart is priced again, now for the member.
    const amount = async () => /¥\s*([\d.]+)/.exec((await page.getByTestId('price-desc').textContent()) ?? '')?.[1];
    await expect.poll(amount, { timeout: 15_000 }).toBe('11');
  });
});
