// The answer of the cart request: the server's priced view of the cart.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  fields,
  INT,
  JsonRecord,
  list,
  NUM,
  rec,
  STR,
  WRITE_ONLY,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { SkuSpec } from '@/records/catalogue/sku_entity';
import type { SpecialActivityLimit } from '@/records/catalogue/special_activity_limit';
import type { SpecialPriceActivity } from '@/records/catalogue/special_price_activity';
import { onlyKey } from '@/utils/goods_item_key_util';
import { StringExtension } from '@/utils/string_util';
import type { CartGoodsItemSpuEntity } from './cart_goods_item_spu_entity';
import type { CartRecommendSku } from './cart_recommend_sku_entity';
import type { PackageProductSkuModel } from './package_product_sku_model';
import type { VoucherTemplate } from '@/pages/coupon_store/entity/voucher_good_entity';

export class ShoppingCartEntity extends JsonRecord {
  shopMdCode: number | null = null;
  totalMoney: string | null = null;
  /** Compared, as a decimal, with the delivery hint's startDeliveryMoney. */
  totalItemGoodsMoney: string | null = null;
  totalVoucherGoodsMoney: string | null = null;
  discountMoney: string | null = null;
  couponDiscountTip: CouponDiscountTip | null = null;
  deliveryDiscountTip: DeliveryDiscountTip | null = null;
  financeDetail: FinanceDetail | null = null;
  gtCartItemMaxLimit: boolean | null = null;
  currentTimeMillis: number | null = null;
  /** Product detail shows "0" when none. */
  totalLineThroughPrice: string | null = null;
  /** Not empty: the cart cannot be settled and shows this as a toast. */
  dontCommitMsg = '';
  cartGoodsItemList: GoodsItem[] = [];
  cartVoucherGoodsItemList: CartVoucherGoodsItem[] = [];
  /** Product summaries of product detail's mini cart. */
  cartGoodsItemSpuList: CartGoodsItemSpuEntity[] = [];
  detailRecommendTitle = '';
  /** 2 voucher goods first; 1 goods first, but voucher goods first while the shop is closed; else goods first. */
  goodsGroupSort: number | null = null;
  voucherGoodsGroupAlertText: string | null = null;
  /** Add-on prices of the SKUs the request named. */
  recommendSkuList: CartRecommendSku[] = [];

  static readonly fields = fields<ShoppingCartEntity>(
    ['shopMdCode', INT],
    ['totalMoney', STR],
    ['totalItemGoodsMoney', STR],
    ['totalVoucherGoodsMoney', STR],
    ['discountMoney', STR],
    ['couponDiscountTip', rec<CouponDiscountTip>('CouponDiscountTip')],
    ['deliveryDiscountTip', rec<DeliveryDiscountTip>('DeliveryDiscountTip')],
    ['financeDetail', rec<FinanceDetail>('FinanceDetail')],
    ['gtCartItemMaxLimit', BOOL],
    ['currentTimeMillis', INT],
    ['totalLineThroughPrice', STR],
    ['dontCommitMsg', STR],
    ['cartGoodsItemList', list(rec<GoodsItem>('GoodsItem'))],
    ['cartVoucherGoodsItemList', list(rec<CartVoucherGoodsItem>('CartVoucherGoodsItem'))],
    ['cartGoodsItemSpuList', list(rec<CartGoodsItemSpuEntity>('CartGoodsItemSpuEntity'))],
    ['detailRecommendTitle', STR],
    ['goodsGroupSort', INT],
    ['voucherGoodsGroupAlertText', STR],
    ['recommendSkuList', list(rec<CartRecommendSku>('CartRecommendSku'))],
  );

  static fromJson(json: JsonMap): ShoppingCartEntity {
    return jsonConvert.read(ShoppingCartEntity, json);
  }
}

