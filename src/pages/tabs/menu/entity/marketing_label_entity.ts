// One label over a card's image.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class MarketingLabelEntity extends JsonRecord {
  /** Text of the label. */
  name: string | null = null;
  value: string | null = null;

  static readonly fields = fields<MarketingLabelEntity>(['name', STR], ['value', STR]);

  static fromJson(json: JsonMap): MarketingLabelEntity {
    return jsonConvert.read(MarketingLabelEntity, json);
  }
}
