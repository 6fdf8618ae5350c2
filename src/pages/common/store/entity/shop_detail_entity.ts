// The answer of a shop lookup and the shop it matched or recommends.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, DOUBLE, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { ShopMarketLabel } from './shop_market_label';

export class ShopInfoEntity extends JsonRecord {
  shopState: number | null = null;
  /** The matched shop; after a delivery lookup of result type 1, the recommended pick-up shop. */
  shopDetailVO: ShopDetail | null = null;
  shopMatchFailConfigDto: ShopMatchFailConfig | null = null;
  takeFoodModeChangeFlag: boolean | null = null;
  /** A decimal here, whole metres in ShopDetail. */
  distance: number | null = null;
  distanceFlag: boolean | null = null;
  addressFlag: boolean | null = null;
  deliveryDistanceFlag: boolean | null = null;
  currentPositionTakeFoodMode: CurrentPositionTakeFoodMode[] | null = null;
  expressMessage: string | null = null;
  /** Delivery lookup: 0 a shop delivers there, 1 none does (a pick-up shop is recommended), 2 none does. */
  takeOutShopResultType: number | null = null;

  static readonly fields = fields<ShopInfoEntity>(
    ['shopState', INT],
    ['shopDetailVO', rec<ShopDetail>('ShopDetail')],
    ['shopMatchFailConfigDto', rec<ShopMatchFailConfig>('ShopMatchFailConfig')],
    ['takeFoodModeChangeFlag', BOOL],
    ['distance', DOUBLE],
    ['distanceFlag', BOOL],
    ['addressFlag', BOOL],
    ['deliveryDistanceFlag', BOOL],
    ['currentPositionTakeFoodMode', list(rec<CurrentPositionTakeFoodMode>('CurrentPositionTakeFoodMode'))],
    ['expressMessage', STR],
    ['takeOutShopResultType', INT],
  );

  static fromJson(json: JsonMap): ShopInfoEntity {
    return jsonConvert.read(ShopInfoEntity, json);
  }
}

/**
 * One shop. Status 0: not yet opened; status 1 with forceClosed 1: force-closed; otherwise closed
 * while `closed` is true, and a delivery shop also while `dispatched` is false.
 */
export class ShopDetail extends JsonRecord {
  /** The shop's code, an integer here and in the shop list records. */
  shopMdCode: number | null = null;
  shopName: string | null = null;
  /** A text here, an integer in the shop list records. */
  cityMdCode: string | null = null;
  cityMdName: string | null = null;
  address: string | null = null;
  /** Extra address line of the menu head. */
  addressPrompt: string | null = null;
  canteenCardName: string | null = null;
  /** Line shown in the menu head. */
  canteenCardNameDesc: string | null = null;
  planSetUpTimeStr: string | null = null;
  planSetUpTimeDesc: string | null = null;
  images: string[] | null = null;
  currentSaleTime: string | null = null;
  /** Metres from the customer's position or chosen address. */
  distance: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  mealTakeMode: string[] | null = null;
  /** Codes below 2 are pick-up ways, 2 and above delivery ways. */
  mealTakeModeCodes: number[] | null = null;
  regularTimeList: string[] | null = null;
  holidayTimeList: string[] | null = null;
  specialTimeList: string[] | null = null;
  setUpTime: string | null = null;
  planSetUpTime: string | null = null;
  customerSubscribeShopOpeningNotice: number | null = null;
  /** Resting outside its hours. */
  closed: boolean | null = null;
  /** False while the shop does not deliver. */
  dispatched: boolean | null = null;
  /** 1 in business, 0 not yet opened. */
  status: number | null = null;
  dispatchStatus: string | null = null;
  deliveryChannel: string[] | null = null;
  selffetchpointId: number | null = null;
  trial: number | null = null;
  matchMealTakeMode: number | null = null;
  empMobile: string | null = null;
  /** Title of the notice for a force-closed delivery shop. */
  statusReminder: string | null = null;
  /** Business hours shown for a resting pick-up shop. */
  shopOperateStr: string | null = null;
  /** 1: closed by force; counts only while status is 1. */
  forceClosed: number | null = null;
  forceClosedInfo: string | null = null;
  dispatchFeeStr: string | null = null;
  /** Delivery hours of a closed delivery shop; each "#" shows as a blank. */
  dispatchTimeStr: string | null = null;
  /** Tip line under the shop, shown when not empty. */
  toolTip: string | null = null;
  /** The distance in the menu head is highlighted. */
  isDistanceTooFar = false;
  /** Sent with the menu request; its legend entry is shopTypeFrBO. */
  shopType: number | null = null;
  shopTypeFrBO: ShopTypeFrBO | null = null;
  guidanceToBeOpenedContext: GuidanceToBeOpenedContext | null = null;
  marketLabelList: ShopMarketLabel[] = [];

