import { VizidNetWork } from '@/network/vizid_network';
import { DirectCouponListEntity } from '../entity/direct_coupon_list_entity';

export const DIRECT_COUPON_LIST_PATH = '/vocher/directCouponList';

export const DirectionalApi = {
  /** The directed coupons of the logged-in member; fails for an answer that is not an object. */
  async getDirectCouponList({ onlyQuery = false }: { onlyQuery?: boolean } = {}): Promise<DirectCouponListEntity> {
    const data = await VizidNetWork.instance().post(DIRECT_COUPON_LIST_PATH, { data: { onlyQuery }, showToast: false });
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('directed coupons: answer is not an object');
    return DirectCouponListEntity.fromJson(data as Record<string, unknown>);
  },
};
