// The world `npm start` opens keeps its books, as a new customer finds them by taps: a drink ordered
// with a coupon and a voucher and paid; the coupon and the voucher spent (gone from the wallet, listed
// as used); the order page's rows adding up to what the cashier charged; the order's messages each at
// its step's time; the order among those to invoice. Windows that come unasked are closed by their close
// buttons. Screens go to /tmp/shots-i87 for a look.
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { settleOneDrink } from './support/confirm_road';
import { HOME_TAB, MINE_TAB, systemBack, tapBackArrow, tapTab } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { leaveOrderPage } from './support/orders_road';
import { shotsTo, testPost } from './support/page_tools';
import { chinaDateTime } from '../devgateway/src/china_time';

const shot = shotsTo(process.env.SHOTS_DIR ?? '/tmp/shots-kept-books');
/** Four seconds a step of the order clock: made after eight. */
const STEP_MS = 4000;
const WINDOWS = ['banner-popup', 'coupons-sheet', 'coupons-top', 'brand-guide', 'nearby-pickup-sheet'].map((id) => `[data-testid="${id}"]`).join(', ');
/** What closes each window: its close button; the nearby sheet has none and goes with the back key; the top card without one goes by itself. */
const CLOSERS = ['[data-testid="banner-popup-close"]', '[data-testid="coupons-close"]', '[data-testid="guide-close"]'];

/** Closes the windows that come, one at a time, until none comes within `quietMs`. */
async function closeWindows(page: Page, quietMs = 4000): Promise<void> {
  for (;;) {
    const came = await page
      .locator(WINDOWS)
      .first()
      .waitFor({ state: 'visible', timeout: quietMs })
      .then(
        () => true,
        () => false,
      );
    if (!came) return;
    const window = (await page.locator(WINDOWS).first().elementHandle())!;
    let close = null;
    for (const c of CLOSERS) close ??= await window.$(c);
    if (close) await close.click();
    else if ((await window.getAttribute('data-testid')) === 'nearby-pickup-sheet') await systemBack(page);
    await expect.poll(() => window.evaluate((e) => e.isConnected), { timeout: 10_000 }).toBe(false);
  }
}

const cents = (text: string | null): number => Math.round(Number((text ?? '').replace(/[^\d.]/g, '')) * 100);
const hhmm = (ms: number): string => new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', hour: '2-digit', minute: '2-digit', hour12: false }).format(ms);

