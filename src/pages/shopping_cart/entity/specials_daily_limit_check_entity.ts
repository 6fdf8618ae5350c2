// The answer of the special-price daily limit check.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class SpecialsDailyLimitCheckEntity extends JsonRecord {
  /** True: the cart shows toastTips ("" when none) as a toast. */
  displayToastTips: boolean | null = null;
  toastTips: string | null = null;

  static readonly fields = fields<SpecialsDailyLimitCheckEntity>(['displayToastTips', BOOL], ['toastTips', STR]);

  static fromJson(json: JsonMap): SpecialsDailyLimitCheckEntity {
    return jsonConvert.read(SpecialsDailyLimitCheckEntity, json);
  }
}
