/*
 * Feeds events to a ProductBloc built on fake services and checks the state, toasts and tracking
 * that result. Detail requests do not resolve by themselves: they wait in `detailCalls` until a
 * test answers them, which lets it look at the state halfway through a change or answer
 * overlapping taps in a chosen order. `start` renews the bloc and its recorders, and `open` goes
 * on to load a product and removes that load's request from the queue. Events run asynchronously,
 * so `settle` has to come between adding an event and reading its effect.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { detailJson, detailOf, halted, outsideHours, SIZE_TEMP, sku, soldOut, type DetailSpec } from '@/test/product_fixtures';
import { CartParams } from '@/pages/shopping_cart/entity/cart_params';
import { ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import type { ProductDetailQuery } from '../api/product_api';
import { ProductDetailEntity } from '../entity/product_detail_entity';
import { ProductBloc, SPEC_SOLD_OUT_TOAST, type ProductServices } from './product_bloc';
import {
  ChangeBuyNumberEvent,
  InitBuyNumberEvent,
  QueryProductInfoEvent,
  QueryRecommendProductInfoEvent,
  ResetSpecEvent,
  SelectSpecItemEvent,
} from './product_event';
import { ProductState } from './product_state';

let bloc: ProductBloc;
/**
 * Gets the emitted states only, not the starting one, so a load that fails without emitting leaves
 * it empty.
 */
let states: ProductState[];
let toasts: string[];
let tracked: string[];
/** Detail requests of spec changes, answered by the test. */
let detailCalls: Array<{ q: ProductDetailQuery; answer: Deferred<ProductDetailEntity> }>;

/**
 * Services given here win over the fakes. The add-on detail and the cart calculation have no fake,
 * so a test that reaches them must pass its own, or the bloc's real defaults are called.
 */
function start(services: Partial<ProductServices> = {}): ProductBloc {
  toasts = [];
  tracked = [];
  detailCalls = [];
  states = [];
  bloc = new ProductBloc({
    getProductDetail: (q) => {
      const answer = deferred<ProductDetailEntity>();
      detailCalls.push({ q, answer });
      return answer.promise;
    },
    toast: (t) => toasts.push(t),
    track: (e) => tracked.push(e),
    // Resolves at once, so the 50 ms wait before a spec change is applied takes no real time.
    delay: async () => {},
    localCartGoods: () => [],
    ...services,
  });
  bloc.subscribe((s) => states.push(s));
  return bloc;
}

afterEach(async () => {
  // Tests on a bare ProductState start no bloc, so there may be none to close.
  await bloc?.close();
});

/** Opens the product; the load's answer is the given detail. */
async function open(spec: DetailSpec, services: Partial<ProductServices> = {}): Promise<ProductBloc> {
  start(services);
  bloc.add(new QueryProductInfoEvent('P1', 1001, 100, [0, 1], null, 1));
  await settle();
  // Taking the load's request off the queue leaves `detailCalls` with spec changes alone. The
  // `settle` before it is needed, as the handler must have asked before there is anything to
  // answer.
  detailCalls.shift()!.answer.resolve(detailOf(spec));
  await settle();
  return bloc;
}

/**
 * Sizes sit in row 0 and any other value counts as row 1, so a new size used in a test has to be
 * added to this list.
 */
const rowOf = (value: string) => (['M', 'L', 'XL'].includes(value) ? 0 : 1);
const tap = (value: string) => bloc.add(new SelectSpecItemEvent(rowOf(value), value, 1001, 100, [0, 1]));

/** The detail answer of a spec change: the SKU it asked for as the first SKU, at a price of its own. */
function answerFor(call: { q: ProductDetailQuery; answer: Deferred<ProductDetailEntity> }, price: string): void {
  // The replaced first SKU carries just a code and a price. The price shows where the current SKU
  // came from: the answer, or the SKU map filled by the load.
  call.answer.resolve(ProductDetailEntity.fromJson({ ...detailJson({ skus: SIZE_TEMP }), firstSku: { skuNo: call.q.selectSkuCode, sellPriceStr: price } }));
}

