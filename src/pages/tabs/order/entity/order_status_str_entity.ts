// The progress block of an order detail: its code picks the highlighted step, its texts show as sent.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderStatusStrEntity extends JsonRecord {
  /** "WAIT_MAKE", "MAKING", "MAKED_OR_COMPLETED", "HISTORY_COMPLETED", "WAIT_RIDER_PICK_UP", "DELIVERING", "DELIVERED". */
  status: string | null = null;
  /** Title of the detail page. */
  statusStr: string | null = null;
  appTabStatus: number | null = null;
  orderDetailCopywriting: string | null = null;
  orderDetailCancelContext: string | null = null;
  showProcessBar = false;
  takeNoLabel: string | null = null;

  static readonly fields = fields<OrderStatusStrEntity>(
    ['status', STR],
    ['statusStr', STR],
    ['appTabStatus', INT],
    ['orderDetailCopywriting', STR],
    ['orderDetailCancelContext', STR],
    ['showProcessBar', BOOL],
    ['takeNoLabel', STR],
  );

  static fromJson(json: JsonMap): OrderStatusStrEntity {
    return jsonConvert.read(OrderStatusStrEntity, json);
  }
}
