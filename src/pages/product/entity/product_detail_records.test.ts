import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { PriceDescDetaile } from './price_desc_detaile';
import { ProductDetailCustomMarketingLabel } from './product_detail_custom_marketing_label';
import {
  DetailGuideUnit,
  PriceDesc,
  ProductDetailEntity,
  ProductDetailIntroMedias,
  ProductDetailProductDesc,
  ProductDetailProductTipsInfo,
  TopLabelDesc,
} from './product_detail_entity';
import { ProductDetailMarketingLabel } from './product_detail_marketing_label';
import { ProductSpecSpecItems, ProductSpecSpecItemsSpecValueList } from './product_spec_spec_items';

setUpRecordTests([
  'ProductDetailTopMedias',
  'SkuEntity',
  'BusinessTypesEntity',
  'OnlyForExchangePluralStyle',
  'GuideBuyVoucherStyle',
  'CombinationBuyVoucherEntity',
  'MenuItemEntity',
]);

const other = (code: string) => ({ code, n: 1 });

const introMedia = { mediaType: 1, mediaUrl: 'https://img.test/intro.png', sort: 1, videoCoverUrl: 12, fid: ['f', 2] };
const label = { name: '热卖', value: 'HOT' };
const customLabel = { labelList: ['限定', '新品'] };
const productDesc = { descName: '热量', descContent: '120kcal' };
const tips = { content: '现做现卖' };
const topLabel = { descType: 1, descName: '已售', descContent: '1万+' };
const priceLine = { subtitle: '原价', content: '¥18' };
const priceDesc = { title: '价格说明', priceDescDetaileList: [priceLine] };
const guideUnit = {
  flavorGuideIconUrl: 'https://img.test/f.png',
  flavorGuideContext: '选口味',
  recommendGuideIconUrl: 'https://img.test/r.png',
  recommendGuideContext: '看搭配',
};
const specValue = {
  name: '大杯',
  value: 'L',
  selected: true,
  recommendFlag: 1,
  specPrice: '2',
  showSpecPriceTag: 1,
  standardSpecPrice: '3',
  discountsReductions: '减1',
  discountLabel: '特惠',
};
const specItem = { specItemNo: 'CUP', specItemName: '杯型', specValueList: [specValue] };

const detail = {
  title: '栗子拿铁',
  itemNo: 'P100',
  sellPoint: '秋季限定',
  topMedias: [other('T')],
  litimgUrl: 'https://img.test/p.png',
  introMedias: [introMedia],
  firstSku: other('S1'),
  marketingLabel: [label],
  priceMarketingLabel: [label],
  customMarketingLabel: customLabel,
  shareSwitch: true,
  productlabelDesc: [productDesc],
  productTipsInfo: tips,
  skuNumNew: 4,
  appletShareTitle: '来一杯',
  appletShareUrl: 'https://web.test/p100',
  appletLitimgUrl: 'https://img.test/share.png',
  appletPageimgUrl: 'pages/product/index',
  sellingPointsImgurl: 'https://img.test/sp.png',
  activityShareTitle: '特价来一杯',
  quantityCount: 9,
  skuNum: 4,
  skuSamePrice: false,
  skuCombinList: [other('S1'), other('S2')],
  skuAllSaleOut: 1,
  lowestPrice: 12,
  onlyForExchange: false,
  specItems: [specItem],
  categoryCode: 'CAT1',
  firstSkuFlag: 1,
  recommendGoodsChangeAlert: '商品已变更',
  topLabelDesc: [topLabel],
  priceDescDTO: priceDesc,
  packageStandardPriceAddSpecPrice: '30',
  packageSellPriceAddSpecPrice: '26.5',
  productPackageCard: { url: 'https://img.test/card.png', cardShowType: 2 },
  productPackageFloors: [{ floor: 1, floorName: '饮品', totalQuantity: 3, selectQuantity: 1, floorSpus: [{ sort: 1, itemDetail: other('M') }] }],
  isDisplay: 1,
  allSaleOut: 0,
  noSaleMsg: '已售罄',
  noSaleType: 3,
  productSaleTimeList: ['10:00-14:00'],
  maxCount: 2,
  packageDiscountTips: '立省5元',
  showStart: 1,
  specHaltSaleShowType: 2,
  priceShowType: 4,
  priceShowText: '券后',
  priceShowValue: '20',
  priceShowDescription: '用券后到手价',
  usedCouponPriceStr: '20.00',
  businessTypes: [other('B')],
  onlyForExchangePlural: true,
  showGuideBuyVoucherButton: true,
  inGuideBuyVoucherConfig: true,
  canUseVoucherNumText: '可用{X}张',
  onlyForExchangePluralStyle: other('OX'),
  guideBuyVoucherStyle: other('GB'),
  combinationBuyVoucherResult: other('CB'),
  detailGuideUnit: guideUnit,
};

