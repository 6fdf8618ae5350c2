import { describe, expect, it } from 'vitest';
import { bestOf, orderCouponTestRoutes } from '../src/routes/order_coupons';
import { giveNewMemberGift } from '../src/routes/coupon_windows';
import { givenCoupons, STEP_COUPONS, type MemberCoupon } from '../src/routes/my_coupons';
import type { RouteContext } from '../src/route';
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

const countOf = (n: number, diningCode: number, shopMdCode: number) =>
  data('/voucher/getConfirmOrderCouponCount', { products: [{ ...products[0], purchaseNums: n }], shopMdCode, diningCode });
const couponPage = (n: number, pageNo: number, queryType: number, diningCode = 1, shopMdCode = 1001) =>
  data('/voucher/getConfirmOrderCouponList', { products: [{ ...products[0], purchaseNums: n }], pageNo, pageSize: 20, queryType, diningCode, shopMdCode });
const voucherPage = (shopMdCode: number | null, voucherType: number, extra: Json = {}) =>
  data('/voucher/getConfirmOrderVoucherList', { productParam: { skuCode: 'P0301-L', spuCode: 'P0301' }, pageNo: 1, pageSize: 30, voucherType, shopMdCode, ...extra });

async function allCoupons(n: number, queryType: number, diningCode: number, shopMdCode: number): Promise<Json[]> {
  const out: Json[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const page = (await couponPage(n, pageNo, queryType, diningCode, shopMdCode)).confirmOrderCouponDtoList as Json[];
    if (page.length === 0) return out;
    out.push(...page);
  }
}

