/*
 * Renders the toolbar in the sheet harness, taps its buttons by name and checks what reaches the
 * cart and the sheet services. `bar` records cart events before passing them on, while the harness
 * writes toasts, pops, tracking and pushes into `calls`, so one array comparison fixes both their
 * text and their order. Steps that change a quantity wait for `settle` before the state is read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { goodsLine } from '@/test/cart_harness';
import { clearCellTexts, setCellTexts } from '@/test/menu_cell_harness';
import { detailOf, outsideHours } from '@/test/product_fixtures';
import { renderInSheet, type SheetSetup } from '@/test/product_sheet_harness';
import { AddSkuCartEvent, EditSkuCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { AddToCartEvent } from '../bloc/recommend_event';
import { ProductToolbar, type ProductToolbarProps } from './product_toolbar';

afterEach(() => clearCellTexts());

/**
 * M/HOT is the SKU the bar starts on and has a stock of 2, low enough for one tap to reach it.
 */
const twoSizes = (extra: Record<string, unknown> = {}) =>
  detailOf({ skus: { 'M/HOT': { quantity: 2, payableAreaPriceStr: '12' }, 'L/HOT': outsideHours }, extra });

function bar(props: ProductToolbarProps = {}, setup: SheetSetup = {}) {
  const harness = renderInSheet(<ProductToolbar {...props} />, { detail: twoSizes(), ...setup });
  const events: unknown[] = [];
  // Bound before `add` is replaced, so the recorder can still reach the real one with its own
  // `this`.
  const add = harness.cart.bloc.add.bind(harness.cart.bloc);
  harness.cart.bloc.add = (e) => {
    events.push(e);
    add(e);
  };
  return { ...harness, events, tap: (name: string) => fireEvent.click(screen.getByRole('button', { name })) };
}

describe('ProductToolbar', () => {
  it('adds the shown SKU with its quantity and closes the sheet', () => {
    const b = bar();
    b.tap('加入购物车');
    const added = b.events[0] as AddSkuCartEvent;
    expect(added).toBeInstanceOf(AddSkuCartEvent);
    expect([added.itemNo, added.skuCode, added.buyNum]).toEqual(['P1', 'M/HOT', 1]);
    expect(b.calls).toEqual(['pop', 'track productDetail_addToCart_click']);
  });

  it('refuses a cart at its limit, and adds nothing without a SKU', () => {
    setCellTexts();
    const full = bar({}, { cart: { goods: [goodsLine('X', 100)] } });
    full.tap('加入购物车');
    expect(full.calls).toEqual(['toast 购物车已满，请清除部分商品后再试']);
    // Without this the second bar would stand beside the first, and the lookup by button name
    // would find two matches and throw.
    full.view.unmount();

    const none = bar({}, { detail: detailOf({ skus: { 'M/HOT': {} }, first: null }) });
    // Set after the render: the tap reads the holder's state directly, so no new render is needed.
    none.product.state.currentSku = null;
    none.tap('加入购物车');
    expect(none.events).toEqual([]);
    expect(none.calls).toEqual(['toast 请选择规格']);
  });

  it('saves an edited line in place of the old one', () => {
    // L/ICE is not among the detail's SKUs: the old line comes from these props, the new one from
    // the sheet's state.
    const b = bar({ edit: 1, sku: 'L/ICE', skuBuyNum: 3 });
    expect(screen.queryByRole('button', { name: '加入购物车' })).toBeNull();
    b.tap('保存修改');
    const edit = b.events[0] as EditSkuCartEvent;
    expect([edit.newItem.skuCode, edit.newItem.buyNum, edit.oldItem.skuCode, edit.oldItem.buyNum]).toEqual(['M/HOT', 1, 'L/ICE', 3]);
    expect(b.calls).toEqual(['pop']);
  });

  it('buys at once through the confirm page with source detail', async () => {
    const b = bar();
    b.tap('立即购买');
    await settle();
    expect(b.calls[0]).toBe('track common_buy_it_now');
    expect(b.calls[1]).toBe('checkLogin');
    // `productInfo` is JSON inside JSON, hence the doubled escapes; the pattern stops after
    // `buyNum` and leaves the later keys open.
    expect(b.calls[2]).toMatch(/^push \/pages\/tabs\/order\/order_confirm \{"source":"detail","productInfo":"\{\\"businessTypes\\":null,\\"spuNo\\":\\"P1\\",\\"skuNo\\":\\"M\/HOT\\",\\"buyNum\\":1,/);
  });

  it('shows the sale times instead of the buttons outside the sale hours', () => {
    bar({}, { detail: detailOf({ skus: { 'L/HOT': outsideHours, 'M/HOT': {} } }) });
    expect(screen.getByTestId('non-sales-hours-btn').textContent).toBe('非售卖时段  07:00-10:00');
    expect(screen.queryByRole('button', { name: '立即购买' })).toBeNull();
  });

  it('the stepper stops at the stock and says how many are left', async () => {
    const b = bar();
    const plus = () => fireEvent.click(screen.getByRole('button', { name: '增加' }));
    plus();
    await settle();
    expect(b.product.state.buyNum).toBe(2);
    plus();
    await settle();
    expect(b.product.state.buyNum).toBe(2);
    expect(b.calls).toEqual(['toast 仅剩2件']);
  });

  it('counts the add-on units against the stock without a toast', async () => {
    const b = bar();
    b.recommend.add(new AddToCartEvent('A1', 'A1-S', 1));
    await settle();
    expect(b.recommend.state.getAllCartCount).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    await settle();
    // One main unit and one add-on unit already use the stock of 2, so the quantity stays at 1.
    expect(b.product.state.buyNum).toBe(1);
    expect(b.calls).toEqual([]);
  });
});
