// The body of an order submission with its goods lines, voucher goods lines and their templates.
// Hand-written request bodies: no reader, not registered; every key is written in a fixed order.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { decimalOfText } from './decimal_text';
import type {
  OrderConfirmModelConfirmGoodsItems,
  OrderConfirmModelEntity,
  OrderConfirmModelFinanceDetailDispatchFeeDiscountList,
} from './order_confirm_model_entity';

export interface OrderSubmitRequestInit {
  tookFoodMode: number;
  shopMdCode?: number | null;
  totalAmount4ProductDiscount: number;
  orderPayableMoney: number;
  totalDeliveryMoney?: number | null;
  origin: number;
  type: number;
  deviceId?: string | null;
  payFrom?: number | null;
  canteenCardName?: string | null;
  mapType: number;
  remark?: string | null;
  startDeliveryMoney: number;
  bountyDiscountMoney?: number | null;
  bountyDeductionNum?: number | null;
  bountyRatio?: number | null;
  cityMdCode?: number | null;
  freeThresholdMoney?: number | null;
  totalProductMoney?: string | null;
  totalPayAmount4Product?: number | null;
  shareMemberId?: string | null;
  submitItemParamList?: SubmitGoodsItem[] | null;
  latitude?: string | null;
  longitude?: string | null;
  addressId?: number | null;
  couponNoList?: string[] | null;
  dispathcFeeDiscountList?: OrderConfirmModelFinanceDetailDispatchFeeDiscountList[] | null;
  benefitType?: number | null;
  benefitStatus?: number | null;
  useVoucherSkus: VoucherSkuModelEntity[];
  preOrderId?: string | null;
  extendJson?: string | null;
  submitVoucherGoodParamsList: SubmitVoucherGoodItem[];
  sign?: string | null;
}

/** What the confirm flow adds to the confirmation answer when it submits. */
export interface SubmitContext {
  /** The pre-order's mode for a scan pre-order, 2 for delivery, else 0 dine-in or 1 take-away. */
  tookFoodMode: number;
  /** The matched pick-up or delivery shop. */
  shopMdCode: number | null;
  deviceId: string | null;
  payType: PayTypeModel | null;
  remark: string | null;
  /** Pick-up: the device's position as decimal text; delivery: the address's. */
  latitude: string | null;
  longitude: string | null;
  addressId: number | null;
  preOrderId: string | null;
}

// Reward values go in when the customer uses reward points; without the flag, only a positive value.
function bounty(useBounty: boolean | null, value: number | null): number | null {
  if (useBounty === true) return value;
  if (useBounty === false) return null;
  return (value ?? 0) > 0 ? value : null;
}

export class OrderSubmitRequestModel {
  tookFoodMode: number;
  shopMdCode: number | null;
  totalAmount4ProductDiscount: number;
  orderPayableMoney: number;
  totalDeliveryMoney: number | null;
  origin: number;
  type: number;
  deviceId: string | null;
  payFrom: number | null;
  canteenCardName: string | null;
  mapType: number;
  remark: string | null;
  startDeliveryMoney: number;
  bountyDiscountMoney: number | null;
  bountyDeductionNum: number | null;
  bountyRatio: number | null;
  cityMdCode: number | null;
  freeThresholdMoney: number | null;
  totalProductMoney: string | null;
  totalPayAmount4Product: number | null;
  shareMemberId: string | null;
  submitItemParamList: SubmitGoodsItem[] | null;
  latitude: string | null;
  longitude: string | null;
  addressId: number | null;
  couponNoList: string[] | null;
  dispathcFeeDiscountList: OrderConfirmModelFinanceDetailDispatchFeeDiscountList[] | null;
  benefitType: number | null;
  benefitStatus: number | null;
  useVoucherSkus: VoucherSkuModelEntity[];
  preOrderId: string | null;
  extendJson: string | null;
  submitVoucherGoodParamsList: SubmitVoucherGoodItem[];
  /** The confirmation's signature: the "vizid-capi-sign" header, never a body key. */
  sign: string | null;

