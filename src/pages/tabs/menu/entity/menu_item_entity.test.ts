import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { ProductDetailTopMedias } from '@/pages/product/entity/product_detail_top_medias';
import {
  combinationBuyVoucher,
  customMarketingLabel,
  guideBuyVoucherStyle,
  marketingLabel,
  menuItem,
  menuProductPackage,
  onlyForExchangePluralStyle,
  topMedia,
} from '@/test/catalogue_fixtures';
import type { JsonMap, JsonRecord } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { CombinationBuyVoucherEntity } from './combination_buy_voucher_entity';
import { CustomMarketingLabelEntity } from './custom_marketing_label_entity';
import { GuideBuyVoucherStyle } from './guide_buy_voucher_style';
import { MarketingLabelEntity } from './marketing_label_entity';
import { MenuItemEntity, type CardVoucherGoods } from './menu_item_entity';
import { MenuProductPackage } from './menu_product_package';
import { OnlyForExchangePluralStyle } from './only_for_exchange_plural_style';

setUpRecordTests(['VoucherGoodItem']);

checkRecordTables('menu card', [
  {
    name: 'MenuItemEntity',
    cls: MenuItemEntity,
    full: JSON.stringify(menuItem),
    defaults: { onlyForExchangePlural: false, showGuideBuyVoucherButton: false, spuModule: 1 },
  },
  { name: 'MenuProductPackage', cls: MenuProductPackage, full: JSON.stringify(menuProductPackage) },
  { name: 'CombinationBuyVoucherEntity', cls: CombinationBuyVoucherEntity, full: JSON.stringify(combinationBuyVoucher) },
  { name: 'CustomMarketingLabelEntity', cls: CustomMarketingLabelEntity, full: JSON.stringify(customMarketingLabel) },
  { name: 'MarketingLabelEntity', cls: MarketingLabelEntity, full: JSON.stringify(marketingLabel) },
  {
    name: 'GuideBuyVoucherStyle',
    cls: GuideBuyVoucherStyle,
    full: JSON.stringify(guideBuyVoucherStyle),
    defaults: { buttonImgUrl: '', guideDescription: '', buttonDetailText: '' },
  },
  {
    name: 'OnlyForExchangePluralStyle',
    cls: OnlyForExchangePluralStyle,
    full: JSON.stringify(onlyForExchangePluralStyle),
    defaults: {
      priceText: '',
      priceAlertText: '',
      priceDescription: '',
      showExchangePluralButton: false,
      canUseVoucherNum: 0,
      showForExchangePluralStock: false,
      forExchangePluralStockMenuAlertImg: '',
      forExchangePluralStockDetailAlertText: '',
    },
  },
  { name: 'ProductDetailTopMedias', cls: ProductDetailTopMedias, full: JSON.stringify(topMedia) },
]);

const goods = (sellStatus: number | null, buyButtonText: string | null = null): CardVoucherGoods =>
  ({ sellStatus, buyButtonText }) as unknown as CardVoucherGoods;

interface CardCase {
  what: string;
  json: JsonMap;
  voucherGoods?: CardVoucherGoods;
  saleable: boolean;
  saleOut: boolean;
  available: boolean;
  reason: string | null;
  dimmed: boolean;
}

