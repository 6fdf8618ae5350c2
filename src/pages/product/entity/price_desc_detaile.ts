// One price description line (also nested in the coupon store's voucher goods detail).
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class PriceDescDetaile extends JsonRecord {
  subtitle: string | null = null;
  content: string | null = null;

  static readonly fields = fields<PriceDescDetaile>(['subtitle', STR], ['content', STR]);

  static fromJson(json: JsonMap): PriceDescDetaile {
    return jsonConvert.read(PriceDescDetaile, json);
  }
}
