// The shops where coupons and vouchers can be used: "/launchPlan/nearByShopList", per coupon, per shop.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { ShopMarketLabel } from '@/pages/common/store/entity/shop_market_label';
import { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import {
  ANY,
  BOOL,
  convertRecord,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class NearbyStoresEntity extends JsonRecord {
  popTitle: string | null = null;
  copyWriting: string | null = null;
  /** The bottom line shows only when present. */
  bottomWriting: string | null = null;
  /** One entry per coupon, joined to its coupon by couponNo. */
  shopListResult: ShopListResult[] | null = null;
  shopListResults: unknown = null;

  static readonly fields = fields<NearbyStoresEntity>(
    ['popTitle', STR],
    ['copyWriting', STR],
    ['bottomWriting', STR],
    ['shopListResult', list(rec<ShopListResult>('ShopListResult'))],
    ['shopListResults', ANY],
  );

  static fromJson(json: JsonMap): NearbyStoresEntity {
    return jsonConvert.read(NearbyStoresEntity, json);
  }
}

/** One coupon with its usable shops. */
export class ShopListResult extends JsonRecord {
  couponNo: string | null = null;
  couponType: number | null = null;
  /** 0 and -1: no usable shop is named. */
  shopType: number | null = null;
  couponName: string | null = null;
  couponDesc: string | null = null;
  /** Shown as text. */
  usableShopType: unknown = null;
  shopList: ShopList[] | null = null;

  static readonly fields = fields<ShopListResult>(
    ['couponNo', STR],
    ['couponType', INT],
    ['shopType', INT],
    ['couponName', STR],
    ['couponDesc', STR],
    ['usableShopType', ANY],
    ['shopList', list(rec<ShopList>('ShopList'))],
  );

  static fromJson(json: JsonMap): ShopListResult {
    return jsonConvert.read(ShopListResult, json);
  }
}

/** One shop where a coupon or voucher can be used. Keys of kind any are kept as they came. */
export class ShopList extends JsonRecord {
  status: number | null = null;
  couponNo: string | null = null;
  shopMdCode: number | null = null;
  shopType: number | null = null;
  shopTypeName: string | null = null;
  shopName: string | null = null;
  /** 1: open; anything else: closed (a flag in the shop lists). */
  closed: number | null = null;
  shopTitleColor: string | null = null;
  businessTime: unknown = null;
  statusReminder: unknown = null;
  planSetUpTimeStr: string | null = null;
  currentSaleTime: string | null = null;
  showSaleType: unknown = null;
  businessStatus: unknown = null;
  canteenCardName: string | null = null;
  canteenCardNameDesc: string | null = null;
  address: string | null = null;
  distance: number | null = null;
  stepDistance: unknown = null;
  longitude: number | null = null;
  latitude: number | null = null;
  isFavorite = false;
  marketLabelList: ShopMarketLabel[] = [];

  static readonly fields = fields<ShopList>(
    ['status', INT],
    ['couponNo', STR],
    ['shopMdCode', INT],
    ['shopType', INT],
    ['shopTypeName', STR],
    ['shopName', STR],
    ['closed', INT],
    ['shopTitleColor', STR],
    ['businessTime', ANY],
    ['statusReminder', ANY],
    ['planSetUpTimeStr', STR],
    ['currentSaleTime', STR],
    ['showSaleType', ANY],
    ['businessStatus', ANY],
    ['canteenCardName', STR],
    ['canteenCardNameDesc', STR],
    ['address', STR],
    ['distance', INT],
    ['stepDistance', ANY],
    ['longitude', DOUBLE],
    ['latitude', DOUBLE],
    ['isFavorite', BOOL],
    ['marketLabelList', list(rec<ShopMarketLabel>('ShopMarketLabel'))],
  );

  static fromJson(json: JsonMap): ShopList {
    return jsonConvert.read(ShopList, json);
  }

  /** The shop as the shop views take it: written and read back as a shop list record. */
  toStoreListDataModel(): StoreListDataModel {
    return convertRecord(this, StoreListDataModel);
  }
}
