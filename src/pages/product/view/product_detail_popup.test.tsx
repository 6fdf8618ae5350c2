/*
 * Checks the product sheet in two layers. The pure choices come first: which query is sent, which
 * bar is shown and which guide steps exist, each from hand-made input. Then the mounted content
 * runs against a ProductBloc whose requests are answered in place, with fake timers where the
 * opening delay matters. Those tests advance the clock to send the query and then call drawn,
 * because an answer reaches the screen only one task after it arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import type { AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ShopMatchState } from '@/global/shop_match_state';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { nextTask, settle } from '@/test/async';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { detailJson, detailOf, SIZE_TEMP, sku, soldOut } from '@/test/product_fixtures';
import { renderInSheet } from '@/test/product_sheet_harness';
import { ProductBloc } from '../bloc/product_bloc';
import { QueryProductInfoEvent, QueryRecommendProductInfoEvent } from '../bloc/product_event';
import { ProductDetailEntity } from '../entity/product_detail_entity';
import type { ProductDetailOptions } from '../product_detail_entry';
import { COMPACT_QUERY_DELAY_MS, guideUnits, ProductDetailContent, productQuery, recommendShown, sheetBarKind } from './product_detail_popup';

/**
 * Without a shop the state is left as constructed, which is the case where an ordinary product has
 * no query.
 */
function shopState(withShop = true): ShopMatchState {
  const s = new ShopMatchState();
  if (withShop) s.selfTakeShopInfo = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, mealTakeModeCodes: [0, 1] } });
  return s;
}

describe('the first query', () => {
  // Flattens either event, or null, into one line, so a single expected string checks both the
  // kind of query and its fields.
  const describeQuery = (q: ReturnType<typeof productQuery>) => {
    if (q instanceof QueryProductInfoEvent) return `detail ${q.itemNo} shop ${q.shopMdCode} mode ${q.takeFoodMode} types ${q.businessTypes.join(',')} sku ${q.selectSkuCode} scenario ${q.scenarioType}`;
    if (q instanceof QueryRecommendProductInfoEvent) return `add-on ${q.recommendItemNo} of ${q.itemNo} spu ${q.spuType} shop ${q.shopMdCode} sku ${q.selectSkuCode}`;
    return 'none';
  };
  // The rows also pin the defaults: a package floor turns scenario 1 into 2, a missing parent spu
  // type becomes 1, and an empty SKU string is sent as null.
  it.each<[string, ProductDetailOptions, boolean, string]>([
    ['only an item number', {}, true, 'detail P1 shop 1001 mode 100 types 0,1 sku null scenario 1'],
    ['a preselected SKU of a package floor', { sku: 'S-1', fromPackage: true }, true, 'detail P1 shop 1001 mode 100 types 0,1 sku S-1 scenario 2'],
    ['no current shop', {}, false, 'none'],
    ['an add-on without a parent spu type', { parentItemNo: 'MAIN', sku: '' }, true, 'add-on P1 of MAIN spu 1 shop 1001 sku null'],
  ])('%s', (_case, options, withShop, expected) => {
    expect(describeQuery(productQuery('P1', options, shopState(withShop)))).toBe(expected);
  });
});

describe('the bar the sheet shows', () => {
  const detail = (json: Record<string, unknown> = {}) => ProductDetailEntity.fromJson({ itemNo: 'P1', ...json });
  const one = sku('M/HOT');
  // Several rows meet more than one condition, to fix the order. The voucher guide also has a
  // combination price and two mini-cart lines and still wins; the package item has both voucher
  // conditions and skips them.
  it.each<[string, ProductDetailEntity, boolean, number, string]>([
    ['an ordinary product', detail(), false, 0, 'toolbar'],
    ['a voucher guide, ahead of everything', detail({ showGuideBuyVoucherButton: true, combinationBuyVoucherResult: { price: '9' } }), false, 2, 'onlyForExchange'],
    ['a voucher combination', detail({ combinationBuyVoucherResult: { price: '9' } }), false, 0, 'combination'],
    ['add-on lines in the mini cart', detail(), false, 1, 'recommend'],
    ['a package floor item, even exchange-only', detail({ onlyForExchangePlural: true, combinationBuyVoucherResult: { price: '9' } }), true, 0, 'fromPackage'],
  ])('%s → %s', (_case, d, fromPackage, lines, expected) => {
    expect(sheetBarKind(d, fromPackage, lines, one)).toBe(expected);
  });

  // The add-on step depends on recommendShown, so both are checked together: the same detail gives
  // one step for the sold-out SKU and two for one that can be bought.
  it('a sold-out SKU hides the add-ons and their guide', () => {
    const d = detailOf({ skus: SIZE_TEMP, extra: { detailGuideUnit: { flavorGuideContext: '口味', recommendGuideContext: '加购' } } });
    const refs = [{ current: null }, { current: null }] as const;
    expect(recommendShown(true, sku('L/ICE', soldOut))).toBe(false);
    expect(guideUnits(d, refs[0], refs[1], recommendShown(true, sku('L/ICE', soldOut))).map((u) => u.content)).toEqual(['口味']);
    expect(guideUnits(d, refs[0], refs[1], recommendShown(true, sku('M/HOT'))).map((u) => u.content)).toEqual(['口味', '加购']);
  });
});

/** The answer read, then the task that draws it. */
async function drawn(): Promise<void> {
  // Lets the answer reach the holder first; only the render that follows starts the zero timeout
  // which the second act runs.
  await act(() => settle());
  await act(async () => {
    // A fake clock does not fire even a zero timeout until it is advanced, so waiting for a real
    // task would leave the loading view up.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await nextTask();
  });
}

