// One product card of a shop's menu, of a set-package floor or of the confirm page's add-ons.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { ProductDetailTopMedias } from '@/pages/product/entity/product_detail_top_medias';
import type { CombinationBuyVoucherEntity } from './combination_buy_voucher_entity';
import type { CustomMarketingLabelEntity } from './custom_marketing_label_entity';
import type { GuideBuyVoucherStyle } from './guide_buy_voucher_style';
import type { MarketingLabelEntity } from './marketing_label_entity';
import type { MenuProductPackage } from './menu_product_package';
import type { OnlyForExchangePluralStyle } from './only_for_exchange_plural_style';
import type { SkuEntity } from '@/records/catalogue/sku_entity';

/** What the card reads of its coupon-store voucher goods (VoucherGoodItem). */
export type CardVoucherGoods = JsonRecord & {
  /** 1: sold out. */
  readonly sellStatus?: number | null;
  readonly buyButtonText?: string | null;
};

export class MenuItemEntity extends JsonRecord {
  /** Position key; the menu replaces it with its own running number. */
  key: number | null = null;
  title: string | null = null;
  /** Product number: product detail and the cart identify the product by it. */
  itemNo: string | null = null;
  litimgUrl: string | null = null;
  /** Shown over the card image, in list order. */
  marketingLabel: MarketingLabelEntity[] | null = null;
  customMarketingLabel: CustomMarketingLabelEntity | null = null;
  brandIconUrl: string | null = null;
  /** Set package only: 1 can be sold. */
  isDisplay: number | null = null;
  /** 0: every SKU sold out. */
  skuAllSaleOut: number | null = null;
  /** 1: firstSku is the only SKU. */
  skuNum: number | null = null;
  /** In a package floor: how many the floor takes by default. */
  quantity: number | null = null;
  essentials: string | null = null;
  sales: number | null = null;
  /** Only to be had for a voucher: an exchange area instead of a price, no add button. */
  onlyForExchange: boolean | null = null;
  firstSku: SkuEntity | null = null;
  topImgUrl: string | null = null;
  topMedias: ProductDetailTopMedias[] | null = null;
  /** 2: set package. */
  spuType: number | null = null;
  menuProductPackage: MenuProductPackage | null = null;
  addPriceSpecStr: string | null = null;
  isHover: boolean | null = null;
  rootMenuId: string | null = null;
  rootMenuName: string | null = null;
  noSaleType: number | null = null;
  productSaleTimeList: string[] | null = null;
  sameSalePeriod: boolean | null = null;
  onlyForExchangePlural = false;
  showGuideBuyVoucherButton = false;
  onlyForExchangePluralStyle: OnlyForExchangePluralStyle | null = null;
  guideBuyVoucherStyle: GuideBuyVoucherStyle | null = null;
  /** 1: a product of the shop's menu; anything else: voucher goods. */
  spuModule = 1;
  voucherGoods: CardVoucherGoods | null = null;
  combinationBuyVoucherResult: CombinationBuyVoucherEntity | null = null;

  /** Whether the card can be sold at all. */
  get saleable(): boolean {
    if (this.spuModule !== 1) return this.voucherGoods !== null;
    if (this.spuType === 2) return this.isDisplay === 1;
    return this.firstSku !== null && this.firstSku.noSale === 0;
  }

  get isSaleOut(): boolean {
    if (this.spuModule !== 1) return this.voucherGoods !== null && this.voucherGoods.sellStatus === 1;
    if (this.skuAllSaleOut === 0) return true;
    const reason = this.menuProductPackage?.notSaleableReason;
    return reason != null && reason.length > 0;
  }

  get isAvailable(): boolean {
    return this.isSaleOut ? false : this.saleable;
  }

  /** The reason to show when the card cannot be bought. */
  get saleableReason(): string | null {
    if (this.spuModule !== 1) return this.voucherGoods?.buyButtonText ?? null;
    if (this.spuType === 2) return this.menuProductPackage?.notSaleableReason ?? null;
    return this.firstSku?.noSaleMsg ?? null;
  }

  /** True: the menu draws the card dimmed (opacity 0.5). */
  get cardDisplayOpacity(): boolean {
    if (this.isAvailable) return false;
    if (this.showGuideBuyVoucherButton) return false;
    if (this.onlyForExchangePluralStyle?.showForExchangePluralStock === true) return false;
    if (this.combinationBuyVoucherResult !== null) return false;
    if (this.voucherGoods !== null && this.voucherGoods.sellStatus === 1) return false;
    return true;
  }

  static readonly fields = fields<MenuItemEntity>(
    ['key', INT],
    ['title', STR],
    ['itemNo', STR],
    ['litimgUrl', STR],
    ['marketingLabel', list(rec<MarketingLabelEntity>('MarketingLabelEntity'))],
    ['customMarketingLabel', rec<CustomMarketingLabelEntity>('CustomMarketingLabelEntity')],
    ['brandIconUrl', STR],
    ['isDisplay', INT],
    ['skuAllSaleOut', INT],
    ['skuNum', INT],
    ['quantity', INT],
    ['essentials', STR],
    ['sales', INT],
    ['onlyForExchange', BOOL],
    ['firstSku', rec<SkuEntity>('SkuEntity')],
    ['topImgUrl', STR],
    ['topMedias', list(rec<ProductDetailTopMedias>('ProductDetailTopMedias'))],
    ['spuType', INT],
    ['menuProductPackage', rec<MenuProductPackage>('MenuProductPackage')],
    ['addPriceSpecStr', STR],
    ['isHover', BOOL],
    ['rootMenuId', STR],
    ['rootMenuName', STR],
    ['noSaleType', INT],
    ['productSaleTimeList', list(STR)],
    ['sameSalePeriod', BOOL],
    ['onlyForExchangePlural', BOOL],
    ['showGuideBuyVoucherButton', BOOL],
    ['onlyForExchangePluralStyle', rec<OnlyForExchangePluralStyle>('OnlyForExchangePluralStyle')],
    ['guideBuyVoucherStyle', rec<GuideBuyVoucherStyle>('GuideBuyVoucherStyle')],
    ['spuModule', INT],
    ['voucherGoods', rec<CardVoucherGoods>('VoucherGoodItem')],
    ['combinationBuyVoucherResult', rec<CombinationBuyVoucherEntity>('CombinationBuyVoucherEntity')],
  );

  static fromJson(json: JsonMap): MenuItemEntity {
    return jsonConvert.read(MenuItemEntity, json);
  }
}