/**
 * Sorted and joined the way the bloc builds its SKU keys, so M with HOT reads `S-M/T-HOT`.
 */
const selection = (s: ProductState) => Object.values(s.selectedSpecMap).sort().join('/');

describe('spec flags', () => {
  // Only large and iced is sold out: a value is flagged when changing its row alone leads to it.
  it.each([
    ['medium and iced: large is sold out', 'M/ICE', ['S-L'], []],
    ['large and hot: iced is sold out', 'L/HOT', ['T-ICE'], []],
    ['medium and hot: two rows would have to change', 'M/HOT', [], []],
    ['the sold-out SKU itself: every value of the selection', 'L/ICE', ['S-L', 'T-ICE'], []],
  ])('%s', async (_case, first, saleOut, haltSale) => {
    // For M/ICE the selection is S-M and T-ICE, and the sold-out key splits into S-L and T-ICE.
    // One part, S-L, is not in the selection, so it is flagged. For M/HOT both parts are missing,
    // so neither is.
    await open({ skus: SIZE_TEMP, first });
    const s = bloc.state;
    // The replace turns the SKU code into the selection it stands for: `M/ICE` becomes
    // `S-M/T-ICE`.
    expect([selection(s), s.saleOutSpecList, s.haltSaleSpecList]).toEqual([first.replace(/^(\w+)\/(\w+)$/, 'S-$1/T-$2'), saleOut, haltSale]);
    expect(s.currentSku?.skuNo).toBe(first);
  });

  it('marks the first SKU selected in the rows', async () => {
    await open({ skus: SIZE_TEMP, first: 'L/HOT' });
    // Reads the flags from the rows of the detail itself, because the bloc marks the selection on
    // those objects.
    const marks = bloc.state.productDetail!.specItems!.map((row) => row.specValueList!.filter((v) => v.selected).map((v) => v.value));
    expect(marks).toEqual([['L'], ['HOT']]);
  });

  it.each([
    ['a halted SKU of sale-hours type keeps its values choosable', { 'M/HOT': {}, 'L/ICE': outsideHours }, ['S-M', 'T-HOT', 'S-L', 'T-ICE']],
    ['a halted SKU of another type adds none', { 'M/HOT': {}, 'L/ICE': halted }, ['S-M', 'T-HOT']],
    ['a sold-out SKU adds none', { 'M/HOT': {}, 'L/ICE': soldOut }, ['S-M', 'T-HOT']],
    ['"saleOut" without "noSale" does not count as sold out', { 'M/HOT': {}, 'L/ICE': { noSale: null, saleOut: true } }, ['S-M', 'T-HOT', 'S-L', 'T-ICE']],
    ['"noSale" 1 halts whatever "saleOut" says', { 'M/HOT': {}, 'L/ICE': { noSale: 1 } }, ['S-M', 'T-HOT']],
  ])('%s', async (_case, skus, saleable) => {
    // Pairs are pushed SKU by SKU in the order of the detail, so the order counts in the
    // comparison. The two SKUs share no value, hence no pair appears twice. A `noSale` of null
    // matches neither 1 nor 0 and falls through to the saleable branch.
    await open({ skus, first: 'M/HOT' });
    expect(bloc.state.saleableSpecList).toEqual(saleable);
  });

  it('flags a value that leads to a halted SKU as halted', async () => {
    await open({ skus: { 'M/ICE': {}, 'L/ICE': halted, 'M/HOT': {} }, first: 'M/ICE' });
    // Halted and sold-out SKUs are kept in separate maps, so S-L shows up in one list and not in
    // the other.
    expect([bloc.state.saleOutSpecList, bloc.state.haltSaleSpecList]).toEqual([[], ['S-L']]);
  });

  it('leaves a SKU without a code out instead of failing the load', async () => {
    const detail = detailJson({ skus: SIZE_TEMP, first: 'M/HOT' });
    // Index 1 is medium and iced. Its empty code makes the bloc skip it before it gets a key,
    // which leaves the other three in the map.
    (detail.skuCombinList as Record<string, unknown>[])[1].skuNo = null;
    start();
    bloc.add(new QueryProductInfoEvent('P1', 1001, 100, [], null, 1));
    await settle();
    detailCalls.shift()!.answer.resolve(ProductDetailEntity.fromJson(detail));
    await settle();
    expect(Object.keys(bloc.state.skuMap)).toEqual(['S-M/T-HOT', 'S-L/T-HOT', 'S-L/T-ICE']);
  });
});

