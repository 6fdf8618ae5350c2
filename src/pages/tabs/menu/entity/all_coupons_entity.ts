// The current shop's coupons and vouchers for the menu's coupon list sheet.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import type { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';

export class AllCouponsEntity extends JsonRecord {
  isOverThreshold = false;
  isOverThresholdCoupon = false;
  // CouponInfoEntity
  availableCouponList: CouponInfoEntity[] = [];
  unavailableCouponList: CouponInfoEntity[] = [];
  // CashCouponEntity
  availableVoucherList: CashCouponEntity[] = [];
  unavailableVoucherList: CashCouponEntity[] = [];

  static readonly fields = fields<AllCouponsEntity>(
    ['isOverThreshold', BOOL],
    ['isOverThresholdCoupon', BOOL],
    ['availableCouponList', list(rec<CouponInfoEntity>('CouponInfoEntity'))],
    ['unavailableCouponList', list(rec<CouponInfoEntity>('CouponInfoEntity'))],
    ['availableVoucherList', list(rec<CashCouponEntity>('CashCouponEntity'))],
    ['unavailableVoucherList', list(rec<CashCouponEntity>('CashCouponEntity'))],
  );

  static fromJson(json: JsonMap): AllCouponsEntity {
    return jsonConvert.read(AllCouponsEntity, json);
  }
}
