/*
 * Covers the path from a matched shop to the sheet that suggests other pick-up shops nearby. The
 * first suites check the pure rules: when a sheet may show, and what a change in the shop match
 * asks for. The next two check the parts that hold state: NearbyShowCheck, driven with fake
 * timers, and NearbyPickupBloc, driven with stubbed services. The last one checks the choice of
 * shops inside the sheet and the text of its main button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchShopEntity } from '@/pages/common/store/entity/match_shop_entity';
import { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { deferred, settle } from '@/test/async';
import { ClearMatchShopDateEvent, MatchShopListEvent, NearbyPickupBloc, ShownMatchShopCodeEvent, type NearbyPickupServices } from './nearby_pickup_bloc';
import { mayShowNearby, NearbyShowCheck, shopMatchReaction, SHOW_DELAY_MS, type NearbySheetArgs, type NearbyShowConditions, type ShopMatchChange } from './nearby_show_check';
import { chooseCurrent, mainButtonText, taggedShopOf } from './nearby_sheet_rules';

/**
 * Builds an open shop; extra is spread last, so a test can override any default, the status
 * included.
 */
const shop = (code: number, extra: Record<string, unknown> = {}) => StoreListDataModel.fromJson({ shopMdCode: code, shopName: `栗羽 ${code}店`, latitude: 31.2, longitude: 121.4, status: 1, closed: false, ...extra });
/**
 * The list is set after parsing, so a test can tell a null list from an empty one.
 */
const suggestion = (shops: StoreListDataModel[] | null) => {
  const e = MatchShopEntity.fromJson({ title: '附近还有这些门店可自提', shopTypeFrBos: [] });
  e.matchShopList = shops;
  return e;
};

describe('the nearby check', () => {
  // A base for which the check passes. Each failing row changes a single condition, so a refusal
  // can only come from that one.
  const open: NearbyShowConditions = { uncovered: true, showing: false, tabIndex: 1, takeFoodMode: 100, gettingTakeOutShop: false, matchShopEntity: suggestion([shop(2)]) };

  it.each<[string, Partial<NearbyShowConditions>, boolean]>([
    ['all six hold', {}, true],
    ['a page covers the frame', { uncovered: false }, false],
    ['a sheet is already open', { showing: true }, false],
    ['the home tab shows', { tabIndex: 0 }, false],
    ['delivery mode', { takeFoodMode: 2 }, false],
    ['a delivery shop is being fetched', { gettingTakeOutShop: true }, false],
    ['no suggestion', { matchShopEntity: null }, false],
    ['a suggestion without a list', { matchShopEntity: suggestion(null) }, false],
    ['a suggestion with an empty list', { matchShopEntity: suggestion([]) }, false],
  ])('%s', (_name, change, expected) => {
    expect(mayShowNearby({ ...open, ...change })).toBe(expected);
  });
});

describe('what a shop-match state asks of the suggestion', () => {
  // Both sides of a change start from this state, and each row patches them separately. For
  // delivery to pick-up only the earlier side is patched to mode 2, while the later one keeps 100.
  const before: ShopMatchChange = { curTakeFoodMode: 100, autoMatchShopTimeStamp: 1, shopMdCode: 7, cityMdCode: '110100' };
  it.each<[string, Partial<ShopMatchChange>, Partial<ShopMatchChange>, ReturnType<typeof shopMatchReaction>]>([
    ['an automatic match to a new pick-up shop asks around it', {}, { autoMatchShopTimeStamp: 2, shopMdCode: 8 }, { check: false, match: { shopMdCode: 8, cityMdCode: '110100' } }],
    ['an automatic match in delivery asks nothing', { curTakeFoodMode: 2 }, { curTakeFoodMode: 2, autoMatchShopTimeStamp: 2 }, { check: false, match: null }],
    ['a shop chosen by hand asks nothing', {}, { shopMdCode: 8 }, { check: false, match: null }],
    ['delivery to pick-up checks at once', { curTakeFoodMode: 2 }, {}, { check: true, match: null }],
    ['pick-up to delivery does nothing', {}, { curTakeFoodMode: 2 }, { check: false, match: null }],
  ])('%s', (_name, previous, current, expected) => {
    expect(shopMatchReaction({ ...before, ...previous }, { ...before, ...current })).toEqual(expected);
  });
});

