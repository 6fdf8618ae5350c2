// Voucher orders in short form (the recent orders nest one) and a page of them.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { CouponOrderVoucherGoods } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_detail_entity';
import {
  BOOL,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { ShopCodeHolder } from './shop_code_holder';

/** A page of voucher orders with the texts of an empty list. Registered; nothing reads it today. */
export class CouponOrderListEntity extends JsonRecord {
  noOrderPageMsg: string | null = null;
  noOrderBtnMsg: string | null = null;
  orderList: CouponOrderEntity[] | null = null;

  static readonly fields = fields<CouponOrderListEntity>(
    ['noOrderPageMsg', STR],
    ['noOrderBtnMsg', STR],
    ['orderList', list(rec<CouponOrderEntity>('CouponOrderEntity'))],
  );

  static fromJson(json: JsonMap): CouponOrderListEntity {
    return jsonConvert.read(CouponOrderListEntity, json);
  }
}

/** One voucher order in short form; status codes as in the detail. */
export class CouponOrderEntity extends JsonRecord implements ShopCodeHolder {
  orderNo: string | null = null;
  shopMdCode: number | null = null;
  shopName: string | null = null;
  mainStatus: number | null = null;
  payStatus: number | null = null;
  orderStatusMsg: string | null = null;
  /** A text here, an integer in the detail. */
  totalPrice: string | null = null;
  amountPayable: string | null = null;
  actuallyPay: string | null = null;
  payTime: string | null = null;
  timeOutCancelTime: string | null = null;
  timeOutCancelSecond: number | null = null;
  createTime: string | null = null;
  productCount: number | null = null;
  modifyShopStatus: boolean | null = null;
  voucherGoodsList: CouponOrderVoucherGoods[] | null = null;
  hiddenCancel: number | null = null;
  showReOrder = false;
  exchangeCopyWriting: string | null = null;
  orderLabel: string | null = null;

  static readonly fields = fields<CouponOrderEntity>(
    ['orderNo', STR],
    ['shopMdCode', INT],
    ['shopName', STR],
    ['mainStatus', INT],
    ['payStatus', INT],
    ['orderStatusMsg', STR],
    ['totalPrice', STR],
    ['amountPayable', STR],
    ['actuallyPay', STR],
    ['payTime', STR],
    ['timeOutCancelTime', STR],
    ['timeOutCancelSecond', INT],
    ['createTime', STR],
    ['productCount', INT],
    ['modifyShopStatus', BOOL],
    ['voucherGoodsList', list(rec<CouponOrderVoucherGoods>('CouponOrderVoucherGoods'))],
    ['hiddenCancel', INT],
    ['showReOrder', BOOL],
    ['exchangeCopyWriting', STR],
    ['orderLabel', STR],
  );

  static fromJson(json: JsonMap): CouponOrderEntity {
    return jsonConvert.read(CouponOrderEntity, json);
  }

  /** Main state 1 with pay state 0: the recent orders count it as unpaid. */
  get awaitingPayment(): boolean {
    return this.mainStatus === 1 && this.payStatus === 0;
  }
}
