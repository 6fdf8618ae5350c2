// Paying an order in a real Chromium against the dev gateway: the pay types are listed (and cached),
// the chosen one goes through the simulated WeChat Pay or Alipay cashier of the development settings,
// the answer comes back to the page and the gateway holds the order as paid; nothing left to pay
// needs no cashier.
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';

const TAB_PAGE = '/pages/tabPage';
const PAY_DEMO_PAGE = '/pages/__demo/pay';
const MEMBER = { memberId: 30001, memberNo: 'M30001', memberType: 1, status: 1, mobile: '13800003001', nickName: '栗羽会员3001' };

interface Order {
  orderId: string;
  orderNo: string;
  paid: boolean;
}

describeE2e('pay', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
    const token = await gateway.issueToken(MEMBER);
    const session = JSON.stringify({ ...MEMBER, token });
    await slot.context.addInitScript((stored) => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyUserInfo', 's:' + stored);
    }, session);
  });

  /** Through the app's own client, with the customer's session. */
  const post = <T,>(path: string, data: Record<string, unknown>) =>
    slot.page.evaluate(([p, d]) => window.__mirelo!.http.post(p as string, { data: d as Record<string, unknown> }), [path, data] as const) as Promise<T>;

  async function start(): Promise<void> {
    await slot.page.goto(appUrl());
    await slot.page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  }

  async function openPayPage(order: Order, orderType = 1): Promise<void> {
    await slot.page.evaluate(
      ([path, params]) => window.__mirelo!.nav.push(path as string, params as Record<string, unknown>),
      [PAY_DEMO_PAGE, { orderNo: order.orderNo, orderId: order.orderId, orderType: String(orderType) }] as const,
    );
    await slot.page.getByTestId('pay-demo-page').waitFor({ state: 'visible' });
  }

  const outcome = async () => {
    const el = slot.page.getByTestId('pay-demo-result');
    await el.waitFor({ state: 'visible' });
    return [await el.getAttribute('data-state'), await el.textContent()];
  };
  const paid = async (order: Order) => (await post<Order>('/test/orders/detail', { orderNo: order.orderNo })).paid;

  it('leaves the order unpaid when WeChat Pay is cancelled in the cashier, and Alipay then pays it', async () => {
    await start();
    const order = await post<Order>('/test/orders/create', { amount: '18.00' });
    await openPayPage(order);
    const rows = slot.page.getByTestId('pay-item');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.allTextContents()).toEqual(['微信支付', '支付宝支付']);
    expect(await rows.nth(0).getAttribute('data-selected')).toBe('true');

    // WeChat, cancelled in the cashier.
    await slot.page.getByRole('button', { name: '立即支付' }).click();
    const cashier = slot.page.getByTestId('simulated-cashier');
    await cashier.waitFor({ state: 'visible' });
    expect(await cashier.getAttribute('data-channel')).toBe('wechat');
    expect(await slot.page.getByTestId('simulated-cashier-amount').textContent()).toBe('¥18.00');
    await slot.page.getByTestId('simulated-cashier-cancel').click();
    expect(await outcome()).toEqual(['failure', '取消支付']);
    expect(await paid(order)).toBe(false);

    // Alipay, paid.
    await rows.nth(1).click();
    expect(await rows.nth(1).getAttribute('data-selected')).toBe('true');
    await slot.page.getByRole('button', { name: '立即支付' }).click();
    await cashier.waitFor({ state: 'visible' });
    expect(await cashier.getAttribute('data-channel')).toBe('alipay');
    await slot.page.getByTestId('simulated-cashier-succeed').click();
    expect(await outcome()).toEqual(['succeed', '订单支付成功']);
    expect(await paid(order)).toBe(true);
    const payments = await gateway.requests({ path: '/customer/pay/commonPay' });
    expect(payments.map((r) => r.body)).toEqual([
      { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 },
      { orderId: order.orderId, orderNo: order.orderNo, payType: 'alipay', orderType: 1 },
    ]);
    expect(slot.pageErrors).toEqual([]);
  });

  it('pays a coupon-store order with WeChat, and an order with nothing left to pay without a cashier', async () => {
    await start();
    const voucher = await post<Order>('/test/orders/create', { amount: '9.90', orderType: 2 });
    await openPayPage(voucher, 2);
    await slot.page.getByRole('button', { name: '立即支付' }).click();
    await slot.page.getByTestId('simulated-cashier-succeed').click();
    expect(await outcome()).toEqual(['succeed', '支付成功']);
    expect(await paid(voucher)).toBe(true);
    await slot.page.evaluate(() => window.__mirelo!.nav.pop());

    const free = await post<Order>('/test/orders/create', { amount: '0.00' });
    await openPayPage(free);
    await slot.page.getByRole('button', { name: '立即支付' }).click();
    expect(await outcome()).toEqual(['succeed', '订单支付成功']);
    expect(await slot.page.getByTestId('simulated-cashier').count()).toBe(0);
    expect(await paid(free)).toBe(true);
  });

  // A paid answer without parameters read as a failure would send the customer to pay again.
  it('shows a payment answered "success" without "payInfo" as paid, on both channels, and pays nothing twice', async () => {
    await start();
    const cases = [
      { orderType: 2, row: 0, payInfo: 'absent' as const },
      { orderType: 2, row: 1, payInfo: 'null' as const },
      { orderType: 1, row: 0, payInfo: 'null' as const },
      { orderType: 1, row: 1, payInfo: 'absent' as const },
    ];
    for (const c of cases) {
      const order = await post<Order>('/test/orders/create', { amount: '16.00', orderType: c.orderType });
      await openPayPage(order, c.orderType);
      const rows = slot.page.getByTestId('pay-item');
      await expect.poll(() => rows.count()).toBe(2);
      await rows.nth(c.row).click();
      await gateway.paidWithoutPayInfo({ path: '/customer/pay/commonPay', payInfo: c.payInfo });
      // A double tap starts one payment.
      await slot.page.getByRole('button', { name: '立即支付' }).dblclick();
      expect(await outcome(), JSON.stringify(c)).toEqual(['succeed', '订单支付成功']);
      expect(await slot.page.getByTestId('simulated-cashier').count()).toBe(0);
      expect(await paid(order)).toBe(true);
      const payments = (await gateway.requests({ path: '/customer/pay/commonPay' })).filter(
        (r) => (r.body as Record<string, unknown>).orderNo === order.orderNo,
      );
      expect(payments.map((r) => (r.body as Record<string, unknown>).payType)).toEqual([c.row === 0 ? 'wxpay' : 'alipay']);
      expect(payments[0].answer?.busCode).toBe('1');
      await slot.page.evaluate(() => window.__mirelo!.nav.pop());
      await slot.page.getByTestId('pay-demo-page').waitFor({ state: 'detached' });
    }
    expect(slot.pageErrors).toEqual([]);
  });

  it('lists the cached pay types when the list request fails', async () => {
    await start();
    const order = await post<Order>('/test/orders/create', { amount: '12.00' });
    await openPayPage(order);
    await expect.poll(() => slot.page.getByTestId('pay-item').count()).toBe(2);
    await slot.page.evaluate(() => window.__mirelo!.nav.pop());

    await gateway.fail({ path: '/customer/pay/type/list' });
    await openPayPage(order);
    await expect.poll(() => slot.page.getByTestId('pay-item').count()).toBe(2);
    expect(await gateway.requests({ path: '/customer/pay/type/list' }).then((r) => r.map((x) => x.answer?.status))).toEqual([200, 0]);
  });
});
