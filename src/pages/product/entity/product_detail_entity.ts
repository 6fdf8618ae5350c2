// The detail of one product or set package: medias, texts, specs, SKUs, package floors, sale state,
// share data and voucher-exchange settings.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  ANY,
  BOOL,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { ProductDetailCustomMarketingLabel } from './product_detail_custom_marketing_label';
import type { ProductDetailMarketingLabel } from './product_detail_marketing_label';
import type { ProductPackageCard } from './product_package_card';
import type { ProductPackageFloor } from './product_package_floor';
import type { ProductSpecSpecItems } from './product_spec_spec_items';
import type { PriceDescDetaile } from './price_desc_detaile';
import type { BusinessTypesEntity } from '@/records/catalogue/business_types_entity';
import type { CombinationBuyVoucherEntity } from '@/pages/tabs/menu/entity/combination_buy_voucher_entity';
import type { GuideBuyVoucherStyle } from '@/pages/tabs/menu/entity/guide_buy_voucher_style';
import type { OnlyForExchangePluralStyle } from '@/pages/tabs/menu/entity/only_for_exchange_plural_style';
import type { ProductDetailTopMedias } from '@/pages/product/entity/product_detail_top_medias';
import type { SkuEntity } from '@/records/catalogue/sku_entity';

export class ProductDetailEntity extends JsonRecord {
  title: string | null = null;
  itemNo: string | null = null;
  sellPoint: string | null = null;
  // ProductDetailTopMedias
  topMedias: ProductDetailTopMedias[] | null = null;
  litimgUrl: string | null = null;
  introMedias: ProductDetailIntroMedias[] | null = null;
  /** The SKU chosen when the detail opens (SkuEntity). */
  firstSku: SkuEntity | null = null;
  marketingLabel: ProductDetailMarketingLabel[] | null = null;
  priceMarketingLabel: ProductDetailMarketingLabel[] | null = null;
  customMarketingLabel: ProductDetailCustomMarketingLabel | null = null;
  shareSwitch: boolean | null = null;
  productlabelDesc: ProductDetailProductDesc[] | null = null;
  productTipsInfo: ProductDetailProductTipsInfo | null = null;
  skuNumNew: number | null = null;
  appletShareTitle: string | null = null;
  appletShareUrl: string | null = null;
  appletLitimgUrl: string | null = null;
  appletPageimgUrl: string | null = null;
  sellingPointsImgurl: string | null = null;
  activityShareTitle: string | null = null;
  quantityCount: number | null = null;
  skuNum: number | null = null;
  skuSamePrice: boolean | null = null;
  // SkuEntity
  skuCombinList: SkuEntity[] | null = null;
  /** 0: every SKU is sold out. */
  skuAllSaleOut: number | null = null;
  lowestPrice: number | null = null;
  onlyForExchange: boolean | null = null;
  specItems: ProductSpecSpecItems[] | null = null;
  categoryCode: string | null = null;
  /** 1: firstSku is the customer's last taste preference. */
  firstSkuFlag: number | null = null;
  recommendGoodsChangeAlert: string | null = null;
  topLabelDesc: TopLabelDesc[] | null = null;
  priceDescDTO: PriceDesc | null = null;
  packageStandardPriceAddSpecPrice: string | null = null;
  packageSellPriceAddSpecPrice: string | null = null;
  productPackageCard: ProductPackageCard | null = null;
  productPackageFloors: ProductPackageFloor[] | null = null;
  isDisplay: number | null = null;
  allSaleOut: number | null = null;
  noSaleMsg: string | null = null;
  noSaleType: number | null = null;
  productSaleTimeList: string[] | null = null;
  maxCount: number | null = null;
  packageDiscountTips: string | null = null;
  showStart: number | null = null;
  specHaltSaleShowType: number | null = null;
  priceShowType: number | null = null;
  priceShowText: string | null = null;
  priceShowValue: string | null = null;
  priceShowDescription: string | null = null;
  usedCouponPriceStr: string | null = null;
  // BusinessTypesEntity
  businessTypes: BusinessTypesEntity[] | null = null;
  onlyForExchangePlural = false;
  showGuideBuyVoucherButton = false;
  inGuideBuyVoucherConfig = false;
  /** "{X}" in it stands for the number of usable vouchers. */
  canUseVoucherNumText = '';
  // OnlyForExchangePluralStyle
  onlyForExchangePluralStyle: OnlyForExchangePluralStyle | null = null;
  // GuideBuyVoucherStyle
  guideBuyVoucherStyle: GuideBuyVoucherStyle | null = null;
  // CombinationBuyVoucherEntity
  combinationBuyVoucherResult: CombinationBuyVoucherEntity | null = null;
  detailGuideUnit: DetailGuideUnit | null = null;

