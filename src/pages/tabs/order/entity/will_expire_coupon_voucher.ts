// The customer's coupons and vouchers that expire soon, shown when leaving the confirm page.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class WillExpireCouponVoucher extends JsonRecord {
  title: string | null = null;
  subtitle: string | null = null;
  /** Also the "subtitleValue" property of the dialog's analytics events. */
  subtitleValue: string | null = null;
  /** Empty or none: no dialog. */
  expireList: ExpireCoupon[] | null = null;

  static readonly fields = fields<WillExpireCouponVoucher>(
    ['title', STR],
    ['subtitle', STR],
    ['subtitleValue', STR],
    ['expireList', list(rec<ExpireCoupon>('ExpireCoupon'))],
  );

  static fromJson(json: JsonMap): WillExpireCouponVoucher {
    return jsonConvert.read(WillExpireCouponVoucher, json);
  }
}

export class ExpireCoupon extends JsonRecord {
  name: string | null = null;
  subtitle: string | null = null;
  /** How many the customer holds; above 1 the card shows the count. */
  count = 0;
  couponType: number | null = null;
  type: number | null = null;
  threshold: string | null = null;
  recentlyExpiredDate: string | null = null;
  recentlyExpiredDateDesc: string | null = null;
  /** 1: the value is shown over the thumbnail. */
  voucherValueEnable = 0;
  /** Empty: the configured default thumbnail. */
  voucherThumbnailUrl: string | null = null;
  /** Face value as decimal text. */
  value: string | null = null;

  static readonly fields = fields<ExpireCoupon>(
    ['name', STR],
    ['subtitle', STR],
    ['count', INT],
    ['couponType', INT],
    ['type', INT],
    ['threshold', STR],
    ['recentlyExpiredDate', STR],
    ['recentlyExpiredDateDesc', STR],
    ['voucherValueEnable', INT],
    ['voucherThumbnailUrl', STR],
    ['value', STR],
  );

  static fromJson(json: JsonMap): ExpireCoupon {
    return jsonConvert.read(ExpireCoupon, json);
  }
}
