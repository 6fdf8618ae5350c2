// The answer of the order confirmation: the server's pricing of the order, with its shop, goods
// lines, money breakdown, coupons, vouchers, check code and the signature the submission carries.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  ANY,
  BOOL,
  DATE,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { ShopThemeEntity } from '@/pages/common/store/entity/shop_theme_entity';
import type { OrderSubmitModelUnavailableItemList } from './order_submit_model_entity';
import type { WillExpireCouponVoucher } from './will_expire_coupon_voucher';
import type { VoucherGoodItem } from '@/pages/coupon_store/entity/voucher_good_entity';

export class OrderConfirmModelEntity extends JsonRecord {
  /** Notice at the top of the goods card. */
  takeFoodModeFilterContext: string | null = null;
  shop: OrderConfirmModelShop | null = null;
  isBusiness: boolean | null = null;
  isDispatch: boolean | null = null;
  /** Template whose "X" stands for `estimateTime`. */
  estimateTip: string | null = null;
  dispatchTime: string | null = null;
  estimateTime: string | null = null;
  estimateContext: string | null = null;
  /** Metres from which the page asks the customer to confirm the distance before submitting. */
  limitDistance: number | null = null;
  tempDistance: number | null = null;
  shopMdCode: number | null = null;
  confirmGoodsItems: OrderConfirmModelConfirmGoodsItems[] | null = null;
  confirmVoucherGoodsItems: VoucherGoodItem[] | null = null;
  totalVoucherProductCount: number | null = null;
  unavailableItemList: OrderSubmitModelUnavailableItemList[] | null = null;
  totalMoney: number | null = null;
  discountMoney: number | null = null;
  shopIsOpen: unknown = null;
  showDeliverTakeInfo: unknown = null;
  deliverTakeStr: unknown = null;
  expectedDeliveryTime: unknown = null;
  fromDateTime: unknown = null;
  toDateTime: unknown = null;
  financeDetail: OrderConfirmModelFinanceDetail | null = null;
  orderType: number | null = null;
  bountyRuleDesc: string | null = null;
  bountyRatio: number | null = null;
  deliverRuleDesc: unknown = null;
  bestDiscountPlan: boolean | null = null;
  /** Coupons the server applied. */
  couponNoList: string[] | null = null;
  chooseNotUseCoupon: boolean | null = null;
  hasOptionalTimeList: boolean | null = null;
  availableCouponCount: number | null = null;
  useBounty: boolean | null = null;
  checkCode: string | null = null;
  checkMsg: string | null = null;
  notClickableMsg: string | null = null;
  startDeliveryMsg: boolean | null = null;
  speciaPirceChangeMsg: string | null = null;
  /** 1: the first-order free-delivery benefit applies. */
  benefitStatus: number | null = null;
  benefitType: number | null = null;
  benefitDeliverRuleDesc: string | null = null;
  availableVoucherCount: number | null = null;
  memberAvailableVoucherCount: number | null = null;
  usedVoucherName: string | null = null;
  usedCouponName: string | null = null;
  canUseVoucherProductList: VoucherSkuModelEntity[] | null = null;
  useVoucherSkus: VoucherSkuModelEntity[] | null = null;
  discountPlanContext: string | null = null;
  /** 1: forget the chosen coupons; 3: take `couponNoList` as chosen. */
  couponRecommendFlag: number | null = null;
  onlyForExchange: boolean | null = null;
  specialOrderTag: string | null = null;
  unspecialOrderTag: string | null = null;
  recommendListChangeAlert: string | null = null;
  deadlineShopClosedSeconds: number | null = null;
  deadlineShopUnDispatchedSeconds: number | null = null;
  willExpireCouponVoucher: WillExpireCouponVoucher | null = null;
  extendJson: string | null = null;
  /** Sent as the submission's "vizid-capi-sign" header. */
  sign: string | null = null;
  confirmVoucherOrderPayTips: string | null = null;
  voucherCount: number | null = null;
  unavailableVoucherGoosList: unknown[] | null = null;
  saleableVoucherGoosList: unknown[] | null = null;

