/*
 * Runs the order confirmation against a live gateway and checks the figures its sections show:
 * distances, ready times, delivery fees, countdowns, expiring coupons and pay types. The cases
 * share one gateway and one member, and a reset before each case clears the switches an earlier
 * one has set. Most requests go through a helper that insists on a successful envelope, and a
 * second helper adds a default pick-up order that a case overrides field by field.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { confirmSectionsTestRoutes } from '../src/routes/confirm_sections';
import { orderConfirmTestRoutes } from '../src/routes/order_confirm';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // The test routes are handed over only when GATEWAY_TEST_SWITCHES is not '1', yet the cases
  // posting to /test/order/... need them served in either setup.
  gw = await createGateway({
    port: 0,
    testSwitches: true,
    extraRoutes: process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : [...orderConfirmTestRoutes, ...confirmSectionsTestRoutes],
  });
});
afterAll(() => gw.close());

type Json = Record<string, any>;
const MEMBER = 10001;
// Seeded addresses: 1 栗园小区 about 400 m from 银杏坊 (1001), 2 松风里写字楼 about 1.9 km from it.
const HOME = MEMBER * 100 + 1;
/**
 * Address ids are built from the member id: 10001 * 100 + 2 gives 1000102. A change of MEMBER
 * therefore moves the addresses along with it.
 */
const OFFICE = MEMBER * 100 + 2;
let token: string;
// The token is issued after the reset, so nothing the reset does can touch the one the case uses.
beforeEach(() => {
  gw.switches.reset();
  token = gw.switches.issueToken({ memberId: MEMBER, mobile: '13800000001' });
});

async function data(apiPath: string, body: unknown): Promise<any> {
  const r = await call(gw.url, apiPath, { body, token });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

const drink = { spuNo: 'P0301', skuNo: 'P0301-L', buyNum: 1, spuType: 1, buyType: 0 };
/**
 * The extra fields are spread last, so they replace the defaults: passing tookFoodMode 2 with an
 * addressId turns this pick-up order into a delivery, while the coordinates are still sent.
 */
const confirm = (extra: Json) => data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, latitude: '39.9115', longitude: '116.3993', confirmGoodsItemParams: [drink], ...extra });
const HHMM = /^\d{2}:\d{2}$/;

