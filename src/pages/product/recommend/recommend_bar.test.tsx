/*
 * Checks the price rules of the main line, the recommendation bar around a real RecommendBloc, and
 * the price row of an add-on line. The bar tests replace the bloc's services with stubs: each
 * pricing request is recorded with a deferred answer, so a test decides when a price arrives.
 * mount() brings the bar to a priced state with one main product and one add-on, and answerLast()
 * resolves the newest request. Events are followed by settle() inside act(), so that pending
 * promises and renders finish before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { deferred, settle, type Deferred } from '@/test/async';
import { detailOf, SIZE_TEMP, sku } from '@/test/product_fixtures';
import { renderInSheet } from '@/test/product_sheet_harness';
import type { CartParams } from '@/pages/shopping_cart/entity/cart_params';
import { GoodsItem, GoodsItemFinanceDetail, ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { AddToCartEvent, ChangeMainQuantityEvent, RecommendInitEvent } from '../bloc/recommend_event';
import { MainProductInfo, mainPriceRow } from './main_product_info';
import { RecommendBar } from './recommend_bar';
import { RecommendCartItem } from './recommend_cart_item';
import { PRICE_PENDING_TOAST } from './recommend_rules';

/**
 * Arguments run payable, reference, standard. Going through fromJson gives the entity the same
 * text prices that mainPriceRow has to parse.
 */
const entry = (payable: string, reference: string, standard: string, extra: JsonMap = {}) =>
  GoodsItemFinanceDetail.fromJson({ payableAreaPriceStr: payable, referenceAreaPriceStr: reference, standardAreaPriceStr: standard, ...extra });

describe("the main line's price", () => {
  // Each expected array is payable, reference, standard and discount text, with null for a part
  // that is not shown.
  it.each([
    ['the cheapest entry, with its own reference and struck standard', [entry('12', '14', '16'), entry('10', '13', '15', { discountTypeText: '会员价' }), entry('11', '12', '13')], ['10', '13', '15', '会员价']],
    ['no reference when it is not above the payable', [entry('10', '10', '15')], ['10', null, '15', null]],
    ['no struck standard when it is not above the reference', [entry('10', '13', '13')], ['10', '13', null, null]],
    ['an unreadable payable counts as 0', [entry('9.9', '12', '12'), entry('n/a', '', '')], ['0', null, null, null]],
    ['no reference and a standard equal to the payable strikes nothing', [entry('15', '', '15')], ['15', null, null, null]],
    ['no reference and a standard above the payable is struck', [entry('12', '', '15')], ['12', null, '15', null]],
  ])('%s', (_name, entries, expected) => {
    // The non-null assertion holds because each case supplies at least one entry; the empty list
    // has its own test below.
    const row = mainPriceRow(entries)!;
    expect([row.payable, row.reference, row.standard, row.discountText]).toEqual(expected);
  });

  it('nothing without entries', () => {
    expect(mainPriceRow([])).toBeNull();
  });

  // The config bloc is registered globally, so it is removed after each test to keep its coupon
  // text from reaching the next one.
  afterEach(() => GlobalBlocs.remove(CONFIG_BLOC));

  // Show type 4 is what mainPriceRow turns into couponEstimate, and that flag is what draws the
  // hint.
  const couponLine = GoodsItem.fromJson({ title: '茉莉轻乳茶', skuCode: 'M/HOT', goodsItemFinanceDetailList: [{ payableAreaPriceStr: '12', priceShowType: 4 }] });

  it.each([
    ['with the SKU: the coupon estimate carries the configured note behind its mark', true, 1],
    ['without a main SKU: not drawn', false, 0],
  ])('%s', (_name, withSku, shown) => {
    // Registered before rendering, because the component reads the note while it renders. The
    // state is fixed, so subscribe only has to return an unsubscribe function.
    GlobalBlocs.add({ [CONFIG_BLOC]: { state: { config: { detailExistChildUsedCouponDesc: '部分规格可用券' } }, subscribe: () => () => {} } });
    renderInSheet(<MainProductInfo line={couponLine} sku={withSku ? sku('M/HOT') : null} />);
    expect(screen.queryAllByTestId('recommend-main-info')).toHaveLength(shown);
    // Without a SKU the whole line is absent, so there is no hint to click.
    if (!shown) return;
    fireEvent.click(within(screen.getByTestId('price-description-hint')).getByTestId('hint-target'));
    expect(screen.getByRole('tooltip').textContent).toBe('部分规格可用券');
  });
});

