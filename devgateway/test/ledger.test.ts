// One ledger per member: what an order used is held while it is unpaid, spent once it is paid and given
// back when it is cancelled or refunded; the order page keeps every amount the confirmation priced; a
// pack bought with goods is issued from its own order; the best coupon is the largest saving.
import { describe, expect, it } from 'vitest';
import { myCouponTestRoutes } from '../src/routes/my_coupons';
import { orderDetailTestRoutes } from '../src/routes/order_detail';
import { orderSubmitTestRoutes } from '../src/routes/order_submit';
import { payTestRoutes } from '../src/routes/pay';
import { voucherTestRoutes } from '../src/routes/vouchers';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

/**
 * Routes for submitting, paying, order detail, coupons and vouchers share one gateway because a
 * ledger change made by one route is checked through another. The tests below expect exact history
 * lists and empty ones, so each of them needs a member whose ledger carries nothing over from the
 * test before.
 */
const m = useMemberGateway([...orderSubmitTestRoutes, ...payTestRoutes, ...orderDetailTestRoutes, ...myCouponTestRoutes, ...voucherTestRoutes]);
type Json = Record<string, any>;

const data = m.data;

/**
 * Answers give money both as text ('8.50') and as numbers (53.9), so comparisons go through whole
 * cents. The rounding matters: 19.9 * 100 is 1989.9999999999998 in floating point and becomes
 * 1990. A missing amount counts as 0, while text that is no number gives NaN.
 */
const cents = (v: unknown): number => Math.round(Number(v ?? 0) * 100);
/**
 * The product number is the part of the SKU number before the dash, 'P0301-L' giving 'P0301'. The
 * extra fields are spread last so that they replace the defaults, as the add-on tests do with
 * buyType and parentCode.
 */
const line = (skuNo: string, buyNum: number, extra: Json = {}) => ({ spuNo: skuNo.split('-')[0], skuNo, buyNum, specialArea: null, buyType: 0, spuType: 1, packageIndex: null, skuCombinationList: null, parentCode: null, parentType: 1, ...extra });
/**
 * One voucher pays for one cup, so buyNum stays 1 even where the goods line it belongs to has two.
 */
const unit = (voucherNo: string) => ({ skuNo: 'P0301-L', spuType: 1, voucherNo, buyNum: 1 });

/** The ¥8.50 voucher usable at 1001 (the first of the confirm page's list). */
async function pearlVoucher(): Promise<string> {
  const list = await data('/voucher/getConfirmOrderVoucherList', { productParam: { skuCode: 'P0301-L', spuCode: 'P0301' }, pageNo: 1, pageSize: 30, voucherType: 1, shopMdCode: 1001 });
  // The voucher is found by its value as text, so the number 8.5 would not match. If the list
  // offers no such voucher, the next line throws and the test stops there.
  const v = (list.confirmOrderCouponDtoList as Json[]).find((x) => x.strValue === '8.50');
  return v!.couponNo as string;
}

/**
 * Confirms first, then submits. The submission's body repeats no goods, voucher or coupon: the
 * sign from the confirmation, sent as a header, is what ties the two calls together. The body is
 * spread last and may replace the pick-up mode or the shop.
 */
async function submitted(body: Json): Promise<{ confirm: Json; orderNo: string; orderId: string }> {
  const confirm = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, ...body });
  const order = await data('/order/submitMergeOrder', { tookFoodMode: 1, shopMdCode: 1001 }, { 'vizid-capi-sign': confirm.sign });
  // Both identifiers are kept because the calls differ: payment takes the two of them, while the
  // detail and cancel calls in these tests put the order number in their orderId field.
  return { confirm, orderNo: order.orderNo, orderId: order.orderId };
}

/** Pays through the simulated channel; the amount the channel was asked to charge. */
async function pay(o: { orderNo: string; orderId: string }, orderType = 1): Promise<string> {
  // The order type follows what was bought: 1 for goods, 2 for voucher packs alone, 3 for goods
  // and a pack together. The prepayid in the answer then serves as the trade number in the
  // simulator.
  const p = await data('/customer/pay/commonPay', { orderId: o.orderId, orderNo: o.orderNo, payType: 'wxpay', orderType });
  const trade = await data('/paySimulator/trade', { tradeNo: p.payInfo.prepayid });
  // Opening a trade does not pay it. This notification reports the success, and without it the
  // order would still count as unpaid and its coupon and voucher as held, not spent.
  await data('/paySimulator/notify', { channel: 'wechat', tradeNo: p.payInfo.prepayid, outcome: 'succeed' });
  return trade.amount as string;
}

