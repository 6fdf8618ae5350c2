/*
 * Checks the set-package bar's rules by calling them directly, without rendering the bar. Two
 * helpers build the priced combination and the package detail from JSON, so a row states just the
 * fields that matter to it. The early groups cover the buttons, the stock check and the cart and
 * quantity limits; the last covers the lines built for the cart and the confirm page. The edit
 * cases alone need a cart bloc, which they close at the end.
 */
import { describe, expect, it } from 'vitest';
import { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { packageOf } from '@/test/package_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { PackageCalEntity } from '../entity/package_cal_entity';
import { SpuPackageState } from '../package/spu_package_state';
import { BuyPackageInfo } from '../entity/buy_package_info';
import { goodsLine, makeCart } from '@/test/cart_harness';
import { buyNowLines, cartOverflow, checkBuy, editOverflow, packageButtons, packageCartLines, quantityBox, stockHint } from './package_bar_rules';

/**
 * The spread comes last, so a row can replace a default, even with null. Nine packages left keeps
 * stock out of the way unless a row sets it.
 */
const cal = (extra: JsonMap = {}) => PackageCalEntity.fromJson({ packageIndex: 'IDX', packageQuantity: 9, noSale: false, ...extra });
const detail = (extra: JsonMap = {}) => packageOf(undefined, extra);

describe('package bar buttons', () => {
  // The rows follow the order of the rule: a combination not for sale decides before the package's
  // own flags are read. Null flags count as on sale, since just isDisplay 0 and allSaleOut 1
  // block.
  it.each([
    ['a combination outside its sale hours', {}, { noSale: true, noSaleType: 7, noSaleMsg: '10点后可售', packageCombinationSellTime: ['10:00-22:00'] }, false, { kind: 'saleHours', message: '10点后可售', saleTimes: ['10:00-22:00'] }],
    ['a combination not for sale', {}, { noSale: true, noSaleType: 1, noSaleMsg: '已售罄' }, false, { kind: 'disabled', message: '已售罄' }],
    ['a cart line being edited', {}, null, true, { kind: 'edit' }],
    ['a new choice', { isDisplay: null, allSaleOut: null }, null, false, { kind: 'buyAndAdd' }],
    ['a sold-out package outside sale hours', { allSaleOut: 1, noSaleType: 7, noSaleMsg: '未到时间' }, null, false, { kind: 'saleHours', message: '未到时间', saleTimes: [] }],
    ['a package not shown', { isDisplay: 0 }, null, false, { kind: 'disabled', message: '' }],
  ])('%s', (_name, d, c, isEdit, expected) => {
    expect(packageButtons(detail(d), c ? cal(c) : null, isEdit)).toEqual(expected);
  });
});

describe('package bar checks and limits', () => {
  it.each([
    ['not priced', null, 1, 'unpriced'],
    ['fewer left than asked', { packageQuantity: 2 }, 3, '仅剩2份，请修改购买数量'],
    ['no quantity counts as 0', { packageQuantity: null }, 1, '仅剩0份，请修改购买数量'],
    ['enough left', { packageQuantity: 2 }, 2, 'ok'],
  ])('an action %s', (_name, c, buyNum, expected) => {
    const r = checkBuy(c ? cal(c) : null, buyNum);
    // A toast is compared by its text and the other results by their kind, so one column of
    // strings covers them.
    expect(r.kind === 'toast' ? r.text : r.kind).toBe(expected);
  });

  // The first row fills the cart exactly: 2 × 5 + 1 × 2 + 88 = 100, which is not over the limit.
  // One more item in the cart makes 101 and gives the toast.
  it.each([
    ['fits exactly', { cartLimit: 100, inCart: 88, perPackage: 5, addOns: 1, buyNum: 2 }, null],
    ['one too many', { cartLimit: 100, inCart: 89, perPackage: 5, addOns: 1, buyNum: 2 }, '购物车最多可添加100件商品，请移除部分后继续添加'],
    ['no per-package count counts as 1', { cartLimit: 10, inCart: 8, perPackage: null, addOns: 0, buyNum: 2 }, null],
  ])('cart room: %s', (_name, room, expected) => {
    expect(cartOverflow(room)).toBe(expected);
  });

  // The cart holds 2 × 2 + 1 = 5 items, its limit. Editing PK1 frees 4, so 4 × 1 and 2 × 2 fit
  // beside the remaining 1, while 5 × 1 makes 6. PK9 matches no line, so 5 + 4 = 9 is refused.
  it.each([
    ['in place of the edited line: 2 × (1 + 1) freed, 4 × 1 + 1 in the cart', 'PK1', 4, [1], null],
    ['one more than the room the edited line leaves', 'PK1', 5, [1], '购物车最多可添加5件商品，请移除部分后继续添加'],
    ['by its SKUs', 'PK1', 2, [1, 1], null],
    ['a line not in the cart frees nothing', 'PK9', 2, [1, 1], '购物车最多可添加5件商品，请移除部分后继续添加'],
  ])('an edit: %s', async (_name, packageIndex, buyNum, skus, expected) => {
    const sku = (n: number) => ({ skuNo: `K${n}`, buyNum: 1 });
    const cart = makeCart({ goods: [goodsLine('', 2, { packageIndex: 'PK1', spuType: 2, skuCombinationList: [sku(1), sku(2)] }), goodsLine('C')] });
    // These are the units of the new choice; the old line's units come from the cart above.
    const skuList = skus.map((n) => ({ buyNum: n }));
    expect(editOverflow({ cartLimit: 5, cart: cart.bloc.state, packageIndex, buyNum, skuList })).toBe(expected);
    await cart.bloc.close();
  });

  // With 94 of 100 taken, 6 places are left: 2 × 3 reaches them and stops plus, 1 × 3 does not.
  // Without a priced combination neither bound applies.
  it.each([
    ['unpriced: plus stays enabled', null, 1, 0, true],
    ['at the remaining stock', { packageQuantity: 2 }, 2, 0, false],
    ['3 items a package, 94 in the cart: stops at 2', { packageQuantity: 9 }, 2, 94, false],
    ['3 items a package, 94 in the cart, at 1', { packageQuantity: 9 }, 1, 94, true],
  ])('quantity box: %s', (_name, c, buyNum, inCart, plus) => {
    expect(quantityBox(detail({ maxCount: 3 }), c ? cal(c) : null, buyNum, 100, inCart).plusEnabled).toBe(plus);
  });

  it('minus is disabled at 1, and a sold-out package never adds', () => {
    expect(quantityBox(detail(), null, 1, 100, 0).minusEnabled).toBe(false);
    expect(quantityBox(detail({ allSaleOut: 1 }), null, 1, 100, 0).plusEnabled).toBe(false);
  });

  // The hint needs some stock, but less than asked; at 0 left it stays null.
  it.each([
    [2, 3, '仅剩 2 份'],
    [2, 2, null],
    [0, 3, null],
  ])('stock hint with %s left at quantity %s', (q, buyNum, expected) => {
    expect(stockHint(cal({ packageQuantity: q }), buyNum)).toBe(expected);
  });
});

describe('package lines', () => {
  // buyNum is the count for one package, which the line builders multiply by the package quantity.
  const addOn = (itemNo: string, buyNum: number) => GoodsItem.fromJson({ itemNo, skuCode: `${itemNo}-S`, buyNum, spuType: 1, buyType: 2 });

  it('the package and each add-on times the package quantity, under the package index', () => {
    const state = new SpuPackageState([new BuyPackageInfo(1, 'A', 1, 'A-1', '/a.png', null)]);
    const lines = packageCartLines(detail(), cal(), 2, state.convertToCartModel, [addOn('P0801', 1), addOn('P0802', 3)]);
    // The key list given to stringify picks the fields and fixes their order, so the strings
    // compare exactly. P0802 shows the multiplication, 3 × 2 = 6, and parentCode ties both add-ons
    // to the package's index.
    expect(lines.map((l) => JSON.stringify(l.toJson(), ['itemNo', 'skuCode', 'buyNum', 'packageIndex', 'parentCode', 'buyType']))).toEqual([
      '{"itemNo":"PK1","skuCode":"IDX","buyNum":2,"packageIndex":"IDX","parentCode":null,"buyType":0}',
      '{"itemNo":"P0801","skuCode":"P0801-S","buyNum":2,"packageIndex":null,"parentCode":"IDX","buyType":2}',
      '{"itemNo":"P0802","skuCode":"P0802-S","buyNum":6,"packageIndex":null,"parentCode":"IDX","buyType":2}',
    ]);
    expect(lines[0].skuCombinationList?.map((s) => [s.floor, s.skuNo, s.buyNum])).toEqual([[1, 'A-1', 1]]);
  });

  // The main line's quantity is replaced by 2, not multiplied, while the add-on becomes 2 × 2 = 4.
  // An index other than the one on screen gives null instead of lines.
  it.each([
    ['the priced line of the package on screen', 'IDX', ['PK1x2', 'P0801x4']],
    ['a line priced for an older choice', 'OLD', null],
  ])('buy now with %s', (_name, pricedIndex, expected) => {
    const main = GoodsItem.fromJson({ itemNo: 'PK1', skuCode: '', buyNum: 1, packageIndex: pricedIndex });
    const lines = buyNowLines(main, 'IDX', [addOn('P0801', 2)], 2);
    expect(lines?.map((l) => `${l.itemNo}x${l.buyNum}`) ?? null).toEqual(expected);
  });
});