  static readonly fields = fields<OrderConfirmModelEntity>(
    ['takeFoodModeFilterContext', STR],
    ['shop', rec<OrderConfirmModelShop>('OrderConfirmModelShop')],
    ['isBusiness', BOOL],
    ['isDispatch', BOOL],
    ['estimateTip', STR],
    ['dispatchTime', STR],
    ['estimateTime', STR],
    ['estimateContext', STR],
    ['limitDistance', DOUBLE],
    ['tempDistance', DOUBLE],
    ['shopMdCode', INT],
    ['confirmGoodsItems', list(rec<OrderConfirmModelConfirmGoodsItems>('OrderConfirmModelConfirmGoodsItems'))],
    ['confirmVoucherGoodsItems', list(rec<VoucherGoodItem>('VoucherGoodItem'))],
    ['totalVoucherProductCount', INT],
    ['unavailableItemList', list(rec<OrderSubmitModelUnavailableItemList>('OrderSubmitModelUnavailableItemList'))],
    ['totalMoney', DOUBLE],
    ['discountMoney', DOUBLE],
    ['shopIsOpen', ANY],
    ['showDeliverTakeInfo', ANY],
    ['deliverTakeStr', ANY],
    ['expectedDeliveryTime', ANY],
    ['fromDateTime', ANY],
    ['toDateTime', ANY],
    ['financeDetail', rec<OrderConfirmModelFinanceDetail>('OrderConfirmModelFinanceDetail')],
    ['orderType', INT],
    ['bountyRuleDesc', STR],
    ['bountyRatio', INT],
    ['deliverRuleDesc', ANY],
    ['bestDiscountPlan', BOOL],
    ['couponNoList', list(STR)],
    ['chooseNotUseCoupon', BOOL],
    ['hasOptionalTimeList', BOOL],
    ['availableCouponCount', INT],
    ['useBounty', BOOL],
    ['checkCode', STR],
    ['checkMsg', STR],
    ['notClickableMsg', STR],
    ['startDeliveryMsg', BOOL],
    ['speciaPirceChangeMsg', STR],
    ['benefitStatus', INT],
    ['benefitType', INT],
    ['benefitDeliverRuleDesc', STR],
    ['availableVoucherCount', INT],
    ['memberAvailableVoucherCount', INT],
    ['usedVoucherName', STR],
    ['usedCouponName', STR],
    ['canUseVoucherProductList', list(rec<VoucherSkuModelEntity>('VoucherSkuModelEntity'))],
    ['useVoucherSkus', list(rec<VoucherSkuModelEntity>('VoucherSkuModelEntity'))],
    ['discountPlanContext', STR],
    ['couponRecommendFlag', INT],
    ['onlyForExchange', BOOL],
    ['specialOrderTag', STR],
    ['unspecialOrderTag', STR],
    ['recommendListChangeAlert', STR],
    ['deadlineShopClosedSeconds', INT],
    ['deadlineShopUnDispatchedSeconds', INT],
    ['willExpireCouponVoucher', rec<WillExpireCouponVoucher>('WillExpireCouponVoucher')],
    ['extendJson', STR],
    ['sign', STR],
    ['confirmVoucherOrderPayTips', STR],
    ['voucherCount', INT],
    ['unavailableVoucherGoosList', list(ANY)],
    ['saleableVoucherGoosList', list(ANY)],
  );

  static fromJson(json: JsonMap): OrderConfirmModelEntity {
    return jsonConvert.read(OrderConfirmModelEntity, json);
  }
}

export class OrderConfirmModelShop extends JsonRecord {
  base: OrderConfirmModelShopBase | null = null;
  position: OrderConfirmModelShopPosition | null = null;
  deliveryShopDispatcher: OrderConfirmModelShopDeliveryShopDispatcher | null = null;
  shopTheme: ShopThemeEntity | null = null;
  /** Absent stays absent: not a relation with `isFavorite` false. */
  shopCustomerInfo: ShopCustomerInfo | null = null;