describe('choosing a spec value', () => {
  it('a value only sold-out or halted SKUs carry: the toast, nothing emitted', async () => {
    // Just M/HOT adds to the saleable values, so T-ICE and S-L are both refused.
    await open({ skus: { 'M/HOT': {}, 'M/ICE': soldOut, 'L/HOT': halted }, first: 'M/HOT' });
    const before = states.length;
    tap('ICE');
    tap('L');
    await settle();
    expect(toasts).toEqual([SPEC_SOLD_OUT_TOAST, SPEC_SOLD_OUT_TOAST]);
    expect(states.length).toBe(before);
    // The tapped row and value are stored before the saleable check, so they name the refused L of
    // the last tap while the current SKU stays as it was.
    expect([bloc.state.specListIdx, bloc.state.specItemVal, bloc.state.currentSku?.skuNo]).toEqual([0, 'L', 'M/HOT']);
  });

  it('shows loading, re-queries the new SKU and takes its answer', async () => {
    await open({ skus: SIZE_TEMP, first: 'M/HOT' });
    tap('L');
    await settle();
    // The request is still unanswered here. The SKU has already been switched from the map, so the
    // sheet shows the new choice under the overlay.
    expect(bloc.state.specLoading).toBe(true);
    expect(bloc.state.currentSku?.skuNo).toBe('L/HOT');
    // The scenario type is not part of the tap; the bloc keeps it from the load and sends it
    // again.
    expect(detailCalls.map((c) => JSON.stringify(c.q))).toEqual([
      '{"itemNo":"P1","shopMdCode":1001,"takeFoodMode":100,"businessTypes":[0,1],"selectSkuCode":"L/HOT","scenarioType":1}',
    ]);
    answerFor(detailCalls.shift()!, '18.00');
    await settle();
    expect([bloc.state.specLoading, bloc.state.currentSku?.skuNo, bloc.state.currentSku?.sellPriceStr, selection(bloc.state)]).toEqual([
      false,
      'L/HOT',
      '18.00',
      'S-L/T-HOT',
    ]);
    expect(bloc.state.saleOutSpecList).toEqual(['T-ICE']);
  });

  it('a failed re-query keeps the SKU of the selection and ends loading', async () => {
    await open({ skus: SIZE_TEMP, first: 'M/HOT' });
    tap('L');
    await settle();
    detailCalls.shift()!.answer.reject(new Error('Network Error'));
    await settle();
    // The rejection passes through the `finally` that ends the loading, then is logged, so the SKU
    // taken from the map remains.
    expect([bloc.state.specLoading, bloc.state.currentSku?.skuNo]).toEqual([false, 'L/HOT']);
  });

  it('an answer without a first SKU keeps the SKU of the selection', async () => {
    await open({ skus: SIZE_TEMP, first: 'M/HOT' });
    tap('L');
    await settle();
    detailCalls.shift()!.answer.resolve(ProductDetailEntity.fromJson({ itemNo: 'P1' }));
    await settle();
    expect(bloc.state.currentSku?.skuNo).toBe('L/HOT');
  });

  it('a selection no SKU has leaves no current SKU and asks nothing', async () => {
    // T-ICE is saleable through L/ICE, so the tap is accepted, yet M with ICE has no key in the
    // map. With no SKU there is nothing to query, and the closing emit ends the loading.
    await open({ skus: { 'M/HOT': {}, 'L/ICE': {} }, first: 'M/HOT' });
    tap('ICE');
    await settle();
    expect([bloc.state.currentSku, detailCalls.length, bloc.state.specLoading]).toEqual([null, 0, false]);
  });

  // Each tap waits for its own answer; answers may come back in any order.
  it.each([
    ['the later tap answers last', [0, 1]],
    ['the earlier tap answers last', [1, 0]],
  ])('overlapping taps: %s, the SKU shown is the one on screen', async (_case, order) => {
    await open({ skus: SIZE_TEMP, first: 'M/HOT' });
    tap('L');
    await settle();
    tap('ICE');
    await settle();
    // The second tap builds on the size set by the first, which is applied before its answer
    // arrives. L/ICE can be reached although it is sold out, because each of its values is also
    // carried by a saleable SKU.
    expect(detailCalls.map((c) => c.q.selectSkuCode)).toEqual(['L/HOT', 'L/ICE']);
    const calls = [...detailCalls];
    for (const i of order) {
      // Different prices tell the answers apart: 18.00 belongs to the overtaken L/HOT and must not
      // show, whichever comes last.
      answerFor(calls[i], i === 0 ? '18.00' : '19.00');
      await settle();
    }
    expect([selection(bloc.state), bloc.state.currentSku?.skuNo, bloc.state.currentSku?.sellPriceStr]).toEqual(['S-L/T-ICE', 'L/ICE', '19.00']);
  });

  it('only the latest tap ends the loading: an earlier answer keeps the overlay on', async () => {
    await open({ skus: SIZE_TEMP, first: 'M/HOT' });
    tap('L');
    await settle();
    tap('ICE');
    await settle();
    const [first, second] = detailCalls;
    const from = states.length;
    answerFor(first, '18.00');
    await settle();
    // The overtaken tap still emits when its answer arrives, but with the loading flag as the
    // later tap has it, which is true.
    expect(states.slice(from).map((st) => st.specLoading)).not.toContain(false);
    answerFor(second, '19.00');
    await settle();
    expect([bloc.state.specLoading, bloc.state.currentSku?.sellPriceStr]).toEqual([false, '19.00']);
  });

  it('the reset during a pending tap wins over its answer', async () => {
    await open({ skus: SIZE_TEMP, first: 'M/HOT', firstSkuFlag: 1 });
    tap('L');
    await settle();
    bloc.add(new ResetSpecEvent());
    await settle();
    // The load took stamp 1, the tap 2 and the reset 3. This answer belongs to 2, so its SKU is
    // dropped.
    answerFor(detailCalls.shift()!, '18.00');
    await settle();
    expect([selection(bloc.state), bloc.state.currentSku?.skuNo, bloc.state.specLoading]).toEqual(['S-M/T-HOT', 'M/HOT', false]);
  });
});

