/*
 * Tests the product bloc and the order bloc together, without any page. The first group checks how
 * a product's labels follow its rating across the threshold. The second loads a fixed
 * configuration into an order bloc with mocked services, feeds events to it and to its product
 * blocs, and then inspects the request body, the toasts and the final state. Handlers run
 * asynchronously, so each test settles before it reads a result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryAsset } from '@/platform/gallery';
import { deferred, settle } from '@/test/async';
import { EvaluateConfigEntity, EvaluateConfigOrderItemList } from '../entity/evaluate_config_entity';
import {
  CommodityEditAssetsEvent,
  CommodityEditEvaluateMessageEvent,
  CommodityEvaluateBloc,
  CommodityInitEvent,
  CommodityRantingSelectedEvent,
  CommoditySatisfiedOptionsSelectedEvent,
  optionsFor,
} from './commodity_evaluate_bloc';
import {
  EditAssetsEvent,
  EditEvaluateMessageEvent,
  OrderEvaluateBloc,
  OrderEvaluateGetConfigEvent,
  SatisfiedOptionsSelectedEvent,
  SatisfiedSelectedEvent,
  SubmitEvaluateEvent,
  UPLOAD_FAILED,
  type OrderEvaluateServices,
} from './order_evaluate_bloc';

/**
 * The id decides everything about the photo, and the default upload mock builds its path from the
 * id too, so 'a' can be followed through to 'p/a.webp'.
 */
const asset = (id: string): GalleryAsset => ({ id, name: `${id}.jpg`, kind: 'image' });

describe('product rating threshold', () => {
  // Queues all events and reads the state once they have settled. A null first rating skips that
  // event, so the labels are chosen while the rating is still 0.
  async function rated(first: number | null, labels: string[], next: number) {
    const bloc = new CommodityEvaluateBloc();
    bloc.add(new CommodityInitEvent(new EvaluateConfigOrderItemList(), ['好喝'], ['太甜']));
    if (first !== null) bloc.add(new CommodityRantingSelectedEvent(first));
    bloc.add(new CommoditySatisfiedOptionsSelectedEvent(labels));
    bloc.add(new CommodityRantingSelectedEvent(next));
    await settle();
    return bloc.state;
  }

  // Each row holds the first rating, the labels chosen under it, the next rating and the labels
  // expected afterwards. The threshold of 4 puts 5 and 4 on one side and 3, 2 and 1 on the other.
  it.each([
    ['5 to 4 keeps the labels', 5, ['好喝'], 4, ['好喝']],
    ['4 to 3 clears them', 4, ['好喝'], 3, []],
    ['3 to 4 clears them', 3, ['太甜'], 4, []],
    ['2 to 1 keeps them', 2, ['太甜'], 1, ['太甜']],
    ['a first rating clears', null, ['好喝'], 5, []],
  ])('%s', async (_what, first, labels, next, kept) => {
    const state = await rated(first, labels, next);
    expect([state.ranting, state.selectedSatisfiedOptions]).toEqual([next, kept]);
  });

  // Goes from 3 to 4, the two ratings next to the threshold, so an error of one in the comparison
  // would show.
  it('offers the labels of the rating side', async () => {
    const bloc = new CommodityEvaluateBloc();
    bloc.add(new CommodityInitEvent(new EvaluateConfigOrderItemList(), ['好喝'], ['太甜']));
    bloc.add(new CommodityRantingSelectedEvent(3));
    await settle();
    expect(optionsFor(bloc.state)).toEqual(['太甜']);
    bloc.add(new CommodityRantingSelectedEvent(4));
    await settle();
    expect(optionsFor(bloc.state)).toEqual(['好喝']);
  });
});

/**
 * The third product has no skuCode, which lets the submission test check the empty code sent in
 * its place.
 */
const CONFIG = {
  canComment: true,
  orderItemList: [
    { skuCode: 'S1', name: '栗子拿铁' },
    { skuCode: 'S2', name: '青提乌龙' },
    { name: '无编码' },
  ],
  orderSatisfiedLabels: ['出餐快'],
  goodsSatisfiedLabels: ['好喝'],
  goodsDissatisfiedLabels: ['太甜'],
};