  constructor(init: OrderSubmitRequestInit) {
    this.tookFoodMode = init.tookFoodMode;
    this.shopMdCode = init.shopMdCode ?? null;
    this.totalAmount4ProductDiscount = init.totalAmount4ProductDiscount;
    this.orderPayableMoney = init.orderPayableMoney;
    this.totalDeliveryMoney = init.totalDeliveryMoney ?? null;
    this.origin = init.origin;
    this.type = init.type;
    this.deviceId = init.deviceId ?? null;
    this.payFrom = init.payFrom ?? null;
    this.canteenCardName = init.canteenCardName ?? null;
    this.mapType = init.mapType;
    this.remark = init.remark ?? null;
    this.startDeliveryMoney = init.startDeliveryMoney;
    this.bountyDiscountMoney = init.bountyDiscountMoney ?? null;
    this.bountyDeductionNum = init.bountyDeductionNum ?? null;
    this.bountyRatio = init.bountyRatio ?? null;
    this.cityMdCode = init.cityMdCode ?? null;
    this.freeThresholdMoney = init.freeThresholdMoney ?? null;
    this.totalProductMoney = init.totalProductMoney ?? null;
    this.totalPayAmount4Product = init.totalPayAmount4Product ?? null;
    this.shareMemberId = init.shareMemberId ?? null;
    this.submitItemParamList = init.submitItemParamList ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.addressId = init.addressId ?? null;
    this.couponNoList = init.couponNoList ?? null;
    this.dispathcFeeDiscountList = init.dispathcFeeDiscountList ?? null;
    this.benefitType = init.benefitType ?? null;
    this.benefitStatus = init.benefitStatus ?? null;
    this.useVoucherSkus = init.useVoucherSkus;
    this.preOrderId = init.preOrderId ?? null;
    this.extendJson = init.extendJson ?? null;
    this.submitVoucherGoodParamsList = init.submitVoucherGoodParamsList;
    this.sign = init.sign ?? null;
  }

  /** The submission of the given confirmation answer. */
  static fromConfirmation(confirm: OrderConfirmModelEntity, ctx: SubmitContext): OrderSubmitRequestModel {
    const fd = confirm.financeDetail;
    const payable = fd?.totalPayProduct;
    return new OrderSubmitRequestModel({
      tookFoodMode: ctx.tookFoodMode,
      shopMdCode: ctx.shopMdCode,
      totalAmount4ProductDiscount: fd?.totalAmount4ProductDiscount ?? 0,
      orderPayableMoney: (payable == null ? null : decimalOfText(payable)) ?? 0,
      totalDeliveryMoney: fd?.deliveryMoney ?? null,
      origin: 2,
      type: 1,
      deviceId: ctx.deviceId,
      payFrom: ctx.payType?.payFrom ?? null,
      canteenCardName: ctx.payType?.showName ?? '',
      mapType: 2,
      remark: ctx.remark,
      startDeliveryMoney: fd?.startDeliveryMoney ?? 0,
      bountyDiscountMoney: bounty(confirm.useBounty, fd?.bountyDiscountMoney ?? null),
      bountyDeductionNum: bounty(confirm.useBounty, fd?.bountyDeductionNum ?? null),
      bountyRatio: bounty(confirm.useBounty, confirm.bountyRatio),
      cityMdCode: confirm.shop?.base?.cityMdCode ?? null,
      freeThresholdMoney: fd?.freeThresholdMoney ?? null,
      totalProductMoney: fd?.totalProductMoney ?? null,
      totalPayAmount4Product: fd?.totalPayAmount4Product ?? null,
      shareMemberId: '',
      submitItemParamList: confirm.confirmGoodsItems?.map((line) => SubmitGoodsItem.fromGoodsLine(line)) ?? null,
      latitude: ctx.latitude,
      longitude: ctx.longitude,
      addressId: ctx.addressId,
      couponNoList: confirm.couponNoList ?? [],
      dispathcFeeDiscountList: fd?.dispathcFeeDiscountList ?? null,
      benefitType: confirm.benefitType,
      benefitStatus: confirm.benefitStatus,
      useVoucherSkus: confirm.useVoucherSkus ?? [],
      preOrderId: ctx.preOrderId,
      extendJson: confirm.extendJson,
      submitVoucherGoodParamsList:
        confirm.confirmVoucherGoodsItems?.map((e) => SubmitVoucherGoodItem.fromVoucherGoods(e as VoucherGoodsLine)) ?? [],
      sign: confirm.sign,
    });
  }

