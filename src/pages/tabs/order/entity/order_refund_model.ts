// A refund of an order with a fixed kind for every key. Nothing reads it; it stays registered.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { DOUBLE, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderRefundModel extends JsonRecord {
  orderId: number | null = null;
  orderNo: string | null = null;
  memberId: number | null = null;
  refundNo: string | null = null;
  refundTime: string | null = null;
  refundTotal: number | null = null;
  orderQueryProductDTOList: OrderRefundProductList[] | null = null;

  static readonly fields = fields<OrderRefundModel>(
    ['orderId', INT],
    ['orderNo', STR],
    ['memberId', INT],
    ['refundNo', STR],
    ['refundTime', STR],
    ['refundTotal', DOUBLE],
    ['orderQueryProductDTOList', list(rec<OrderRefundProductList>('OrderRefundProductList'))],
  );

  static fromJson(json: JsonMap): OrderRefundModel {
    return jsonConvert.read(OrderRefundModel, json);
  }
}

export class OrderRefundProductList extends JsonRecord {
  id: number | null = null;
  orderId: number | null = null;
  memberId: number | null = null;
  shopId: number | null = null;
  skuCode: string | null = null;
  skuName: string | null = null;
  skuNameShow: string | null = null;
  productId: number | null = null;
  productType: number | null = null;
  productCode: string | null = null;
  productName: string | null = null;
  productNameShow: string | null = null;
  quantity: number | null = null;
  oneCategoryId: number | null = null;
  twoCategoryId: number | null = null;
  threeCategoryId: number | null = null;
  originPrice: number | null = null;
  payableMoney: number | null = null;
  payMoney: number | null = null;
  refundMoney: number | null = null;
  mayRefundMoney: number | null = null;
  refundStatus: number | null = null;
  returnFoodStatus: number | null = null;
  productIncome: number | null = null;
  taxClassification: string | null = null;
  taxClassificationId: number | null = null;
  createTime: string | null = null;
  modifyTime: string | null = null;
  orderCreateTime: string | null = null;
  oldModifyTime: string | null = null;
  priceDiscountMoney: number | null = null;
  afterDiscountMoney: number | null = null;
  packageDiscountMoney: number | null = null;
  couponDiscountMoney: number | null = null;
  voucherDiscountMoney: number | null = null;
  activityDiscountMoney: number | null = null;
  channelDiscountMoney: number | null = null;
  otherDiscountMoney: number | null = null;
  totalDiscountMoney: number | null = null;
  dealMoney: number | null = null;
  boxCount: number | null = null;
  boxPrice: number | null = null;
  boxMoney: number | null = null;
  boxPayableMoney: number | null = null;
  boxPayMoney: number | null = null;
  boxIncome: number | null = null;
  mayInvoiceMoney: number | null = null;
  invoicedMoney: number | null = null;
  thirdDiscountMoney: number | null = null;
  couponRecordNo: string | null = null;
  pocketIndex: number | null = null;
  packageOrNot: number | null = null;
  orderPackageId: number | null = null;
  packageFloor: number | null = null;
  refundNo: string | null = null;
  refundTime: string | null = null;
  productImgUrl: string | null = null;
  skuTagCode: string | null = null;
  skuTagName: string | null = null;
  thirdProductCode: string | null = null;
  thirdSkuId: number | null = null;
  couponIncome: number | null = null;
  mergeType: number | null = null;

  static readonly fields = fields<OrderRefundProductList>(
    ['id', INT],
    ['orderId', INT],
    ['memberId', INT],
    ['shopId', INT],
    ['skuCode', STR],
    ['skuName', STR],
    ['skuNameShow', STR],
    ['productId', INT],
    ['productType', INT],
    ['productCode', STR],
    ['productName', STR],
    ['productNameShow', STR],
    ['quantity', INT],
    ['oneCategoryId', INT],
    ['twoCategoryId', INT],
    ['threeCategoryId', INT],
    ['originPrice', DOUBLE],
    ['payableMoney', DOUBLE],
    ['payMoney', DOUBLE],
    ['refundMoney', DOUBLE],
    ['mayRefundMoney', DOUBLE],
    ['refundStatus', INT],
    ['returnFoodStatus', INT],
    ['productIncome', DOUBLE],
    ['taxClassification', STR],
    ['taxClassificationId', INT],
    ['createTime', STR],
    ['modifyTime', STR],
    ['orderCreateTime', STR],
    ['oldModifyTime', STR],
    ['priceDiscountMoney', DOUBLE],
    ['afterDiscountMoney', DOUBLE],
    ['packageDiscountMoney', DOUBLE],
    ['couponDiscountMoney', DOUBLE],
    ['voucherDiscountMoney', DOUBLE],
    ['activityDiscountMoney', DOUBLE],
    ['channelDiscountMoney', DOUBLE],
    ['otherDiscountMoney', DOUBLE],
    ['totalDiscountMoney', DOUBLE],
    ['dealMoney', DOUBLE],
    ['boxCount', DOUBLE],
    ['boxPrice', DOUBLE],
    ['boxMoney', DOUBLE],
    ['boxPayableMoney', DOUBLE],
    ['boxPayMoney', DOUBLE],
    ['boxIncome', DOUBLE],
    ['mayInvoiceMoney', DOUBLE],
    ['invoicedMoney', DOUBLE],
    ['thirdDiscountMoney', DOUBLE],
    ['couponRecordNo', STR],
    ['pocketIndex', INT],
    ['packageOrNot', INT],
    ['orderPackageId', INT],
    ['packageFloor', INT],
    ['refundNo', STR],
    ['refundTime', STR],
    ['productImgUrl', STR],
    ['skuTagCode', STR],
    ['skuTagName', STR],
    ['thirdProductCode', STR],
    ['thirdSkuId', INT],
    ['couponIncome', DOUBLE],
    ['mergeType', INT],
  );

  static fromJson(json: JsonMap): OrderRefundProductList {
    return jsonConvert.read(OrderRefundProductList, json);
  }
}
