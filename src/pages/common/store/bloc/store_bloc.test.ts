import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '@/config/constant';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { LocationResult } from '@/service/location/location_result';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { FavoriteShopEntity } from '../entity/favorite_shop_entity';
import { ShopConfig } from '../entity/shop_config';
import { ShopDetail } from '../entity/shop_detail_entity';
import { StoreListDataEntity, StoreListDataModel } from '../entity/store_list_data_entity';
import { VoucherModifyShopEntity } from '../entity/voucher_modify_shop_entity';
import { moveToFirst, selectShop, sortShops, StoreBloc } from './store_bloc';
import {
  ChangeCityEvent,
  InitStoreEvent,
  NearbyStoresEvent,
  OnTapMarkEvent,
  SearchShopNameEvent,
  StoreListEvent,
  StoreMapMoveEvent,
  SyncCollectStateEvent,
} from './store_event';
import type { StoreState } from './store_state';
import { deferred, settle } from '@/test/async';

const api = vi.hoisted(() => ({
  getShopList: vi.fn(),
  getCity: vi.fn(),
  searchVoucherModifyShopList: vi.fn(),
  searchFavoriteShopList: vi.fn(),
}));
vi.mock('../api/store_api', () => ({ StoreApi: api }));

type ShopJson = { shopMdCode?: number | null; distance?: number | null; modifyStatus?: number; latitude?: number; longitude?: number };

const shop = (json: ShopJson) => StoreListDataModel.fromJson(json);
const list = (...shops: ShopJson[]) => StoreListDataEntity.fromJson({ nearbyShopList: shops, shopTypeFrBos: [{ index: 1, name: '标准店' }], bottomText: '没有更多门店了' });
const city = (cityMdCode: number | null, cityName = '北京市') => CityData.fromJson({ cityMdCode, cityName });
const fix = (latitude: number, longitude: number) => new LocationResult(0, null, PositionInfoEntity.fromJson({ latitude, longitude }));
const codes = (s: StoreState) => s.nearbyShopList.map((x) => x.shopMdCode);
const selected = (s: StoreState) => s.nearbyShopList.filter((x) => x.selected).map((x) => x.shopMdCode);

let bloc: StoreBloc;
let states: StoreState[];

function start(config = new ShopConfig(), currentShopMdCode: number | null = null): void {
  bloc = new StoreBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new InitStoreEvent(currentShopMdCode, config));
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  Constant.cityDataEntity = null;
});
afterEach(() => {
  void bloc?.close();
  vi.useRealTimers();
});

describe('list operations', () => {
  it.each([
    ['status first', [{ shopMdCode: 1, modifyStatus: 3 }, { shopMdCode: 2, modifyStatus: 1 }], [2, 1]],
    ['then distance', [{ shopMdCode: 1, distance: 900 }, { shopMdCode: 2, distance: 20 }], [2, 1]],
    ['an absent distance counts as 0', [{ shopMdCode: 1, distance: 1 }, { shopMdCode: 2, distance: null }], [2, 1]],
    ['then code', [{ shopMdCode: 9, distance: 5 }, { shopMdCode: 3, distance: 5 }], [3, 9]],
    ['absent codes last, equal among themselves', [{ shopMdCode: null, distance: 5 }, { shopMdCode: 7, distance: 5 }, { shopMdCode: null, distance: 5 }], [7, null, null]],
    [
      'status beats distance beats code',
      [{ shopMdCode: 1, modifyStatus: 3, distance: 0 }, { shopMdCode: 4, distance: 50 }, { shopMdCode: 2, distance: 10 }, { shopMdCode: null, distance: 10 }],
      [2, null, 4, 1],
    ],
  ])('sortShops: %s', (_what, input, order) => {
    const shops = input.map(shop);
    expect(sortShops(shops).map((s) => s.shopMdCode)).toEqual(order);
  });

  it('moveToFirst and selectShop act on the first shop with the code; a missing code moves nothing and selects none', () => {
    const shops = [shop({ shopMdCode: 1 }), shop({ shopMdCode: 2 }), shop({ shopMdCode: 3 })];
    moveToFirst(shops, 3);
    selectShop(shops, 3);
    expect(shops.map((s) => [s.shopMdCode, s.selected])).toEqual([[3, true], [1, false], [2, false]]);
    moveToFirst(shops, 8);
    selectShop(shops, 8);
    expect(shops.map((s) => [s.shopMdCode, s.selected])).toEqual([[3, false], [1, false], [2, false]]);
    expect(() => (moveToFirst(null, 1), selectShop(undefined, 1))).not.toThrow();
  });
});

