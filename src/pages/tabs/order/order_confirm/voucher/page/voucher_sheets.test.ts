/*
 * Checks the two pure functions behind the voucher sheets: which control a voucher card offers,
 * and how a unit's SKU text reads. Units are built through fromJson from a small default record,
 * so no bloc or rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import { ActionEnum } from '@/widget/coupon/cash_coupon_item';
import { VoucherSkuModelEntity } from '../entity/voucher_sku_model_entity';
import { skuLineOf, voucherActionOf } from './voucher_sheets';

const unit = (json: Record<string, unknown>) => VoucherSkuModelEntity.fromJson({ skuNo: 'A', spuType: 1, buyNum: 1, ...json });

describe('a unit\'s voucher card action', () => {
  it.each([
    { name: 'the unit\'s own voucher is ticked', unit: { voucherNo: 'V1' }, tab: 0, action: ActionEnum.selected },
    { name: 'a unit with a coupon discount offers "替换使用"', unit: { couponDiscountMoney: 2 }, tab: 0, action: ActionEnum.replaceWith },
    { name: 'otherwise an empty mark', unit: {}, tab: 0, action: ActionEnum.notSelected },
    { name: 'the unusable tab has no control', unit: { voucherNo: 'V1' }, tab: 1, action: ActionEnum.none },
  ])('$name', ({ unit: u, tab, action }) => {
    // The voucher is V1 in each case, so the unit's fields and the tab decide the result. The last
    // case matches V1 too and still expects none, which fixes the tab check as the first one.
    expect(voucherActionOf(unit(u), CashCouponEntity.fromJson({ couponNo: 'V1' }), tab)).toBe(action);
  });
});

describe('the unit\'s SKU line', () => {
  it('names a package\'s SKUs once each with their summed count, in first-seen order', () => {
    const pkg = unit({
      spuType: 2,
      skuCombinationList: [
        { skuNo: 'S1', buyNum: 1, title: '柠檬茶', skuShowName: '大杯' },
        { skuNo: 'S2', buyNum: 1, title: '蛋挞' },
        { skuNo: 'S1', buyNum: 2, title: '柠檬茶', skuShowName: '大杯' },
      ],
    });
    expect(skuLineOf(pkg)).toBe('3× 柠檬茶(大杯)\n1× 蛋挞');
    // Summing S1 to 1 + 2 = 3 must not write into the package's own entries, which keep their
    // counts.
    expect(pkg.skuCombinationList!.map((s) => s.buyNum)).toEqual([1, 1, 2]);
    expect(skuLineOf(unit({ skuShowName: '中杯/冰' }))).toBe('中杯/冰');
  });
});
