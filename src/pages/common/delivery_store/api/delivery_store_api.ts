import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { DeliveryStoreListEntity } from '../entity/delivery_store_list_entity';

export const DELIVERY_SHOP_LIST_PATH = '/shop/searchShopList/address';

export class DeliveryStoreApi {
  /** The shops around a saved address in three groups; silent: a failure shows nothing and reaches the caller. */
  static async gethShopList(addressId: number): Promise<DeliveryStoreListEntity> {
    const data = await VizidNetWork.instance().post(DELIVERY_SHOP_LIST_PATH, { data: { addressId, takeFoodMode: 2 }, showToast: false });
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('delivery shops answer is not an object');
    return DeliveryStoreListEntity.fromJson(data as JsonMap);
  }
}