/** One goods line of a priced cart. */
export class GoodsItem extends JsonRecord {
  itemNo: string | null = null;
  itemId: number | null = null;
  skuId: number | null = null;
  title: string | null = null;
  image: string | null = null;
  salePrice: string | null = null;
  /** List price, struck through. */
  lineThroughPrice: string | null = null;
  buyNum = 0;
  stockNum: number | null = null;
  /** 0 not sold out; anything else, none included, sold out. */
  soldOut: number | null = null;
  /** 1 for sale; anything else, none included, not. */
  saleable: number | null = null;
  /** With notSaleType 500 shown together with productSaleTimeList. */
  notSaleableReason: string | null = null;
  /** 1 selected for settling, 0 deselected. */
  selectedStatus: number | null = null;
  /** Milliseconds since the epoch. */
  addCartTime: number | null = null;
  skuCode = '';
  skusSpecs: SkuSpec[] | null = null;
  spuShowName: string | null = null;
  /** Spec text of the line. */
  skuShowName: string | null = null;
  /** Keeps a line that is not for sale among the selling lines. */
  existOtherSku: boolean | null = null;
  /** The same as existOtherSku. */
  existCanSaleChildItem = false;
  /** 1: bought by exchanging vouchers, with exchange controls instead of the quantity control. */
  onlyExchange = 0;
  onlyExchangeErrorMsg = '';
  /** Not empty: shown with priceAlertText in place of the price rows. */
  priceText = '';
  priceAlertText = '';
  guideBuyVoucherStyleResult: GuideBuyVoucherStyleResult | null = null;
  specialPriceActivityApiDTO: SpecialPriceActivity | null = null;
  specialActivityGood: boolean | null = null;
  singleSkuItem: boolean | null = null;
  specialActivityLimitDTO: SpecialActivityLimit | null = null;
  showLimitCouponNumMsg: boolean | null = null;
  processPriceCounponNum: number | null = null;
  /** Pieces priced at specialActivityPrice. */
  processPriceSpecialNum: number | null = null;
  mealType: number | null = null;
  mealTypeMsg: string | null = null;
  businessTypes: number[] | null = null;
  productAgainSelectMsg: string | null = null;
  specialArea: number | null = null;
  /** Pieces priced at unspecialActivityPrice. */
  processPriceUnspecialNum: number | null = null;
  /** Decimal text. */
  specialActivityPrice: string | null = null;
  /** Decimal text. */
  unspecialActivityPrice: string | null = null;
  couponVoucherPriceNums: CouponVoucherPriceNum[] | null = null;
  specialPriceActivityApiDTOList: SpecialPriceActivity[] | null = null;
  salesPriceLabel: string | null = null;
  couponVoucherLabel: string | null = null;
  standardPriceNum: number | null = null;
  barCode: string | null = null;
  priceShowText: string | null = null;
  /** The line's price explanation rows. */
  goodsItemFinanceDetailList: GoodsItemFinanceDetail[] | null = null;
  /** Set by the confirm flow on its mini cart's lines; written, never read. */
  showOnly: boolean | null = null;
  /** 1 single product, 2 set package. */
  spuType: number | null = null;
  /** For an add-on: the spuType of its line. */
  parentType: number | null = null;
  /** 0 ordinary; 2 an add-on of the line named by parentCode. */
  buyType = 0;
  /** The key of a set-package line. */
  packageIndex: string | null = null;
  /** For an add-on: the onlyCode of its line. A non-empty one makes the line an add-on. */
  parentCode: string | null = null;
  skuCombinationList: PackageProductSkuModel[] | null = null;
  productSaleTimeList: string[] | null = null;
  /** 500: outside the sale hours. */
  notSaleType: number | null = null;

  /** The line's key: the cart finds lines, remembers deselected ones and links add-ons by it. */
  get onlyCode(): string {
    return onlyKey(this.spuType, this.skuCode, this.packageIndex, this.parentCode);
  }

  /** The exchange-only line's quantity shows in red. */
  get showExchangeError(): boolean {
    return StringExtension.isNotEmptyOrNull(this.onlyExchangeErrorMsg);
  }

