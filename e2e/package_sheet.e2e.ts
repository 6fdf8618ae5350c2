// The set-package sheet in Chromium over the dev gateway, from app launch through the menu tab: the
// floor without a choice comes chosen, an action with a floor open points at it, the completed package
// is priced and goes to the cart with its SKUs, and the cart's "修改套餐" reopens it for "确认修改";
// an add-on goes through the recommendation bar, and the exchange-only and combination bars show.
// Screens go to /tmp/shots-i22b for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { animationsDone, shotsTo } from './support/page_tools';
import { launchOnMenuTab } from './support/app';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { decryptBody } from './support/wire';

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/shots-i22b';
// Next to 银杏坊 (1001).
const NEAR_1001 = [39.9115, 116.3993] as const;

describeE2e('set-package sheet', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SHOTS);

  /** From app launch to the menu tab of the nearest shop. */
  async function openMenu(): Promise<Page> {
    await launchOnMenuTab(slot.page, NEAR_1001, '栗羽 银杏坊店');
    return slot.page;
  }

  /** The package sheet of 四人派对桶 through the menu tab's package category. */
  async function openPackage(): Promise<Page> {
    const page = await openMenu();
    await page.getByTestId('menu-left-entry').filter({ hasText: '超值套餐' }).click();
    await page.locator('[data-testid="combo-view"][data-item-no="K0704"]').click();
    await page.getByTestId('package-sheet').waitFor({ timeout: 15_000 });
    return page;
  }

  const floor = (page: Page, n: number) => page.getByTestId(`package-floor-${n}`);
  const ring = (page: Page, n: number) => floor(page, n).getByTestId('floor-ring');
  const cell = (page: Page, itemNo: string) => page.getByTestId(`package-cell-${itemNo}`);
  const bar = (page: Page) => page.getByTestId('package-bottom-bar');
  /** The sheets slide in: a screen of one waits until it rests. */
  const settled = (page: Page) => animationsDone(page);

  it('composes the package floor by floor, adds it to the cart and edits it from there', async () => {
    const page = await openPackage();
    // The floor of one product in one SKU is chosen at once; the detail was asked at the current shop.
    await expect.poll(() => ring(page, 1).textContent()).toBe('1/1');
    expect(await ring(page, 2).textContent()).toBe('0/1');
    const [detail] = await gateway.requests({ path: '/item/packageDetail' });
    expect(detail.body).toMatchObject({ productPackageNo: 'K0704', shopMdCode: 1001, takeFoodMode: 100 });
    await settled(page);
    await shot(page, 'package_sheet');

    // An action with floors open: the toast, and the sheet moves to the first open floor.
    await bar(page).getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('请选择套餐商品', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    await expect
      .poll(async () => {
        const top = (await floor(page, 2).boundingBox())!.y;
        const sheetTop = (await page.getByTestId('package-sheet').boundingBox())!.y;
        return Math.abs(top - sheetTop - 48) < 24;
      }, { timeout: 5000 })
      .toBe(true);
    expect(await gateway.requests({ path: '/item/packageCal' })).toHaveLength(0);

    // The floor of three by the counters, then the radio floor by a tap on the card.
    await cell(page, 'P0801').getByRole('button', { name: '增加' }).click();
    await cell(page, 'P0801').getByRole('button', { name: '增加' }).click();
    await cell(page, 'P0802').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => ring(page, 3).textContent()).toBe('3/3');
    // The floor is full: the plus is off, and a tap on it toasts the floor's limit.
    const full = cell(page, 'P0802').getByRole('button', { name: '增加' });
    expect(await full.getAttribute('aria-disabled')).toBe('true');
    await full.click({ force: true });
    await page.getByText('最多可选3件餐品', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    // Back at the top, so that the add-ons lie below the bar when the last choice prices the package.
    await page.getByTestId('bottom-sheet-body').evaluate((el) => el.scrollTo({ top: 0 }));
    // Below the picture: a tap on the picture opens the product itself.
    await cell(page, 'P0301').click({ position: { x: 20, y: 165 } });
    await expect.poll(() => ring(page, 2).textContent()).toBe('1/1');

    // Complete: the server's price of the choice (its lines in the order chosen), then the total of the package with its add-ons.
    await expect.poll(async () => (await gateway.requests({ path: '/item/packageCal' })).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const cals = await gateway.requests({ path: '/item/packageCal' });
    expect(decryptBody((JSON.parse(cals.at(-1)!.rawBody) as { data: string }).data)).toBe(
      '{"productPackageNo":"K0704","shopMdCode":1001,"takeFoodMode":100,"businessTypes":[0,1],"packageList":[{"floor":1,"spuNo":"P0201","buyNum":1,"skuNo":"P0201-L"},{"floor":3,"spuNo":"P0801","buyNum":2,"skuNo":"P0801-S"},{"floor":3,"spuNo":"P0802","buyNum":1,"skuNo":"P0802-S"},{"floor":2,"spuNo":"P0301","buyNum":1,"skuNo":"P0301-L"}]}',
    );
    await bar(page).getByTestId('package-price-total').waitFor({ timeout: 10_000 });
    expect(await bar(page).getByTestId('package-price-total').textContent()).toContain('56');

    // Priced, with the add-ons still below the bar: the guide points at them; a tap brings them up and it goes.
    const guide = page.getByTestId('product-walkthrough');
    await guide.waitFor({ timeout: 10_000 });
    expect(await guide.textContent()).toBe('加一份小食，搭配更满足');
    // The guide's row spans the sheet: beside its capsule a tap reaches the option under it.
    const capsule = (await guide.locator('.vz-walkthrough-capsule').boundingBox())!;
    const beside = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="product-walkthrough"]') === null, [capsule.x / 2, capsule.y + capsule.height / 2]);
    expect(beside).toBe(true);
    await settled(page);
    await shot(page, 'package_guide');
    await guide.click();
    await guide.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await page.getByTestId('package-recommend').boundingBox())!.y < 812 - 135, { timeout: 5000 })
      .toBe(true);
    await settled(page);
    await shot(page, 'package_addons');

    // The chosen-items sheet lists the floors' lines.
    await page.getByTestId('package-chosen-tab').click();
    const chosen = page.getByTestId('package-chosen-sheet');
    await chosen.waitFor();
    await settled(page);
    expect(await chosen.getByText('已选餐品').first().textContent()).toContain('（5）');
    await shot(page, 'package_chosen_sheet');
    await page.mouse.click(180, 40);
    await chosen.waitFor({ state: 'detached' });

    // The picker of a floor from its ring.
    await ring(page, 3).click();
    const picker = page.getByTestId('floor-picker');
    await picker.waitFor();
    await settled(page);
    expect(await picker.locator('[data-testid^="chosen-line-3-"]').count()).toBe(2);
    await shot(page, 'package_floor_picker');
    await page.mouse.click(180, 40);
    await picker.waitFor({ state: 'detached' });

    // Into the cart: the package line with its SKUs, under its package index.
    await bar(page).getByRole('button', { name: '加入购物车' }).click();
    await page.getByTestId('package-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('cart-bar').waitFor({ timeout: 10_000 });
    await page.getByTestId('cart-bar-bag').click();
    const line = page.locator('[data-testid="cart-line"]').filter({ hasText: '四人派对桶' });
    await line.waitFor({ timeout: 10_000 });
    const text = await line.textContent();
    expect([text?.includes('栗羽招牌奶茶×1'), text?.includes('栗子蛋挞×2')]).toEqual([true, true]);
    const synced = (await gateway.requests({ path: '/cart/getShoppingCart' })).map((r) => r.body as { operateType?: number; cartGoodsItemList?: Array<Record<string, unknown>> });
    const cartLine = synced.filter((b) => b.operateType !== 2).at(-1)?.cartGoodsItemList?.find((l) => l.itemNo === 'K0704');
    expect(cartLine).toMatchObject({ buyNum: 1, packageIndex: expect.stringMatching(/^K0704-/) });
    expect(cartLine?.skuCode).toBe(cartLine?.packageIndex);
    await shot(page, 'package_in_cart');

    // "修改套餐" reopens the sheet on the cart's choice, for "确认修改".
    await line.getByText('修改套餐').click();
    await page.getByTestId('package-sheet').waitFor({ timeout: 15_000 });
    await expect.poll(() => ring(page, 3).textContent()).toBe('3/3');
    await bar(page).getByRole('button', { name: '确认修改' }).waitFor();
    await settled(page);
    await shot(page, 'package_edit');
  });

  /** The product sheet of a menu product, from its category. */
  async function openProduct(category: string, itemNo: string): Promise<Page> {
    const page = await openMenu();
    await page.getByTestId('menu-left-entry').filter({ hasText: category }).click();
    await page.locator(`[data-testid="simple-menu-item"][data-item-no="${itemNo}"]`).click({ position: { x: 40, y: 40 } });
    await page.getByTestId('product-detail-popup').waitFor({ timeout: 15_000 });
    return page;
  }

  it('an add-on goes into the mini cart, shows in the recommendation bar and reaches the cart under its product', async () => {
    const page = await openProduct('轻乳茶', 'P0501');
    const block = page.getByTestId('product-recommend');
    await block.waitFor({ timeout: 15_000 });
    await block.getByTestId('recommend-card-P0801').getByRole('button', { name: '增加' }).click();
    const bar = page.getByTestId('recommend-bar');
    await bar.waitFor({ timeout: 10_000 });
    await bar.getByTestId('recommend-thumb-P0801').waitFor({ timeout: 10_000 });
    // The add-on card carries its maker mark; the main line above the strip is priced for the SKU on screen.
    await block.getByTestId('recommend-card-P0801').getByTestId('recommend-brand-icon').waitFor();
    const mainInfo = bar.getByTestId('recommend-main-info');
    await mainInfo.getByTestId('recommend-main-price').waitFor({ timeout: 10_000 });
    expect(await mainInfo.textContent()).toContain('茉莉轻乳茶');
    await settled(page);
    await shot(page, 'recommend_bar');

    // The mini cart lists the main line and the add-on.
    await bar.getByTestId('recommend-total').click();
    const dialog = page.getByTestId('recommend-mini-cart');
    await dialog.waitFor();
    await dialog.locator('[data-testid^="addon-line-"]').nth(1).waitFor();
    await settled(page);
    await shot(page, 'recommend_mini_cart');
    await page.mouse.click(180, 40);
    await dialog.waitFor({ state: 'detached' });

    // Opened on the add-on's thumbnail: its line fades to the highlight colour and back.
    await bar.getByTestId('recommend-thumb-P0801').click({ position: { x: 10, y: 40 } });
    await dialog.waitFor();
    const addOn = dialog.locator('[data-testid^="addon-line-P0801"]');
    const background = () => addOn.evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(background, { timeout: 3000, interval: 50 }).not.toBe('rgb(255, 255, 255)');
    await shot(page, 'recommend_mini_cart_highlight', { moving: true });
    // About a second there, about a second back, then white again.
    await expect.poll(background, { timeout: 3000 }).toBe('rgb(255, 255, 255)');
    expect(await dialog.locator('.vz-rec-line.is-highlight').count()).toBe(1);

    // The main line opens in its own sheet; the count confirmed there is the bar's main count.
    await dialog.getByTestId(/^addon-line-P0501/).locator('.vz-rec-line-spec').click();
    const editSheet = page.getByTestId('product-detail-popup').nth(1);
    await editSheet.waitFor({ timeout: 15_000 });
    await editSheet.getByRole('button', { name: '增加' }).last().click();
    await editSheet.getByRole('button', { name: '确认修改' }).click();
    await editSheet.waitFor({ state: 'detached' });
    await expect.poll(() => bar.getByTestId('recommend-total').textContent(), { timeout: 10_000 }).toContain('3件');
    await page.mouse.click(180, 40);
    await dialog.waitFor({ state: 'detached' });

    await bar.getByRole('button', { name: '加入购物车' }).click();
    await page.getByTestId('product-detail-popup').waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        const bodies = (await gateway.requests({ path: '/cart/getShoppingCart' })).map((r) => r.body as { operateType?: number; cartGoodsItemList?: Array<Record<string, unknown>> });
        const lines = bodies.filter((b) => b.operateType !== 2).at(-1)?.cartGoodsItemList ?? [];
        const main = lines.find((l) => l.itemNo === 'P0501');
        const addOn = lines.find((l) => l.itemNo === 'P0801');
        return main && addOn ? [addOn.parentCode === main.skuCode, addOn.buyType] : null;
      }, { timeout: 10_000 })
      .toEqual([true, 2]);
  });

  it('an add-on whose detail the server no longer gives opens on the empty view, without a bar', async () => {
    const page = await openProduct('轻乳茶', 'P0501');
    const block = page.getByTestId('product-recommend');
    await block.waitFor({ timeout: 15_000 });
    await gateway.respond({ path: '/item/itemDetailRecommend/detail', data: null });
    await block.getByTestId('recommend-card-P0801').locator('.vz-rec-picture').click();
    const empty = page.getByTestId('recommend-list-empty');
    await empty.waitFor({ timeout: 15_000 });
    expect(await empty.textContent()).toBe('商品活动调整中，请稍后再试');
    const addOnSheet = page.getByTestId('product-detail-popup').nth(1);
    expect(await addOnSheet.getAttribute('data-layout')).toBe('compact');
    expect(await addOnSheet.getByRole('button', { name: '确认添加' }).count()).toBe(0);
    await settled(page);
    await shot(page, 'addon_empty');
  });

  it('a tea outside its hours shows them on its card, and the price before pricing explains itself', async () => {
    const page = await openMenu();
    await page.getByTestId('menu-left-entry').filter({ hasText: '超值套餐' }).click();
    await page.locator('[data-testid="combo-view"][data-item-no="K0703"]').click();
    await page.getByTestId('package-sheet').waitFor({ timeout: 15_000 });
    const notNow = cell(page, 'P0403').getByTestId('non-sales-hours');
    await notNow.waitFor({ timeout: 10_000 });
    expect(await notNow.textContent()).toBe('当前时段不可售');
    // Not to be chosen: a tap on the card chooses nothing.
    await cell(page, 'P0403').locator('.vz-pkg-cell-title').click();
    expect(await ring(page, 1).textContent()).toBe('0/1');
    await notNow.click();
    await expect.poll(() => page.getByRole('tooltip').textContent(), { timeout: 5000 }).toContain('10:00-14:00');
    await settled(page);
    await shot(page, 'floor_not_now');

    const hint = bar(page).getByTestId('price-description-hint');
    await hint.locator('[data-testid="hint-target"]').click();
    await expect.poll(() => page.getByRole('tooltip').textContent(), { timeout: 5000 }).toBe('使用满20减3元券，到手价更低');
    await shot(page, 'package_price_hint');
  });

  it('logged out, a product exchanged with vouchers offers only the login', async () => {
    const page = await openProduct('冷萃咖啡', 'P0602');
    const bar = page.getByTestId('only-for-exchange-bar');
    await bar.waitFor({ timeout: 15_000 });
    expect(await bar.getByRole('button').allTextContents()).toContain('请先登录后兑换 ›');
    await settled(page);
    await shot(page, 'exchange_only_bar');
  });

  it('a product also sold with a voucher shows both prices and the voucher goods', async () => {
    const page = await openProduct('纯茶', 'P0401');
    const bar = page.getByTestId('combination-toolbar');
    await bar.waitFor({ timeout: 15_000 });
    expect(await bar.getByTestId('combination-voucher').textContent()).toBe('券包价9.90');
    await settled(page);
    await shot(page, 'combination_bar');
  });
});
