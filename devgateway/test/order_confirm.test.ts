import { describe, expect, it } from 'vitest';
import { orderConfirmTestRoutes } from '../src/routes/order_confirm';
import { payTestRoutes } from '../src/routes/pay';
import { call } from './support/wire_client';
import { useMemberGateway } from './support/member_gateway';

const member = useMemberGateway([...orderConfirmTestRoutes, ...payTestRoutes]);

type Json = Record<string, any>;

async function data(apiPath: string, body: unknown, as: string | undefined = member.token): Promise<any> {
  const r = await call(member.gw.url, apiPath, { body, token: as });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

const line = (spuNo: string, skuNo: string, buyNum: number, extra: Json = {}): Json => ({
  spuNo,
  skuNo,
  buyNum,
  specialPrice: null,
  specialArea: null,
  buyType: 0,
  addOrderTime: null,
  spuType: 1,
  packageIndex: null,
  skuCombinationList: null,
  parentCode: null,
  parentType: 1,
  ...extra,
});

const confirm = (lines: Json[], extra: Json = {}) =>
  data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, latitude: null, longitude: null, chooseNotUseCoupon: null, confirmGoodsItemParams: lines, ...extra });

describe('/order/confirmOrder', () => {
  it('prices the lines from the menu, with a fresh sign on every answer', async () => {
    // Without a coupon, so the lines' own prices are the total.
    const first = await confirm([line('P0301', 'P0301-L', 1), line('P0301', 'P0301-L', 0)], { chooseNotUseCoupon: true });
    expect(first.confirmGoodsItems.map((l: Json) => [l.itemNo, l.buyNum, l.payableAreaPriceStr])).toEqual([['P0301', 1, '14.00']]);
    expect([first.financeDetail.totalPayProduct, first.limitDistance, first.shopMdCode, first.checkCode]).toEqual(['14.00', 1000, 1001, null]);
    const second = await confirm([line('P0301', 'P0301-L', 3)], { chooseNotUseCoupon: true });
    expect(second.financeDetail.totalPayProduct).toBe('42.00');
    expect(second.sign).not.toBe(first.sign);
  });

  it('prices delivery with its fee and keeps coupons off when the customer chose none', async () => {
    const answer = await confirm([line('P0301', 'P0301-L', 1)], { tookFoodMode: 2, chooseNotUseCoupon: true });
    expect([answer.financeDetail.deliveryMoney, answer.financeDetail.deliveryPayMoney, answer.financeDetail.couponDiscountMoney]).toEqual([5, 5, 0]);
  });

  it("a new member's first shop order is delivered free wherever it is priced, until a shop order is paid", async () => {
    const fresh = member.gw.switches.issueToken({ memberId: 10077, mobile: '13800000077', receiveNewMemberRewardSuccess: false });
    const cart = { shopMdCode: 1001, tookFoodModes: [2], cartGoodsItemList: [{ itemNo: 'P0301', skuCode: 'P0301-L', buyNum: 1, selectedStatus: 1, buyType: 0, spuType: 1 }], cartVoucherGoodsItemList: [] };
    const priced = async () => {
      const offer = (await data('/person/memberFirstOrderFreeShipping', {}, fresh)).firstOrderFreeDeliveryFee;
      const tip = (await data('/cart/getShoppingCart', cart, fresh)).deliveryDiscountTip;
      const confirmed = await data('/order/confirmOrder', { tookFoodMode: 2, shopMdCode: 1001, chooseNotUseCoupon: true, confirmGoodsItemParams: [line('P0301', 'P0301-L', 1)] }, fresh);
      return [offer, tip.firstOrderFreeDeliveryFee, tip.payDeliveryMoney, confirmed.financeDetail.deliveryPayMoney, confirmed.financeDetail.totalPayProduct, confirmed.deliverRuleDesc];
    };
    expect(await priced()).toEqual([true, true, '0.00', 0, '14.00', '新客首单免配送费']);

    const order = await data('/test/orders/create', { amount: '0' }, fresh);
    await data('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 }, fresh);
    expect(await priced()).toEqual([false, false, '5.00', 5, '19.00', '订单满40元免配送费']);
  });

  it('needs a session and a known shop', async () => {
    const anonymous = await call(member.gw.url, '/order/confirmOrder', { body: { shopMdCode: 1001 } });
    expect(anonymous.envelope?.code).toBe(-110);
    const r = await call(member.gw.url, '/order/confirmOrder', { body: { shopMdCode: 9 }, token: member.token });
    expect(r.envelope?.busMessage).toBe('门店不存在');
  });

  it.each([
    ['a check code, once', { checkCode: '4', checkMsg: '超出配送范围' }, (a: Json) => [a.checkCode, a.checkMsg], ['4', '超出配送范围']],
    ['an unavailable last line', { unavailable: true }, (a: Json) => [a.unavailableItemList.length, a.confirmGoodsItems[0].saleable], [1, 0]],
    ['expiring coupons', { expiringCoupons: true }, (a: Json) => [a.willExpireCouponVoucher.expireList.length], [2]],
    ['a far customer', { far: true }, (a: Json) => [a.tempDistance > a.limitDistance], [true]],
  ])('switch: %s', async (_name, spec, read, expected) => {
    await data('/test/order/confirmSwitch', spec);
    expect(read(await confirm([line('P0301', 'P0301-L', 1)]))).toEqual(expected);
    const next = await confirm([line('P0301', 'P0301-L', 1)]);
    expect([next.checkCode, next.unavailableItemList.length, next.willExpireCouponVoucher]).toEqual([null, 0, null]);
  });
});

describe('add-ons, remarks and the mini cart', () => {
  it('recommends add-ons, details one, lists the remark tags and prices add-on lines', async () => {
    const list = await data('/order/orderRecommendList', { shopMdCode: 1001 });
    expect(list.recommendGoodsItems.length).toBeGreaterThan(0);
    const itemNo = list.recommendGoodsItems[0].itemNo;
    const detail = await data('/order/orderRecommendDetail', { itemNo, shopMdCode: 1001 });
    expect(detail.itemNo).toBe(itemNo);
    expect(await data('/order/getRemarkList', {})).toContain('少冰');
    const sku = detail.skuCombinList[0].skuNo;
    const mini = await data('/cart/getMiniShoppingCartList', { shopMdCode: 1001, tookFoodMode: 1, miniShoppingCartGoodItemParams: [{ itemNo, skuNo: sku, buyNum: 2 }] });
    expect(mini.miniShoppingCartGoodsItemResults[0]).toMatchObject({ skuCode: sku, buyNum: 2 });
  });
});