describe('StoreListEvent', () => {
  it('a location error with no city chosen asks nothing and shows an empty list without loading', async () => {
    start();
    bloc.add(new StoreListEvent(LocationResult.noPermission()));
    await settle();
    expect(api.getCity).not.toHaveBeenCalled();
    expect(api.getShopList).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ showLoading: false, locationResult: { errorCode: 12 } });
    expect(bloc.state.storeListEntity).toBeInstanceOf(StoreListDataEntity);
    expect(bloc.state.nearbyShopList).toEqual([]);
  });

  it('without a position lists the city chosen earlier around the fallback point, with the request keys of the page', async () => {
    Constant.cityDataEntity = city(120100, '天津市');
    const config = Object.assign(new ShopConfig(), { fromConfirm: true, productNo: 'VG-1' });
    start(config);
    api.getShopList.mockResolvedValue(list({ shopMdCode: 1 }));
    bloc.add(new StoreListEvent(new LocationResult(-1, 'timeout'), 39.1, 117.2));
    await settle();
    expect(api.getCity).not.toHaveBeenCalled();
    expect(api.getShopList).toHaveBeenCalledExactlyOnceWith(120100, 39.1, 117.2, false, 'VG-1', null, null, null);
    expect(bloc.state.cityData?.cityName).toBe('天津市');
  });

  it('with a fix, lists the city of the fix around it and puts the current shop first and alone selected', async () => {
    start(new ShopConfig(), 3);
    api.getCity.mockResolvedValue(city(110100));
    api.getShopList.mockResolvedValue(list({ shopMdCode: 1 }, { shopMdCode: 2 }, { shopMdCode: 3 }));
    bloc.add(new StoreListEvent(fix(39.9, 116.4)));
    await settle();
    expect(api.getCity).toHaveBeenCalledWith(39.9, 116.4);
    expect(api.getShopList).toHaveBeenCalledWith(110100, 39.9, 116.4, true, null, null, 39.9, 116.4);
    expect(codes(bloc.state)).toEqual([3, 1, 2]);
    expect(selected(bloc.state)).toEqual([3]);
    expect(bloc.state.showLoading).toBe(false);
    expect(bloc.state.storeListUpdateTime).toBeGreaterThan(0);
    expect(states[0]!.showLoading).toBe(true);
  });

  it('a failed city lookup lists the city known before; a failed list keeps the old list', async () => {
    start();
    api.getCity.mockResolvedValueOnce(city(110100));
    api.getShopList.mockResolvedValueOnce(list({ shopMdCode: 1 }));
    bloc.add(new StoreListEvent(fix(39.9, 116.4)));
    await settle();

    api.getCity.mockRejectedValueOnce(new Error('Network Error'));
    api.getShopList.mockRejectedValueOnce(new Error('Network Error'));
    bloc.add(new StoreListEvent(fix(31.2, 121.4)));
    await settle();
    expect(api.getShopList).toHaveBeenLastCalledWith(110100, 31.2, 121.4, true, null, null, 31.2, 121.4);
    expect(codes(bloc.state)).toEqual([1]);
    expect(bloc.state.showLoading).toBe(false);
  });

  it('in voucher change mode merges the move results and sorts refused shops last', async () => {
    const config = Object.assign(new ShopConfig(), { voucherModify: true, voucherNoList: ['V1', 'V2'] });
    start(config);
    api.getCity.mockResolvedValue(city(110100));
    api.getShopList.mockResolvedValue(list({ shopMdCode: 1, distance: 10 }, { shopMdCode: 2, distance: 300 }, { shopMdCode: null, distance: 5 }));
    api.searchVoucherModifyShopList.mockResolvedValue([
      VoucherModifyShopEntity.fromJson({ shopMdCode: 1, modifyStatus: 3, cantModifyReason: '该门店暂不支持更换' }),
    ]);
    bloc.add(new StoreListEvent(fix(39.9, 116.4)));
    await settle();
    expect(api.searchVoucherModifyShopList).toHaveBeenCalledWith([1, 2, null], ['V1', 'V2']);
    expect(codes(bloc.state)).toEqual([null, 2, 1]);
    expect(bloc.state.nearbyShopList[2]).toMatchObject({ modifyStatus: 3, forceClosedInfo: '该门店暂不支持更换' });
  });
});

