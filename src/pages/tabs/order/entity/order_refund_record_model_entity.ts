// The refunds of an order as the refund list answers them. Most keys of a refunded line are kept
// exactly as the server sent them (whatever their JSON type) and written back unchanged.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ANY, DOUBLE, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderRefundRecordModelEntity extends JsonRecord {
  orderId: unknown = null;
  orderNo: unknown = null;
  memberId: unknown = null;
  refundNo: string | null = null;
  /** Shown as sent. */
  refundTime: string | null = null;
  /** Money refunded by this refund in all. */
  refundTotal: number | null = null;
  orderQueryProductDTOList: OrderRefundRecordModelOrderQueryProductDTOList[] | null = null;

  static readonly fields = fields<OrderRefundRecordModelEntity>(
    ['orderId', ANY],
    ['orderNo', ANY],
    ['memberId', ANY],
    ['refundNo', STR],
    ['refundTime', STR],
    ['refundTotal', DOUBLE],
    ['orderQueryProductDTOList', list(rec<OrderRefundRecordModelOrderQueryProductDTOList>('OrderRefundRecordModelOrderQueryProductDTOList'))],
  );

  static fromJson(json: JsonMap): OrderRefundRecordModelEntity {
    return jsonConvert.read(OrderRefundRecordModelEntity, json);
  }
}

/** One refunded line; a set package holds its own lines in packageProductList. */
export class OrderRefundRecordModelOrderQueryProductDTOList extends JsonRecord {
  id: unknown = null;
  orderId: unknown = null;
  memberId: unknown = null;
  shopId: unknown = null;
  skuCode: string | null = null;
  skuName: string | null = null;
  /** Specs shown under a single product's name. */
  skuNameShow: string | null = null;
  productId: unknown = null;
  productType: unknown = null;
  productCode: unknown = null;
  productName: string | null = null;
  /** Name shown for a single product. */
  productNameShow: string | null = null;
  quantity: unknown = null;
  oneCategoryId: unknown = null;
  twoCategoryId: unknown = null;
  threeCategoryId: unknown = null;
  originPrice: unknown = null;
  payableMoney: unknown = null;
  payMoney: unknown = null;
  /** Refunded for a single product's line; shown as 0 when absent. */
  refundMoney: number | null = null;
  mayRefundMoney: unknown = null;
  refundStatus: unknown = null;
  returnFoodStatus: unknown = null;
  productIncome: unknown = null;
  taxClassification: unknown = null;
  taxClassificationId: unknown = null;
  createTime: unknown = null;
  modifyTime: unknown = null;
  orderCreateTime: unknown = null;
  oldModifyTime: unknown = null;
  priceDiscountMoney: unknown = null;
  afterDiscountMoney: unknown = null;
  packageDiscountMoney: unknown = null;
  couponDiscountMoney: unknown = null;
  voucherDiscountMoney: unknown = null;
  activityDiscountMoney: unknown = null;
  channelDiscountMoney: unknown = null;
  otherDiscountMoney: unknown = null;
  totalDiscountMoney: unknown = null;
  dealMoney: unknown = null;
  boxCount: unknown = null;
  boxPrice: unknown = null;
  boxMoney: unknown = null;
  boxPayableMoney: unknown = null;
  boxPayMoney: unknown = null;
  boxIncome: unknown = null;
  mayInvoiceMoney: unknown = null;
  invoicedMoney: unknown = null;
  thirdDiscountMoney: unknown = null;
  couponRecordNo: unknown = null;
  pocketIndex: unknown = null;
  packageOrNot: unknown = null;
  orderPackageId: unknown = null;
  packageFloor: unknown = null;
  refundNo: unknown = null;
  refundTime: unknown = null;
  productImgUrl: string | null = null;
  skuTagCode: unknown = null;
  skuTagName: unknown = null;
  thirdProductCode: unknown = null;
  thirdSkuId: unknown = null;
  couponIncome: unknown = null;
  mergeType: unknown = null;
  skuProps: string | null = null;
  packageTitle: string | null = null;
  packageSkuName: string | null = null;
  packageImg: string | null = null;
  /** Refunded for a set package; shown as 0 when absent. */
  packageRefundMoney: number | null = null;
  packageNum: number | null = null;
  /** Refund reason shown with the line. */
  refundCauseContext: string | null = null;
  brandGoodsOrderShowIconUrl: string | null = null;
  brandGoodsOrderShowTip: string | null = null;
  packageNo: unknown = null;
  packageIndex: unknown = null;
  /** 2: a set package, shown by its package keys; otherwise a single product. */
  spuType: number | null = null;
  /** The lines inside a set package, read with this same record. */
  packageProductList: OrderRefundRecordModelOrderQueryProductDTOList[] | null = null;