describe('confirm answers for the sections', () => {
  it('pick-up: a walking distance longer than the straight one, and a ready time in the tip', async () => {
    const a = await confirm({});
    expect(a.shop.position.stepDistance).toBeGreaterThan(a.shop.position.distance);
    expect([a.estimateTip, a.dispatchTime, typeof a.estimateContext]).toEqual(['预计X可取餐', null, 'string']);
    expect(a.estimateTime).toMatch(HHMM);
  });

  it('delivery: the fee follows the address, with making and delivery times and no walking distance', async () => {
    const near = await confirm({ tookFoodMode: 2, addressId: HOME });
    const far = await confirm({ tookFoodMode: 2, addressId: OFFICE });
    expect([near.financeDetail.deliveryMoney, far.financeDetail.deliveryMoney]).toEqual([3, 5]);
    // Splitting on X into three pieces means the tip holds exactly two placeholders, one each for
    // estimateTime and dispatchTime; the pick-up tip has just one.
    expect(near.estimateTip.split('X')).toHaveLength(3);
    expect([near.estimateTime, near.dispatchTime]).toEqual([expect.stringMatching(HHMM), expect.stringMatching(HHMM)]);
    expect(near.shop.position.stepDistance).toBeNull();
  });

  it.each([
    ['the home address, about 400 m away', HOME, 3],
    ['the office, about 1.9 km away', OFFICE, 5],
  ])('one delivery fee at every step for %s: the shop card, the cart bar and the confirmation', async (_case, addressId, fee) => {
    // This look-up has to come before the cart request. The cart body below names no address, yet
    // its expected fee changes with the address, so the gateway must carry the address over from
    // here.
    const matched = await data('/shop/homePageGetShopDetail', {
      takeFoodMode: 2, customerLongitude: null, customerLatitude: null, addressId, shopIdType: 3, shopCode: 1001, needToBeOpenShop: null, filterNonoperating: false,
    });
    expect(matched.shopDetailVO).toMatchObject({ shopMdCode: 1001, dispatchFeeStr: `配送费 ¥${fee}` });
    const cart = await data('/cart/getShoppingCart', {
      shopMdCode: 1001, operateType: 1, tookFoodModes: [2],
      cartGoodsItemList: [{ itemNo: 'P0301', skuCode: 'P0301-L', buyNum: 1, selectedStatus: 1, buyType: 0, spuType: 1 }], cartVoucherGoodsItemList: [],
    });
    // The same fee takes three shapes on its way: for 3 the shop card says ¥3, the cart bar gives
    // the text 3.00 and the confirmation gives the number 3.
    expect([cart.deliveryDiscountTip.deliveryMoney, cart.deliveryDiscountTip.payDeliveryMoney]).toEqual([`${fee}.00`, `${fee}.00`]);
    // Declining coupons keeps the total to goods plus fee, 17.00 for the home address and 19.00
    // for the office; a coupon taken off would break that sum.
    const confirmed = await confirm({ tookFoodMode: 2, addressId, chooseNotUseCoupon: true });
    expect([confirmed.financeDetail.deliveryMoney, confirmed.financeDetail.deliveryPayMoney]).toEqual([fee, fee]);
    // 14.00 of goods and the fee: what the bar promised is what the order costs.
    expect(confirmed.financeDetail.totalPayProduct).toBe(`${14 + fee}.00`);
  });

  it('refuses to deliver to an address by its distance from the shop, not by whether some shop delivers there', async () => {
    // 海棠湾公寓 in Tianjin: 海棠湾店 (2001) delivers there, 银杏坊 in Beijing does not.
    const tianjin = MEMBER * 100 + 3;
    // Sent with call directly, because the data helper would fail the test on the busCode '0' that
    // is expected here.
    const r = await call(gw.url, '/order/confirmOrder', {
      body: { tookFoodMode: 2, shopMdCode: 1001, addressId: tianjin, latitude: null, longitude: null, confirmGoodsItemParams: [drink] },
      token,
    });
    expect(r.envelope).toMatchObject({ busCode: '0', busMessage: '收货地址超出门店配送范围，请更换地址' });
    const there = await data('/order/confirmOrder', { tookFoodMode: 2, shopMdCode: 2001, addressId: tianjin, latitude: null, longitude: null, confirmGoodsItemParams: [drink] });
    expect(there.financeDetail.deliveryMoney).toBe(3);
  });

  it('closing countdowns on the switch; delivery also counts down its end of delivery', async () => {
    await data('/test/order/sectionsSwitch', { closingInSeconds: 95 });
    // Both confirmations read the one switch set above, so the null in the pick-up answer comes
    // from the order mode and not from a missing setting.
    const pickUp = await confirm({});
    const delivery = await confirm({ tookFoodMode: 2, addressId: HOME });
    expect([pickUp.deadlineShopClosedSeconds, pickUp.deadlineShopUnDispatchedSeconds]).toEqual([95, null]);
    expect(delivery.deadlineShopUnDispatchedSeconds).toBe(95);
  });

  it('expiring coupons carry what the dialog shows', async () => {
    await data('/test/order/confirmSwitch', { expiringCoupons: true });
    const a = await confirm({});
    // The subtitle arrives with its {x} placeholder still in it.
    expect(a.willExpireCouponVoucher.subtitle).toContain('{x}');
    expect(a.willExpireCouponVoucher.expireList.map((c: Json) => [c.name, c.count])).toEqual([
      ['满30减3', 2],
      ['鲜果茶8折券', 1],
    ]);
  });
});

describe('pay types and the pick-up look-up near an address', () => {
  it.each([
    ['take-away', 1, 1, ['微信支付', '支付宝支付']],
    ['dine-in', 0, 1, ['微信支付', '支付宝支付', '到店刷卡']],
    ['dine-in, voucher goods only', 0, 2, ['微信支付', '支付宝支付']],
    ['delivery', 2, 1, ['微信支付', '支付宝支付']],
  ])('%s', async (_name, tookFoodMode, submitOrderType, names) => {
    const list = await data('/customer/pay/type/list', { shopMdCode: 1001, tookFoodMode, submitOrderType });
    // The order of the names is compared too. Paying by card in the shop is expected for dine-in
    // with submitOrderType 1 and drops out once the order type is 2.
    expect(list.map((p: Json) => p.showName)).toEqual(names);
  });

  it('finds the pick-up shop near a delivery address, and none on the switch', async () => {
    const body = { takeFoodMode: 100, addressId: HOME, customerLatitude: 39.914577, customerLongitude: 116.402135, filterNonoperating: true };
    expect((await data('/shop/homePageGetShopDetail', body)).shopDetailVO.shopMdCode).toBe(1001);
    // The same body is sent before and after this switch, so nothing but the switch can turn the
    // found shop into null.
    await data('/test/order/sectionsSwitch', { noPickUpNearAddress: true });
    expect((await data('/shop/homePageGetShopDetail', body)).shopDetailVO).toBeNull();
    // Other pick-up look-ups still find their shop.
    expect((await data('/shop/homePageGetShopDetail', { ...body, addressId: null, filterNonoperating: false })).shopDetailVO.shopMdCode).toBe(1001);
  });
});
