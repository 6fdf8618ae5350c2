/*
 * Runs a RecommendBloc on fake services and checks the mini cart it keeps and the pricing requests
 * it sends. start builds a holder whose pricing calls stay pending in requests, and init tells it
 * the main product, which sends nothing by itself. A test then adds events, lets them run with
 * settle, and either reads the bodies in requests or resolves one with answer to see what reaches
 * the state. The holder, toasts, clock and requests are shared by all tests and set anew by start,
 * so start has to come first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { sku } from '@/test/product_fixtures';
import { CartGoodsItem, type CartParams } from '@/pages/shopping_cart/entity/cart_params';
import { GoodsItem, ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { ProductDetailEntity } from '../entity/product_detail_entity';
import { RecommendProductEntity } from '../entity/recommend_product_entity';
import { RecommendBloc, type RecommendServices } from './recommend_bloc';
import {
  AddToCartEvent,
  ChangeMainQuantityEvent,
  ChangeMainSkuInfoEvent,
  ChangePackageInfoEvent,
  ClearCartEvent,
  DeleteSpuEvent,
  EditSkuCartEvent,
  ItemDetailRecommendEvent,
  RecommendInitEvent,
  SubToCartEvent,
  SyncCartEvent,
} from './recommend_event';
import type { RecommendState } from './recommend_state';

let bloc: RecommendBloc;
let toasts: string[];
/**
 * The holder's time in milliseconds. It stands still unless a test moves it, so addCartTime and
 * the stamps can be predicted exactly.
 */
let clock: number;
/**
 * Pricing requests not answered yet, oldest first. Each promise stays pending until the test
 * settles it, which is how answers can arrive out of order or fail.
 */
let requests: Array<{ params: CartParams; answer: Deferred<ShoppingCartEntity> }>;

/** Fresh each time: the holder writes add-on prices into the recommended SKUs. */
const recommended = () =>
  RecommendProductEntity.fromJson({
  showType: 0,
  showCount: 2,
  productList: [
    { itemNo: 'P0801', title: '栗子蛋挞', firstSku: { skuNo: 'P0801-S', sellPriceStr: '8.00' } },
    { itemNo: 'P0802', title: '抹茶麻薯', firstSku: { skuNo: 'P0802-S', sellPriceStr: '9.00' } },
  ],
  });

/**
 * Passing services replaces single fakes, since they are spread last; maxCount is the limit the
 * default fake reports. Only the recommendations answer by themselves.
 */
function start(services: Partial<RecommendServices> = {}, maxCount = 100): RecommendBloc {
  toasts = [];
  clock = 1_700_000_000_000;
  requests = [];
  bloc = new RecommendBloc({
    getItemDetailRecommend: async () => recommended(),
    localCartGoods: () => [],
    getShoppingCart: (params) => {
      // The body is recorded at the moment of the call, so a test can read it whether or not an
      // answer ever comes.
      const answer = deferred<ShoppingCartEntity>();
      requests.push({ params, answer });
      return answer.promise;
    },
    maxCount: () => maxCount,
    toast: (t) => toasts.push(t),
    now: () => clock,
    ...services,
  });
  return bloc;
}

afterEach(async () => {
  // Closes the holder of the test just run, so none is left open when start puts the next one in
  // its place.
  await bloc?.close();
});

/** The main product: a single product P0501 with SKU P0501-M, or the package K0701 (holding 3 items). */
async function init(spuType = 1, mainProductNumber = 1): Promise<void> {
  // The package carries maxCount 3, which the limit multiplies by the main quantity. It also gets
  // no SKU, because a package is recognised by its package index, and that arrives later through
  // ChangePackageInfoEvent.
  const detail = ProductDetailEntity.fromJson(spuType === 1 ? { itemNo: 'P0501', title: '茉莉轻乳茶' } : { itemNo: 'K0701', title: '双人分享套餐', maxCount: 3 });
  bloc.add(new RecommendInitEvent(spuType, '1001', [0, 1], spuType === 1 ? sku('P0501-M') : null, detail, mainProductNumber));
  await settle();
}

