// The refund records of a voucher order: "/voucherOrder/order/refund/voucherOrderRefundDetailList".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { CouponOrderVoucherEntity } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_voucher_entity';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class RefundDetailEntity extends JsonRecord {
  refundNo: string | null = null;
  refundTime: string | null = null;
  /** Refunded amount, shown as a price. */
  refundMoney: string | null = null;
  handleStatus: number | null = null;
  handleStatusStr: string | null = null;
  refundGoodsList: RefundGoods[] = [];

  static readonly fields = fields<RefundDetailEntity>(
    ['refundNo', STR],
    ['refundTime', STR],
    ['refundMoney', STR],
    ['handleStatus', INT],
    ['handleStatusStr', STR],
    ['refundGoodsList', list(rec<RefundGoods>('RefundGoods'))],
  );

  static fromJson(json: JsonMap): RefundDetailEntity {
    return jsonConvert.read(RefundDetailEntity, json);
  }

  /** The answer's list; an answer that is not such a list, or holds a bad element, gives none. */
  static listFrom(data: unknown): RefundDetailEntity[] {
    return jsonConvert.convertListNotNull<RefundDetailEntity>(data, 'RefundDetailEntity') ?? [];
  }
}

/** One refunded line of a refund record. */
export class RefundGoods extends JsonRecord {
  productNo: string | null = null;
  title = '';
  thumbnail: string | null = null;
  refundNum = 0;
  refundVoucherNum = 0;
  refundMoney: string | null = null;
  voucherList: CouponOrderVoucherEntity[] = [];

  static readonly fields = fields<RefundGoods>(
    ['productNo', STR],
    ['title', STR],
    ['thumbnail', STR],
    ['refundNum', INT],
    ['refundVoucherNum', INT],
    ['refundMoney', STR],
    ['voucherList', list(rec<CouponOrderVoucherEntity>('CouponOrderVoucherEntity'))],
  );

  static fromJson(json: JsonMap): RefundGoods {
    return jsonConvert.read(RefundGoods, json);
  }
}
