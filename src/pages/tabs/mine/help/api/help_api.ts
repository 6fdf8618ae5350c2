/*
 * Posts an order number, sent as orderId, and a shop id, and turns the reply into contact items.
 */
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CustomerEntity, type CustomerItemEntity } from '../entity/customer_entity';

export const CUSTOMER_LIST_PATH = '/customer/getCustomerList';

export class HelpApi {
  static async getCustomerList(orderNo: string, shopId: number | null): Promise<CustomerItemEntity[]> {
    const data = await VizidNetWork.instance().post(CUSTOMER_LIST_PATH, { data: { orderId: orderNo, shopId } });
    // Null, an array or a plain value is replaced by {}, so fromJson is handed an object in each
    // case.
    const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : {};
    return CustomerEntity.fromJson(map).items;
  }
}
