/*
 * Checks the assistant's product strip from layout down to taps. Products are built from JSON
 * through fromJson, so null and missing fields take the same path as server data, then mounted
 * with renderCell, whose result exposes the cart and a log of calls. The price rules are tested
 * first as plain functions on a SKU, then through the order of elements they produce in a card.
 * The last group covers tags, the choice between order button and stepper, and how a tap on the
 * button stays apart from a tap on the card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { clearCellTexts, renderCell } from '@/test/menu_cell_harness';
import { skuJson } from '@/test/menu_cell_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { HelperProduct, RecommendedProduct } from '../../entity/helper_data_entity';
import { SkuEntity } from '@/records/catalogue/sku_entity';
import { shownPrice, showStandardPrice } from '@/widget/price/assistant_price';
import { ProductNormalItem, ProductSingleItem, RecommendProductView, tagText } from './recommend_product_view';

// Texts passed to renderCell, such as usedCouponIconInfo below, must not leak into the next test.
afterEach(clearCellTexts);

/**
 * The overrides are spread last and replace whole values: a test that changes the SKU passes a
 * complete skuJson(...) of its own. No hbtnMsg is set here, so a single card shows the stepper by
 * default.
 */
const product = (extra: JsonMap = {}): JsonMap => ({ itemNo: 'P-1', title: '栗子拿铁', spuType: 1, skuNum: 1, firstSku: skuJson(), ...extra });
const strip = (count: number) => RecommendedProduct.fromJson({ name: '为你推荐', productList: Array.from({ length: count }, (_, i) => product({ itemNo: `P-${i}` })) });

describe('RecommendProductView', () => {
  // Two is the last count with full-width cards; three switches the whole strip, so the two kinds
  // are never mixed.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 0],
    [3, 0, 3],
  ])('%i products: %i full-width cards and %i small cards', (count, single, normal) => {
    renderCell(<RecommendProductView recommendedProduct={strip(count)} />);
    expect([screen.queryAllByTestId('assistant-single-item').length, screen.queryAllByTestId('assistant-normal-item').length]).toEqual([single, normal]);
  });
});

describe('the assistant price', () => {
  // The price shown by the SKU's show type; an absent or unreadable text shows no amount at all.
  it.each<[string, JsonMap, string | null, boolean]>([
    ['selling price', { priceShowType: 1, sellPriceStr: '18', standardPriceStr: '22' }, '18', true],
    ['activity price (2)', { priceShowType: 2, activityPriceStr: '9.9', sellPriceStr: '18' }, '9.9', true],
    ['after coupons (7)', { priceShowType: 7, usedCouponPriceStr: '9.9', standardPriceStr: '15' }, '9.9', true],
    ['list price not above', { priceShowType: 1, sellPriceStr: '22', standardPriceStr: '22' }, '22', false],
    ['absent text', { priceShowType: 4, usedCouponPriceStr: null }, null, false],
    ['a text that is no number', { priceShowType: 1, sellPriceStr: '待定' }, null, false],
  ])('%s', (_name, sku, price, struck) => {
    // Both functions are checked together because the struck price depends on the shown one: 9.9
    // against a list price of 15 is struck, 22 against 22 is not, and without a shown price
    // nothing is struck.
    const entity = SkuEntity.fromJson(skuJson(sku));
    expect([shownPrice(entity), showStandardPrice(entity)]).toEqual([price, struck]);
  });

  it('a single card with a price after coupons shows price, bubble, then the list price struck through; a small card the bubble above', () => {
    const p = HelperProduct.fromJson(product({ firstSku: skuJson({ priceShowType: 7, usedCouponPriceStr: '9.9', standardPriceStr: '15', priceShowText: '券后价' }) }));
    renderCell(
      <>
        <ProductSingleItem product={p} onOrder={() => {}} />
        <ProductNormalItem product={p} />
      </>,
      { texts: { usedCouponIconInfo: '用券后' } },
    );
    const [single, small] = screen.getAllByTestId('assistant-price');
    // Names each child by its own test id or, where it has none, by the first one found inside it,
    // so wrappers don't hide the order.
    const order = (el: HTMLElement) => Array.from(el.children).map((c) => (c as HTMLElement).dataset.testid ?? c.querySelector('[data-testid]')?.getAttribute('data-testid'));
    expect(order(single)).toEqual(['product-price', 'estimate-price-bubble', 'assistant-standard-price']);
    expect(within(single).getByTestId('sell-price').textContent).toContain('9.9');
    // The small card stacks its price in a column with the bubble first; the single card puts the
    // amount first.
    expect(order(small)[0]).toBe('estimate-price-bubble');
  });

  it('an absent price shows no amount, never ¥0', () => {
    renderCell(<ProductSingleItem product={HelperProduct.fromJson(product({ firstSku: skuJson({ sellPriceStr: null }) }))} onOrder={() => {}} />);
    expect(screen.queryByTestId('product-price')).toBeNull();
  });
});

describe('assistant cards', () => {
  // Type 3 ignores hlabelMsg even when it is filled: '人气' is given, yet '特价' is shown.
  it('a tag of type 3 is the first SKU special tag', () => {
    expect(tagText(HelperProduct.fromJson(product({ hlabelType: 3, hlabelMsg: '人气', firstSku: skuJson({ specialTag: '特价' }) })))).toBe('特价');
    expect(tagText(HelperProduct.fromJson(product({ hlabelType: 1, hlabelMsg: '人气' })))).toBe('人气');
  });

  it.each<[string, JsonMap, boolean, boolean]>([
    ['a button text: the order button', { hbtnMsg: '去下单' }, true, false],
    ['no button text: the stepper', {}, false, true],
    ['exchange only: neither', { hbtnMsg: '去下单', onlyForExchange: true }, false, false],
  ])('single card, %s', (_name, extra, button, stepper) => {
    // The third row carries a button text as well, which shows that the exchange flag outranks it.
    renderCell(<ProductSingleItem product={HelperProduct.fromJson(product(extra))} onOrder={() => {}} />);
    expect([screen.queryByTestId('assistant-order-button') !== null, screen.queryByRole('button', { name: '增加' }) !== null]).toEqual([button, stepper]);
  });

  it('the order button adds the one SKU and runs onOrder; the card tap opens the product', async () => {
    const ordered: string[] = [];
    const h = renderCell(<ProductSingleItem product={HelperProduct.fromJson(product({ hbtnMsg: '去下单' }))} onOrder={() => ordered.push('order')} />);
    // The cart is filled through the click mixin, so pending work has to settle before the count
    // is read.
    act(() => void fireEvent.click(screen.getByTestId('assistant-order-button')));
    await act(() => settle());
    expect(ordered).toEqual(['order']);
    expect(h.cart.bloc.state.getAllCount).toBe(1);
    act(() => void fireEvent.click(screen.getByTestId('assistant-single-item')));
    // The log covers both taps. With only the card's two entries in it, the earlier tap on the
    // button cannot have bubbled up and opened the product.
    expect(h.calls).toEqual(['product P-1 {"showRecommend":true}', 'track menu_helper_goods_click {"itemNo":"P-1"}']);
  });
});
