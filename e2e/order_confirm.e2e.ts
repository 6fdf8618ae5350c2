// The order confirmation in a real Chromium over the dev gateway, from app launch: the menu tab, a drink
// into the cart, "去结算", the SMS login, and "确认订单" priced by the gateway; leaving syncs the cart.
// Screens go to /tmp/shots-i24 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { shotsTo } from './support/page_tools';
import { TAB_PAGE } from './support/app';
import { DRINK, settleOneDrink } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-i24';
const CONFIRM_PATH = '/order/confirmOrder';
const CART_PATH = '/cart/getShoppingCart';

/**
 * Request bodies are cast to this shape unchecked, so a field the app renames turns up as
 * `undefined` in an assertion, not as a type error. The order submission is read through it too,
 * for `tookFoodMode` alone.
 */
interface SentConfirm {
  tookFoodMode: number;
  shopMdCode: number;
  confirmGoodsItemParams: Array<{ spuNo: string; skuNo: string; buyNum: number }>;
}

// Each test starts from a reset gateway, reaches the confirm page through `settle`, and checks the
// screen against the requests the gateway recorded.
describeE2e('order confirmation', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SCREENS);

  // `slot.page` is read when a test calls this, not while the suite is being declared. With a null
  // `confirmSwitch` the callback posts nothing and the gateway keeps its state after the reset.
  const settle = (confirmSwitch: Record<string, unknown> | null = null, waitForPage = true): Promise<Page> =>
    settleOneDrink(
      slot.page,
      async () => {
        // The function runs in the browser and cannot close over test variables, so the switch
        // goes in as the argument `spec`.
        if (confirmSwitch) await slot.page.evaluate((spec) => window.__mirelo!.http.post('/test/order/confirmSwitch', { data: spec }), confirmSwitch);
      },
      { waitForPage },
    );

  it('prices the cart line: "× 1", "共1件商品" and the gateway\'s total; back closes it and syncs the cart', async () => {
    const page = await settle();
    const confirm = page.getByTestId('order-confirm-page');
    await confirm.getByText('确认订单').waitFor();
    // 14.00 less the ¥3 饮品直减券, the coupon of the account that takes the most off.
    await expect.poll(() => confirm.getByTestId('goods-total-amount').textContent(), { timeout: 15_000 }).toBe('11');
    expect(await confirm.getByTestId('goods-line-name').allTextContents()).toEqual([DRINK.title]);
    expect(await confirm.getByTestId('goods-line-qty').allTextContents()).toEqual(['× 1']);
    // Whitespace is stripped first, so the spacing between the pieces of this text does not
    // matter.
    expect((await confirm.getByTestId('goods-total').textContent())?.replace(/\s/g, '')).toContain('共1件商品');
    expect(await confirm.getByTestId('order-confirm-count').textContent()).toBe('共1件');

    // What the gateway priced: the cart line, at the matched shop, take-away by default.
    const sent = (await gateway.requests({ path: CONFIRM_PATH })).map((r) => r.body as SentConfirm);
    // The page may price more than once, so only a minimum is required and the first request is
    // the one examined.
    expect(sent.length).toBeGreaterThanOrEqual(1);
    expect(sent[0]).toMatchObject({ shopMdCode: 1001 });
    // Lines with a `buyNum` of 0 are dropped before comparing; the one drink must leave exactly
    // one entry, its `skuCode` followed by `×1`.
    expect(sent[0].confirmGoodsItemParams.filter((l) => l.buyNum > 0).map((l) => `${l.skuNo}×${l.buyNum}`)).toEqual([`${DRINK.skuCode}×1`]);
    await shot(page, 'order_confirm');

    // Counted before the tap: cart requests made on the way here must not pass for the sync on
    // leaving.
    const syncsBefore = (await gateway.requests({ path: CART_PATH })).length;
    await page.getByTestId('confirm-app-bar').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => window.__mirelo!.nav.names().at(-1))).toBe(TAB_PAGE);
    await expect.poll(async () => (await gateway.requests({ path: CART_PATH })).length, { timeout: 10_000 }).toBeGreaterThan(syncsBefore);
    expect(slot.pageErrors).toEqual([]);
  });

  it('after a failed confirmation offers a retry in place of pay, and pays the price of the current choice', async () => {
    const page = await settle();
    const confirm = page.getByTestId('order-confirm-page');
    const pay = confirm.getByTestId('pay-button');
    // The opening price must be in before the count and the failure are set up, or its request
    // could be mistaken for the toggle's.
    await expect.poll(() => pay.getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
    const toggle = confirm.getByTestId('take-mode-toggle');
    // The toggle has modes 0 and 1, so `1 - mode` is the other one: 0 gives 1, 1 gives 0.
    const mode = 1 - Number(await toggle.getAttribute('data-mode'));
    const before = (await gateway.requests({ path: CONFIRM_PATH })).length;
    // Set before the toggle, whose request is to use it up; the retry below succeeds without
    // another gateway call.
    await gateway.fail({ path: CONFIRM_PATH, status: 500 });
    await toggle.click();
    await expect.poll(() => pay.getAttribute('data-kind'), { timeout: 15_000 }).toBe('retry');
    expect(await pay.textContent()).toBe('价格计算失败，点击重试');

    await pay.click();
    await expect.poll(() => pay.getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
    const sent = (await gateway.requests({ path: CONFIRM_PATH })).slice(before).map((r) => (r.body as SentConfirm).tookFoodMode);
    // The failed request is recorded as well. Switching from 0 to 1 must therefore give `[1, 1]`:
    // the toggle's request, then the retry with the same choice.
    expect(sent).toEqual([mode, mode]);

    // The same button that retried now pays, because its kind is `active` again.
    await pay.click();
    await page.getByTestId('presubmit-shopConfirm').getByRole('button', { name: '确认并支付' }).click();
    await page.getByTestId('simulated-cashier').waitFor({ timeout: 15_000 });
    const submits = await gateway.requests({ path: '/order/submitMergeOrder' });
    // Equality with a one-element list also rules out a second submission.
    expect(submits.map((r) => (r.body as SentConfirm).tookFoodMode)).toEqual([mode]);
  });

  it('asks before leaving with coupons about to expire: "我再想想" stays, "放弃用券" leaves', async () => {
    const page = await settle({ expiringCoupons: true, times: 0 });
    await expect.poll(() => page.getByTestId('goods-total-amount').textContent(), { timeout: 15_000 }).toBe('11');
    const back = page.getByTestId('confirm-app-bar').getByRole('button', { name: '返回' });
    await back.click();
    await page.getByRole('button', { name: '我再想想' }).waitFor();
    await shot(page, 'order_confirm_expiring_coupons');
    await page.getByRole('button', { name: '我再想想' }).click();
    // The question gone, the page is still on top.
    await page.getByRole('button', { name: '我再想想' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('order-confirm-page').isVisible()).toBe(true);
    expect(await page.evaluate(() => window.__mirelo!.nav.names().at(-1))).not.toBe(TAB_PAGE);
    // Staying does not use the question up: a second tap on back must ask again.
    await back.click();
    await page.getByRole('button', { name: '放弃用券' }).click();
    await expect.poll(() => page.evaluate(() => window.__mirelo!.nav.names().at(-1))).toBe(TAB_PAGE);
  });

  it('closes itself with the server\'s resting shop answer', async () => {
    // The page may close before a look at it lands, so the toast is what is waited for.
    const page = await settle({ checkCode: '1' }, false);
    await page.getByText('当前门店休息中，暂不支持下单', { exact: true }).waitFor({ timeout: 15_000 });
    // No back tap happens in this test, so the tab page on top means the confirm page left by
    // itself.
    await expect.poll(() => page.evaluate(() => window.__mirelo!.nav.names().at(-1))).toBe(TAB_PAGE);
  });
});
