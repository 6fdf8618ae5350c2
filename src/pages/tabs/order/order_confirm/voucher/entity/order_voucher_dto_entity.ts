// One page of the confirm page's voucher chooser.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';

/** A page shorter than this ends the voucher list. */
export const VOUCHER_PAGE_SIZE = 30;

export class OrderVoucherDtoEntity extends JsonRecord {
  availableCount: number | null = null;
  unAvailableCount: number | null = null;
  /** Absent: an empty page. */
  confirmOrderCouponDtoList: CashCouponEntity[] | null = null;

  static readonly fields = fields<OrderVoucherDtoEntity>(
    ['availableCount', INT],
    ['unAvailableCount', INT],
    ['confirmOrderCouponDtoList', list(rec<CashCouponEntity>('CashCouponEntity'))],
  );

  static fromJson(json: JsonMap): OrderVoucherDtoEntity {
    return jsonConvert.read(OrderVoucherDtoEntity, json);
  }

  /** Whether this page is the last one. */
  get endsList(): boolean {
    return (this.confirmOrderCouponDtoList?.length ?? 0) < VOUCHER_PAGE_SIZE;
  }
}
