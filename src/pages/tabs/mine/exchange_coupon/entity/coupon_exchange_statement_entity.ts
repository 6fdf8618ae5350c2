// "/couponExchange/getCouponExchangeContext": the input kind and the rules of the redemption page.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CouponExchangeStatementEntity extends JsonRecord {
  /** 1: a number keyboard, digits and points; anything else: a text keyboard, letters and digits. */
  appKeyBoardType: number | null = null;
  couponExchangeStatement: CouponExchangeStatement | null = null;

  static readonly fields = fields<CouponExchangeStatementEntity>(
    ['appKeyBoardType', INT],
    ['couponExchangeStatement', rec<CouponExchangeStatement>('CouponExchangeStatement')],
  );

  static fromJson(json: JsonMap): CouponExchangeStatementEntity {
    return jsonConvert.read(CouponExchangeStatementEntity, json);
  }

  get numberKeyboard(): boolean {
    return this.appKeyBoardType === 1;
  }
}

/** The rules of redemption. */
export class CouponExchangeStatement extends JsonRecord {
  title: string | null = null;
  content: string | null = null;

  static readonly fields = fields<CouponExchangeStatement>(['title', STR], ['content', STR]);

  static fromJson(json: JsonMap): CouponExchangeStatement {
    return jsonConvert.read(CouponExchangeStatement, json);
  }
}
