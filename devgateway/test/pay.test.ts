/*
 * Takes orders through payment with a simulated channel. `commonPay` opens a trade and answers the
 * parameters an app would hand to WeChat or Alipay, and the order counts as paid once the
 * simulator reports that trade as succeeded. Orders with nothing to pay, and those under the
 * `paidWithoutPayInfo` switch, skip the trade and are paid at once. Shop orders (type 1) and
 * coupon-store orders (type 2) use the same path but differ in the shape of the answer.
 */
import { describe, expect, it } from 'vitest';
import { payTestRoutes } from '../src/routes/pay';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const m = useMemberGateway(payTestRoutes);

async function data(apiPath: string, body: unknown, as = m.token): Promise<any> {
  const r = await call(m.gw.url, apiPath, { body, token: as });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/**
 * The counterpart of `data`: it fails if the call succeeds and returns the message, so a test can
 * tell one refusal from another.
 */
async function refusal(apiPath: string, body: unknown, as = m.token): Promise<string | null> {
  const r = await call(m.gw.url, apiPath, { body, token: as });
  expect(r.envelope?.busCode).not.toBe('1');
  return r.envelope!.busMessage;
}

const newOrder = (body: Record<string, unknown> = {}) => data('/test/orders/create', body);
/**
 * Reads the stored order through a test route, so the check does not rely on what the payment
 * answer claims.
 */
const orderState = async (orderNo: string) => (await data('/test/orders/detail', { orderNo })).paid as boolean;
const pay = (order: { orderId: string; orderNo: string }, payType: string) =>
  data('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType, orderType: 1 });

describe('pay type lists', () => {
  it.each(['/customer/pay/type/list', '/voucherOrder/pay/type/list'])('%s offers WeChat Pay and Alipay with icons', async (path) => {
    const types = await data(path, { shopMdCode: 'S001', tookFoodMode: 1 });
    expect(types.map((t: any) => [t.payType, t.payFrom])).toEqual([['wxpay', 1], ['alipay', 2]]);
    for (const t of types) {
      // The keys are compared unsorted, so their order in the answer matters as well as their
      // names.
      expect(Object.keys(t)).toEqual(['payType', 'showIcon', 'tagIcon', 'showName', 'payFrom']);
      // Keeps only the part after `/static/` and puts it behind this gateway's address, so the
      // icon loads whatever host the answer names.
      const icon = await fetch(m.gw.url + '/static/' + String(t.showIcon).split('/static/')[1]);
      expect(icon.status).toBe(200);
    }
  });
});

describe('/customer/pay/commonPay for an order', () => {
  it('answers WeChat parameters and pays the order only when the channel reports the trade paid', async () => {
    const order = await newOrder({ amount: '18.5' });
    // Amounts are brought to two decimals when the order is created: 18.5 becomes 18.50.
    expect(order.amount).toBe('18.50');
    const answer = await pay(order, 'wxpay');
    expect(answer.status).toBe('pending');
    expect(Object.keys(answer.payInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // Ten digits means seconds. A value in milliseconds would have thirteen and fail here.
    expect(answer.payInfo.timestamp).toMatch(/^\d{10}$/);
    // The prepay id doubles as the trade number by which the simulator finds the payment.
    const tradeNo = answer.payInfo.prepayid;
    expect(await data('/paySimulator/trade', { channel: 'wechat', tradeNo })).toMatchObject({ amount: '18.50', orderNo: order.orderNo });

    // A cancelled attempt leaves both the order and the trade open, which is why the same trade
    // number can still succeed just below.
    expect(await data('/paySimulator/notify', { channel: 'wechat', tradeNo, outcome: 'cancel' })).toEqual({ orderNo: order.orderNo, paid: false });
    expect(await orderState(order.orderNo)).toBe(false);
    expect(await data('/paySimulator/notify', { channel: 'wechat', tradeNo, outcome: 'succeed' })).toEqual({ orderNo: order.orderNo, paid: true });
    expect(await orderState(order.orderNo)).toBe(true);
    // The second attempt uses the other pay type, so the refusal depends on the order being paid
    // and not on repeating the same request.
    expect(await refusal('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'alipay', orderType: 1 })).toBe(
      '订单已支付，请勿重复支付',
    );
  });

  it('answers the thirteen Alipay parameters, URL-encoded, with the trade in "biz_content"', async () => {
    // The ampersand and the Chinese characters in the subject would be damaged if the values were
    // not URL-encoded.
    const order = await newOrder({ amount: '23.5', subject: '栗羽 & 朋友' });
    const answer = await pay(order, 'alipay');
    // The order of the thirteen names is fixed here, unlike the WeChat check, which sorts them
    // first.
    expect(Object.keys(answer.payInfo)).toEqual([
      'alipay_sdk', 'charset', 'biz_content', 'method', 'format', 'sign', 'notify_url', 'version', 'app_cert_sn', 'alipay_root_cert_sn',
      'app_id', 'sign_type', 'timestamp',
    ]);
    const biz = JSON.parse(decodeURIComponent(answer.payInfo.biz_content));
    expect(biz).toMatchObject({ total_amount: '23.50', subject: '栗羽 & 朋友' });
    // A bare `&` inside the value would end the parameter early when the parameters are joined
    // into one string.
    expect(answer.payInfo.biz_content).not.toContain('&');
    await data('/paySimulator/notify', { channel: 'alipay', tradeNo: biz.out_trade_no, outcome: 'succeed' });
    // The record number given when payment began must be the one stored with the paid order.
    expect(await data('/test/orders/detail', { orderNo: order.orderNo })).toMatchObject({ paid: true, payType: 'alipay', recordNo: answer.recordNo });
  });

  it('pays an order with nothing left to pay at once, without parameters', async () => {
    const order = await newOrder({ amount: '0' });
    // The order is settled inside this call. `payInfo` is null, so there is nothing to open a
    // payment app with.
    expect(await pay(order, 'wxpay')).toEqual({ payInfo: null, recordNo: expect.any(String), status: 'success' });
    expect(await orderState(order.orderNo)).toBe(true);
  });

  // The bodies are functions because the order they refer to is created only when the test runs.
  // The first three cases share one message, so a wrong id or type reads like an unknown order.
  it.each([
    ['an unknown order', (o: any) => ({ orderId: o.orderId, orderNo: 'M0', payType: 'wxpay', orderType: 1 }), '订单不存在'],
    ['another order\'s id', (o: any) => ({ orderId: '1', orderNo: o.orderNo, payType: 'wxpay', orderType: 1 }), '订单不存在'],
    ['the wrong order type', (o: any) => ({ orderNo: o.orderNo, payType: 'wxpay', orderType: 2 }), '订单不存在'],
    ['another pay type', (o: any) => ({ orderId: o.orderId, orderNo: o.orderNo, payType: 'card', orderType: 1 }), '暂不支持该支付方式'],
  ])('refuses %s', async (_what, body, message) => {
    const order = await newOrder();
    expect(await refusal('/customer/pay/commonPay', body(order))).toBe(message);
    expect(await orderState(order.orderNo)).toBe(false);
  });

  it('refuses another member\'s order and a caller without a session', async () => {
    const order = await newOrder();
    const other = m.gw.switches.issueToken({ memberId: 10002 });
    const body = { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 };
    // Another member gets the same message as for an order that does not exist.
    expect(await refusal('/customer/pay/commonPay', body, other)).toBe('订单不存在');
    const r = await call(m.gw.url, '/customer/pay/commonPay', { body });
    // Without a session the refusal is in `code`, not in `busCode`, so the envelope is checked
    // directly.
    expect(r.envelope?.code).toBe(-110);
  });
});

describe('/customer/pay/commonPay for a coupon-store order', () => {
  it('answers "pending" with the parameters as a map', async () => {
    const order = await newOrder({ orderType: 2, amount: '9.9' });
    // A coupon-store order is paid by its number alone; no `orderId` is sent.
    const answer = await data('/customer/pay/commonPay', { orderNo: order.orderNo, payType: 'alipay', orderType: 2 });
    expect(answer).toMatchObject({ status: 'pending', channelTransactionId: '', recordNo: expect.any(String) });
    expect(Object.keys(answer.payInfo)).toHaveLength(13);
  });

  it('answers "success" with an empty map when nothing is left to pay', async () => {
    const order = await newOrder({ orderType: 2, amount: '0.00' });
    const answer = await data('/customer/pay/commonPay', { orderNo: order.orderNo, payType: 'wxpay', orderType: 2 });
    // The map is empty here, where a shop order in the same situation gets null.
    expect(answer).toMatchObject({ status: 'success', payInfo: {} });
    expect(await orderState(order.orderNo)).toBe(true);
  });
});

describe('the "paidWithoutPayInfo" switch', () => {
  it.each([
    [1, 'absent' as const],
    [1, 'null' as const],
    [2, 'absent' as const],
    [2, 'null' as const],
  ])('order type %i: pays the next order at once and answers "success" with "payInfo" %s', async (orderType, form) => {
    // The switch is armed before the order exists and takes effect on the next payment that is
    // accepted.
    m.gw.switches.paidWithoutPayInfo({ path: '/customer/pay/commonPay', payInfo: form });
    const order = await newOrder({ orderType, amount: '18.00' });
    // The id is filled in only for shop orders, matching how each type is paid elsewhere in these
    // tests.
    const body = { orderId: orderType === 1 ? order.orderId : undefined, orderNo: order.orderNo, payType: 'alipay', orderType };
    const answer = await data('/customer/pay/commonPay', body);
    expect(answer.status).toBe('success');
    // An absent key and a null value are told apart on purpose: a loose check for an empty
    // `payInfo` would accept both.
    if (form === 'absent') expect(Object.keys(answer)).not.toContain('payInfo');
    else expect(answer.payInfo).toBeNull();
    expect(await orderState(order.orderNo)).toBe(true);
    // Paid once: a second payment is refused, and the switch is used up for the next order.
    expect(await refusal('/customer/pay/commonPay', body)).toBe('订单已支付，请勿重复支付');
    const next = await newOrder({ orderType, amount: '9.90' });
    // The spread keeps pay type and order type, and the later keys replace the id and number with
    // those of the next order.
    expect((await data('/customer/pay/commonPay', { ...body, orderId: orderType === 1 ? next.orderId : undefined, orderNo: next.orderNo })).status).toBe('pending');
  });

  it('is not used up by a refused payment, and takes only "absent" or "null"', async () => {
    // An empty object arms the switch with its defaults: the answer below comes without a
    // `payInfo` key.
    m.gw.switches.paidWithoutPayInfo({});
    const order = await newOrder();
    // This refused payment comes between arming and paying. If it used up the switch, the next
    // call would answer "pending".
    expect(await refusal('/customer/pay/commonPay', { orderNo: 'M0', payType: 'wxpay', orderType: 1 })).toBe('订单不存在');
    expect(await pay(order, 'wxpay')).toEqual({ recordNo: expect.any(String), status: 'success' });
    // The wrong value is rejected at once with an exception, before any request. The cast is
    // needed because the type already forbids it.
    expect(() => m.gw.switches.paidWithoutPayInfo({ payInfo: 'empty' as never })).toThrow('payInfo must be absent or null');
  });
});

it('refuses a trade it does not know', async () => {
  // The trade number was never issued, so the simulator must refuse it even though the outcome
  // says the payment succeeded.
  expect(await refusal('/paySimulator/notify', { channel: 'wechat', tradeNo: 'wx-nothing', outcome: 'succeed' })).toBe('交易不存在');
});