describe('last taste preference', () => {
  it.each([
    ['preselected', { skus: SIZE_TEMP, firstSkuFlag: 1 }, 0],
    ['not a preference', { skus: SIZE_TEMP, firstSkuFlag: 0 }, -1],
    ['no first SKU', { skus: SIZE_TEMP, first: null, firstSkuFlag: 1 }, 2],
  ])('on opening: %s', async (_case, spec: DetailSpec, state) => {
    // A missing first SKU overrides the preference flag, which is why the last case gives 2
    // although the flag is 1.
    await open(spec);
    expect(bloc.state.lastTasteState).toBe(state);
  });

  it('another SKU, the first again, and the reset link', async () => {
    await open({ skus: SIZE_TEMP, first: 'M/HOT', firstSkuFlag: 1 });
    tap('L');
    await settle();
    answerFor(detailCalls.shift()!, '18.00');
    await settle();
    expect(bloc.state.lastTasteState).toBe(2);
    tap('M');
    await settle();
    // The answer brings a new SKU object, so the match with the first SKU rests on the code and
    // not on identity.
    answerFor(detailCalls.shift()!, '16.00');
    await settle();
    expect(bloc.state.lastTasteState).toBe(1);
    // Moves away from the preferred SKU once more, so that the reset has a selection to undo.
    tap('L');
    await settle();
    answerFor(detailCalls.shift()!, '18.00');
    await settle();
    bloc.add(new ResetSpecEvent());
    await settle();
    expect([bloc.state.lastTasteState, bloc.state.currentSku?.skuNo, selection(bloc.state)]).toEqual([1, 'M/HOT', 'S-M/T-HOT']);
    // Opening the product tracks nothing; the three taps give one show event each and the reset
    // gives the click.
    expect(tracked).toEqual([
      'productDetail_selectLastsetSkuTip_show',
      'productDetail_selectedLastsetSkuTip_show',
      'productDetail_selectLastsetSkuTip_show',
      'productDetail_selectLastsetSkuTip_click',
    ]);
  });

  it('a preference with one SKU never changes', async () => {
    await open({ skus: { 'M/HOT': {} }, firstSkuFlag: 1 });
    tap('M');
    await settle();
    // Tapping the value already selected still sends a request. The taste line stays because it is
    // updated only when the detail has more than one SKU.
    answerFor(detailCalls.shift()!, '16.00');
    await settle();
    expect([bloc.state.lastTasteState, tracked]).toEqual([0, []]);
  });
});

