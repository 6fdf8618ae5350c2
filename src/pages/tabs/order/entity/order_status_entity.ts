// The answer of the order status poll; the detail reloads when a compared code moved.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderStatusEntity extends JsonRecord {
  id: number | null = null;
  memberId: number | null = null;
  shopId: number | null = null;
  type: number | null = null;
  finishType: number | null = null;
  /** Same code as the detail's status. */
  status: number | null = null;
  productStatus: number | null = null;
  expressStatus: number | null = null;
  expressMode: number | null = null;
  invoiceStatus: number | null = null;
  refundStatus: number | null = null;

  static readonly fields = fields<OrderStatusEntity>(
    ['id', INT],
    ['memberId', INT],
    ['shopId', INT],
    ['type', INT],
    ['finishType', INT],
    ['status', INT],
    ['productStatus', INT],
    ['expressStatus', INT],
    ['expressMode', INT],
    ['invoiceStatus', INT],
    ['refundStatus', INT],
  );

  static fromJson(json: JsonMap): OrderStatusEntity {
    return jsonConvert.read(OrderStatusEntity, json);
  }
}
