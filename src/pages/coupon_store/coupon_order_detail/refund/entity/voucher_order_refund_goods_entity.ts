// What the refund flow exchanges before a refund: the chosen lines, the lines that can and cannot be
// refunded, and the submit answer.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { CouponOrderVoucherEntity } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_voucher_entity';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

/** Request part: one chosen line and how many of its packages to refund. */
export class RefundGoodsListEntity extends JsonRecord {
  productNo: string | null = null;
  refundNum = 0;

  static readonly fields = fields<RefundGoodsListEntity>(['productNo', STR], ['refundNum', INT]);

  static fromJson(json: JsonMap): RefundGoodsListEntity {
    return jsonConvert.read(RefundGoodsListEntity, json);
  }

  /** One line per chosen product, in the order of the choice map. */
  static listFrom(chosen: ReadonlyMap<string, number>): RefundGoodsListEntity[] {
    return [...chosen].map(([productNo, refundNum]) => {
      const line = new RefundGoodsListEntity();
      line.productNo = productNo;
      line.refundNum = refundNum;
      return line;
    });
  }
}

/** "/voucherOrder/order/refund/getVoucherOrderDetailRefundGoodsList". */
export class VoucherOrderRefundGoodsEntity extends JsonRecord {
  canRefundGoodsList: OrderRefundGoodsEntity[] = [];
  /** Each with its reason. */
  cantRefundGoodsList: OrderRefundGoodsEntity[] = [];
  /** When not empty, shown, and the flow asks again with nothing chosen. */
  toastMessage: string | null = null;
  /** Handed back unchanged with the submit request. */
  canRefundGoodsListJson: string | null = null;

  static readonly fields = fields<VoucherOrderRefundGoodsEntity>(
    ['canRefundGoodsList', list(rec<OrderRefundGoodsEntity>('OrderRefundGoodsEntity'))],
    ['cantRefundGoodsList', list(rec<OrderRefundGoodsEntity>('OrderRefundGoodsEntity'))],
    ['toastMessage', STR],
    ['canRefundGoodsListJson', STR],
  );

  static fromJson(json: JsonMap): VoucherOrderRefundGoodsEntity {
    return jsonConvert.read(VoucherOrderRefundGoodsEntity, json);
  }
}

/** One order line as the refund flow lists it. */
export class OrderRefundGoodsEntity extends JsonRecord {
  /** Key of the chosen quantities. */
  productNo: string | null = null;
  title = '';
  thumbnail: string | null = null;
  salePrice: string | null = null;
  /** Packages of the line; choosing all refunds this many. */
  buyNum = 0;
  voucherNum = 0;
  noRefundReason: string | null = null;
  voucherList: CouponOrderVoucherEntity[] = [];
  exchangeVoucherList: CouponOrderVoucherEntity[] = [];

  static readonly fields = fields<OrderRefundGoodsEntity>(
    ['productNo', STR],
    ['title', STR],
    ['thumbnail', STR],
    ['salePrice', STR],
    ['buyNum', INT],
    ['voucherNum', INT],
    ['noRefundReason', STR],
    ['voucherList', list(rec<CouponOrderVoucherEntity>('CouponOrderVoucherEntity'))],
    ['exchangeVoucherList', list(rec<CouponOrderVoucherEntity>('CouponOrderVoucherEntity'))],
  );

  static fromJson(json: JsonMap): OrderRefundGoodsEntity {
    return jsonConvert.read(OrderRefundGoodsEntity, json);
  }
}

/** "/voucherOrder/order/refund/submitRefundVoucherOrder". */
export class SubmitRefundResultEntity extends JsonRecord {
  code = 0;
  /** Shown when not empty, before the code is looked at. */
  toastMessage = '';

  static readonly fields = fields<SubmitRefundResultEntity>(['code', INT], ['toastMessage', STR]);

  static fromJson(json: JsonMap): SubmitRefundResultEntity {
    return jsonConvert.read(SubmitRefundResultEntity, json);
  }

  /** The result the refund sheet closes with: 1 for codes 0 and 1, 2 for 2; none keeps it open. */
  get closeResult(): 1 | 2 | null {
    if (this.code === 0 || this.code === 1) return 1;
    return this.code === 2 ? 2 : null;
  }
}