/**
 * Reads a single page of 100, so "not in the wallet" is a sound conclusion as long as the member
 * has no more coupons than that.
 */
const walletNos = async (): Promise<string[]> => ((await data('/vocher/available', { pageNo: 1, pageSize: 100, tabCode: 1 })) as Json[]).map((c) => c.couponNo);
const header = async () => (await data('/vocher/getCouponAndBounty', {})).couponMsg as Json;
/**
 * Query type 2 asks for used entries; type 1, in the new-member test, asks for void ones. Coupons
 * and vouchers have separate history paths.
 */
const usedCoupons = async (): Promise<Json[]> => data('/vocher/history', { pageNo: 1, pageSize: 50, queryType: 2 });
const usedVouchers = async (): Promise<Json[]> => data('/vocher/history/cash', { pageNo: 1, pageSize: 20, queryType: 2 });
/**
 * Asks the same question as pearlVoucher, for the same cup and shop, so a voucher that was picked
 * there and is missing here has stopped being offered.
 */
const offeredVouchers = async (): Promise<string[]> =>
  ((await data('/voucher/getConfirmOrderVoucherList', { productParam: { skuCode: 'P0301-L', spuCode: 'P0301' }, pageNo: 1, pageSize: 30, voucherType: 1, shopMdCode: 1001 })).confirmOrderCouponDtoList as Json[]).map((v) => v.couponNo);

// Two cups and a tart: 28.00 + 8.00, the ¥8.50 voucher on one cup, and the coupon the confirmation chose.
const order = async () => {
  const voucherNo = await pearlVoucher();
  // The voucher covers one of the two cups. No coupon is named and none is declined, which leaves
  // the choice to the confirmation.
  const placed = await submitted({ confirmGoodsItemParams: [line('P0301-L', 2), line('P0801-S', 1)], useVoucherSkus: [unit(voucherNo)] });
  return { ...placed, voucherNo, couponNo: placed.confirm.couponNoList[0] as string };
};

