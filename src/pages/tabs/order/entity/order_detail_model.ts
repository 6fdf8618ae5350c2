// One order as the order detail shows it, with its money, shop, payment, delivery, cancellation,
// lines, progress, cancel-dialog texts and vouchers. Amounts are decimals in yuan; times are the
// server's texts except finishTime (milliseconds since the epoch).
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  NUM,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { SpecialActivityFinance } from './order_confirm_model_entity';
import type { OrderExpress } from './order_express';
import type { QuestionnaireInfo } from './order_list_extend_entity';
import type { OrderStatusStrEntity } from './order_status_str_entity';

export class OrderDetailModel extends JsonRecord {
  /** Sent as text by the pay dialog and the deletion. */
  id: number | null = null;
  orderNo: string | null = null;
  memberId: number | null = null;
  mobile: string | null = null;
  shopId: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  origin: number | null = null;
  type: number | null = null;
  actualType: number | null = null;
  finishType: number | null = null;
  /** 10 awaiting payment, 20 paid, 40 and 50 may be deleted. */
  status: number | null = null;
  productStatus: number | null = null;
  expressStatus: number | null = null;
  invoiceStatus: number | null = null;
  /** 2 or 3: the refund records are shown. */
  refundStatus: number | null = null;
  /** 1: a rider delivers; otherwise the shop does. */
  expressMode: number | null = null;
  isZuzodaMigrate: number | null = null;
  createTime: string | null = null;
  refundTime: string | null = null;
  modifyTime: string | null = null;
  cancelTime: string | null = null;
  /** Seconds left to pay when the detail was read. */
  deadLineSeconds = 0;
  paymentDeadlineTime: string | null = null;
  payTime: string | null = null;
  finishTime: number | null = null;
  channel: number | null = null;
  brandNo: string | null = null;
  shopOperationMode: string | null = null;
  cooperationMode: number | null = null;
  saleNature: number | null = null;
  cityCode: string | null = null;
  productQuantity: number | null = null;
  /** Only 0 offers cancelling. */
  hiddenCancel: number | null = null;
  hiddenExpressPhone: number | null = null;
  isEvaluate: number | null = null;
  allowEvaluate: number | null = null;
  /** 2 delivery; 0 and 1 pick-up. */
  takeType: number | null = null;
  expectTakeBeginTime: string | null = null;
  expectTakeEndTime: string | null = null;
  distributorExpectTime: string | null = null;
  takeTypeStr: string | null = null;
  orderFinanceDetail: OrderQueryFinance | null = null;
  orderExtendDetail: OrderQueryExtend | null = null;
  orderPayDetail: OrderQueryPay | null = null;
  orderExpressDetail: OrderExpress | null = null;
  orderCancelDetail: OrderQueryCancel | null = null;
  orderProducts: OrderQueryProduct[] | null = null;
  orderStatusStrMsg: OrderStatusStrEntity | null = null;
  takeNoEmptyContext: string | null = null;
  canteenCardHiddenCancelContext: string | null = null;
  canteenCardName: string | null = null;
  canteenPaySerialNumber: string | null = null;
  onlyForExchange: boolean | null = null;
  takeNoShowTimeHour: number | null = null;
  cancleOrderConfigDTO: CancelOrderConfig | null = null;
  specialOrderTag: string | null = null;
  unspecialOrderTag: string | null = null;
  labelStr: string | null = null;
  allowInvoicing: number | null = null;
  customerDisplay = false;
  refundGoodsAmount: number | null = null;
  authorizeNoticePromptContext: string | null = null;
  showReOrder = false;
  preOrderId: string | null = null;
  couponName: string | null = null;
  voucherDetailList: VoucherInDetailList[] | null = null;

  // Not keys of the answer: neither read nor written, so a written detail drops them.
  /** When payment closes, in seconds since the epoch; set by the detail on each load. */
  deadLineEpochSeconds = 0;
  /** Loaded separately and attached by the detail. */
  questionnaireInfo: QuestionnaireInfo | null = null;