  toMap(): JsonMap {
    return {
      tookFoodMode: this.tookFoodMode,
      shopMdCode: this.shopMdCode,
      totalAmount4ProductDiscount: this.totalAmount4ProductDiscount,
      orderPayableMoney: this.orderPayableMoney,
      totalDeliveryMoney: this.totalDeliveryMoney,
      origin: this.origin,
      type: this.type,
      deviceId: this.deviceId,
      payFrom: this.payFrom,
      canteenCardName: this.canteenCardName,
      mapType: this.mapType,
      remark: this.remark,
      startDeliveryMoney: this.startDeliveryMoney,
      bountyDiscountMoney: this.bountyDiscountMoney,
      bountyDeductionNum: this.bountyDeductionNum,
      bountyRatio: this.bountyRatio,
      cityMdCode: this.cityMdCode,
      freeThresholdMoney: this.freeThresholdMoney,
      totalProductMoney: this.totalProductMoney,
      totalPayAmount4Product: this.totalPayAmount4Product,
      shareMemberId: this.shareMemberId,
      submitItemParamList: this.submitItemParamList?.map((e) => e.toMap()) ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      addressId: this.addressId,
      couponNoList: this.couponNoList,
      dispathcFeeDiscountList: this.dispathcFeeDiscountList?.map((e) => e.toJson()) ?? null,
      benefitType: this.benefitType,
      benefitStatus: this.benefitStatus,
      useVoucherSkus: this.useVoucherSkus.map((e) => e.toMap()),
      preOrderId: this.preOrderId,
      extendJson: this.extendJson,
      submitVoucherGoodParamsList: this.submitVoucherGoodParamsList.map((e) => e.toMap()),
    };
  }
}

export interface SubmitGoodsItemInit {
  spuCode?: string | null;
  skuCode?: string | null;
  buyNum?: number | null;
  specialPrice?: number | null;
  skuShowName?: string | null;
  specialArea?: number | null;
  preferenceType?: string | null;
  buyRecommendNum?: number | null;
  recommendSpecialArea?: number | null;
  spuType?: number | null;
  skuCombinationList?: PackageProductSkuModel[] | null;
  packageIndex?: string | null;
  parentCode?: string | null;
  parentType?: number | null;
  buyDetailRecommendNum?: number | null;
  itemExtendDetail?: unknown;
}

/** One goods line of the submission. */
export class SubmitGoodsItem {
  spuCode: string | null;
  skuCode: string | null;
  buyNum: number | null;
  specialPrice: number | null;
  skuShowName: string | null;
  specialArea: number | null;
  preferenceType: string | null;
  buyRecommendNum: number | null;
  recommendSpecialArea: number | null;
  spuType: number | null;
  skuCombinationList: PackageProductSkuModel[] | null;
  packageIndex: string | null;
  parentCode: string | null;
  parentType: number | null;
  buyDetailRecommendNum: number | null;
  /** Passed on as the server sent it. */
  itemExtendDetail: unknown;

  constructor(init: SubmitGoodsItemInit = {}) {
    this.spuCode = init.spuCode ?? null;
    this.skuCode = init.skuCode ?? null;
    this.buyNum = init.buyNum ?? null;
    this.specialPrice = init.specialPrice ?? null;
    this.skuShowName = init.skuShowName ?? null;
    this.specialArea = init.specialArea ?? null;
    this.preferenceType = init.preferenceType ?? null;
    this.buyRecommendNum = init.buyRecommendNum ?? null;
    this.recommendSpecialArea = init.recommendSpecialArea ?? null;
    this.spuType = init.spuType ?? null;
    this.skuCombinationList = init.skuCombinationList ?? null;
    this.packageIndex = init.packageIndex ?? null;
    this.parentCode = init.parentCode ?? null;
    this.parentType = init.parentType ?? null;
    this.buyDetailRecommendNum = init.buyDetailRecommendNum ?? null;
    this.itemExtendDetail = init.itemExtendDetail ?? null;
  }

  static fromGoodsLine(line: OrderConfirmModelConfirmGoodsItems): SubmitGoodsItem {
    return new SubmitGoodsItem({
      spuCode: line.itemNo,
      skuCode: line.skuNo,
      buyNum: line.buyNum,
      specialPrice: line.specialPrice,
      skuShowName: line.skuShowName,
      specialArea: line.specialArea,
      preferenceType: jsonConvert.convert<string>(line.preferenceType, STR),
      buyRecommendNum: line.buyRecommendNum,
      recommendSpecialArea: line.recommendSpecialArea,
      spuType: line.spuType,
      skuCombinationList: line.skuCombinationList,
      packageIndex: line.packageIndex,
      parentCode: line.parentCode,
      parentType: line.parentType,
      buyDetailRecommendNum: line.buyDetailRecommendNum,
      itemExtendDetail: line.itemExtendDetail,
    });
  }

