// One voucher order in full: "/voucherOrder/order/getVoucherOrderDetail", with its goods lines and
// their templates, and the refund count the detail page attaches.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { VoucherGoodsDetailEntity } from '@/pages/coupon_store/coupon_detail/entity/voucher_goods_detail_entity';
import type { ShopCodeHolder } from '@/pages/coupon_store/entity/shop_code_holder';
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
import { CouponOrderVoucherEntity } from './coupon_order_voucher_entity';

const VOUCHER_COUNT_MARK = '[voucherCount]';

export class CouponOrderDetailEntity extends JsonRecord implements ShopCodeHolder {
  orderNo: string | null = null;
  shopMdCode: number | null = null;
  shopName: string | null = null;
  /** 1 with payStatus 0 waits for payment; 3 and 4 are final. */
  mainStatus: number | null = null;
  payStatus: number | null = null;
  orderStatusMsg: string | null = null;
  orderDetailTips: string | null = null;
  orderCancelTips: string | null = null;
  countdownTips: string | null = null;
  /** An integer here, a text in the short form. */
  totalPrice: number | null = null;
  /** Amount still to pay. */
  amountPayable: string | null = null;
  actuallyPay: string | null = null;
  payTime: string | null = null;
  timeOutCancelSecond: number | null = null;
  createTime: string | null = null;
  productCount: number | null = null;
  labelStr: string | null = null;
  isFavorite: boolean | null = null;
  /** Name of the payment method (the server's spelling). */
  payFormName: string | null = null;
  payFrom: number | null = null;
  canteenCardName: string | null = null;
  /** Shown beside the order number. */
  terminalName: string | null = null;
  /** True: the vouchers may be moved to another shop. */
  modifyShopStatus: boolean | null = null;
  voucherGoodsList: CouponOrderVoucherGoods[] | null = null;
  /** When not empty, the label of the exchange action. */
  exchangeCopyWriting: string | null = null;
  showReOrder = false;
  hiddenCancel = 1;
  /** "[voucherCount]" in it stands for voucherCount. */
  orderVoucherTips: string | null = null;
  voucherCount = 0;
  refundAbleFlag = false;
  /** When not empty, asking for a refund shows this instead. */
  refundExceptionToastMessage: string | null = null;
  /** Not JSON: the refund count the page loads before the detail. */
  refundCountEntity: RefundCountEntity | null = null;

  static readonly fields = fields<CouponOrderDetailEntity>(
    ['orderNo', STR],
    ['shopMdCode', INT],
    ['shopName', STR],
    ['mainStatus', INT],
    ['payStatus', INT],
    ['orderStatusMsg', STR],
    ['orderDetailTips', STR],
    ['orderCancelTips', STR],
    ['countdownTips', STR],
    ['totalPrice', INT],
    ['amountPayable', STR],
    ['actuallyPay', STR],
    ['payTime', STR],
    ['timeOutCancelSecond', INT],
    ['createTime', STR],
    ['productCount', INT],
    ['labelStr', STR],
    ['isFavorite', BOOL],
    ['payFormName', STR],
    ['payFrom', INT],
    ['canteenCardName', STR],
    ['terminalName', STR],
    ['modifyShopStatus', BOOL],
    ['voucherGoodsList', list(rec<CouponOrderVoucherGoods>('CouponOrderVoucherGoods'))],
    ['exchangeCopyWriting', STR],
    ['showReOrder', BOOL],
    ['hiddenCancel', INT],
    ['orderVoucherTips', STR],
    ['voucherCount', INT],
    ['refundAbleFlag', BOOL],
    ['refundExceptionToastMessage', STR],
  );

  static fromJson(json: JsonMap): CouponOrderDetailEntity {
    return jsonConvert.read(CouponOrderDetailEntity, json);
  }

  get awaitingPayment(): boolean {
    return this.mainStatus === 1 && this.payStatus === 0;
  }

  /** The voucher tip with its count filled in; none without a tip. */
  get orderVoucherTipsText(): string | null {
    return this.orderVoucherTips?.split(VOUCHER_COUNT_MARK).join(String(this.voucherCount)) ?? null;
  }

  /**
   * The order as voucher goods detail: only the template list (that of the first goods line) is
   * shared by the two, so every other field of the result keeps its default.
   */
  toVoucherGoodsDetail(): VoucherGoodsDetailEntity {
    const json = this.toJson();
    const first = this.voucherGoodsList?.[0];
    json['voucherTemplateList'] = first ? first.toJson()['voucherTemplateList'] : null;
    return VoucherGoodsDetailEntity.fromJson(json);
  }
}

