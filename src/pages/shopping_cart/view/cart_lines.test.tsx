/*
 * These cases pin the plain calculations behind the cart's goods, package and voucher lines and
 * the shop status strip, without rendering a component. Most build entities through fromJson, so
 * defaults for absent fields take part in the result, while the shop cases cast a small object to
 * the state type. Results of several fields are either flattened into one string or compared as
 * whole objects.
 */
import { describe, expect, it } from 'vitest';
import type { ShopMatchState } from '@/global/shop_match_state';
import { PackageProductSkuModel } from '../entity/package_product_sku_model';
import { CartVoucherGoodsItem, GoodsItem } from '../entity/shopping_cart_entity';
import { convertPackageSubList, editedPackage, subtractNum } from './cart_item';
import { shopStatusText, statusHintText } from './cart_line_extras';
import { validityText, voucherStepper } from './voucher_list_view';

describe('a goods line minus', () => {
  it.each([
    ['5 in the cart, stock 2: down to the stock', 5, 2, 3],
    ['5 in the cart, stock 7: one', 5, 7, 1],
    ['stock absent: the whole quantity', 3, null, 3],
  ])('%s', (_case, buyNum, stockNum, expected) => {
    // The expected number is how many to take away, not how many remain: 5 in the cart with a
    // stock of 2 gives 3, which leaves 2. A null stock gives the whole quantity, as a stock of 0
    // would.
    expect(subtractNum(GoodsItem.fromJson({ skuCode: 'S', buyNum, stockNum }))).toBe(expected);
  });
});

describe('a package edit result', () => {
  // With an empty skuCode the line's onlyCode comes out as its package index, which is why the
  // expected strings name the old line PK1.
  const line = GoodsItem.fromJson({ itemNo: 'P-PK', skuCode: '', spuType: 2, packageIndex: 'PK1', buyNum: 2 });
  it.each<[string, unknown, string | null]>([
    ['with its index: the new package for the old', { packageIndex: 'PK2', skuList: [], buyNum: 3 }, 'PK2×3 for PK1×2'],
    ['with a numeric index', { packageIndex: 7, skuList: [], buyNum: 1 }, '7×1 for PK1×2'],
    ['without an index: no edit', { packageIndex: null, skuList: [], buyNum: 3 }, null],
    ['with an absent index: no edit', { skuList: [], buyNum: 3 }, null],
    ['with an empty index: no edit', { packageIndex: '', skuList: [], buyNum: 3 }, null],
    ['closed without a result', undefined, null],
  ])('%s', (_case, result, expected) => {
    // A null event passes through the && in the assertion, so the cases without an edit compare
    // against null itself and undefined would fail them.
    const event = editedPackage(line, result);
    expect(event && `${event.newItem.onlyCode}×${event.newItem.buyNum} for ${event.oldItem.onlyCode}×${event.oldItem.buyNum}`).toBe(expected);
  });
});

describe('a package line SKU list', () => {
  // A null skuNo still gets an inner skuItem with the code "x", so the skipped entry proves that
  // the inner code is not used as a fallback.
  const sku = (skuNo: string | null, buyNum: number, title = skuNo ?? '') =>
    PackageProductSkuModel.fromJson({ skuNo, buyNum, title, skuItem: { skuNo: skuNo ?? 'x', skuNewShowName: `${title}规格` } });

  // A-1 occurs twice with 1 each and becomes one row of 2 at its first position, keeping the first
  // title and dropping the second one.
  it('groups one SKU chosen on two floors into one row of the summed count, skipping entries without a code', () => {
    const entity = convertPackageSubList([sku('A-1', 1, '红茶'), sku('B-2', 1), sku('A-1', 1, '又一杯'), sku(null, 4)]);
    expect(entity.groupList!.map((r) => `${r.code}×${r.count} ${r.title} ${r.specName}`)).toEqual(['A-1×2 红茶 红茶规格', 'B-2×1 B-2 B-2规格']);
  });
});

describe('a voucher goods line stepper', () => {
  const line = (buyNum: number, voucherQuantity: number, voucherMemberLimitQuantity: number) =>
    CartVoucherGoodsItem.fromJson({ productNo: 'V', buyNum, voucherQuantity, voucherMemberLimitQuantity });
  // Above a bound, one minus tap goes straight down to it: 5 with a stock of 3 takes 2, and 6 with
  // a limit of 3 takes 3. Exactly at the limit the plus is already disabled and has a toast, but
  // no hint is shown.
  it.each([
    ['above the stock', line(5, 3, 10), { hint: '仅剩3份', addEnabled: false, disabledToast: '仅剩3份', subNum: 2 }],
    ['above the limit', line(6, 10, 3), { hint: '限购3份', addEnabled: false, disabledToast: '限购3份', subNum: 3 }],
    ['at the limit', line(3, 10, 3), { hint: null, addEnabled: false, disabledToast: '限购3份', subNum: 1 }],
    ['room left', line(1, 10, 3), { hint: null, addEnabled: true, disabledToast: null, subNum: 1 }],
  ])('%s', (_case, item, expected) => {
    expect(voucherStepper(item)).toEqual(expected);
  });

  it('marks the start time in the validity text, as text for the span parser', () => {
    const item = CartVoucherGoodsItem.fromJson({ productNo: 'V', overview: '自[date]起生效', startTime: '2026-01-01' });
    expect(validityText(item)).toBe('自<b>2026-01-01</b>起生效');
  });
});

describe('the shop status strip', () => {
  // The mode defaults to 100, and the pick-up case relies on this being SELF_TAKE_MODE because it
  // passes no mode of its own.
  const state = (s: Partial<Record<'shopForceClosed' | 'shopClosed', boolean>> & { mode?: number; shop?: Record<string, string | null> }) =>
    ({ shopForceClosed: s.shopForceClosed ?? false, shopClosed: s.shopClosed ?? false, curTakeFoodMode: s.mode ?? 100, currentShop: s.shop ?? {} }) as unknown as ShopMatchState;
  it.each([
    ['open: nothing', state({}), null],
    ['force-closed without a text', state({ shopForceClosed: true }), { text: '闭店升级中，暂不支持下单门店商品', hint: '' }],
    ['force-closed with its text', state({ shopForceClosed: true, shop: { forceClosedInfo: '升级中' } }), { text: '升级中', hint: '' }],
    ['closed pick-up', state({ shopClosed: true, shop: { shopOperateStr: '09:00-21:00' } }), { text: '门店休息中，暂不支持下单门店商品', hint: '09:00-21:00' }],
    ['closed delivery', state({ shopClosed: true, mode: 2, shop: { dispatchTimeStr: '10:00起' } }), { text: '门店当前已停配送，暂不支持下单门店商品', hint: '10:00起' }],
  ])('%s', (_case, s, expected) => {
    expect(shopStatusText(s)).toEqual(expected);
  });

  it('reads "#" as a blank and drops trailing line breaks in the hint', () => {
    expect(statusHintText('a#b\n\n')).toBe('a b');
  });
});
