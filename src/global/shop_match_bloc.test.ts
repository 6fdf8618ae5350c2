import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLngValue } from '@/config/constant';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import type { ShopInfoDetailParams } from '@/pages/common/store/api/store_api';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { tabFrameShopMatch } from '@/pages/tabs/tab_page/tab_frame_shop_match';
import { LocationResult } from '@/service/location/location_result';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { ShopMatchBloc, type ShopMatchServices } from './shop_match_bloc';
import {
  DeleteTakeAddressEvent,
  OnChangePickupStoreEvent,
  SelfTakeMatchShopEvent,
  ShopInfoByAddressEvent,
  ShopInfoByShopMdCodeEvent,
  ShopInfoBySwitchAddressEvent,
  TakeOutAdapterEvent,
  TakeOutShopByShopMdCodeEvent,
  type ShopMatchEvent,
} from './shop_match_event';
import type { ShopMatchState } from './shop_match_state';
import { advance, deferred } from '@/test/async';

const log = vi.hoisted(() => ({ logI: vi.fn(), logE: vi.fn() }));
vi.mock('@/veltacommon/utils/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/veltacommon/utils/log')>()),
  ...log,
}));

const NOW = Date.UTC(2026, 4, 1, 8, 0, 0);
const HERE = { latitude: 39.909187, longitude: 116.397451 };

const fix = (p = HERE): LocationResult => new LocationResult(0, null, PositionInfoEntity.fromJson(p));
const shop = (code: number | null): ShopInfoEntity => ShopInfoEntity.fromJson({ shopDetailVO: code === null ? null : { shopMdCode: code, status: 1 } });
const address = (json: Record<string, unknown>): MemberAddressEntity => MemberAddressEntity.fromJson(json);

/** Scripted services: answers queue up per call; an empty queue answers with the default. */
class Fakes {
  fixes: Array<LocationResult | Promise<LocationResult>> = [];
  defaultFix: LocationResult = fix();
  lastLatLng: LatLngValue | null = HERE;
  granted = true;
  minutes = 5;
  shops: Array<ShopInfoEntity | Promise<ShopInfoEntity> | Error> = [];
  addresses: Array<MemberAddressEntity | Promise<MemberAddressEntity> | Error> = [];
  readonly locateContexts: unknown[] = [];
  readonly lookups: Array<[number, ShopInfoDetailParams]> = [];
  readonly addressSearches: Array<[number | null, number | null]> = [];

  services(): ShopMatchServices {
    return {
      location: () => ({
        startLocation: async (context) => {
          this.locateContexts.push(context);
          return this.fixes.shift() ?? this.defaultFix;
        },
        lastLocationLatLng: this.lastLatLng,
      }),
      isLocationGranted: async () => this.granted,
      autoMatchMinutes: () => this.minutes,
      getShopInfoDetail: async (mode, params) => {
        this.lookups.push([mode, params]);
        const next = this.shops.shift() ?? shop(1001);
        if (next instanceof Error) throw next;
        return next;
      },
      getFilterUsefulAddress: async (latitude, longitude) => {
        this.addressSearches.push([latitude, longitude]);
        const next = this.addresses.shift() ?? address({ id: 1 });
        if (next instanceof Error) throw next;
        return next;
      },
    };
  }
}

let fakes: Fakes;
let bloc: ShopMatchBloc;
let states: ShopMatchState[];

const codeOf = (s: ShopMatchState) => s.shopMdCode;
const loading = () => states.map((s) => s.showLoading);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  log.logE.mockReset();
  log.logI.mockReset();
  fakes = new Fakes();
  bloc = new ShopMatchBloc(fakes.services());
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  vi.useRealTimers();
});

async function withPickUpShop(code = 1001, fixAgeMs = 0): Promise<void> {
  fakes.shops.push(shop(code));
  bloc.add(new SelfTakeMatchShopEvent());
  await advance();
  bloc.state.lastLocationTime = Date.now() - fixAgeMs;
  fakes.lookups.length = 0;
  fakes.locateContexts.length = 0;
  states = [];
}

