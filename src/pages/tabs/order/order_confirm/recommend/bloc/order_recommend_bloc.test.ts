/*
 * Drives the spec dialog's bloc through its events and checks the chosen SKU, the flagged values,
 * the price requests and the toasts. Price answers are deferred promises that a test resolves or
 * rejects itself, which makes the moments before and after an answer observable. Events are
 * handled asynchronously, so a test calls settle() before it reads the state. SKUs are named by
 * their size and temperature, such as 'M/ICE', while spec pairs read 'S-M' and 'T-ICE'.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import { OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { deferred, settle, type Deferred } from '@/test/async';
import { detailJson, detailOf, halted, outsideHours, soldOut, type DetailSpec } from '@/test/product_fixtures';
import { OrderRecommendBloc, SPEC_SOLD_OUT_TOAST } from './order_recommend_bloc';
import { ChangeBuyNumberEvent, OrderRecommendInitFromProductEvent, ResetSpecEvent, SelectSpecItemEvent } from './order_recommend_event';
import { TIP_AUTO, TIP_CHOSEN, TIP_OTHER } from './order_recommend_state';

/**
 * Indexes into the product's spec rows, as the select event expects them.
 */
const SIZE_ROW = 0;
const TEMP_ROW = 1;

/**
 * Creates the bloc with recording services and queues the product right away. The product is not
 * in the state until the first settle(). Each price request is kept with its body and an answer
 * that stays pending until the test completes it.
 */
function rig(spec: DetailSpec) {
  const asked: Array<{ body: JsonMap; answer: Deferred<ProductDetailEntity> }> = [];
  const toasts: string[] = [];
  const bloc = new OrderRecommendBloc({
    getOrderRecommedDetail: (body) => {
      const answer = deferred<ProductDetailEntity>();
      asked.push({ body, answer });
      return answer.promise;
    },
    toast: (t) => toasts.push(t),
  });
  const request = new OrderConfirmRequestModel();
  request.tookFoodMode = 1;
  bloc.add(new OrderRecommendInitFromProductEvent(detailOf(spec), request));
  return { bloc, asked, toasts };
}

/**
 * The answer describes 'M/ICE' whichever SKU was asked for. That is enough, because only the
 * prices of its first SKU are copied, never its identity.
 */
const priced = (payable: string) => ProductDetailEntity.fromJson(detailJson({ skus: { 'M/ICE': { payableAreaPriceStr: payable, usedCouponLabel: '券后' } } }));

describe('spec flags', () => {
  // The starting selection is S-M and T-ICE. 'M/HOT' shares S-M and differs only in T-HOT, so
  // T-HOT is flagged. 'L/HOT' differs in both rows, and a single tap cannot reach it, so it flags
  // nothing.
  it.each([
    ['a sold-out first SKU flags every chosen value', { 'M/ICE': soldOut, 'L/ICE': {} }, 'M/ICE', ['S-M', 'T-ICE'], []],
    ['a sold-out SKU one row away flags the value that differs', { 'M/ICE': {}, 'M/HOT': soldOut }, 'M/ICE', ['T-HOT'], []],
    ['a sold-out SKU two rows away flags nothing', { 'M/ICE': {}, 'L/HOT': soldOut }, 'M/ICE', [], []],
    ['a halted SKU one row away is flagged halted', { 'M/ICE': {}, 'L/ICE': halted }, 'M/ICE', [], ['S-L']],
  ])('%s', async (_name, skus, first, soldOutSpecs, haltSpecs) => {
    const { bloc } = rig({ skus, first });
    await settle();
    expect(bloc.state.soldOutSpecs).toEqual(soldOutSpecs);
    expect(bloc.state.haltSpecs).toEqual(haltSpecs);
  });

  // Size L exists only in the sold-out 'L/HOT', so it never becomes selectable, whereas HOT stays
  // open through 'M/HOT'. The selection map is checked besides the state's identity because the
  // bloc changes its state in place, which an identity check alone would not notice.
  it('refuses a value that only sold-out SKUs have, and changes nothing', async () => {
    const { bloc, asked, toasts } = rig({ skus: { 'M/ICE': {}, 'L/HOT': soldOut, 'M/HOT': {} }, first: 'M/ICE' });
    await settle();
    const before = bloc.state;
    bloc.add(new SelectSpecItemEvent(SIZE_ROW, 'L'));
    await settle();
    expect(toasts).toEqual([SPEC_SOLD_OUT_TOAST]);
    expect(bloc.state).toBe(before);
    expect(bloc.state.selectedSpecMap).toEqual({ S: 'S-M', T: 'T-ICE' });
    expect(asked).toHaveLength(0);
  });

  // The price answer is never given here. The current SKU and the flags can be read all the same,
  // since they are set before the bloc waits for the prices.
  it('takes a value of a SKU outside its sale hours and flags it halted', async () => {
    const { bloc, asked } = rig({ skus: { 'M/ICE': {}, 'M/HOT': outsideHours }, first: 'M/ICE' });
    await settle();
    bloc.add(new SelectSpecItemEvent(TEMP_ROW, 'HOT'));
    await settle();
    expect(bloc.state.currentSku?.skuNo).toBe('M/HOT');
    expect(bloc.state.haltSpecs).toEqual(['S-M', 'T-HOT']);
    expect(asked[0].body.skuNo).toBe('M/HOT');
  });

  // L and ICE can each be chosen, L through 'L/HOT' and ICE through 'M/ICE', but 'L/ICE' does not
  // exist. Selectability is judged per value, not per combination.
  it('leaves no current SKU for a combination that no SKU has, and asks no price', async () => {
    const { bloc, asked } = rig({ skus: { 'M/ICE': {}, 'L/HOT': {} }, first: 'M/ICE' });
    await settle();
    bloc.add(new SelectSpecItemEvent(SIZE_ROW, 'L'));
    await settle();
    expect(bloc.state.currentSku).toBeNull();
    expect(asked).toHaveLength(0);
  });
});

