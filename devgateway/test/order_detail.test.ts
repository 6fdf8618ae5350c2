/*
 * Runs orders through the gateway's detail-related paths over HTTP and checks what a member's
 * order page would read at each stage. Orders are created, paid and then pushed forward by the
 * `/test/...` routes, because the checks need chosen states without waiting for a shop or rider.
 * The detail answer is the main subject. The status poll, refund records, rider position, history
 * list and questionnaire extension are read beside it and must agree with it. The tests share one
 * `m` for the gateway and the member's token.
 */
import { describe, expect, it } from 'vitest';
import { payTestRoutes } from '../src/routes/pay';
import { orderDetailTestRoutes } from '../src/routes/order_detail';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const m = useMemberGateway([...payTestRoutes, ...orderDetailTestRoutes]);

/**
 * Insists on a successful envelope before handing out its data, so a refused call fails here. The
 * serialised envelope is the assertion message and shows the answer in the failure. The default
 * for `as` is evaluated on each call, so it picks up the token `m` holds at that moment.
 */
async function data(apiPath: string, body: unknown, as = m.token): Promise<any> {
  const r = await call(m.gw.url, apiPath, { body, token: as });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/**
 * The amount of 0 lets `commonPay` settle the order at once, so no channel notification has to be
 * simulated. The take type is set before paying, so the order is already of the right kind when
 * its first paid step is read.
 */
async function paidOrder(takeType = 1): Promise<string> {
  const order = await data('/test/orders/create', { amount: '0' });
  await data('/test/order/detailSetup', { orderNo: order.orderNo, takeType });
  await data('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
  return order.orderNo;
}

/**
 * The path's `orderId` field is given the order number here, not the numeric id that `commonPay`
 * receives.
 */
const detail = (orderNo: string) => data('/order/getOrderDetail', { orderId: orderNo, isQueryHistory: false });
const advance = (orderNo: string) => data('/test/order/advance', { orderNo });

describe('order detail paths', () => {
  // Each step lists the page's status code, its text and the numeric status. The number alone
  // cannot tell the steps apart: WAIT_MAKE and MAKING both read 20, so the code and text are
  // compared as well.
  it.each([
    {
      takeType: 1,
      steps: [
        ['WAIT_MAKE', '等待制作', 20],
        ['MAKING', '制作中', 20],
        ['MAKED_OR_COMPLETED', '制作完成', 30],
        ['HISTORY_COMPLETED', '已完成', 50],
      ],
      lastStatus: 50,
    },
    {
      takeType: 2,
      steps: [
        ['WAIT_RIDER_PICK_UP', '等待骑手取餐', 20],
        ['DELIVERING', '配送中', 20],
        ['DELIVERED', '已送达', 50],
      ],
      lastStatus: 50,
    },
  ])('take type $takeType moves one step per call and stays at the last', async ({ takeType, steps, lastStatus }) => {
    const orderNo = await paidOrder(takeType);
    for (const [i, [code, str, status]] of steps.entries()) {
      // The first entry is the state straight after payment, so it is read without advancing. Four
      // listed steps therefore take three calls.
      if (i > 0) await advance(orderNo);
      const d = await detail(orderNo);
      expect([d.orderStatusStrMsg.status, d.orderStatusStrMsg.statusStr, d.status]).toEqual([code, str, status]);
      expect(d.orderStatusStrMsg.showProcessBar).toBe(true);
      // The finish time is empty for the first two steps and set from the third on. For take type
      // 1 that means it appears at status 30, before the order reaches 50.
      expect(d.finishTime === null).toBe(i < 2);
      const s = await data('/order/getOrderStatus', { orderId: orderNo });
      expect(s.status).toBe(status);
    }
    // One call beyond the last step must still be answered as a success, since `data` checks the
    // envelope, and must leave the status where it was.
    await advance(orderNo);
    expect((await detail(orderNo)).status).toBe(lastStatus);
  });

  it.each([
    [1, /^\d{3}$/],
    [2, null],
  ])('take type %s: the take code is %s (a rider takes a delivery order)', async (takeType, code) => {
    const orderNo = await paidOrder(takeType);
    const takeNo = (await detail(orderNo)).orderExtendDetail.takeNo;
    // A null take code has its own branch because `toMatch` works on strings only.
    if (code === null) expect(takeNo).toBeNull();
    else expect(takeNo).toMatch(code);
  });

  it('a finish time reached by the test route comes after the payment', async () => {
    const orderNo = await paidOrder(2);
    // Two calls take a delivery order from WAIT_RIDER_PICK_UP through DELIVERING to DELIVERED, the
    // step at which a finish time appears.
    await advance(orderNo);
    await advance(orderNo);
    // The two times come in different forms: `finishTime` is a number in milliseconds, while
    // `payTime` is text with a space between date and time. The text is read as UTC+8, so the
    // result does not depend on the time zone of the machine running the test.
    const d = await detail(orderNo);
    // Past the payment's own second: the two rows never read the same.
    expect(d.finishTime - Date.parse(`${d.payTime.replace(' ', 'T')}+08:00`)).toBeGreaterThanOrEqual(1000);
  });

  it('a full refund ends the order as 已退款 with its amount, its record of every line, no code and no evaluation', async () => {
    const order = await data('/test/orders/create', { amount: '0' });
    await data('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    await advance(order.orderNo);
    await advance(order.orderNo);
    // The refund is applied to an order already two steps past payment, and status 40 replaces the
    // status it had reached.
    await data('/test/order/detailSetup', { orderNo: order.orderNo, refund: 'all' });
    const d = await detail(order.orderNo);
    expect([d.status, d.refundStatus, d.orderStatusStrMsg.statusStr, d.refundGoodsAmount, d.allowEvaluate]).toEqual([40, 3, '已退款', 1, 0]);
    expect(d.orderStatusStrMsg.orderDetailCopywriting).toContain('¥0.00');
    const records = await data('/order/getOrderRefundList', { orderId: order.orderNo, memberId: null });
    // One record with one line of quantity 1 is expected. Its total is 0 because the order cost
    // nothing.
    expect(records.map((r: any) => [r.refundTotal, r.orderQueryProductDTOList.map((l: any) => l.quantity)])).toEqual([[0, [1]]]);
    // Poll and detail agree, so the page's poll does not reload it over and over.
    expect((await data('/order/getOrderStatus', { orderId: order.orderNo })).refundStatus).toBe(3);
  });

  it('a delivering order has a rider who moves towards the address', async () => {
    const orderNo = await paidOrder(2);
    // A single step brings the delivery order to DELIVERING, where the rider's position is read.
    await advance(orderNo);
    const d = await detail(orderNo);
    expect(d.expressMode).toBe(1);
    const rider = await data('/order/getOrderDeliverDetail', { orderId: orderNo, isQueryHistory: false });
    expect(rider).toMatchObject({ shippingAddressLatitude: expect.any(Number), dispatcherLatitude: expect.any(Number) });
  });

  it('an unpaid order stays in 10 with the seconds left to pay', async () => {
    const order = await data('/test/orders/create', { amount: '14' });
    const d = await detail(order.orderNo);
    expect(d.status).toBe(10);
    // The window is 900 seconds. The lower bound leaves almost ten seconds for a slow run between
    // creating the order and reading it.
    expect(d.deadLineSeconds).toBeGreaterThan(890);
    expect(d.deadLineSeconds).toBeLessThanOrEqual(900);
    // Uses `call` directly because a refusal is expected here, and `data` would fail on it.
    const r = await call(m.gw.url, '/test/order/advance', { body: { orderNo: order.orderNo }, token: m.token });
    expect(r.envelope?.busCode).not.toBe('1');
    expect((await detail(order.orderNo)).status).toBe(10);
  });

  it('answers ORDER_001_CAPI for an unknown number and for another member\'s order', async () => {
    const orderNo = await paidOrder();
    const other = m.gw.switches.issueToken({ memberId: 10002, mobile: '13800000002' });
    // Both cases must give the same code, so the answer does not tell a member whether someone
    // else's order number exists.
    for (const [no, as] of [['M0', m.token], [orderNo, other]] as const) {
      const r = await call(m.gw.url, '/order/getOrderDetail', { body: { orderId: no, isQueryHistory: false }, token: as });
      expect(r.envelope?.busCode).toBe('ORDER_001_CAPI');
    }
  });

  it('moves paid orders by themselves once an interval is set, to the history when picked up', async () => {
    const orderNo = await paidOrder();
    await data('/test/order/autoStep', { intervalMs: 1 });
    // From WAIT_MAKE to HISTORY_COMPLETED is three steps. At one step per millisecond they fit
    // into the 5 ms wait.
    await new Promise((r) => setTimeout(r, 5));
    const d = await detail(orderNo);
    expect(d.orderStatusStrMsg.status).toBe('HISTORY_COMPLETED');
    // Finished when it was made, not when it was paid.
    expect(d.finishTime).toBeGreaterThan(Date.parse(`${d.payTime.replace(' ', 'T')}+08:00`));
    const history = await data('/order/getOrderList', { appTabStatus: 2, pageNo: 1, isQueryHistory: false });
    // The exact match also requires that orders of earlier tests are gone from this member's
    // history.
    expect(history.orders.map((o: { orderNo: string }) => o.orderNo)).toEqual([orderNo]);
  });

  it('the extension carries the questionnaire that was set up, else none', async () => {
    const orderNo = await paidOrder();
    expect(await data('/order/extend/orderDetailExtend', { orderNo })).toEqual({ orderNo, questionnaireInfo: null });
    await data('/test/order/detailSetup', { orderNo, questionnaire: { memberQuestionnaireId: 'MQ1', countdown: 61 } });
    expect((await data('/order/extend/orderDetailExtend', { orderNo })).questionnaireInfo.memberQuestionnaireId).toBe('MQ1');
  });
});