  static readonly fields = fields<GoodsItem>(
    ['itemNo', STR],
    ['itemId', NUM],
    ['skuId', NUM],
    ['title', STR],
    ['image', STR],
    ['salePrice', STR],
    ['lineThroughPrice', STR],
    ['buyNum', INT],
    ['stockNum', INT],
    ['soldOut', INT],
    ['saleable', INT],
    ['notSaleableReason', STR],
    ['selectedStatus', INT],
    ['addCartTime', INT],
    ['skuCode', STR],
    ['skusSpecs', list(rec<SkuSpec>('SkuSpec'))],
    ['spuShowName', STR],
    ['skuShowName', STR],
    ['existOtherSku', BOOL],
    ['existCanSaleChildItem', BOOL],
    ['onlyExchange', INT],
    ['onlyExchangeErrorMsg', STR],
    ['priceText', STR],
    ['priceAlertText', STR],
    ['guideBuyVoucherStyleResult', rec<GuideBuyVoucherStyleResult>('GuideBuyVoucherStyleResult')],
    ['specialPriceActivityApiDTO', rec<SpecialPriceActivity>('SpecialPriceActivity')],
    ['specialActivityGood', BOOL],
    ['singleSkuItem', BOOL],
    ['specialActivityLimitDTO', rec<SpecialActivityLimit>('SpecialActivityLimit')],
    ['showLimitCouponNumMsg', BOOL],
    ['processPriceCounponNum', INT],
    ['processPriceSpecialNum', INT],
    ['mealType', INT],
    ['mealTypeMsg', STR],
    ['businessTypes', list(INT)],
    ['productAgainSelectMsg', STR],
    ['specialArea', INT],
    ['processPriceUnspecialNum', INT],
    ['specialActivityPrice', STR],
    ['unspecialActivityPrice', STR],
    ['couponVoucherPriceNums', list(rec<CouponVoucherPriceNum>('CouponVoucherPriceNum'))],
    ['specialPriceActivityApiDTOList', list(rec<SpecialPriceActivity>('SpecialPriceActivity'))],
    ['salesPriceLabel', STR],
    ['couponVoucherLabel', STR],
    ['standardPriceNum', INT],
    ['barCode', STR],
    ['priceShowText', STR],
    ['goodsItemFinanceDetailList', list(rec<GoodsItemFinanceDetail>('GoodsItemFinanceDetail'))],
    ['showOnly', BOOL, WRITE_ONLY],
    ['spuType', INT],
    ['parentType', INT],
    ['buyType', INT],
    ['packageIndex', STR],
    ['parentCode', STR],
    ['skuCombinationList', list(rec<PackageProductSkuModel>('PackageProductSkuModel'))],
    ['productSaleTimeList', list(STR)],
    ['notSaleType', INT],
  );

  static fromJson(json: JsonMap): GoodsItem {
    return jsonConvert.read(GoodsItem, json);
  }
}

/** One voucher goods line of a priced cart. */
export class CartVoucherGoodsItem extends JsonRecord {
  productNo = '';
  title = '';
  overview = '';
  thumbnail = '';
  salePrice: string | null = null;
  /** 0 can be sold (the valid group); anything else the invalid group. */
  sellStatus = 1;
  buyMessage = '';
  /** Shown on an invalid line. */
  noSaleMsg = '';
  cardDescriptionFormat: string | null = null;
  startTime: string | null = null;
  sellLabel: string | null = null;
  /** Per-customer limit: "限购 n 份" when the quantity is above it. */
  voucherMemberLimitQuantity = 0;
  buyNum = 0;
  /** Stock: "仅剩 n 份" when the quantity is above it. */
  voucherQuantity = 0;
  saleable: number | null = null;
  notSaleableReason: string | null = null;
  /** 1 selected for settling, 0 deselected. */
  selectedStatus = 0;
  /** Milliseconds since the epoch. */
  addCartTime: number | null = null;
  voucherTemplateList: VoucherTemplate[] = [];
  saleableGroup: number | null = null;
  notSaleableGroupReason: string | null = null;

