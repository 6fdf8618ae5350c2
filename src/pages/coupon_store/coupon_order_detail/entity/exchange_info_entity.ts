// "/voucherOrder/order/getOrderVoucherExchangeInfoV2": what a voucher of an order can be exchanged for.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { CouponOrderVoucherEntity } from './coupon_order_voucher_entity';

export class ExchangeInfoEntity extends JsonRecord {
  /** 1: exchange at once for spuCode at shopMdCode; 2: choose from voucherList first; else nothing. */
  code = 0;
  spuCode: string | null = null;
  shopMdCode: number | null = null;
  jumpMenuType = 1;
  /** When not empty, the exchange stops and this is shown. */
  errorMsg: string | null = null;
  errorCode: string | null = null;
  voucherList: CouponOrderVoucherEntity[] = [];

  static readonly fields = fields<ExchangeInfoEntity>(
    ['code', INT],
    ['spuCode', STR],
    ['shopMdCode', INT],
    ['jumpMenuType', INT],
    ['errorMsg', STR],
    ['errorCode', STR],
    ['voucherList', list(rec<CouponOrderVoucherEntity>('CouponOrderVoucherEntity'))],
  );

  static fromJson(json: JsonMap): ExchangeInfoEntity {
    return jsonConvert.read(ExchangeInfoEntity, json);
  }
}
