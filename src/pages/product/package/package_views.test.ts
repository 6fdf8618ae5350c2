/*
 * Checks the package sheet's small decisions without rendering anything: the count texts, when the
 * add-ons' guide appears, how far a chosen line may grow, the picker's close latch and the reading
 * of the product sheet's answer. Most cases are tables whose first column names the rule, with
 * plain values passed straight to the exported functions. The guide cases build real state
 * objects, so they also cover the state's own showGuide condition.
 */
import { describe, expect, it } from 'vitest';
import { packageOf } from '@/test/package_fixtures';
import { sku } from '@/test/product_fixtures';
import { BuyPackageInfo } from '../entity/buy_package_info';
import { ProductPackageFloor } from '../entity/product_package_floor';
import { PackageCalEntity } from '../entity/package_cal_entity';
import { RecommendProductEntity } from '../entity/recommend_product_entity';
import { RecommendState } from '../bloc/recommend_state';
import { SpuPackageState } from './spu_package_state';
import { chosenTabLabel, packageGuideUnits } from './package_detail_sheet';
import { floorQuantityText } from './package_floor';
import { floorChoiceOf } from './package_openers';
import { chosenCountText, lineLimits } from './product_select';
import { CloseLatch } from './product_select_floor';

describe('floor and chosen counts', () => {
  // The three rows are a total above the selection, a total equal to it and an unknown total. Only
  // the first may name the total.
  it.each([
    [5, 2, '（5选2）'],
    [2, 2, '（任选2）'],
    [null, 1, '（任选1）'],
  ])('a floor of %s taking %s reads %s', (total, select, text) => {
    expect(floorQuantityText(ProductPackageFloor.fromJson({ floor: 1, totalQuantity: total, selectQuantity: select }))).toBe(text);
  });

  // In the second row 3 add-ons and 2 items add up to 5, the package size, yet complete stays
  // false: add-ons never fill a package. The last row shows a missing size read as 0.
  it.each([
    ['2 of 5, no add-on', 0, 2, 5, { text: '（2/5）', complete: false }],
    ['2 of 5 with an add-on of 3', 3, 2, 5, { text: '（5）', complete: false }],
    ['5 of 5, no add-on', 0, 5, 5, { text: '（5）', complete: true }],
    ['no package size', 0, 2, null, { text: '（2/0）', complete: false }],
  ])('chosen-items header: %s', (_name, addOns, chosen, max, expected) => {
    expect(chosenCountText(addOns, chosen, max)).toEqual(expected);
  });

  // The same 2 of 3 appears with and without an add-on, because one add-on is enough to turn the
  // fraction into the plain sum 3.
  it.each([
    ['nothing chosen', 0, 0, 3, null],
    ['two of three', 0, 2, 3, '已选餐品（2/3）'],
    ['two of three and an add-on', 1, 2, 3, '已选餐品（3）'],
    ['an add-on alone', 1, 0, 3, '已选餐品（1）'],
  ])('the sheet tab: %s', (_name, addOns, chosen, max, expected) => {
    expect(chosenTabLabel(addOns, chosen, max)).toBe(expected);
  });
});