  static readonly fields = fields<OrderConfirmModelShop>(
    ['base', rec<OrderConfirmModelShopBase>('OrderConfirmModelShopBase')],
    ['position', rec<OrderConfirmModelShopPosition>('OrderConfirmModelShopPosition')],
    ['deliveryShopDispatcher', rec<OrderConfirmModelShopDeliveryShopDispatcher>('OrderConfirmModelShopDeliveryShopDispatcher')],
    ['shopTheme', rec<ShopThemeEntity>('ShopThemeEntity')],
    ['shopCustomerInfo', rec<ShopCustomerInfo>('ShopCustomerInfo')],
  );

  static fromJson(json: JsonMap): OrderConfirmModelShop {
    return jsonConvert.read(OrderConfirmModelShop, json);
  }
}

export class OrderConfirmModelShopBase extends JsonRecord {
  shopMdCode: number | null = null;
  shopName: string | null = null;
  cityMdCode: number | null = null;
  status: number | null = null;
  shopType: number | null = null;
  /** The shop type label: colour, icon and text. */
  color: string | null = null;
  iconUrl: string | null = null;
  shopTypeName: string | null = null;

  static readonly fields = fields<OrderConfirmModelShopBase>(
    ['shopMdCode', INT],
    ['shopName', STR],
    ['cityMdCode', INT],
    ['status', INT],
    ['shopType', INT],
    ['color', STR],
    ['iconUrl', STR],
    ['shopTypeName', STR],
  );

  static fromJson(json: JsonMap): OrderConfirmModelShopBase {
    return jsonConvert.read(OrderConfirmModelShopBase, json);
  }
}

export class OrderConfirmModelShopPosition extends JsonRecord {
  locationLongitude: number | null = null;
  locationLatitude: number | null = null;
  address: string | null = null;
  /** Straight distance in metres. */
  distance: number | null = null;
  /** Walking distance in metres, shown when known. */
  stepDistance: number | null = null;

  static readonly fields = fields<OrderConfirmModelShopPosition>(
    ['locationLongitude', DOUBLE],
    ['locationLatitude', DOUBLE],
    ['address', STR],
    ['distance', DOUBLE],
    ['stepDistance', DOUBLE],
  );

  static fromJson(json: JsonMap): OrderConfirmModelShopPosition {
    return jsonConvert.read(OrderConfirmModelShopPosition, json);
  }
}

export class OrderConfirmModelShopDeliveryShopDispatcher extends JsonRecord {
  dispatchType: number | null = null;
  distributorNo: string | null = null;
  distributorName: string | null = null;
  dispatchWay: number | null = null;

  static readonly fields = fields<OrderConfirmModelShopDeliveryShopDispatcher>(
    ['dispatchType', INT],
    ['distributorNo', STR],
    ['distributorName', STR],
    ['dispatchWay', INT],
  );

  static fromJson(json: JsonMap): OrderConfirmModelShopDeliveryShopDispatcher {
    return jsonConvert.read(OrderConfirmModelShopDeliveryShopDispatcher, json);
  }
}

export class ShopCustomerInfo extends JsonRecord {
  /** Among the customer's favourite shops. */
  isFavorite = false;

  static readonly fields = fields<ShopCustomerInfo>(['isFavorite', BOOL]);

  static fromJson(json: JsonMap): ShopCustomerInfo {
    return jsonConvert.read(ShopCustomerInfo, json);
  }
}

// ---------------------------------------------------------------------------------------------------
// Goods lines and money breakdown, also nested in the voucher trial and the order detail.

