// "/voucherOrder/order/getVoucherOrderStatus", which the detail page polls.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CouponOrderStatus extends JsonRecord {
  orderNo: string | null = null;
  mainStatus: number | null = null;
  payStatus: number | null = null;

  static readonly fields = fields<CouponOrderStatus>(['orderNo', STR], ['mainStatus', INT], ['payStatus', INT]);

  static fromJson(json: JsonMap): CouponOrderStatus {
    return jsonConvert.read(CouponOrderStatus, json);
  }

  /** The shown detail is stale: its payment or main state differs from the polled one. */
  differsFrom(detail: { readonly mainStatus: number | null; readonly payStatus: number | null }): boolean {
    return this.payStatus !== detail.payStatus || this.mainStatus !== detail.mainStatus;
  }

  /** Main states 3 and 4 are final: polling stops. */
  get isFinal(): boolean {
    return this.mainStatus === 3 || this.mainStatus === 4;
  }
}
