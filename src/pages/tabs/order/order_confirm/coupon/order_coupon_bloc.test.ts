/*
 * Checks how the coupon sheet turns the confirm page's state into request bodies, and how its
 * holder moves through pages, tabs and failures. The body tests build a state from JSON lines and
 * voucher units, run the builders and compare the serialised maps. The paging tests put deferred
 * answers behind the holder's two services, so a test can look at the state while a request is
 * still open and then resolve or reject it. After adding an event or giving an answer they wait
 * for `settle()`, because the holder works asynchronously. The last group checks which coupon gets
 * the conflict header.
 */
import { describe, expect, it } from 'vitest';
import { OrderCouponCountModelEntity } from '@/pages/tabs/order/entity/order_coupon_count_model_entity';
import { CouponInfoEntity, OrderCouponListModelEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { OrderCouponListRequestModel } from '@/pages/tabs/order/entity/order_coupon_list_request_model';
import { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { deferred, settle, type Deferred } from '@/test/async';
import { answerOf } from '@/test/order_confirm_fixtures';
import { OrderConfirmState } from '../bloc/order_confirm_state';
import { CouponLoadStatus, OrderCouponBloc, OrderFetchCouponListEvent } from './order_coupon_bloc';
import { topLineIndex } from './order_coupon_sheet';
import { _compNoUseList, assembleCouponCountEvent, assembleCouponListEvent, assembleCouponListLoadMoreEvent, assembleCouponListRefreshEvent } from './order_coupon_requests';

/**
 * The given fields are spread last and win over the defaults, so a case names only what matters to
 * it. One unit stands for one piece unless `buyNum` says otherwise.
 */
const unit = (json: JsonMap) => VoucherSkuModelEntity.fromJson({ buyNum: 1, spuType: 1, ...json });
const goods = (json: JsonMap) => ({ itemNo: 'P1', spuType: 1, facePrice: 12, ...json });

/**
 * Builds just the part of the confirm state the builders read: the answered lines and the voucher
 * units. `extra` is spread last and can replace any default of the answer, such as the delivery
 * fee of 5.
 */
function confirmState(lines: JsonMap[], units: VoucherSkuModelEntity[], extra: JsonMap = {}): OrderConfirmState {
  const s = new OrderConfirmState();
  s.confirmModel = answerOf({ shopMdCode: 1001, confirmGoodsItems: lines, couponNoList: [], financeDetail: { deliveryMoney: 5 }, ...extra });
  s.voucherSkuList = units;
  return s;
}

const added = (lines: JsonMap[], units: VoucherSkuModelEntity[]) => {
  const body = new OrderCouponListRequestModel({ pageNo: 1, queryType: 1 });
  // The helper returns nothing and writes into `body`. As the body starts without units, what is
  // read back is exactly what the helper added.
  _compNoUseList(body, confirmState(lines, units));
  return (body.notUseVoucherSkus ?? []).map((e) => `${e.skuNo}:${e.buyNum}`);
};

describe('goods without voucher units', () => {
  // The helper counts units per key, then walks the lines. With three units and two lines of 2,
  // the first line finds 3, covers its 2 pieces and leaves 1; the second finds 1, so 2 - 1 = 1
  // piece is added. In the package case the sku numbers X and Y differ, yet the shared index K1
  // lets the unit cover one of the two pieces, and the entry keeps the line's own sku X.
  it.each([
    { name: 'three pieces, two units: one left', lines: [goods({ skuNo: 'A', buyNum: 3 })], units: [unit({ skuNo: 'A' }), unit({ skuNo: 'A' })], out: ['A:1'] },
    { name: 'two lines of one key share three units in order', lines: [goods({ skuNo: 'A', buyNum: 2 }), goods({ skuNo: 'A', buyNum: 2 })], units: [unit({ skuNo: 'A' }), unit({ skuNo: 'A' }), unit({ skuNo: 'A' })], out: ['A:1'] },
    { name: 'a line without units goes in whole', lines: [goods({ skuNo: 'B', buyNum: 2 })], units: [unit({ skuNo: 'A' })], out: ['B:2'] },
    { name: 'a line fully covered adds nothing', lines: [goods({ skuNo: 'A', buyNum: 1 })], units: [unit({ skuNo: 'A' })], out: [] },
    { name: 'a package is keyed by its index', lines: [goods({ spuType: 2, packageIndex: 'K1', skuNo: 'X', buyNum: 2 })], units: [unit({ spuType: 2, packageIndex: 'K1', skuNo: 'Y' })], out: ['X:1'] },
  ])('$name', ({ lines, units, out }) => {
    expect(added(lines, units)).toEqual(out);
  });

  it('writes the added entry as the server reads it: prices as texts, an absent price as null', () => {
    const body = new OrderCouponListRequestModel({ pageNo: 1, queryType: 1 });
    _compNoUseList(body, confirmState([goods({ skuNo: 'A', buyNum: 1, lineThroughPrice: 12, categoryCode: 'C1' }), goods({ skuNo: 'B', buyNum: 1 })], []));
    // Picks the compared fields by their wire names; `cagetoryCode` is the key as it is sent, so
    // correcting its spelling here would read a missing field.
    const [a, b] = (body.toMap().notUseVoucherSkus as JsonMap[]).map((e) => ({ lineThroughPrice: e.lineThroughPrice, saleUnitPrice: e.saleUnitPrice, baseUnitPrice: e.baseUnitPrice, spuCode: e.spuCode, cagetoryCode: e.cagetoryCode, show: e.show }));
    // The whole number 12 prints as '12.0' in the text prices, while `baseUnitPrice` stays a
    // number taken from `facePrice`. The helper copies `itemNo` into `spuCode`, hence P1.
    expect(a).toEqual({ lineThroughPrice: '12.0', saleUnitPrice: '12.0', baseUnitPrice: 12, spuCode: 'P1', cagetoryCode: 'C1', show: true });
    // Line B has no `lineThroughPrice`; it has to arrive as null, not as the text "null".
    expect([b.lineThroughPrice, b.saleUnitPrice]).toEqual([null, null]);
  });
});

describe('coupon request bodies', () => {
  // Two pieces of A meet two units, one with voucher V1 and one without a voucher.
  const state = confirmState([goods({ skuNo: 'A', buyNum: 2 })], [unit({ skuNo: 'A', voucherNo: 'V1' }), unit({ skuNo: 'A', voucherNo: '' })], { usedCouponName: null });
  const source = { state };

  it('every page of a delivery order sends the sheet\'s dining code 2, the units split by voucher', () => {
    // The first-page builder takes the shop from the confirmation, while the other two are handed
    // 1001 as an argument; their bodies still have to agree on the dining code.
    const bodies = [
      assembleCouponListEvent(source, state.confirmModel, 1, 2, 'PRE1').requestModel,
      assembleCouponListRefreshEvent(source, state.confirmModel, 1001, 1, 2, 'PRE1').requestModel,
      assembleCouponListLoadMoreEvent(source, state.confirmModel, 1001, 1, 2, 'PRE1').requestModel,
    ].map((b) => b.toMap());
    expect(bodies.map((b) => b.diningCode)).toEqual([2, 2, 2]);
    const first = bodies[0];
    // The 5 comes from the fixture's `deliveryMoney`, 1001 from its `shopMdCode` and 20 from
    // `COUPON_PAGE_SIZE`.
    expect([first.pageSize, first.queryType, first.shopMdCode, first.deliverFee, first.usedCouponNo, first.bestCouponNo, first.usedCouponName, first.usedCouponReductionMoney, first.preOrderId]).toEqual([20, 1, 1001, 5, null, null, '', null, 'PRE1']);
    expect((first.useVoucherSkus as JsonMap[]).map((e) => e.voucherNo)).toEqual(['V1']);
    // The two units cover both pieces, 2 against 2, so the helper adds nothing and the single
    // entry is the unit itself. A second entry would mean the goods were counted twice.
    expect((first.notUseVoucherSkus as JsonMap[]).map((e) => e.voucherNo)).toEqual(['']);
    // Query types start at 1 and tabs at 0, so query type 2 opens tab 1.
    expect(assembleCouponListEvent(source, state.confirmModel, 2, 1, null).tabIndex).toBe(1);
  });

  it('the count body names the order\'s shop, fee, goods and dining code', () => {
    const body = assembleCouponCountEvent(state.confirmModel!, 0, null).requestModel.toMap();
    // Comparing text pins the key order and shows `preOrderId` as an explicit null. `products` is
    // reduced to its length, and since the key already exists it keeps its place in the order.
    expect(JSON.stringify({ ...body, products: (body.products as JsonMap[]).length })).toBe('{"deliverFee":5,"shopMdCode":1001,"diningCode":0,"products":1,"preOrderId":null}');
  });
});

/** A holder whose list requests wait for the test. */
function rig() {
  // Each call is recorded with its body and stays open until the test settles its answer, so the
  // order of requests can be checked too.
  const lists: Array<{ body: JsonMap; answer: Deferred<OrderCouponListModelEntity> }> = [];
  const counts: Array<Deferred<OrderCouponCountModelEntity>> = [];
  const bloc = new OrderCouponBloc({
    fetchCouponList: (body) => {
      const answer = deferred<OrderCouponListModelEntity>();
      lists.push({ body, answer });
      return answer.promise;
    },
    fetchCouponCount: () => {
      const answer = deferred<OrderCouponCountModelEntity>();
      counts.push(answer);
      return answer.promise;
    },
  });
  return { bloc, lists, counts };
}

/**
 * Pages repeat the numbers C0, C1 and so on. The holder joins pages without removing duplicates,
 * so two pages of 20 count as 40.
 */
const page = (n: number) => OrderCouponListModelEntity.fromJson({ confirmOrderCouponDtoList: Array.from({ length: n }, (_, i) => ({ couponNo: `C${i}` })) });
/**
 * Starts at page 9, so a request for page 1 shows that the holder set the number itself.
 */
const body = () => new OrderCouponListRequestModel({ pageNo: 9, queryType: 1 });

describe('coupon paging', () => {
  async function firstPage(r: ReturnType<typeof rig>, n = 20) {
    r.bloc.add(assembleCouponListEvent({ state: confirmState([], []) }, null, 1, 1, null));
    // Lets the handler reach the service; before that there may be no recorded request to answer.
    await settle();
    r.lists.at(-1)!.answer.resolve(page(n));
    await settle();
  }

  // In the short-page case 20 + 5 = 25 coupons are held and loading goes on; only the empty page 3
  // sets no-more. In the failed case the page number stays at 1, so 2 is requested twice. An empty
  // page still counts as arrived and moves the number on.
  it.each([
    { name: 'a full page keeps going', answers: [20], pages: [2], status: CouponLoadStatus.idle, held: 40, pageNo: 2 },
    { name: 'an empty page ends the list', answers: [0], pages: [2], status: CouponLoadStatus.noMore, held: 20, pageNo: 2 },
    { name: 'a short page does not end it', answers: [5, 0], pages: [2, 3], status: CouponLoadStatus.noMore, held: 25, pageNo: 3 },
    { name: 'a failed page is asked again', answers: ['fail', 20], pages: [2, 2], status: CouponLoadStatus.idle, held: 40, pageNo: 2 },
  ] as const)('$name', async ({ answers, pages, status, held, pageNo }) => {
    const r = rig();
    await firstPage(r);
    for (const a of answers) {
      r.bloc.add(assembleCouponListLoadMoreEvent({ state: confirmState([], []) }, null, 1001, 1, 1, null));
      await settle();
      if (a === 'fail') r.lists.at(-1)!.answer.reject(new Error('offline'));
      else r.lists.at(-1)!.answer.resolve(page(a));
      await settle();
    }
    // The first entry is the opening page's request, so it is left out.
    expect(r.lists.slice(1).map((l) => l.body.pageNo)).toEqual(pages);
    expect([r.bloc.state.loadStatus, r.bloc.state.couponList.length, r.bloc.state.pageNo]).toEqual([status, held, pageNo]);
  });

  it('a failed first page shows an empty, failed list; the tab moves only when its page is in', async () => {
    const r = rig();
    await firstPage(r, 3);
    r.bloc.add(new OrderFetchCouponListEvent(body(), 1));
    await settle();
    // While the new tab's request is open, the old tab and its three coupons are still in the
    // state.
    expect([r.bloc.state.tabIndex, r.bloc.state.isLoading, r.bloc.state.couponList.length]).toEqual([0, true, 3]);
    expect(r.lists.at(-1)!.body.pageNo).toBe(1);
    r.lists.at(-1)!.answer.reject(new Error('offline'));
    await settle();
    // Failure moves the tab as well, and the old tab's coupons must not remain under it.
    expect([r.bloc.state.tabIndex, r.bloc.state.isLoading, r.bloc.state.couponList, r.bloc.state.loadStatus]).toEqual([1, false, [], CouponLoadStatus.failed]);
  });

  it('a pull-down replaces the list, keeps it on failure, and leaves no-more as it was', async () => {
    const r = rig();
    await firstPage(r, 20);
    r.bloc.add(assembleCouponListLoadMoreEvent({ state: confirmState([], []) }, null, 1001, 1, 1, null));
    await settle();
    // The empty second page sets no-more and leaves the page number at 2, the starting point for
    // both pull-downs.
    r.lists.at(-1)!.answer.resolve(page(0));
    await settle();
    const refresh = () => r.bloc.add(assembleCouponListRefreshEvent({ state: confirmState([], []) }, null, 1001, 1, 1, null));
    refresh();
    await settle();
    r.lists.at(-1)!.answer.reject(new Error('offline'));
    await settle();
    expect([r.bloc.state.couponList.length, r.bloc.state.loadStatus]).toEqual([20, CouponLoadStatus.noMore]);
    refresh();
    await settle();
    r.lists.at(-1)!.answer.resolve(page(2));
    await settle();
    // The two new coupons replace the twenty and the page number falls from 2 back to 1, but the
    // load status is not touched by a pull-down.
    expect([r.bloc.state.couponList.length, r.bloc.state.loadStatus, r.bloc.state.pageNo, r.lists.at(-1)!.body.pageNo]).toEqual([2, CouponLoadStatus.noMore, 1, 1]);
  });

  it('takes its events one at a time: a later tab is asked only after the earlier answer is in', async () => {
    const r = rig();
    const src = { state: confirmState([], []) };
    r.bloc.add(assembleCouponListEvent(src, null, 2, 1, null));
    r.bloc.add(assembleCouponListEvent(src, null, 1, 1, null));
    await settle();
    // Both events are already added, yet only the first has sent its request. Were they to
    // overlap, a late answer for the unusable tab could overwrite the usable one.
    expect(r.lists.map((l) => l.body.queryType)).toEqual([2]);
    r.lists[0].answer.resolve(OrderCouponListModelEntity.fromJson({ confirmOrderCouponDtoList: [{ couponNo: 'U1' }] }));
    await settle();
    r.lists[1].answer.resolve(OrderCouponListModelEntity.fromJson({ confirmOrderCouponDtoList: [{ couponNo: 'A1' }] }));
    await settle();
    expect([r.bloc.state.tabIndex, r.bloc.state.couponList.map((c: CouponInfoEntity) => c.couponNo)]).toEqual([0, ['A1']]);
  });

  it('a failed count keeps the counts shown', async () => {
    const r = rig();
    // One event object is sent twice, first answered with 3 usable coupons, then rejected.
    const count = assembleCouponCountEvent(answerOf({}), 1, null);
    r.bloc.add(count);
    await settle();
    r.counts[0].resolve(OrderCouponCountModelEntity.fromJson({ availableCouponCount: 3, unavailableCouponCount: 1 }));
    await settle();
    r.bloc.add(count);
    await settle();
    r.counts[1].reject(new Error('offline'));
    await settle();
    expect(r.bloc.state.countModel?.availableCouponCount).toBe(3);
  });
});

describe('the header line of a conflicting coupon', () => {
  // Coupons are numbered by position, so the expected index also identifies the coupon.
  const list = (...types: Array<number | null>) => types.map((t, i) => CouponInfoEntity.fromJson({ couponNo: `C${i}`, canNotBeStackedButtonType: t }));
  // Types 1 and 2 count as conflicts, while null and 5 do not. The result is the first match's
  // position, 2 for null, null, 1, 2; -1 stands for no header line.
  it.each([
    { name: 'the first conflicting coupon of the usable tab', coupons: list(null, null, 1, 2), tab: 0, index: 2 },
    { name: 'a first coupon of type 2', coupons: list(2, null), tab: 0, index: 0 },
    { name: 'no conflict', coupons: list(null, 5), tab: 0, index: -1 },
    { name: 'never on the unusable tab', coupons: list(1), tab: 1, index: -1 },
  ])('$name', ({ coupons, tab, index }) => {
    expect(topLineIndex(coupons, tab)).toBe(index);
  });
});
