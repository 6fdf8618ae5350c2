// The address requests of the delivery address book.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { MemberAddressEntity } from '../entity/member_address_entity';

export const FILTER_USEFUL_ADDRESS_PATH = '/address/filterUsefulAddress';

export class TakeAddressApi {
  /**
   * A saved address usable for delivery at the position. The latitude comes first here although the
   * body lists the longitude first. Failures show the client's toast and reach the caller.
   */
  static async getFilterUsefulAddress(latitude: number | null, longitude: number | null): Promise<MemberAddressEntity> {
    const data = await VizidNetWork.instance().post(FILTER_USEFUL_ADDRESS_PATH, {
      data: { addressId: null, customerLongitude: longitude, customerLatitude: latitude },
    });
    const address = MemberAddressEntity.fromJson(data as JsonMap);
    // Every reader of an address goes by its id; one without it is no usable address.
    if (!address.hasId) throw new TypeError('usable address without "id"');
    return address;
  }
}
