// The app-wide cart in a real Chromium over the dev gateway, from app launch on the menu tab: lines added
// from the matched shop's menu are kept across restarts, show at once from the phone's store and are
// priced when the server answers; a failed sync leaves them as they were, and the next change is priced.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { cartLine, launchOnMenuTab, menuCell, menuPlus, NEAR_1001, SHOP_1001, showMenuCategory } from './support/app';
import { MENU_TAB, ORDERS_TAB, tapTab } from './support/entries';

const CART_PATH = '/cart/getShoppingCart';
const STORED_CART = 'CapacitorStorage.key_prod_carts_v1';
const NETWORK_TOAST = '网络连接失败，请检查网络后重试';
const SHOP = { code: 1001, name: SHOP_1001 };
// Products of one SKU under 鲜果茶 and one under 小食甜点, a later window of the menu.
const FIRST = { itemNo: 'P0301', skuCode: 'P0301-L', title: '金桔柠檬茶', price: '¥14' };
const SECOND = { itemNo: 'P0303', skuCode: 'P0303-L', title: '莓莓乌龙', price: '¥18' };
const THIRD = { itemNo: 'P0801', skuCode: 'P0801-S', title: '栗子蛋挞', price: '¥8' };

interface SentLine {
  itemNo: string;
  skuCode: string;
  buyNum: unknown;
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
  });

  const lines = (page: Page) => page.getByTestId('cart-line');
  const lineKeys = (page: Page) => lines(page).evaluateAll((els) => els.map((e) => `${(e as HTMLElement).dataset.key}×${(e as HTMLElement).dataset.count}`));
  const pricedFlags = (page: Page) => lines(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.priced));
  const cartBodies = async () => (await gateway.requests({ path: CART_PATH })).map((r) => r.body as SentCart);
  const answeredSyncs = async () => (await gateway.requests({ path: CART_PATH })).filter((r) => r.answer?.status === 200).length;
  const sentLines = (body: SentCart) => body.cartGoodsItemList.map((l) => `${l.skuCode}×${l.buyNum}`).sort();
  const storedLines = (page: Page) =>
    page.evaluate((key) => {
      const text = localStorage.getItem(key);
      if (text === null) return null;
      const cart = JSON.parse(text.slice(2)) as { cartGoodsItemList: Array<{ skuCode: string; buyNum: number }> };
      return cart.cartGoodsItemList.map((l) => `${l.skuCode}×${l.buyNum}`).sort();
    }, STORED_CART);

  /** Starts the app (again) next to the 银杏坊 shop, on the menu tab. */
  const launch = (page: Page, reload = false) => launchOnMenuTab(page, NEAR_1001, reload ? undefined : SHOP.name, { reload });

  /** Opens the cart panel from the bar's bag. */
  async function openPanel(page: Page): Promise<void> {
    await page.getByTestId('cart-bar-bag').click();
    await expect.poll(() => page.getByTestId('cart-sheet-shop').textContent(), { timeout: 15_000 }).toBe(SHOP.name);
  }

  async function closePanel(page: Page): Promise<void> {
    await page.getByTestId('cart-panel-mask').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('cart-panel-mask').waitFor({ state: 'detached' });
  }

  /** Waits until a sync answered after `since` answers has priced every line of the panel. */
  async function pricedAfter(page: Page, since: number): Promise<void> {
    await expect.poll(answeredSyncs, { timeout: 15_000 }).toBeGreaterThan(since);
    await expect.poll(async () => [...new Set(await pricedFlags(page))], { timeout: 15_000 }).toEqual(['true']);
  }

  it('keeps the lines across restarts: unpriced at once, priced by the answer, kept through a failed sync', async () => {
    const { page } = slot;
    await launch(page);
    await showMenuCategory(page, '鲜果茶', FIRST.itemNo);

    // Two products from the menu: each shows at once, and the server prices both.
    await menuPlus(page, FIRST.itemNo).click();
    await menuPlus(page, SECOND.itemNo).click();
    await menuPlus(page, SECOND.itemNo).click();
    // The menu's badges count what the cart holds.
    await expect.poll(() => menuCell(page, SECOND.itemNo).getByTestId('count-red-point').textContent()).toBe('2');
    await openPanel(page);
    await expect.poll(() => lineKeys(page)).toEqual([`${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    await pricedAfter(page, 0);
    expect(await cartLine(page, FIRST.skuCode).textContent()).toContain(FIRST.title);
    expect(await cartLine(page, FIRST.skuCode).textContent()).toContain(FIRST.price);
    expect(await cartLine(page, SECOND.skuCode).textContent()).toContain('¥36');
    const first = (await cartBodies()).at(-1)!;
    // The shop and its pick-up ways, as the shop match holds them.
    expect(first).toMatchObject({ shopMdCode: SHOP.code, operateType: 1, tookFoodModes: [0, 1] });
    expect(sentLines(first)).toEqual([`${FIRST.skuCode}×1`, `${SECOND.skuCode}×2`]);

    // Restart with the cart's answer held back: the stored lines show at once, unpriced, then priced.
    await gateway.delay({ path: CART_PATH, ms: 2500 });
    const before = (await cartBodies()).length;
    const answeredBefore = await answeredSyncs();
    await launch(page, true);
    await expect.poll(() => page.getByTestId('cart-bar-badge').getAttribute('data-count'), { timeout: 2000 }).toBe('3');
    await page.getByTestId('cart-bar-bag').click();
    await expect.poll(() => lineKeys(page), { timeout: 2000 }).toEqual([`${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    expect(await pricedFlags(page)).toEqual(['false', 'false']);
    // Unpriced lines show their placeholder, not a price.
    expect(await page.getByTestId('cart-item-simmer').count()).toBe(2);
    await pricedAfter(page, answeredBefore);
    expect(await cartLine(page, FIRST.skuCode).textContent()).toContain(FIRST.title);
    expect(await cartLine(page, SECOND.skuCode).textContent()).toContain('¥36');
    expect((await cartBodies()).length).toBe(before + 1);

    // Restart with the sync failing: the client's toast, and the lines stay, on the page and in the store.
    await gateway.fail({ path: CART_PATH });
    const answeredBeforeFail = await answeredSyncs();
    await launch(page, true);
    await page.getByText(NETWORK_TOAST, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('cart-bar-bag').click();
    await expect.poll(() => lineKeys(page)).toEqual([`${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    expect(await pricedFlags(page)).toEqual(['false', 'false']);
    expect(await storedLines(page)).toEqual([`${FIRST.skuCode}×1`, `${SECOND.skuCode}×2`]);
    expect(await answeredSyncs()).toBe(answeredBeforeFail);
    await closePanel(page);

    // A third product after the failure: the next sync prices all three.
    await showMenuCategory(page, '小食甜点', THIRD.itemNo);
    const answeredBeforeThird = await answeredSyncs();
    await menuPlus(page, THIRD.itemNo).click();
    await openPanel(page);
    await expect.poll(() => lineKeys(page)).toEqual([`${THIRD.skuCode}×1`, `${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    await pricedAfter(page, answeredBeforeThird);

    // Restart: all three priced again, and what the gateway received last is the whole cart.
    const answeredBeforeLast = await answeredSyncs();
    await launch(page, true);
    await page.getByTestId('cart-bar-bag').click();
    await pricedAfter(page, answeredBeforeLast);
    expect(await lineKeys(page)).toEqual([`${THIRD.skuCode}×1`, `${SECOND.skuCode}×2`, `${FIRST.skuCode}×1`]);
    expect(await cartLine(page, THIRD.skuCode).textContent()).toContain(THIRD.price);
    const last = (await cartBodies()).at(-1)!;
    expect(last).toMatchObject({ shopMdCode: SHOP.code, operateType: 1, tookFoodModes: [0, 1] });
    expect(sentLines(last)).toEqual([`${FIRST.skuCode}×1`, `${SECOND.skuCode}×2`, `${THIRD.skuCode}×1`]);
    expect(last.cartGoodsItemList.every((l) => l.selectedStatus === 1)).toBe(true);
    // The quantities travel as integers, as the server reads them.
    expect(last.cartGoodsItemList.map((l) => typeof l.buyNum === 'number' && Number.isInteger(l.buyNum))).toEqual([true, true, true]);
    const lastBody = (await page.evaluate(() => window.__mirelo!.http.post('/test/cart/lastBody', { data: {} }))) as { body: SentCart };
    expect(sentLines(lastBody.body)).toEqual(sentLines(last));
    expect(slot.pageErrors).toEqual([]);
  });

  it('the line steppers change the cart: plus and minus, down to removing the line', async () => {
    const { page } = slot;
    await launch(page);
    await showMenuCategory(page, '鲜果茶', FIRST.itemNo);
    await menuPlus(page, FIRST.itemNo).click();
    await openPanel(page);
    await pricedAfter(page, 0);
    const stepper = cartLine(page, FIRST.skuCode);
    // Counted before the tap, so the answer waited for is the one to the tap's sync.
    let since = await answeredSyncs();
    await stepper.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => lineKeys(page)).toEqual([`${FIRST.skuCode}×2`]);
    await pricedAfter(page, since);
    await expect.poll(() => stepper.textContent()).toContain('¥28');
    since = await answeredSyncs();
    await stepper.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => lineKeys(page)).toEqual([`${FIRST.skuCode}×1`]);
    await pricedAfter(page, since);
    await stepper.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => lineKeys(page)).toEqual([]);
    // The write goes out at an idle moment after the frame that shows the change.
    await expect.poll(() => storedLines(page)).toEqual([]);
    // The empty cart takes the bar and the menu badge with it.
    await expect.poll(() => page.getByTestId('cart-bar').isVisible()).toBe(false);
    expect(await menuCell(page, FIRST.itemNo).getByTestId('count-red-point').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it("the coupon hint over the bag is seen on the menu tab only: another tab hides it with the bar, the menu's shows it again", async () => {
    const { page } = slot;
    await launch(page);
    await showMenuCategory(page, '鲜果茶', FIRST.itemNo);
    await menuPlus(page, FIRST.itemNo).click();
    // The hint comes with a sync answer after the launch's first: a second line's.
    await expect.poll(() => answeredSyncs(), { timeout: 10_000 }).toBeGreaterThan(0);
    const since = await answeredSyncs();
    await menuPlus(page, FIRST.itemNo).click();
    await expect.poll(() => answeredSyncs(), { timeout: 10_000 }).toBeGreaterThan(since);
    // ¥28 of the ¥30 the next coupon step asks for.
    const hint = page.locator('[role="tooltip"]').filter({ hasText: '可享' });
    await expect.poll(() => hint.isVisible(), { timeout: 10_000 }).toBe(true);
    await tapTab(page, ORDERS_TAB);
    await page.getByTestId('tab-page-order').waitFor({ state: 'visible' });
    await expect.poll(() => hint.isVisible()).toBe(false);
    await tapTab(page, MENU_TAB);
    await expect.poll(() => hint.isVisible()).toBe(true);
    const [bag, balloon] = await Promise.all([page.getByTestId('cart-bar-bag').boundingBox(), hint.boundingBox()]);
    // Above the bag, as before the switch.
    expect(balloon!.y + balloon!.height).toBeLessThanOrEqual(bag!.y);
    expect(slot.pageErrors).toEqual([]);
  });
});