describe('SelfTakeMatchShopEvent', () => {
  it('starting with a position matches the nearest shop: loading, the shop, loading ended', async () => {
    const page = { page: 'menu' };
    fakes.shops.push(shop(1001));
    bloc.add(new SelfTakeMatchShopEvent(page, false, false, true));
    await advance();
    expect(fakes.locateContexts).toEqual([page]);
    expect(fakes.lookups).toEqual([[100, { latitude: HERE.latitude, longitude: HERE.longitude, shopCode: null, needToBeOpenShop: true }]]);
    expect(states.map((s) => [s.showLoading, s.firstGetShopInfo, codeOf(s)])).toEqual([
      [true, true, null],
      [true, true, 1001],
      [false, false, 1001],
    ]);
    // Time stamps of the shop match are microseconds; the fix time is milliseconds.
    expect(states[1].currentTime).toBe(NOW * 1000);
    expect(states[1].autoMatchShopTimeStamp).toBe(NOW * 1000);
    expect(bloc.state).toMatchObject({ curTakeFoodMode: 100, lastLocationTime: NOW });
    expect(bloc.state.locationResult?.errorCode).toBe(0);
  });

  it('drops a second match while the first is still running', async () => {
    const slowFix = deferred<LocationResult>();
    fakes.fixes.push(slowFix.promise);
    bloc.add(new SelfTakeMatchShopEvent());
    bloc.add(new SelfTakeMatchShopEvent(null, true, true));
    await advance();
    bloc.add(new SelfTakeMatchShopEvent(null, true, true));
    await advance();
    slowFix.resolve(fix());
    await advance();
    expect(fakes.locateContexts).toHaveLength(1);
    expect(fakes.lookups).toHaveLength(1);
    expect(loading()).toEqual([true, true, false]);
    // Once it has ended, the next match runs.
    bloc.add(new SelfTakeMatchShopEvent(null, false, true));
    await advance();
    expect(fakes.lookups).toHaveLength(2);
  });

  it.each([
    // fix age, isReLocation, force, permission granted, configured minutes, re-locates
    ['a fix 4 minutes old', 4 * 60_000, true, false, true, 5, false],
    ['a fix 5 minutes old', 5 * 60_000, true, false, true, 5, false],
    ['a fix 5 minutes and 1 second old', 5 * 60_000 + 1000, true, false, true, 5, true],
    ['an old fix without isReLocation', 60 * 60_000, false, false, true, 5, false],
    ['an old fix, 10 minutes configured', 9 * 60_000, true, false, true, 10, false],
    ['a fresh fix, forced', 0, false, true, true, 5, true],
    ['forced without permission', 60 * 60_000, true, true, false, 5, false],
  ])('with a pick-up shop and %s', async (_what, age, isReLocation, force, granted, minutes, relocates) => {
    await withPickUpShop(1001, age);
    fakes.granted = granted;
    fakes.minutes = minutes;
    fakes.shops.push(shop(1002));
    bloc.add(new SelfTakeMatchShopEvent(null, isReLocation, force, true));
    await advance();
    expect(fakes.locateContexts).toHaveLength(relocates ? 1 : 0);
    // Without re-locating, the current shop is looked up again by its code at the stored position.
    const shopCode = relocates ? null : 1001;
    expect(fakes.lookups).toEqual([[100, { latitude: HERE.latitude, longitude: HERE.longitude, shopCode, needToBeOpenShop: true }]]);
    expect(codeOf(bloc.state)).toBe(1002);
    expect(states.at(-1)!.showLoading).toBe(false);
    expect(states[0].firstGetShopInfo).toBe(false);
  });

  it('a re-location that finds the same shop changes the shop stamp only', async () => {
    await withPickUpShop(1001, 60 * 60_000);
    const before = bloc.state.autoMatchShopTimeStamp;
    vi.advanceTimersByTime(1000);
    bloc.add(new SelfTakeMatchShopEvent(null, true, false));
    await advance();
    expect(bloc.state.autoMatchShopTimeStamp).toBe(before);
    expect(bloc.state.currentTime).toBe((NOW + 1000) * 1000);
  });

  it('without permission only sets pick-up mode and keeps the position result for the pages', async () => {
    bloc.state.curTakeFoodMode = 2;
    fakes.fixes.push(LocationResult.noPermission());
    bloc.add(new SelfTakeMatchShopEvent());
    await advance();
    expect(fakes.lookups).toEqual([]);
    expect(bloc.state).toMatchObject({ curTakeFoodMode: 100, selfTakeShopInfo: null, lastLocationTime: 0, showLoading: false });
    expect(bloc.state.locationResult?.errorCode).toBe(12);
  });

  it('a failed lookup keeps the shop and still ends the loading', async () => {
    await withPickUpShop(1001);
    fakes.shops.push(new Error('Network Error'));
    bloc.add(new SelfTakeMatchShopEvent(null, false, true));
    await advance();
    expect(codeOf(bloc.state)).toBe(1001);
    expect(loading()).toEqual([true, false]);
    expect(log.logE).toHaveBeenCalledTimes(1);
  });

  it('a location service that fails ends the match like one without a fix', async () => {
    fakes.fixes.push(Promise.reject(new Error('SDK gone')));
    bloc.add(new SelfTakeMatchShopEvent());
    await advance();
    expect(log.logI).toHaveBeenCalledWith(expect.stringContaining('定位失败'));
    expect(bloc.state).toMatchObject({ locationResult: null, showLoading: false, curTakeFoodMode: 100 });
  });
});

