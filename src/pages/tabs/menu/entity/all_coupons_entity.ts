// The current shop's coupons and vouchers for the menu's coupon list sheet.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class AllCouponsEntity extends JsonRecord {
  isOverThreshold = false;
  isOverThresholdCoupon = false;
  // CouponInfoEntity
  availableCouponList: JsonRecord[] = [];
  unavailableCouponList: JsonRecord[] = [];
  // CashCouponEntity
  availableVoucherList: JsonRecord[] = [];
  unavailableVoucherList: JsonRecord[] = [];

  static readonly fields = fields<AllCouponsEntity>(
    ['isOverThreshold', BOOL],
    ['isOverThresholdCoupon', BOOL],
    ['availableCouponList', list(rec<JsonRecord>('CouponInfoEntity'))],
    ['unavailableCouponList', list(rec<JsonRecord>('CouponInfoEntity'))],
    ['availableVoucherList', list(rec<JsonRecord>('CashCouponEntity'))],
    ['unavailableVoucherList', list(rec<JsonRecord>('CashCouponEntity'))],
  );

  static fromJson(json: JsonMap): AllCouponsEntity {
    return jsonConvert.read(AllCouponsEntity, json);
  }
}
