import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { DeliveryStoreListEntity } from '@/pages/common/delivery_store/entity/delivery_store_list_entity';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { FavoriteShopEntity } from './favorite_shop_entity';
import { MatchShopEntity } from './match_shop_entity';
import { ShopConfig } from './shop_config';
import { StoreCityListEntity } from './store_city_list_entity';
import { DeliveryOpenTimes, ShopType, StoreListDataEntity, StoreListDataModel } from './store_list_data_entity';
import { VoucherModifyShopEntity } from './voucher_modify_shop_entity';

setUpRecordTests(['ShopThemeEntity', 'ShopMarketLabel']);

const other = (code: string) => ({ code, n: 1 });

const period = { start: '10:00', end: '21:00' };
const shopType = { index: 2, name: '快取店', iconUrl: 'https://img.test/m.png', color: '#c8a165' };
// The keys of kind any carry values of several JSON types: they come back exactly as they were.
const shop = {
  shopMdCode: 1001,
  shopName: '栗羽·人民广场店',
  cityMdCode: 310100,
  cityMdName: '上海市',
  address: '南京东路1号',
  images: ['https://img.test/s1.png', 'https://img.test/s2.png'],
  currentSaleTime: '08:00-22:00',
  distance: 350,
  latitude: 31.2304,
  longitude: 121.4737,
  mealTakeMode: ['堂食', '外带'],
  mealTakeModeCodes: [0, 1],
  regularTimeList: [{ week: 1, time: '08:00-22:00' }],
  holidayTimeList: { note: 'open' },
  specialTimeList: 'none',
  setUpTime: 1700000000000,
  planSetUpTime: '2023-11-01',
  customerSubscribeShopOpeningNotice: false,
  closed: true,
  dispatched: 1,
  autoRecommend: true,
  status: 1,
  dispatchStatus: 'OPEN',
  deliveryChannel: ['SELF'],
  selffetchpointId: 77,
  trial: 0,
  matchMealTakeMode: [2],
  empMobile: '13800000000',
  statusReminder: '休息中',
  shopOperateStr: 12.5,
  forceClosed: 1,
  dispatchFeeStr: '¥3',
  stepDistance: 420,
  shopType: 2,
  showSaleType: 2,
  canteenCardNameDesc: '员工卡可用',
  planSetUpTimeStr: '11月开业',
  isCenterCity: true,
  selected: true,
  forceClosedInfo: '设备检修',
  shopDineInDeadlineTimeContent: '21:30截止堂食',
  canDineInNow: true,
  canDeliveryNow: false,
  dispatcherList: [period],
  statusReminderValue: 6,
  shopTheme: other('TH'),
  isFavorite: true,
  shopTag: '常去',
  shopTagType: 1,
  marketLabelList: [other('ML')],
  modifyStatus: 3,
};
const shopDefaults = { selected: false, isFavorite: false, marketLabelList: [], modifyStatus: 1 };
const page = { nearbyShopList: [shop], shopTypeFrBos: [shopType], bottomText: '没有更多门店了' };
const delivery = {
  nearbyDispatchedShopList: [shop],
  nearbyUndispatchedShopList: [shop],
  nearbyNodispatchedShopList: [shop],
  shopTypeFrBos: [shopType],
};
const city = { cityMdCode: 310100, cityName: '上海市', favoriteShopList: [shop] };
const favorites = { favoriteShopCount: 1, list: [city], shopTypeFrBos: [shopType] };
const match = { title: '附近门店', matchShopList: [shop], shopTypeFrBos: [shopType] };
const voucherShop = { shopMdCode: 1001, modifyStatus: 3, cantModifyReason: '该门店不支持' };

checkRecordTables('shop lists', [
  { name: 'StoreListDataEntity', cls: StoreListDataEntity, full: JSON.stringify(page) },
  { name: 'StoreListDataModel', cls: StoreListDataModel, full: JSON.stringify(shop), defaults: shopDefaults },
  { name: 'ShopType', cls: ShopType, full: JSON.stringify(shopType) },
  { name: 'DeliveryOpenTimes', cls: DeliveryOpenTimes, full: JSON.stringify(period) },
  { name: 'DeliveryStoreListEntity', cls: DeliveryStoreListEntity, full: JSON.stringify(delivery) },
  {
    name: 'FavoriteShopEntity',
    cls: FavoriteShopEntity,
    full: JSON.stringify(favorites),
    defaults: { favoriteShopCount: 0, list: [], shopTypeFrBos: [] },
  },
  { name: 'StoreCityListEntity', cls: StoreCityListEntity, full: JSON.stringify(city), defaults: { favoriteShopList: [] } },
  { name: 'MatchShopEntity', cls: MatchShopEntity, full: JSON.stringify(match) },
  { name: 'VoucherModifyShopEntity', cls: VoucherModifyShopEntity, full: JSON.stringify(voucherShop), defaults: { modifyStatus: 1 } },
]);

describe('shop record values', () => {
  it('reads a closed flag sent as 1 while keys of kind any keep what came', () => {
    const s = StoreListDataModel.fromJson(parseJson('{"closed":1,"dispatched":1,"images":["a","b"]}') as JsonMap);
    expect(s.toJson()).toMatchObject({ closed: true, dispatched: 1, images: ['a', 'b'] });
  });
});

describe('StoreListDataModel.position', () => {
  const at = (latitude: unknown, longitude: unknown) => StoreListDataModel.fromJson({ latitude, longitude }).position;

  it.each([
    ['no coordinates', null, null, 0, 0],
    ['an ordinary position', 31.2304, 121.4737, 31.2304, 121.4737],
    ['a latitude above 90', 91.5, 10, 90, 10],
    ['a latitude below -90', -120, 10, -90, 10],
    ['longitude 180', 0, 180, 0, -180],
    ['longitude 190', 0, 190, 0, -170],
    ['longitude -190', 0, -190, 0, 170],
    ['longitude -180', 0, -180, 0, -180],
    ['longitude 540', 0, 540, 0, -180],
    ['a missing longitude', 45, null, 45, 0],
    ['coordinates sent as text', '31.5', '-200', 31.5, 160],
    ['coordinates that are not finite', 'NaN', 'Infinity', 0, 0],
  ])('%s', (_what, lat, lng, latitude, longitude) => {
    expect(at(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('ShopConfig', () => {
  it('starts with the shop page defaults', () => {
    expect({ ...new ShopConfig() }).toEqual({
      title: null,
      buttonText: null,
      productName: null,
      productNo: null,
      goMenu: false,
      showCollectTab: true,
      fromConfirm: false,
      selectOnly: false,
      returnResult: false,
      voucherModify: false,
      nearCurrentShop: false,
      shopMdCode: null,
      voucherNoList: [],
    });
  });
});
