// The buy-a-voucher button of a card.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class GuideBuyVoucherStyle extends JsonRecord {
  buttonImgUrl = '';
  guideDescription = '';
  buttonDetailText = '';

  static readonly fields = fields<GuideBuyVoucherStyle>(
    ['buttonImgUrl', STR],
    ['guideDescription', STR],
    ['buttonDetailText', STR],
  );

  static fromJson(json: JsonMap): GuideBuyVoucherStyle {
    return jsonConvert.read(GuideBuyVoucherStyle, json);
  }
}