export class OrderConfirmModelConfirmGoodsItems extends JsonRecord {
  itemNo: string | null = null;
  itemId: unknown = null;
  skuId: unknown = null;
  /** A line is identified by `packageIndex` when `spuType` is 2, else by this code. */
  skuNo: string | null = null;
  skuName: unknown = null;
  skuShowName: string | null = null;
  title: string | null = null;
  image: string | null = null;
  facePrice: number | null = null;
  lineThroughPrice: number | null = null;
  specialPrice: number | null = null;
  specialAvaNum: unknown = null;
  buyNum: number | null = null;
  categoryCode: string | null = null;
  preferenceType: unknown = null;
  preferenceTypeDesc: string | null = null;
  /** 1 special-activity price, 0 other activity price, null ordinary price. */
  specialArea: number | null = null;
  specialTag: string | null = null;
  buyRecommendNum: number | null = null;
  recommendSpecialArea: number | null = null;
  spuType: number | null = null;
  packageIndex: string | null = null;
  /** 1 or none: can be sold. */
  saleable: number | null = null;
  notSaleableReason: string | null = null;
  nowTime: number | null = null;
  /** Time left until the goods stop being sold; the confirm flow turns it into seconds. */
  willExpireTime: number | null = null;
  willExpireDateTime: Date | null = null;
  couponDiscountMoney: number | null = null;
  voucherDiscountMoney: number | null = null;
  brandGoodsOrderShowIconUrl: string | null = null;
  brandGoodsOrderShowTip: string | null = null;
  limitLabel: string | null = null;
  skuCombinationList: PackageProductSkuModel[] | null = null;
  /** Not empty: an add-on of the main line before it. */
  parentCode: string | null = null;
  parentType: number | null = null;
  buyDetailRecommendNum: number | null = null;
  /** A main product line followed by its add-on lines. */
  isMain = false;
  priceText: string | null = null;
  priceAlertText: string | null = null;
  onlyExchange: number | null = null;
  standardAreaPriceStr: string | null = null;
  referenceAreaPriceStr: string | null = null;
  payableAreaPriceStr: string | null = null;
  itemExtendDetail: unknown = null;

  static readonly fields = fields<OrderConfirmModelConfirmGoodsItems>(
    ['itemNo', STR],
    ['itemId', ANY],
    ['skuId', ANY],
    ['skuNo', STR],
    ['skuName', ANY],
    ['skuShowName', STR],
    ['title', STR],
    ['image', STR],
    ['facePrice', DOUBLE],
    ['lineThroughPrice', DOUBLE],
    ['specialPrice', DOUBLE],
    ['specialAvaNum', ANY],
    ['buyNum', INT],
    ['categoryCode', STR],
    ['preferenceType', ANY],
    ['preferenceTypeDesc', STR],
    ['specialArea', INT],
    ['specialTag', STR],
    ['buyRecommendNum', INT],
    ['recommendSpecialArea', INT],
    ['spuType', INT],
    ['packageIndex', STR],
    ['saleable', INT],
    ['notSaleableReason', STR],
    ['nowTime', INT],
    ['willExpireTime', INT],
    ['willExpireDateTime', DATE],
    ['couponDiscountMoney', DOUBLE],
    ['voucherDiscountMoney', DOUBLE],
    ['brandGoodsOrderShowIconUrl', STR],
    ['brandGoodsOrderShowTip', STR],
    ['limitLabel', STR],
    ['skuCombinationList', list(rec<PackageProductSkuModel>('PackageProductSkuModel'))],
    ['parentCode', STR],
    ['parentType', INT],
    ['buyDetailRecommendNum', INT],
    ['isMain', BOOL],
    ['priceText', STR],
    ['priceAlertText', STR],
    ['onlyExchange', INT],
    ['standardAreaPriceStr', STR],
    ['referenceAreaPriceStr', STR],
    ['payableAreaPriceStr', STR],
    ['itemExtendDetail', ANY],
  );

  static fromJson(json: JsonMap): OrderConfirmModelConfirmGoodsItems {
    return jsonConvert.read(OrderConfirmModelConfirmGoodsItems, json);
  }
}

export class OrderConfirmModelFinanceDetail extends JsonRecord {
  totalProductMoney: string | null = null;
  totalProductDiscountMoney: number | null = null;
  couponDiscountMoney: number | null = null;
  specialOfferDiscountMoney: number | null = null;
  totalBounty: number | null = null;
  bountyDiscountMoney: number | null = null;
  bountyDeductionNum: number | null = null;
  /** Delivery fee before discounts. */
  deliveryMoney: number | null = null;
  startDeliveryMoney: number | null = null;
  /** Delivery fee to pay. */
  deliveryPayMoney: number | null = null;
  freeThresholdMoney: number | null = null;
  totalPayAmount4Product: number | null = null;
  totalAmount4ProductDiscount: number | null = null;
  totalVoucherDiscountMoney: string | null = null;
  totalUnspecialOfferDiscountMoney: string | null = null;
  specialActivityFinanceList: SpecialActivityFinance[] | null = null;
  dispathcFeeDiscountList: OrderConfirmModelFinanceDetailDispatchFeeDiscountList[] | null = null;
  isDisplay: number | null = null;
  /** Amount payable for the goods, the order total. */
  totalPayProduct: string | null = null;
  totalPayVoucherProduct: string | null = null;

