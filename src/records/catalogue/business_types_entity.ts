// One business type of a SKU or of a product detail.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class BusinessTypesEntity extends JsonRecord {
  name: string | null = null;
  /** An integer here; SpecValue has a text under the same key. */
  value: number | null = null;

  static readonly fields = fields<BusinessTypesEntity>(['name', STR], ['value', INT]);

  static fromJson(json: JsonMap): BusinessTypesEntity {
    return jsonConvert.read(BusinessTypesEntity, json);
  }
}
