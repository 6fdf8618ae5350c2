// The shop requests. Every key of a body is always sent (null when the value is absent) and in the
// order the server lists them; lookups made in the background are silent (showToast false).
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { FavoriteShopEntity } from '../entity/favorite_shop_entity';
import { MatchShopEntity } from '../entity/match_shop_entity';
import { ShopInfoEntity } from '../entity/shop_detail_entity';
import { StoreListDataEntity } from '../entity/store_list_data_entity';
import type { VoucherModifyShopEntity } from '../entity/voucher_modify_shop_entity';

export const SEARCH_SHOP_LIST_PATH = '/shop/searchShopList';
export const SEARCH_VOUCHER_GOODS_SHOP_LIST_PATH = '/shop/searchVoucherGoodsShopList';
export const SEARCH_VOUCHER_MODIFY_SHOP_LIST_PATH = '/shop/searchVoucherModifyShopList';
export const GET_CITY_PATH = '/shop/getCity';
export const HOME_PAGE_GET_SHOP_DETAIL_PATH = '/shop/homePageGetShopDetail';
export const SEARCH_FAVORITE_SHOP_LIST_PATH = '/shop/searchFavoriteShopList';
export const MATCH_GET_SHOP_DETAIL_PATH = '/shop/matchGetShopDetail';

/** Take-food modes as the shop requests send them. */
export const TAKE_FOOD_MODE_SELF_TAKE = 100;
export const TAKE_FOOD_MODE_TAKE_OUT = 2;

/** Named parameters of the shop lookup. */
export interface ShopInfoDetailParams {
  addressId?: number | null;
  filterNonoperating?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  needToBeOpenShop?: boolean | null;
  shopCode?: number | null;
}

export interface FavoriteShopListParams {
  isNeedList?: boolean;
  latitude?: number | null;
  longitude?: number | null;
}

const post = (path: string, data: JsonMap, showToast = true): Promise<unknown> =>
  VizidNetWork.instance().post(path, { data, showToast });

export class StoreApi {
  /** The pick-up shops of a city, or of one voucher product when `productNo` is given. */
  static async getShopList(
    cityMdCode: number,
    latitude: number | null,
    longitude: number | null,
    needToBeOpenShop: boolean,
    productNo: string | null,
    shopMdName: string | null,
    userLatitude: number | null,
    userLongitude: number | null,
  ): Promise<StoreListDataEntity> {
    const rest: JsonMap = {
      cityMdCode,
      latitude,
      longitude,
      shopMdName,
      takeFoodMode: TAKE_FOOD_MODE_SELF_TAKE,
      userLatitude,
      userLongitude,
      needToBeOpenShop,
    };
    const data =
      productNo !== null && productNo !== ''
        ? await post(SEARCH_VOUCHER_GOODS_SHOP_LIST_PATH, { productNo, ...rest })
        : await post(SEARCH_SHOP_LIST_PATH, rest);
    return StoreListDataEntity.fromJson(data as JsonMap);
  }

  /** Whether the vouchers may move to each listed shop; an unreadable answer gives an empty list. */
  static async searchVoucherModifyShopList(
    shopMdCodes: ReadonlyArray<number | null>,
    voucherNoList: readonly string[],
  ): Promise<VoucherModifyShopEntity[]> {
    const data = await post(
      SEARCH_VOUCHER_MODIFY_SHOP_LIST_PATH,
      { shopMdCode: [...shopMdCodes], voucherNoList: [...voucherNoList] },
      false,
    );
    return jsonConvert.convertListNotNull<VoucherModifyShopEntity>(data, 'VoucherModifyShopEntity') ?? [];
  }

  /** The city of a position. */
  static async getCity(latitude: number, longitude: number): Promise<CityData> {
    const data = await post(GET_CITY_PATH, { latitude, longitude });
    return CityData.fromJson(data as JsonMap);
  }

  /** The one shop for a take-food mode, by position, address or code. */
  static async getShopInfoDetail(takeFoodMode: number, params: ShopInfoDetailParams = {}): Promise<ShopInfoEntity> {
    const data = await post(
      HOME_PAGE_GET_SHOP_DETAIL_PATH,
      {
        takeFoodMode,
        customerLongitude: params.longitude ?? null,
        customerLatitude: params.latitude ?? null,
        addressId: params.addressId ?? null,
        shopIdType: 3,
        shopCode: params.shopCode ?? null,
        needToBeOpenShop: params.needToBeOpenShop ?? null,
        filterNonoperating: params.filterNonoperating ?? false,
      },
      false,
    );
    return ShopInfoEntity.fromJson(data as JsonMap);
  }

  /** The customer's favourite shops; without `isNeedList` only the count matters. */
  static async searchFavoriteShopList(params: FavoriteShopListParams = {}): Promise<FavoriteShopEntity> {
    const data = await post(
      SEARCH_FAVORITE_SHOP_LIST_PATH,
      { isNeedList: params.isNeedList ?? false, userLongitude: params.longitude ?? null, userLatitude: params.latitude ?? null },
      false,
    );
    return FavoriteShopEntity.fromJson(data as JsonMap);
  }

  /** Pick-up shops to suggest near the customer; the caller formats the coordinates. */
  static async getMatchGetShopDetail(
    cityMdCode: string | null,
    userLongitude: string | null,
    userLatitude: string | null,
    locationSpeed: number | null,
    locationAccuracy: number | null,
    shopMdCode: number | null,
  ): Promise<MatchShopEntity> {
    const data = await post(
      MATCH_GET_SHOP_DETAIL_PATH,
      {
        locationSpeed,
        locationAccuracy,
        cityMdCode,
        userLongitude,
        userLatitude,
        takeFoodMode: TAKE_FOOD_MODE_SELF_TAKE,
        shopMdCode,
      },
      false,
    );
    return MatchShopEntity.fromJson(data as JsonMap);
  }
}