/** The server's pricing of a request: its lines at 1.00 each, one summary per product. */
function pricing(params: CartParams, extra: JsonMap = {}): ShoppingCartEntity {
  // The total is simply the number of lines, so it tells which request was applied: the main
  // product with two add-ons gives "3". Keys in extra are spread last and override these defaults,
  // null included.
  const lines = params.cartGoodsItemList.map((l) => ({ ...l.toJson(), salePrice: '1.00' }));
  // The main product gets a summary too, so the tests can see that the holder takes it out again.
  const spus = [...new Set(params.cartGoodsItemList.map((l) => l.itemNo))].map((itemNo) => ({ spuCode: itemNo, litimgUrl: `${itemNo}.svg`, buyNum: 1 }));
  return ShoppingCartEntity.fromJson({ totalMoney: String(lines.length), cartGoodsItemList: lines, cartGoodsItemSpuList: spus, ...extra });
}

/** Answers the request at `index` (the oldest by default) with its own pricing. */
async function answer(index = 0, extra: JsonMap = {}): Promise<void> {
  // The request is taken out of the list, so later ones move down: after answer(1) on two
  // requests, the older one is still at index 0.
  const [r] = requests.splice(index, 1);
  r.answer.resolve(pricing(r.params, extra));
  await settle();
}

const shopping = (s: RecommendState) => s.shopping.map((l) => `${l.itemNo}:${l.skuCode}×${l.buyNum}`);

/** The lines of a pricing request as key, quantity and parent. */
const sent = (params: CartParams) => params.cartGoodsItemList.map((l) => `${l.onlyCode}×${l.buyNum}${l.buyType === 2 ? ` of ${l.parentType}` : ''}`);

