// The answer of a coupon-store payment request.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, MAP, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CommonPayEntity extends JsonRecord {
  recordNo = '';
  /** "success" paid, "pending" goes on in the SDK with `payInfo`, anything else failed. */
  status = '';
  channelTransactionId = '';
  /**
   * The SDK's parameters, read by pay type. Read leniently (absent, null or not a map: empty): a paid
   * answer carries none, and reading it as a failure would have the customer pay again.
   */
  payInfo: JsonMap = {};

  static readonly fields = fields<CommonPayEntity>(
    ['recordNo', STR],
    ['status', STR],
    ['channelTransactionId', STR],
    ['payInfo', MAP],
  );

  static fromJson(json: JsonMap): CommonPayEntity {
    return jsonConvert.read(CommonPayEntity, json);
  }
}