describe('delivery by address', () => {
  const home = address({ id: 7, lat: '39.91', lng: '116.40' });

  it('an address keeps its delivery shop; the same address again shows no loading first', async () => {
    fakes.shops.push(shop(2001));
    bloc.add(new ShopInfoByAddressEvent(home, true));
    await advance();
    expect(fakes.lookups).toEqual([[2, { addressId: 7 }]]);
    expect(states.map((s) => [s.showLoading, s.isGettingTakOutShop, s.curTakeFoodMode, codeOf(s)])).toEqual([
      [true, true, 100, null],
      [true, false, 2, 2001],
      [false, false, 2, 2001],
    ]);
    expect(states[1].autoMatchShopTimeStamp).toBe(NOW * 1000);
    expect(bloc.state.address).toBe(home);

    states = [];
    fakes.shops.push(new Error('busCode 0'));
    bloc.add(new ShopInfoByAddressEvent(address({ id: 7 })));
    await advance();
    // Only the loading-ended transition: its predecessor reads showLoading true.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ showLoading: false, curTakeFoodMode: 2, isGettingTakOutShop: false });
    expect(states[0].takeOutShopInfo?.shopDetailVO?.shopMdCode).toBe(2001);
    expect(states[0].address).toBe(home);
  });

  it('a failed lookup for a new address clears its busy flag, so the next address is looked up', async () => {
    fakes.shops.push(new Error('Network Error'), shop(2002));
    bloc.add(new ShopInfoByAddressEvent(home));
    await advance();
    expect(bloc.state).toMatchObject({ isGettingTakOutShop: false, showLoading: false, takeOutShopInfo: null, curTakeFoodMode: 100 });
    expect(log.logE).toHaveBeenCalledTimes(1);
    bloc.add(new ShopInfoByAddressEvent(address({ id: 8 })));
    await advance();
    expect(bloc.state).toMatchObject({ isGettingTakOutShop: false, curTakeFoodMode: 2 });
    expect(codeOf(bloc.state)).toBe(2002);
  });

  it('an address without id changes nothing and asks nothing', async () => {
    bloc.add(new ShopInfoByAddressEvent(address({ city: '北京市' })));
    bloc.add(new ShopInfoBySwitchAddressEvent(address({})));
    await advance();
    expect(states).toEqual([]);
    expect(fakes.lookups).toEqual([]);
  });

  it('the delivery shop by code uses the held address; a failure is logged and ends the loading', async () => {
    bloc.add(new ShopInfoByAddressEvent(home));
    await advance();
    states = [];
    fakes.shops.push(shop(2005), new Error('down'));
    bloc.add(new TakeOutShopByShopMdCodeEvent(2005));
    await advance();
    expect(fakes.lookups.at(-1)).toEqual([2, { shopCode: 2005, addressId: 7 }]);
    expect(states.map((s) => [s.showLoading, codeOf(s)])).toEqual([
      [true, 1001],
      [true, 2005],
      [false, 2005],
    ]);
    states = [];
    bloc.add(new TakeOutShopByShopMdCodeEvent(2005));
    await advance();
    // The same code: no loading first.
    expect(states.map((s) => s.showLoading)).toEqual([false]);
    expect(log.logE).toHaveBeenCalledWith(expect.stringMatching(/^查询外卖门店失败！/));
  });

  it('forgetting the address drops it and the delivery shop, the mode stays', async () => {
    bloc.add(new ShopInfoByAddressEvent(home));
    await advance();
    bloc.add(new DeleteTakeAddressEvent());
    await advance();
    expect(bloc.state).toMatchObject({ address: null, takeOutShopInfo: null, curTakeFoodMode: 2 });
    expect(states.at(-1)).toBe(bloc.state);
  });
});