const sku0 = { skuNo: 'S1', noSale: 0, noSaleMsg: '本店暂时售罄' };
const cases: CardCase[] = [
  { what: 'no spuModule, no firstSku', json: {}, saleable: false, saleOut: false, available: false, reason: null, dimmed: true },
  { what: 'single product, noSale 0', json: { firstSku: sku0 }, saleable: true, saleOut: false, available: true, reason: '本店暂时售罄', dimmed: false },
  { what: 'single product, every SKU sold out', json: { skuAllSaleOut: 0, firstSku: sku0 }, saleable: true, saleOut: true, available: false, reason: '本店暂时售罄', dimmed: true },
  { what: 'single product, noSale absent', json: { firstSku: { skuNo: 'S1' } }, saleable: false, saleOut: false, available: false, reason: null, dimmed: true },
  { what: 'single product, noSale 1', json: { firstSku: { skuNo: 'S1', noSale: 1, noSaleMsg: '暂停售卖' } }, saleable: false, saleOut: false, available: false, reason: '暂停售卖', dimmed: true },
  { what: 'single product with a package reason', json: { firstSku: sku0, menuProductPackage: { notSaleableReason: '售完' } }, saleable: true, saleOut: true, available: false, reason: '本店暂时售罄', dimmed: true },
  { what: 'package, isDisplay 0', json: { spuType: 2, isDisplay: 0, menuProductPackage: { notSaleableReason: '今日已售完' } }, saleable: false, saleOut: true, available: false, reason: '今日已售完', dimmed: true },
  { what: 'package, isDisplay 1, empty reason', json: { spuType: 2, isDisplay: 1, menuProductPackage: { notSaleableReason: '' } }, saleable: true, saleOut: false, available: true, reason: '', dimmed: false },
  { what: 'package without package data', json: { spuType: 2, isDisplay: 1, firstSku: sku0 }, saleable: true, saleOut: false, available: true, reason: null, dimmed: false },
  { what: 'voucher goods (spuModule 3), sellStatus 1', json: { spuModule: 3 }, voucherGoods: goods(1, '已抢光'), saleable: true, saleOut: true, available: false, reason: '已抢光', dimmed: false },
  { what: 'voucher goods (spuModule "2"), sellStatus 0', json: { spuModule: '2', firstSku: { skuNo: 'S1', noSale: 1 } }, voucherGoods: goods(0, '立即购买'), saleable: true, saleOut: false, available: true, reason: '立即购买', dimmed: false },
  { what: 'voucher goods without voucherGoods', json: { spuModule: 2, firstSku: sku0 }, saleable: false, saleOut: false, available: false, reason: null, dimmed: true },
  { what: 'spuModule null is an ordinary product', json: { spuModule: null, firstSku: sku0 }, saleable: true, saleOut: false, available: true, reason: '本店暂时售罄', dimmed: false },
  // An unavailable ordinary product keeps full strength for any of these.
  { what: 'unavailable, buy-a-voucher button', json: { showGuideBuyVoucherButton: true }, saleable: false, saleOut: false, available: false, reason: null, dimmed: false },
  { what: 'unavailable, exchange stock flag', json: { onlyForExchangePluralStyle: { showForExchangePluralStock: true } }, saleable: false, saleOut: false, available: false, reason: null, dimmed: false },
  { what: 'unavailable, exchange style without the flag', json: { onlyForExchangePluralStyle: {} }, saleable: false, saleOut: false, available: false, reason: null, dimmed: true },
  { what: 'unavailable, buy-with-voucher offer', json: { combinationBuyVoucherResult: {} }, saleable: false, saleOut: false, available: false, reason: null, dimmed: false },
  { what: 'unavailable, voucher goods sold out', json: { skuAllSaleOut: 0 }, voucherGoods: goods(1), saleable: false, saleOut: true, available: false, reason: null, dimmed: false },
];

describe('MenuItemEntity saleability', () => {
  it.each(cases.map((c) => [c.what, c] as const))('%s', (_what, c) => {
    const card = MenuItemEntity.fromJson(parseJson(JSON.stringify(c.json)) as JsonMap);
    if (c.voucherGoods) card.voucherGoods = c.voucherGoods;
    expect({
      saleable: card.saleable,
      saleOut: card.isSaleOut,
      available: card.isAvailable,
      reason: card.saleableReason,
      dimmed: card.cardDisplayOpacity,
    }).toEqual({ saleable: c.saleable, saleOut: c.saleOut, available: c.available, reason: c.reason, dimmed: c.dimmed });
  });

  it('reads voucherGoods through the registry and leaves the card unchanged', () => {
    const card = MenuItemEntity.fromJson(parseJson(JSON.stringify(menuItem)) as JsonMap);
    expect((card.voucherGoods as JsonRecord).toJson()).toEqual({ code: 'VG1', n: 1 });
    const before = card.toJson();
    void [card.saleable, card.isSaleOut, card.isAvailable, card.saleableReason, card.cardDisplayOpacity];
    expect(card.toJson()).toEqual(before);
  });
});

describe('ProductDetailTopMedias', () => {
  it('keeps its values of kind any as they came', () => {
    const m = ProductDetailTopMedias.fromJson(parseJson('{"targetUrl":12,"videoCoverUrl":[1,"a"],"fid":false}') as JsonMap);
    expect(m.toJson()).toMatchObject({ targetUrl: 12, videoCoverUrl: [1, 'a'], fid: false });
  });
});