describe('the member ledger', () => {
  it('a paid order spends its coupon and voucher: gone from the wallet, the counts and the next confirmation, listed as used', async () => {
    // Read before the order is placed, because submitting already takes the coupon and the voucher
    // out of what is available.
    const before = await header();
    const o = await order();
    // Guards the checks that follow: with no coupon chosen the number would be undefined, and "not
    // in the wallet" would pass without proving anything.
    expect(o.couponNo).toBeTruthy();
    await pay(o);

    expect(await walletNos()).not.toContain(o.couponNo);
    expect(await offeredVouchers()).not.toContain(o.voucherNo);
    const after = await header();
    // Compared with the earlier counts and not with fixed numbers, so the test holds whatever the
    // member was given at the start. One order must lower each count by exactly one.
    expect([after.totalCouponAmount, after.availableVoucherCount]).toEqual([before.totalCouponAmount - 1, before.availableVoucherCount - 1]);
    // The same goods again, asking for the spent voucher by its number. The confirmation still
    // succeeds; it drops the voucher from its answer and takes nothing off for it.
    const next = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, confirmGoodsItemParams: [line('P0301-L', 2), line('P0801-S', 1)], useVoucherSkus: [unit(o.voucherNo)] });
    expect(next.couponNoList).not.toContain(o.couponNo);
    expect([next.useVoucherSkus, next.financeDetail.totalVoucherDiscountMoney]).toEqual([[], '0.00']);

    const coupons = await usedCoupons();
    // Equality on the whole list also proves that nothing else was marked as used. A coupon entry
    // names one order, while a voucher entry below carries a list of orders.
    expect(coupons.map((c) => [c.couponNo, c.orderNo])).toEqual([[o.couponNo, o.orderNo]]);
    expect(coupons[0].useTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const vouchers = await usedVouchers();
    expect(vouchers.map((v) => [v.couponNo, v.invalidType, v.orderNoList])).toEqual([[o.voucherNo, -1, [o.orderNo]]]);
    // One payment spends both, so they must bear the same time.
    expect(vouchers[0].useTime).toBe(coupons[0].useTime);
  });

  it('an unpaid order holds them (a second order cannot use them), and a cancellation gives them back', async () => {
    const o = await order();
    // No payment has been made here: the submission alone takes both out of what is offered.
    expect(await walletNos()).not.toContain(o.couponNo);
    expect(await offeredVouchers()).not.toContain(o.voucherNo);
    // Held is not used. The history stays empty until the order is paid, although the wallet no
    // longer shows the coupon.
    expect([await usedCoupons(), await usedVouchers()]).toEqual([[], []]);
    expect(await data('/order/cancelOrder', { orderId: o.orderNo, orderCancelReasonId: 1 })).toBe(true);
    expect(await walletNos()).toContain(o.couponNo);
    expect(await offeredVouchers()).toContain(o.voucherNo);
  });

  it('a confirmation asking by number for what an unpaid order holds gets neither', async () => {
    const o = await order();
    // Unlike the next confirmation in the paid-order test, this one names the coupon too. A named
    // coupon that is held is not replaced by another, so the two cups keep their full price: 2 *
    // 14.00 = 28.00.
    const again = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, confirmGoodsItemParams: [line('P0301-L', 2)], useVoucherSkus: [unit(o.voucherNo)], couponNoList: [o.couponNo], chooseNotUseCoupon: false });
    expect([again.couponNoList, again.financeDetail.couponDiscountMoney, again.useVoucherSkus, again.financeDetail.totalPayProduct]).toEqual([[], 0, [], '28.00']);
  });

  // Each row builds what the other order is paid with from the same pair of numbers, the coupon in
  // one case and the voucher in the other. Losing either one is enough for the refusal.
  it.each([
    ['its coupon', (o: { couponNo: string }) => ({ couponNo: o.couponNo })],
    ['its voucher', (o: { voucherNo: string }) => ({ voucherNos: [o.voucherNo] })],
  ])('a submission is refused when another order spent %s after the confirmation', async (_name, spent) => {
    const voucherNo = await pearlVoucher();
    const confirm = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, confirmGoodsItemParams: [line('P0301-L', 2)], useVoucherSkus: [unit(voucherNo)] });
    // The order of steps is the point: the confirmation is already signed when the other order
    // spends the coupon or voucher, so the submission has to check the ledger again and cannot
    // rely on the confirmed answer.
    await data('/test/orders/create', { amount: '14.00', paidWith: spent({ couponNo: confirm.couponNoList[0], voucherNo }) });
    // Uses the plain call because the refusal is read from the envelope, with its business code
    // and message.
    const r = await call(m.gw.url, '/order/submitMergeOrder', { body: {}, token: m.token, headers: { 'vizid-capi-sign': confirm.sign } });
    expect(r.envelope).toMatchObject({ busCode: '0', busMessage: '优惠券或代金券已被使用，请重新确认订单' });
    // Only the order that spent it: nothing was placed.
    expect(((await data('/test/orders/list', {})) as Json[]).filter((o) => o.orderType === 1).length).toBe(1);
  });

  it('a refund in full gives them back and takes them off the used lists', async () => {
    const o = await order();
    await pay(o);
    // The order is paid first, so this gives back what was spent, where the cancellation test
    // gives back what was merely held.
    await data('/test/order/detailSetup', { orderNo: o.orderNo, refund: 'all' });
    expect(await walletNos()).toContain(o.couponNo);
    expect(await offeredVouchers()).toContain(o.voucherNo);
    expect([await usedCoupons(), await usedVouchers()]).toEqual([[], []]);
  });

  it('a new member has no history; void entries are only what the member was given', async () => {
    expect([await usedCoupons(), await usedVouchers()]).toEqual([[], []]);
    // Query type 1 asks for void entries. A member who was given none gets an empty list, not
    // sample data.
    expect(await data('/vocher/history', { pageNo: 1, pageSize: 50, queryType: 1 })).toEqual([]);
    expect(await data('/vocher/history/cash', { pageNo: 1, pageSize: 20, queryType: 1 })).toEqual([]);
  });
});

