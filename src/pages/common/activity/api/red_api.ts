// The share lookup of an order's share-to-get-coupons activity.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { ShareGetCouponModelEntity } from '../entity/share_get_coupon_model_entity';

export const SHARING_SHARE_PATH = '/wechat/activity/sharing/share';

export class RedApi {
  /** Fails with the request, silently; an answer that is not an object reads as an empty record. */
  static async sharingShare(orderId: string, activityNo: string): Promise<ShareGetCouponModelEntity> {
    const data = await VizidNetWork.instance().post(SHARING_SHARE_PATH, { data: { orderId, activityNo }, showToast: false });
    return ShareGetCouponModelEntity.fromJson(typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : {});
  }
}
