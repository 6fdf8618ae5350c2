/*
 * Drives HomeBloc through its events with replaced services and checks three things: which
 * requests go out, what the held state contains and which states are emitted. The first group uses
 * services that answer at once and log their calls. The overlap group holds each request until the
 * test releases it, so the order of answers is chosen rather than left to timing. Emissions are
 * recorded from the moment of subscribing, so a test subscribes before it adds events. It then
 * lets pending work settle before it asserts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import type { BannerParam } from '@/widget/ad_position/banner_param';
import { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { HomeBloc, type HomeServices } from './home_bloc';
import { CheckBannerDataEvent, InitHomeEvent, RefreshActivityBanner, UpdateBannerEvent, type HomeEvent } from './home_event';
import type { HomeState } from './home_state';

/**
 * Type 0 is the default because the background is picked by that type; fields passed in json are
 * spread last and so override it.
 */
const banner = (json: Record<string, unknown> = {}) => BannerModel.fromJson({ type: 0, url: 'https://img.example/a.png', ...json });
const block = () => PositionConfigEntity.fromJson({ advertTitle: '新品' });

/**
 * Tuples rather than objects, so that an expected list of requests reads as one row per call: kind
 * of request, position code, shop, mode.
 */
type Call = [path: string, code: string, shop: number | null, mode: number | null];

/**
 * Replacements in over are spread last and take the place of the logging versions, so a replaced
 * method leaves nothing in calls unless it pushes there itself.
 */
function services(over: Partial<HomeServices> = {}) {
  const calls: Call[] = [];
  const log = (path: string, p: BannerParam) => calls.push([path, p.code, p.shopMdCode, p.takeFoodMode]);
  const s: HomeServices = {
    getBannerList: async (p) => {
      log('list', p);
      // The background answer starts with an item of type 2, so a bloc that simply took the first
      // item would show "x" instead of bg.png.
      return p.code === 'mirelo-common-index-bg' ? [banner({ type: 2, url: 'x' }), banner({ url: 'https://img.example/bg.png' })] : [banner()];
    },
    getBannerSortList: async (p) => {
      log('sort', p);
      return [AdSortEntity.fromJson({ list: [{ title: 'a' }] })];
    },
    getPositionConfigList: async (p) => {
      log('config', p);
      return [block()];
    },
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...over,
  };
  return { calls, s };
}

/**
 * Tests expect zero entries after a load that emits nothing, so this relies on subscribing not
 * delivering the current state.
 */
function watch(bloc: HomeBloc): HomeState[] {
  const seen: HomeState[] = [];
  bloc.subscribe((st) => seen.push(st));
  return seen;
}

// Runs after a failed test as well, so fake timers can't leak from the skeleton test into the ones
// that follow.
afterEach(() => vi.useRealTimers());