describe('the order page', () => {
  it('keeps every amount the confirmation priced, and its rows add up to what was paid', async () => {
    const o = await order();
    const charged = await pay(o);
    const f = o.confirm.financeDetail;
    const d = await data('/order/getOrderDetail', { orderId: o.orderNo, isQueryHistory: false });
    const money = d.orderFinanceDetail;
    // The goods come to 2 * 14.00 + 8.00 = 36.00. The confirmation gives the coupon's saving as a
    // number and the order page gives it as text, hence the toFixed: 7 would become '7.00'.
    expect([money.totalProductMoney, money.voucherDiscountMoney, money.couponDiscountMoney, money.totalPayableMoney]).toEqual([
      '36.00',
      '8.50',
      f.couponDiscountMoney.toFixed(2),
      f.totalPayProduct,
    ]);
    expect(d.voucherDetailList).toEqual([{ voucherName: '珍珠奶茶券', count: 1 }]);
    // Adds up the page's rows as a customer would: goods, less the price, voucher and coupon
    // discounts, plus delivery. Working in cents keeps the sum exact, so a row that is missing or
    // counted twice shows up as a difference.
    const rows = cents(money.totalProductMoney) - cents(money.priceDiscountMoney) - cents(money.voucherDiscountMoney) - cents(money.couponDiscountMoney) + cents(money.deliveryPayMoney);
    expect(rows).toBe(cents(money.totalPayableMoney));
    expect(cents(charged)).toBe(cents(money.totalPayableMoney));
    expect(cents(money.totalDiscountMoney)).toBe(cents(money.totalProductMoney) - cents(money.totalPayableMoney));
  });

  it('a cup paid whole by an exchange voucher shows the voucher row', async () => {
    const list = await data('/voucher/getConfirmOrderVoucherList', { productParam: { skuCode: 'P0301-L', spuCode: 'P0301' }, pageNo: 1, pageSize: 30, voucherType: 1, shopMdCode: 1001 });
    // A voucher without a money value (strValue null) is an exchange voucher. It pays for the
    // whole cup, here 14.00, whatever the price.
    const exchange = (list.confirmOrderCouponDtoList as Json[]).find((v) => v.strValue === null)!.couponNo as string;
    // The coupon is declined so that the voucher alone accounts for the full discount.
    const o = await submitted({ confirmGoodsItemParams: [line('P0301-L', 1)], useVoucherSkus: [unit(exchange)], chooseNotUseCoupon: true });
    // With 0.00 left to pay there is no trade to complete in the simulator, so the pay helper,
    // which reads and notifies one, is not used.
    await data('/customer/pay/commonPay', { orderId: o.orderId, orderNo: o.orderNo, payType: 'wxpay', orderType: 1 });
    const d = await data('/order/getOrderDetail', { orderId: o.orderNo, isQueryHistory: false });
    expect([d.orderFinanceDetail.voucherDiscountMoney, d.orderFinanceDetail.totalPayableMoney, d.orderPayDetail.payFormName]).toEqual(['14.00', '0.00', '微信支付']);
  });
});

