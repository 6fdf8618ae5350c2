import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ProductDetailMarketingLabel extends JsonRecord {
  name: string | null = null;
  value: string | null = null;

  static readonly fields = fields<ProductDetailMarketingLabel>(['name', STR], ['value', STR]);

  static fromJson(json: JsonMap): ProductDetailMarketingLabel {
    return jsonConvert.read(ProductDetailMarketingLabel, json);
  }
}
