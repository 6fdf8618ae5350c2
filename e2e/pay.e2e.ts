// Paying an order in a real Chromium against the dev gateway. From app launch through the confirm page:
// the pay types are listed (and cached), the chosen one goes through the simulated WeChat Pay or Alipay
// cashier of the development settings and the gateway holds the order as paid or not; a paid answer
// without parameters needs no cashier, as for an unpaid order with nothing left to pay, paid from its card
// on the orders tab; coupon-store orders are paid on their own page (voucher_order).
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { openApp } from './support/app';
import { systemBack, tapBackArrow } from './support/entries';
import { settleOneDrink } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { showOrderCard } from './support/orders_road';

/**
 * The same path serves to steer the gateway's answer before a payment and to read back the
 * payments it recorded, so both must name one endpoint.
 */
const PAY_PATH = '/customer/pay/commonPay';
const PAY_LIST_PATH = '/customer/pay/type/list';
/**
 * Spread into the stored session beside the token issued for it, so the token and the stored user
 * describe the same member.
 */
const MEMBER = { memberId: 30001, memberNo: 'M30001', memberType: 1, status: 1, mobile: '13800003001', nickName: '栗羽会员3001' };

/**
 * The amount is a string, so it goes through Number before it can be formatted or compared.
 */
interface Order {
  orderId: string;
  orderNo: string;
  amount: string;
  paid: boolean;
}

describeE2e('pay from the confirm page', () => {
  const slot = usePage();

  // The tests take the first order of the list and compare whole lists of pay requests, so an
  // order or request left by an earlier test would break them.
  beforeEach(async () => {
    await gateway.reset();
  });

  // The callback runs inside the browser and cannot see variables of the test, so path and data
  // travel as its argument. It needs window.__mirelo, hence a page with the app already launched.
  // T is a cast that nothing checks.
  const post = <T,>(page: Page, path: string, data: Record<string, unknown> = {}) =>
    page.evaluate(([p, d]) => window.__mirelo!.http.post(p as string, { data: d as Record<string, unknown> }), [path, data] as const) as Promise<T>;
  const orders = (page: Page) => post<Order[]>(page, '/test/orders/list');
  const rows = (page: Page) => page.getByTestId('order-confirm-page').getByTestId('pay-type-row');
  const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

  /** From launch to "确认订单" with one drink, its pay types listed. */
  async function toConfirm(): Promise<Page> {
    const page = await settleOneDrink(slot.page);
    // The checked state proves both that the list has arrived and that WeChat is chosen without a
    // tap; the tests that pay by WeChat start from that.
    await expect.poll(() => row(page, '微信支付').getAttribute('aria-checked'), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => page.getByTestId('pay-button').getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
    return page;
  }

  /** "立即支付" (double-tapped) and "确认并支付" on the pick-up shop sheet. */
  async function pay(page: Page): Promise<void> {
    // Two quick taps on purpose: the tests that expect exactly one pay request also prove that the
    // second tap pays nothing twice.
    await page.getByTestId('pay-button').dblclick();
    await page.getByTestId('presubmit-shopConfirm').getByRole('button', { name: '确认并支付' }).click();
  }

  it('lists the pay types with WeChat chosen; WeChat cancelled in the cashier leaves the order unpaid', async () => {
    const page = await toConfirm();
    expect(await row(page, '微信支付').count()).toBe(1);
    expect(await row(page, '支付宝支付').count()).toBe(1);
    expect(await row(page, '支付宝支付').getAttribute('aria-checked')).toBe('false');
    await pay(page);
    const cashier = page.getByTestId('simulated-cashier');
    await cashier.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await cashier.getAttribute('data-channel')).toBe('wechat');
    // Read while the cashier is still open: the order exists before it is paid, and its ids are
    // compared with the pay request below.
    const [order] = await orders(page);
    // Two decimals whatever form the order's amount has: "18.5" is expected as "¥18.50".
    expect(await page.getByTestId('simulated-cashier-amount').textContent()).toBe(`¥${Number(order.amount).toFixed(2)}`);
    await page.getByTestId('simulated-cashier-cancel').click();
    // A cancelled payment ends on the order's page just as a successful one does, so the page
    // proves nothing; the gateway's paid flag does.
    await page.getByTestId('order-detail-page').waitFor({ timeout: 15_000 });
    expect((await orders(page))[0].paid).toBe(false);
    expect((await gateway.requests({ path: PAY_PATH })).map((r) => r.body)).toEqual([{ orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 }]);
    expect(slot.pageErrors).toEqual([]);
  });

  it('pays with Alipay in its cashier', async () => {
    const page = await toConfirm();
    await row(page, '支付宝支付').click();
    // Wait for the choice to take effect before paying, or the order could still go out with
    // WeChat.
    await expect.poll(() => row(page, '支付宝支付').getAttribute('aria-checked')).toBe('true');
    await pay(page);
    const cashier = page.getByTestId('simulated-cashier');
    await cashier.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await cashier.getAttribute('data-channel')).toBe('alipay');
    await page.getByTestId('simulated-cashier-succeed').click();
    await page.getByTestId('order-detail-page').waitFor({ timeout: 15_000 });
    const [order] = await orders(page);
    expect(order.paid).toBe(true);
    expect((await gateway.requests({ path: PAY_PATH })).map((r) => r.body)).toEqual([{ orderId: order.orderId, orderNo: order.orderNo, payType: 'alipay', orderType: 1 }]);
  });

  it('a confirm page left with the back key while its payment is asked for still opens the order once it is paid', async () => {
    const page = await toConfirm();
    // Set before paying: the four seconds leave a gap between the placed order and the cashier, in
    // which the back key is pressed.
    await gateway.delay({ path: PAY_PATH, ms: 4000 });
    await pay(page);
    // The order is placed; the pay parameters are still on their way.
    await expect.poll(async () => (await orders(page)).length, { timeout: 15_000 }).toBe(1);
    await systemBack(page);
    await page.getByTestId('order-confirm-page').waitFor({ state: 'detached', timeout: 10_000 });
    // The confirm page is already gone here, so the cashier has to open without it.
    await page.getByTestId('simulated-cashier').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('simulated-cashier-succeed').click();
    await page.getByTestId('order-detail-page').waitFor({ timeout: 15_000 });
    const [order] = await orders(page);
    expect(order.paid).toBe(true);
    // Exactly one: neither the back key nor the finished payment may leave a second order page
    // behind.
    expect(await page.getByTestId('order-detail-page').count()).toBe(1);
    expect(slot.pageErrors).toEqual([]);
  });

  // A paid answer without parameters read as a failure would send the customer to pay again.
  it.each([
    ['微信支付', 'wxpay', 'null' as const],
    ['支付宝支付', 'alipay', 'absent' as const],
  ])('takes a payment by %s answered "success" without "payInfo" (%s, %s) as paid, without a cashier, once', async (name, payType, payInfo) => {
    const page = await toConfirm();
    // For WeChat this taps the row that is already chosen, which has to stay chosen.
    await row(page, name).click();
    await expect.poll(() => row(page, name).getAttribute('aria-checked')).toBe('true');
    await gateway.paidWithoutPayInfo({ path: PAY_PATH, payInfo });
    await pay(page);
    await page.getByTestId('order-detail-page').waitFor({ timeout: 15_000 });
    // Counted only once the order's page is there; checked earlier, a cashier still on its way
    // would go unnoticed.
    expect(await page.getByTestId('simulated-cashier').count()).toBe(0);
    const [order] = await orders(page);
    expect(order.paid).toBe(true);
    const payments = await gateway.requests({ path: PAY_PATH });
    expect(payments.map((r) => (r.body as Record<string, unknown>).payType)).toEqual([payType]);
    expect(payments[0].answer?.busCode).toBe('1');
    expect(slot.pageErrors).toEqual([]);
  });

  it('lists the cached pay types when the list request fails', async () => {
    const page = await toConfirm();
    const count = await rows(page).count();
    // Without this floor, an empty list before and after would pass the comparison at the end.
    expect(count).toBeGreaterThanOrEqual(2);
    await tapBackArrow(page);
    await page.getByTestId('order-confirm-page').waitFor({ state: 'detached' });

    // Only requests after this point count: with one recorded so far, slice(1) keeps the second
    // visit's request alone, and [0] demands a single new one that failed.
    const before = (await gateway.requests({ path: PAY_LIST_PATH })).length;
    // Only now, since the first visit had to succeed for the pay types to be cached.
    await gateway.fail({ path: PAY_LIST_PATH });
    await page.getByTestId('cart-bar-settle').click();
    await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => gateway.requests({ path: PAY_LIST_PATH }).then((r) => r.slice(before).map((x) => x.answer?.status))).toEqual([0]);
    await expect.poll(() => rows(page).count()).toBe(count);
    expect(await row(page, '微信支付').count()).toBe(1);
  });
});