describe('pricing the mini cart', () => {
  // The loaded recommendations already caused one pricing, so the one for the add-on is the last
  // request. Comparing the JSON text also fixes the order of the keys, the explicit nulls and the
  // order of the lines, with the main product first.
  it('writes the main product, then every add-on under it, with the recommended SKUs', async () => {
    start();
    await init();
    bloc.add(new ItemDetailRecommendEvent());
    await settle();
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 2));
    await settle();
    expect(JSON.stringify(requests.at(-1)!.params)).toBe(
      '{"shopMdCode":1001,"operateType":2,"tookFoodModes":[0,1],"cartGoodsItemList":[' +
        `{"itemNo":"P0501","skuCode":"P0501-M","buyNum":1,"selectedStatus":1,"addCartTime":${clock},"spuType":1,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":null},` +
        `{"itemNo":"P0801","skuCode":"P0801-S","buyNum":2,"selectedStatus":1,"addCartTime":${clock},"spuType":1,"buyType":2,"parentCode":"P0501-M","parentType":1,"packageIndex":null,"skuCombinationList":null}],` +
        '"cartVoucherGoodsItemList":[],"itemDetailRecommendSkuCodeList":["P0801-S","P0802-S"]}',
    );
  });

  // While the package index is unknown there is no package line, and the add-on goes out with
  // parentCode null but parentType 2. Once the index PK-9 is set, the package leads with quantity
  // 1 and the index shows up in the add-on's key.
  it('a package without its index prices only its add-ons, each without a parent', async () => {
    start();
    await init(2);
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    await settle();
    const last = requests.at(-1)!.params;
    expect([sent(last), last.cartGoodsItemList[0].parentCode]).toEqual([['P0801-S×1 of 2'], null]);
    bloc.add(new ChangePackageInfoEvent('PK-9', []));
    await settle();
    expect(sent(requests.at(-1)!.params)).toEqual(['PK-9×1', 'PK-9_P0801-S×1 of 2']);
  });

  // Neither the shop code nor the missing food modes may stop the request: both fields go out as
  // null. The event for the main quantity is only there to cause a pricing.
  it('a shop code that is no number is sent as null', async () => {
    start();
    bloc.add(new RecommendInitEvent(1, '', null, sku('P0501-M'), ProductDetailEntity.fromJson({ itemNo: 'P0501' }), 1));
    bloc.add(new ChangeMainQuantityEvent(2));
    await settle();
    expect([requests[0].params.shopMdCode, requests[0].params.tookFoodModes]).toEqual([null, null]);
  });

  it('takes the answer: add-on prices, the main line and summary set apart, totals', async () => {
    start();
    await init();
    bloc.add(new ItemDetailRecommendEvent());
    await settle();
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    await settle();
    // Drops the pricing that the recommendations caused, so index 0 is now the one for the add-on.
    requests.splice(0, 1);
    await answer(0, {
      totalLineThroughPrice: null,
      totalMoney: null,
      detailRecommendTitle: '已选加购',
      recommendSkuList: [{ skuNo: 'P0801-S', priceShowType: 2, activityPriceStr: '5.90', priceShowDescription: '加购价', specialTag: '加购' }],
    });
    const s = bloc.state;
    // The priced fields are written into the recommended SKU itself, and priceShowDescription ends
    // up in oncePriceDetailStr. P0802-S is not in the answer, so its activityPriceStr stays null.
    const first = s.recommendProducts!.productList[0].firstSku!;
    expect([first.priceShowType, first.activityPriceStr, first.oncePriceDetailStr, first.specialTag]).toEqual([2, '5.90', '加购价', '加购']);
    expect(s.recommendProducts!.productList[1].firstSku!.activityPriceStr).toBeNull();
    expect([shopping(s), s.mainGoodsItem?.skuCode, s.itemSpuList.map((x) => x.spuCode)]).toEqual([['P0801:P0801-S×1'], 'P0501-M', ['P0801']]);
    // The two null totals fall back differently: totalMoney becomes an empty text,
    // totalLineThroughPrice becomes "0".
    expect([s.totalMoney, s.totalLineThroughPrice, s.detailRecommendTitle]).toEqual(['', '0', '已选加购']);
  });

  it('an answer without add-on prices leaves the recommended prices as loaded', async () => {
    start();
    await init();
    bloc.add(new ItemDetailRecommendEvent());
    await settle();
    await answer();
    expect(bloc.state.recommendProducts!.productList.map((p) => p.firstSku!.priceShowType)).toEqual([null, null]);
  });

  // With no product detail the handler returns before it records the stamp, so latestSyncStamp
  // stays 0 although the event carried 5.
  it('nothing is priced before the main product is known', async () => {
    start();
    bloc.add(new SyncCartEvent(5));
    await settle();
    expect([requests.length, bloc.latestSyncStamp]).toEqual([0, 0]);
  });

  // The pricing is asked for only after the recommendations are in the state, so a rejected query
  // skips both steps and recommendProducts stays null.
  it('failed recommendations are only logged: no pricing follows', async () => {
    start({ getItemDetailRecommend: async () => Promise.reject(new Error('Network Error')) });
    await init();
    bloc.add(new ItemDetailRecommendEvent());
    await settle();
    expect([requests.length, bloc.state.recommendProducts]).toEqual([0, null]);
  });

  // The first answer sets a total and a main line. When the pricing for P0802 then fails, both
  // add-ons remain, newest first, while the total and the main line become null instead of keeping
  // the earlier values.
  it('a failed pricing keeps the lines but no price of the choice before it', async () => {
    start();
    await init();
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    await settle();
    await answer();
    bloc.add(new AddToCartEvent('P0802', 'P0802-S', 1));
    await settle();
    requests.shift()!.answer.reject(new Error('Network Error'));
    await settle();
    expect([shopping(bloc.state), bloc.state.totalMoney, bloc.state.mainGoodsItem]).toEqual([['P0802:P0802-S×1', 'P0801:P0801-S×1'], null, null]);
  });

  // The old price has to go as soon as the SKU changes, before any answer. With a failing pricing
  // it must also stay away; with a good one the main line is the new SKU P0501-L.
  it.each([
    ['a change of the main SKU', false],
    ['a change of the main SKU whose pricing fails', true],
  ])('%s leaves no main line or total of the SKU before', async (_name, fails) => {
    start();
    await init();
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    await settle();
    await answer();
    expect(bloc.state.mainGoodsItem?.skuCode).toBe('P0501-M');
    bloc.add(new ChangeMainSkuInfoEvent(sku('P0501-L')));
    await settle();
    expect([bloc.state.mainGoodsItem, bloc.state.totalMoney]).toEqual([null, null]);
    if (fails) {
      requests.shift()!.answer.reject(new Error('Network Error'));
      await settle();
      expect([bloc.state.mainGoodsItem, bloc.state.totalMoney]).toEqual([null, null]);
    } else {
      await answer();
      expect(bloc.state.mainGoodsItem?.skuCode).toBe('P0501-L');
    }
  });

  // The second answer holds just the add-on, now with quantity 2. The main line from the first
  // answer must not survive it, so mainGoodsItem is null.
  it('an answer without the main line keeps no main line from before', async () => {
    start();
    await init();
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    await settle();
    await answer();
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    await settle();
    const r = requests.shift()!;
    r.answer.resolve(ShoppingCartEntity.fromJson({ totalMoney: '2', cartGoodsItemList: [{ itemNo: 'P0801', skuCode: 'P0801-S', buyNum: 2 }] }));
    await settle();
    expect([bloc.state.mainGoodsItem, shopping(bloc.state)]).toEqual([null, ['P0801:P0801-S×2']]);
  });

  it('a new package price drops the totals of the combination before at once', async () => {
    start();
    await init(2);
    bloc.add(new ChangePackageInfoEvent('IDX-B', []));
    await settle();
    await answer();
    // A package line has no SKU code to compare, so it is found as the main line by its index. It
    // is the only line sent, hence the total "1".
    expect([bloc.state.mainGoodsItem?.packageIndex, bloc.state.totalMoney]).toEqual(['IDX-B', '1']);
    bloc.add(new ChangePackageInfoEvent('IDX-C', []));
    await settle();
    expect([bloc.state.mainGoodsItem, bloc.state.totalMoney]).toEqual([null, null]);
  });
});

