// The app-wide cart in a real Chromium over the dev gateway, on the cart demo page of the test hooks: lines
// added from the matched shop's menu are kept across reloads, show at once from the phone's store and are
// priced when the server answers; a failed sync leaves them as they were, and the next change is priced.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { openOverMenuTab } from './support/app';

const CART_DEMO_PAGE = '/pages/__demo/cart';
const CART_PATH = '/cart/getShoppingCart';
const STORED_CART = 'CapacitorStorage.key_prod_carts_v1';
const NETWORK_TOAST = '网络连接失败，请检查网络后重试';
const SHOP = { code: 1001, name: '栗羽 银杏坊店' };
// Products of one SKU in the first window of the menu (the tree carries their cards) and one further down.
const FIRST = { itemNo: 'P0301', skuCode: 'P0301-L', title: '金桔柠檬茶', price: '14.00' };
const SECOND = { itemNo: 'P0303', skuCode: 'P0303-L', title: '莓莓乌龙', price: '18.00' };
const THIRD = { itemNo: 'P0801', skuCode: 'P0801-S', title: '栗子蛋挞', price: '8.00' };

interface SentLine {
  itemNo: string;
  skuCode: string;
  buyNum: number;
  selectedStatus: number;
}

interface SentCart {
  shopMdCode: number;
  operateType: number;
  tookFoodModes: number[];
  cartGoodsItemList: SentLine[];
}

