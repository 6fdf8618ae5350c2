/*
 * Drives a CouponBloc through its events and checks the state it ends up in, with fake services in
 * place of the network and the location service. List requests stay open until a test answers them
 * by hand, so answers can arrive in any chosen order. The usual step is to add an event, settle so
 * that the handler reaches its next wait, answer a recorded call and settle again. The cases cover
 * stale list answers, tab counts and the nearby-shop lookup with its follow-up after a tab change.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShopMatchState } from '@/global/shop_match_state';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { LocationResult } from '@/service/location/location_result';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { deferred, settle, type Deferred } from '@/test/async';
import { CouponBountyEntity } from '../../entity/coupon_bounty_entity';
import type { NearbyBody } from '../api/coupon_api';
import { NearbyStoresEntity } from '../entity/nearby_stores_entity';
import {
  CouponBloc,
  CouponGetDataListEvent,
  CouponGetNumEvent,
  CouponLoadingEvent,
  CouponNearByShopEvent,
  CouponRefreshEvent,
  CouponTabChangeEvent,
  type CouponServices,
} from './coupon_bloc';

/**
 * Numbers start at 1: coupons('R', 3) gives R1, R2 and R3, so the prefix tells which answer filled
 * the list.
 */
const coupons = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => CouponInfoEntity.fromJson({ couponNo: `${prefix}${i + 1}` }));
/** Past the refresh's zero-length delay. */
async function afterDelay() {
  // The refresh handler must reach its own timer first, so that the timer set next fires after it;
  // the last settle then lets the list request go out.
  await settle();
  await new Promise((r) => setTimeout(r, 0));
  await settle();
}
const nos = (bloc: CouponBloc) => (bloc.state.dataList ?? []).map((c) => c.couponNo);

/** A holder whose list requests wait until the test answers them, in any order. */
function setup(services: Partial<CouponServices> = {}) {
  // Kept in request order, which is why tests address a request by its index whatever order they
  // answer in.
  const calls: Array<{ pageNo: number; tabCode: number; answer: Deferred<CouponInfoEntity[]> }> = [];
  const getDataList = vi.fn((pageNo: number, tabCode: number) => {
    const answer = deferred<CouponInfoEntity[]>();
    calls.push({ pageNo, tabCode, answer });
    return answer.promise;
  });
  const getNearByShop = vi.fn(async (_body: NearbyBody) => NearbyStoresEntity.fromJson({}));
  const bloc = new CouponBloc({
    getDataList,
    getNearByShop,
    getCounts: async () => CouponBountyEntity.fromJson({}),
    getBanners: async () => [],
    // Without a position or a pick-up shop the lookup stops before asking for shops, so tests that
    // need one pass their own startLocation.
    startLocation: async () => LocationResult.noPermission(),
    ...services,
  });
  // These two spies are the defaults. A test that overrides one of them through services has to
  // keep its own spy, as the returned one then records nothing.
  return { bloc, calls, getDataList, getNearByShop };
}

/**
 * The event carries no stamp, so the bloc makes one from the clock. Settling before calls.at(-1)
 * matters, because the request is recorded only once the handler has run.
 */
async function firstPage(bloc: CouponBloc, calls: ReturnType<typeof setup>['calls'], n = 50) {
  bloc.add(new CouponGetDataListEvent(1));
  await settle();
  calls.at(-1)!.answer.resolve(coupons('A', n));
  await settle();
}