  static readonly fields = fields<CartVoucherGoodsItem>(
    ['productNo', STR],
    ['title', STR],
    ['overview', STR],
    ['thumbnail', STR],
    ['salePrice', STR],
    ['sellStatus', INT],
    ['buyMessage', STR],
    ['noSaleMsg', STR],
    ['cardDescriptionFormat', STR],
    ['startTime', STR],
    ['sellLabel', STR],
    ['voucherMemberLimitQuantity', INT],
    ['buyNum', INT],
    ['voucherQuantity', INT],
    ['saleable', INT],
    ['notSaleableReason', STR],
    ['selectedStatus', INT],
    ['addCartTime', INT],
    ['voucherTemplateList', list(rec<VoucherTemplate>('VoucherTemplate'))],
    ['saleableGroup', INT],
    ['notSaleableGroupReason', STR],
  );

  static fromJson(json: JsonMap): CartVoucherGoodsItem {
    return jsonConvert.read(CartVoucherGoodsItem, json);
  }
}

/** One price explanation row of a goods line. */
export class GoodsItemFinanceDetail extends JsonRecord {
  discountTypeText: string | null = null;
  /** None shows as 0. */
  discountTypeAmount: number | null = null;
  priceShowType: number | null = null;
  isDisplay = 1;
  /** Decimal text. */
  standardAreaPriceStr: string | null = null;
  /** Decimal text. */
  referenceAreaPriceStr: string | null = null;
  /** Decimal text. */
  payableAreaPriceStr: string | null = null;
  discountTypeCalculatePrice: string | null = null;
  totalLineThroughPrice: string | null = null;

  static readonly fields = fields<GoodsItemFinanceDetail>(
    ['discountTypeText', STR],
    ['discountTypeAmount', INT],
    ['priceShowType', INT],
    ['isDisplay', INT],
    ['standardAreaPriceStr', STR],
    ['referenceAreaPriceStr', STR],
    ['payableAreaPriceStr', STR],
    ['discountTypeCalculatePrice', STR],
    ['totalLineThroughPrice', STR],
  );

  static fromJson(json: JsonMap): GoodsItemFinanceDetail {
    return jsonConvert.read(GoodsItemFinanceDetail, json);
  }
}

/** The money detail of a priced cart. */
export class FinanceDetail extends JsonRecord {
  totalProductMoney: string | null = null;
  totalProductDiscountMoney: string | null = null;
  couponDiscountMoney: string | null = null;
  bountyDiscountMoney: string | null = null;
  specialDiscountAmount: string | null = null;
  usedCouponTitle: string | null = null;
  usedCouponInfo: string | null = null;
  totalUnspecialOfferDiscountMoney: string | null = null;

  static readonly fields = fields<FinanceDetail>(
    ['totalProductMoney', STR],
    ['totalProductDiscountMoney', STR],
    ['couponDiscountMoney', STR],
    ['bountyDiscountMoney', STR],
    ['specialDiscountAmount', STR],
    ['usedCouponTitle', STR],
    ['usedCouponInfo', STR],
    ['totalUnspecialOfferDiscountMoney', STR],
  );

  static fromJson(json: JsonMap): FinanceDetail {
    return jsonConvert.read(FinanceDetail, json);
  }
}

/** The cart's coupon hint. */
export class CouponDiscountTip extends JsonRecord {
  /** Discount already reached. */
  reducedMoney: string | null = null;
  onecePriceDiscountMoney: string | null = null;
  /** Still to buy for the next discount. */
  stillOweMoney: string | null = null;
  /** The next discount: a rate when couponType is 20, else an amount. */
  canHaveMoney: string | null = null;
  /** 20: a rate ("折"). */
  couponType: number | null = null;
  maturityType: number | null = null;
  /** 1 with couponType 20: "可另享" instead of "可享". */
  isUserVoucher: number | null = null;
  voucherCollectionTip: string | null = null;
  matchingCouponInfos: MatchingCouponInfos[] | null = null;

