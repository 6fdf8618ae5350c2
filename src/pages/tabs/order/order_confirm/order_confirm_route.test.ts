/*
 * Checks how the confirmation route turns its query, its argument and the cart lines into typed
 * inputs and page-view counts. Parameters pass through the router's own path builder and parser,
 * so encoding is exercised too. Most cases also hand in data that the chosen source must ignore,
 * which shows that each source reads its own goods only. The last test swaps in a recording
 * analytics object to see what is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getParamsPath, parseQueryString } from '@/veltacommon/router/query_string';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { orderConfirmRouteInputs, sendOrderConfirmPageView, type CountedGoodsLine } from './order_confirm_route';

/**
 * Builds the path with its query and parses what follows the question mark, so JSON values make
 * the same trip through encoding and decoding as in navigation.
 */
function params(values: Record<string, unknown>) {
  const name = getParamsPath('/pages/tabs/order/order_confirm', values);
  return parseQueryString(name.slice(name.indexOf('?') + 1));
}

/**
 * An empty parent code marks a main line; rec takes the parent code first and marks a line bought
 * with a main product.
 */
const main = (buyNum: number, spuType = 1): CountedGoodsLine => ({ spuType, buyNum, parentCode: '' });
const rec = (parentCode: string, buyNum: number, spuType = 1): CountedGoodsLine => ({ spuType, buyNum, parentCode });

// The last test installs its own recorder, so a fresh one is put back after each test to keep
// recorded calls from leaking into another.
afterEach(() => {
  Analytics.use(new SimulatedAnalytics());
});