  static readonly fields = fields<OrderConfirmModelFinanceDetail>(
    ['totalProductMoney', STR],
    ['totalProductDiscountMoney', DOUBLE],
    ['couponDiscountMoney', DOUBLE],
    ['specialOfferDiscountMoney', DOUBLE],
    ['totalBounty', DOUBLE],
    ['bountyDiscountMoney', DOUBLE],
    ['bountyDeductionNum', INT],
    ['deliveryMoney', DOUBLE],
    ['startDeliveryMoney', DOUBLE],
    ['deliveryPayMoney', DOUBLE],
    ['freeThresholdMoney', DOUBLE],
    ['totalPayAmount4Product', DOUBLE],
    ['totalAmount4ProductDiscount', DOUBLE],
    ['totalVoucherDiscountMoney', STR],
    ['totalUnspecialOfferDiscountMoney', STR],
    ['specialActivityFinanceList', list(rec<SpecialActivityFinance>('SpecialActivityFinance'))],
    [
      'dispathcFeeDiscountList',
      list(rec<OrderConfirmModelFinanceDetailDispatchFeeDiscountList>('OrderConfirmModelFinanceDetailDispatchFeeDiscountList')),
    ],
    ['isDisplay', INT],
    ['totalPayProduct', STR],
    ['totalPayVoucherProduct', STR],
  );

  static fromJson(json: JsonMap): OrderConfirmModelFinanceDetail {
    return jsonConvert.read(OrderConfirmModelFinanceDetail, json);
  }
}

export class OrderConfirmModelFinanceDetailDispatchFeeDiscountList extends JsonRecord {
  lowerLimitAmount: number | null = null;
  discountAmount: number | null = null;

  static readonly fields = fields<OrderConfirmModelFinanceDetailDispatchFeeDiscountList>(
    ['lowerLimitAmount', DOUBLE],
    ['discountAmount', DOUBLE],
  );

  static fromJson(json: JsonMap): OrderConfirmModelFinanceDetailDispatchFeeDiscountList {
    return jsonConvert.read(OrderConfirmModelFinanceDetailDispatchFeeDiscountList, json);
  }
}

export class SpecialActivityFinance extends JsonRecord {
  specialActivityTitle: string | null = null;
  discountTagUrl: string | null = null;
  /** Shown negative. */
  specialActivityTotleDiscountMoney: number | null = null;
  specialActivityDiscountDetailList: SpecialActivityDiscountDetail[] | null = null;

  static readonly fields = fields<SpecialActivityFinance>(
    ['specialActivityTitle', STR],
    ['discountTagUrl', STR],
    ['specialActivityTotleDiscountMoney', DOUBLE],
    ['specialActivityDiscountDetailList', list(rec<SpecialActivityDiscountDetail>('SpecialActivityDiscountDetail'))],
  );

  static fromJson(json: JsonMap): SpecialActivityFinance {
    return jsonConvert.read(SpecialActivityFinance, json);
  }
}

export class SpecialActivityDiscountDetail extends JsonRecord {
  specialTag: string | null = null;
  specialArea: number | null = null;
  /** Shown negative. */
  discountMoney: number | null = null;

  static readonly fields = fields<SpecialActivityDiscountDetail>(
    ['specialTag', STR],
    ['specialArea', INT],
    ['discountMoney', DOUBLE],
  );

  static fromJson(json: JsonMap): SpecialActivityDiscountDetail {
    return jsonConvert.read(SpecialActivityDiscountDetail, json);
  }
}