describeE2e('cart', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
    await slot.context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
    });
  });

  const product = (page: Page, itemNo: string) => page.locator(`[data-testid="cart-demo-product"][data-item-no="${itemNo}"]`);
  const line = (page: Page, skuCode: string) => page.locator(`[data-testid="cart-demo-line"][data-key="${skuCode}"]`);
  const lineKeys = (page: Page) =>
    page.getByTestId('cart-demo-line').evaluateAll((els) => els.map((e) => `${(e as HTMLElement).dataset.key}×${(e as HTMLElement).dataset.count}`));
  const pricedFlags = (page: Page) => page.getByTestId('cart-demo-line').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.priced));
  const cartBodies = async () => (await gateway.requests({ path: CART_PATH })).map((r) => r.body as SentCart);
  const sentLines = (body: SentCart) => body.cartGoodsItemList.map((l) => `${l.skuCode}×${l.buyNum}`).sort();
  const storedLines = (page: Page) =>
    page.evaluate((key) => {
      const text = localStorage.getItem(key);
      if (text === null) return null;
      const cart = JSON.parse(text.slice(2)) as { cartGoodsItemList: Array<{ skuCode: string; buyNum: number }> };
      return cart.cartGoodsItemList.map((l) => `${l.skuCode}×${l.buyNum}`).sort();
    }, STORED_CART);

  /**
   * Starts the app (again), on the menu tab with location allowed next to the 银杏坊 shop; coming back to
   * the app there matches it as the pick-up shop. The demo page opens at once and tells the cart the shop
   * once it is matched.
   */
  async function openDemo(page: Page, reload = false): Promise<void> {
    await openOverMenuTab(page, CART_DEMO_PAGE, { reload });
    await page.getByTestId('cart-demo-page').waitFor({ state: 'visible' });
  }

  async function waitForMenu(page: Page): Promise<void> {
    await page.getByTestId('cart-demo-shop').getByText(SHOP.name).waitFor({ timeout: 15_000 });
    await page.getByTestId('cart-demo-menu').waitFor({ timeout: 15_000 });
  }

  const plus = (page: Page, itemNo: string) => product(page, itemNo).getByRole('button', { name: '增加' });

  /** Waits until every line of the page is priced by a sync answered after `since`. */
  async function pricedAfter(page: Page, since: number): Promise<void> {
    await expect.poll(async () => Number(await page.getByTestId('cart-demo-cart').getAttribute('data-sync-time')), { timeout: 15_000 }).toBeGreaterThan(since);
    expect(new Set(await pricedFlags(page))).toEqual(new Set(['true']));
  }

  const syncTime = async (page: Page) => Number(await page.getByTestId('cart-demo-cart').getAttribute('data-sync-time'));

  it('keeps the lines across reloads: unpriced at once, priced by the answer, kept through a failed sync', async () => {
    const { page } = slot;
    await openDemo(page);
    await waitForMenu(page);

    // Two products from the menu: each shows at once, and the server prices both.
    await plus(page, FIRST.itemNo).click();
    await plus(page, SECOND.itemNo).click();
    await plus(page, SECOND.itemNo).click();
    await expect.poll(() => lineKeys(page)).toEqual([`${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    await pricedAfter(page, 0);
    expect(await line(page, FIRST.skuCode).getByTestId('cart-demo-line-name').textContent()).toBe(FIRST.title);
    expect(await line(page, FIRST.skuCode).getByTestId('cart-demo-line-price').textContent()).toBe(`¥${FIRST.price}`);
    expect(await line(page, SECOND.skuCode).getByTestId('cart-demo-line-price').textContent()).toBe('¥36.00');
    // The menu's badges count what the cart holds.
    expect(await product(page, SECOND.itemNo).getByTestId('count-red-point').textContent()).toBe('2');
    const first = (await cartBodies()).at(-1)!;
    // The shop and its pick-up ways, as the shop match holds them.
    expect(first).toMatchObject({ shopMdCode: SHOP.code, operateType: 1, tookFoodModes: [0, 1] });
    expect(sentLines(first)).toEqual([`${FIRST.skuCode}×1`, `${SECOND.skuCode}×2`]);

    // Reload with the cart's answer held back: the stored lines show at once, unpriced, then priced.
    await gateway.delay({ path: CART_PATH, ms: 2500 });
    const before = (await cartBodies()).length;
    await openDemo(page, true);
    await expect.poll(() => lineKeys(page), { timeout: 2000 }).toEqual([`${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    expect(await pricedFlags(page)).toEqual(['false', 'false']);
    expect(await page.getByTestId('cart-demo-line-price').count()).toBe(0);
    // Named by the menu until the answer names them.
    await waitForMenu(page);
    expect(await line(page, FIRST.skuCode).getByTestId('cart-demo-line-name').textContent()).toBe(FIRST.title);
    await pricedAfter(page, 0);
    expect(await line(page, SECOND.skuCode).getByTestId('cart-demo-line-price').textContent()).toBe('¥36.00');
    expect((await cartBodies()).length).toBe(before + 1);

    // Reload with the sync failing: the client's toast, and the lines stay, on the page and in the store.
    await gateway.fail({ path: CART_PATH });
    await openDemo(page, true);
    await page.getByText(NETWORK_TOAST, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await lineKeys(page)).toEqual([`${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    expect(await pricedFlags(page)).toEqual(['false', 'false']);
    expect(await storedLines(page)).toEqual([`${FIRST.skuCode}×1`, `${SECOND.skuCode}×2`]);
    expect(await syncTime(page)).toBe(0);

    // A third product after the failure: the next sync prices all three.
    await waitForMenu(page);
    await plus(page, THIRD.itemNo).click();
    await expect.poll(() => lineKeys(page)).toEqual([`${THIRD.skuCode}×1`, `${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    await pricedAfter(page, 0);

    // Reload: all three priced again, and what the gateway received last is the whole cart.
    await openDemo(page, true);
    await pricedAfter(page, 0);
    expect(await lineKeys(page)).toEqual([`${THIRD.skuCode}×1`, `${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    expect(await line(page, THIRD.skuCode).getByTestId('cart-demo-line-price').textContent()).toBe(`¥${THIRD.price}`);
    const last = (await cartBodies()).at(-1)!;
    expect(last).toMatchObject({ shopMdCode: SHOP.code, operateType: 1, tookFoodModes: [0, 1] });
    expect(sentLines(last)).toEqual([`${FIRST.skuCode}×1`, `${SECOND.skuCode}×2`, `${THIRD.skuCode}×1`]);
    expect(last.cartGoodsItemList.every((l) => l.selectedStatus === 1)).toBe(true);
    const lastBody = (await page.evaluate(() => window.__mirelo!.http.post('/test/cart/lastBody', { data: {} }))) as { body: SentCart };
    expect(sentLines(lastBody.body)).toEqual(sentLines(last));
    expect(slot.pageErrors).toEqual([]);
  });

  it('the line steppers change the cart: plus and minus, down to removing the line', async () => {
    const { page } = slot;
    await openDemo(page);
    await waitForMenu(page);
    await plus(page, FIRST.itemNo).click();
    await pricedAfter(page, 0);
    const stepper = line(page, FIRST.skuCode);
    await stepper.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => lineKeys(page)).toEqual([`${FIRST.skuCode}×2`]);
    let since = await syncTime(page);
    await pricedAfter(page, since);
    expect(await stepper.getByTestId('cart-demo-line-price').textContent()).toBe('¥28.00');
    await stepper.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => lineKeys(page)).toEqual([`${FIRST.skuCode}×1`]);
    since = await syncTime(page);
    await pricedAfter(page, since);
    await stepper.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => lineKeys(page)).toEqual([]);
    expect(await storedLines(page)).toEqual([]);
    expect(await page.getByTestId('cart-demo-count').textContent()).toBe('0');
    expect(slot.pageErrors).toEqual([]);
  });
});