describe('home positions', () => {
  it('loads the five for the shop code, the activity blocks with the mode too, and the first background of type 0', async () => {
    const { calls, s } = services();
    const bloc = new HomeBloc(s);
    const seen = watch(bloc);
    bloc.add(new UpdateBannerEvent(null, 100));
    await settle();
    // Only the config row carries the mode 100; the other four go out with null. The rows also fix
    // the order in which the requests are started.
    expect(calls).toEqual([
      ['list', 'mirelo-index-top-banner', null, null],
      ['list', 'mirelo-index-diningType-banner', null, null],
      ['config', 'mirelo-index-activity-banner', null, 100],
      ['sort', 'mirelo-index-diamond', null, null],
      ['list', 'mirelo-common-index-bg', null, null],
    ]);
    expect(seen).toHaveLength(1);
    expect([seen[0].topBanners.length, seen[0].activityList.length, seen[0].diamondList.length, seen[0].backgroundImage]).toEqual([1, 1, 1, 'https://img.example/bg.png']);
  });

  it('a background without an item of type 0 keeps the one shown', async () => {
    // The service reads this variable on each call, so assigning a new list below changes what the
    // second load receives.
    let bg = [banner({ url: 'https://img.example/bg.png' })];
    const { s } = services({ getBannerList: async (p) => (p.code === 'mirelo-common-index-bg' ? bg : []) });
    const bloc = new HomeBloc(s);
    bloc.add(new UpdateBannerEvent(1001, 100));
    await settle();
    bg = [banner({ type: 1, url: 'https://img.example/other.png' })];
    bloc.add(new UpdateBannerEvent(1001, 100));
    await settle();
    expect(bloc.state.backgroundImage).toBe('https://img.example/bg.png');
  });

  // Four positions answer at once here and are already written to the held state; the one held
  // request is enough to keep the emission back.
  it('nothing shows before all five have answered', async () => {
    const late = deferred<PositionConfigEntity[]>();
    const { s } = services({ getPositionConfigList: () => late.promise });
    const bloc = new HomeBloc(s);
    const seen = watch(bloc);
    bloc.add(new UpdateBannerEvent(1001, 100));
    await settle();
    expect(seen).toHaveLength(0);
    late.resolve([block()]);
    await settle();
    expect(seen).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['after the first load', false],
    ['also when the blocks failed', true],
  ])('the skeleton lifts 500 ms %s', async (_case, fails) => {
    // Must come before the event is added, since the wait has to be started on the fake clock.
    vi.useFakeTimers();
    const { s } = services(fails ? { getPositionConfigList: () => Promise.reject(new Error('down')) } : {});
    const bloc = new HomeBloc(s);
    bloc.add(new InitHomeEvent(null, 100));
    // Advancing by zero runs the promise callbacks without moving the clock: the load ends and the
    // 500 ms wait starts at 0. The skeleton is therefore still up at 499 and gone at 500.
    await vi.advanceTimersByTimeAsync(0);
    // One top banner is expected in both cases: a failed activity call doesn't discard what the
    // other positions received.
    expect([bloc.state.loaded, bloc.state.showSkeleton, bloc.state.topBanners.length]).toEqual([true, true, 1]);
    await vi.advanceTimersByTimeAsync(499);
    expect(bloc.state.showSkeleton).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.showSkeleton).toBe(false);
  });

  it('back on the home tab only empty lists load; with all three filled nothing is asked nor shown', async () => {
    // The replacement pushes to calls itself, then the comma expression yields the list. Only the
    // top position gets a banner; the dining type is answered with an empty list.
    const { calls, s } = services({ getBannerList: async (p) => (calls.push(['list', p.code, p.shopMdCode, null]), p.code === 'mirelo-index-top-banner' ? [banner()] : []) });
    const bloc = new HomeBloc(s);
    // Written straight into the held state, which emits nothing and makes the top position count
    // as filled.
    bloc.state.topBanners = [banner()];
    const seen = watch(bloc);
    bloc.add(new CheckBannerDataEvent(1001, 100));
    await settle();
    expect(calls.map((c) => c[1])).toEqual(['mirelo-index-diningType-banner', 'mirelo-index-diamond']);
    // There is one emission for both requests, sent although the dining type list came back empty.
    expect(seen).toHaveLength(1);

    // Emptied in place, because the services keep pushing to this same array.
    calls.length = 0;
    // The diamond list was filled by the first round, so with this one set none of the three lists
    // is empty and the second event ends before any request.
    bloc.state.diningTypeBanners = [banner()];
    bloc.add(new CheckBannerDataEvent(1001, 100));
    await settle();
    expect(calls).toEqual([]);
    expect(seen).toHaveLength(1);
  });

  it('a mode change at the same shop loads the activity blocks alone, with the new mode', async () => {
    const { calls, s } = services();
    const bloc = new HomeBloc(s);
    bloc.add(new RefreshActivityBanner(1001, 2));
    await settle();
    expect(calls).toEqual([['config', 'mirelo-index-activity-banner', 1001, 2]]);
    expect(bloc.state.activityList).toHaveLength(1);
  });
});