describe('stamps', () => {
  it('an answer overtaken by a later request is dropped; the later one is applied', async () => {
    start();
    await init();
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    await settle();
    // Moves the time on, so the two requests get different stamps from the clock alone; the next
    // test covers a clock that stands still.
    clock += 5;
    bloc.add(new AddToCartEvent('P0802', 'P0802-S', 1));
    await settle();
    expect(requests.length).toBe(2);
    // The newer request is answered first and gives "3" for the main product and two add-ons. The
    // older answer arrives afterwards with the total "stale", which must not show up.
    await answer(1);
    await answer(0, { totalMoney: 'stale' });
    expect([bloc.state.totalMoney, shopping(bloc.state)]).toEqual(['3', ['P0802:P0802-S×1', 'P0801:P0801-S×1']]);
  });

  // The mini cart's own rule would apply both answers of one millisecond, the late one last.
  it('two requests in the same millisecond still get different stamps: only the later applies', async () => {
    start();
    await init();
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 1));
    bloc.add(new AddToCartEvent('P0802', 'P0802-S', 1));
    await settle();
    // The first stamp equals the clock. The second is pushed to one more than the first, because
    // the clock has not moved.
    expect([requests.length, bloc.latestSyncStamp]).toEqual([2, clock + 1]);
    await answer(1);
    await answer(0, { totalMoney: 'stale' });
    expect(bloc.state.totalMoney).toBe('3');
  });
});