type S = OrderEvaluateServices;

/**
 * Builds a fresh set of services in which every request succeeds; a test passes in just the ones
 * that should behave differently.
 */
function services(over: Partial<S> = {}) {
  const s = {
    getOrderCommentConfig: vi.fn<S['getOrderCommentConfig']>(async () => EvaluateConfigEntity.fromJson(CONFIG)),
    submitOrderComment: vi.fn<S['submitOrderComment']>(async () => ({ success: true, errorMsg: null })),
    batchUpload: vi.fn<S['batchUpload']>(async (assets) => assets.map((a) => `p/${a.id}.webp`)),
    toast: vi.fn<S['toast']>(),
    showResult: vi.fn<S['showResult']>(),
    // Product blocs are real ones, so the submission reads ratings and labels that went through
    // their own handlers.
    createCommodityBloc: () => new CommodityEvaluateBloc(),
  };
  // The cast keeps the mock types after the merge, so tests can read mock.calls on the result.
  return Object.assign(s, over) as typeof s;
}

/**
 * Returns an order bloc whose configuration request has finished, whether it succeeded or failed.
 */
async function loaded(s: ReturnType<typeof services>) {
  const bloc = new OrderEvaluateBloc(s);
  bloc.add(new OrderEvaluateGetConfigEvent('M1'));
  await settle();
  return bloc;
}