describe('loads that overlap', () => {
  /** Every request held until the test answers it; each answer names the shop and mode it was asked for. */
  function held() {
    const waiting: Array<{ shop: number | null; mode: number | null; code: string; answer: () => void }> = [];
    // The value is built only when the request is answered; until then the promise stays pending
    // and the bloc's handler waits on it.
    const hold = <T,>(p: BannerParam, value: () => T): Promise<T> => {
      const d = deferred<T>();
      waiting.push({ shop: p.shopMdCode, mode: p.takeFoodMode, code: p.code, answer: () => d.resolve(value()) });
      return d.promise;
    };
    // Shop 1001 without a mode becomes "1001/-" and with mode 2 "1001/2", so a shown title tells
    // which request it came from.
    const name = (p: BannerParam) => `${p.shopMdCode}/${p.takeFoodMode ?? '-'}`;
    const s: HomeServices = {
      getBannerList: (p) => hold(p, () => [banner({ url: `https://img.example/${name(p)}.png`, title: name(p) })]),
      getBannerSortList: (p) => hold(p, () => [AdSortEntity.fromJson({ list: [{ title: name(p) }] })]),
      getPositionConfigList: (p) => hold(p, () => [PositionConfigEntity.fromJson({ advertTitle: name(p) })]),
      // Ends the skeleton wait at once, so the case with a first load needs no clock.
      wait: async () => {},
    };
    /** Answers every waiting request that matches, in the order asked. */
    const answer = async (match: (w: (typeof waiting)[number]) => boolean) => {
      // filter returns a new array, so removing entries from waiting inside the loop skips none.
      // Requests that an answer sets off join waiting later and need another round.
      for (const w of waiting.filter(match)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.answer();
      }
      await settle();
    };
    return { s, answer };
  }

  // One value per position; an empty list gives undefined instead of throwing, so a position that
  // never loaded shows up as a mismatch.
  const shown = (st: HomeState) => [
    st.topBanners[0]?.title,
    st.diningTypeBanners[0]?.title,
    st.activityList[0]?.advertTitle,
    st.diamondList[0]?.list?.[0]?.title,
    st.backgroundImage,
  ];

  // Each row gives the events, the rounds of answers as shop and mode, and the five values
  // expected. In the second row the shop load stamps all positions 1 and the mode change restamps
  // activity 2. The mode 2 blocks are written first; when the shop load answers, its own blocks
  // are dropped and its other four positions are written.
  it.each<[string, HomeEvent[], Array<[number, number | null]>, string[]]>([
    [
      'two shop changes, the newer shop answering first: the older shop never shows',
      [new UpdateBannerEvent(1001, 1), new UpdateBannerEvent(1002, 1)],
      [[1002, -1], [1001, -1]],
      ['1002/-', '1002/-', '1002/1', '1002/-', 'https://img.example/1002/-.png'],
    ],
    [
      'a mode change after a shop change, the shop load answering last: the blocks are the new mode\'s',
      [new UpdateBannerEvent(1001, 1), new RefreshActivityBanner(1001, 2)],
      [[1001, 2], [1001, -1]],
      ['1001/-', '1001/-', '1001/2', '1001/-', 'https://img.example/1001/-.png'],
    ],
    [
      'a shop change after a mode change, the mode\'s blocks answering last: they do not show',
      [new RefreshActivityBanner(1001, 2), new UpdateBannerEvent(1002, 2)],
      [[1002, -1], [1001, 2]],
      ['1002/-', '1002/-', '1002/2', '1002/-', 'https://img.example/1002/-.png'],
    ],
    [
      // The return asks again only for the lists still empty, one after another; the first load keeps the rest.
      'a return to the home tab before the first load has answered: every position shows',
      [new InitHomeEvent(1001, 1), new CheckBannerDataEvent(1001, 1)],
      [[1001, -1], [1001, -1], [1001, -1]],
      ['1001/-', '1001/-', '1001/1', '1001/-', 'https://img.example/1001/-.png'],
    ],
  ])('%s', async (_name, events, order, expected) => {
    const { s, answer } = held();
    const bloc = new HomeBloc(s);
    const seen = watch(bloc);
    // Added without waiting in between, so that the handlers overlap.
    for (const e of events) bloc.add(e);
    await settle();
    // -1: every request of that shop; otherwise only those with that mode.
    for (const [shop, mode] of order) await answer((w) => w.shop === shop && (mode === -1 || w.mode === mode));
    expect(shown(bloc.state)).toEqual(expected);
    // Checked besides the held state because a write alone emits nothing; with no emission at all,
    // this line fails.
    expect(shown(seen.at(-1)!)).toEqual(expected);
  });
});

describe('a reload whose activity call fails', () => {
  it('emits nothing; what did arrive shows with the next emission', async () => {
    let down = true;
    // The flag is read per call, so the first load fails on activity alone and the later refresh
    // succeeds.
    const { s } = services({ getPositionConfigList: async () => (down ? Promise.reject(new Error('down')) : [block()]) });
    const bloc = new HomeBloc(s);
    const seen = watch(bloc);
    bloc.add(new UpdateBannerEvent(1001, 100));
    await settle();
    expect(seen).toHaveLength(0);
    down = false;
    bloc.add(new RefreshActivityBanner(1001, 100));
    await settle();
    expect(seen).toHaveLength(1);
    // The refresh asked only for activity; the banners, diamonds and background come from the
    // failed load, whose answers stayed in the held state.
    expect([seen[0].topBanners.length, seen[0].diamondList.length, seen[0].backgroundImage, seen[0].activityList.length]).toEqual([1, 1, 'https://img.example/bg.png', 1]);
  });
});
