// The product sheet's answers read with the app's records, and the sheet's holders run on them: the
// flags, toasts and mini-cart prices the views show come out of the gateway's data as meant.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProductBloc } from '@/pages/product/bloc/product_bloc';
import { QueryProductInfoEvent, SelectSpecItemEvent } from '@/pages/product/bloc/product_event';
import { RecommendBloc } from '@/pages/product/bloc/recommend_bloc';
import { AddToCartEvent, ItemDetailRecommendEvent, RecommendInitEvent } from '@/pages/product/bloc/recommend_event';
import { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import { RecommendProductEntity } from '@/pages/product/entity/recommend_product_entity';
import { toolbarLayout } from '@/pages/product/logic/product_toolbar';
import { ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { createGateway, type Gateway } from '../../src/gateway';
import { call } from '../support/wire_client';
import { lostValues, writtenBack } from './record_contract';

// The holders' default toast comes with the UI toolkit, which does not load outside a browser; the
// holders here get their toasts through their constructors anyway.
vi.mock('@/veltacommon/utils/toast_util', () => ({ ToastUtil: { show: async () => true } }));

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0 });
});
afterAll(() => gw.close());

/**
 * The holders pass their own request objects, so the body is written out by the app's JSON writer
 * and parsed back into plain data before it is sent.
 */