describe('goods and a voucher pack in one order', () => {
  it('is paid once for both, and the pack is issued from its own order with its own amounts', async () => {
    const heldBefore = (await header()).availableVoucherCount as number;
    const o = await submitted({ confirmGoodsItemParams: [line('P0301-L', 1)], confirmVoucherGoodsItemParams: [{ productNo: 'VG-1002', buyNum: 1 }], chooseNotUseCoupon: true });
    // 14.00 for the cup and 39.90 for the pack make 53.9. The total is a number, so it has no
    // trailing zero, unlike the two texts before it.
    expect([o.confirm.financeDetail.totalPayProduct, o.confirm.financeDetail.totalPayVoucherProduct, o.confirm.totalMoney]).toEqual(['14.00', '39.90', 53.9]);
    const charged = await pay(o, 3);
    expect(charged).toBe('53.90');

    const d = await data('/order/getOrderDetail', { orderId: o.orderNo, isQueryHistory: false });
    // The goods order shows the cup alone. Had the pack's 39.90 leaked into it, the totals would
    // read 53.90.
    expect([d.orderFinanceDetail.totalProductMoney, d.orderFinanceDetail.totalPayableMoney, d.orderFinanceDetail.totalDiscountMoney]).toEqual(['14.00', '14.00', '0.00']);
    const orders = (await data('/test/orders/list', {})) as Json[];
    // The submission returned the number of the goods order, so the pack's own order is looked up
    // by its type. It must be paid already, although a single payment was made.
    const pack = orders.find((x) => x.orderType === 2)!;
    expect([pack.amount, pack.paid, pack.voucherLines]).toEqual(['39.90', true, [{ productNo: 'VG-1002', buyNum: 1 }]]);
    const packDetail = await data('/voucherOrder/order/getVoucherOrderDetail', { orderNo: pack.orderNo });
    expect([packDetail.voucherCount, packDetail.payStatus]).toEqual([5, 1]);
    // Five vouchers, usable from tomorrow, held from now.
    expect((await header()).availableVoucherCount).toBe(heldBefore + 5);
  });

  // Vouchers are counted, not packs or lines: 1 * 5 = 5, 2 * 5 = 10, and one pack holding two
  // kinds gives 6 + 4 = 10.
  it.each([
    ['one pack of five', [{ productNo: 'VG-1002', buyNum: 1 }], 5],
    ['two packs of five', [{ productNo: 'VG-1002', buyNum: 2 }], 10],
    ['a pack of six and four', [{ productNo: 'VG-1001', buyNum: 1 }], 10],
  ])('"支付后可获得 N 张券" counts the vouchers issued: %s', async (_name, packs, n) => {
    // With no goods in it the submitted order is itself the pack's order, so its number can be
    // used directly for the voucher detail below.
    const o = await submitted({ confirmGoodsItemParams: [], confirmVoucherGoodsItemParams: packs });
    expect(o.confirm.voucherCount).toBe(n);
    await pay(o, 2);
    expect((await data('/voucherOrder/order/getVoucherOrderDetail', { orderNo: o.orderNo })).voucherCount).toBe(n);
  });
});

describe('one price for an add-on', () => {
  // The cart names its fields differently from the confirmation (itemNo and skuCode, not spuNo and
  // skuNo), so it needs its own builder.
  const cartLine = (skuCode: string, extra: Json = {}) => ({ itemNo: skuCode.split('-')[0], skuCode, buyNum: 1, selectedStatus: 1, buyType: 0, spuType: 1, parentCode: null, parentType: null, ...extra });
  const tart = { buyType: 2, parentCode: 'P0301-L', parentType: 1 };

  // The tart costs 5.90 as an add-on and 8.00 by itself. What decides is whether the parent is
  // chosen, not whether the tart line says it has one.
  it.each([
    ['beside its parent', true, '5.90'],
    ['without its parent', false, '8.00'],
  ])('the cart and the confirmation price a tart %s alike', async (_name, withParent, price) => {
    // The cup is in the cart in both cases; without the parent it is just unselected. A price that
    // looked at presence alone would wrongly give 5.90.
    const cart = await data('/cart/getShoppingCart', {
      shopMdCode: 1001,
      tookFoodModes: [1],
      cartGoodsItemList: [cartLine('P0301-L', { selectedStatus: withParent ? 1 : 0 }), cartLine('P0801-S', tart)],
      cartVoucherGoodsItemList: [],
    });
    expect((cart.cartGoodsItemList as Json[]).find((l) => l.skuCode === 'P0801-S')!.salePrice).toBe(price);
    // The confirmation gets the chosen lines, the add-on with the cart's "buyType" 2.
    const lines = [...(withParent ? [line('P0301-L', 1)] : []), line('P0801-S', 1, tart)];
    // Coupons are declined because the totals are compared before any coupon: 14.00 + 5.90 = 19.90
    // with the cup, 8.00 without it.
    const confirm = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, chooseNotUseCoupon: true, confirmGoodsItemParams: lines });
    expect((confirm.confirmGoodsItems as Json[]).find((l) => l.skuNo === 'P0801-S')!.payableAreaPriceStr).toBe(price);
    expect(cents(confirm.financeDetail.totalPayProduct)).toBe(cents(cart.totalItemGoodsMoney));
  });
});