  static readonly fields = fields<OrderRefundRecordModelOrderQueryProductDTOList>(
    ['id', ANY],
    ['orderId', ANY],
    ['memberId', ANY],
    ['shopId', ANY],
    ['skuCode', STR],
    ['skuName', STR],
    ['skuNameShow', STR],
    ['productId', ANY],
    ['productType', ANY],
    ['productCode', ANY],
    ['productName', STR],
    ['productNameShow', STR],
    ['quantity', ANY],
    ['oneCategoryId', ANY],
    ['twoCategoryId', ANY],
    ['threeCategoryId', ANY],
    ['originPrice', ANY],
    ['payableMoney', ANY],
    ['payMoney', ANY],
    ['refundMoney', DOUBLE],
    ['mayRefundMoney', ANY],
    ['refundStatus', ANY],
    ['returnFoodStatus', ANY],
    ['productIncome', ANY],
    ['taxClassification', ANY],
    ['taxClassificationId', ANY],
    ['createTime', ANY],
    ['modifyTime', ANY],
    ['orderCreateTime', ANY],
    ['oldModifyTime', ANY],
    ['priceDiscountMoney', ANY],
    ['afterDiscountMoney', ANY],
    ['packageDiscountMoney', ANY],
    ['couponDiscountMoney', ANY],
    ['voucherDiscountMoney', ANY],
    ['activityDiscountMoney', ANY],
    ['channelDiscountMoney', ANY],
    ['otherDiscountMoney', ANY],
    ['totalDiscountMoney', ANY],
    ['dealMoney', ANY],
    ['boxCount', ANY],
    ['boxPrice', ANY],
    ['boxMoney', ANY],
    ['boxPayableMoney', ANY],
    ['boxPayMoney', ANY],
    ['boxIncome', ANY],
    ['mayInvoiceMoney', ANY],
    ['invoicedMoney', ANY],
    ['thirdDiscountMoney', ANY],
    ['couponRecordNo', ANY],
    ['pocketIndex', ANY],
    ['packageOrNot', ANY],
    ['orderPackageId', ANY],
    ['packageFloor', ANY],
    ['refundNo', ANY],
    ['refundTime', ANY],
    ['productImgUrl', STR],
    ['skuTagCode', ANY],
    ['skuTagName', ANY],
    ['thirdProductCode', ANY],
    ['thirdSkuId', ANY],
    ['couponIncome', ANY],
    ['mergeType', ANY],
    ['skuProps', STR],
    ['packageTitle', STR],
    ['packageSkuName', STR],
    ['packageImg', STR],
    ['packageRefundMoney', DOUBLE],
    ['packageNum', INT],
    ['refundCauseContext', STR],
    ['brandGoodsOrderShowIconUrl', STR],
    ['brandGoodsOrderShowTip', STR],
    ['packageNo', ANY],
    ['packageIndex', ANY],
    ['spuType', INT],
    ['packageProductList', list(rec<OrderRefundRecordModelOrderQueryProductDTOList>('OrderRefundRecordModelOrderQueryProductDTOList'))],
  );

  static fromJson(json: JsonMap): OrderRefundRecordModelOrderQueryProductDTOList {
    return jsonConvert.read(OrderRefundRecordModelOrderQueryProductDTOList, json);
  }
}
