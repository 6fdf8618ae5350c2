// A voucher order in a real Chromium over the dev gateway, from app launch: voucher goods from the menu,
// settled and submitted, land on the voucher order page unpaid; the "待支付" sheet and the cashier pay it
// and the bar moves on within a poll; the exchange sheet makes a voucher's shop the pick-up shop; the
// vouchers move to another shop; two lines are refunded and listed in the refund records; "再来一单"
// fills the cart. A paid answer without "payInfo" is paid once, without a cashier.
import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launchOnMenuTab, loginBySmsCode, NEAR_1001, SHOP_1001 } from './support/app';
import { usePage } from './support/browser';
import { SMS_CODE } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { closeIfShown as closeOverlay, shot, testPost } from './support/page_tools';

const SHOTS = '/tmp/shots-i36';
const PAY_PATH = '/customer/pay/commonPay';
const SHOP_DETAIL_PATH = '/shop/homePageGetShopDetail';
const MODIFY_PATH = '/voucherOrder/order/modifyVoucherShop';
const SUBMIT_REFUND_PATH = '/voucherOrder/order/refund/submitRefundVoucherOrder';
const STATUS_PATH = '/voucherOrder/order/getVoucherOrderStatus';

describeE2e('voucher order page', () => {
  const slot = usePage();
  const page = (): Page => slot.page;
  const detail = () => page().getByTestId('coupon-order-detail-page');
  const bar = () => page().getByTestId('coupon-order-bar');
  const cell = (productNo: string) => page().locator(`[data-item-no="${productNo}"]`).first();

  beforeEach(async () => {
    await gateway.reset();
  });

  const closeIfShown = (testId: string, close: () => Promise<void>): Promise<void> => closeOverlay(page(), testId, close);

  /** Launch, "饮品券", a plus on each voucher goods of `productNos`, "去结算" and the login: the confirm page, priced. */
  async function toConfirm(productNos: readonly string[]): Promise<void> {
    await launchOnMenuTab(page(), NEAR_1001, SHOP_1001);
    await closeIfShown('brand-guide', () => page().getByTestId('guide-close').click());
    await page().getByTestId('menu-left-entry').filter({ hasText: '饮品券' }).click();
    for (const no of productNos) {
      await cell(no).getByTestId('card-price-add').getByRole('button', { name: '增加' }).click();
    }
    await expect.poll(() => page().getByTestId('cart-bar-badge').getAttribute('data-count'), { timeout: 10_000 }).toBe(String(productNos.length));
    const settle = page().getByTestId('cart-bar-settle');
    await expect.poll(() => settle.getAttribute('data-enabled'), { timeout: 15_000 }).toBe('true');
    await settle.click();
    await loginBySmsCode(page(), SMS_CODE);
    await page().getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 15_000 });
    await closeIfShown('recommend-popup', () => page().getByTestId('recommend-popup').getByRole('button', { name: '关闭' }).click());
    await expect.poll(() => page().getByTestId('pay-button').getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
  }

  /** "立即支付" and, when the shop sheet asks, "确认并支付": the cashier shows. */
  async function toCashier(): Promise<void> {
    await page().getByTestId('pay-button').click();
    const shopConfirm = page().getByTestId('presubmit-shopConfirm');
    const cashier = page().getByTestId('simulated-cashier');
    await expect.poll(async () => (await shopConfirm.isVisible()) || (await cashier.isVisible()), { timeout: 15_000 }).toBe(true);
    if (await shopConfirm.isVisible()) await shopConfirm.getByRole('button', { name: '确认并支付' }).click();
    await cashier.waitFor({ state: 'visible', timeout: 15_000 });
  }

  /** One VG-1001 and one VG-1002 from the menu, settled, submitted and the cashier cancelled. */
  async function toUnpaidOrder(): Promise<string> {
    await toConfirm(['VG-1001', 'VG-1002']);
    await toCashier();
    await page().getByTestId('simulated-cashier-cancel').click();
    await detail().waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => detail().getAttribute('data-main-status'), { timeout: 15_000 }).toBe('1');
    const [order] = await testPost<Array<{ orderNo: string; orderType: number }>>(page(), '/test/orders/list');
    expect(order.orderType).toBe(2);
    return order.orderNo;
  }

  /** A look at the screen once `sheet` has stopped moving in and no toast covers it. */
  async function look(name: string, sheet?: Locator): Promise<void> {
    if (sheet) {
      let last = '';
      await expect
        .poll(async () => {
          const now = JSON.stringify(await sheet.boundingBox());
          const still = now === last;
          last = now;
          return still;
        }, { interval: 150 })
        .toBe(true);
    }
    await page().locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {});
    await shot(page(), SHOTS, name);
  }

  async function more(action: string): Promise<void> {
    await bar().getByRole('button', { name: '更多' }).click();
    await page().getByRole('menuitem', { name: action }).click();
  }

  it('pays, exchanges, moves the vouchers, refunds two lines, lists the records and buys again', async () => {
    const orderNo = await toUnpaidOrder();
    await expect.poll(() => page().getByTestId('coupon-order-countdown').textContent()).toMatch(/请在1[45]:\d\d内完成支付/);
    expect(await bar().getByRole('button', { name: '立即支付' }).count()).toBe(1);
    await look('unpaid-order');

    await bar().getByRole('button', { name: '立即支付' }).click();
    const sheet = page().getByTestId('coupon-order-pay-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 10_000 });
    await sheet.getByText('待支付').waitFor();
    await look('pay-sheet', sheet);
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await page().getByTestId('simulated-cashier-succeed').click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    const polls = (await gateway.requests({ path: STATUS_PATH })).length;
    await expect.poll(() => detail().getAttribute('data-main-status'), { timeout: 6_000 }).toBe('2');
    expect(await bar().getByRole('button', { name: '立即支付' }).count()).toBe(0);
    expect((await gateway.requests({ path: STATUS_PATH })).length - polls).toBeLessThanOrEqual(1);
    expect((await gateway.requests({ path: PAY_PATH })).map((r) => (r.body as Record<string, unknown>).orderNo)).toEqual([orderNo, orderNo]);
    await detail().getByTestId('coupon-order-pay-detail').getByText('套餐信息').first().waitFor();
    await look('paid-order');

    // Exchange: several kinds, so the sheet lists them; a voucher's button makes its shop the pick-up shop.
    await bar().getByRole('button', { name: '去兑换' }).click();
    const exchange = page().getByTestId('exchange-sheet');
    await exchange.getByText('请选择要兑换的周边').waitFor({ timeout: 10_000 });
    await look('exchange-sheet', exchange);
    const lookups = (await gateway.requests({ path: SHOP_DETAIL_PATH })).length;
    await exchange.getByRole('button', { name: '去使用' }).first().click();
    await expect.poll(async () => (await gateway.requests({ path: SHOP_DETAIL_PATH })).slice(lookups).map((r) => (r.body as Record<string, unknown>).shopCode)).toEqual([1001]);
    await exchange.getByRole('button', { name: '关闭' }).click();
    await exchange.waitFor({ state: 'detached' });

    // Change of use shop: two vouchers, the picker, the check and "确认修改使用门店".
    await more('修改使用门店');
    const choose = page().getByTestId('change-store-sheet');
    await choose.waitFor({ state: 'visible', timeout: 10_000 });
    const rows = choose.getByTestId('dialog-voucher');
    await rows.nth(0).locator('.vz-cod-ticket').click();
    await rows.nth(1).locator('.vz-cod-ticket').click();
    await expect.poll(() => choose.locator('[data-testid="dialog-voucher"][data-selected="true"]').count()).toBe(2);
    await look('change-store-sheet', choose);
    await choose.getByRole('button', { name: '确认' }).click();
    const list = page().getByTestId('store-list-page');
    await list.getByText('请选择卡券使用门店').first().waitFor({ timeout: 15_000 });
    await page().locator('[data-testid="store-list-item"][data-shop="1002"]').waitFor({ timeout: 15_000 });
    await look('store-list-voucher-change');
    await page().locator('[data-testid="store-list-item"][data-shop="1002"]').click({ position: { x: 40, y: 60 } });
    await list.waitFor({ state: 'detached', timeout: 10_000 });
    const confirm = page().getByTestId('change-store-confirm-sheet');
    await confirm.getByText('栗羽 松风里店').waitFor({ timeout: 10_000 });
    await look('change-store-confirm-sheet', confirm);
    await confirm.getByRole('button', { name: '确认修改使用门店' }).dblclick();
    await page().getByText('修改成功').waitFor({ timeout: 10_000 });
    await confirm.waitFor({ state: 'detached', timeout: 10_000 });
    const moves = await gateway.requests({ path: MODIFY_PATH });
    expect(moves).toHaveLength(1);
    expect(moves[0].answer?.busCode).toBe('1');

    // Refund: both lines, one unit each, checked and submitted.
    await more('申请退款');
    const refund = page().getByTestId('refund-options-sheet');
    await refund.waitFor({ state: 'visible', timeout: 10_000 });
    for (const no of ['VG-1001', 'VG-1002']) await refund.locator(`[data-testid="refund-request-item"][data-product="${no}"] b`).first().click();
    await refund.getByTestId('refund-bottom-bar').getByText('138.9').waitFor();
    await look('refund-choose', refund);
    await refund.getByRole('button', { name: '申请退款' }).click();
    await expect.poll(() => refund.getAttribute('data-step')).toBe('1');
    await expect.poll(() => refund.getByTestId('refund-submit-item').count()).toBe(2);
    await look('refund-confirm', refund);
    await refund.getByRole('button', { name: '确认提交' }).dblclick();
    await refund.waitFor({ state: 'detached', timeout: 10_000 });
    const refunds = await gateway.requests({ path: SUBMIT_REFUND_PATH });
    expect(refunds.map((r) => (r.body as Record<string, unknown>).refundGoodsList)).toEqual([
      [
        { productNo: 'VG-1001', refundNum: 1 },
        { productNo: 'VG-1002', refundNum: 1 },
      ],
    ]);
    const records = detail().getByTestId('refund-main-view');
    await records.getByText('2 份套餐').waitFor({ timeout: 10_000 });
    await expect.poll(() => detail().getAttribute('data-main-status')).toBe('4');
    await records.click();
    const recordSheet = page().getByTestId('refund-record-sheet');
    await recordSheet.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await recordSheet.getByTestId('refund-record').count()).toBe(1);
    expect(await recordSheet.getByTestId('refund-record-goods').count()).toBe(2);
    await look('refund-records', recordSheet);
    await recordSheet.getByRole('button', { name: '我知道了' }).click();
    await recordSheet.waitFor({ state: 'detached' });
    await look('refunded-order');

    // Buy again: the cart holds the goods and the tab frame shows.
    await bar().getByRole('button', { name: '再来一单' }).click();
    await detail().waitFor({ state: 'detached', timeout: 10_000 });
    await page().getByTestId('tab-page-menu').waitFor();
    await expect.poll(() => page().getByTestId('cart-bar-badge').getAttribute('data-count'), { timeout: 10_000 }).toBe('2');
    expect(slot.pageErrors).toEqual([]);
  });

  it('a new customer buying one voucher pack is asked on the pay button for what 合计 says, and charged that', async () => {
    await toConfirm(['VG-1002']);
    expect(await page().getByTestId('voucher-goods-total').textContent()).toBe('39.90');
    const amount = (text: string | null) => Number(/¥\s*([\d.]+)/.exec(text ?? '')?.[1] ?? NaN);
    expect(amount(await page().getByTestId('pay-button').textContent())).toBe(39.9);
    await toCashier();
    expect(await page().getByTestId('simulated-cashier-amount').textContent()).toBe('¥39.90');
    expect(slot.pageErrors).toEqual([]);
  });

  // A paid answer read as a failure would send the customer to pay again.
  it.each([
    ['absent', 0],
    ['null', 1],
  ] as const)('takes a payment answered "success" with "payInfo" %s as paid, without a cashier, once', async (payInfo, row) => {
    const orderNo = await toUnpaidOrder();
    await bar().getByRole('button', { name: '立即支付' }).dblclick();
    const sheet = page().getByTestId('coupon-order-pay-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page().getByTestId('coupon-order-pay-sheet').count()).toBe(1);
    await sheet.getByTestId('pay-item').nth(row).click();
    await gateway.paidWithoutPayInfo({ path: PAY_PATH, payInfo });
    await sheet.getByRole('button', { name: '立即支付' }).dblclick();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => detail().getAttribute('data-main-status'), { timeout: 10_000 }).toBe('2');
    expect(await page().getByTestId('simulated-cashier').count()).toBe(0);
    const payments = (await gateway.requests({ path: PAY_PATH })).filter((r) => (r.body as Record<string, unknown>).orderNo === orderNo);
    // The confirm page's payment, then exactly one from this page.
    expect(payments.map((r) => (r.body as Record<string, unknown>).payType)).toEqual(['wxpay', row === 0 ? 'wxpay' : 'alipay']);
    expect(payments[1].answer?.busCode).toBe('1');
    expect(slot.pageErrors).toEqual([]);
  });
});