  static readonly fields = fields<ProductDetailEntity>(
    ['title', STR],
    ['itemNo', STR],
    ['sellPoint', STR],
    ['topMedias', list(rec<ProductDetailTopMedias>('ProductDetailTopMedias'))],
    ['litimgUrl', STR],
    ['introMedias', list(rec<ProductDetailIntroMedias>('ProductDetailIntroMedias'))],
    ['firstSku', rec<SkuEntity>('SkuEntity')],
    ['marketingLabel', list(rec<ProductDetailMarketingLabel>('ProductDetailMarketingLabel'))],
    ['priceMarketingLabel', list(rec<ProductDetailMarketingLabel>('ProductDetailMarketingLabel'))],
    ['customMarketingLabel', rec<ProductDetailCustomMarketingLabel>('ProductDetailCustomMarketingLabel')],
    ['shareSwitch', BOOL],
    ['productlabelDesc', list(rec<ProductDetailProductDesc>('ProductDetailProductDesc'))],
    ['productTipsInfo', rec<ProductDetailProductTipsInfo>('ProductDetailProductTipsInfo')],
    ['skuNumNew', INT],
    ['appletShareTitle', STR],
    ['appletShareUrl', STR],
    ['appletLitimgUrl', STR],
    ['appletPageimgUrl', STR],
    ['sellingPointsImgurl', STR],
    ['activityShareTitle', STR],
    ['quantityCount', INT],
    ['skuNum', INT],
    ['skuSamePrice', BOOL],
    ['skuCombinList', list(rec<SkuEntity>('SkuEntity'))],
    ['skuAllSaleOut', INT],
    ['lowestPrice', INT],
    ['onlyForExchange', BOOL],
    ['specItems', list(rec<ProductSpecSpecItems>('ProductSpecSpecItems'))],
    ['categoryCode', STR],
    ['firstSkuFlag', INT],
    ['recommendGoodsChangeAlert', STR],
    ['topLabelDesc', list(rec<TopLabelDesc>('TopLabelDesc'))],
    ['priceDescDTO', rec<PriceDesc>('PriceDesc')],
    ['packageStandardPriceAddSpecPrice', STR],
    ['packageSellPriceAddSpecPrice', STR],
    ['productPackageCard', rec<ProductPackageCard>('ProductPackageCard')],
    ['productPackageFloors', list(rec<ProductPackageFloor>('ProductPackageFloor'))],
    ['isDisplay', INT],
    ['allSaleOut', INT],
    ['noSaleMsg', STR],
    ['noSaleType', INT],
    ['productSaleTimeList', list(STR)],
    ['maxCount', INT],
    ['packageDiscountTips', STR],
    ['showStart', INT],
    ['specHaltSaleShowType', INT],
    ['priceShowType', INT],
    ['priceShowText', STR],
    ['priceShowValue', STR],
    ['priceShowDescription', STR],
    ['usedCouponPriceStr', STR],
    ['businessTypes', list(rec<BusinessTypesEntity>('BusinessTypesEntity'))],
    ['onlyForExchangePlural', BOOL],
    ['showGuideBuyVoucherButton', BOOL],
    ['inGuideBuyVoucherConfig', BOOL],
    ['canUseVoucherNumText', STR],
    ['onlyForExchangePluralStyle', rec<OnlyForExchangePluralStyle>('OnlyForExchangePluralStyle')],
    ['guideBuyVoucherStyle', rec<GuideBuyVoucherStyle>('GuideBuyVoucherStyle')],
    ['combinationBuyVoucherResult', rec<CombinationBuyVoucherEntity>('CombinationBuyVoucherEntity')],
    ['detailGuideUnit', rec<DetailGuideUnit>('DetailGuideUnit')],
  );

  static fromJson(json: JsonMap): ProductDetailEntity {
    return jsonConvert.read(ProductDetailEntity, json);
  }
}