describe('the add-on variant', () => {
  const noData = () =>
    new VizidResponseError({ status: 200, data: { code: 200, busCode: '1', data: null } } as AxiosResponse, 'noData');

  // The bloc reads just the first entry, the one for the SKU it asked about.
  function priced(entries: Record<string, unknown>[]): ShoppingCartEntity {
    return ShoppingCartEntity.fromJson({ recommendSkuList: entries });
  }

  // The cart travels as JSON and is parsed anew for each calculation, so it has to be valid JSON
  // even when the cart is empty.
  const query = () => new QueryRecommendProductInfoEvent('P0801', 1, 'P0501', '1001', null, [0, 1], JSON.stringify(new CartParams()));

  it('prices the add-on through the cart calculation, naming its SKU', async () => {
    const bodies: string[] = [];
    start({
      getProductRecommendDetail: async () => detailOf({ skus: { 'M/HOT': {} } }),
      getShoppingCart: async (p) => {
        bodies.push(JSON.stringify(p.itemDetailRecommendSkuCodeList));
        return priced([{ skuNo: 'M/HOT', priceShowType: 2, activityPriceStr: '5.90', priceShowDescription: '加购价', payableAreaPriceStr: '5.90' }]);
      },
    });
    bloc.add(query());
    await settle();
    const current = bloc.state.currentSku!;
    expect(bodies).toEqual(['["M/HOT"]']);
    // The calculation's `priceShowDescription` arrives in the SKU as `oncePriceDetailStr`; the
    // other fields keep their names.
    expect([current.isRecommend, current.priceShowType, current.activityPriceStr, current.oncePriceDetailStr, current.payableAreaPriceStr]).toEqual([
      true,
      2,
      '5.90',
      '加购价',
      '5.90',
    ]);
  });

  it.each([
    ['with an activity price', { activityPriceStr: '6.00' }, 2],
    ['without one', {}, -1],
  ])('an answer without add-on prices: %s', async (_case, extra, type) => {
    start({
      getProductRecommendDetail: async () => detailOf({ skus: { 'M/HOT': extra } }),
      getShoppingCart: async () => priced([]),
    });
    bloc.add(query());
    await settle();
    // With no entry to copy from, the type depends on the SKU's own activity price: 6.00 gives 2,
    // none gives -1. The add-on mark is set in both cases.
    expect([bloc.state.currentSku?.isRecommend, bloc.state.currentSku?.priceShowType]).toEqual([true, type]);
  });

  it('an add-on the server grants without a payload shows the empty view', async () => {
    // No cart service is passed, because the cart parameters are stored after a successful load
    // and pricing returns early without them.
    start({ getProductRecommendDetail: async () => Promise.reject(noData()) });
    bloc.add(query());
    await settle();
    expect([states.length, bloc.state.showEmpty, bloc.state.productDetail instanceof ProductDetailEntity]).toEqual([1, true, true]);
  });

  it('any other failure keeps the loading view', async () => {
    start({ getProductRecommendDetail: async () => Promise.reject(new Error('Network Error')) });
    bloc.add(query());
    await settle();
    // The error is thrown on before the emit, so no state goes out and the detail stays null.
    expect([states.length, bloc.state.productDetail]).toEqual([0, null]);
  });

  it('a spec change prices the new SKU instead of re-querying it', async () => {
    const asked: string[] = [];
    start({
      getProductRecommendDetail: async () => detailOf({ skus: { 'M/HOT': {}, 'L/HOT': {} } }),
      getShoppingCart: async (p) => {
        asked.push(p.itemDetailRecommendSkuCodeList[0]);
        return priced([]);
      },
    });
    bloc.add(query());
    await settle();
    tap('L');
    await settle();
    // A loaded add-on sends spec changes to the cart calculation, so the detail queue stays empty
    // while both SKUs are priced in turn.
    expect([asked, detailCalls.length, bloc.state.currentSku?.skuNo]).toEqual([['M/HOT', 'L/HOT'], 0, 'L/HOT']);
  });
});