checkRecordTables('product detail', [
  {
    name: 'ProductDetailEntity',
    cls: ProductDetailEntity,
    full: JSON.stringify(detail),
    defaults: { onlyForExchangePlural: false, showGuideBuyVoucherButton: false, inGuideBuyVoucherConfig: false, canUseVoucherNumText: '' },
  },
  { name: 'TopLabelDesc', cls: TopLabelDesc, full: JSON.stringify(topLabel) },
  { name: 'PriceDesc', cls: PriceDesc, full: JSON.stringify(priceDesc) },
  {
    name: 'DetailGuideUnit',
    cls: DetailGuideUnit,
    full: JSON.stringify(guideUnit),
    defaults: { flavorGuideIconUrl: '', flavorGuideContext: '', recommendGuideIconUrl: '', recommendGuideContext: '' },
  },
  { name: 'ProductDetailIntroMedias', cls: ProductDetailIntroMedias, full: JSON.stringify(introMedia) },
  { name: 'ProductDetailProductDesc', cls: ProductDetailProductDesc, full: JSON.stringify(productDesc) },
  { name: 'ProductDetailProductTipsInfo', cls: ProductDetailProductTipsInfo, full: JSON.stringify(tips) },
  { name: 'ProductDetailMarketingLabel', cls: ProductDetailMarketingLabel, full: JSON.stringify(label) },
  { name: 'ProductDetailCustomMarketingLabel', cls: ProductDetailCustomMarketingLabel, full: JSON.stringify(customLabel) },
  { name: 'ProductSpecSpecItems', cls: ProductSpecSpecItems, full: JSON.stringify(specItem) },
  {
    name: 'ProductSpecSpecItemsSpecValueList',
    cls: ProductSpecSpecItemsSpecValueList,
    full: JSON.stringify(specValue),
    defaults: { showSpecPriceTag: 0, standardSpecPrice: '', discountsReductions: '', discountLabel: '' },
  },
  { name: 'PriceDescDetaile', cls: PriceDescDetaile, full: JSON.stringify(priceLine) },
]);

const read = (text: string) => ProductDetailEntity.fromJson(parseJson(text) as JsonMap);

describe('product detail reading', () => {
  it('reads the lowest price as a whole number, from a decimal or its text', () => {
    expect(read('{"lowestPrice":12.5}').lowestPrice).toBe(12);
    expect(read('{"lowestPrice":"12.5"}').lowestPrice).toBe(12);
    expect(read('{"lowestPrice":"about 12"}').lowestPrice).toBeNull();
  });

  it('keeps a nested record that cannot be read out and reads the rest', () => {
    const d = read('{"title":"t","priceDescDTO":{"title":"p","priceDescDetaileList":{"subtitle":"a"}},"detailGuideUnit":[1]}');
    expect(d.title).toBe('t');
    expect(d.priceDescDTO).toBeNull();
    expect(d.detailGuideUnit).toBeNull();
  });
});

describe('price description text', () => {
  const text = (lines: unknown) => PriceDesc.fromJson({ priceDescDetaileList: lines }).descText;

  it('joins subtitle and content a line each, with no break at the end', () => {
    expect(text([{ subtitle: 'A', content: '1' }, { subtitle: 'B', content: '2' }])).toBe('A1\nB2');
    expect(text([{ content: '1' }, { subtitle: 'B' }])).toBe('1\nB');
  });

  it('is empty without lines', () => {
    expect(text(null)).toBe('');
    expect(text([])).toBe('');
  });
});
