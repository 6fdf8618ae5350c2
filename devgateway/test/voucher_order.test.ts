/*
 * Walks voucher-only orders through the dev gateway over HTTP, from confirm and submit to payment,
 * wallet, shop change and refund. Two builders carry the road: one leaves an order unpaid, the
 * other takes such an order and pays it, and the tests start from either. The order number they
 * return ties the later calls together, while the gateway holds the state that those calls move.
 * Switches set before a call make the gateway refuse it once, so a test can see the refusal and
 * then the same request going through.
 */
import { describe, expect, it } from 'vitest';
import { orderConfirmTestRoutes } from '../src/routes/order_confirm';
import { orderSubmitTestRoutes } from '../src/routes/order_submit';
import { payTestRoutes } from '../src/routes/pay';
import { voucherOrderTestRoutes } from '../src/routes/voucher_order';
import { chinaDate } from '../src/china_time';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

type Json = Record<string, any>;
const g = useMemberGateway([...orderConfirmTestRoutes, ...orderSubmitTestRoutes, ...payTestRoutes, ...voucherOrderTestRoutes]);

/**
 * Hands back the whole answer unchecked, for tests that expect a refusal. Where success is
 * expected, data() below wraps it.
 */
const post = (apiPath: string, body: unknown, headers: Record<string, string> = {}) => call(g.gw.url, apiPath, { body, token: g.token, headers });
async function data(apiPath: string, body: unknown, headers: Record<string, string> = {}): Promise<any> {
  const r = await post(apiPath, body, headers);
  // The envelope is passed as the failure message too, so a refused call shows its busMessage and
  // not just a mismatch.
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/** A voucher-only order of two VG-1001 and one VG-1002 at shop 1001. */
async function placed(): Promise<string> {
  // The empty drinks list is what makes this a voucher-only order. The answer's sign has to be
  // kept for the submit.
  const confirm = await data('/order/confirmOrder', {
    tookFoodMode: 1,
    shopMdCode: 1001,
    confirmGoodsItemParams: [],
    confirmVoucherGoodsItemParams: [{ productNo: 'VG-1001', buyNum: 2 }, { productNo: 'VG-1002', buyNum: 1 }],
  });
  // The body names no goods, so the sign from the confirm answer, sent as a header, is what links
  // this submit to the three units confirmed above.
  const order = await data('/order/submitMergeOrder', { tookFoodMode: 1, shopMdCode: 1001 }, { 'vizid-capi-sign': confirm.sign });
  expect(order.submitOrderType).toBe(2);
  return order.orderNo;
}

async function paid(): Promise<string> {
  const orderNo = await placed();
  // Has to be set before the pay call it names. With it no cashier step follows, and callers find
  // payStatus 1 as soon as this returns.
  g.gw.switches.paidWithoutPayInfo({ path: '/customer/pay/commonPay' });
  // Voucher orders pay with orderType 2.
  await data('/customer/pay/commonPay', { orderNo, payType: 'wxpay', orderType: 2 });
  return orderNo;
}

describe('voucher orders', () => {
  it('an unpaid order counts down, shows its goods and templates, and cannot be exchanged or refunded', async () => {
    const orderNo = await placed();
    const d = await data('/voucherOrder/order/getVoucherOrderDetail', { orderNo });
    // A VG-1001 unit refunds at 99.00 further down, so two make 198.00 and VG-1002 brings the
    // remaining 39.90. The product count adds units, 2 + 1, not lines.
    expect(d).toMatchObject({ mainStatus: 1, payStatus: 0, orderStatusMsg: '待支付', amountPayable: '237.90', productCount: 3, countdownTips: '请在{}内完成支付，超时订单将自动取消' });
    // A lower bound only, since the countdown is already running when the detail is read.
    expect(d.timeOutCancelSecond).toBeGreaterThan(890);
    // Templates are listed per product and not per unit: VG-1001 is bought twice yet shows two.
    // The voucher lists stay empty until the order is paid.
    expect(d.voucherGoodsList.map((l: Json) => [l.productNo, l.buyNum, l.voucherTemplateList.length, l.voucherList.length])).toEqual([
      ['VG-1001', 2, 2, 0],
      ['VG-1002', 1, 1, 0],
    ]);
    expect(await data('/voucherOrder/order/getVoucherOrderStatus', { orderNo })).toEqual({ orderNo, mainStatus: 1, payStatus: 0 });
    // This refusal travels inside a successful envelope, as errorMsg, so data() accepts it.
    // Another member's order is refused in the envelope itself.
    expect(await data('/voucherOrder/order/getOrderVoucherExchangeInfoV2', { orderNo })).toMatchObject({ errorMsg: '订单当前状态不可兑换' });
    expect((await data('/voucherOrder/order/refund/getVoucherOrderDetailRefundGoodsList', { orderNo, refundProductNoList: [] })).canRefundGoodsList).toEqual([]);
  });

  it("refuses another member's order", async () => {
    const orderNo = await placed();
    const other = g.gw.switches.issueToken({ memberId: 10002, mobile: '13800000002' });
    // Uses call() directly because post() sends the first member's token.
    const r = await call(g.gw.url, '/voucherOrder/order/getVoucherOrderDetail', { body: { orderNo }, token: other });
    expect(r.envelope).toMatchObject({ busCode: '0', busMessage: '订单不存在' });
  });

  it('the bought vouchers land in the wallet in groups of their own names', async () => {
    const orderNo = await paid();
    const sold = (await data('/voucherOrder/order/getVoucherOrderDetail', { orderNo })).voucherGoodsList.flatMap((l: Json) => l.voucherList) as Json[];
    const groups = (await data('/vocher/available/cashTemplate/list', {})).voucherTemplateInfoList as Json[];
    // The two paths name the same key differently: templateTypeNo in the wallet's groups is
    // templateNo on an order's voucher. Inside this callback g is a group, not the gateway.
    const names = new Map(groups.map((g) => [g.templateTypeNo, g.templateTypeName]));
    // The title stands on both sides so that a failure tells which voucher has no group, or one of
    // another name.
    for (const v of sold) expect([v.title, names.get(v.templateNo)]).toEqual([v.title, v.title]);
    // Five voucher records share three template numbers, as the second VG-1001 unit repeats the
    // first one's two.
    expect(new Set(sold.map((v) => v.templateNo))).toEqual(new Set(['VT-0101', 'VT-0102', 'VT-0201']));
  });

  it('a paid order holds exactly the vouchers bought, valid as sold, exchanges by choice and moves vouchers to another shop', async () => {
    const orderNo = await paid();
    const d = await data('/voucherOrder/order/getVoucherOrderDetail', { orderNo });
    // 25 counts single vouchers, not records: two VG-1001 units of 6 + 4 make 20, and VG-1002 adds
    // 5.
    expect(d).toMatchObject({ mainStatus: 2, payStatus: 1, modifyShopStatus: true, exchangeCopyWriting: '去兑换', showReOrder: true, refundAbleFlag: true, voucherCount: 25 });
    // Fixed steps of 24 hours are enough, as China keeps no daylight saving time.
    const day = (offset: number) => chinaDate(Date.now() + offset * 86_400_000, '.');
    // VG-1001 from the day of purchase for 30 days, VG-1002 from the next day for 15.
    expect(d.voucherGoodsList.map((l: Json) => [l.overview, l.voucherList.map((v: Json) => [v.title, v.num, v.status, v.startTime, v.endTime]), l.exchangeVoucherList])).toEqual([
      [
        '<b>购买当日</b>起30天内可用',
        [
          ['招牌奶茶券', 6, 2, day(0), day(29)],
          ['珍珠奶茶券', 4, 2, day(0), day(29)],
          ['招牌奶茶券', 6, 2, day(0), day(29)],
          ['珍珠奶茶券', 4, 2, day(0), day(29)],
        ],
        [],
      ],
      ['<b>购买次日</b>起15天内可用', [['纯茶兑换券', 5, 1, day(1), day(15)]], []],
    ]);
    const exchange = await data('/voucherOrder/order/getOrderVoucherExchangeInfoV2', { orderNo });
    // Five records here, against the 25 vouchers they stand for.
    expect([exchange.code, exchange.voucherList.length]).toEqual([2, 5]);

    const { orderVoucherList } = await data('/voucherOrder/order/queryOrderVoucherList', { orderNo });
    const movable = orderVoucherList.filter((v: Json) => v.modifyStatus === 1).map((v: Json) => v.no);
    expect(movable).toHaveLength(5);
    const check = await data('/voucherOrder/order/preModifyVoucherShop', { orderNo, shopMdCode: 1002, voucherNos: movable.slice(0, 2) });
    expect(check.modifyVoucherList.map((v: Json) => v.no)).toEqual(movable.slice(0, 2));
    // The start dates come from the check's answer, so the check has to run before the change it
    // prepares.
    const params = check.modifyVoucherList.map((v: Json) => ({ no: v.no, modifyStartDate: v.modifyStartDate }));
    // Arms a refusal for the next change of shop. It is spent by one call, which is why the
    // identical request further down succeeds.
    await data('/test/voucherOrder/switch', { modifyCheckCode: 99, modifyCheckMsg: '门店库存不足' });
    expect(await data('/voucherOrder/order/modifyVoucherShop', { orderNo, shopMdCode: 1002, voucherNos: movable.slice(0, 2), modifyVoucherParams: params })).toEqual({
      success: false,
      checkCode: 99,
      checkMsg: '门店库存不足',
    });
    // Success with the same voucher numbers also shows that the refused attempt moved nothing.
    expect(await data('/voucherOrder/order/modifyVoucherShop', { orderNo, shopMdCode: 1002, voucherNos: movable.slice(0, 2), modifyVoucherParams: params })).toMatchObject({ success: true });
    // The first voucher now belongs to shop 1002, so asking for the same shop again puts it in the
    // list of those that cannot move.
    const again = await data('/voucherOrder/order/preModifyVoucherShop', { orderNo, shopMdCode: 1002, voucherNos: movable.slice(0, 1) });
    expect([again.modifyVoucherList.length, again.cantModifyVoucherList[0].cannotModifyReason]).toEqual([0, '已是该门店的卡券']);
  });

  it('puts the paid vouchers in the wallet with their order as source, and takes a refunded unit\'s out', async () => {
    const held = async () => (await data('/vocher/getCouponAndBounty', {})).couponMsg.availableVoucherCount as number;
    // Measured before buying, so the sums below don't depend on what the wallet held at the start.
    const start = await held();
    // Reads the group afresh at each use and keeps only the bought vouchers, as the same template
    // can also reach the wallet by other ways.
    const group = async () =>
      (await data('/vocher/available/cashTemplate/subList', { templateCode: 'VT-0201', templateName: '纯茶兑换券', value: null, latitude: null, longitude: null })).cashCouponTemplateSubList.filter(
        (v: Json) => v.sendTypeStr === '购买',
      );
    // Earlier tests buy VG-1002 as well, so this holds only if a test starts with a wallet free of
    // their purchases.
    expect(await group()).toEqual([]);
    const orderNo = await paid();
    // All 25 count as available, including the five that cannot be used before tomorrow.
    expect(await held()).toBe(start + 25);
    const tomorrow = chinaDate(Date.now() + 86_400_000);
    // The five vouchers form one row with count 5 and a single source order, starting at midnight
    // of the next day in China.
    expect((await group()).map((v: Json) => [v.couponName, v.count, v.startTime, v.orderNoList, v.tipsDesc])).toEqual([['纯茶兑换券', 5, `${tomorrow} 00:00:00`, [orderNo], '明日生效']]);
    const { voucherTemplateInfoList } = await data('/vocher/available/cashTemplate/list', {});
    expect(voucherTemplateInfoList.find((g: Json) => g.templateTypeNo === 'VT-0201')).toMatchObject({ templateTypeName: '纯茶兑换券', recentlyIneffectiveDateDesc: tomorrow });
    await data('/voucherOrder/order/refund/submitRefundVoucherOrder', { orderNo, canRefundGoodsListJson: '', refundGoodsList: [{ productNo: 'VG-1002', refundNum: 1 }] });
    expect(await group()).toEqual([]);
    // The refund takes out VG-1002's five vouchers: 25 - 5 leaves 20 above the start.
    expect(await held()).toBe(start + 20);
  });

  it('refunds units one by one: counts move, records list them, and an order with nothing left is final', async () => {
    const orderNo = await paid();
    const check = await data('/voucherOrder/order/refund/getVoucherOrderDetailRefundGoodsList', { orderNo, refundProductNoList: [{ productNo: 'VG-1001', refundNum: 1 }] });
    // buyNum here is the one unit asked about, not the two bought, and that unit brings its two
    // voucher records.
    expect(check.canRefundGoodsList.map((l: Json) => [l.productNo, l.buyNum, l.voucherList.length])).toEqual([['VG-1001', 1, 2]]);
    await data('/test/voucherOrder/switch', { submitCode: 5, submitToast: '退款处理中，请稍后' });
    const lines = [{ productNo: 'VG-1001', refundNum: 1 }];
    // The armed code comes back in place of a refund. The next line sends the same body again and
    // goes through, as the switch is spent.
    expect(await data('/voucherOrder/order/refund/submitRefundVoucherOrder', { orderNo, canRefundGoodsListJson: check.canRefundGoodsListJson, refundGoodsList: lines })).toEqual({ code: 5, toastMessage: '退款处理中，请稍后' });
    expect(await data('/voucherOrder/order/refund/submitRefundVoucherOrder', { orderNo, canRefundGoodsListJson: check.canRefundGoodsListJson, refundGoodsList: lines })).toEqual({ code: 0, toastMessage: '退款申请已提交' });
    // One record, not two: the refused submit left none behind.
    expect(await data('/voucherOrder/order/refund/voucherOrderRefundCount', { orderNo })).toEqual({ showStatus: true, count: 1 });
    const [record] = await data('/voucherOrder/order/refund/voucherOrderRefundDetailList', { orderNo });
    // refundVoucherNum counts the unit's two records, not the 6 + 4 vouchers in them.
    expect(record).toMatchObject({ refundMoney: '99.00', handleStatusStr: '退款成功', refundGoodsList: [{ productNo: 'VG-1001', refundNum: 1, refundVoucherNum: 2 }] });
    const d = await data('/voucherOrder/order/getVoucherOrderDetail', { orderNo });
    // The refunded unit's vouchers stay listed, no longer usable.
    expect(d.voucherGoodsList.map((l: Json) => [l.refundNum, l.voucherList.map((v: Json) => v.status)])).toEqual([
      [1, [2, 2, 4, 4]],
      [0, [1]],
    ]);

    // Arms the refund check and not the submit. The order itself stays as it was, as the final
    // refund below shows.
    await data('/test/voucherOrder/switch', { refundCheckToast: '部分卡券已使用' });
    expect(await data('/voucherOrder/order/refund/getVoucherOrderDetailRefundGoodsList', { orderNo, refundProductNoList: lines })).toMatchObject({ toastMessage: '部分卡券已使用', canRefundGoodsList: [] });
    const rest = [{ productNo: 'VG-1001', refundNum: 1 }, { productNo: 'VG-1002', refundNum: 1 }];
    // Two units of a product bought once are refused in the envelope, hence post() and not data().
    // Nothing is taken, so the single unit can still be refunded next.
    expect(await post('/voucherOrder/order/refund/submitRefundVoucherOrder', { orderNo, canRefundGoodsListJson: '', refundGoodsList: [{ productNo: 'VG-1002', refundNum: 2 }] })).toMatchObject({
      envelope: { busCode: '0', busMessage: '退款数量有误' },
    });
    await data('/voucherOrder/order/refund/submitRefundVoucherOrder', { orderNo, canRefundGoodsListJson: '', refundGoodsList: rest });
    // The order ends at mainStatus 4, yet payStatus stays 1: a full refund doesn't turn it back
    // into an unpaid one.
    expect(await data('/voucherOrder/order/getVoucherOrderStatus', { orderNo })).toEqual({ orderNo, mainStatus: 4, payStatus: 1 });
    const all = await data('/voucherOrder/order/refund/getVoucherOrderDetailRefundGoodsList', { orderNo, refundProductNoList: [] });
    expect(all.canRefundGoodsList).toEqual([]);
  });
});