  static readonly fields = fields<CouponDiscountTip>(
    ['reducedMoney', STR],
    ['onecePriceDiscountMoney', STR],
    ['stillOweMoney', STR],
    ['canHaveMoney', STR],
    ['couponType', INT],
    ['maturityType', INT],
    ['isUserVoucher', INT],
    ['voucherCollectionTip', STR],
    ['matchingCouponInfos', list(rec<MatchingCouponInfos>('MatchingCouponInfos'))],
  );

  static fromJson(json: JsonMap): CouponDiscountTip {
    return jsonConvert.read(CouponDiscountTip, json);
  }
}

/** One coupon or voucher that matches the cart. */
export class MatchingCouponInfos extends JsonRecord {
  couponVoucherName: string | null = null;
  /** Shown after "×" when above 0. */
  couponVoucherCount: number | null = null;
  /** 1 a coupon; anything else a voucher. */
  type: number | null = null;

  static readonly fields = fields<MatchingCouponInfos>(
    ['couponVoucherName', STR],
    ['couponVoucherCount', INT],
    ['type', INT],
  );

  static fromJson(json: JsonMap): MatchingCouponInfos {
    return jsonConvert.read(MatchingCouponInfos, json);
  }
}

/** The delivery fee hint of a priced cart. */
export class DeliveryDiscountTip extends JsonRecord {
  deliveryMoney: string | null = null;
  deliveryDiscountAmount: string | null = null;
  payDeliveryMoney: string | null = null;
  /** Minimum goods amount for delivery, a decimal text. */
  startDeliveryMoney: string | null = null;
  deliverType: number | null = null;
  gradientfreeType: number | null = null;
  stillOweDeliveryMoney: string | null = null;
  nextLevelFreeDeliveryMoney: string | null = null;
  freeThresholdMoney: string | null = null;
  firstOrderFreeDeliveryFee: boolean | null = null;
  deliveryReduceTip: string | null = null;

  static readonly fields = fields<DeliveryDiscountTip>(
    ['deliveryMoney', STR],
    ['deliveryDiscountAmount', STR],
    ['payDeliveryMoney', STR],
    ['startDeliveryMoney', STR],
    ['deliverType', INT],
    ['gradientfreeType', INT],
    ['stillOweDeliveryMoney', STR],
    ['nextLevelFreeDeliveryMoney', STR],
    ['freeThresholdMoney', STR],
    ['firstOrderFreeDeliveryFee', BOOL],
    ['deliveryReduceTip', STR],
  );

  static fromJson(json: JsonMap): DeliveryDiscountTip {
    return jsonConvert.read(DeliveryDiscountTip, json);
  }
}

export class CouponVoucherPriceNum extends JsonRecord {
  discountPrice: string | null = null;
  count: number | null = null;

  static readonly fields = fields<CouponVoucherPriceNum>(['discountPrice', STR], ['count', INT]);

  static fromJson(json: JsonMap): CouponVoucherPriceNum {
    return jsonConvert.read(CouponVoucherPriceNum, json);
  }
}

/** The voucher-buying guide of a goods line. */
export class GuideBuyVoucherStyleResult extends JsonRecord {
  buttonImgUrl = '';
  guideDescription = '';
  /** Shown by an exchange-only line while its buyNum is below its stockNum. */
  smallButtonImgUrl = '';

  static readonly fields = fields<GuideBuyVoucherStyleResult>(
    ['buttonImgUrl', STR],
    ['guideDescription', STR],
    ['smallButtonImgUrl', STR],
  );

  static fromJson(json: JsonMap): GuideBuyVoucherStyleResult {
    return jsonConvert.read(GuideBuyVoucherStyleResult, json);
  }
}
