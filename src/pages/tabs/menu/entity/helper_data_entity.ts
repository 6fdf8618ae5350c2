// Product cards of the shopping assistant; the same card serves add-on recommendations and ad positions.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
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
import type { HelperCouponEntity } from './helper_coupon_entity';
import type { CustomMarketingLabelEntity } from '@/pages/tabs/menu/entity/custom_marketing_label_entity';
import type { GuideBuyVoucherStyle } from '@/pages/tabs/menu/entity/guide_buy_voucher_style';
import type { MenuProductPackage } from '@/pages/tabs/menu/entity/menu_product_package';
import type { OnlyForExchangePluralStyle } from '@/pages/tabs/menu/entity/only_for_exchange_plural_style';
import type { SkuEntity } from '@/records/catalogue/sku_entity';

export class RecommendedProduct extends JsonRecord {
  name: string | null = null;
  /** "#RRGGBB". */
  color: string | null = null;
  icon: string | null = null;
  backgroundUrl: string | null = null;
  backgroundColor: string | null = null;
  /** The block shows only when this is non-empty. */
  productList: HelperProduct[] | null = null;

  static readonly fields = fields<RecommendedProduct>(
    ['name', STR],
    ['color', STR],
    ['icon', STR],
    ['backgroundUrl', STR],
    ['backgroundColor', STR],
    ['productList', list(rec<HelperProduct>('HelperProduct'))],
  );

  static fromJson(json: JsonMap): RecommendedProduct {
    return jsonConvert.read(RecommendedProduct, json);
  }
}

export class HelperProduct extends JsonRecord {
  /** Card label, unless hlabelType is 3 (then firstSku's specialTag). */
  hlabelMsg: string | null = null;
  hlabelType: number | null = null;
  hlabelTextColor: string | null = null;
  hlabelBgColor1: string | null = null;
  hlabelBgColor2: string | null = null;
  /** Order button text; no button when empty or when the exchange view replaces the price. */
  hbtnMsg: string | null = null;
  hpriceMsg: string | null = null;
  title: string | null = null;
  itemNo: string | null = null;
  litimgUrl: string | null = null;
  /** How an ad position shows the product: 1 subtitle, 2 sale start with reminder, 3 price, 4 subtitle with reminder. */
  productShowType: number | null = null;
  startSellDate: string | null = null;
  startSellTime: string | null = null;
  /** 1 single product, 2 set package. */
  spuType: number | null = null;
  /** At most 1: an add button puts firstSku in at once. */
  skuNum = 0;
  // SkuEntity
  firstSku: SkuEntity | null = null;
  calendarRemindUrl: string | null = null;
  brandIconUrl: string | null = null;
  // MenuProductPackage
  packageResult: MenuProductPackage | null = null;
  onlyForExchange: boolean | null = null;
  // CustomMarketingLabelEntity
  customMarketingLabel: CustomMarketingLabelEntity | null = null;
  onlyForExchangePlural = false;
  showGuideBuyVoucherButton = false;
  // OnlyForExchangePluralStyle
  onlyForExchangePluralStyle: OnlyForExchangePluralStyle | null = null;
  // GuideBuyVoucherStyle
  guideBuyVoucherStyle: GuideBuyVoucherStyle | null = null;

  static readonly fields = fields<HelperProduct>(
    ['hlabelMsg', STR],
    ['hlabelType', INT],
    ['hlabelTextColor', STR],
    ['hlabelBgColor1', STR],
    ['hlabelBgColor2', STR],
    ['hbtnMsg', STR],
    ['hpriceMsg', STR],
    ['title', STR],
    ['itemNo', STR],
    ['litimgUrl', STR],
    ['productShowType', INT],
    ['startSellDate', STR],
    ['startSellTime', STR],
    ['spuType', INT],
    ['skuNum', INT],
    ['firstSku', rec<SkuEntity>('SkuEntity')],
    ['calendarRemindUrl', STR],
    ['brandIconUrl', STR],
    ['packageResult', rec<MenuProductPackage>('MenuProductPackage')],
    ['onlyForExchange', BOOL],
    ['customMarketingLabel', rec<CustomMarketingLabelEntity>('CustomMarketingLabelEntity')],
    ['onlyForExchangePlural', BOOL],
    ['showGuideBuyVoucherButton', BOOL],
    ['onlyForExchangePluralStyle', rec<OnlyForExchangePluralStyle>('OnlyForExchangePluralStyle')],
    ['guideBuyVoucherStyle', rec<GuideBuyVoucherStyle>('GuideBuyVoucherStyle')],
  );

  static fromJson(json: JsonMap): HelperProduct {
    return jsonConvert.read(HelperProduct, json);
  }
}

/** A coupon block of the assistant; no feature reads it. */
export class CouponsTips extends JsonRecord {
  name: string | null = null;
  color: string | null = null;
  icon: string | null = null;
  couponList: HelperCouponEntity[] | null = null;
  showAll: boolean | null = null;

  static readonly fields = fields<CouponsTips>(
    ['name', STR],
    ['color', STR],
    ['icon', STR],
    ['couponList', list(rec<HelperCouponEntity>('HelperCouponEntity'))],
    ['showAll', BOOL],
  );

  static fromJson(json: JsonMap): CouponsTips {
    return jsonConvert.read(CouponsTips, json);
  }
}
