// The two points of the delivery map, in degrees: the rider and the delivery address.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { DOUBLE, fields, INT, JsonRecord, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderDeliveryDetailModelEntity extends JsonRecord {
  dispatcherLongitude: number | null = null;
  dispatcherLatitude: number | null = null;
  shippingAddressLongitude: number | null = null;
  shippingAddressLatitude: number | null = null;
  status: number | null = null;

  static readonly fields = fields<OrderDeliveryDetailModelEntity>(
    ['dispatcherLongitude', DOUBLE],
    ['dispatcherLatitude', DOUBLE],
    ['shippingAddressLongitude', DOUBLE],
    ['shippingAddressLatitude', DOUBLE],
    ['status', INT],
  );

  static fromJson(json: JsonMap): OrderDeliveryDetailModelEntity {
    return jsonConvert.read(OrderDeliveryDetailModelEntity, json);
  }
}