describe('list answers are stamped', () => {
  it('a refresh drops a late load-more, and the footer goes back to idle', async () => {
    const { bloc, calls } = setup();
    await firstPage(bloc, calls);
    // Small stamps such as 10 work although the first page's came from the clock: staleness is
    // tested by equality with the latest stamp, not by size.
    bloc.add(new CouponLoadingEvent(10));
    await settle();
    bloc.add(new CouponRefreshEvent(11));
    await afterDelay();
    const [, more, refresh] = calls;
    expect([more.pageNo, refresh.pageNo]).toEqual([2, 1]);
    refresh.answer.resolve(coupons('R', 3));
    await settle();
    more.answer.resolve(coupons('M', 2));
    await settle();
    expect(nos(bloc)).toEqual(['R1', 'R2', 'R3']);
    // The late load-more itself sets the footer to idle: it does so ahead of its stale check (10
    // against 11), then emits without touching the list or the page number.
    expect([bloc.state.loadStatus, bloc.state.pageNo]).toEqual(['idle', 1]);
  });

  it("a tab change drops the old tab's late answer", async () => {
    const { bloc, calls } = setup();
    await firstPage(bloc, calls);
    // Added without settling in between, so both requests are out together and tab 3 holds the
    // latest stamp, 21.
    bloc.add(new CouponTabChangeEvent(2, 20));
    bloc.add(new CouponTabChangeEvent(3, 21));
    await settle();
    const [, two, three] = calls;
    three.answer.resolve(coupons('T', 1));
    await settle();
    two.answer.resolve(coupons('S', 4));
    await settle();
    expect([bloc.state.tabCode, nos(bloc), bloc.state.isLoading]).toEqual([3, ['T1'], false]);
  });

  it("a failed tab change shows the empty view with the new tab's code, and a pull-down reloads that tab", async () => {
    const { bloc, calls } = setup();
    await firstPage(bloc, calls);
    bloc.add(new CouponTabChangeEvent(2, 30));
    await settle();
    calls[1].answer.reject(new Error('busy'));
    await settle();
    expect([bloc.state.isEmpty, bloc.state.tabCode, bloc.state.refreshStatus]).toEqual([true, 2, 'completed']);
    bloc.add(new CouponRefreshEvent(31));
    await afterDelay();
    // The refresh takes its tab from the state, which received code 2 before the failed request
    // was even sent.
    expect(calls[2].tabCode).toBe(2);
  });

  it('back from the redemption page the list is page 1 again, replacing the pages appended', async () => {
    const { bloc, calls } = setup();
    await firstPage(bloc, calls);
    bloc.add(new CouponLoadingEvent(40));
    await settle();
    calls[1].answer.resolve(coupons('B', 1));
    await settle();
    expect([bloc.state.pageNo, bloc.state.dataList?.length]).toEqual([2, 51]);
    bloc.add(new CouponGetDataListEvent(1));
    await settle();
    expect(calls[2].pageNo).toBe(1);
    calls[2].answer.resolve(coupons('N', 50));
    await settle();
    expect([bloc.state.pageNo, bloc.state.dataList?.length, nos(bloc)[0]]).toEqual([1, 50, 'N1']);
    // The next page is counted from the state's pageNo, so after the reset to 1 this asks for page
    // 2 again, not page 3.
    bloc.add(new CouponLoadingEvent(41));
    await settle();
    expect(calls[3].pageNo).toBe(2);
  });

  it.each([
    ['the start', (bloc: CouponBloc) => bloc.add(new CouponGetDataListEvent(1))],
    ['a tab change', (bloc: CouponBloc) => bloc.add(new CouponTabChangeEvent(2, 60))],
  ])('a load-more while the first page of %s is out asks for nothing and keeps that page', async (_n, start) => {
    const { bloc, calls } = setup();
    await firstPage(bloc, calls);
    start(bloc);
    await settle();
    bloc.add(new CouponLoadingEvent(61));
    await settle();
    // The load-more returns before it takes a stamp. Had stamp 61 been set, the first page's
    // answer would count as stale and be dropped.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1]);
    calls[1].answer.resolve(coupons('F', 50));
    await settle();
    expect([nos(bloc).length, nos(bloc)[0], bloc.state.pageNo]).toEqual([50, 'F1', 1]);
    // The answered first page has cleared its mark, so a load-more goes through again.
    bloc.add(new CouponLoadingEvent(62));
    await settle();
    expect(calls[2].pageNo).toBe(2);
  });

  it.each([
    ['an empty page', 'noMore', (d: Deferred<CouponInfoEntity[]>) => d.resolve([])],
    ['a failure', 'failed', (d: Deferred<CouponInfoEntity[]>) => d.reject(new Error('x'))],
  ])('a load-more with %s: footer %s, page number unchanged', async (_n, status, answer) => {
    const { bloc, calls } = setup();
    await firstPage(bloc, calls);
    bloc.add(new CouponLoadingEvent(50));
    await settle();
    answer(calls[1].answer);
    await settle();
    // pageNo moves only when coupons arrive, so another attempt would ask for page 2 again, and
    // the 50 coupons already held stay.
    expect([bloc.state.loadStatus, bloc.state.pageNo, bloc.state.dataList?.length]).toEqual([status, 1, 50]);
  });
});

describe('counts', () => {
  it.each([
    ['all three', { couponMsg: { totalCouponAmount: 51, expiringSoonCouponAmount: 1, ineffectiveCount: 0 } }, ['全部(51)', '即将过期(1)', '待生效(0)']],
    ['no "couponMsg"', {}, ['全部(0)', '即将过期(0)', '待生效(0)']],
  ])('%s', async (_n, json, labels) => {
    const { bloc } = setup({ getCounts: async () => CouponBountyEntity.fromJson(json) });
    // A new state builds its tabs without any counts, so zeros show until the answer comes.
    expect(bloc.state.tabs.map((t) => t.label)).toEqual(['全部(0)', '即将过期(0)', '待生效(0)']);
    bloc.add(new CouponGetNumEvent());
    await settle();
    expect(bloc.state.tabs.map((t) => t.label)).toEqual(labels);
    expect(bloc.state.tabs.map((t) => t.code)).toEqual([1, 2, 3]);
  });
});

function shopMatch(withShop: boolean): ShopMatchState {
  const s = new ShopMatchState();
  if (withShop) s.selfTakeShopInfo = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, latitude: 39.91, longitude: 116.39 } });
  return s;
}

/**
 * Its latitude differs from the pick-up shop's, 39.5 against 39.91, so the request body reveals
 * which position was used.
 */