async function data(path: string, body: unknown): Promise<any> {
  const r = await call(gw.url, path, { body: JSON.parse(toJsonText(body)) });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/** Waits until the holder's state satisfies `done`. */
async function until<S>(bloc: { state: S }, done: (s: S) => boolean): Promise<S> {
  // Checks every 5 ms, at most 200 times, so a state that never arrives fails after about a second
  // at the assertion below instead of hanging the run. The condition is tested before the first
  // wait, so a state already reached returns at once.
  for (let i = 0; i < 200 && !done(bloc.state); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done(bloc.state)).toBe(true);
  return bloc.state;
}

const detailBody = (itemNo: string) => ({ itemNo, shopMdCode: 1001, takeFoodMode: 100, businessTypes: [0, 1], selectSkuCode: null, scenarioType: 1 });

describe('records', () => {
  it.each([['P0501'], ['P0101'], ['P0602']])('the detail of %s', async (itemNo) => {
    const answer = await data('/item/itemDetail', detailBody(itemNo));
    expect(lostValues(answer, writtenBack(ProductDetailEntity.fromJson(answer)))).toEqual([]);
  });

  it('the add-ons and an add-on detail', async () => {
    // The shop code travels as text here, while detailBody sends it as a number.
    const recs = await data('/item/itemDetailRecommend', { spuType: 1, itemNo: 'P0501', shopMdCode: '1001', tookFoodModes: [0, 1], shoppingCartItems: [] });
    expect(lostValues(recs, writtenBack(RecommendProductEntity.fromJson(recs)))).toEqual([]);
    const addOn = await data('/item/itemDetailRecommend/detail', {
      recommendItemNo: 'P0801',
      spuType: 1,
      itemNo: 'P0501',
      shopMdCode: '1001',
      tookFoodModes: [0, 1],
      selectSkuCode: null,
      cartGoods: [],
    });
    expect(lostValues(addOn, writtenBack(ProductDetailEntity.fromJson(addOn)))).toEqual([]);
  });
});

describe('the single product holder on the gateway\'s data', () => {
  // Wires the holder to the live gateway in place of the app's network layer. Toasts land in the
  // caller's array, where the test can count and compare them; tracking does nothing.
  function productBloc(toasts: string[]): ProductBloc {
    return new ProductBloc({
      getProductDetail: async (q) => ProductDetailEntity.fromJson(await data('/item/itemDetail', q)),
      toast: (t) => toasts.push(t),
      track: () => {},
    });
  }

  it('the two-row drink: flags, the sold-out-only value, a price change and the non-sales-hours bar', async () => {
    const toasts: string[] = [];
    const bloc = productBloc(toasts);
    bloc.add(new QueryProductInfoEvent('P0501', 1001, 100, [0, 1], null, 1));
    let s = await until(bloc, (x) => x.productDetail !== null);
    // With P0501-L current, the hot value is halted, not sold out; the two lists are kept apart
    // because picking from them ends differently below.
    expect([s.currentSku?.skuNo, s.lastTasteState, s.saleOutSpecList, s.haltSaleSpecList]).toEqual(['P0501-L', 0, [], ['TEMP-HOT']]);
    expect(s.saleableSpecList).not.toContain('TEMP-NONE');

    // "去冰" only sold-out SKUs carry.
    bloc.add(new SelectSpecItemEvent(1, 'NONE', 1001, 100, [0, 1]));
    // The condition ignores the state it is given: a refused choice makes itself known by its
    // toast, so the toast is what has to be waited for.
    await until(bloc, () => toasts.length === 1);
    expect(toasts).toEqual(['该规格已售罄']);

    bloc.add(new SelectSpecItemEvent(0, 'M', 1001, 100, [0, 1]));
    // Waiting for the SKU alone is not enough. The flags and the price are compared only once
    // specLoading is off, or the assertions could catch the holder halfway through a change.
    s = await until(bloc, (x) => x.currentSku?.skuNo === 'P0501-M' && !x.specLoading);
    // For size M both temperature values count as sold out and lastTasteState goes from 0 to 2,
    // whereas under size L saleOutSpecList was empty.
    expect([s.currentSku?.sellPriceStr, s.saleOutSpecList, s.lastTasteState]).toEqual(['13.00', ['TEMP-HOT', 'TEMP-NONE'], 2]);

    bloc.add(new SelectSpecItemEvent(0, 'XL', 1001, 100, [0, 1]));
    s = await until(bloc, (x) => x.currentSku?.skuNo === 'P0501-XL' && !x.specLoading);
    expect([s.currentSku?.quantity, s.haltSaleSpecList]).toEqual([2, ['TEMP-HOT']]);

    // Unlike the sold-out value, a halted one can be chosen: the holder moves on to P0501-XLH, and
    // the toolbar then gives the sales hours in place of a purchase action.
    bloc.add(new SelectSpecItemEvent(1, 'HOT', 1001, 100, [0, 1]));
    s = await until(bloc, (x) => x.currentSku?.skuNo === 'P0501-XLH' && !x.specLoading);
    expect(toolbarLayout({ edit: 0, currentSku: s.currentSku, onlyForExchange: false, shopToBeOpened: false }).action).toEqual({
      kind: 'nonSalesHours',
      noSaleMsg: '热饮仅早间供应',
      saleTimes: ['07:00-10:00'],
    });
    await bloc.close();
  });
});

describe('the mini cart on the gateway\'s pricing', () => {
  it('prices the add-on beside the main product and shows its add-on price', async () => {
    const detail = ProductDetailEntity.fromJson(await data('/item/itemDetail', detailBody('P0501')));
    // The local cart is empty, so the prices below come from the main product and its add-ons
    // alone.
    const bloc = new RecommendBloc({
      getItemDetailRecommend: async (q) => RecommendProductEntity.fromJson(await data('/item/itemDetailRecommend', q)),
      localCartGoods: () => [],
      getShoppingCart: async (p) => ShoppingCartEntity.fromJson(await data('/cart/getShoppingCart', p)),
      maxCount: () => 100,
      toast: () => {},
    });
    // The init event has to come first: it carries the product, its SKU and the shop, while the
    // event after it has no arguments and can only work from what the holder already knows.
    bloc.add(new RecommendInitEvent(1, '1001', [0, 1], detail.firstSku, detail, 1));
    bloc.add(new ItemDetailRecommendEvent());
    let s = await until(bloc, (x) => x.mainGoodsItem !== null);
    expect(s.recommendProducts!.productList.map((p) => [p.itemNo, p.firstSku?.activityPriceStr, p.firstSku?.priceShowType])).toEqual([
      ['P0801', '5.90', 2],
      ['P0802', '6.90', 2],
    ]);
    bloc.add(new AddToCartEvent('P0801', 'P0801-S', 2));
    // The add-on can be in the list before its price has arrived, so the wait asks for both.
    s = await until(bloc, (x) => x.shopping.length === 1 && x.shopping[0].salePrice !== null);
    // Two add-ons at 5.90 make 11.80, and with the drink's 15.00 the total is 26.80. The title
    // counts pieces, hence 2, although shopping holds a single line.
    expect([s.mainGoodsItem?.salePrice, s.shopping[0].salePrice, s.totalMoney, s.itemSpuList.map((x) => x.spuCode), s.detailRecommendTitle]).toEqual([
      '15.00',
      '11.80',
      '26.80',
      ['P0801'],
      '已选2件加购商品',
    ]);
    await bloc.close();
  });
});