describe('map moves, marker taps and city changes', () => {
  async function listed(...shops: ShopJson[]): Promise<void> {
    start();
    api.getCity.mockResolvedValue(city(110100));
    api.getShopList.mockResolvedValue(list(...shops));
    bloc.add(new StoreListEvent(fix(39.9, 116.4)));
    await settle();
  }

  it('a map move lists the centre city and selects the first of the nearest shops', async () => {
    await listed({ shopMdCode: 1 });
    api.getShopList.mockResolvedValue(
      list({ shopMdCode: 5, latitude: 40, longitude: 116 }, { shopMdCode: 6, latitude: 39, longitude: 117 }, { shopMdCode: 7, latitude: 41, longitude: 117 }),
    );
    bloc.add(new StoreMapMoveEvent({ latitude: 40, longitude: 117 }));
    await settle();
    expect(api.getShopList).toHaveBeenLastCalledWith(110100, 40, 117, true, null, null, 39.9, 116.4);
    expect(selected(bloc.state)).toEqual([5]);
    expect(bloc.state.showLoading).toBe(false);
  });

  it('a map move to a place without a city code ends loading and keeps the list', async () => {
    await listed({ shopMdCode: 1 });
    const before = bloc.state.storeListUpdateTime;
    api.getCity.mockResolvedValue(city(null));
    bloc.add(new StoreMapMoveEvent({ latitude: 0, longitude: 0 }));
    await settle();
    expect(codes(bloc.state)).toEqual([1]);
    expect(bloc.state).toMatchObject({ showLoading: false, storeListUpdateTime: before });
  });

  it('a marker tap selects that shop only and stamps the list', async () => {
    await listed({ shopMdCode: 1 }, { shopMdCode: 2 });
    const before = bloc.state.storeListUpdateTime;
    bloc.add(new OnTapMarkEvent(bloc.state.nearbyShopList[1]!));
    await settle();
    expect(selected(bloc.state)).toEqual([2]);
    expect(bloc.state.storeListUpdateTime).toBeGreaterThan(before);
  });

  it.each([
    ['the pick-up shop lies in the chosen city: around it, that shop selected', '120100', [39.08, 117.2], [2]],
    ['another city: no point, the first row selected', '110100', [null, null], [1]],
    ['a shop whose city code is not a number: as another city', 'x', [null, null], [1]],
  ])('a city change, %s', async (_what, shopCity, point, pick) => {
    await listed({ shopMdCode: 9 });
    const moveBefore = bloc.state.moveMapUpdateTime;
    const pickUp = ShopDetail.fromJson({ shopMdCode: 2, cityMdCode: shopCity, latitude: 39.08, longitude: 117.2 });
    api.getShopList.mockResolvedValue(list({ shopMdCode: 1 }, { shopMdCode: 2 }));
    const tianjin = city(120100, '天津市');
    bloc.add(new ChangeCityEvent(tianjin, pickUp));
    await settle();
    expect(api.getShopList).toHaveBeenLastCalledWith(120100, ...point, true, null, null, 39.9, 116.4);
    expect(selected(bloc.state)).toEqual(pick);
    expect(bloc.state.moveMapUpdateTime).toBeGreaterThan(moveBefore);
    expect(bloc.state.cityData).toBe(tianjin);
    expect(Constant.cityDataEntity).toBe(tianjin);
  });

  it('a city without a code is neither saved nor looked up, and the list stays', async () => {
    await listed({ shopMdCode: 9 });
    const known = bloc.state.cityData;
    Constant.cityDataEntity = known;
    const calls = api.getShopList.mock.calls.length;
    bloc.add(new ChangeCityEvent(CityData.fromJson({ cityMdCode: null, cityName: null }), null));
    await settle();
    expect(api.getShopList).toHaveBeenCalledTimes(calls);
    expect(Constant.cityDataEntity).toBe(known);
    expect(bloc.state).toMatchObject({ cityData: known, showLoading: false });
    expect(codes(bloc.state)).toEqual([9]);
  });

  it('a failed city change empties the list', async () => {
    await listed({ shopMdCode: 9 });
    api.getShopList.mockRejectedValue(new Error('boom'));
    bloc.add(new ChangeCityEvent(city(120100)));
    await settle();
    expect(bloc.state.nearbyShopList).toEqual([]);
    expect(bloc.state.showLoading).toBe(false);
  });
});

