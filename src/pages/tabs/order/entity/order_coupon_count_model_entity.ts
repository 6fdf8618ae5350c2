// The numbers of usable and unusable coupons for the current confirmation.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderCouponCountModelEntity extends JsonRecord {
  availableCouponCount: number | null = null;
  unavailableCouponCount: number | null = null;

  static readonly fields = fields<OrderCouponCountModelEntity>(['availableCouponCount', INT], ['unavailableCouponCount', INT]);

  static fromJson(json: JsonMap): OrderCouponCountModelEntity {
    return jsonConvert.read(OrderCouponCountModelEntity, json);
  }
}