  static readonly fields = fields<OrderDetailModel>(
    ['id', INT],
    ['orderNo', STR],
    ['memberId', INT],
    ['mobile', STR],
    ['shopId', INT],
    ['latitude', DOUBLE],
    ['longitude', DOUBLE],
    ['origin', INT],
    ['type', INT],
    ['actualType', INT],
    ['finishType', INT],
    ['status', INT],
    ['productStatus', INT],
    ['expressStatus', INT],
    ['invoiceStatus', INT],
    ['refundStatus', INT],
    ['expressMode', INT],
    ['isZuzodaMigrate', INT],
    ['createTime', STR],
    ['refundTime', STR],
    ['modifyTime', STR],
    ['cancelTime', STR],
    ['deadLineSeconds', INT],
    ['paymentDeadlineTime', STR],
    ['payTime', STR],
    ['finishTime', NUM],
    ['channel', INT],
    ['brandNo', STR],
    ['shopOperationMode', STR],
    ['cooperationMode', INT],
    ['saleNature', INT],
    ['cityCode', STR],
    ['productQuantity', INT],
    ['hiddenCancel', INT],
    ['hiddenExpressPhone', INT],
    ['isEvaluate', INT],
    ['allowEvaluate', INT],
    ['takeType', INT],
    ['expectTakeBeginTime', STR],
    ['expectTakeEndTime', STR],
    ['distributorExpectTime', STR],
    ['takeTypeStr', STR],
    ['orderFinanceDetail', rec<OrderQueryFinance>('OrderQueryFinance')],
    ['orderExtendDetail', rec<OrderQueryExtend>('OrderQueryExtend')],
    ['orderPayDetail', rec<OrderQueryPay>('OrderQueryPay')],
    ['orderExpressDetail', rec<OrderExpress>('OrderExpress')],
    ['orderCancelDetail', rec<OrderQueryCancel>('OrderQueryCancel')],
    ['orderProducts', list(rec<OrderQueryProduct>('OrderQueryProduct'))],
    ['orderStatusStrMsg', rec<OrderStatusStrEntity>('OrderStatusStrEntity')],
    ['takeNoEmptyContext', STR],
    ['canteenCardHiddenCancelContext', STR],
    ['canteenCardName', STR],
    ['canteenPaySerialNumber', STR],
    ['onlyForExchange', BOOL],
    ['takeNoShowTimeHour', INT],
    ['cancleOrderConfigDTO', rec<CancelOrderConfig>('CancelOrderConfig')],
    ['specialOrderTag', STR],
    ['unspecialOrderTag', STR],
    ['labelStr', STR],
    ['allowInvoicing', INT],
    ['customerDisplay', BOOL],
    ['refundGoodsAmount', INT],
    ['authorizeNoticePromptContext', STR],
    ['showReOrder', BOOL],
    ['preOrderId', STR],
    ['couponName', STR],
    ['voucherDetailList', list(rec<VoucherInDetailList>('VoucherInDetailList'))],
  );

  static fromJson(json: JsonMap): OrderDetailModel {
    return jsonConvert.read(OrderDetailModel, json);
  }
}

export class OrderQueryFinance extends JsonRecord {
  totalProductMoney: number | null = null;
  totalOriginMoney: number | null = null;
  /** The amount to pay. */
  totalPayableMoney: number | null = null;
  totalRefundMoney: number | null = null;
  actuallyMoney: number | null = null;
  totalDiscountMoney: number | null = null;
  orderActuallyPayMoney: number | null = null;
  invoiceMoney: number | null = null;
  invoicedMoney: number | null = null;
  mayRefundMoney: number | null = null;
  priceDiscountMoney: number | null = null;
  couponDiscountMoney: number | null = null;
  voucherDiscountMoney: number | null = null;
  specialDiscountMoney: number | null = null;
  specialOfferDiscountMoney: number | null = null;
  awardDiscountMoney: number | null = null;
  /** Before discount; struck through when above deliveryPayMoney. */
  totalDeliveryMoney: number | null = null;
  deliveryPayMoney: number | null = null;
  /** 1: a first order with free delivery. */
  deliveryDiscountType: number | null = null;
  totalUnspecialOfferDiscountMoney: number | null = null;
  specialActivityFinanceList: SpecialActivityFinance[] | null = null;

