// "/vocher/getCouponAndBounty": coupon, voucher and reward-point counts of the account tab.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CouponBountyEntity extends JsonRecord {
  couponMsg: CouponBountyCouponMsg | null = null;
  bountyMsg: CouponBountyBountyMsg | null = null;

  static readonly fields = fields<CouponBountyEntity>(
    ['couponMsg', rec<CouponBountyCouponMsg>('CouponBountyCouponMsg')],
    ['bountyMsg', rec<CouponBountyBountyMsg>('CouponBountyBountyMsg')],
  );

  static fromJson(json: JsonMap): CouponBountyEntity {
    return jsonConvert.read(CouponBountyEntity, json);
  }
}

/** Coupon and voucher counts; the first three are the coupon list's tab counts. */
export class CouponBountyCouponMsg extends JsonRecord {
  /** The "all" tab. */
  totalCouponAmount: number | null = null;
  /** The "expiring" tab. */
  expiringSoonCouponAmount: number | null = null;
  /** The "pending" tab. */
  ineffectiveCount: number | null = null;
  availableVoucherCount: number | null = null;
  closeExpiryVoucherCount: number | null = null;
  showVoucher: boolean | null = null;

  static readonly fields = fields<CouponBountyCouponMsg>(
    ['totalCouponAmount', INT],
    ['expiringSoonCouponAmount', INT],
    ['ineffectiveCount', INT],
    ['availableVoucherCount', INT],
    ['closeExpiryVoucherCount', INT],
    ['showVoucher', BOOL],
  );

  static fromJson(json: JsonMap): CouponBountyCouponMsg {
    return jsonConvert.read(CouponBountyCouponMsg, json);
  }
}

/** The reward-point balance. */
export class CouponBountyBountyMsg extends JsonRecord {
  bounty: number | null = null;
  display: boolean | null = null;

  static readonly fields = fields<CouponBountyBountyMsg>(['bounty', INT], ['display', BOOL]);

  static fromJson(json: JsonMap): CouponBountyBountyMsg {
    return jsonConvert.read(CouponBountyBountyMsg, json);
  }
}
