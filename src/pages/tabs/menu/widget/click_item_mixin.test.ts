/*
 * Checks the tap and add rules of product cells with tables of cases: the plain functions are
 * called directly, and the class runs over recording services. A case builds its item from JSON
 * fixtures with a few fields replaced, calls one method and compares two logs. One holds opened
 * sheets, pushed pages and tracked events as text lines in call order, the other the cart events.
 * The lines are compared as whole strings, so the key order of the tracked properties is checked
 * too.
 */
import { describe, expect, it } from 'vitest';
import { AddSkuCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { fakeCellServices, recordingCart } from '@/test/menu_cell_harness';
import { item, packageJson, productJson, skuJson, voucherJson } from '@/test/menu_cell_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { HelperProduct } from '../entity/helper_data_entity';
import { canAdd, ClickItemMixin, menuPlusControl, packageHasPlus, type MenuPlusControl } from './click_item_mixin';

/**
 * A fresh mixin with its own logs for each case. The cart stands after the spread so that the
 * recording one wins over any cart among the fakes.
 */
function mixin() {
  const calls: string[] = [];
  const cart = recordingCart();
  const m = new ClickItemMixin({ ...fakeCellServices(calls), cart });
  // A cart event as one line: "add P-1 S-1 ×1 activity A1".
  const events = () =>
    cart.events.map((e) => {
      // The cast is unchecked: an event without these fields would print undefined and fail the
      // comparison.
      const a = e as AddSkuCartEvent;
      return `add ${a.itemNo} ${a.skuCode} ×${a.buyNum} activity ${a.activityNo}`;
    });
  return { m, calls, events };
}

/**
 * Meets all three conditions of the pill: price type 2, activity type 0 and a non-empty text. The
 * cases that spread it change one field each, showing that a single failed condition brings back
 * the stepper.
 */
const special = { priceShowType: 2, activityShowType: 0, priceShowText: '特价' };

describe('where a single-product card offers a plus, and which', () => {
  // The second column is laid over productJson. A skuAllSaleOut of 0 is the sold-out flag, not a
  // count, and it is tested first, so the last row gets null whatever its noSale says.
  it.each<[string, JsonMap, MenuPlusControl]>([
    ['a product on sale: the stepper', {}, 'stepper'],
    ['every SKU sold out: none', { skuAllSaleOut: 0 }, null],
    ['voucher goods: none (their price line buys)', { spuModule: 2 }, null],
    ['exchange only: none', { onlyForExchange: true }, null],
    ['exchanged with one of several vouchers: none', { onlyForExchangePlural: true }, null],
    ['guiding to a voucher: none', { showGuideBuyVoucherButton: true }, null],
    ['a special price shown as such: the pill', { firstSku: skuJson(special) }, 'pill'],
    ['a special price with an activity badge: the stepper', { firstSku: skuJson({ ...special, activityShowType: 1 }) }, 'stepper'],
    ['a special price without its text: the stepper', { firstSku: skuJson({ ...special, priceShowText: '' }) }, 'stepper'],
    ['a coupon price: the stepper', { firstSku: skuJson({ ...special, priceShowType: 4 }) }, 'stepper'],
    ['no first SKU: the stepper (which cannot add)', { firstSku: null }, 'stepper'],
    ['sold out but not saleable: none', { skuAllSaleOut: 0, firstSku: skuJson({ noSale: 1 }) }, null],
  ])('%s', (_case, extra, control) => {
    expect(menuPlusControl(item(productJson(extra)))).toBe(control);
  });

  // The comparison is strict: 4 < 5 allows, 5 < 5 does not. A null limit is taken as 0, so even an
  // empty cart (0 < 0) may not add.
  it.each<[string, number, number | null, boolean]>([
    ['below the limit', 4, 5, true],
    ['at the limit', 5, 5, false],
    ['no limit given (no first SKU)', 0, null, false],
    ['a limit of 0', 0, 0, false],
  ])('adding is allowed %s', (_case, count, limit, allowed) => {
    expect(canAdd(count, limit)).toBe(allowed);
  });

  // packageHasPlus reads only isSaleOut, so the second row also relies on the entity deriving that
  // flag from the package's reason text.
  it.each<[string, JsonMap, boolean]>([
    ['a package on sale', {}, true],
    ['a package with a sold-out reason', { notSaleableReason: '套餐商品已售罄' }, false],
  ])('%s: plus %s', (_case, pkg, plus) => {
    expect(packageHasPlus(item(packageJson(pkg)))).toBe(plus);
  });
});

/**
 * Spreading extra last replaces product_spu_id without moving it, since a key keeps the place
 * where it was first set; the string therefore still matches in order.
 */
const addEvent = (extra: Record<string, unknown>) =>
  `track menu_submenu_productAddToCart_click ${JSON.stringify({ product_name: '栗子拿铁|热', product_spu_id: 'P-1', rootMenuId: 'C01', rootMenuName: '当季新品', ...extra })}`;

describe('addSkuToCart', () => {
  // Columns: fields laid over the product, expected cart lines, expected sheets. A null skuNum
  // becomes 0 and takes the direct path of 1 or fewer, while 2 or 3 leave the cart untouched.
  it.each<[string, JsonMap, string[], string[]]>([
    ['one SKU: one of it, at its activity', { firstSku: skuJson({ activityNo: 'A1' }) }, ['add P-1 S-1 ×1 activity A1'], []],
    ['skuNum absent counts as one', { skuNum: null }, ['add P-1 S-1 ×1 activity null'], []],
    ['three SKUs: the sheet, nothing preselected', { skuNum: 3 }, [], ['product P-1 {"showRecommend":true}']],
    ['no first SKU: nothing', { firstSku: null }, [], []],
    ['a first SKU without a code: nothing', { firstSku: skuJson({ skuNo: undefined }) }, [], []],
    ['no item number: nothing', { itemNo: null }, [], []],
    ['several SKUs and no item number: no sheet', { itemNo: '', skuNum: 2 }, [], []],
  ])('%s', (_case, extra, events, opened) => {
    const { m, calls, events: sent } = mixin();
    m.addSkuToCart(null, item(productJson(extra)));
    expect(sent()).toEqual(events);
    // The add event is sent whatever the add did.
    const itemNo = 'itemNo' in extra ? extra.itemNo : 'P-1';
    // addSkuToCart tracks after its branches, so the add event has to be the last line.
    expect(calls).toEqual([...opened, addEvent({ product_spu_id: itemNo })]);
  });
});

describe('onClickItem', () => {
  const clickEvent = (extra: Record<string, unknown>) =>
    `track menu_submenu_product_click ${JSON.stringify({ product_name: '栗子拿铁|热', product_spu_id: 'P-1', spuType: 1, showMode: null, rootMenuId: 'C01', rootMenuName: '当季新品', ...extra })}`;

  // The click event closes each expected list, even where nothing opened. The voucher rows put the
  // usual title and item number over voucherJson so the same event fits, yet the page is opened by
  // productNo VG-1, not by P-1.
  it.each<[string, JsonMap, string[]]>([
    ['a single product opens its sheet', productJson(), ['product P-1 {"showRecommend":true}', clickEvent({})]],
    [
      'a package opens the package sheet',
      packageJson({ showMode: 2 }, { title: '栗子拿铁|热', itemNo: 'P-1' }),
      ['package P-1 {"showRecommend":true}', clickEvent({ spuType: 2, showMode: 2 })],
    ],
    ['another product type opens nothing but is still counted', productJson({ spuType: 3 }), [clickEvent({ spuType: 3 })]],
    ['a product without an item number opens nothing', productJson({ itemNo: null }), [clickEvent({ product_spu_id: null })]],
    [
      'voucher goods open their page from the menu',
      { ...voucherJson(), title: '栗子拿铁|热', itemNo: 'P-1' },
      [
        'push /pages/coupon_store/coupon_detail/coupon_detail_page {"productNo":"VG-1","source":1}',
        clickEvent({ spuType: 1, showMode: null }),
      ],
    ],
    ['voucher goods without a product number open nothing', { ...voucherJson({ productNo: '' }), title: '栗子拿铁|热', itemNo: 'P-1' }, [clickEvent({})]],
  ])('%s', (_case, json, calls) => {
    const { m, calls: seen, events } = mixin();
    m.onClickItem(null, item(json));
    expect(seen).toEqual(calls);
    expect(events()).toEqual([]);
  });
});

describe('the assistant variant', () => {
  // The defaults describe a single product with one SKU, the case that goes straight into the
  // cart; json comes last so that a row can replace one of them.
  const helper = (json: JsonMap) => HelperProduct.fromJson({ itemNo: 'H-1', spuType: 1, skuNum: 1, firstSku: skuJson({ activityNo: 'A2' }), ...json });

  // No track line is expected, because the assistant's plus sends no analytics, unlike
  // addSkuToCart. The type is tested before the SKU count, hence the sheet for a package with
  // skuNum 1.
  it.each<[string, JsonMap, string[], string[]]>([
    ['one SKU goes into the cart', {}, ['add H-1 S-1 ×1 activity A2'], []],
    ['several SKUs open the sheet', { skuNum: 2 }, [], ['product H-1 {"showRecommend":true}']],
    ['a package opens its sheet whatever its SKU count', { spuType: 2, skuNum: 1 }, [], ['package H-1 {"showRecommend":true}']],
    ['an empty item number is ignored', { itemNo: '' }, [], []],
  ])('plus: %s', (_case, json, events, calls) => {
    const { m, calls: seen, events: sent } = mixin();
    m.assistantAddSkuToCart(null, helper(json));
    expect(sent()).toEqual(events);
    expect(seen).toEqual(calls);
  });

  // A tap on a package passes empty options, whereas its plus asks for recommendations.
  it.each<[string, JsonMap, string[]]>([
    ['a product', {}, ['product H-1 {"showRecommend":true}']],
    ['a package, without recommendations asked for', { spuType: 2 }, ['package H-1 {}']],
    ['another type', { spuType: 5 }, []],
  ])('tap: %s', (_case, json, opened) => {
    const { m, calls } = mixin();
    m.onAssistantClickItem(null, helper(json));
    expect(calls).toEqual([...opened, 'track menu_helper_goods_click {"itemNo":"H-1"}']);
  });
});