describe('the confirm page holds the coupons and vouchers of the account', () => {
  // P0301-L is 14.00 a cup. Diners 1 pick up, 2 have it delivered.
  it.each([
    ['one cup picked up', 1, 1, 1001],
    ['two cups delivered', 2, 2, 1001],
    ['one cup at a shop some coupons leave out', 1, 1, 1002],
    ['five cups, past every step', 5, 1, 1001],
  ])('%s: the two tabs split what "全部" and the account header count', async (_case, n, diningCode, shopMdCode) => {
    const header = (await data('/vocher/getCouponAndBounty', {})).couponMsg;
    const mine = [...(await data('/vocher/available', { pageNo: 1, pageSize: 50, tabCode: 1 })), ...(await data('/vocher/available', { pageNo: 2, pageSize: 50, tabCode: 1 }))] as Json[];
    const count = await countOf(n, diningCode, shopMdCode);
    const usable = await allCoupons(n, 1, diningCode, shopMdCode);
    const unusable = await allCoupons(n, 2, diningCode, shopMdCode);
    expect([usable.length, unusable.length]).toEqual([count.availableCouponCount, count.unavailableCouponCount]);
    expect(usable.length + unusable.length).toBe(header.totalCouponAmount);
    expect([...usable, ...unusable].map((c) => c.couponNo).sort()).toEqual(mine.map((c) => c.couponNo).sort());
    // Same coupon, same face on both pages.
    const byNo = new Map(mine.map((c) => [c.couponNo, c]));
    const face = (c: Json) => [c.title, c.strValue, c.threshold, c.startTime, c.endTime, c.couponDesc];
    for (const c of [...usable, ...unusable]) expect(face(c)).toEqual(face(byNo.get(c.couponNo)!));
    expect(unusable.every((c) => c.available === false && c.discountPrice === null && typeof c.couponRestrict === 'string')).toBe(true);
    if (diningCode === 1) {
      const answer = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode, confirmGoodsItemParams: [line(n)] });
      expect(answer.availableCouponCount).toBe(count.availableCouponCount);
    }
  });

  it.each([
    ['the ¥3 step coupon from 30', 'CP-300', 3, 1, 1001, null],
    ['the ¥3 step coupon below 30', 'CP-300', 2, 1, 1001, '订单满30元可用'],
    ['a shop-bound coupon at its shop', 'CP-A02', 1, 1, 1001, null],
    ['a shop-bound coupon elsewhere', 'CP-A02', 1, 1, 1002, '当前门店不可用'],
    ['a pick-up coupon picked up', 'MC-002', 1, 1, 1001, null],
    ['a pick-up coupon delivered', 'MC-002', 1, 2, 1001, '仅限门店自提使用'],
  ])('checks the order against the coupon: %s', async (_case, couponNo, n, diningCode, shopMdCode, restriction) => {
    const usable = await allCoupons(n, 1, diningCode, shopMdCode);
    const unusable = await allCoupons(n, 2, diningCode, shopMdCode);
    if (restriction === null) expect(usable.map((c) => c.couponNo)).toContain(couponNo);
    else expect(unusable.find((c) => c.couponNo === couponNo)?.couponRestrict).toBe(restriction);
  });

  it('three cups take the coupon of the same wallet that saves the most by themselves (¥7 from 35, not ¥3 from 30)', async () => {
    const answer = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, confirmGoodsItemParams: [line(3)] });
    // ¥7 from 25 ends the same day: the one from 35 is spent, the easier one kept.
    expect([answer.couponNoList, answer.financeDetail.couponDiscountMoney, answer.usedCouponName, answer.totalMoney]).toEqual([['MC-040'], 7, '会员日立减券', 35]);
  });

  it('shows every kind and both stacking conflicts on the first page', async () => {
    const first = (await couponPage(2, 1, 1)).confirmOrderCouponDtoList as Json[];
    expect(first).toHaveLength(20);
    expect(first.map((c) => c.couponType).slice(0, 3)).toEqual([10, 20, 62]);
    expect(first.filter((c) => c.canNotBeStackedButtonType !== null).map((c) => [c.canNotBeStackedButtonType, c.skuCodes])).toEqual([
      [1, ['P0301-L']],
      [2, ['P0301-L']],
    ]);
  });

  it('prices the chosen coupon, and none when the customer refuses coupons', async () => {
    const chosen = await confirm({ couponNoList: ['CP-A01'], chooseNotUseCoupon: false });
    expect([chosen.financeDetail.couponDiscountMoney, chosen.totalMoney, chosen.couponNoList, chosen.usedCouponName]).toEqual([2, 26, ['CP-A01'], '无门槛立减券']);
    const none = await confirm({ couponNoList: [], chooseNotUseCoupon: true });
    expect([none.financeDetail.couponDiscountMoney, none.totalMoney, none.couponNoList]).toEqual([0, 28, []]);
    // A coupon this order cannot use takes nothing off.
    const elsewhere = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1002, confirmGoodsItemParams: [line(2)], couponNoList: ['CP-A02'], chooseNotUseCoupon: false });
    expect([elsewhere.financeDetail.couponDiscountMoney, elsewhere.couponNoList]).toEqual([0, []]);
  });

  it.each([
    ['at a shop', 1001],
    ['at another shop', 1002],
  ])('splits the vouchers the voucher pages hold, %s', async (_case, shopMdCode) => {
    const header = (await data('/vocher/getCouponAndBounty', {})).couponMsg;
    const groups = await data('/vocher/available/cashTemplate/list', {});
    const held = (groups.voucherTemplateInfoList as Json[]).reduce((n, g) => n + (g.nums as number), 0);
    const usable = await voucherPage(shopMdCode, 1);
    const unusable = await voucherPage(shopMdCode, 2);
    expect([usable.confirmOrderCouponDtoList.length, unusable.confirmOrderCouponDtoList.length]).toEqual([usable.availableCount, usable.unAvailableCount]);
    expect(usable.availableCount + usable.unAvailableCount).toBe(header.availableVoucherCount);
    expect(header.availableVoucherCount).toBe(held);
    expect((unusable.confirmOrderCouponDtoList as Json[]).every((v) => typeof v.couponRestrict === 'string')).toBe(true);
    const answer = await data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode, confirmGoodsItemParams: [line(1)] });
    expect([answer.availableVoucherCount, answer.memberAvailableVoucherCount]).toEqual([usable.availableCount, usable.availableCount]);
  });
});

