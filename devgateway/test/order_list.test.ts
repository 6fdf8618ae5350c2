/*
 * Checks how orders move between the current tab and the history, and what cancelling, expiring
 * and deleting do to them. The tests create unpaid orders through a test route, change them
 * through the member's own paths, then read the lists or the detail again to see the effect.
 * Questionnaires set up on an order are followed through their count, their list and the list
 * extension. One test shifts the clock, so the real one is restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { payTestRoutes } from '../src/routes/pay';
import { orderDetailTestRoutes } from '../src/routes/order_detail';
import { orderListTestRoutes, QUERY_HISTORY_TEXT } from '../src/routes/order_list';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const m = useMemberGateway([...payTestRoutes, ...orderDetailTestRoutes, ...orderListTestRoutes]);

async function data(apiPath: string, body: unknown): Promise<any> {
  const r = await call(m.gw.url, apiPath, { body, token: m.token });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/**
 * Tab 1 holds the current orders and tab 2 the history. `isQueryHistory` is a separate flag: with
 * it set, tab 2 gives a different answer.
 */
const list = (tab: number, pageNo = 1, isQueryHistory = false) => data('/order/getOrderList', { appTabStatus: tab, pageNo, pageSize: 20, isQueryHistory });

describe('order list paths', () => {
  // Runs even when a test fails halfway, so a shifted clock cannot leak into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('lists unpaid orders on the current tab in pages of 20 and cancelled ones in the history', async () => {
    // One more than a page holds: 21 orders give 20 on the first page and 1 on the second.
    for (let i = 0; i < 21; i++) await data('/test/orders/create', { amount: '9.90' });
    const first = await list(1);
    expect(first.orders).toHaveLength(20);
    expect(first.orders[0]).toMatchObject({ status: 10, statusStr: '待支付', hiddenCancel: 0, shopMdCode: 1001, orderActuallyPayMoney: '9.90' });
    expect((await list(1, 2)).orders).toHaveLength(1);
    const no = first.orders[0].orderNo;
    expect(await data('/order/cancelOrder', { orderId: no, orderCancelType: 1, orderCancelReasonId: 11, otherReasons: '' })).toBe(true);
    const history = await list(2);
    // Exact equality also proves that the 20 orders still unpaid stay out of the history.
    expect(history.orders.map((o: any) => [o.orderNo, o.status, o.showReOrder])).toEqual([[no, 40, true]]);
    expect(history.queryHistoryText).toBe(QUERY_HISTORY_TEXT);
    expect(await list(2, 1, true)).toMatchObject({ orders: [], isQueryHistory: true, queryHistoryText: null });
  });

  // The reason id decides where the text comes from. 12 uses the listed wording and 13 uses the
  // typed text with its outer spaces trimmed, while -1 falls back to 其他原因.
  it.each([
    ['a listed reason', 12, '', '取消原因：选错门店或商品'],
    ['the typed text for 其他原因', 13, '  地址填错了 ', '取消原因：地址填错了'],
    ['no reason offered', -1, '', '取消原因：其他原因'],
  ])('a cancelled order\'s page carries its cancel time and %s', async (_name, reasonId, typed, text) => {
    const order = await data('/test/orders/create', { amount: '9.90' });
    await data('/order/cancelOrder', { orderId: order.orderNo, orderCancelType: 1, orderCancelReasonId: reasonId, otherReasons: typed });
    const d = await data('/order/getOrderDetail', { orderId: order.orderNo, isQueryHistory: false });
    expect(d.cancelTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(d.orderStatusStrMsg.orderDetailCancelContext).toBe(text);
  });

  it('cancels an unpaid order when its payment window ends', async () => {
    const order = await data('/test/orders/create', { amount: '9.90' });
    // Replaces `Date` only. Real timers keep running, so the HTTP calls below can still complete.
    // The shift reaches the gateway because it runs in the same process as the test.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock by 900,000 ms, the whole payment window. The order was created slightly
    // earlier, so its window has ended by then.
    vi.setSystemTime(Date.now() + 15 * 60_000);
    // No cancel call is made: once the time has passed, reading the list is enough to find the
    // order gone from the current tab.
    expect((await list(1)).orders).toEqual([]);
    expect((await list(2)).orders[0]).toMatchObject({ orderNo: order.orderNo, status: 40 });
    const d = await data('/order/getOrderDetail', { orderId: order.orderNo, isQueryHistory: false });
    expect(d.orderStatusStrMsg.orderDetailCancelContext).toBe('取消原因：超时未支付，订单已自动取消');
  });

  it('refuses cancellations and offers no reasons under its switches', async () => {
    const order = await data('/test/orders/create', {});
    await data('/test/order/cancelSwitch', { refuse: true, noReasons: true });
    expect(await data('/order/getCancelReasonList', { orderCancelType: 1, adapterOrderOrigin: 1 })).toEqual({ djCancelReasonDtoList: [] });
    // A refused cancellation is a successful envelope whose data is `false`, so `data` lets it
    // through. The order must still read 10 afterwards.
    expect(await data('/order/cancelOrder', { orderId: order.orderNo, orderCancelType: 1, orderCancelReasonId: -1, otherReasons: '' })).toBe(false);
    expect((await list(1)).orders[0].status).toBe(10);
  });

  it('deletes a finished order by its numeric id only', async () => {
    const order = await data('/test/orders/create', {});
    // The first attempt comes while the order is unpaid and is refused. The same body succeeds
    // once the order has been cancelled, so the state made the difference, not the id.
    const refused = await call(m.gw.url, '/order/deleteOrder', { body: { orderId: order.orderId }, token: m.token });
    expect(refused.envelope?.busCode).not.toBe('1');
    // Cancelling takes the order number in `orderId`, whereas deleting takes the numeric id in the
    // field of the same name.
    await data('/order/cancelOrder', { orderId: order.orderNo, orderCancelType: 1, orderCancelReasonId: 11, otherReasons: '' });
    expect(await data('/order/deleteOrder', { orderId: order.orderId })).toEqual({ success: true });
    expect((await list(2)).orders).toEqual([]);
  });

  it('counts and lists the orders with an unsubmitted questionnaire', async () => {
    const order = await data('/test/orders/create', {});
    // Submit status 1 is what makes the order count as still to be submitted in the checks below.
    await data('/test/order/detailSetup', { orderNo: order.orderNo, questionnaire: { memberQuestionnaireId: 'Q1', questionnaireSubmitStatus: 1, countdown: 600 } });
    expect(await data('/questionnaire/tobeSubmitQuestionnaireCount', undefined)).toBe(1);
    const page = await data('/questionnaire/tobeSubmitQuestionnaireList', { appTabStatus: 1, pageNo: 1, pageSize: 20 });
    expect(page.orders[0]).toMatchObject({ orderNo: order.orderNo, questionnaireInfo: { memberQuestionnaireId: 'Q1' } });
    // The extension answers an array with an entry for the one number asked for, carrying the same
    // questionnaire as the list.
    expect(await data('/order/extend/orderListExtend', { orderNoList: [order.orderNo] })).toEqual([{ orderNo: order.orderNo, questionnaireInfo: expect.objectContaining({ memberQuestionnaireId: 'Q1' }) }]);
  });
});
