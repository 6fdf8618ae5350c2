// The cart bar and panel in a real Chromium over the dev gateway, on the cart demo page with its panel on:
// a plus brings the bar with its badge and "去结算", the bag opens the panel with the shop's name, a swipe
// deletes a line, "清空" and "确定" empty the cart and the bar goes, and settling logged out runs the login
// first and then opens the order confirmation with the source "cart".
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../settings/load';
import { usePage } from './support/browser';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { openOverMenuTab } from './support/app';

const CART_DEMO_PAGE = '/pages/__demo/cart';
const CONFIRM_PAGE = '/pages/tabs/order/order_confirm';
const SHOP_NAME = '栗羽 银杏坊店';
const FIRST = { itemNo: 'P0301', skuCode: 'P0301-L' };
const SECOND = { itemNo: 'P0303', skuCode: 'P0303-L' };
const MOBILE = '13812345678';
const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');
const SHOTS = process.env.CART_PANEL_SHOTS;

describeE2e('cart bar and panel', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
    await slot.context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
    });
  });

  async function openDemo(page: Page): Promise<void> {
    await openOverMenuTab(page, CART_DEMO_PAGE);
    await demo(page).getByTestId('cart-demo-shop').getByText(SHOP_NAME).waitFor({ timeout: 15_000 });
    await demo(page).getByTestId('cart-demo-menu').waitFor({ timeout: 15_000 });
    await demo(page).getByTestId('cart-demo-panel-toggle').click();
  }

  // The demo page's own bar and panel, not the menu tab's under it.
  const demo = (page: Page) => page.getByTestId('cart-demo-page');
  const plus = (page: Page, itemNo: string) =>
    page.locator(`[data-testid="cart-demo-product"][data-item-no="${itemNo}"]`).getByRole('button', { name: '增加' });
  const line = (page: Page, key: string) => demo(page).locator(`[data-testid="cart-line"][data-key="${key}"]`);

  async function swipeOpen(page: Page, key: string): Promise<void> {
    const box = (await line(page, key).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - i * 15, y);
    await page.mouse.up();
  }

  it('adds, opens the panel, deletes by swiping and clears; the bar goes with the last line', async () => {
    const { page } = slot;
    await openDemo(page);
    await plus(page, FIRST.itemNo).click();
    const bar = demo(page).getByTestId('cart-bar');
    await bar.waitFor({ state: 'visible' });
    await expect.poll(() => demo(page).getByTestId('cart-bar-badge').getAttribute('data-count')).toBe('1');
    expect(await demo(page).getByTestId('cart-bar-settle').textContent()).toBe('去结算');
    // Priced: the amount shows in the bar.
    await expect.poll(() => demo(page).getByTestId('price-desc').textContent(), { timeout: 15_000 }).toContain('14');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cart-bar.png` });

    await plus(page, SECOND.itemNo).click();
    await demo(page).getByTestId('cart-bar-bag').click();
    await expect.poll(() => demo(page).getByTestId('cart-sheet-shop').textContent()).toBe(SHOP_NAME);
    await expect.poll(async () => (await demo(page).getByTestId('cart-line').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.priced))).join(','), { timeout: 15_000 }).toBe('true,true');
    await page.waitForTimeout(400);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cart-panel.png` });

    await swipeOpen(page, SECOND.skuCode);
    await demo(page).locator('.vz-cart-swipe', { has: page.locator(`[data-testid="cart-line"][data-key="${SECOND.skuCode}"]`) }).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => demo(page).getByTestId('cart-line').count()).toBe(1);

    await demo(page).getByTestId('cart-sheet-clear').click();
    await demo(page).getByTestId('cart-sheet-confirm').click();
    await expect.poll(() => demo(page).getByTestId('cart-panel').isVisible()).toBe(false);
    expect(await bar.isVisible()).toBe(false);
  });

  it('lists a full cart: a package with its SKUs, an add-on, an unavailable line and voucher goods', async () => {
    const { page } = slot;
    const goods = (itemNo: string, skuCode: string, buyNum: number, extra: Record<string, unknown> = {}) => ({
      itemNo, skuCode, buyNum, selectedStatus: 1, addCartTime: 1, spuType: 1, buyType: 0, parentCode: null, parentType: null, packageIndex: null, skuCombinationList: null, ...extra,
    });
    const pick = (skuNo: string, spuNo: string, floor: number) => ({ skuNo, spuNo, floor, buyNum: 1 });
    const stored = {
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
    };
    await slot.context.addInitScript((text) => localStorage.setItem('CapacitorStorage.key_prod_carts_v1', `s:${text}`), JSON.stringify(stored));
    await openDemo(page);
    await demo(page).getByTestId('cart-bar-bag').click();
    await expect.poll(async () => (await demo(page).getByTestId('cart-line').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.priced))).join(','), { timeout: 15_000 }).toBe(
      'true,true,true,true',
    );
    const rows = demo(page).getByTestId('product-group-row');
    expect(await rows.evaluateAll((els) => els.map((e) => `${(e as HTMLElement).dataset.code}:${e.textContent?.match(/×\d+/)?.[0]}`))).toEqual(['P0201-M:×2', 'P0801-S:×1']);
    expect(await demo(page).getByText('以下餐品当前门店不可售(1)').count()).toBe(1);
    expect(await demo(page).getByTestId('cart-voucher-line').count()).toBe(1);
    await page.waitForTimeout(400);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/cart-panel-full-top.png` });
      await demo(page).locator('.vz-cart-panel-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${SHOTS}/cart-panel-full-bottom.png` });
    }
  });

  it('settles logged out: the login first, then the order confirmation for the cart', async () => {
    const { page } = slot;
    await openDemo(page);
    await plus(page, FIRST.itemNo).click();
    await expect.poll(() => demo(page).getByTestId('price-desc').textContent(), { timeout: 15_000 }).toContain('14');
    await expect.poll(() => demo(page).getByTestId('cart-bar-settle').getAttribute('data-enabled')).toBe('true');
    await demo(page).getByTestId('cart-bar-settle').click();

    const mobilePage = page.getByTestId('login-mobile-page');
    await mobilePage.waitFor({ state: 'visible' });
    await mobilePage.getByLabel('手机号').fill(MOBILE);
    await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    await page.getByTestId('login-code-page').getByLabel('验证码').fill(SMS_CODE);

    const confirm = page.getByTestId('order-confirm-page');
    await confirm.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await confirm.getAttribute('data-source')).toBe('cart');
    // The add-on pop-up may already lie over the page.
    expect(await page.evaluate(() => window.__mirelo!.nav.names())).toContain(`${CONFIRM_PAGE}?source=cart`);
  });
});
