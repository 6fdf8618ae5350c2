// One pay type offered for an order or a coupon-store order.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class PayTypeModel extends JsonRecord {
  /** "wxpay" or "alipay"; any other channel is not paid in the app. */
  payType: string | null = null;
  showIcon: string | null = null;
  /** Small icon on the confirm page's submit button. */
  tagIcon: string | null = null;
  showName: string | null = null;
  /** Identifies the entry in the lists; 3 is paying by card at the shop. */
  payFrom: number | null = null;

  static readonly fields = fields<PayTypeModel>(
    ['payType', STR],
    ['showIcon', STR],
    ['tagIcon', STR],
    ['showName', STR],
    ['payFrom', INT],
  );

  static fromJson(json: JsonMap): PayTypeModel {
    return jsonConvert.read(PayTypeModel, json);
  }
}
