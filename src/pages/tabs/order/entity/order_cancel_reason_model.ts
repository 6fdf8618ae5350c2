// The reasons a customer can give for cancelling an order.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CancelReasonList extends JsonRecord {
  /** The reasons offered, in the server's order; none offers none. */
  djCancelReasonDtoList: OrderCancelReasonModel[] | null = null;

  static readonly fields = fields<CancelReasonList>([
    'djCancelReasonDtoList',
    list(rec<OrderCancelReasonModel>('OrderCancelReasonModel')),
  ]);

  static fromJson(json: JsonMap): CancelReasonList {
    return jsonConvert.read(CancelReasonList, json);
  }
}

export class OrderCancelReasonModel extends JsonRecord {
  /** Sent back as orderCancelReasonId. */
  id: number | null = null;
  orderCancelType: number | null = null;
  orderCancelReason: string | null = null;
  orderCancelStatus: number | null = null;
  adapterOrderOrigin: number | null = null;
  code: string | null = null;
  /** True: the customer types their own words (sent as otherReasons). */
  canEdit: boolean | null = null;

  static readonly fields = fields<OrderCancelReasonModel>(
    ['id', INT],
    ['orderCancelType', INT],
    ['orderCancelReason', STR],
    ['orderCancelStatus', INT],
    ['adapterOrderOrigin', INT],
    ['code', STR],
    ['canEdit', BOOL],
  );

  static fromJson(json: JsonMap): OrderCancelReasonModel {
    return jsonConvert.read(OrderCancelReasonModel, json);
  }
}
