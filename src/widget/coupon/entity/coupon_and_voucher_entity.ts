// The customer's soon-expiring coupons and vouchers at the current shop: "/vocher/getCouponAndBounty/shop".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class CouponAndVoucherEntity extends JsonRecord {
  couponAndVoucherList: CouponAndVoucher[] | null = null;

  static readonly fields = fields<CouponAndVoucherEntity>([
    'couponAndVoucherList',
    list(rec<CouponAndVoucher>('CouponAndVoucher')),
  ]);

  static fromJson(json: JsonMap): CouponAndVoucherEntity {
    return jsonConvert.read(CouponAndVoucherEntity, json);
  }
}

/** One soon-expiring coupon or voucher. */
export class CouponAndVoucher extends JsonRecord {
  no: string | null = null;
  name: string | null = null;
  subtitle: string | null = null;
  count: number | null = null;
  countDesc: string | null = null;
  threshold: string | null = null;
  value: number | null = null;
  strValue: string | null = null;
  /** 2 is shown as a money amount whatever couponType says. */
  type: number | null = null;
  /** 10 money off, 20 discount, 62 exchange purchase. */
  couponType: number | null = null;
  recentlyExpiredDate: string | null = null;
  recentlyExpiredDateDesc: string | null = null;
  label: number | null = null;
  labelDesc: string | null = null;
  useDesc: string | null = null;

  static readonly fields = fields<CouponAndVoucher>(
    ['no', STR],
    ['name', STR],
    ['subtitle', STR],
    ['count', INT],
    ['countDesc', STR],
    ['threshold', STR],
    ['value', DOUBLE],
    ['strValue', STR],
    ['type', INT],
    ['couponType', INT],
    ['recentlyExpiredDate', STR],
    ['recentlyExpiredDateDesc', STR],
    ['label', INT],
    ['labelDesc', STR],
    ['useDesc', STR],
  );

  static fromJson(json: JsonMap): CouponAndVoucher {
    return jsonConvert.read(CouponAndVoucher, json);
  }
}