describe('the add-ons guide of the package sheet', () => {
  const anchor = { current: null };
  // Builds a state with the given number of add-ons; 0 gives a list that is present but empty, as
  // when none came.
  const recommend = (products: number) => {
    const r = new RecommendState(() => 100);
    r.recommendProducts = RecommendProductEntity.fromJson({ productList: Array.from({ length: products }, (_, i) => ({ itemNo: `A${i}` })) });
    return r;
  };
  // An unpriced package is one whose packageCal is null. The detail with its guide is set either
  // way, so the "not priced yet" row fails on the price alone.
  const spu = (priced: boolean, guide: Record<string, string> | null) => {
    const s = new SpuPackageState();
    s.packageDetailData = packageOf(undefined, { detailGuideUnit: guide });
    s.packageCal = priced ? PackageCalEntity.fromJson({ packageIndex: 'IDX' }) : null;
    return s;
  };
  const GUIDE = { recommendGuideContext: '加一份小食', recommendGuideIconUrl: 'fries.png' };
  // Each false row changes one thing from the first row, so a failure points at a single
  // condition. The last row shows that an icon without a text is enough.
  it.each<[string, boolean, number, boolean, Record<string, string> | null, boolean]>([
    ['shown, present, priced, with a text', true, 2, true, GUIDE, true],
    ['add-ons not shown', false, 2, true, GUIDE, false],
    ['no add-ons came', true, 0, true, GUIDE, false],
    ['not priced yet', true, 2, false, GUIDE, false],
    ['no guide text or icon', true, 2, true, { recommendGuideContext: '', recommendGuideIconUrl: '' }, false],
    ['only an icon', true, 2, true, { recommendGuideContext: '', recommendGuideIconUrl: 'fries.png' }, true],
  ])('%s', (_case, showRecommend, products, priced, guide, shown) => {
    const units = packageGuideUnits(showRecommend, recommend(products), spu(priced, guide), anchor);
    // The 180 is written out instead of taken from the constant, so a changed offset makes this
    // fail.
    expect(units.map((u) => [u.targetKey, u.iconUrl, u.content, u.topOffset])).toEqual(shown ? [[anchor, guide!.recommendGuideIconUrl, guide!.recommendGuideContext, 180]] : []);
  });
});

describe('a chosen line\'s limits', () => {
  // The line always belongs to floor 1 and the same SKU; only its own count and the SKU's stock
  // vary.
  const line = (buyNum: number, quantity: number | null) => new BuyPackageInfo(1, 'A', buyNum, 'M/HOT', '', sku('M/HOT', { quantity }));

  // In the first row the order has 100 - 98 = 2 places left, fewer than the floor's 5, so it sets
  // both the number and the hint. In the third the floor's 2 remains the minimum, but the hint
  // turns to stock because the line already holds all 3 units. Unknown stock allows no more at
  // all.
  it.each([
    ['the order maximum', line(1, 10), 98, 5, { minimum: 2, hint: '单次最多购买100件餐品' }],
    ['a full floor', line(1, 10), 3, 0, { minimum: 0, hint: '最多可选3件餐品' }],
    ['stock reached overrides the rest', line(3, 3), 3, 2, { minimum: 2, hint: '库存不足' }],
    ['a SKU without stock', line(1, null), 1, 2, { minimum: 0, hint: '库存不足' }],
  ])('%s', (_name, l, packageCount, floorSurplus, expected) => {
    expect(lineLimits({ line: l, packageBuySkuNumber: packageCount, floorSurplus, selectQuantity: 3, cartLimit: 100 })).toEqual(expected);
  });
});

describe('the floor picker', () => {
  // The counter is shared by both latches. It stays at 1 after the second, which shows that
  // release turns a later closeOnce into a no-op.
  it('closes once whichever road comes first, and never after it was dismissed', () => {
    let closes = 0;
    const latch = new CloseLatch(() => closes++);
    latch.closeOnce();
    latch.closeOnce();
    expect(closes).toBe(1);
    const dismissed = new CloseLatch(() => closes++);
    dismissed.release();
    dismissed.closeOnce();
    expect(closes).toBe(1);
  });

  // A missing count and a refused answer are different results: the first is a choice of 0, which
  // chooseOnFloor then drops, and the second is null.
  it.each([
    ['a choice for the floor', { fromPackage: true, buyNum: 2, currentSku: sku('M/HOT') }, 2],
    ['no count counts as 0', { fromPackage: true, currentSku: sku('M/HOT') }, 0],
    ['not from a package', { buyNum: 2, currentSku: sku('M/HOT') }, null],
    ['no SKU', { fromPackage: true, buyNum: 2, currentSku: null }, null],
    ['nothing', undefined, null],
  ])('reads the product sheet\'s answer: %s', (_name, result, buyNum) => {
    // The null fallback applies only when there is no choice, so a count of 0 stays 0 and the
    // second row can be told from the refused ones.
    expect(floorChoiceOf(result)?.buyNum ?? null).toBe(buyNum);
  });
});
