// The answer of a coupon-store payment request.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, MAP, STR, STRICT, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CommonPayEntity extends JsonRecord {
  recordNo = '';
  /** "success" paid, "pending" goes on in the SDK with `payInfo`, anything else failed. */
  status = '';
  channelTransactionId = '';
  /** The SDK's parameters, read by pay type. An answer without them cannot be read. */
  payInfo: JsonMap = {};

  static readonly fields = fields<CommonPayEntity>(
    ['recordNo', STR],
    ['status', STR],
    ['channelTransactionId', STR],
    ['payInfo', MAP, STRICT],
  );

  static fromJson(json: JsonMap): CommonPayEntity {
    return jsonConvert.read(CommonPayEntity, json);
  }
}