describe('ProductDetailContent', () => {
  // Mounts the content with a current shop and a recorded request function. The ui argument can
  // wrap the content, which the Profiler test needs.
  function sheet(options: ProductDetailOptions, ui = (content: ReactNode) => content) {
    const queries: string[] = [];
    const product = new ProductBloc({
      getProductDetail: (q) => {
        // Recorded as item number and scenario, so "P1 1" is one ordinary query for P1.
        queries.push(`${q.itemNo} ${q.scenarioType}`);
        return Promise.resolve(ProductDetailEntity.fromJson(detailJson({ skus: SIZE_TEMP, extra: { sellPoint: '茶香清爽' } })));
      },
      delay: async () => {},
    });
    const h = renderInSheet(ui(<ProductDetailContent itemNo="P1" options={options} />), { product });
    // Setting the shop after the render is early enough: the content reads it when its query timer
    // fires, and no timer can fire before this function returns.
    h.shopMatch.state.selfTakeShopInfo = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, mealTakeModeCodes: [0, 1] } });
    return { ...h, queries };
  }

  it.each([
    ['compact', false],
    ['full', true],
  ])('an add-on answered without its detail shows the empty view and no bar in the %s layout', async (layout, isBigModel) => {
    // Must precede the render, or the content's opening timer would be a real one that the advance
    // below cannot reach.
    vi.useFakeTimers();
    const product = new ProductBloc({
      getProductRecommendDetail: () => Promise.reject(new VizidResponseError({ status: 200, data: { code: 200, busCode: '1', data: null } } as AxiosResponse, 'noData')),
      delay: async () => {},
    });
    renderInSheet(<ProductDetailContent itemNo="P0801" options={{ isBigModel, parentItemNo: 'P1', edit: 2 }} />, { product });
    await act(async () => {
      // The compact delay covers both rows, since the full layout waits 0 ms.
      vi.advanceTimersByTime(COMPACT_QUERY_DELAY_MS);
    });
    await drawn();
    // Restored ahead of the assertions, so a failing one does not leave the fake clock to the next
    // test.
    vi.useRealTimers();
    expect(screen.getByTestId('product-detail-popup').dataset.layout).toBe(layout);
    expect(screen.getByTestId('recommend-list-empty').textContent).toBe('商品活动调整中，请稍后再试');
    expect(screen.queryByRole('button', { name: '确认添加' })).toBeNull();
    expect(screen.queryByText('暂不参与当前推荐活动')).toBeNull();
  });

  it('opens full after 0 ms with the ordinary bar', async () => {
    vi.useFakeTimers();
    const s = sheet({});
    // Checked before the clock moves, while no query has been sent.
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(0);
    });
    await drawn();
    vi.useRealTimers();
    expect(s.queries).toEqual(['P1 1']);
    expect(screen.getByTestId('product-detail-popup').dataset.layout).toBe('full');
    expect(screen.getByRole('button', { name: '加入购物车' })).toBeTruthy();
    // The view is tracked on mount and only once, however many renders follow.
    expect(s.calls).toEqual(['track productDetail_view']);
  });

  it("draws a first answer in the task after its own, and the introduction's texts after the sheet's first frame", async () => {
    // What each commit left on screen: the answer in the holder, the sheet, the introduction's text.
    const commits: string[] = [];
    // Stays null during the first commit, which happens inside sheet before it returns; the
    // optional chaining below then reports "-".
    let product: ProductBloc | null = null;
    const s = sheet({}, (content) => (
      <Profiler
        id="sheet"
        onRender={() =>
          commits.push(
            [product?.state.productDetail ? 'answer' : '-', screen.queryByTestId('product-detail-popup') ? 'sheet' : '-', screen.queryByText('茶香清爽') ? 'texts' : '-'].join(' '),
          )
        }
      >
        {content}
      </Profiler>
    ));
    product = s.product;
    await waitFor(() => expect(screen.getByText('茶香清爽')).toBeTruthy());
    expect(screen.getByTestId('product-content')).toBeTruthy();
    // The set drops repeated commits but keeps the order of first appearance, so extra renders are
    // allowed while a skipped or swapped stage fails. "answer - -" is the commit in which the
    // answer is held but the loading view is still drawn.
    expect([...new Set(commits)]).toEqual(['- - -', 'answer - -', 'answer sheet -', 'answer sheet texts']);
  });

  it('opens compact after 150 ms and expands on its title without asking again', async () => {
    vi.useFakeTimers();
    const s = sheet({ isBigModel: false, edit: 1, sku: 'M/HOT', skuBuyNum: 2 });
    await act(async () => {
      // Stops at 149 ms to show that nothing has been asked; the single millisecond after it sends
      // the query.
      vi.advanceTimersByTime(COMPACT_QUERY_DELAY_MS - 1);
    });
    expect(s.queries).toEqual([]);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    await drawn();
    vi.useRealTimers();
    expect(screen.getByTestId('product-detail-popup').dataset.layout).toBe('compact');
    expect(screen.getByRole('button', { name: '保存修改' })).toBeTruthy();
    // The count given in the options is still there after the answer has been handled.
    expect(s.product.state.buyNum).toBe(2);
    // Looked up anew at each call, so the state read after the click is that of the button then on
    // screen.
    const large = () => screen.getAllByTestId('spec-btn').find((b) => b.dataset.pair === 'S-L')!;
    fireEvent.click(large());
    await act(() => settle());
    expect(large().dataset.state).toBe('selected');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByTestId('product-detail-popup').dataset.layout).toBe('full');
    // One entry is the opening query and the other the size change; expanding adds none because it
    // only switches the layout.
    expect(s.queries).toEqual(['P1 1', 'P1 1']);
  });
});
