/*
 * Renders the menu's product cells and drives them with clicks. A click ends up in the harness
 * cart, read back through `lines()`, `toasts` or `events`, or in `h.calls`, an ordered log of
 * opened sheets, pushed pages and tracking. Many checks therefore depend on the order of calls as
 * well as on their content. The badge is read from the DOM, which ties the cart state back to what
 * the cell shows. A few cases skip rendering and call the rule functions directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goodsLine } from '@/test/cart_harness';
import { settle } from '@/test/async';
import { clearCellTexts, fakeCellServices, recordingCart, renderCell } from '@/test/menu_cell_harness';
import type { AddSkuCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { item, packageJson, productJson, skuJson, voucherJson } from '@/test/menu_cell_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { ComboView } from './combo_view';
import { LatelyBuyItem, latelyBuyAdd, salesText } from './lately_buy_item';
import { MenuProductCell, menuCellKind } from './menu_product_cell';
import { SimpleMenuItem } from './simple_menu_item';

// Registered at the top level, so it runs after the tests of all the describe blocks below.
afterEach(clearCellTexts);

/**
 * Throws unless exactly one plus is on screen, so the tests that expect no plus use `queryByRole`
 * instead.
 */
const plus = () => screen.getByRole('button', { name: '增加' });
/**
 * Null means that no badge element is rendered; an empty badge would read as an empty string.
 */
