/*
 * Follows a confirmation into an order. `confirmOrder` returns a sign, `submitMergeOrder` spends
 * it from a request header, and the stored orders and the pay path show what was really placed.
 * The tests cover the amounts charged, the signs that are refused and the switches that make a
 * submission answer a check code or an empty number. One gateway serves the whole file, and its
 * state is reset before each test because many checks compare the complete list of stored orders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { orderConfirmTestRoutes } from '../src/routes/order_confirm';
import { orderSubmitTestRoutes, STALE_SIGN_MESSAGE } from '../src/routes/order_submit';
import { payTestRoutes } from '../src/routes/pay';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files do not collide. The test
  // routes are passed in unless `GATEWAY_TEST_SWITCHES` is `1`, in which case the list is empty.
  gw = await createGateway({
    port: 0,
    testSwitches: true,
    extraRoutes: process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : [...orderConfirmTestRoutes, ...orderSubmitTestRoutes, ...payTestRoutes],
  });
});
afterAll(() => gw.close());

type Json = Record<string, any>;
let token: string;
// Expectations such as "exactly one order" hold only if nothing is left from the test before,
// hence the reset ahead of the new token.
beforeEach(() => {
  gw.switches.reset();
  token = gw.switches.issueToken({ memberId: 10001, mobile: '13800000001' });
});

/**
 * The header is left out altogether when no sign is given. An empty string would still be sent as
 * a header, which is a different case from none.
 */
const post = (apiPath: string, body: unknown, options: { sign?: string; as?: string } = {}) =>
  call(gw.url, apiPath, { body, token: options.as ?? token, headers: options.sign === undefined ? {} : { 'vizid-capi-sign': options.sign } });

async function data(apiPath: string, body: unknown, options: { sign?: string; as?: string } = {}): Promise<any> {
  const r = await post(apiPath, body, options);
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/**
 * One unit of a single SKU, worth 14.00 when no coupon is applied.
 */
const drink = { spuNo: 'P0301', skuNo: 'P0301-L', buyNum: 1, specialArea: null, buyType: 0, spuType: 1, packageIndex: null, skuCombinationList: null, parentCode: null, parentType: 1 };
const confirm = (): Promise<Json> => data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, confirmGoodsItemParams: [drink] });
/**
 * Returns the whole answer rather than its data, so the tests can look at refusals too.
 */
const submit = (sign: string | undefined, as?: string) => post('/order/submitMergeOrder', { tookFoodMode: 1, shopMdCode: 1001 }, { sign, as });