describe('order confirmation route inputs', () => {
  // Singles are 1 + 2 = 3 and the set adds 1 to groupNum. hasPackage stays false although a set is
  // in the cart, because it looks at the product info alone.
  it('counts cart lines: recommendations of a main product and the main line before them', () => {
    const lines = [main(1), rec('A', 2), main(1, 2)];
    const inputs = orderConfirmRouteInputs(params({ source: 'cart' }), undefined, lines);
    expect(inputs.source).toBe('cart');
    expect(inputs.pageView).toEqual({
      from_page: 'cart',
      hasPackage: false,
      singleNum: 3,
      groupNum: 1,
      detailRecommendGroupNum: 1,
      mainNum: 1,
      detailRecommendNum: 2,
    });
  });

  // Position matters here. A recommendation adds the count of the line directly before it only if
  // that line is a counted main line, so in main 1, A 2, A 3 the second recommendation follows
  // another one and mainNum stays 1. In the spu type case the line before B is of type 3, so
  // mainNum is 0. A null count still registers its parent code, which is why the group number is 1
  // there.
  it.each<[string, CountedGoodsLine[], { mainNum: number; detailRecommendNum: number; detailRecommendGroupNum: number; singleNum: number }]>([
    ['a recommendation in first place is not one', [rec('A', 2), main(1)], { mainNum: 0, detailRecommendNum: 0, detailRecommendGroupNum: 0, singleNum: 3 }],
    ['two recommendations of one main line count that line once', [main(1), rec('A', 2), rec('A', 3)], { mainNum: 1, detailRecommendNum: 5, detailRecommendGroupNum: 1, singleNum: 6 }],
    ['two main lines with their own', [main(1), rec('A', 1), main(4), rec('B', 1)], { mainNum: 5, detailRecommendNum: 2, detailRecommendGroupNum: 2, singleNum: 7 }],
    ['a main line with a null parent code', [{ spuType: 1, buyNum: 2, parentCode: null }, rec('A', 1)], { mainNum: 2, detailRecommendNum: 1, detailRecommendGroupNum: 1, singleNum: 3 }],
    ['lines of another spu type count nowhere', [main(1, 3), rec('A', 2, 3), rec('B', 1)], { mainNum: 0, detailRecommendNum: 1, detailRecommendGroupNum: 1, singleNum: 1 }],
    ['a count that is not a whole number counts as none', [main(1.5), { spuType: 1, buyNum: null, parentCode: 'A' }], { mainNum: 0, detailRecommendNum: 0, detailRecommendGroupNum: 1, singleNum: 0 }],
  ])('%s', (_name, lines, expected) => {
    expect(orderConfirmRouteInputs(params({}), undefined, lines).pageView).toMatchObject(expected);
  });

  // Both the argument and the cart line of 9 are decoys: neither may reach the counts or the
  // returned inputs.
  it('source "detail": the product info alone counts, a set package included', () => {
    const inputs = orderConfirmRouteInputs(params({ source: 'detail', productInfo: JSON.stringify({ spuType: 2, buyNum: 3 }) }), ['ignored'], [main(9)]);
    expect(inputs.source).toBe('detail');
    expect(inputs.productInfo).toEqual({ spuType: 2, buyNum: 3 });
    expect(inputs.preOrder).toBeNull();
    expect(inputs.goodsList).toBeNull();
    expect(inputs.pageView).toMatchObject({ from_page: 'detail', hasPackage: true, groupNum: 3, singleNum: 0, mainNum: 0 });
  });

  // Singles are 1 from the product info plus 2 and 5 from the pre-order, 8 in all. The line with
  // parent code A counts as an ordinary single, since parent codes are not looked at for this
  // source.
  it('source "preOrder": adds the pre-order lines to the product info', () => {
    const preOrder = { shoppingCartInfo: { cartGoodsItemList: [main(2), main(1, 2), rec('A', 5)] } };
    const inputs = orderConfirmRouteInputs(params({ source: 'preOrder', productInfo: JSON.stringify({ spuType: 1, buyNum: 1 }) }), preOrder, [main(9)]);
    expect(inputs.preOrder).toBe(preOrder);
    expect(inputs.pageView).toMatchObject({ singleNum: 8, groupNum: 1, detailRecommendNum: 0, mainNum: 0 });
  });

  it('source "detailRecommend": counts the argument list as the cart would be', () => {
    const list = [main(1), rec('A', 2)];
    const inputs = orderConfirmRouteInputs(params({ source: 'detailRecommend' }), list, [main(9)]);
    expect(inputs.goodsList).toBe(list);
    expect(inputs.pageView).toMatchObject({ singleNum: 3, detailRecommendNum: 2, mainNum: 1, detailRecommendGroupNum: 1 });
  });

  // The page view keeps the source text as received even when it is handled as the cart. '[1]' is
  // valid JSON but not an object, so it is dropped like the broken text. A pre-order whose list is
  // not an array counts no goods, and one null element rejects a whole recommendation list.
  it('treats unknown sources as the cart and malformed JSON or arguments as none', () => {
    const inputs = orderConfirmRouteInputs(params({ source: 'elsewhere', productInfo: '{broken', voucherInfo: '[1]' }), 'text', []);
    expect(inputs.source).toBe('cart');
    expect(inputs.pageView.from_page).toBe('elsewhere');
    expect(inputs.productInfo).toBeNull();
    expect(inputs.voucherInfo).toBeNull();
    expect(orderConfirmRouteInputs(params({ source: 'preOrder' }), 'text', []).preOrder).toBeNull();
    expect(orderConfirmRouteInputs(params({ source: 'preOrder' }), { shoppingCartInfo: { cartGoodsItemList: 'x' } }, []).pageView.singleNum).toBe(0);
    expect(orderConfirmRouteInputs(params({ source: 'detailRecommend' }), [main(1), null], []).goodsList).toBeNull();
  });

  // The key list is compared separately because toEqual on objects ignores the order of keys.
  it('sends the page view under its name with the properties in order', () => {
    const sdk = new SimulatedAnalytics();
    Analytics.use(sdk);
    sendOrderConfirmPageView(orderConfirmRouteInputs(params({ source: '' }), undefined, [main(1)]).pageView);
    expect(sdk.calls).toHaveLength(1);
    expect(sdk.calls[0].event).toBe('order_confirm_page_view');
    expect(Object.keys(sdk.calls[0].properties)).toEqual(['from_page', 'hasPackage', 'singleNum', 'groupNum', 'detailRecommendGroupNum', 'mainNum', 'detailRecommendNum']);
    expect(sdk.calls[0].properties).toMatchObject({ from_page: '', singleNum: 1 });
  });
});