/** "/voucherOrder/order/refund/voucherOrderRefundCount": whether the order shows a refund entry. */
export class RefundCountEntity extends JsonRecord {
  showStatus = false;
  /** Packages the entry shows (followed by "份套餐"), only when above 0. */
  count = 0;

  static readonly fields = fields<RefundCountEntity>(['showStatus', BOOL], ['count', INT]);

  static fromJson(json: JsonMap): RefundCountEntity {
    return jsonConvert.read(RefundCountEntity, json);
  }
}

/** One voucher goods line of an order: its templates, the vouchers issued and those exchanged. */
export class CouponOrderVoucherGoods extends JsonRecord {
  productNo: string | null = null;
  title: string | null = null;
  overview: string | null = null;
  thumbnail: string | null = null;
  salePrice: string | null = null;
  standardPrice: string | null = null;
  orderGoodsTips: string | null = null;
  descriptionTitle: string | null = null;
  description: string | null = null;
  /** Packages bought; buying again puts this many into the cart. */
  buyNum: number | null = null;
  /** Shown when above 0. */
  refundNum = 0;
  voucherTemplateList: CouponOrderVoucherTemplate[] | null = null;
  voucherList: CouponOrderVoucherEntity[] = [];
  exchangeVoucherList: CouponOrderVoucherEntity[] = [];

  static readonly fields = fields<CouponOrderVoucherGoods>(
    ['productNo', STR],
    ['title', STR],
    ['overview', STR],
    ['thumbnail', STR],
    ['salePrice', STR],
    ['standardPrice', STR],
    ['orderGoodsTips', STR],
    ['descriptionTitle', STR],
    ['description', STR],
    ['buyNum', INT],
    ['refundNum', INT],
    ['voucherTemplateList', list(rec<CouponOrderVoucherTemplate>('CouponOrderVoucherTemplate'))],
    ['voucherList', list(rec<CouponOrderVoucherEntity>('CouponOrderVoucherEntity'))],
    ['exchangeVoucherList', list(rec<CouponOrderVoucherEntity>('CouponOrderVoucherEntity'))],
  );

  static fromJson(json: JsonMap): CouponOrderVoucherGoods {
    return jsonConvert.read(CouponOrderVoucherGoods, json);
  }

  /** A line without issued or exchanged vouchers shows its templates instead. */
  get showsTemplates(): boolean {
    return this.voucherList.length === 0 && this.exchangeVoucherList.length === 0;
  }

  /** The templates as vouchers, the way a line without vouchers shows them. */
  templateVouchers(): CouponOrderVoucherEntity[] {
    return (this.voucherTemplateList ?? []).map((t) => t.asVoucher());
  }
}

/** One voucher template inside an order line. */
export class CouponOrderVoucherTemplate extends JsonRecord {
  templateNo: string | null = null;
  name: string | null = null;
  subTitle: string | null = null;
  value: string | null = null;
  amount: number | null = null;
  ineffectiveDescription: string | null = null;
  shopTypeLabel: string | null = null;
  modifyShopText: string | null = null;
  shopName: string | null = null;
  singleShopVoucher: boolean | null = null;
  startTime: string | null = null;
  startDate: string | null = null;
  endTime: string | null = null;
  endDate: string | null = null;

  static readonly fields = fields<CouponOrderVoucherTemplate>(
    ['templateNo', STR],
    ['name', STR],
    ['subTitle', STR],
    ['value', STR],
    ['amount', INT],
    ['ineffectiveDescription', STR],
    ['shopTypeLabel', STR],
    ['modifyShopText', STR],
    ['shopName', STR],
    ['singleShopVoucher', BOOL],
    ['startTime', STR],
    ['startDate', STR],
    ['endTime', STR],
    ['endDate', STR],
  );

  static fromJson(json: JsonMap): CouponOrderVoucherTemplate {
    return jsonConvert.read(CouponOrderVoucherTemplate, json);
  }

  /** The template shown as a usable voucher of its line. */
  asVoucher(): CouponOrderVoucherEntity {
    const v = new CouponOrderVoucherEntity();
    v.title = this.name;
    v.num = this.amount ?? 0;
    v.status = 2;
    v.shopName = this.shopName;
    v.startTime = this.startTime;
    v.endTime = this.endTime;
    v.singleShopVoucher = this.singleShopVoucher ?? false;
    return v;
  }
}