describe('limit', () => {
  /** Add-ons already in the mini cart, one unit each, put straight into the current state. */
  function withAddOns(count: number): void {
    // Pushing into the state's own list passes by both the limit check and the pricing, so
    // requests later counts only the add under test.
    for (let i = 0; i < count; i++) bloc.state.shopping.push(GoodsItem.fromJson({ itemNo: `A${i}`, skuCode: `A${i}-S`, buyNum: 1 }));
  }

  // The limit is 100 and may be reached but not passed. Single product: 2 + 97 + 1 = 100 is taken,
  // 2 + 97 + 2 = 101 is refused. Package: 2 × 3 = 6, so 6 + 93 + 1 = 100 is taken and 6 + 94 + 1 =
  // 101 is refused.
  it.each([
    ['single product: main 2 and 97 add-ons take one more', 1, 2, 97, 1, true],
    ['single product: but not two more', 1, 2, 97, 2, false],
    ['package of 3 items: main 2 counts 6', 2, 2, 93, 1, true],
    ['package of 3 items: one over', 2, 2, 94, 1, false],
  ])('%s', async (_case, spuType, main, addOns, buyNum, accepted) => {
    start();
    await init(spuType, main);
    withAddOns(addOns);
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', buyNum));
    await settle();
    expect([bloc.state.getAllCartCount, toasts]).toEqual(
      accepted ? [addOns + buyNum, []] : [addOns, ['单次最多购买100件，请先移除部分商品后继续添加']],
    );
    // A refused add leaves the lines alone, shows the toast and sends nothing; an accepted one is
    // priced once.
    expect(requests.length).toBe(accepted ? 1 : 0);
  });
});

describe('lines', () => {
  async function withLines(...adds: Array<[string, string, number]>): Promise<void> {
    start();
    await init();
    for (const [itemNo, skuCode, n] of adds) bloc.add(new AddToCartEvent(itemNo, skuCode, n));
    await settle();
  }

  // P1001-G grows to 1 + 2 = 3 on its existing line. P1001-W matches no line and is put in front,
  // so the product counts 4 units over two SKUs.
  it('the same SKU twice is one line; another SKU of the product a second line, first', async () => {
    await withLines(['P1001', 'P1001-G', 1], ['P1001', 'P1001-G', 2], ['P1001', 'P1001-W', 1]);
    const s = bloc.state;
    expect([shopping(s), s.getProductNumByItemNo('P1001'), s.getSkuNumInItemNo('P1001')]).toEqual([
      ['P1001:P1001-W×1', 'P1001:P1001-G×3'],
      4,
      ['P1001-W', 'P1001-G'],
    ]);
  });

  // The line holds 3. Taking 1 leaves 2, while taking 3 or more removes the line instead of
  // leaving 0 or less. With the delete flag the quantity no longer matters, so even 1 removes all
  // 3.
  it.each([
    ['less than the line', 1, false, ['P0801:P0801-S×2']],
    ['the whole line', 3, false, []],
    ['more than the line', 5, false, []],
    ['a swipe delete of one', 1, true, []],
  ])('taking away %s', async (_case, n, del, expected) => {
    await withLines(['P0801', 'P0801-S', 3]);
    bloc.add(new SubToCartEvent('P0801', 'P0801-S', n, del));
    await settle();
    expect(shopping(bloc.state)).toEqual(expected);
  });

  it('taking away a line that is not there only prices again', async () => {
    await withLines(['P0801', 'P0801-S', 1]);
    const before = requests.length;
    bloc.add(new SubToCartEvent('P0802', 'P0802-S', 1));
    await settle();
    expect([shopping(bloc.state), requests.length - before]).toEqual([['P0801:P0801-S×1'], 1]);
  });

  // The two SKUs of P1001 stand on either side of P0801, so the removal has to work for lines that
  // are not next to each other.
  it('removing a product removes all its SKUs', async () => {
    await withLines(['P1001', 'P1001-G', 1], ['P0801', 'P0801-S', 1], ['P1001', 'P1001-W', 1]);
    bloc.add(new DeleteSpuEvent('P1001'));
    await settle();
    expect(shopping(bloc.state)).toEqual(['P0801:P0801-S×1']);
  });

  it('a main quantity of 0 is kept out but still prices again', async () => {
    await withLines();
    bloc.add(new ChangeMainQuantityEvent(0));
    await settle();
    bloc.add(new ChangeMainQuantityEvent(3));
    await settle();
    // The first request still has the quantity 1 from init, because the 0 was ignored; the second
    // has the accepted 3.
    expect(requests.map((r) => r.params.cartGoodsItemList[0].buyNum)).toEqual([1, 3]);
  });

  it('clearing keeps the main product: the next pricing has it alone', async () => {
    await withLines(['P0801', 'P0801-S', 1]);
    bloc.add(new ClearCartEvent());
    await settle();
    expect([shopping(bloc.state), sent(requests.at(-1)!.params)]).toEqual([[], ['P0501-M×1']]);
  });
});