describe('selection and prices', () => {
  // Compares the order of the keys as well as their values, so adding the request's fields first
  // would fail here.
  it('asks the prices with the product, the SKU and then the confirm request', async () => {
    const { bloc, asked } = rig({ skus: { 'M/ICE': {}, 'M/HOT': {} }, first: 'M/ICE', itemNo: 'P7' });
    await settle();
    bloc.add(new SelectSpecItemEvent(TEMP_ROW, 'HOT'));
    await settle();
    expect(Object.keys(asked[0].body).slice(0, 3)).toEqual(['itemNo', 'skuNo', 'tookFoodMode']);
    expect(asked[0].body).toMatchObject({ itemNo: 'P7', skuNo: 'M/HOT', tookFoodMode: 1 });
  });

  it('puts a price answer into the SKU it was asked for, even when a later tap waits behind it', async () => {
    const { bloc, asked } = rig({ skus: { 'M/ICE': {}, 'M/HOT': {}, 'L/ICE': {} }, first: 'M/ICE' });
    await settle();
    bloc.add(new SelectSpecItemEvent(TEMP_ROW, 'HOT'));
    bloc.add(new SelectSpecItemEvent(TEMP_ROW, 'ICE'));
    await settle();
    // The second tap is not looked at before the first one's answer.
    expect(asked).toHaveLength(1);
    expect(bloc.state.selectedSpecMap.T).toBe('T-HOT');
    // Completing the first request releases the second tap, which then sends its own request for
    // 'M/ICE'.
    asked[0].answer.resolve(priced('7.50'));
    await settle();
    expect(bloc.state.skuMap['S-M/T-HOT'].payableAreaPriceStr).toBe('7.50');
    expect(asked).toHaveLength(2);
    expect(asked[1].body.skuNo).toBe('M/ICE');
    asked[1].answer.resolve(priced('6.00'));
    await settle();
    expect(bloc.state.currentSku?.skuNo).toBe('M/ICE');
    expect(bloc.state.currentSku?.payableAreaPriceStr).toBe('6.00');
    // The later answer of 6.00 went to 'M/ICE' and left the 7.50 of 'M/HOT' alone.
    expect(bloc.state.skuMap['S-M/T-HOT'].payableAreaPriceStr).toBe('7.50');
  });

  // A new state object proves that the failure still ended in an emit, and 9.00 is the price the
  // SKU had before the request.
  it('keeps the prices and still emits when the price request fails', async () => {
    const { bloc, asked } = rig({ skus: { 'M/ICE': {}, 'M/HOT': { payableAreaPriceStr: '9.00' } }, first: 'M/ICE' });
    await settle();
    bloc.add(new SelectSpecItemEvent(TEMP_ROW, 'HOT'));
    await settle();
    const before = bloc.state;
    asked[0].answer.reject(new Error('offline'));
    await settle();
    expect(bloc.state).not.toBe(before);
    expect(bloc.state.currentSku?.payableAreaPriceStr).toBe('9.00');
  });
});

describe('taste tip and reset', () => {
  // The tip moves only for a product with firstSkuFlag 1 and at least two SKUs, so the fixture has
  // both.
  it('moves the tip with the choice, and the reset returns to the first SKU without asking', async () => {
    const { bloc, asked } = rig({ skus: { 'M/ICE': {}, 'M/HOT': {}, 'L/ICE': {} }, first: 'M/ICE', firstSkuFlag: 1 });
    await settle();
    expect(bloc.state.preferenceTipState).toBe(TIP_AUTO);
    bloc.add(new SelectSpecItemEvent(SIZE_ROW, 'L'));
    await settle();
    // The reset waits in the queue behind the selection, so this answer has to come before it can
    // run.
    asked[0].answer.resolve(priced('1'));
    await settle();
    expect(bloc.state.preferenceTipState).toBe(TIP_OTHER);
    bloc.add(new ResetSpecEvent());
    await settle();
    expect(bloc.state.preferenceTipState).toBe(TIP_CHOSEN);
    expect(bloc.state.currentSku).toBe(bloc.state.productDetail?.firstSku);
    expect(bloc.state.selectedSpecMap).toEqual({ S: 'S-M', T: 'T-ICE' });
    // The selected marks live on the product's own spec values, apart from the selection map, so
    // the reset has to restore both.
    const sizes = bloc.state.productDetail?.specItems?.[SIZE_ROW].specValueList?.map((v) => [v.value, v.selected]);
    expect(sizes).toEqual([
      ['M', true],
      ['L', false],
    ]);
    expect(asked).toHaveLength(1);
  });

  // Without a first SKU the product is stored for display but its SKUs are not indexed. No value
  // is selectable then, not even the M of a sellable SKU.
  it('refuses every value of a product without a first SKU', async () => {
    const { bloc, toasts } = rig({ skus: { 'M/ICE': {} }, first: null });
    await settle();
    expect(bloc.state.productDetail).not.toBeNull();
    bloc.add(new SelectSpecItemEvent(SIZE_ROW, 'M'));
    await settle();
    expect(toasts).toEqual([SPEC_SOLD_OUT_TOAST]);
  });

  // Starting from 1, the three taps give 2, 3 and 2.
  it('counts up and down one at a time', async () => {
    const { bloc } = rig({ skus: { 'M/ICE': {} } });
    bloc.add(new ChangeBuyNumberEvent(true));
    bloc.add(new ChangeBuyNumberEvent(true));
    bloc.add(new ChangeBuyNumberEvent(false));
    await settle();
    expect(bloc.state.buyNum).toBe(2);
  });
});
