// An answer envelope carrying an order link. Every field is required: one that the answer did not
// supply stays unset, and writing the record then fails.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ANY, BOOL, fields, JsonRecord, rec, REQUIRED, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderUrlModel extends JsonRecord {
  code!: unknown;
  data!: OrderUrlData;
  message!: string;
  success!: boolean;
  traceId!: string;

  static readonly fields = fields<OrderUrlModel>(
    ['code', ANY, REQUIRED],
    ['data', rec<OrderUrlData>('OrderUrlData'), REQUIRED],
    ['message', STR, REQUIRED],
    ['success', BOOL, REQUIRED],
    ['traceId', STR, REQUIRED],
  );

  static fromJson(json: JsonMap): OrderUrlModel {
    return jsonConvert.read(OrderUrlModel, json);
  }
}

export class OrderUrlData extends JsonRecord {
  success!: unknown;
  url!: string;
  bookKey!: string;

  static readonly fields = fields<OrderUrlData>(['success', ANY, REQUIRED], ['url', STR, REQUIRED], ['bookKey', STR, REQUIRED]);

  static fromJson(json: JsonMap): OrderUrlData {
    return jsonConvert.read(OrderUrlData, json);
  }
}
