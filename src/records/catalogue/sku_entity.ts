// One SKU of a product: its spec values, stock, sale state and prices.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  REQUIRED,
  STR,
  type JsonMap,
  unsetField as notInitialized,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { BusinessTypesEntity } from './business_types_entity';
import type { SpecialActivityLimit } from './special_activity_limit';
import type { SpecialPriceActivity } from './special_price_activity';

export class SkuEntity extends JsonRecord {
  /** Stock left: the product sheets stop the chosen count from growing past it. */
  quantity: number | null = null;
  /** Sold out; counts only while noSale is 0. */
  saleOut: boolean | null = null;
  /** 0 may be sold, 1 may not (noSaleMsg says why). */
  noSale: number | null = null;
  /** 7: outside the sales hours (productSaleTimeList). */
  noSaleType: number | null = null;
  productSaleTimeList: string[] | null = null;
  noSaleMsg: string | null = null;
  private skuNoValue: string | undefined = undefined;
  skuName: string | null = null;
  skuShowName: string | null = null;
  skusSpecs: SkuSpec[] | null = null;
  specialPriceActivity: SpecialPriceActivity | null = null;
  /** Selling price, shown when priceShowType selects no other. */
  sellPriceStr: string | null = null;
  /** List price, struck through when it differs from the price shown. */
  standardPriceStr: string | null = null;
  /** Shown when priceShowType is 2 or 3. */
  activityPriceStr: string | null = null;
  spuShowName: string | null = null;
  skuNewShowName: string | null = null;
  title: string | null = null;
  businessTypes: BusinessTypesEntity[] | null = null;
  specialArea: number | null = null;
  specialTag: string | null = null;
  oncePrice: number | null = null;
  oncePriceStr: string | null = null;
  oncePriceDetailStr: string | null = null;
  displayOncePrice: boolean | null = null;
  /** Shown when priceShowType is 4 or 7. */
  usedCouponPriceStr: string | null = null;
  usedCouponPrice: number | null = null;
  usedCouponLabel: string | null = null;
  specialActivityLimitDTO: SpecialActivityLimit | null = null;
  /** 1: sale halted, treated like noSale 1. */
  haltSale: number | null = null;
  /** 2/3 activity price, 4/7 coupon price, anything else the selling price. */
  priceShowType: number | null = null;
  priceShowText: string | null = null;
  priceShowValue: string | null = null;
  activityShowType: number | null = null;
  activityNo: string | null = null;
  standardAreaPriceStr: string | null = null;
  referenceAreaPriceStr: string | null = null;
  payableAreaPriceStr: string | null = null;
  /** Set once a product sheet priced the SKU as an add-on. */
  isRecommend = false;

  /** The SKU's code; a SKU read without one fails here and when written. */
  get skuNo(): string {
    return this.skuNoValue ?? notInitialized('skuNo');
  }

  set skuNo(v: string) {
    this.skuNoValue = v;
  }

  static readonly fields = fields<SkuEntity>(
    ['quantity', INT],
    ['saleOut', BOOL],
    ['noSale', INT],
    ['noSaleType', INT],
    ['productSaleTimeList', list(STR)],
    ['noSaleMsg', STR],
    ['skuNo', STR, REQUIRED],
    ['skuName', STR],
    ['skuShowName', STR],
    ['skusSpecs', list(rec<SkuSpec>('SkuSpec'))],
    ['specialPriceActivity', rec<SpecialPriceActivity>('SpecialPriceActivity')],
    ['sellPriceStr', STR],
    ['standardPriceStr', STR],
    ['activityPriceStr', STR],
    ['spuShowName', STR],
    ['skuNewShowName', STR],
    ['title', STR],
    ['businessTypes', list(rec<BusinessTypesEntity>('BusinessTypesEntity'))],
    ['specialArea', INT],
    ['specialTag', STR],
    ['oncePrice', DOUBLE],
    ['oncePriceStr', STR],
    ['oncePriceDetailStr', STR],
    ['displayOncePrice', BOOL],
    ['usedCouponPriceStr', STR],
    ['usedCouponPrice', DOUBLE],
    ['usedCouponLabel', STR],
    ['specialActivityLimitDTO', rec<SpecialActivityLimit>('SpecialActivityLimit')],
    ['haltSale', INT],
    ['priceShowType', INT],
    ['priceShowText', STR],
    ['priceShowValue', STR],
    ['activityShowType', INT],
    ['activityNo', STR],
    ['standardAreaPriceStr', STR],
    ['referenceAreaPriceStr', STR],
    ['payableAreaPriceStr', STR],
    ['isRecommend', BOOL],
  );

  static fromJson(json: JsonMap): SkuEntity {
    return jsonConvert.read(SkuEntity, json);
  }
}

/** One spec value of a SKU. */
export class SkuSpec extends JsonRecord {
  /** Code of the chosen value within its spec group. */
  specItemValue: string | null = null;
  specItemValueName: string | null = null;
  /** Number of the spec group. */
  specItemNo: string | null = null;
  specItemName: string | null = null;

  static readonly fields = fields<SkuSpec>(
    ['specItemValue', STR],
    ['specItemValueName', STR],
    ['specItemNo', STR],
    ['specItemName', STR],
  );

  static fromJson(json: JsonMap): SkuSpec {
    return jsonConvert.read(SkuSpec, json);
  }
}
