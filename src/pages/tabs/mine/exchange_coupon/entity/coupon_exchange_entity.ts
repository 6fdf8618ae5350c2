// What a redemption credited ("/couponExchange/exchange") and the vouchers made from outside-platform
// purchases ("/vocher/exchangeMeituanVoucher").
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CouponExchangeEntity extends JsonRecord {
  couponName: string | null = null;
  /** Shown when not empty. */
  couponSubtitle: string | null = null;
  /** Text, even when the server sends a number. */
  num: string | null = null;

  static readonly fields = fields<CouponExchangeEntity>(['couponName', STR], ['couponSubtitle', STR], ['num', STR]);

  static fromJson(json: JsonMap): CouponExchangeEntity {
    return jsonConvert.read(CouponExchangeEntity, json);
  }
}

export class MeituanExchangeEntity extends JsonRecord {
  /** Above 0: vouchers were created. */
  createCount: number | null = null;
  /** 1: the customer's vouchers changed although none was created now. */
  voucherChangeStatus: number | null = null;
  createVoucherList: CashCouponEntity[] | null = null;

  static readonly fields = fields<MeituanExchangeEntity>(
    ['createCount', INT],
    ['voucherChangeStatus', INT],
    ['createVoucherList', list(rec<CashCouponEntity>('CashCouponEntity'))],
  );

  static fromJson(json: JsonMap): MeituanExchangeEntity {
    return jsonConvert.read(MeituanExchangeEntity, json);
  }
}
