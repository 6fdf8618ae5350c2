// The customer's own coupons: the usable ones by tab, the used and void ones, and the shops near the
// customer where each can be used.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { NearbyStoresEntity } from '../entity/nearby_stores_entity';

export const COUPON_AVAILABLE_PATH = '/vocher/available';
export const COUPON_HISTORY_PATH = '/vocher/history';
export const NEARBY_SHOP_LIST_PATH = '/launchPlan/nearByShopList';
export const COUPON_PAGE_SIZE = 50;

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** One element per coupon, in order; an answer that is no list is an empty page. */
function couponsOf(data: unknown): CouponInfoEntity[] {
  return Array.isArray(data) ? data.filter(isMap).map((m) => CouponInfoEntity.fromJson(m)) : [];
}

/** The body of a nearby lookup; "cityMdCode" only with a position fix. */
export interface NearbyBody {
  latitude: number;
  longitude: number;
  cityMdCode?: string | null;
  couponList: string[];
}

export class CouponApi {
  static async getDataList(pageNo: number, tabCode: number): Promise<CouponInfoEntity[]> {
    return couponsOf(await VizidNetWork.instance().post(COUPON_AVAILABLE_PATH, { data: { pageNo, pageSize: COUPON_PAGE_SIZE, tabCode } }));
  }

  static async getHistoryDataList(pageNo: number, queryType: number): Promise<CouponInfoEntity[]> {
    return couponsOf(await VizidNetWork.instance().post(COUPON_HISTORY_PATH, { data: { pageNo, pageSize: COUPON_PAGE_SIZE, queryType } }));
  }

  static async getNearByShop(body: NearbyBody): Promise<NearbyStoresEntity> {
    const data = await VizidNetWork.instance().post(NEARBY_SHOP_LIST_PATH, { data: { ...body } });
    return NearbyStoresEntity.fromJson(isMap(data) ? data : {});
  }
}
