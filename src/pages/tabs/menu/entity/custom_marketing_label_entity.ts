// The marketing texts under a card's title.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, list, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CustomMarketingLabelEntity extends JsonRecord {
  /** Shown as chips, in list order. */
  labelList: string[] | null = null;

  static readonly fields = fields<CustomMarketingLabelEntity>(['labelList', list(STR)]);

  static fromJson(json: JsonMap): CustomMarketingLabelEntity {
    return jsonConvert.read(CustomMarketingLabelEntity, json);
  }
}
