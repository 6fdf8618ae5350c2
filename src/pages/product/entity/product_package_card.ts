// A set package's card image; kept and sent back, not acted on.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ProductPackageCard extends JsonRecord {
  url: string | null = null;
  cardShowType: number | null = null;

  static readonly fields = fields<ProductPackageCard>(['url', STR], ['cardShowType', INT]);

  static fromJson(json: JsonMap): ProductPackageCard {
    return jsonConvert.read(ProductPackageCard, json);
  }
}