  toMap(): JsonMap {
    return {
      spuCode: this.spuCode,
      skuCode: this.skuCode,
      buyNum: this.buyNum,
      specialPrice: this.specialPrice,
      skuShowName: this.skuShowName,
      specialArea: this.specialArea,
      preferenceType: this.preferenceType,
      buyRecommendNum: this.buyRecommendNum,
      recommendSpecialArea: this.recommendSpecialArea,
      spuType: this.spuType,
      skuCombinationList: this.skuCombinationList?.map((e) => e.toJson()) ?? null,
      packageIndex: this.packageIndex,
      parentCode: this.parentCode,
      parentType: this.parentType,
      buyDetailRecommendNum: this.buyDetailRecommendNum,
      itemExtendDetail: this.itemExtendDetail,
    };
  }
}

/** The keys the submission takes from a voucher goods line of the confirmation. */
export interface VoucherGoodsLine {
  productNo?: string | null;
  salePrice?: string | null;
  standardPrice?: string | null;
  buyNum?: number | null;
  addCartTime?: number | null;
  voucherTemplateList?: VoucherTemplateLine[] | null;
}

/** The keys the submission takes from a voucher template. */
export interface VoucherTemplateLine {
  templateNo?: string | null;
  name?: string | null;
  value?: string | null;
  amount?: number | null;
  ineffectiveStartTime?: string | null;
}

/** One voucher goods line of the submission. */
export class SubmitVoucherGoodItem {
  productNo: string | null;
  salePrice: string | null;
  standardPrice: string | null;
  count: number;
  addCartTime: number | null;
  goodTemplateParams: SubmitVoucherTemplate[];

  constructor(init: {
    productNo?: string | null;
    salePrice?: string | null;
    standardPrice?: string | null;
    count: number;
    addCartTime?: number | null;
    goodTemplateParams: SubmitVoucherTemplate[];
  }) {
    this.productNo = init.productNo ?? null;
    this.salePrice = init.salePrice ?? null;
    this.standardPrice = init.standardPrice ?? null;
    this.count = init.count;
    this.addCartTime = init.addCartTime ?? null;
    this.goodTemplateParams = init.goodTemplateParams;
  }

  static fromVoucherGoods(goods: VoucherGoodsLine): SubmitVoucherGoodItem {
    return new SubmitVoucherGoodItem({
      productNo: goods.productNo,
      salePrice: goods.salePrice,
      standardPrice: goods.standardPrice,
      count: goods.buyNum ?? 0,
      addCartTime: goods.addCartTime,
      goodTemplateParams: (goods.voucherTemplateList ?? []).map((t) => SubmitVoucherTemplate.fromTemplate(t)),
    });
  }

  toMap(): JsonMap {
    return {
      productNo: this.productNo,
      salePrice: this.salePrice,
      standardPrice: this.standardPrice,
      count: this.count,
      addCartTime: this.addCartTime,
      goodTemplateParams: this.goodTemplateParams.map((e) => e.toMap()),
    };
  }
}

/** One voucher template of a voucher goods line. */
export class SubmitVoucherTemplate {
  no: string | null;
  name: string | null;
  value: string | null;
  amount: number;
  ineffectiveStartTime: string | null;

  constructor(init: { no?: string | null; name?: string | null; value?: string | null; amount: number; ineffectiveStartTime?: string | null }) {
    this.no = init.no ?? null;
    this.name = init.name ?? null;
    this.value = init.value ?? null;
    this.amount = init.amount;
    this.ineffectiveStartTime = init.ineffectiveStartTime ?? null;
  }

  static fromTemplate(t: VoucherTemplateLine): SubmitVoucherTemplate {
    return new SubmitVoucherTemplate({
      no: t.templateNo,
      name: t.name,
      value: t.value,
      amount: t.amount ?? 0,
      ineffectiveStartTime: t.ineffectiveStartTime,
    });
  }

  toMap(): JsonMap {
    return {
      no: this.no,
      name: this.name,
      value: this.value,
      amount: this.amount,
      ineffectiveStartTime: this.ineffectiveStartTime,
    };
  }
}