describe('submission', () => {
  it('sends the order, rated products only, in the server key order, photos uploaded first', async () => {
    const s = services();
    const bloc = await loaded(s);
    // The first and third products get a rating below; the second stays at 0 and must be missing
    // from the body.
    const [p1, p2, p3] = bloc.state.commodityBlocs;
    // Has to come before the order labels, because choosing a satisfaction empties them.
    bloc.add(new SatisfiedSelectedEvent(false));
    bloc.add(new SatisfiedOptionsSelectedEvent(['等太久']));
    bloc.add(new EditEvaluateMessageEvent('慢'));
    bloc.add(new EditAssetsEvent([asset('a'), asset('b')]));
    p1.add(new CommodityRantingSelectedEvent(2));
    p1.add(new CommoditySatisfiedOptionsSelectedEvent(['太甜']));
    p1.add(new CommodityEditAssetsEvent([asset('c')]));
    p3.add(new CommodityRantingSelectedEvent(5));
    p3.add(new CommodityEditEvaluateMessageEvent('好'));
    await settle();
    expect(p2.state.ranting).toBe(0);
    bloc.add(new SubmitEvaluateEvent());
    await settle(40);
    // One upload call for each photo list that is not empty: the order's first, then the first
    // product's. The third product has no photos and causes no call.
    expect(s.batchUpload.mock.calls.map((c) => c[0].map((a) => a.id))).toEqual([['a', 'b'], ['c']]);
    // Compared as text because an object comparison would ignore the key order. Where no photos
    // were picked the imageUrls key is absent, while empty text and empty labels are still sent.
    expect(JSON.stringify(s.submitOrderComment.mock.calls[0][0])).toBe(
      '{"orderId":"M1","orderSatisfaction":2,"orderEvaluateLabels":["等太久"],"content":"慢","imageUrls":["p/a.webp","p/b.webp"],' +
        '"orderItemCommentList":[{"skuCode":"S1","starCount":2,"evaluateLabels":["太甜"],"content":"","imageUrls":["p/c.webp"]},' +
        '{"skuCode":"","starCount":5,"evaluateLabels":[],"content":"好"}]}',
    );
    // The null is the default context of SubmitEvaluateEvent.
    expect(s.showResult).toHaveBeenCalledWith('M1', null);
    expect(bloc.state.showLoading).toBe(false);
  });

  it('leaves out the product list when nothing is rated', async () => {
    const s = services();
    const bloc = await loaded(s);
    bloc.add(new SatisfiedSelectedEvent(true));
    bloc.add(new SatisfiedOptionsSelectedEvent(['出餐快']));
    bloc.add(new SubmitEvaluateEvent());
    await settle(40);
    // All three products stay at 0, so the body ends after content, with neither a product list
    // nor an imageUrls key.
    expect(JSON.stringify(s.submitOrderComment.mock.calls[0][0])).toBe('{"orderId":"M1","orderSatisfaction":1,"orderEvaluateLabels":["出餐快"],"content":""}');
  });

  // Two photos are picked, so a single path is as much a failure as null or a rejected promise. In
  // all three cases uploadAll gives null.
  it.each([
    ['no paths', async () => null],
    ['fewer paths than photos', async () => ['p/a.webp']],
    ['a thrown upload', async () => Promise.reject(new Error('boom'))],
  ])('%s: nothing is submitted and the upload toast shows', async (_what, batchUpload) => {
    const s = services({ batchUpload: vi.fn<S['batchUpload']>(batchUpload) });
    const bloc = await loaded(s);
    bloc.add(new SatisfiedSelectedEvent(true));
    bloc.add(new SatisfiedOptionsSelectedEvent(['出餐快']));
    bloc.add(new EditAssetsEvent([asset('a'), asset('b')]));
    bloc.add(new SubmitEvaluateEvent());
    await settle(40);
    expect(s.submitOrderComment).not.toHaveBeenCalled();
    expect(s.toast).toHaveBeenCalledWith(UPLOAD_FAILED);
    expect(bloc.state.showLoading).toBe(false);
    // The picked photos survive the failure, so the user can submit again without choosing them
    // anew.
    expect(bloc.state.assets.map((a) => a.id)).toEqual(['a', 'b']);
  });

  it('ignores a second submit while one is in flight', async () => {
    // Held open so that the second event arrives while the first submission still waits for its
    // answer.
    const answer = deferred<{ success: boolean; errorMsg: string | null }>();
    const s = services({ submitOrderComment: vi.fn<S['submitOrderComment']>(() => answer.promise) });
    const bloc = await loaded(s);
    bloc.add(new SatisfiedSelectedEvent(true));
    bloc.add(new SatisfiedOptionsSelectedEvent(['出餐快']));
    bloc.add(new SubmitEvaluateEvent());
    bloc.add(new SubmitEvaluateEvent());
    await settle(40);
    expect(s.submitOrderComment).toHaveBeenCalledTimes(1);
    // A refusal shows the server's text and opens no result page. It also ends the submission, so
    // the third event below sends a second request.
    answer.resolve({ success: false, errorMsg: '该订单已评价' });
    await settle(40);
    expect(s.toast).toHaveBeenCalledWith('该订单已评价');
    expect(s.showResult).not.toHaveBeenCalled();
    bloc.add(new SubmitEvaluateEvent());
    await settle(40);
    expect(s.submitOrderComment).toHaveBeenCalledTimes(2);
  });

  it('a failed configuration ends loading with nothing to evaluate', async () => {
    const s = services({ getOrderCommentConfig: vi.fn<S['getOrderCommentConfig']>(async () => Promise.reject(new Error('x'))) });
    const bloc = await loaded(s);
    // The order id is set even though the request failed, while the configuration stays null.
    expect([bloc.state.showLoading, bloc.state.orderId, bloc.state.configEntity, bloc.state.commodityBlocs.length]).toEqual([false, 'M1', null, 0]);
  });

  // Order labels are emptied by each satisfaction event, even an unchanged one. Product labels
  // differ: they stay as long as the rating remains on its side.
  it('tapping the same satisfaction again empties the order labels', async () => {
    const bloc = await loaded(services());
    bloc.add(new SatisfiedSelectedEvent(true));
    bloc.add(new SatisfiedOptionsSelectedEvent(['出餐快']));
    bloc.add(new SatisfiedSelectedEvent(true));
    await settle();
    expect(bloc.state.orderEvaluateLabels).toEqual([]);
  });
});