describe('name search', () => {
  it('does nothing before a city is known', async () => {
    start();
    bloc.add(new SearchShopNameEvent('银杏'));
    await settle();
    expect(api.getShopList).not.toHaveBeenCalled();
    expect(bloc.state.searchText).toBeNull();
  });

  it('keeps its text for later loads and tells an empty result from a cleared search', async () => {
    start();
    bloc.add(new ChangeCityEvent(city(110100)));
    api.getShopList.mockResolvedValue(list());
    await settle();

    bloc.add(new SearchShopNameEvent('银杏'));
    await settle();
    expect(api.getShopList).toHaveBeenLastCalledWith(110100, null, null, true, null, '银杏', null, null);
    expect(bloc.state.showSearchEmpty).toBe(true);

    api.getCity.mockResolvedValue(city(110100));
    bloc.add(new StoreMapMoveEvent({ latitude: 39.9, longitude: 116.4 }));
    await settle();
    expect(api.getShopList).toHaveBeenLastCalledWith(110100, 39.9, 116.4, true, null, '银杏', null, null);

    bloc.add(new SearchShopNameEvent(''));
    await settle();
    expect(bloc.state).toMatchObject({ searchText: '', showSearchEmpty: false });
  });

  it('sends one trimmed search 300 ms after the last change of a burst', async () => {
    vi.useFakeTimers();
    start();
    bloc.add(new ChangeCityEvent(city(110100)));
    api.getShopList.mockResolvedValue(list({ shopMdCode: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    api.getShopList.mockClear();

    bloc.searchShopNameDebounced('银');
    await vi.advanceTimersByTimeAsync(200);
    bloc.searchShopNameDebounced(' 银杏');
    await vi.advanceTimersByTimeAsync(200);
    bloc.searchShopNameDebounced(' 银杏坊 ');
    await vi.advanceTimersByTimeAsync(299);
    expect(api.getShopList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getShopList).toHaveBeenCalledExactlyOnceWith(110100, null, null, true, null, '银杏坊', null, null);
  });

  it('a search still waiting when the holder closes is never sent', async () => {
    vi.useFakeTimers();
    start();
    bloc.add(new ChangeCityEvent(city(110100)));
    api.getShopList.mockResolvedValue(list());
    await vi.advanceTimersByTimeAsync(0);
    api.getShopList.mockClear();
    bloc.searchShopNameDebounced('银杏');
    await bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.getShopList).not.toHaveBeenCalled();
  });
});

describe('overlapping loads', () => {
  it('drops an answer that comes after a newer load was asked for', async () => {
    start();
    api.getCity.mockResolvedValue(city(110100));
    const first = deferred<StoreListDataEntity>();
    const second = deferred<StoreListDataEntity>();
    api.getShopList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    bloc.add(new StoreMapMoveEvent({ latitude: 39.9, longitude: 116.4 }));
    await settle();
    bloc.add(new StoreMapMoveEvent({ latitude: 39.95, longitude: 116.45 }));
    await settle();
    expect(api.getShopList).toHaveBeenCalledTimes(2);

    second.resolve(list({ shopMdCode: 2 }));
    await settle();
    expect(codes(bloc.state)).toEqual([2]);
    first.resolve(list({ shopMdCode: 1 }));
    await settle();
    expect(codes(bloc.state)).toEqual([2]);
    expect(bloc.state.showLoading).toBe(false);
  });

  it('a name search asked for during a map move wins, and the move failing late changes nothing', async () => {
    start();
    bloc.add(new ChangeCityEvent(city(110100)));
    api.getShopList.mockResolvedValueOnce(list({ shopMdCode: 9 }));
    await settle();

    const move = deferred<StoreListDataEntity>();
    api.getCity.mockResolvedValue(city(110100));
    api.getShopList.mockReturnValueOnce(move.promise).mockResolvedValueOnce(list({ shopMdCode: 3 }));
    bloc.add(new StoreMapMoveEvent({ latitude: 39.9, longitude: 116.4 }));
    await settle();
    bloc.add(new SearchShopNameEvent('松风'));
    await settle();
    expect(codes(bloc.state)).toEqual([3]);
    const published = states.length;
    move.reject(new Error('Network Error'));
    await settle();
    expect(states).toHaveLength(published);
    expect(codes(bloc.state)).toEqual([3]);
  });
});

describe('favourites and coupon shops', () => {
  it('marks the listed favourites without restamping the list', async () => {
    start();
    api.getCity.mockResolvedValue(city(110100));
    api.getShopList.mockResolvedValue(list({ shopMdCode: 1 }, { shopMdCode: 2 }));
    bloc.add(new StoreListEvent(fix(39.9, 116.4)));
    await settle();
    const stamp = bloc.state.storeListUpdateTime;
    api.searchFavoriteShopList.mockResolvedValue(
      FavoriteShopEntity.fromJson({ list: [{ cityMdCode: 110100, favoriteShopList: [{ shopMdCode: 2 }] }, { cityMdCode: 120100, favoriteShopList: [{ shopMdCode: 7 }] }] }),
    );
    bloc.add(new SyncCollectStateEvent());
    await settle();
    expect(api.searchFavoriteShopList).toHaveBeenCalledWith({ isNeedList: true });
    expect(bloc.state.nearbyShopList.map((s) => s.isFavorite)).toEqual([false, true]);
    expect(bloc.state.storeListUpdateTime).toBe(stamp);
  });

  it('asks for no favourites while nothing is listed', async () => {
    start();
    bloc.add(new SyncCollectStateEvent());
    await settle();
    expect(api.searchFavoriteShopList).not.toHaveBeenCalled();
  });

  it.each([
    ['without groups', {}, [], []],
    ['whose first group is empty', { shopListResult: [{ shopList: [] }, { shopList: [{ shopMdCode: 5 }] }] }, [], []],
    [
      'with shops',
      { shopListResult: [{ shopList: [{ shopMdCode: 5, shopType: 1, shopTypeName: '标准店', shopTitleColor: '#97D700', closed: 1 }, { shopMdCode: 6, shopType: 1, closed: 0 }] }] },
      [[5, false], [6, true]],
      [[1, '标准店', '#97D700'], [1, '', null]],
    ],
  ])('lists a coupon %s without any request', async (_what, coupon, shops, types) => {
    start();
    bloc.add(new NearbyStoresEvent(CouponInfoEntity.fromJson(coupon)));
    await settle();
    expect(bloc.state.nearbyShopList.map((s) => [s.shopMdCode, s.closed])).toEqual(shops);
    expect(bloc.state.shopTypes.map((t) => [t.index, t.name, t.color])).toEqual(types);
    expect(api.getShopList).not.toHaveBeenCalled();
  });
});
