import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, list, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ProductDetailCustomMarketingLabel extends JsonRecord {
  labelList: string[] | null = null;

  static readonly fields = fields<ProductDetailCustomMarketingLabel>(['labelList', list(STR)]);

  static fromJson(json: JsonMap): ProductDetailCustomMarketingLabel {
    return jsonConvert.read(ProductDetailCustomMarketingLabel, json);
  }
}
