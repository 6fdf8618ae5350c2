import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { confirmSectionsTestRoutes } from '../src/routes/confirm_sections';
import { orderConfirmTestRoutes } from '../src/routes/order_confirm';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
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
const OFFICE = MEMBER * 100 + 2;
let token: string;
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
    expect(near.estimateTip.split('X')).toHaveLength(3);
    expect([near.estimateTime, near.dispatchTime]).toEqual([expect.stringMatching(HHMM), expect.stringMatching(HHMM)]);
    expect(near.shop.position.stepDistance).toBeNull();
  });

  it('closing countdowns on the switch; delivery also counts down its end of delivery', async () => {
    await data('/test/order/sectionsSwitch', { closingInSeconds: 95 });
    const pickUp = await confirm({});
    const delivery = await confirm({ tookFoodMode: 2, addressId: HOME });
    expect([pickUp.deadlineShopClosedSeconds, pickUp.deadlineShopUnDispatchedSeconds]).toEqual([95, null]);
    expect(delivery.deadlineShopUnDispatchedSeconds).toBe(95);
  });

  it('expiring coupons carry what the dialog shows', async () => {
    await data('/test/order/confirmSwitch', { expiringCoupons: true });
    const a = await confirm({});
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
    expect(list.map((p: Json) => p.showName)).toEqual(names);
  });

  it('finds the pick-up shop near a delivery address, and none on the switch', async () => {
    const body = { takeFoodMode: 100, addressId: HOME, customerLatitude: 39.914577, customerLongitude: 116.402135, filterNonoperating: true };
    expect((await data('/shop/homePageGetShopDetail', body)).shopDetailVO.shopMdCode).toBe(1001);
    await data('/test/order/sectionsSwitch', { noPickUpNearAddress: true });
    expect((await data('/shop/homePageGetShopDetail', body)).shopDetailVO).toBeNull();
    // Other pick-up look-ups still find their shop.
    expect((await data('/shop/homePageGetShopDetail', { ...body, addressId: null, filterNonoperating: false })).shopDetailVO.shopMdCode).toBe(1001);
  });
});