const badge = () => screen.queryByTestId('count-red-point')?.textContent ?? null;
/**
 * The wait sits inside `act`, so state updates that arrive after the click, while `settle` is
 * pending, are applied before the next assertion.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
    await settle();
  });
};

describe('SimpleMenuItem', () => {
  it('adds a one-SKU product to the cart and shows its quantity, up to the first SKU\'s limit', async () => {
    const onTap = vi.fn();
    // The quantity 2 of the first SKU is the limit here: the first tap leaves room for one more,
    // the second reaches it.
    const h = renderCell(<SimpleMenuItem item={item(productJson({ firstSku: skuJson({ quantity: 2 }) }))} onTap={onTap} />);
    expect(badge()).toBeNull();
    await tap(plus());
    expect(h.cart.lines()).toEqual(['sell S-1×1✓']);
    expect(badge()).toBe('1');
    await tap(plus());
    expect(badge()).toBe('2');
    // At the limit the plus is disabled: a tap does nothing and says nothing.
    expect(plus().getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` alone does not stop a dispatched click, so this tap shows that the add
    // itself is refused at the limit.
    await tap(plus());
    expect(h.cart.lines()).toEqual(['sell S-1×2✓']);
    expect(h.cart.toasts).toEqual([]);
    // The plus is the plus's own: the card's tap rule never ran.
    expect(onTap).not.toHaveBeenCalled();
    expect(h.calls.filter((c) => c.startsWith('product'))).toEqual([]);
  });

  it('counts the product\'s lines already in the cart in its badge', () => {
    // The lines are matched by product number, not by SKU: S-1 gives 2 and S-9 gives 1, both under
    // P-1, so the badge reads 3. The 4 of X stay out of the sum.
    renderCell(<SimpleMenuItem item={item(productJson())} onTap={() => {}} />, {
      cart: { goods: [goodsLine('S-1', 2, { itemNo: 'P-1' }), goodsLine('S-9', 1, { itemNo: 'P-1' }), goodsLine('X', 4)] },
    });
    expect(badge()).toBe('3');
  });

  it('opens the product sheet from the plus of a three-SKU product and adds nothing', async () => {
    const h = renderCell(<SimpleMenuItem item={item(productJson({ skuNum: 3 }))} onTap={() => {}} />);
    await tap(plus());
    expect(h.cart.lines()).toEqual([]);
    // No `sku` in the call: this card opens the sheet without a preselected SKU, unlike the
    // recently bought row.
    expect(h.calls[0]).toBe('product P-1 {"showRecommend":true}');
  });

  it('opens the product and then runs the list\'s callback on a tap anywhere on the card, dimmed or not', async () => {
    const onTap = vi.fn();
    const unavailable = item(productJson({ skuAllSaleOut: 0 }));
    // Checks the fixture first: if `skuAllSaleOut: 0` stopped dimming the card, the failure would
    // show up here and not in the class check.
    expect(unavailable.cardDisplayOpacity).toBe(true);
    const h = renderCell(<SimpleMenuItem item={unavailable} onTap={onTap} />);
    const card = screen.getByTestId('simple-menu-item');
    expect(card.className).toContain('vz-mc-simple-dim');
    // Taps a child of the card, so the test also covers the click bubbling up to the card's
    // handler.
    await tap(screen.getByTestId('essentials'));
    expect(h.calls[0]).toBe('product P-1 {"showRecommend":true}');
    // Only the event name is pinned; the trailing space ends it, and the payload is left open.
    expect(h.calls[1]).toMatch(/^track menu_submenu_product_click /);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
  });

  it('uses the special-price pill in place of the stepper, with the same add rule and the cart quantity', async () => {
    const h = renderCell(<SimpleMenuItem item={item(productJson({ firstSku: skuJson({ priceShowType: 2, activityShowType: 0, priceShowText: '特价' }) }))} onTap={() => {}} />, {
      texts: { commonContext: { buyNow: '立即抢' } },
    });
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
    // Looked up afresh for each tap, because the cell redraws after the cart changes. Two taps
    // raise one line to quantity 2 instead of making two lines.
    await tap(screen.getByText('立即抢'));
    await tap(screen.getByText('立即抢'));
    expect(h.cart.lines()).toEqual(['sell S-1×2✓']);
    expect(badge()).toBe('2');
  });

  it('shows voucher goods with their own price line and plus, which adds the voucher goods', async () => {
    const h = renderCell(<SimpleMenuItem item={item(voucherJson())} onTap={() => {}} />);
    expect(screen.getByTestId('card-price-view')).toBeTruthy();
    expect(screen.queryByTestId('menu-multiple-price')).toBeNull();
    await tap(plus());
    // Voucher goods enter the cart as a `card` line under their goods number, where a normal
    // product becomes a `sell` line under its SKU.
    expect(h.cart.lines()).toEqual(['card VG-1×1✓']);
    await tap(screen.getByTestId('product-title'));
    expect(h.calls[0]).toBe('push /pages/coupon_store/coupon_detail/coupon_detail_page {"productNo":"VG-1","source":1}');
  });

  it('lays the non-sales-hours line over the plus of a product that cannot be sold now', () => {
    renderCell(<SimpleMenuItem item={item(productJson({ firstSku: skuJson({ noSale: 1, noSaleMsg: '非售卖时段' }) }))} onTap={() => {}} />);
    expect(screen.getByText('非售卖时段')).toBeTruthy();
    // The line covers the plus but does not replace it, so the button must still be found in the
    // DOM.
    expect(plus()).toBeTruthy();
  });
});

describe('ComboView', () => {
  it.each<[string, JsonMap]>([
    ['show mode 4', packageJson({ showMode: 4 })],
    ['no package', { ...packageJson(), menuProductPackage: null }],
  ])('is empty for %s', (_case, json) => {
    // An empty `innerHTML` is stricter than looking for a missing test id: even an empty wrapper
    // element would fail.
    const { view } = renderCell(<ComboView item={item(json)} onTap={() => {}} />);
    expect(view.container.innerHTML).toBe('');
  });

  it.each([1, 2, 3])('in mode %s opens the package sheet from the card and from its plus, then runs the callback', async (showMode) => {
    const onTap = vi.fn();
    const h = renderCell(<ComboView item={item(packageJson({ showMode }))} onTap={onTap} />);
    await tap(plus());
    await tap(screen.getByTestId('combo-view'));
    // Two taps give exactly two entries. If the plus let its click bubble up to the card, its tap
    // would open the sheet a second time and the list would be longer.
    expect(h.calls.filter((c) => c.startsWith('package'))).toEqual(['package K-1 {"showRecommend":true}', 'package K-1 {"showRecommend":true}']);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(h.cart.lines()).toEqual([]);
  });

  // The last column is the expected text and also picks the assertion branch below: null for a
  // bare price, the non-sales-hours text for that view, anything else for the reason element.
  it.each<[string, number, JsonMap, string | null]>([
    ['mode 1 shows the reason of a saleable sold-out package', 1, {}, '套餐商品已售罄'],
    ['mode 2 too', 2, {}, '套餐商品已售罄'],
    ['mode 3 shows neither reason nor plus', 3, {}, null],
    ['a package that cannot be sold shows the non-sales-hours line', 1, { isDisplay: 0 }, '非售卖时段'],
  ])('%s, dimmed', (_case, showMode, extra, text) => {
    renderCell(<ComboView item={item(packageJson({ showMode, notSaleableReason: '套餐商品已售罄' }, extra))} onTap={() => {}} />);
    const card = screen.getByTestId('combo-view');
    expect(card.className).toContain('vz-mc-combo-dim');
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
    const area = within(screen.getByTestId('price-add-view'));
    if (text === null) {
      // The exact match on the whole area proves that nothing but the price is rendered in mode 3.
      expect(screen.getByTestId('price-add-view').textContent).toBe('¥39.9');
    } else if (text === '非售卖时段') {
      // The literal from the table only selects this branch. The text shown is the item's
      // `saleableReason`, which for this fixture equals the package's own reason.
      expect(area.getByTestId('non-sales-hours').textContent).toBe('套餐商品已售罄');
    } else {
      expect(area.getByTestId('package-sale-out-reason').textContent).toBe(text);
    }
  });
});

describe('LatelyBuyItem', () => {
  // The rows 2 and 3 sit on either side of the switch from an exact count to "多次"; 7 shows that
  // the text then stays the same.
  it.each<[number | null, string | null]>([
    [1, '1次'],
    [2, '2次'],
    [3, '多次'],
    [7, '多次'],
    [null, null],
  ])('reads sales %s as %s', (sales, text) => {
    expect(salesText(sales)).toBe(text);
  });

  it.each<[string, JsonMap, string | null]>([
    ['a special-price activity', { activityNo: 'OWN', specialPriceActivity: { activityNo: 'SP9' } }, 'SP9'],
    ['none: no activity, even with one of the SKU\'s own', { activityNo: 'OWN', specialPriceActivity: null }, null],
  ])('adds a one-SKU product at %s', (_case, sku, activityNo) => {
    const cart = recordingCart();
    // Calls the handler without rendering and with a recording cart, because the activity number
    // is read from the event and does not appear in the cart's line texts.
    latelyBuyAdd({ ...fakeCellServices([]), cart }, item(productJson({ firstSku: skuJson(sku) })));
    expect(cart.events.map((e) => [(e as AddSkuCartEvent).skuCode, (e as AddSkuCartEvent).buyNum, (e as AddSkuCartEvent).activityNo])).toEqual([['S-1', 1, activityNo]]);
  });

  it('shows the cart quantity on its plus as it adds, with no analytics for the add', async () => {
    const h = renderCell(<LatelyBuyItem item={item(productJson())} />);
    await tap(plus());
    expect(h.cart.lines()).toEqual(['sell S-1×1✓']);
    expect(badge()).toBe('1');
    // An empty log also shows that the plus did not trigger the row's tap, which would have opened
    // the product and tracked a click.
    expect(h.calls).toEqual([]);
  });

  it('opens the sheet at the first SKU from the plus of a two-SKU product and from a tap on the row', async () => {
    // Two is the smallest SKU count that opens the sheet instead of adding.
    const h = renderCell(<LatelyBuyItem item={item(productJson({ skuNum: 2 }))} />);
    await tap(plus());
    await tap(screen.getByTestId('lately-buy-item'));
    // The first entry comes from the plus and the other two from the row tap, so only the row tap
    // is tracked, after the sheet is opened.
    expect(h.calls).toEqual([
      'product P-1 {"sku":"S-1","showRecommend":true}',
      'product P-1 {"sku":"S-1","showRecommend":true}',
      'track menu_submenu_product_click {"product_name":"栗子拿铁|热","product_spu_id":"P-1"}',
    ]);
    expect(h.cart.lines()).toEqual([]);
  });
});

describe('MenuProductCell', () => {
  // The last row uses a package on purpose: the section flag is tested before `spuType`, so it
  // wins over 'combo'.
  it.each<[string, JsonMap, boolean, string]>([
    ['a single product', productJson(), false, 'simple'],
    ['voucher goods', voucherJson(), false, 'simple'],
    ['a set package', packageJson(), false, 'combo'],
    ['anything in a recently bought section', packageJson(), true, 'latelyBuy'],
  ])('builds %s as a %s cell', (_case, json, latelyBuy, kind) => {
    expect(menuCellKind(item(json), latelyBuy)).toBe(kind);
  });

  it('hands the item and its section back to the list after a tap', async () => {
    const onTap = vi.fn();
    const it0 = item(productJson());
    renderCell(<MenuProductCell item={it0} onTap={onTap} />);
    await tap(screen.getByTestId('simple-menu-item'));
    // No category was passed to the cell, so the callback receives undefined in its place.
    expect(onTap).toHaveBeenCalledWith(it0, undefined);
  });
});