describe('TakeOutAdapterEvent', () => {
  it('searches once from the last position; a second search meanwhile is dropped and the end carries the first tag', async () => {
    const found = address({ id: 3 });
    fakes.addresses.push(found);
    vi.setSystemTime(NOW + 5);
    bloc.add(new TakeOutAdapterEvent('menu'));
    bloc.add(new TakeOutAdapterEvent('homePage'));
    await advance();
    expect(fakes.addressSearches).toEqual([[HERE.latitude, HERE.longitude]]);
    expect(fakes.locateContexts).toEqual([]);
    expect(states.map((s) => [s.showLoading, s.isGetFilterUsefulAddress])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(bloc.state).toMatchObject({ adapterAddressFromTag: 'menu', takeOutTimeStamp: NOW + 5, address: found, takeOutShopInfo: null });
  });

  it('without a position asks with nulls; a failure keeps the address and still ends', async () => {
    fakes.lastLatLng = null;
    fakes.addresses.push(new Error('Network Error'));
    bloc.add(new TakeOutAdapterEvent('homePage'));
    await advance();
    expect(fakes.addressSearches).toEqual([[null, null]]);
    expect(bloc.state).toMatchObject({ address: null, isGetFilterUsefulAddress: false, adapterAddressFromTag: 'homePage' });
  });
});

describe('an address found while other states go out', () => {
  const found = address({ id: 3 });
  const chosen = address({ id: 9 });
  it.each<[string, () => ShopMatchEvent, () => MemberAddressEntity | null]>([
    ['a pick-up shop chosen: the found address is kept', () => new OnChangePickupStoreEvent(shop(1002)), () => found],
    ['an address chosen by the customer: it stays', () => new ShopInfoByAddressEvent(chosen), () => chosen],
    ['the address forgotten: it stays forgotten', () => new DeleteTakeAddressEvent(), () => null],
  ])('%s', async (_case, meanwhile, expected) => {
    const late = deferred<MemberAddressEntity>();
    fakes.addresses.push(late.promise);
    bloc.add(new TakeOutAdapterEvent('menu'));
    await advance();
    bloc.add(meanwhile());
    await advance();
    late.resolve(found);
    await advance();
    expect(bloc.state.address).toBe(expected());
    expect(states.at(-1)).toBe(bloc.state);
    expect(bloc.state).toMatchObject({ isGetFilterUsefulAddress: false, showLoading: false, adapterAddressFromTag: 'menu' });
  });
});

describe('ShopInfoByShopMdCodeEvent', () => {
  it('looks the code up even without a fix, never with a context, and marks the shop as matched by code', async () => {
    fakes.fixes.push(LocationResult.noPermission());
    fakes.shops.push(shop(1010));
    bloc.add(new ShopInfoByShopMdCodeEvent(1010));
    await advance();
    expect(fakes.locateContexts).toEqual([null]);
    expect(fakes.lookups).toEqual([[100, { latitude: null, longitude: null, shopCode: 1010, needToBeOpenShop: null }]]);
    expect(states.map((s) => [s.showLoading, codeOf(s)])).toEqual([
      [true, null],
      [true, 1010],
      [false, 1010],
    ]);
    expect(bloc.state).toMatchObject({ matchedByShopCode: true, autoMatchShopTimeStamp: 0 });
  });

  it('a code the server does not answer with leaves the flag off', async () => {
    fakes.shops.push(shop(1011));
    bloc.add(new ShopInfoByShopMdCodeEvent(1010));
    await advance();
    expect(bloc.state.matchedByShopCode).toBe(false);
  });
});

describe('ShopInfoBySwitchAddressEvent', () => {
  it.each([
    ['a shop found', shop(1003), { switchSelfTakeFromTakeOut: true, curTakeFoodMode: 100 }, 1003],
    ['no shop found', shop(null), { switchSelfTakeFromTakeOut: false, curTakeFoodMode: 2 }, null],
    ['a failed lookup', new Error('down'), { switchSelfTakeFromTakeOut: false, curTakeFoodMode: 2 }, null],
  ])('%s', async (_what, answer, expected, pickUp) => {
    bloc.state.curTakeFoodMode = 2;
    fakes.shops.push(answer);
    const at = address({ id: 9, lat: 'abc', lng: '116.40' });
    bloc.add(new ShopInfoBySwitchAddressEvent(at));
    await advance();
    expect(fakes.lookups).toEqual([[100, { addressId: 9, latitude: null, longitude: 116.4, filterNonoperating: true }]]);
    expect(states).toHaveLength(1);
    expect(bloc.state).toMatchObject({ ...expected, switchSelfTakeFromTakeOutTimeStamp: NOW * 1000, showLoading: false });
    expect(bloc.state.selfTakeShopInfo?.shopDetailVO?.shopMdCode ?? null).toBe(pickUp);
    expect(bloc.state.address).toBe(answer instanceof Error ? null : at);
  });
});

describe('OnChangePickupStoreEvent and stamps', () => {
  it('sets the chosen pick-up shop; two changes in one millisecond still get different stamps', async () => {
    bloc.state.curTakeFoodMode = 2;
    bloc.add(new OnChangePickupStoreEvent(shop(1004)));
    bloc.add(new OnChangePickupStoreEvent(shop(1005)));
    await advance();
    expect(states.map((s) => [s.curTakeFoodMode, codeOf(s), s.currentTime])).toEqual([
      [100, 1004, NOW * 1000],
      [100, 1005, NOW * 1000 + 1],
    ]);
    expect(fakes.lookups).toEqual([]);
  });
});

describe('the tab frame binding', () => {
  it('reports the mode and the shop, and matches forced without a context', async () => {
    const port = tabFrameShopMatch(bloc);
    expect([port.curTakeFoodMode, port.hasSelfTakeShop, port.matchedByShopCode]).toEqual([100, false, false]);
    await withPickUpShop(1001, 0);
    fakes.shops.push(shop(1002));
    port.matchSelfTakeShop();
    await advance();
    expect(fakes.locateContexts).toEqual([null]);
    expect(fakes.lookups[0][1]).toMatchObject({ needToBeOpenShop: true, shopCode: null });
    expect(port.hasSelfTakeShop).toBe(true);
    fakes.granted = false;
    expect(await port.isLocationGranted()).toBe(false);
  });
});