describe('the coupon chosen for the customer', () => {
  it('is the one that takes the most off, not the first step reached', async () => {
    // Two cups (28.00): ¥3 off from 30 does not apply; several cut coupons from 20 and 25 do.
    const answer = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, confirmGoodsItemParams: [line('P0301-L', 2)] });
    const sheet = await data('/voucher/getConfirmOrderCouponList', { products: [{ skuCode: 'P0301-L', spuCode: 'P0301', purchaseNums: 2 }], pageNo: 1, pageSize: 100, queryType: 1, diningCode: 1, shopMdCode: 1001 });
    // Entries of couponType 62 are left out of the comparison. An empty list would make the
    // maximum -Infinity, so the check cannot pass by finding no coupons.
    const savings = (sheet.confirmOrderCouponDtoList as Json[]).filter((c) => c.couponType !== 62).map((c) => cents(c.discountPrice));
    expect(cents(answer.financeDetail.couponDiscountMoney)).toBe(Math.max(...savings));
    // Pins the result as well as the rule: 28 - 7 = 21.
    expect([answer.usedCouponName, answer.financeDetail.couponDiscountMoney, answer.totalMoney]).toEqual(['周末立减券', 7, 21]);
  });
});

describe('one coupon rule in the cart and at the confirmation', () => {
  const cartLine = (skuCode: string, buyNum: number) => ({ itemNo: skuCode.split('-')[0], skuCode, buyNum, selectedStatus: 1, buyType: 0, spuType: 1, parentCode: null, parentType: null });
  // The cart takes a list of pick-up modes where the confirmation takes a single one; the cases
  // below pass the same mode to both.
  const cartOf = (cups: number, modes: number[]) =>
    data('/cart/getShoppingCart', { shopMdCode: 1001, tookFoodModes: modes, cartGoodsItemList: [cartLine('P0301-L', cups)], cartVoucherGoodsItemList: [] });
  const confirmOf = (cups: number, mode: number) => data('/order/confirmOrder', { tookFoodMode: mode, shopMdCode: 1001, confirmGoodsItemParams: [line('P0301-L', cups)] });

  // The confirmation's own answer decides; the amounts pin what it decided.
  it.each([
    ['one cup picked up: a coupon without a threshold, below every step', 1, [1], 1, '饮品直减券', 300],
    ['two cups picked up: the largest cut from 20 or 25', 2, [1], 1, '周末立减券', 700],
    ['two cups delivered: a pick-up-only coupon is left out', 2, [2], 2, '果茶立减券', 500],
  ])('the cart takes off what the confirmation will, %s', async (_name, cups, modes, mode, name, off) => {
    const [cart, confirm] = [await cartOf(cups, modes), await confirmOf(cups, mode)];
    expect([confirm.usedCouponName, cents(confirm.financeDetail.couponDiscountMoney)]).toEqual([name, off]);
    // A cup is 1400 cents, so the three cases leave 1400 - 300 = 1100, 2800 - 700 = 2100 and 2800
    // - 500 = 2300.
    expect(cents(cart.totalMoney)).toBe(cups * 1400 - off);
    expect(cart.couponDiscountTip).toMatchObject({ reducedMoney: (off / 100).toFixed(2), matchingCouponInfos: [{ couponVoucherName: name, couponVoucherCount: 1, type: 1 }] });
  });

  it('the cart leaves out the coupon an unpaid order holds, as the confirmation does', async () => {
    // This order is left unpaid on purpose, so that the best coupon for two cups is held and both
    // sides must fall back to another one.
    const held = await submitted({ confirmGoodsItemParams: [line('P0301-L', 2)] });
    expect(held.confirm.usedCouponName).toBe('周末立减券');
    const [cart, confirm] = [await cartOf(2, [1]), await confirmOf(2, 1)];
    expect(confirm.couponNoList).not.toContain(held.confirm.couponNoList[0]);
    // No amount is fixed here: the cart just has to agree with the confirmation on the total and
    // on the coupon's name.
    expect(cents(cart.totalMoney)).toBe(cents(confirm.totalMoney));
    expect(cart.couponDiscountTip.matchingCouponInfos[0].couponVoucherName).toBe(confirm.usedCouponName);
  });
});
