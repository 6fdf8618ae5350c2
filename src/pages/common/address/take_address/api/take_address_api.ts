// The address requests of the delivery address book.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { logW, errorText } from '@/veltacommon/utils/log';
import { MemberAddressEntity } from '../entity/member_address_entity';
import { TakeAddressEntity } from '../entity/take_address_entity';

export const LIST_FOR_ORDER_PATH = '/address/listForOrder';
export const ADD_ADDRESS_PATH = '/address/add';
export const UPDATE_ADDRESS_PATH = '/address/update';
export const DEL_ADDRESS_PATH = '/address/del';
export const FILTER_USEFUL_ADDRESS_PATH = '/address/filterUsefulAddress';

const isJsonMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export class TakeAddressApi {
  /** The customer's book, judged by the server into deliverable and out-of-range addresses; empty on any failure. */
  static async getTakeAddress(): Promise<TakeAddressEntity> {
    try {
      const data = await VizidNetWork.instance().post(LIST_FOR_ORDER_PATH, { data: {} });
      if (!isJsonMap(data)) throw new TypeError('address book answer is not an object');
      return TakeAddressEntity.fromJson(data);
    } catch (e) {
      logW(`address book failed: ${errorText(e)}`);
      return new TakeAddressEntity();
    }
  }

  /** Saves a new address; the answer's "status" (0 saved) and "msg" are the caller's to read. */
  static async addAddress(address: MemberAddressEntity): Promise<JsonMap> {
    const data = await VizidNetWork.instance().post(ADD_ADDRESS_PATH, { data: address.toJson() });
    return isJsonMap(data) ? data : {};
  }

  static async updateAddress(address: MemberAddressEntity): Promise<unknown> {
    return VizidNetWork.instance().post(UPDATE_ADDRESS_PATH, { data: address.toJson() });
  }

  /** True when the server removed the address; anything but true counts as not removed. */
  static async delTakeAddress(addressId: number): Promise<boolean> {
    const data = await VizidNetWork.instance().post(DEL_ADDRESS_PATH, { data: { addressId } });
    return data === true;
  }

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