  static readonly fields = fields<OrderQueryFinance>(
    ['totalProductMoney', DOUBLE],
    ['totalOriginMoney', DOUBLE],
    ['totalPayableMoney', DOUBLE],
    ['totalRefundMoney', DOUBLE],
    ['actuallyMoney', DOUBLE],
    ['totalDiscountMoney', DOUBLE],
    ['orderActuallyPayMoney', DOUBLE],
    ['invoiceMoney', DOUBLE],
    ['invoicedMoney', DOUBLE],
    ['mayRefundMoney', DOUBLE],
    ['priceDiscountMoney', DOUBLE],
    ['couponDiscountMoney', DOUBLE],
    ['voucherDiscountMoney', DOUBLE],
    ['specialDiscountMoney', DOUBLE],
    ['specialOfferDiscountMoney', DOUBLE],
    ['awardDiscountMoney', DOUBLE],
    ['totalDeliveryMoney', DOUBLE],
    ['deliveryPayMoney', DOUBLE],
    ['deliveryDiscountType', INT],
    ['totalUnspecialOfferDiscountMoney', DOUBLE],
    ['specialActivityFinanceList', list(rec<SpecialActivityFinance>('SpecialActivityFinance'))],
  );

  static fromJson(json: JsonMap): OrderQueryFinance {
    return jsonConvert.read(OrderQueryFinance, json);
  }
}

export class OrderQueryExtend extends JsonRecord {
  shopId: number | null = null;
  shopName: string | null = null;
  shopCity: string | null = null;
  shopAddress: string | null = null;
  shopPhone: string | null = null;
  memberRemark: string | null = null;
  takeNo: string | null = null;
  memberSex: number | null = null;
  shopSequenceNumber: string | null = null;
  memberNickName: string | null = null;
  takeNoStatus: number | null = null;
  shopMdCode: string | null = null;
  memberNo: string | null = null;
  takeAddress: string | null = null;
  takePoiAddress: string | null = null;
  /** 1 "先生", 2 "女士". */
  takeHumSex: number | null = null;
  takeHumPhone: string | null = null;
  takeHumName: string | null = null;
  logisticsDynamics: string | null = null;
  takeawayUserPhone: string | null = null;
  /** Flipped in place by the detail's favourite button. */
  isFavorite = false;

  static readonly fields = fields<OrderQueryExtend>(
    ['shopId', INT],
    ['shopName', STR],
    ['shopCity', STR],
    ['shopAddress', STR],
    ['shopPhone', STR],
    ['memberRemark', STR],
    ['takeNo', STR],
    ['memberSex', INT],
    ['shopSequenceNumber', STR],
    ['memberNickName', STR],
    ['takeNoStatus', INT],
    ['shopMdCode', STR],
    ['memberNo', STR],
    ['takeAddress', STR],
    ['takePoiAddress', STR],
    ['takeHumSex', INT],
    ['takeHumPhone', STR],
    ['takeHumName', STR],
    ['logisticsDynamics', STR],
    ['takeawayUserPhone', STR],
    ['isFavorite', BOOL],
  );

  static fromJson(json: JsonMap): OrderQueryExtend {
    return jsonConvert.read(OrderQueryExtend, json);
  }
}

export class OrderQueryPay extends JsonRecord {
  status: number | null = null;
  payNo: string | null = null;
  payMode: number | null = null;
  /** 3: paid by canteen card at the shop. */
  payFrom: number | null = null;
  payFormName: string | null = null;
  payMoney: number | null = null;

  static readonly fields = fields<OrderQueryPay>(
    ['status', INT],
    ['payNo', STR],
    ['payMode', INT],
    ['payFrom', INT],
    ['payFormName', STR],
    ['payMoney', DOUBLE],
  );

  static fromJson(json: JsonMap): OrderQueryPay {
    return jsonConvert.read(OrderQueryPay, json);
  }
}

export class OrderQueryCancel extends JsonRecord {
  cancelUserType: number | null = null;
  cancelReason: string | null = null;
  cancelReasonType: number | null = null;

  static readonly fields = fields<OrderQueryCancel>(['cancelUserType', INT], ['cancelReason', STR], ['cancelReasonType', INT]);

  static fromJson(json: JsonMap): OrderQueryCancel {
    return jsonConvert.read(OrderQueryCancel, json);
  }
}