// A detail with one of each nested record: reading it builds every reader a detail answer needs.
const READER_SHAPE: JsonMap = {
  topMedias: [{}],
  introMedias: [{}],
  firstSku: { skusSpecs: [{}], specialPriceActivity: {}, businessTypes: [{}], specialActivityLimitDTO: {} },
  marketingLabel: [{}],
  customMarketingLabel: {},
  productlabelDesc: [{}],
  productTipsInfo: {},
  specItems: [{ specValueList: [{}] }],
  topLabelDesc: [{}],
  priceDescDTO: { priceDescDetaileList: [{}] },
  productPackageCard: {},
  productPackageFloors: [{ floorSpus: [{}] }],
  onlyForExchangePluralStyle: {},
  guideBuyVoucherStyle: {},
  combinationBuyVoucherResult: {},
  detailGuideUnit: {},
};

let readerWarmed = false;

/**
 * Builds the detail's readers once, ahead: a sheet calls it while its first request is out, so the
 * answer's task reads the detail without first building them.
 */
export function warmProductDetailReader(): void {
  if (readerWarmed) return;
  readerWarmed = true;
  try {
    ProductDetailEntity.fromJson(READER_SHAPE);
  } catch {
    // Only a head start: the answer builds whatever is missing.
  }
}

/** One line of the tips bubble over the top carousel: descName then descContent. */
export class TopLabelDesc extends JsonRecord {
  descType: number | null = null;
  descName: string | null = null;
  descContent: string | null = null;

  static readonly fields = fields<TopLabelDesc>(['descType', INT], ['descName', STR], ['descContent', STR]);

  static fromJson(json: JsonMap): TopLabelDesc {
    return jsonConvert.read(TopLabelDesc, json);
  }
}

export class PriceDesc extends JsonRecord {
  title: string | null = null;
  priceDescDetaileList: PriceDescDetaile[] | null = null;

  static readonly fields = fields<PriceDesc>(
    ['title', STR],
    ['priceDescDetaileList', list(rec<PriceDescDetaile>('PriceDescDetaile'))],
  );

  static fromJson(json: JsonMap): PriceDesc {
    return jsonConvert.read(PriceDesc, json);
  }

  /** The block's lines, each subtitle then content, one a line, without a break at the end. */
  get descText(): string {
    const lines = this.priceDescDetaileList;
    if (lines === null || lines.length === 0) return '';
    return lines.map((l) => (l.subtitle ?? '') + (l.content ?? '')).join('\n');
  }
}

/** Icons and texts of the detail's guide chips. */
export class DetailGuideUnit extends JsonRecord {
  flavorGuideIconUrl = '';
  flavorGuideContext = '';
  recommendGuideIconUrl = '';
  recommendGuideContext = '';

  static readonly fields = fields<DetailGuideUnit>(
    ['flavorGuideIconUrl', STR],
    ['flavorGuideContext', STR],
    ['recommendGuideIconUrl', STR],
    ['recommendGuideContext', STR],
  );

  static fromJson(json: JsonMap): DetailGuideUnit {
    return jsonConvert.read(DetailGuideUnit, json);
  }
}

export class ProductDetailIntroMedias extends JsonRecord {
  mediaType: number | null = null;
  mediaUrl: string | null = null;
  sort: number | null = null;
  videoCoverUrl: unknown = null;
  fid: unknown = null;

  static readonly fields = fields<ProductDetailIntroMedias>(
    ['mediaType', INT],
    ['mediaUrl', STR],
    ['sort', INT],
    ['videoCoverUrl', ANY],
    ['fid', ANY],
  );

  static fromJson(json: JsonMap): ProductDetailIntroMedias {
    return jsonConvert.read(ProductDetailIntroMedias, json);
  }
}

export class ProductDetailProductDesc extends JsonRecord {
  descName: string | null = null;
  descContent: string | null = null;

  static readonly fields = fields<ProductDetailProductDesc>(['descName', STR], ['descContent', STR]);

  static fromJson(json: JsonMap): ProductDetailProductDesc {
    return jsonConvert.read(ProductDetailProductDesc, json);
  }
}

export class ProductDetailProductTipsInfo extends JsonRecord {
  content: string | null = null;

  static readonly fields = fields<ProductDetailProductTipsInfo>(['content', STR]);

  static fromJson(json: JsonMap): ProductDetailProductTipsInfo {
    return jsonConvert.read(ProductDetailProductTipsInfo, json);
  }
}
