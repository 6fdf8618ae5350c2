// One page of the pick-up shop list, its shops, their delivery periods and the shop-type legend.
import type { LatLngValue } from '@/config/constant';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { mapPosition } from '@/service/location/position_info_entity';
import {
  ANY,
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { ShopMarketLabel } from '@/pages/common/store/entity/shop_market_label';
import type { ShopThemeEntity } from '@/pages/common/store/entity/shop_theme_entity';

export class StoreListDataEntity extends JsonRecord {
  nearbyShopList: StoreListDataModel[] | null = null;
  /** Legend of the shop types the listed shops refer to. */
  shopTypeFrBos: ShopType[] | null = null;
  /** Shown at the end of the list when not empty. */
  bottomText: string | null = null;

  static readonly fields = fields<StoreListDataEntity>(
    ['nearbyShopList', list(rec<StoreListDataModel>('StoreListDataModel'))],
    ['shopTypeFrBos', list(rec<ShopType>('ShopType'))],
    ['bottomText', STR],
  );

  static fromJson(json: JsonMap): StoreListDataEntity {
    return jsonConvert.read(StoreListDataEntity, json);
  }
}

const finiteOrZero = (v: number | null): number => (v !== null && Number.isFinite(v) ? v : 0);

/** One shop in a shop list. Keys of kind any are kept exactly as the server sent them. */
export class StoreListDataModel extends JsonRecord {
  shopMdCode: number | null = null;
  shopName: string | null = null;
  cityMdCode: number | null = null;
  cityMdName: string | null = null;
  address: string | null = null;
  images: unknown = null;
  currentSaleTime: string | null = null;
  /** Metres from the customer or the delivery address. */
  distance: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  mealTakeMode: string[] | null = null;
  mealTakeModeCodes: number[] | null = null;
  regularTimeList: unknown = null;
  holidayTimeList: unknown = null;
  specialTimeList: unknown = null;
  setUpTime: unknown = null;
  planSetUpTime: string | null = null;
  customerSubscribeShopOpeningNotice: unknown = null;
  /** True while the shop rests outside its hours. */
  closed: boolean | null = null;
  dispatched: unknown = null;
  autoRecommend: boolean | null = null;
  /** 0 not yet opened, 1 in business. */
  status: number | null = null;
  dispatchStatus: unknown = null;
  deliveryChannel: string[] | null = null;
  selffetchpointId: unknown = null;
  trial: number | null = null;
  matchMealTakeMode: unknown = null;
  empMobile: string | null = null;
  /** Why the shop cannot take orders now. */
  statusReminder: string | null = null;
  shopOperateStr: unknown = null;
  /** 1 closed by force; counts only while status is 1. */
  forceClosed: number | null = null;
  dispatchFeeStr: unknown = null;
  /** Walking metres; shown instead of distance when present. */
  stepDistance: number | null = null;
  /** Looked up in the list's legend by ShopType.index. */
  shopType: number | null = null;
  /** 2: a resting shop shows only its business hours. */
  showSaleType: number | null = null;
  canteenCardNameDesc: string | null = null;
  planSetUpTimeStr: string | null = null;
  isCenterCity: boolean | null = null;
  /** The shop chosen in the list. */
  selected = false;
  forceClosedInfo: string | null = null;
  shopDineInDeadlineTimeContent: string | null = null;
  canDineInNow: boolean | null = null;
  canDeliveryNow: boolean | null = null;
  dispatcherList: DeliveryOpenTimes[] | null = null;
  /** 6: the delivery list shows the reminder as a plain line. */
  statusReminderValue: number | null = null;
  // ShopThemeEntity
  shopTheme: ShopThemeEntity | null = null;
  isFavorite = false;
  shopTag: string | null = null;
  /** 1: the tagged shop the nearby pick-up dialog also shows on its map. */
  shopTagType: number | null = null;
  // ShopMarketLabel
  marketLabelList: ShopMarketLabel[] = [];
  /** Voucher-change lists: 3 means the vouchers cannot be moved here. */
  modifyStatus = 1;

  static readonly fields = fields<StoreListDataModel>(
    ['shopMdCode', INT],
    ['shopName', STR],
    ['cityMdCode', INT],
    ['cityMdName', STR],
    ['address', STR],
    ['images', ANY],
    ['currentSaleTime', STR],
    ['distance', INT],
    ['latitude', DOUBLE],
    ['longitude', DOUBLE],
    ['mealTakeMode', list(STR)],
    ['mealTakeModeCodes', list(INT)],
    ['regularTimeList', ANY],
    ['holidayTimeList', ANY],
    ['specialTimeList', ANY],
    ['setUpTime', ANY],
    ['planSetUpTime', STR],
    ['customerSubscribeShopOpeningNotice', ANY],
    ['closed', BOOL],
    ['dispatched', ANY],
    ['autoRecommend', BOOL],
    ['status', INT],
    ['dispatchStatus', ANY],
    ['deliveryChannel', list(STR)],
    ['selffetchpointId', ANY],
    ['trial', INT],
    ['matchMealTakeMode', ANY],
    ['empMobile', STR],
    ['statusReminder', STR],
    ['shopOperateStr', ANY],
    ['forceClosed', INT],
    ['dispatchFeeStr', ANY],
    ['stepDistance', INT],
    ['shopType', INT],
    ['showSaleType', INT],
    ['canteenCardNameDesc', STR],
    ['planSetUpTimeStr', STR],
    ['isCenterCity', BOOL],
    ['selected', BOOL],
    ['forceClosedInfo', STR],
    ['shopDineInDeadlineTimeContent', STR],
    ['canDineInNow', BOOL],
    ['canDeliveryNow', BOOL],
    ['dispatcherList', list(rec<DeliveryOpenTimes>('DeliveryOpenTimes'))],
    ['statusReminderValue', INT],
    ['shopTheme', rec<ShopThemeEntity>('ShopThemeEntity')],
    ['isFavorite', BOOL],
    ['shopTag', STR],
    ['shopTagType', INT],
    ['marketLabelList', list(rec<ShopMarketLabel>('ShopMarketLabel'))],
    ['modifyStatus', INT],
  );

  static fromJson(json: JsonMap): StoreListDataModel {
    return jsonConvert.read(StoreListDataModel, json);
  }

  /** The shop on the map; a missing (or unusable) coordinate counts as 0. */
  get position(): LatLngValue {
    return mapPosition(finiteOrZero(this.latitude), finiteOrZero(this.longitude))!;
  }
}

/** One entry of a shop list's shop-type legend. */
export class ShopType extends JsonRecord {
  /** Matched against StoreListDataModel.shopType. */
  index: number | null = null;
  name: string | null = null;
  /** Map marker icon of the type. */
  iconUrl: string | null = null;
  /** "#RRGGBB". */
  color: string | null = null;

  static readonly fields = fields<ShopType>(['index', INT], ['name', STR], ['iconUrl', STR], ['color', STR]);

  static fromJson(json: JsonMap): ShopType {
    return jsonConvert.read(ShopType, json);
  }
}

/** One delivery period of a shop, as display texts. */
export class DeliveryOpenTimes extends JsonRecord {
  start: string | null = null;
  end: string | null = null;

  static readonly fields = fields<DeliveryOpenTimes>(['start', STR], ['end', STR]);

  static fromJson(json: JsonMap): DeliveryOpenTimes {
    return jsonConvert.read(DeliveryOpenTimes, json);
  }
}