/** One line of an order, or one sub-line of a set package. */
export class OrderQueryProduct extends JsonRecord {
  productImgUrl: string | null = null;
  skuCode: string | null = null;
  skuName: string | null = null;
  skuNameShow: string | null = null;
  productId: number | null = null;
  productCode: string | null = null;
  productName: string | null = null;
  productNameShow: string | null = null;
  originPrice: number | null = null;
  afterDiscountMoney: number | null = null;
  quantity: number | null = null;
  payableMoney: number | null = null;
  payMoney: number | null = null;
  refundMoney: number | null = null;
  refundStatus: number | null = null;
  returnFoodStatus: number | null = null;
  preferenceTypeDesc: string | null = null;
  specialArea: number | null = null;
  specialTag: string | null = null;
  packageTitle: string | null = null;
  packageSkuName: string | null = null;
  packageImg: string | null = null;
  packageOriginPrice: number | null = null;
  packagePayMoney: number | null = null;
  packageNum: number | null = null;
  brandGoodsOrderShowIconUrl: string | null = null;
  brandGoodsOrderShowTip: string | null = null;
  groupTitle: string | null = null;
  groupTitleTip: string | null = null;
  /** 2: a set-package line. */
  spuType: number | null = null;
  packageNo: string | null = null;
  packageFloor: number | null = null;
  packageIndex: string | null = null;
  /** Not empty for a line that belongs to the line before it. */
  parentCode: string | null = null;
  /** Set by the detail after each load: a main line followed by its sub-lines. */
  isMain = false;
  onlyExchange: number | null = null;
  standardAreaPriceStr: string | null = null;
  referenceAreaPriceStr: string | null = null;
  payableAreaPriceStr: string | null = null;
  packageProductDetailList: OrderQueryProduct[] | null = null;

  static readonly fields = fields<OrderQueryProduct>(
    ['productImgUrl', STR],
    ['skuCode', STR],
    ['skuName', STR],
    ['skuNameShow', STR],
    ['productId', INT],
    ['productCode', STR],
    ['productName', STR],
    ['productNameShow', STR],
    ['originPrice', DOUBLE],
    ['afterDiscountMoney', DOUBLE],
    ['quantity', INT],
    ['payableMoney', DOUBLE],
    ['payMoney', DOUBLE],
    ['refundMoney', DOUBLE],
    ['refundStatus', INT],
    ['returnFoodStatus', INT],
    ['preferenceTypeDesc', STR],
    ['specialArea', INT],
    ['specialTag', STR],
    ['packageTitle', STR],
    ['packageSkuName', STR],
    ['packageImg', STR],
    ['packageOriginPrice', DOUBLE],
    ['packagePayMoney', DOUBLE],
    ['packageNum', INT],
    ['brandGoodsOrderShowIconUrl', STR],
    ['brandGoodsOrderShowTip', STR],
    ['groupTitle', STR],
    ['groupTitleTip', STR],
    ['spuType', INT],
    ['packageNo', STR],
    ['packageFloor', INT],
    ['packageIndex', STR],
    ['parentCode', STR],
    ['isMain', BOOL],
    ['onlyExchange', INT],
    ['standardAreaPriceStr', STR],
    ['referenceAreaPriceStr', STR],
    ['payableAreaPriceStr', STR],
    ['packageProductDetailList', list(rec<OrderQueryProduct>('OrderQueryProduct'))],
  );

  static fromJson(json: JsonMap): OrderQueryProduct {
    return jsonConvert.read(OrderQueryProduct, json);
  }
}

/** The dialog shown before cancelling a first order with free delivery. */
export class CancelOrderConfig extends JsonRecord {
  title: string | null = null;
  content: string | null = null;
  description: CancelOrderConfigDescription[] | null = null;

  static readonly fields = fields<CancelOrderConfig>(
    ['title', STR],
    ['content', STR],
    ['description', list(rec<CancelOrderConfigDescription>('CancelOrderConfigDescription'))],
  );

  static fromJson(json: JsonMap): CancelOrderConfig {
    return jsonConvert.read(CancelOrderConfig, json);
  }
}

export class CancelOrderConfigDescription extends JsonRecord {
  head: string | null = null;
  text: string | null = null;

  static readonly fields = fields<CancelOrderConfigDescription>(['head', STR], ['text', STR]);

  static fromJson(json: JsonMap): CancelOrderConfigDescription {
    return jsonConvert.read(CancelOrderConfigDescription, json);
  }
}

export class VoucherInDetailList extends JsonRecord {
  voucherName: string | null = null;
  templateCode: string | null = null;
  count: number | null = null;

  static readonly fields = fields<VoucherInDetailList>(['voucherName', STR], ['templateCode', STR], ['count', INT]);

  static fromJson(json: JsonMap): VoucherInDetailList {
    return jsonConvert.read(VoucherInDetailList, json);
  }
}