describe('the show check over time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The check reads world through callbacks, so a test can change the code, the shown codes or the
  // conditions between triggers.
  function setup(over: Partial<Omit<NearbyShowConditions, 'showing'>> = {}) {
    const world = { code: 7 as number | null, shown: [] as number[], conditions: { uncovered: true, tabIndex: 1, takeFoodMode: 100, gettingTakeOutShop: false, matchShopEntity: suggestion([shop(2), shop(7)]), ...over } };
    const opened: NearbySheetArgs[] = [];
    let closeSheet = (): void => {};
    const dropped = vi.fn();
    const check = new NearbyShowCheck({
      shopCode: () => world.code,
      shownCodes: () => world.shown,
      conditions: () => world.conditions,
      markShown: (c) => {
        // Recording the code in world feeds it back to the check through shownCodes, as a later
        // run would see it.
        if (c !== null) world.shown.push(c);
      },
      open: (args) => {
        opened.push(args);
        // The promise stays pending until the test closes the sheet, which is how the check can
        // tell that a sheet is still open.
        return new Promise<void>((resolve) => (closeSheet = resolve));
      },
      dropSuggestion: dropped,
    });
    // close is wrapped because closeSheet is replaced each time a sheet opens; returning the
    // variable itself would hand out the empty first function.
    return { world, opened, check, dropped, close: () => closeSheet() };
  }

  // The triggers come at 0, 300 and 600 ms, and each restarts the wait. Nothing is open at 1099
  // ms, and one sheet opens at 1100 ms.
  it('opens one sheet per burst, 500 ms after the last trigger', () => {
    const { check, opened } = setup();
    check.run();
    vi.advanceTimersByTime(300);
    check.run();
    vi.advanceTimersByTime(300);
    check.run();
    vi.advanceTimersByTime(SHOW_DELAY_MS - 1);
    expect(opened).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ title: '附近还有这些门店可自提', shopMdCode: 7 });
    // The current shop, 7, stays in the list handed to the sheet.
    expect(opened[0].shops.map((s) => s.shopMdCode)).toEqual([2, 7]);
  });

  it('keeps a stored suggestion until the menu tab shows, and never offers a shown code again', async () => {
    const { check, opened, world, close, dropped } = setup({ tabIndex: 0 });
    check.run();
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(opened).toHaveLength(0);
    // Changing the tab opens nothing by itself; the check has to be run again to look at the
    // conditions anew.
    world.conditions.tabIndex = 1;
    check.run();
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(opened).toHaveLength(1);
    expect(world.shown).toEqual([7]);
    // While the sheet is open another check opens nothing.
    world.shown = [];
    // The shown codes were emptied just before, so only the open sheet can hold this run back.
    check.run();
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(opened).toHaveLength(1);
    close();
    // Lets the code waiting on the sheet's promise run, which is where the suggestion is dropped.
    await settle();
    expect(dropped).toHaveBeenCalledTimes(1);
    // The sheet is closed and the other conditions still hold, as the drop is only a spy here. The
    // shown code alone must stop this run.
    world.shown = [7];
    check.run();
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(opened).toHaveLength(1);
  });

  it('opens nothing after it is disposed', () => {
    const { check, opened } = setup();
    check.run();
    check.dispose();
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(opened).toHaveLength(0);
  });
});