describe('/order/submitMergeOrder', () => {
  it('places the last confirmation once, as an unpaid order of its payable total that the pay path accepts', async () => {
    const answer = await confirm();
    const r = await submit(answer.sign);
    expect(r.envelope).toMatchObject({ busCode: '1', data: { submitOrderType: 1 } });
    const placed = r.envelope!.data;
    expect(placed.orderNo).toMatch(/^M\d+/);
    const order = await data('/test/orders/detail', { orderNo: placed.orderNo });
    // The amount is compared with the confirmation's own payable total, not a fixed price, so the
    // test holds whatever discount the confirmation applied.
    expect(order).toMatchObject({ orderId: placed.orderId, amount: answer.financeDetail.totalPayProduct, paid: false, memberId: 10001, orderType: 1 });

    // The same sign never places a second order.
    expect((await submit(answer.sign)).envelope).toMatchObject({ busCode: '0', busMessage: STALE_SIGN_MESSAGE });
    expect(await data('/test/orders/list', {})).toHaveLength(1);

    const paying = await data('/customer/pay/commonPay', { orderId: placed.orderId, orderNo: placed.orderNo, payType: 'wxpay', orderType: 1 });
    expect(paying.payInfo).toBeTruthy();
  });

  it.each([
    ['goods', [drink], [], 1, ['14.00'], '14.00'],
    ['voucher goods', [], [{ productNo: 'VG-1002', buyNum: 1 }], 2, ['39.90'], '39.90'],
    // Two orders, each with its own amount; the shop order's one payment charges both.
    ['goods and voucher goods', [drink], [{ productNo: 'VG-1002', buyNum: 1 }], 3, ['14.00', '39.90'], '53.90'],
  ])('places an order of %s with its amounts and charges what its cashier shows', async (_name, goods, vouchers, type, amounts, charged) => {
    // Declining coupons keeps the totals at the fixed prices in the table.
    const answer = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, chooseNotUseCoupon: true, confirmGoodsItemParams: goods, confirmVoucherGoodsItemParams: vouchers });
    // `totalMoney` is a number while the stored amounts are text, hence the conversion. With both
    // kinds of goods it is 14.00 + 39.90 = 53.90.
    expect(answer.totalMoney).toBe(Number(charged));
    const placed = (await submit(answer.sign)).envelope!.data;
    expect(placed.submitOrderType).toBe(type);
    const orders = (await data('/test/orders/list', {})) as Json[];
    // Sorting makes the comparison independent of the order in which the two orders are stored.
    expect(orders.map((o) => o.amount).sort()).toEqual(amounts);
    const paying = await data('/customer/pay/commonPay', { orderId: placed.orderId, orderNo: placed.orderNo, payType: 'wxpay', orderType: type });
    // The trade shows what the channel would charge. For type 3 that is 53.90, although the order
    // being paid has an amount of its own that is smaller.
    const trade = await data('/paySimulator/trade', { tradeNo: paying.payInfo.prepayid });
    expect(trade.amount).toBe(charged);
  });

  it.each([
    ['no sign', () => undefined],
    ['a sign nobody gave', () => 'f00d'],
    ['an earlier confirmation\'s sign', (first: Json) => first.sign as string],
  ])('refuses %s', async (_name, signOf) => {
    const first = await confirm();
    // A second confirmation replaces the first, which is what makes the first one's sign stale.
    // The other two cases ignore `first`.
    await confirm();
    expect((await submit(signOf(first))).envelope).toMatchObject({ busCode: '0', busMessage: STALE_SIGN_MESSAGE });
    expect(await data('/test/orders/list', {})).toEqual([]);
  });

  it('refuses another member\'s sign', async () => {
    const answer = await confirm();
    // The sign is current and unspent, so the member presenting it is the only reason for the
    // refusal.
    const other = gw.switches.issueToken({ memberId: 10002, mobile: '13800000002' });
    expect((await submit(answer.sign, other)).envelope).toMatchObject({ busCode: '0' });
  });

  it('answers an armed check code with its lists and places nothing; the sign stays good', async () => {
    await data('/test/order/submitSwitch', { checkCode: '4', checkMsg: '库存不足', unavailableItemList: [{ spuCode: 'P0301', saleable: 1, quantity: 0, buyNum: 1 }], saleableItemList: [] });
    const answer = await confirm();
    // The body is empty here: the sign alone leads back to the confirmed goods.
    expect(await data('/order/submitMergeOrder', {}, { sign: answer.sign })).toMatchObject({
      checkCode: '4',
      checkMsg: '库存不足',
      unavailableItemList: [{ spuCode: 'P0301', quantity: 0 }],
      saleableItemList: [],
    });
    expect(await data('/test/orders/list', {})).toEqual([]);
    // The check code is answered once. Since it spent nothing, repeating the request with the same
    // sign now places the order.
    expect((await data('/order/submitMergeOrder', {}, { sign: answer.sign })).orderNo).toMatch(/^M/);
  });

  it('with "withOrder" places the order all the same and answers its numbers with the code; the sign is spent', async () => {
    await data('/test/order/submitSwitch', { checkCode: '7', checkMsg: '优惠券已变更', withOrder: true });
    const answer = await confirm();
    // Unlike the plain check code above, this answer has order numbers beside the code, so a
    // caller cannot take a code to mean that nothing was placed.
    const placed = await data('/order/submitMergeOrder', {}, { sign: answer.sign });
    expect(placed).toMatchObject({ checkCode: '7', checkMsg: '优惠券已变更', submitOrderType: 1 });
    expect(placed.orderNo).toMatch(/^M/);
    expect((await data('/test/orders/list', {})).map((o: Json) => o.orderNo)).toEqual([placed.orderNo]);
    expect((await submit(answer.sign)).envelope).toMatchObject({ busCode: '0', busMessage: STALE_SIGN_MESSAGE });
  });

  it('answers an empty "orderNo" on the switch and stores no order', async () => {
    await data('/test/order/submitSwitch', { emptyOrderNo: true });
    const answer = await confirm();
    // The envelope is a success and the submit type is filled in. Only the empty numbers show that
    // there is no order to pay.
    expect(await data('/order/submitMergeOrder', {}, { sign: answer.sign })).toEqual({ orderId: '', orderNo: '', submitOrderType: 1 });
    expect(await data('/test/orders/list', {})).toEqual([]);
  });
});