describeE2e('pay from the orders tab', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
    const token = await gateway.issueToken(MEMBER);
    const session = JSON.stringify({ ...MEMBER, token });
    // An init script runs before the page's own scripts, so the app finds the session at its first
    // start; it has to be added before openApp. The session is passed as an argument because the
    // script is serialised into the browser.
    await slot.context.addInitScript((stored) => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyUserInfo', 's:' + stored);
    }, session);
  });

  /** Through the app's own client, with the customer's session. */
  const post = <T,>(path: string, data: Record<string, unknown>) =>
    slot.page.evaluate(([p, d]) => window.__mirelo!.http.post(p as string, { data: d as Record<string, unknown> }), [path, data] as const) as Promise<T>;

  it('an order with nothing left to pay needs no cashier', async () => {
    const { page } = slot;
    await openApp(page);
    // Created through the app's client, so the app must be open by now; the order skips the cart
    // and the confirm page.
    const free = await post<Order>('/test/orders/create', { amount: '0.00' });
    const card = await showOrderCard(page, free.orderNo);
    await card.getByRole('button', { name: '立即支付' }).click();
    // The card and the sheet both have a "立即支付" button, so the second tap is looked up inside the
    // sheet, after its pay types are listed.
    const sheet = page.getByTestId('to-pay-dialog');
    await sheet.getByText('微信支付').waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('order-detail-page').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('simulated-cashier').count()).toBe(0);
    // Asked of the gateway by order number, not read from the page, so a screen that merely looks
    // paid does not pass.
    expect((await post<Order>('/test/orders/detail', { orderNo: free.orderNo })).paid).toBe(true);
    const [payment] = await gateway.requests({ path: PAY_PATH });
    expect(payment.answer?.busCode).toBe('1');
    expect(slot.pageErrors).toEqual([]);
  });
});