describe('vouchers of the confirm page', () => {
  const unit = (voucherNo: string | null) => ({ skuNo: 'P0301-L', spuType: 1, voucherNo, buyNum: 1 });
  /** The numbers of the vouchers usable at 1001: a ¥8.50 one, then an exchange voucher. */
  const usableNos = async () => ((await voucherPage(1001, 1)).confirmOrderCouponDtoList as Json[]).map((v) => v.couponNo as string);

  it('marks a voucher held by another unit occupied', async () => {
    const [a, b] = await usableNos();
    const answer = await voucherPage(1001, 1, { useVoucherSkus: [unit(b!)], bestVoucherNo: null });
    expect((answer.confirmOrderCouponDtoList as Json[]).map((v) => [v.couponNo, v.occupied])).toEqual([
      [a, 0],
      [b, 1],
    ]);
  });

  it('applies the vouchers on trial and leaves the last one out on the switch; one the shop does not take applies nowhere', async () => {
    const [a, b] = await usableNos();
    const [elsewhere] = ((await voucherPage(1001, 2)).confirmOrderCouponDtoList as Json[]).map((v) => v.couponNo as string);
    const body = { shopMdCode: 1001, confirmGoodsItemParams: [{ skuNo: 'P0301-L', spuNo: 'P0301', purchaseNums: 2, spuType: 1 }], useVoucherSkus: [unit(a!), unit(b!), unit(elsewhere!)] };
    const all = await data('/order/confirmOrderCal', body);
    // The exchange voucher takes the whole unit.
    expect((all.useVoucherSkus as Json[]).map((e) => [e.voucherNo, e.voucherDiscountMoney])).toEqual([
      [a, 8.5],
      [b, 14],
    ]);
    await data('/test/order/couponSwitch', { dropVoucher: true });
    expect(((await data('/order/confirmOrderCal', body)).useVoucherSkus as Json[]).map((e) => e.voucherNo)).toEqual([a]);
  });

  it('prices the units\' vouchers in the confirmation, one entry per line and voucher value', async () => {
    const [a] = await usableNos();
    const answer = await confirm({ useVoucherSkus: [unit(a!)], notUseVoucherSkus: [unit(null)], chooseNotUseCoupon: true });
    expect(answer.financeDetail.totalVoucherDiscountMoney).toBe('8.50');
    expect(answer.totalMoney).toBe(19.5);
    expect((answer.canUseVoucherProductList as Json[]).map((e) => [e.buyNum, e.voucherDiscountMoney])).toEqual([
      [1, 8.5],
      [1, 0],
    ]);
    expect((answer.useVoucherSkus as Json[]).map((e) => e.voucherNo)).toEqual([a]);
  });
});

describe('the best coupon among equal savings', () => {
  // The new-member gift as a first login gives it: 满20减3, seven days.
  const gift = (): MemberCoupon => {
    const store = new Map<string, unknown>();
    const ctx = { session: { member: { memberId: 7 } }, state: (key: string, init: () => unknown) => (store.has(key) ? store.get(key) : store.set(key, init()).get(key)) };
    giveNewMemberGift(ctx as unknown as RouteContext, 7);
    return givenCoupons(ctx as unknown as RouteContext)[0]!;
  };
  const step30 = STEP_COUPONS.find((c) => c.title === '满30减3券')!;
  const at = (goodsCents: number) => ({ goodsCents, delivery: false, shopMdCode: 1001 });

  it.each([
    ['the gift ends first: it is spent, whichever the wallet lists first', () => [gift(), step30], 'NM-7'],
    ['the same, the seeded coupon listed first', () => [step30, gift()], 'NM-7'],
    ['both end the same day: the higher threshold, leaving the easier one', () => [{ ...gift(), endAt: undefined, givenAt: undefined, endDays: step30.endDays }, step30], step30.couponNo],
    ['alike but for the number: the lower number', () => [{ ...step30, couponNo: 'CP-301' }, step30], step30.couponNo],
  ])('%s', (_name, wallet, chosen) => {
    const coupons = wallet();
    expect(bestOf(coupons, at(3500))).toEqual({ couponNo: chosen, name: coupons.find((c) => c.couponNo === chosen)!.title, offCents: 300 });
    expect(bestOf([...coupons].reverse(), at(3500))?.couponNo).toBe(chosen);
  });

  it('below 30 only the gift applies, and a larger saving beats an earlier end', () => {
    expect(bestOf([step30, gift()], at(2500))?.couponNo).toBe('NM-7');
    expect(bestOf([gift(), { ...step30, value: 400 }], at(3500))?.couponNo).toBe(step30.couponNo);
  });
});