describeE2e('the books the world keeps', () => {
  const slot = usePage();

  beforeEach(async () => {
    // The living world, its order clock only faster.
    await gateway.reset({ orderStepMs: STEP_MS });
  });

  it('an order with a coupon and a voucher: both spent, its page adds up to what was paid, its messages and its invoice', async () => {
    const { page } = slot;
    await settleOneDrink(page, () => closeWindows(page));
    await closeWindows(page, 2000);
    const confirm = page.getByTestId('order-confirm-page');
    const total = confirm.getByTestId('goods-total-amount');

    // The ¥8.50 voucher on the drink.
    await confirm.getByTestId('price-row-voucher').getByRole('button').click();
    const root = page.getByTestId('voucher-root-sheet');
    await root.getByTestId('voucher-unit-choose').first().click({ timeout: 10_000 });
    const sub = page.getByTestId('voucher-sub-sheet');
    const card = sub.getByTestId('voucher-card').first();
    await card.waitFor({ timeout: 10_000 });
    const voucherNo = (await card.getAttribute('data-coupon-no'))!;
    expect(await card.innerText()).toContain('8.5');
    await card.getByRole('button', { name: '选择' }).click();
    await root.getByText('已选代金券').waitFor({ timeout: 10_000 });
    await root.getByRole('button', { name: '确定' }).click();
    await root.waitFor({ state: 'detached', timeout: 10_000 });
    // Beside a voucher the page takes the coupon that saves the most of those that go with one (8.5折).
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('3.4');
    // The customer's own choice: the ¥2 coupon without a threshold, from the coupon sheet.
    await confirm.getByTestId('price-row-coupon').getByRole('button').click();
    const sheet = page.getByTestId('coupon-sheet');
    const coupon = sheet.locator('[data-testid="order-coupon-card"][data-coupon-no="CP-A01"]');
    await coupon.getByRole('button', { name: '选择优惠券' }).click({ timeout: 15_000 });
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('3.5');

    await shot(page, 'confirm');

    // Paid in the cashier: what it charges.
    await expect.poll(() => confirm.getByTestId('pay-button').getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
    await confirm.getByTestId('pay-button').click();
    await page.getByTestId('presubmit-shopConfirm').getByRole('button', { name: '确认并支付' }).click();
    const cashier = page.getByTestId('simulated-cashier');
    await cashier.waitFor({ timeout: 15_000 });
    const charged = cents(await cashier.getByTestId('simulated-cashier-amount').textContent());
    expect(charged).toBe(350);
    await page.getByTestId('simulated-cashier-succeed').click();
    const paidAt = Date.now();
    const detail = page.getByTestId('order-detail-page');
    await detail.waitFor({ timeout: 15_000 });
    await closeWindows(page, 3000);
    const orderNo = (await detail.getByTestId('order-no').textContent({ timeout: 15_000 }))!;

    // The page's rows: the drink, the voucher by name, the coupon's amount, and a total that is what was
    // charged: 14 less the ¥8.50 voucher and the ¥2 coupon.
    const pay = detail.getByTestId('pay-detail');
    await pay.getByTestId('row-voucher').getByText('珍珠奶茶券').waitFor({ timeout: 15_000 });
    const coupons = cents(await pay.getByTestId('row-coupon').locator('.vz-order-price-discount').textContent());
    const paid = cents(await pay.getByTestId('pay-total').locator('.vz-od-total-amount').textContent());
    expect(await pay.getByText('金桔柠檬茶').count()).toBe(1);
    expect([coupons, paid]).toEqual([200, charged]);
    expect(1400 - 850 - coupons).toBe(paid);
    await shot(page, 'order_page');

    // The coupon: gone from 优惠券, listed under 历史优惠券 as used.
    await leaveOrderPage(page);
    await tapTab(page, HOME_TAB);
    await closeWindows(page, 2000);
    await page.getByTestId('home-coupons').click();
    const list = page.getByTestId('coupon-list-page');
    await expect.poll(() => list.getByTestId('order-coupon-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // The wallet's first coupons: the one spent is not among them any more.
    expect(await list.locator('[data-testid="order-coupon-card"][data-coupon-no="CP-A02"]').count()).toBe(1);
    expect(await list.locator('[data-testid="order-coupon-card"][data-coupon-no="CP-A01"]').count()).toBe(0);
    await list.getByRole('button', { name: '历史优惠券' }).click();
    const history = page.getByTestId('coupon-history-page');
    await history.locator('[data-testid="order-coupon-card"][data-coupon-no="CP-A01"]').waitFor({ timeout: 15_000 });
    expect(await history.getByTestId('order-coupon-card').count()).toBe(1);
    await shot(page, 'coupon_used');
    await tapBackArrow(page);
    await history.waitFor({ state: 'detached', timeout: 10_000 });
    await tapBackArrow(page);
    await list.waitFor({ state: 'detached', timeout: 10_000 });

    // The voucher: its group one fewer, listed under 历史代金券 with the payment's time.
    await page.getByTestId('home-vouchers').click();
    const pearl = page.locator('[data-testid="voucher-group"][data-template="VT-0102"]');
    await pearl.waitFor({ timeout: 15_000 });
    await pearl.getByTestId('voucher-group-head').click();
    await expect.poll(() => pearl.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    expect(await pearl.locator(`[data-testid="group-voucher"][data-coupon-no="${voucherNo}"]`).count()).toBe(0);
    await page.getByTestId('voucher-groups-page').last().getByTestId('coupon-bottom-bar').getByRole('button', { name: '历史代金券' }).click();
    const used = page.getByTestId('voucher-history');
    await expect.poll(() => page.getByTestId('voucher-history-row').count(), { timeout: 15_000 }).toBe(1);
    const [order] = (await testPost<Array<{ orderNo: string; paidAt: number }>>(page, '/test/orders/list')).filter((o) => o.orderNo === orderNo);
    expect(Math.abs(order!.paidAt - paidAt)).toBeLessThan(15_000);
    expect(await used.getByTestId('voucher-history-row').first().innerText()).toContain(`使用时间：${chinaDateTime(order!.paidAt)}`);
    await shot(page, 'voucher_used');
    await tapBackArrow(page);
    await used.waitFor({ state: 'detached', timeout: 10_000 });
    await tapBackArrow(page);
    expect(slot.pageErrors).toEqual([]);

    // The order's messages, each at its own step's time: paid, then made when the clock made it.
    await tapTab(page, MINE_TAB);
    await closeWindows(page, 2000);
    await page.getByRole('button', { name: '消息中心' }).click();
    const centre = page.getByTestId('message-center-page');
    const rows = centre.getByTestId('message-row');
    const made = rows.filter({ hasText: '制作完成' });
    await expect.poll(() => made.count(), { timeout: 30_000, interval: STEP_MS / 2 }).toBe(1);
    const paidRow = rows.filter({ hasText: '订单支付成功' });
    expect(await paidRow.innerText()).toContain(hhmm(order!.paidAt));
    expect(await made.innerText()).toContain(hhmm(order!.paidAt + 2 * STEP_MS));
    await shot(page, 'messages');
    await tapBackArrow(page);
    await centre.waitFor({ state: 'detached', timeout: 10_000 });

    // 我的发票 → 订单开票: the order is there to invoice, at what was paid.
    await page.getByTestId('mine-menu').getByRole('button', { name: /我的发票/ }).click();
    await page.getByTestId('invoice-management-page').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '订单开票' }).click();
    const invoiced = page.locator(`[data-testid="invoice-order"][data-order-no="${orderNo}"]`);
    await invoiced.waitFor({ timeout: 15_000 });
    expect(cents(await invoiced.getByTestId('price-widget').first().textContent())).toBe(charged);
    await shot(page, 'invoice_orders');
  }, 180_000);
});