describe('state', () => {
  it.each([
    ['a minus at 1', [new ChangeBuyNumberEvent(false)], 1],
    ['a start quantity of 0', [new InitBuyNumberEvent(0)], 1],
    ['a plus after a minus at 1', [new ChangeBuyNumberEvent(false), new ChangeBuyNumberEvent(true)], 2],
  ])('the quantity never goes below 1: %s', async (_case, events, expected) => {
    await open({ skus: SIZE_TEMP });
    // The events are added back to back. In the last case the minus is held at 1, so the plus
    // gives 2; a count that had dropped to 0 would give 1.
    for (const e of events) bloc.add(e);
    await settle();
    expect(bloc.state.buyNum).toBe(expected);
  });

  it.each([
    ['a special price with a limit', { specialPriceActivity: { specialPrice: '9.90', activityNo: 'A1' }, specialActivityLimitDTO: { limitAmount: 1 } }, true],
    ['an empty special price', { specialPriceActivity: { specialPrice: '' }, specialActivityLimitDTO: { limitAmount: 3 } }, false],
    ['a limit used up', { specialPriceActivity: { specialPrice: '9.90' }, specialActivityLimitDTO: { limitAmount: 0 } }, false],
    ['no limit', { specialPriceActivity: { specialPrice: '9.90' } }, false],
    ['no activity', {}, false],
  ])('the special price is in force: %s', (_case, extra, active) => {
    const s = new ProductState();
    // The current SKU is set directly, since the rule depends on nothing but the state. It takes
    // both a non-empty special price and a limit above 0.
    s.currentSku = sku('M/HOT', extra);
    expect(s.currentSkuIsActive).toBe(active);
  });

  it('a copy shares the collections and never carries the loading flag', () => {
    const s = new ProductState();
    s.specLoading = true;
    const c = s.copy();
    // A write to a map through one state shows in the other as well. The flag has to be set on the
    // copy explicitly, as the bloc does when a tap begins or ends.
    expect([c instanceof ProductState, c.specLoading, c.skuMap === s.skuMap]).toEqual([true, false, true]);
  });
});