const fix = new LocationResult(0, null, PositionInfoEntity.fromJson({ latitude: 39.5, longitude: 116.5, cityCode: '010' }));

describe('nearby lookup', () => {
  it.each([
    ['a fix', fix, false, '{"latitude":39.5,"longitude":116.5,"cityMdCode":"010","couponList":["A1","A2"]}', [39.5, 116.5]],
    ['a refused location with a pick-up shop', LocationResult.noPermission(), true, '{"latitude":39.91,"longitude":116.39,"couponList":["A1","A2"]}', [39.91, 116.39]],
    ['neither', LocationResult.noPermission(), false, null, [0, 0]],
  ])('%s', async (_n, result, withShop, body, position) => {
    const { bloc, calls, getNearByShop } = setup({ startLocation: async () => result });
    await firstPage(bloc, calls, 2);
    const match = shopMatch(withShop);
    bloc.add(new CouponNearByShopEvent(match));
    await settle();
    // Compared as JSON text, so key order counts too. The shop fallback sends no cityMdCode, and
    // with no position at all nothing is requested.
    expect(getNearByShop.mock.calls.map(([b]) => JSON.stringify(b))).toEqual(body === null ? [] : [body]);
    expect([bloc.state.latitude, bloc.state.longitude]).toEqual(position);
    // The location result is stored on the shop match even when permission was refused.
    expect(match.locationResult).toBe(result);
  });

  it('one lookup at a time, however many states are emitted meanwhile', async () => {
    const location = deferred<LocationResult>();
    const startLocation = vi.fn(() => location.promise);
    const { bloc, calls, getNearByShop } = setup({ startLocation });
    await firstPage(bloc, calls, 2);
    // The first event sets the running flag before it waits for the location, so the other two
    // return at once. Afterwards the listed numbers still equal those looked up, so no follow-up
    // is sent either.
    for (let i = 0; i < 3; i++) bloc.add(new CouponNearByShopEvent(shopMatch(false)));
    await settle();
    location.resolve(fix);
    await settle();
    expect([startLocation.mock.calls.length, getNearByShop.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['a tab changed after the lookup', false],
    ['a tab changed while the lookup is out', true],
  ])("%s: the new tab's coupons are looked up around the same position and get their shops", async (_name, during) => {
    const location = deferred<LocationResult>();
    // Echoes each requested coupon with two shops, so the groups found later prove that B1 itself
    // was looked up.
    const getNearByShop = vi.fn(async (body: NearbyBody) =>
      NearbyStoresEntity.fromJson({ shopListResult: body.couponList.map((couponNo) => ({ couponNo, shopList: [{ shopMdCode: 1 }, { shopMdCode: 2 }] })) }),
    );
    const { bloc, calls } = setup({ startLocation: () => location.promise, getNearByShop });
    await firstPage(bloc, calls, 2);
    bloc.add(new CouponNearByShopEvent(shopMatch(false)));
    await settle();
    const changeTab = async () => {
      bloc.add(new CouponTabChangeEvent(2));
      await settle();
      calls.at(-1)!.answer.resolve(coupons('B', 1));
      await settle();
    };
    // Here the lookup has already captured A1 and A2, so it still asks for them; on its answer it
    // finds B1 listed and sends the second request. In the other case the tab change triggers that
    // request.
    if (during) await changeTab();
    location.resolve(fix);
    await settle();
    if (!during) await changeTab();
    expect(getNearByShop.mock.calls.map(([b]) => [b.latitude, b.couponList])).toEqual([
      [39.5, ['A1', 'A2']],
      [39.5, ['B1']],
    ]);
    expect(nos(bloc)).toEqual(['B1']);
    expect(bloc.state.dataList?.[0].shopListResult?.[0].shopList).toHaveLength(2);
  });

  it('groups go to their coupons; a coupon without one, or an answer without groups, gets none', async () => {
    const answers = [
      NearbyStoresEntity.fromJson({ shopListResult: [{ couponNo: 'A2', shopList: [{ shopMdCode: 1001 }, { shopMdCode: 1002 }] }] }),
      NearbyStoresEntity.fromJson({ popTitle: '附近可用门店' }),
    ];
    const { bloc, calls } = setup({ startLocation: async () => fix, getNearByShop: async () => answers.shift()! });
    await firstPage(bloc, calls, 2);
    bloc.add(new CouponNearByShopEvent(shopMatch(false)));
    await settle();
    const groups = () => (bloc.state.dataList ?? []).map((c) => c.shopListResult?.map((g) => g.shopList?.length));
    // A1 has no group in the answer and gets an empty list, while A2 gets one group of two shops.
    expect(groups()).toEqual([[], [2]]);
    // An explicit event looks up again even though the coupons are unchanged; only the automatic
    // follow-up compares the numbers. The second answer has no groups, so A2 loses its earlier
    // one.
    bloc.add(new CouponNearByShopEvent(shopMatch(false)));
    await settle();
    expect(groups()).toEqual([[], []]);
    expect(bloc.state.nearbyStoresEntity?.popTitle).toBe('附近可用门店');
  });
});
