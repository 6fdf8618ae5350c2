// "/couponExchange/validate": what a redemption code will give, shown before the redemption.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ValidateEntity extends JsonRecord {
  productName: string | null = null;
  /** Decimals as text. */
  originalAmount: string | null = null;
  payAmount: string | null = null;
  couponName: string | null = null;
  couponSubtitle: string | null = null;
  num: string | null = null;
  /** Sent back with the redemption request. */
  couponTemplateNo: string | null = null;
  /** Vouchers a package credits; uses of a product of templateProductType 3. */
  total: number | null = null;
  /** 1 (also when absent): a coupon; anything else: a voucher. */
  templateType: number | null = null;
  /** 3: used several times and priced per use; anything else: per portion. */
  templateProductType: number | null = null;
  /** Present: a package listed in couponPackages; absent: a code of an outside group-buying platform. */
  couponPackageType: number | null = null;
  couponPackages: CouponPackage[] | null = null;

  static readonly fields = fields<ValidateEntity>(
    ['productName', STR],
    ['originalAmount', STR],
    ['payAmount', STR],
    ['couponName', STR],
    ['couponSubtitle', STR],
    ['num', STR],
    ['couponTemplateNo', STR],
    ['total', INT],
    ['templateType', INT],
    ['templateProductType', INT],
    ['couponPackageType', INT],
    ['couponPackages', list(rec<CouponPackage>('CouponPackage'))],
  );

  static fromJson(json: JsonMap): ValidateEntity {
    return jsonConvert.read(ValidateEntity, json);
  }

  get givesCoupon(): boolean {
    return this.templateType === null || this.templateType === 1;
  }

  get isPackage(): boolean {
    return this.couponPackageType !== null;
  }

  get pricedPerUse(): boolean {
    return this.templateProductType === 3;
  }
}

/** One product of a redeemed package. */
export class CouponPackage extends JsonRecord {
  productName: string | null = null;
  productNum: number | null = null;
  couponInfos: CouponInfo[] | null = null;

  static readonly fields = fields<CouponPackage>(
    ['productName', STR],
    ['productNum', INT],
    ['couponInfos', list(rec<CouponInfo>('CouponInfo'))],
  );

  static fromJson(json: JsonMap): CouponPackage {
    return jsonConvert.read(CouponPackage, json);
  }
}

/** One coupon a package product brings. */
export class CouponInfo extends JsonRecord {
  couponName: string | null = null;
  num: number | null = null;

  static readonly fields = fields<CouponInfo>(['couponName', STR], ['num', INT]);

  static fromJson(json: JsonMap): CouponInfo {
    return jsonConvert.read(CouponInfo, json);
  }
}