describe('the recommendation bar', () => {
  // The requests in the order they were made; each keeps its parameters and the promise that
  // answers it.
  let pricings: Array<{ params: CartParams; answer: Deferred<ShoppingCartEntity> }>;

  /** The main product P1 priced with one add-on; its main line carries a two-entry breakdown. */
  async function mount() {
    pricings = [];
    const detail = detailOf({ skus: SIZE_TEMP, first: 'M/HOT' });
    const recommend = new RecommendBloc({
      // Stays pending for good, so no recommended products arrive to disturb the cart under test.
      getItemDetailRecommend: () => new Promise(() => {}),
      localCartGoods: () => [],
      getShoppingCart: (params) => {
        const answer = deferred<ShoppingCartEntity>();
        pricings.push({ params, answer });
        return answer.promise;
      },
      maxCount: () => 100,
      toast: () => {},
    });
    const h = renderInSheet(<RecommendBar onHeight={() => {}} image="/p1.png" />, { detail, recommend });
    // The init event sets the main SKU with quantity 1 and has to come before the add-on, which
    // joins that main product. Together they make the two pieces the total is checked for.
    recommend.add(new RecommendInitEvent(1, '1001', [0, 1], h.product.state.currentSku, detail, 1));
    recommend.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    // Lets the bloc send its pricing request; answerLast() would otherwise find no request to
    // answer.
    await act(() => settle());
    await answerLast();
    return h;
  }

  // Echoes the requested lines back with titles and one price entry each, so quantities and SKU
  // codes match the request. Buy type 0 marks the main line here; other lines get the add-on's
  // title.
  async function answerLast(): Promise<void> {
    const { params, answer } = pricings[pricings.length - 1];
    const lines = params.cartGoodsItemList.map((l) => ({
      ...l.toJson(),
      title: l.buyType === 0 ? '茉莉轻乳茶' : '栗子蛋挞',
      skuShowName: l.buyType === 0 ? '中杯/热' : '',
      goodsItemFinanceDetailList: [{ payableAreaPriceStr: '18', referenceAreaPriceStr: '20', standardAreaPriceStr: '22', discountTypeText: '新品价', isDisplay: 1 }],
    }));
    await act(async () => {
      answer.resolve(ShoppingCartEntity.fromJson({ totalMoney: '26', cartGoodsItemList: lines, cartGoodsItemSpuList: [{ spuCode: 'P0801', litimgUrl: '/a.png', buyNum: 1 }] }));
      await settle();
    });
  }

  it("shows the main line's title, spec and price above the strip, and the total with its count", async () => {
    await mount();
    const info = within(screen.getByTestId('recommend-main-info'));
    expect(info.getByText('茉莉轻乳茶')).toBeTruthy();
    expect(info.getByText('丨中杯/热')).toBeTruthy();
    // 18 is below 20 and 20 below 22, so payable, reference and standard are all shown, followed
    // by the discount text.
    expect(info.getByTestId('recommend-main-price').textContent).toBe('¥18¥20¥22新品价');
    expect(screen.getByTestId('recommend-total').textContent).toContain('2件');
  });

  it('buy-now right after a quantity change waits for its price instead of handing over the old quantity', async () => {
    const h = await mount();
    // The pricing for quantity 3 is left unanswered on purpose, so the bar has no valid price for
    // the new choice when the button is pressed.
    h.recommend.add(new ChangeMainQuantityEvent(3));
    await act(() => settle());
    // Counted after the request of the quantity change has gone out, so the one extra request
    // expected below comes from the click.
    const before = pricings.length;
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await act(() => settle());
    expect(h.calls).toContain(`toast ${PRICE_PENDING_TOAST}`);
    expect(pricings.length).toBe(before + 1);
  });
});

describe('an add-on line of the mini cart', () => {
  // Rendered without a main SKU code or stepper, as an ordinary add-on line.
  it('explains its price: payable, reference, struck standard and the discount', () => {
    const line = GoodsItem.fromJson({
      itemNo: 'P0801',
      skuCode: 'P0801-S',
      title: '栗子蛋挞',
      buyNum: 1,
      goodsItemFinanceDetailList: [{ payableAreaPriceStr: '5.9', referenceAreaPriceStr: '7', standardAreaPriceStr: '8', discountTypeText: '加购价', isDisplay: 1 }],
    });
    renderInSheet(<RecommendCartItem goodsItem={line} />);
    const row = within(screen.getByTestId('addon-line-P0801-S')).getByTestId('price-explain-row');
    expect(row.textContent).toBe('¥5.9¥7¥8加购价');
  });
});
