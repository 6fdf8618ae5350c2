import { describe, expect, it } from 'vitest';
import { TAKE_OUT_MODE } from '@/global/shop_match_state';
import { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { deferred, settle, type Deferred } from '@/test/async';
import { answerOf, confirmRig, shopMatch } from '@/test/order_confirm_fixtures';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { OrderConfirmChangeCouponEvent } from '../bloc/order_confirm_event';
import { OrderCalEntity } from './entity/order_cal_entity';
import { OrderVoucherDtoEntity } from './entity/order_voucher_dto_entity';
import { VoucherSkuModelEntity } from './entity/voucher_sku_model_entity';
import {
  OrderVoucherBloc,
  OrderVoucherChangeEvent,
  OrderVoucherInitEvent,
  OrderVoucherNoUseEvent,
  OrderVoucherResumeEvent,
  OrderVoucherSaveEvent,
  VoucherAdjustEvent,
  VoucherLoadMoreEvent,
  VoucherLoadStatus,
  VoucherRefreshEvent,
  VoucherTabChangeEvent,
} from './order_voucher_bloc';

const unit = (skuNo: string, voucherNo: string | null = null, money = voucherNo ? 3 : 0, extra: JsonMap = {}) =>
  VoucherSkuModelEntity.fromJson({ skuNo, itemNo: `I-${skuNo}`, buyNum: 1, spuType: 1, facePrice: '12', voucherNo, voucherName: voucherNo ? `券${voucherNo}` : null, voucherDiscountMoney: money, ...extra });
const voucher = (couponNo: string) => CashCouponEntity.fromJson({ couponNo, couponName: `券${couponNo}` });
const calOf = (entries: JsonMap[]) => OrderCalEntity.fromJson({ useVoucherSkus: entries });

/** The chooser over a confirm page whose answer already came, with requests the test settles. */
async function rig(units: VoucherSkuModelEntity[], opts: { match?: ReturnType<typeof shopMatch>; recommend?: VoucherSkuModelEntity[] } = {}) {
  const page = confirmRig({ match: opts.match });
  const lists: Array<{ body: JsonMap; answer: Deferred<OrderVoucherDtoEntity> }> = [];
  const cals: Array<{ body: JsonMap; answer: Deferred<OrderCalEntity> }> = [];
  const closed: unknown[] = [];
  const subSheets: string[] = [];
  const tracked: string[] = [];
  const bloc = new OrderVoucherBloc({
    getConfirmOrderVoucherList: (body) => {
      const answer = deferred<OrderVoucherDtoEntity>();
      lists.push({ body, answer });
      return answer.promise;
    },
    confirmOrderCal: (body) => {
      const answer = deferred<OrderCalEntity>();
      cals.push({ body, answer });
      return answer.promise;
    },
    shopMatch: () => page.match.state,
    closeRoute: (c) => closed.push(c),
    openSubSheet: (u) => subSheets.push(u.skuNo ?? ''),
    track: (e) => tracked.push(e),
  });
  const s = page.bloc.state;
  s.confirmModel = answerOf({ shopMdCode: 1001, couponNoList: ['CP-1'], usedCouponName: '满减券', confirmGoodsItems: units.map((u) => ({ itemNo: u.itemNo, skuNo: u.skuNo, buyNum: 1, facePrice: 12, spuType: 1 })) });
  s.requestModel.couponNoList = ['CP-1'];
  s.requestModel.shopMdCode = 1001;
  s.voucherSkuList = units;
  s.recommendVoucherSkuList = opts.recommend ?? units.map((u) => u.copy());
  bloc.add(new OrderVoucherInitEvent(units, page.bloc, true));
  await settle();
  const shown = () => bloc.state.showItems!.map((u) => `${u.skuNo}:${u.voucherNo ?? '-'}${u.chooseNotUseCashCoupon === true ? '!' : ''}`);
  return { page, bloc, lists, cals, closed, subSheets, tracked, shown, work: (i: number) => bloc.state.showItems![i] };
}

describe('choosing a voucher', () => {
  it('puts it on the unit, prices it on trial and settles the choice', async () => {
    const r = await rig([unit('A'), unit('B')]);
    r.bloc.add(new OrderVoucherChangeEvent(r.work(0), voucher('V1'), 'sub'));
    await settle();
    expect(r.closed).toEqual(['sub']);
    expect(r.page.bloc.state.voucherRootPopupTime).toBeGreaterThan(0);
    expect(r.bloc.state.isLoading).toBe(true);
    const body = r.cals[0].body;
    expect((body.useVoucherSkus as JsonMap[]).map((e) => e.voucherNo)).toEqual(['V1']);
    expect([body.notUseVoucherSkus, body.chooseNotUseVoucher]).toEqual([null, false]);
    expect(Object.keys((body.confirmGoodsItemParams as JsonMap[])[0])).toEqual(['cagetoryCode', 'spuNo', 'skuNo', 'purchaseNums', 'baseUnitPrice', 'saleUnitPrice', 'specialPrice', 'specialPriceNum', 'specialArea', 'spuType', 'packageIndex', 'skuCombinationList', 'parentCode', 'parentType']);
    r.cals[0].answer.resolve(calOf([{ skuNo: 'A', spuType: 1, voucherNo: 'V1', voucherName: '饮品券', voucherDiscountMoney: 5 }]));
    await settle();
    expect([r.work(0).voucherDiscountMoney, r.work(0).voucherName, r.bloc.state.userChosen, r.bloc.state.isLoading]).toEqual([5, '饮品券', true, false]);
    expect(r.bloc.state.saveItems!.map((u) => u.voucherNo)).toEqual(['V1', null]);
  });

  it('moves a voucher from another unit, which ends refused; the save then drops the chosen coupon', async () => {
    const r = await rig([unit('A', 'V2'), unit('B')]);
    r.bloc.add(new OrderVoucherChangeEvent(r.work(1), voucher('V2'), 'sub'));
    await settle();
    expect(r.shown()).toEqual(['A:-!', 'B:V2']);
    r.cals[0].answer.resolve(calOf([{ skuNo: 'B', spuType: 1, voucherNo: 'V2', voucherDiscountMoney: 3 }]));
    await settle();
    r.bloc.add(new OrderVoucherSaveEvent('root'));
    await settle();
    const sent = r.page.confirms[0].body;
    expect([sent.couponNoList, r.page.bloc.state.useUserVoucher, r.closed.at(-1)]).toEqual([null, true, 'root']);
    expect((sent.useVoucherSkus as JsonMap[]).map((e) => `${e.skuNo}:${e.voucherNo}`)).toEqual(['B:V2']);
    expect((sent.notUseVoucherSkus as JsonMap[]).map((e) => `${e.skuNo}:${e.chooseNotUseCashCoupon}`)).toEqual(['A:true']);
  });

  it('a failed trial restores both units and keeps what was settled', async () => {
    const r = await rig([unit('A', 'V2'), unit('B', 'V3')]);
    r.bloc.add(new OrderVoucherChangeEvent(r.work(1), voucher('V2'), 'sub'));
    await settle();
    r.cals[0].answer.reject(new Error('offline'));
    await settle();
    expect(r.shown()).toEqual(['A:V2', 'B:V3']);
    expect([r.work(0).voucherDiscountMoney, r.work(0).voucherName, r.bloc.state.userChosen, r.bloc.state.isLoading]).toEqual([3, '券V2', false, false]);
    expect(r.bloc.state.saveItems!.map((u) => u.voucherNo)).toEqual(['V2', 'V3']);
  });

  it('tapping the unit\'s own voucher only goes back to the root sheet', async () => {
    const r = await rig([unit('A', 'V2')]);
    r.bloc.add(new OrderVoucherChangeEvent(r.work(0), voucher('V2'), 'sub'));
    await settle();
    expect([r.cals.length, r.closed, r.page.bloc.state.voucherRootPopupTime > 0]).toEqual([0, ['sub'], true]);
  });

  it('a voucher the trial does not return is taken off its unit', async () => {
    const r = await rig([unit('A'), unit('B', 'V3')]);
    r.bloc.add(new OrderVoucherChangeEvent(r.work(0), voucher('V1'), 'sub'));
    await settle();
    r.cals[0].answer.resolve(calOf([{ skuNo: 'A', spuType: 1, voucherNo: 'V1', voucherDiscountMoney: 2 }]));
    await settle();
    expect(r.shown()).toEqual(['A:V1', 'B:-']);
  });

  it('takes its events one at a time: a second choice is priced only after the first trial', async () => {
    const r = await rig([unit('A'), unit('B')]);
    r.bloc.add(new OrderVoucherChangeEvent(r.work(0), voucher('V1'), 'sub'));
    r.bloc.add(new OrderVoucherChangeEvent(r.work(1), voucher('V1'), 'sub'));
    await settle();
    expect(r.cals.length).toBe(1);
    r.cals[0].answer.resolve(calOf([{ skuNo: 'A', spuType: 1, voucherNo: 'V1', voucherDiscountMoney: 2 }]));
    await settle();
    expect(r.shown()).toEqual(['A:-!', 'B:V1']);
    expect(r.cals.length).toBe(2);
  });
});

/** Unit A's voucher swapped for V5, its trial answered, and the choice saved. */
async function swapToV5AndSave(r: Awaited<ReturnType<typeof rig>>): Promise<void> {
  r.bloc.add(new OrderVoucherChangeEvent(r.work(0), voucher('V5'), 'sub'));
  await settle();
  r.cals[0].answer.resolve(calOf([{ skuNo: 'A', spuType: 1, voucherNo: 'V5', voucherDiscountMoney: 2 }]));
  await settle();
  r.bloc.add(new OrderVoucherSaveEvent('root'));
  await settle();
}

describe('no voucher, the recommendation and saving', () => {
  it('refusing one unit needs no trial and marks the choice the customer\'s', async () => {
    const r = await rig([unit('A', 'V1'), unit('B', 'V2')]);
    r.bloc.add(new OrderVoucherNoUseEvent('sub', r.work(0)));
    await settle();
    expect([r.shown(), r.cals.length, r.bloc.state.userChosen, r.bloc.state.clearCoupon]).toEqual([['A:-!', 'B:V2'], 0, true, true]);
  });

  it('no voucher for all changes only the shown units, saves and closes at once', async () => {
    const r = await rig([unit('A', 'V1'), unit('B', 'V2')]);
    r.work(1).show = false;
    r.bloc.add(new OrderVoucherNoUseEvent('root'));
    await settle();
    expect(r.shown()).toEqual(['A:-!', 'B:V2']);
    expect([r.page.confirms.length, r.page.confirms[0].body.chooseNotUseVoucher, r.closed]).toEqual([1, true, ['root']]);
  });

  it('using the recommendation takes it back and drops units it does not hold', async () => {
    const recommend = [unit('A', 'V9', 4)];
    const r = await rig([unit('A', 'V1'), unit('B')], { recommend });
    r.bloc.add(new OrderVoucherNoUseEvent('sub', r.work(0)));
    r.bloc.add(new OrderVoucherResumeEvent());
    await settle();
    expect(r.shown()).toEqual(['A:V9', 'B:-']);
    expect([r.work(0).voucherDiscountMoney, r.work(1).show, r.bloc.state.userChosen, r.bloc.state.chooseNotUseVoucher]).toEqual([4, false, false, false]);
  });

  it('a save without edits only closes the sheet', async () => {
    const r = await rig([unit('A', 'V1')]);
    r.bloc.add(new OrderVoucherSaveEvent('root'));
    await settle();
    expect([r.page.confirms.length, r.closed]).toEqual([0, ['root']]);
  });

  it('a new start forgets the coupon drop of the changes it discards', async () => {
    const r = await rig([unit('A', 'V1'), unit('B')]);
    r.bloc.add(new OrderVoucherNoUseEvent('sub', r.work(1)));
    await settle();
    expect(r.bloc.state.clearCoupon).toBe(true);
    // Closed without saving; the next start is the page's own list again.
    r.bloc.add(new OrderVoucherInitEvent(r.page.bloc.state.voucherSkuList!, r.page.bloc, true));
    await settle();
    await swapToV5AndSave(r);
    expect(r.page.confirms[0].body.couponNoList).toEqual(['CP-1']);
  });
});

describe('saving over a coupon choice not priced yet', () => {
  it.each([
    ['still out', () => undefined],
    ['failed', (d: Deferred<OrderConfirmModelEntity>) => d.reject(new Error('offline'))],
  ])('a voucher swapped on a unit keeps the coupon whose confirmation is %s', async (_name, end) => {
    const r = await rig([unit('A', 'V1'), unit('B')]);
    r.page.bloc.add(new OrderConfirmChangeCouponEvent(null, ['C9']));
    await settle();
    end(r.page.confirms[0].answer);
    await settle();
    await swapToV5AndSave(r);
    const sent = r.page.confirms[1].body;
    expect(sent.couponNoList).toEqual(['C9']);
    expect((sent.useVoucherSkus as JsonMap[]).map((e) => e.voucherNo)).toEqual(['V5']);
  });
});

describe('a coupon that cannot be stacked with vouchers', () => {
  const coupon = (type: number | null) => CouponInfoEntity.fromJson({ couponNo: 'CP-X', couponName: '直减券', couponType: 10, canNotBeStackedButtonType: type, skuCodes: ['A'] });

  it('"替换使用" takes the vouchers off the coupon\'s goods and confirms with the coupon', async () => {
    const r = await rig([unit('A', 'V1'), unit('B', 'V2')]);
    r.bloc.add(new VoucherAdjustEvent(coupon(1), 'couponSheet'));
    await settle();
    expect(r.shown()).toEqual(['A:-!', 'B:V2']);
    const sent = r.page.confirms[0].body;
    expect([sent.couponNoList, sent.chooseNotUseCoupon, r.closed, r.tracked]).toEqual([['CP-X'], null, ['couponSheet'], ['confirm_order_coupon_replace_click']]);
  });

  it('"替换使用" with nothing to take off still prices the coupon, and leaves the priced answer alone', async () => {
    const r = await rig([unit('A', null, 0, { chooseNotUseCashCoupon: true }), unit('B', 'V2')]);
    r.bloc.add(new VoucherAdjustEvent(coupon(1), 'couponSheet'));
    await settle();
    expect(r.page.confirms.map((c) => c.body.couponNoList)).toEqual([['CP-X']]);
    expect(r.page.bloc.state.confirmModel!.couponNoList).toEqual(['CP-1']);
  });

  it.each([2, 3, 0])('type %s adjusts the vouchers: the root sheet opens on the conflicting units that hold one', async (type) => {
    const r = await rig([unit('A', 'V1'), unit('A'), unit('B', 'V2')]);
    r.bloc.add(new VoucherAdjustEvent(coupon(type), 'couponSheet'));
    await settle();
    expect(r.bloc.state.showItems!.filter((u) => u.show).map((u) => `${u.skuNo}:${u.voucherNo}`)).toEqual(['A:V1']);
    expect([r.closed, r.tracked, r.page.bloc.state.voucherRootPopupTime > 0, r.page.confirms.length]).toEqual([['couponSheet'], ['confirm_order_coupon_adjustVoucher_click'], true, 0]);
  });

  it('a coupon without a conflict does nothing', async () => {
    const r = await rig([unit('A', 'V1')]);
    r.bloc.add(new VoucherAdjustEvent(coupon(null), 'couponSheet'));
    await settle();
    expect([r.closed, r.tracked, r.shown()]).toEqual([[], [], ['A:V1']]);
  });
});

describe('one unit\'s voucher list', () => {
  const dto = (n: number) => OrderVoucherDtoEntity.fromJson({ availableCount: 40, unAvailableCount: 1, confirmOrderCouponDtoList: Array.from({ length: n }, (_, i) => ({ couponNo: `V${i}` })) });

  it.each([
    { n: 29, status: VoucherLoadStatus.noMore },
    { n: 30, status: VoucherLoadStatus.idle },
  ])('a page of $n vouchers leaves the list $status', async ({ n, status }) => {
    const r = await rig([unit('A')]);
    r.bloc.add(new VoucherTabChangeEvent(0, 'sub', r.work(0)));
    await settle();
    r.lists[0].answer.resolve(dto(n));
    await settle();
    expect([r.bloc.state.loadStatus, r.bloc.state.voucherList.length, r.bloc.state.isLoading]).toEqual([status, n, false]);
  });

  it.each([
    { name: 'delivery sends 2', match: shopMatch({ mode: TAKE_OUT_MODE }), takeMode: 1, dining: 2, shop: 2001 },
    { name: 'pick-up sends the dine-in mode', match: shopMatch(), takeMode: 0, dining: 0, shop: 1001 },
    { name: 'pick-up sends the take-away mode', match: shopMatch(), takeMode: 1, dining: 1, shop: 1001 },
  ])('$name', async ({ match, takeMode, dining, shop }) => {
    const r = await rig([unit('A', 'V1'), unit('B')], { match });
    r.page.bloc.state.selfTakeMode = takeMode;
    r.bloc.add(new VoucherTabChangeEvent(0, 'sub', r.work(1)));
    await settle();
    const body = r.lists[0].body;
    expect([body.diningCode, body.shopMdCode, body.pageSize, body.voucherType, body.bestVoucherNo]).toEqual([dining, shop, 30, 1, null]);
    expect((body.useVoucherSkus as JsonMap[]).map((e) => e.voucherNo)).toEqual(['V1']);
  });

  it('a failed page keeps the list and its page number; a failed refresh keeps the list shown', async () => {
    const r = await rig([unit('A')]);
    r.bloc.add(new VoucherTabChangeEvent(0, 'sub', r.work(0)));
    await settle();
    r.lists[0].answer.resolve(dto(30));
    await settle();
    r.bloc.add(new VoucherLoadMoreEvent('sub', r.work(0)));
    await settle();
    r.lists[1].answer.reject(new Error('offline'));
    await settle();
    expect([r.bloc.state.loadStatus, r.bloc.state.pageNo, r.bloc.state.voucherList.length]).toEqual([VoucherLoadStatus.failed, 1, 30]);
    r.bloc.add(new VoucherLoadMoreEvent('sub', r.work(0)));
    r.bloc.add(new VoucherRefreshEvent('sub', r.work(0)));
    await settle();
    expect(r.lists[2].body.pageNo).toBe(2);
    r.lists[2].answer.resolve(dto(30));
    await settle();
    r.lists[3].answer.reject(new Error('offline'));
    await settle();
    expect([r.lists[3].body.pageNo, r.bloc.state.voucherList.length, r.bloc.state.pageNo]).toEqual([1, 60, 2]);
  });

  it('a failed switch to the other tab never shows the first tab\'s vouchers under it', async () => {
    const r = await rig([unit('A')]);
    r.bloc.add(new VoucherTabChangeEvent(0, 'sub', r.work(0)));
    await settle();
    r.lists[0].answer.resolve(dto(3));
    await settle();
    r.bloc.add(new VoucherTabChangeEvent(1, 'sub', r.work(0)));
    await settle();
    r.lists[1].answer.reject(new Error('offline'));
    await settle();
    expect([r.bloc.state.tabIndex, r.bloc.state.voucherList.length, r.bloc.state.loadStatus, r.lists[1].body.voucherType]).toEqual([1, 0, VoucherLoadStatus.failed, 2]);
  });
});
