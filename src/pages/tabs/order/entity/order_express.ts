// The delivery of one order: the rider and the progress steps.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderExpress extends JsonRecord {
  supplierName: string | null = null;
  /** Shown only for rider delivery (expressMode 1). */
  expressUserName: string | null = null;
  /** Shown and dialled only for rider delivery (expressMode 1). */
  expressUserPhone: string | null = null;
  expressOrderNo: string | null = null;
  cancelDesc: string | null = null;
  dispatchInfoList: DispatchInfo[] | null = null;
  expressInfoList: ExpressInfo[] | null = null;

  static readonly fields = fields<OrderExpress>(
    ['supplierName', STR],
    ['expressUserName', STR],
    ['expressUserPhone', STR],
    ['expressOrderNo', STR],
    ['cancelDesc', STR],
    ['dispatchInfoList', list(rec<DispatchInfo>('DispatchInfo'))],
    ['expressInfoList', list(rec<ExpressInfo>('ExpressInfo'))],
  );

  static fromJson(json: JsonMap): OrderExpress {
    return jsonConvert.read(OrderExpress, json);
  }
}

export class ExpressInfo extends JsonRecord {
  context: string | null = null;
  time: string | null = null;
  status: string | null = null;

  static readonly fields = fields<ExpressInfo>(['context', STR], ['time', STR], ['status', STR]);

  static fromJson(json: JsonMap): ExpressInfo {
    return jsonConvert.read(ExpressInfo, json);
  }
}

export class DispatchInfo extends JsonRecord {
  state: string | null = null;
  time: string | null = null;

  static readonly fields = fields<DispatchInfo>(['state', STR], ['time', STR]);

  static fromJson(json: JsonMap): DispatchInfo {
    return jsonConvert.read(DispatchInfo, json);
  }
}
