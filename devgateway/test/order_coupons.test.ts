import { describe, expect, it } from 'vitest';
import { orderCouponTestRoutes } from '../src/routes/order_coupons';
import { call } from './support/wire_client';
import { useMemberGateway } from './support/member_gateway';

const member = useMemberGateway(orderCouponTestRoutes);

type Json = Record<string, any>;

async function data(apiPath: string, body: unknown): Promise<any> {
  const r = await call(member.gw.url, apiPath, { body, token: member.token });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

const products = [{ skuCode: 'P0301-L', spuCode: 'P0301', purchaseNums: 1 }];
const line = (buyNum: number) => ({ spuNo: 'P0301', skuNo: 'P0301-L', buyNum, spuType: 1, buyType: 0, parentType: 1 });
const confirm = (extra: Json) => data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, confirmGoodsItemParams: [line(2)], ...extra });

describe('coupons of the confirm page', () => {
  it('counts both tabs and pages the usable coupons by 20 until an empty page', async () => {
    const count = await data('/voucher/getConfirmOrderCouponCount', { products, shopMdCode: 1001, diningCode: 1 });
    expect(count).toEqual({ availableCouponCount: 24, unavailableCouponCount: 2 });
    const page = (pageNo: number, queryType = 1) => data('/voucher/getConfirmOrderCouponList', { products, pageNo, pageSize: 20, queryType });
    const sizes = [(await page(1)).confirmOrderCouponDtoList.length, (await page(2)).confirmOrderCouponDtoList.length, (await page(3)).confirmOrderCouponDtoList.length];
    expect(sizes).toEqual([20, 4, 0]);
    const first = (await page(1)).confirmOrderCouponDtoList as Json[];
    expect(first.map((c) => c.couponType).slice(0, 3)).toEqual([10, 20, 62]);
    expect(first.filter((c) => c.canNotBeStackedButtonType !== null).map((c) => [c.canNotBeStackedButtonType, c.skuCodes])).toEqual([
      [1, ['P0301-L']],
      [2, ['P0301-L']],
    ]);
    const unusable = (await page(1, 2)).confirmOrderCouponDtoList as Json[];
    expect(unusable.map((c) => [c.available, c.discountPrice])).toEqual([
      [false, null],
      [false, null],
    ]);
  });

  it('prices the chosen coupon, and none when the customer refuses coupons', async () => {
    const chosen = await confirm({ couponNoList: ['CP-A01'], chooseNotUseCoupon: false });
    expect([chosen.financeDetail.couponDiscountMoney, chosen.totalMoney, chosen.couponNoList, chosen.usedCouponName]).toEqual([2, 26, ['CP-A01'], '无门槛立减券']);
    const none = await confirm({ couponNoList: [], chooseNotUseCoupon: true });
    expect([none.financeDetail.couponDiscountMoney, none.totalMoney, none.couponNoList]).toEqual([0, 28, []]);
  });
});

describe('vouchers of the confirm page', () => {
  const unit = (voucherNo: string | null) => ({ skuNo: 'P0301-L', spuType: 1, voucherNo, buyNum: 1 });

  it('pages one unit\'s vouchers by 30 and marks a voucher held by another unit occupied', async () => {
    const body = (pageNo: number) => ({ productParam: { skuCode: 'P0301-L', spuCode: 'P0301' }, pageNo, pageSize: 30, voucherType: 1, useVoucherSkus: [unit('VC-02')], bestVoucherNo: null });
    const first = await data('/voucher/getConfirmOrderVoucherList', body(1));
    expect([first.availableCount, first.unAvailableCount, first.confirmOrderCouponDtoList.length]).toEqual([32, 2, 30]);
    expect((first.confirmOrderCouponDtoList as Json[]).filter((v) => v.occupied === 1).map((v) => v.couponNo)).toEqual(['VC-02']);
    expect((await data('/voucher/getConfirmOrderVoucherList', body(2))).confirmOrderCouponDtoList.length).toBe(2);
  });

  it('applies the vouchers on trial and leaves the last one out on the switch', async () => {
    const body = { confirmGoodsItemParams: [{ skuNo: 'P0301-L', spuNo: 'P0301', purchaseNums: 2, spuType: 1 }], useVoucherSkus: [unit('VC-01'), unit('VC-02')] };
    const all = await data('/order/confirmOrderCal', body);
    expect((all.useVoucherSkus as Json[]).map((e) => [e.voucherNo, e.voucherDiscountMoney])).toEqual([
      ['VC-01', 3],
      ['VC-02', 5],
    ]);
    await data('/test/order/couponSwitch', { dropVoucher: true });
    expect(((await data('/order/confirmOrderCal', body)).useVoucherSkus as Json[]).map((e) => e.voucherNo)).toEqual(['VC-01']);
  });

  it('prices the units\' vouchers in the confirmation, one entry per line and voucher value', async () => {
    const answer = await confirm({ useVoucherSkus: [unit('VC-01')], notUseVoucherSkus: [unit(null)] });
    expect(answer.financeDetail.totalVoucherDiscountMoney).toBe('3.00');
    expect(answer.totalMoney).toBe(25);
    expect((answer.canUseVoucherProductList as Json[]).map((e) => [e.buyNum, e.voucherDiscountMoney])).toEqual([
      [1, 3],
      [1, 0],
    ]);
    expect((answer.useVoucherSkus as Json[]).map((e) => e.voucherNo)).toEqual(['VC-01']);
  });
});