describe('edit', () => {
  const line = (skuCode: string, buyNum: number) => CartGoodsItem.fromJson({ itemNo: 'P1001', skuCode, buyNum, spuType: 1 });

  // Only the difference between old and new quantity is applied: 2 to 5 adds 3, 2 to 1 takes 1
  // away. An equal quantity takes away 0, which leaves the line as it is.
  it.each([
    ['a higher quantity adds the difference', line('P1001-G', 2), line('P1001-G', 5), ['P1001:P1001-G×5']],
    ['a lower one takes it away', line('P1001-G', 2), line('P1001-G', 1), ['P1001:P1001-G×1']],
    ['the same leaves the line', line('P1001-G', 2), line('P1001-G', 2), ['P1001:P1001-G×2']],
    ['another SKU replaces the line', line('P1001-G', 2), line('P1001-W', 3), ['P1001:P1001-W×3']],
  ])('%s, and prices again', async (_case, oldItem, newItem, expected) => {
    start();
    await init();
    bloc.add(new AddToCartEvent('P1001', 'P1001-G', 2));
    await settle();
    const before = requests.length;
    bloc.add(new EditSkuCartEvent(newItem, oldItem));
    await settle();
    expect(shopping(bloc.state)).toEqual(expected);
    // Replacing a SKU takes a removal and an add, each priced on its own, while a change of
    // quantity needs one event. So the test asks for more requests, not for an exact number.
    expect(requests.length).toBeGreaterThan(before);
  });

  it('another SKU goes through the limit', async () => {
    start({}, 4);
    await init();
    bloc.add(new AddToCartEvent('P1001', 'P1001-G', 2));
    await settle();
    bloc.add(new EditSkuCartEvent(line('P1001-W', 4), line('P1001-G', 2)));
    await settle();
    // With the limit 4 the first add fits: 1 main + 2 = 3. For the new SKU 1 + 4 = 5 is refused,
    // and by then the old line is already removed, since the removal is an event of its own.
    expect([shopping(bloc.state), toasts]).toEqual([[], ['单次最多购买4件，请先移除部分商品后继续添加']]);
  });
});

describe('state', () => {
  it('reads the limit again for every state and names the recommendations for analytics', async () => {
    let max = 100;
    start({ maxCount: () => max });
    await init();
    // The limit changes after the holder was built and initialised. The next emitted state shows
    // 20, so the number is not kept from the start.
    max = 20;
    bloc.add(new ItemDetailRecommendEvent());
    await settle();
    expect([bloc.state.maxCount, bloc.state.sensorsData]).toEqual([
      20,
      { itemNo: 'P0501', title: '茉莉轻乳茶', showType: 0, showCount: 2, allCount: 2 },
    ]);
  });
});