describe('NearbyPickupBloc', () => {
  // Builds a bloc whose services record their arguments and whose clock stands at 1000. Passing
  // null stands for having no position fix.
  function make(position: Partial<Record<'latitude' | 'longitude' | 'speed' | 'accuracy', number | null>> | null = { latitude: 31.23, longitude: 121.47, speed: 0, accuracy: 30 }) {
    const calls: unknown[][] = [];
    let answer: Promise<MatchShopEntity> = Promise.resolve(suggestion([shop(2)]));
    const services: NearbyPickupServices = {
      getMatchGetShopDetail: (...args) => {
        calls.push(args);
        return answer;
      },
      lastPosition: () => (position ? PositionInfoEntity.fromJson(position) : null),
      now: () => 1000,
    };
    const bloc = new NearbyPickupBloc(services);
    // The stub reads answer at call time, so fail must be called before the event that should meet
    // the failure.
    return { bloc, calls, fail: () => (answer = Promise.reject(new Error('down'))) };
  }

  it('asks with the position as decimal text, no speed at 0, and keeps the answer', async () => {
    const { bloc, calls } = make();
    bloc.add(new MatchShopListEvent(7, '310100'));
    await settle();
    // The arguments are city, longitude, latitude, speed, accuracy and shop code. Longitude comes
    // before latitude and both are text, while accuracy stays a number; a speed of 0 is sent as
    // null.
    expect(calls).toEqual([['310100', '121.47', '31.23', null, 30, 7]]);
    expect(bloc.state.matchShopEntity?.matchShopList?.[0].shopMdCode).toBe(2);
    expect(bloc.state.matchShopTimeStamp).toBe(1000);
  });

  it('sends a moving speed and no coordinates without a fix', async () => {
    const moving = make({ latitude: 31.23, longitude: 121.47, speed: 1.5, accuracy: 10 });
    moving.bloc.add(new MatchShopListEvent(7, null));
    const still = make(null);
    still.bloc.add(new MatchShopListEvent(null, null));
    await settle();
    expect(moving.calls[0][3]).toBe(1.5);
    // Without a fix, a city or a shop the request is still made, with null in each place.
    expect(still.calls).toEqual([[null, null, null, null, null, null]]);
  });

  it('asks nothing for a shown code; showing and closing drop the suggestion, the time stamp stays', async () => {
    const { bloc, calls } = make();
    bloc.add(new MatchShopListEvent(7, null));
    await settle();
    // Holds the array itself, not a copy: the checks below expect the codes to be added to this
    // same array.
    const codes = bloc.state.shownShopCodes;
    bloc.add(new ShownMatchShopCodeEvent(7));
    bloc.add(new ShownMatchShopCodeEvent(7));
    // The repeated 7 and the null must add nothing, so the list ends as [7].
    bloc.add(new ShownMatchShopCodeEvent(null));
    await settle();
    expect(bloc.state.shownShopCodes).toBe(codes);
    expect(codes).toEqual([7]);
    expect(bloc.state.matchShopEntity).toBeNull();
    expect(bloc.state.matchShopTimeStamp).toBe(1000);
    bloc.add(new MatchShopListEvent(7, null));
    await settle();
    // Code 7 counts as shown, so the second request for it is not sent; code 8 below brings the
    // count to 2.
    expect(calls).toHaveLength(1);
    bloc.add(new MatchShopListEvent(8, null));
    await settle();
    bloc.add(new ClearMatchShopDateEvent());
    await settle();
    expect(calls).toHaveLength(2);
    expect(bloc.state.matchShopEntity).toBeNull();
  });

  // The requests for 7 and 8 are both under way when the answer for 8 arrives first. The late
  // answer for 7 must be ignored, leaving shop 81 in the state and not 71.
  it('keeps the suggestion of the later match when the earlier answer comes last', async () => {
    const first = deferred<MatchShopEntity>();
    const second = deferred<MatchShopEntity>();
    const answers = [first.promise, second.promise];
    const bloc = new NearbyPickupBloc({ getMatchGetShopDetail: () => answers.shift()!, lastPosition: () => null, now: () => 1000 });
    bloc.add(new MatchShopListEvent(7, null));
    bloc.add(new MatchShopListEvent(8, null));
    await settle();
    second.resolve(suggestion([shop(81)]));
    await settle();
    first.resolve(suggestion([shop(71)]));
    await settle();
    expect(bloc.state.matchShopEntity?.matchShopList?.map((s) => s.shopMdCode)).toEqual([81]);
  });

  it('emits nothing when the request fails', async () => {
    const { bloc, fail } = make();
    fail();
    const seen = vi.fn();
    // Subscribed before the event is added, so even a passing state emitted ahead of the failure
    // would be seen.
    bloc.subscribe(seen);
    bloc.add(new MatchShopListEvent(7, null));
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('the sheet choice', () => {
  // chooseCurrent also writes the selected flag on the shops it is given, so the list itself shows
  // which one is chosen.
  it('chooses the current shop, tags the first tagged shop unless chosen, and names the main button', () => {
    const shops = [shop(1, { shopTagType: 1 }), shop(2), shop(3, { shopTagType: 1 })];
    const chosen = chooseCurrent(shops, 2);
    expect(chosen).toBe(shops[1]);
    expect(shops.map((s) => s.selected)).toEqual([false, true, false]);
    expect(taggedShopOf(shops, chosen)).toBe(shops[0]);
    // Shop 3 is tagged too, but once the first tagged shop is the chosen one the result is null;
    // the search does not go on to the next.
    expect(taggedShopOf(shops, shops[0])).toBeNull();
    // A code that is not in the list chooses nothing.
    expect(chooseCurrent(shops, 9)).toBeNull();
  });

  // The menu text needs both status 1 and a closed shop, whether by closed or by forceClosed. With
  // status 0 a closed shop keeps the confirm text, as does having no chosen shop.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no chosen shop', null, '确认门店，立即点餐'],
    ['in business and resting', { status: 1, closed: true }, '查看菜单'],
    ['in business and force-closed', { status: 1, forceClosed: 1 }, '查看菜单'],
    ['to be opened and resting', { status: 0, closed: true }, '确认门店，立即点餐'],
    ['open', { status: 1, closed: false }, '确认门店，立即点餐'],
  ])('main button: %s', (_name, extra, text) => {
    expect(mainButtonText(extra ? shop(1, extra) : null)).toBe(text);
  });
});