  static readonly fields = fields<ShopDetail>(
    ['shopMdCode', INT],
    ['shopName', STR],
    ['cityMdCode', STR],
    ['cityMdName', STR],
    ['address', STR],
    ['addressPrompt', STR],
    ['canteenCardName', STR],
    ['canteenCardNameDesc', STR],
    ['planSetUpTimeStr', STR],
    ['planSetUpTimeDesc', STR],
    ['images', list(STR)],
    ['currentSaleTime', STR],
    ['distance', INT],
    ['latitude', DOUBLE],
    ['longitude', DOUBLE],
    ['mealTakeMode', list(STR)],
    ['mealTakeModeCodes', list(INT)],
    ['regularTimeList', list(STR)],
    ['holidayTimeList', list(STR)],
    ['specialTimeList', list(STR)],
    ['setUpTime', STR],
    ['planSetUpTime', STR],
    ['customerSubscribeShopOpeningNotice', INT],
    ['closed', BOOL],
    ['dispatched', BOOL],
    ['status', INT],
    ['dispatchStatus', STR],
    ['deliveryChannel', list(STR)],
    ['selffetchpointId', INT],
    ['trial', INT],
    ['matchMealTakeMode', INT],
    ['empMobile', STR],
    ['statusReminder', STR],
    ['shopOperateStr', STR],
    ['forceClosed', INT],
    ['forceClosedInfo', STR],
    ['dispatchFeeStr', STR],
    ['dispatchTimeStr', STR],
    ['toolTip', STR],
    ['isDistanceTooFar', BOOL],
    ['shopType', INT],
    ['shopTypeFrBO', rec<ShopTypeFrBO>('ShopTypeFrBO')],
    ['guidanceToBeOpenedContext', rec<GuidanceToBeOpenedContext>('GuidanceToBeOpenedContext')],
    ['marketLabelList', list(rec<ShopMarketLabel>('ShopMarketLabel'))],
  );

  static fromJson(json: JsonMap): ShopDetail {
    return jsonConvert.read(ShopDetail, json);
  }
}

/** Texts for a pick-up lookup that found no shop. */
export class ShopMatchFailConfig extends JsonRecord {
  shopMatchFailMsg: string | null = null;
  buttonMsg: string | null = null;
  /** Heading of the menu's no-shop view in pick-up mode. */
  shopMatchFailTitle: string | null = null;

  static readonly fields = fields<ShopMatchFailConfig>(
    ['shopMatchFailMsg', STR],
    ['buttonMsg', STR],
    ['shopMatchFailTitle', STR],
  );

  static fromJson(json: JsonMap): ShopMatchFailConfig {
    return jsonConvert.read(ShopMatchFailConfig, json);
  }
}

/** One take-food way possible at the customer's position. */
export class CurrentPositionTakeFoodMode extends JsonRecord {
  code: number | null = null;
  name: string | null = null;
  selected: boolean | null = null;

  static readonly fields = fields<CurrentPositionTakeFoodMode>(['code', INT], ['name', STR], ['selected', BOOL]);

  static fromJson(json: JsonMap): CurrentPositionTakeFoodMode {
    return jsonConvert.read(CurrentPositionTakeFoodMode, json);
  }
}

/** Guidance texts for a shop that is not yet opened. */
export class GuidanceToBeOpenedContext extends JsonRecord {
  toolTip: string | null = null;
  openDateContext: string | null = null;
  openDateDefaultContext: string | null = null;
  isExpand: boolean | null = null;

  static readonly fields = fields<GuidanceToBeOpenedContext>(
    ['toolTip', STR],
    ['openDateContext', STR],
    ['openDateDefaultContext', STR],
    ['isExpand', BOOL],
  );

  static fromJson(json: JsonMap): GuidanceToBeOpenedContext {
    return jsonConvert.read(GuidanceToBeOpenedContext, json);
  }
}

/** Legend entry of a shop type. */
export class ShopTypeFrBO extends JsonRecord {
  /** Matched against a shop's shopType. */
  index: number | null = null;
  name: string | null = null;
  iconUrl: string | null = null;
  /** "#" and six hexadecimal digits. */
  color: string | null = null;

  static readonly fields = fields<ShopTypeFrBO>(['index', INT], ['name', STR], ['iconUrl', STR], ['color', STR]);

  static fromJson(json: JsonMap): ShopTypeFrBO {
    return jsonConvert.read(ShopTypeFrBO, json);
  }
}
