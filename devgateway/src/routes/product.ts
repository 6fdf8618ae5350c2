// The product sheet: "/item/itemDetail" answers a product's detail at a shop, "/item/itemDetailRecommend"
// the add-ons offered with a main product, and "/item/itemDetailRecommend/detail" one add-on's detail
// (granted without a payload when the add-on cannot be had with that product). Over the catalogue and
// product_details.ts; a shop's sold-out marks count as on the menu.
import { findProduct, type CatalogueProduct } from '../menu_catalogue';
import { addOnsOf, productDetailData, type DetailSku, type ProductDetailData } from '../product_details';
import { post, Refusal, type Route, type RouteContext } from '../route';
import { picture, SELF_TAKE, shopMenu, skuRecord, skuSoldOut, TAKE_OUT, type ShopMenu } from './menu';

type Json = Record<string, unknown>;

/** Names of the take modes a SKU may be ordered in. */
const TAKE_MODE_NAMES: Record<number, string> = { 0: '堂食', 1: '外带', 2: '外卖' };

/**
 * An empty list passes, since "every" holds for no elements; numeric strings and fractions do not.
 */
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));

/**
 * Reads an optional text: missing, null and the empty text all become null, which callers treat as
 * "no SKU asked for". Another type is refused, with the parameter's name in the message.
 */
function textOrNull(v: unknown, what: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Refusal('0', `参数错误：${what}`);
  return v === '' ? null : v;
}

/** The add-on requests send the shop code as a text. */
function shopOfText(ctx: RouteContext, value: unknown): ShopMenu {
  // The pattern is tested before the conversion because Number alone would accept an empty text
  // (as 0), signs and fractions. "12" becomes 12, while the number 12 itself is refused here.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new Refusal('0', '门店不存在');
  return shopMenu(ctx, Number(value));
}

const staticFile = (ctx: RouteContext, file: string): string => `${ctx.settings.contentServerUrl}/${file}`;

/**
 * Two independent reasons count: a shown-only state carried by the detail data, and a sold-out
 * mark at this shop. The first SKU, the total stock and the all-out flags rest on this one test,
 * so they agree with each other.
 */
function unavailable(menu: ShopMenu, product: CatalogueProduct, s: DetailSku): boolean {
  return s.shownOnly !== null || skuSoldOut(menu, product, s.sku);
}

/** A SKU as the detail carries it: the menu's record, with its specs and what the sheet decides by. */
function detailSku(menu: ShopMenu, data: ProductDetailData, s: DetailSku, takeModes: readonly number[]): Json {
  const { product, rows } = data;
  // Values and rows match by position: the value at index i belongs to row i, so a SKU must not
  // have more values than there are rows. A value its row doesn't list is shown as its raw code
  // instead of failing.
  const names = s.values.map((v, i) => rows[i].values.find((x) => x.value === v)?.name ?? v);
  const special = s.sku.special;
  // The menu's record is spread first, so a key written below replaces the menu's value of the
  // same name.
  const record: Json = {
    ...skuRecord(menu, product, s.sku),
    skusSpecs: s.values.map((v, i) => ({
      specItemValue: v,
      specItemValueName: names[i],
      specItemNo: rows[i].specItemNo,
      specItemName: rows[i].specItemName,
    })),
    spuShowName: names.join('/'),
    skuShowName: names.join('/'),
    skuNewShowName: names.join('/'),
    businessTypes: takeModes.filter((m) => TAKE_MODE_NAMES[m]).map((m) => ({ name: TAKE_MODE_NAMES[m], value: m })),
    specialArea: special ? 1 : null,
    oncePrice: null,
    oncePriceStr: null,
    oncePriceDetailStr: null,
    displayOncePrice: false,
    usedCouponPrice: null,
    usedCouponLabel: null,
    specialActivityLimitDTO: special ? specialLimit(special.dailyLimit) : null,
    haltSale: 0,
    isRecommend: false,
  };
  const soldOut = skuSoldOut(menu, product, s.sku);
  // The detail data's stock replaces the quantity only while the shop has the SKU; a sold-out one
  // keeps what the menu's record says.
  if (!soldOut) record.quantity = s.stock;
  const state = s.shownOnly;
  // The shown-only states are written last and set "saleOut" to false, so a halted SKU that is
  // also marked sold out at the shop is presented as halted, with its own message.
  if (state?.kind === 'halted') Object.assign(record, { saleOut: false, haltSale: 1, noSaleMsg: state.message });
  if (state?.kind === 'notNow') {
    // The sale times are copied, so the answer doesn't share its list with the product data.
    Object.assign(record, { saleOut: false, noSale: 1, noSaleType: 7, noSaleMsg: state.message, productSaleTimeList: [...state.saleTimes] });
  }
  return record;
}

/**
 * The one daily limit fills both "limitAmount" and "memberLimitAmount": a limit of 2 gives 2 in
 * each, while the shop's own limit stays null.
 */
function specialLimit(dailyLimit: number): Json {
  return {
    activityShowType: 1,
    activityShowTypeSpMenu: 1,
    limitAmount: dailyLimit,
    activityStatus: 1,
    shopPlusNum: null,
    memberLimitAmount: dailyLimit,
    shopLimitAmount: null,
    activityEndTime: '23:59',
    limitProgressBar: null,
    discountRate: null,
    configShowLimitNum: null,
    memberLimitShow: 1,
    shopBarShowMin: null,
    specialShowCountdown: 0,
    configShowLimitTime: null,
    specialArea: 1,
    specialTag: '特价',
  };
}

/** The first SKU: the one asked for, else the last taste while it can be had, else the first that can. */
function firstSkuOf(menu: ShopMenu, data: ProductDetailData, selectSkuCode: string | null): DetailSku {
  const asked = data.skus.find((s) => s.skuCode === selectSkuCode);
  // A SKU asked for by code wins even when it can't be had, so the sheet opens on what the caller
  // chose. An unknown code falls through to the next choices.
  if (asked) return asked;
  const taste = data.skus.find((s) => s.skuCode === data.handMade?.lastTaste);
  if (taste && !unavailable(menu, data.product, taste)) return taste;
  // When nothing can be had, the first SKU is still returned, because the answer needs one to
  // show. This relies on the product having at least one SKU.
  return data.skus.find((s) => !unavailable(menu, data.product, s)) ?? data.skus[0];
}

function medias(ctx: RouteContext, data: ProductDetailData): Json[] {
  // A product without media of its own gets one image entry; having no file, it takes the
  // product's picture as its address.
  const list = data.handMade?.medias ?? [{ kind: 'image' as const }];
  const cover = picture(ctx, data.product.picture);
  return list.map((m, i) => ({
    mediaType: m.kind === 'video' ? 1 : 2,
    mediaUrl: m.file ? staticFile(ctx, m.file) : cover,
    targetUrl: null,
    sort: i + 1,
    videoCoverUrl: m.kind === 'video' ? cover : null,
    fid: null,
  }));
}

/** Every key of a product detail answer, as the server writes one for a single product. */
export function detailAnswer(ctx: RouteContext, menu: ShopMenu, data: ProductDetailData, selectSkuCode: string | null, takeModes: readonly number[]): Json {
  const { product, handMade } = data;
  const first = firstSkuOf(menu, data, selectSkuCode);
  const skus = data.skus.map((s) => detailSku(menu, data, s, takeModes));
  // The records are built in the order of the data's SKUs, so the chosen SKU's index finds its
  // record. The lookup is by identity: the choice must be an element of that same list, not a
  // copy.
  const firstRecord = skus[data.skus.indexOf(first)];
  const allOut = data.skus.every((s) => unavailable(menu, product, s));
  // These feed "skuSamePrice" through a set: prices 18, 18 and 20 leave two distinct values, so it
  // is false.
  const prices = data.skus.map((s) => s.sku.price);
  // The row index is part of the key, so a value code used in two rows is marked only where it was
  // chosen: value "1" in row 0 gives "0:1", which doesn't match "1:1".
  const selected = new Set(first.values.map((v, i) => `${i}:${v}`));
  // The exchange fields are spread in last and must stay there, since they replace defaults such
  // as "onlyForExchangePlural" set further up. "quantityCount" adds the stock of the SKUs that can
  // be had: stocks 5, 3 and 4 with the second unavailable give 9. "firstSkuFlag" is 1 whenever the
  // first SKU is the last taste, also when it was asked for by code.
  return {
    title: product.title,
    itemNo: product.itemNo,
    sellPoint: product.essentials,
    topMedias: medias(ctx, data),
    litimgUrl: picture(ctx, product.picture),
    introMedias: [{ mediaType: 2, mediaUrl: picture(ctx, product.picture), sort: 1, videoCoverUrl: null, fid: null }],
    firstSku: firstRecord,
    marketingLabel: (product.labels ?? []).map((name) => ({ name, value: name })),
    priceMarketingLabel: [],
    customMarketingLabel: { labelList: [] },
    shareSwitch: true,
    productlabelDesc: (handMade?.labels ?? []).map((l) => ({ descName: l.name, descContent: l.content })),
    productTipsInfo: handMade ? { content: handMade.tips } : null,
    skuNumNew: data.skus.length,
    appletShareTitle: `${product.title}，${product.essentials}`,
    appletShareUrl: '/pages/product/detail',
    appletLitimgUrl: picture(ctx, product.picture),
    appletPageimgUrl: picture(ctx, product.picture),
    sellingPointsImgurl: null,
    activityShareTitle: null,
    quantityCount: data.skus.reduce((sum, s) => sum + (unavailable(menu, product, s) ? 0 : s.stock), 0),
    skuNum: data.skus.length,
    skuSamePrice: new Set(prices).size === 1,
    skuCombinList: skus,
    skuAllSaleOut: allOut ? 0 : 1,
    lowestPrice: null,
    onlyForExchange: false,
    specItems: data.rows.map((row, i) => ({
      specItemNo: row.specItemNo,
      specItemName: row.specItemName,
      specValueList: row.values.map((v) => ({
        name: v.name,
        value: v.value,
        selected: selected.has(`${i}:${v.value}`),
        recommendFlag: v.recommendFlag ?? null,
        specPrice: v.specPrice ?? null,
        showSpecPriceTag: v.showSpecPriceTag ?? 0,
        standardSpecPrice: '',
        discountsReductions: '',
        discountLabel: v.discountLabel ?? '',
      })),
    })),
    categoryCode: null,
    firstSkuFlag: handMade?.lastTaste !== undefined && first.skuCode === handMade.lastTaste ? 1 : 0,
    recommendGoodsChangeAlert: null,
    topLabelDesc: (handMade?.topLabels ?? []).map((l, i) => ({ descType: i + 1, descName: l.name, descContent: l.content })),
    priceDescDTO: {
      title: '价格说明',
      priceDescDetaileList: [{ subtitle: '划线价：', content: '商品的门店标准售价，仅供参考' }],
    },
    packageStandardPriceAddSpecPrice: null,
    packageSellPriceAddSpecPrice: null,
    productPackageCard: null,
    productPackageFloors: null,
    isDisplay: 1,
    allSaleOut: allOut ? 1 : 0,
    noSaleMsg: allOut ? '已售罄' : null,
    noSaleType: null,
    productSaleTimeList: [],
    maxCount: null,
    packageDiscountTips: null,
    showStart: 0,
    specHaltSaleShowType: handMade?.specHaltSaleShowType ?? 1,
    priceShowType: null,
    priceShowText: null,
    priceShowValue: null,
    priceShowDescription: null,
    usedCouponPriceStr: null,
    businessTypes: takeModes.filter((m) => TAKE_MODE_NAMES[m]).map((m) => ({ name: TAKE_MODE_NAMES[m], value: m })),
    onlyForExchangePlural: false,
    showGuideBuyVoucherButton: false,
    inGuideBuyVoucherConfig: false,
    canUseVoucherNumText: '',
    onlyForExchangePluralStyle: null,
    guideBuyVoucherStyle: null,
    combinationBuyVoucherResult: COMBINATION_OFFERS[product.itemNo] ?? null,
    detailGuideUnit: null,
    ...exchangeDetail(ctx, product),
  };
}

/** A product also sold with a voucher: the combination price and the voucher goods to buy. */
const COMBINATION_OFFERS: Record<string, Json> = {
  P0401: { priceLabel: '券包价', price: '9.90', voucherProductNo: 'VG-1001', sellPriceText: null, detailAddCartBtnText: '单杯购买', menuNoSaleBtnImg: null },
};

/** Vouchers a member holds for a product to be exchanged; nobody logged out holds any. */
const MEMBER_VOUCHERS: Partial<Record<string, number>> = { plural: 2, guide: 0 };

/** The exchange display of a product to be had for vouchers, with the caller's usable vouchers. */
function exchangeDetail(ctx: RouteContext, product: CatalogueProduct): Json {
  const kind = product.exchange;
  // An empty object leaves the defaults of the detail answer untouched.
  if (kind !== 'plural' && kind !== 'guide') return {};
  // The product routes ask for no session, so one may be absent here and the count is then 0. A
  // logged-in caller gets 2 for "plural" and 0 for "guide".
  const vouchers = ctx.session ? (MEMBER_VOUCHERS[kind] ?? 0) : 0;
  const style = {
    priceText: kind === 'plural' ? '可用兑换券兑换' : '买券喝更省',
    priceAlertText: kind === 'plural' ? '需用券兑换' : '暂无可用券',
    priceDescription: kind === 'plural' ? '持有任一奶茶兑换券即可兑换一杯' : '购买纯茶券包，每杯低至8元',
    showExchangePluralButton: kind === 'plural',
    canUseVoucherNum: vouchers,
    showForExchangePluralStock: false,
    forExchangePluralStockMenuAlertImg: '',
    forExchangePluralStockDetailAlertText: '库存紧张，兑完即止',
  };
  // The "{X}" marks are sent literally, and the number itself travels in the style's
  // "canUseVoucherNum". A "guide" product carries the same style object but keeps
  // "onlyForExchangePlural" false.
  return kind === 'plural'
    ? { onlyForExchangePlural: true, onlyForExchangePluralStyle: style, canUseVoucherNumText: '你有{X}张兑换券可用，最多兑换{X}杯' }
    : {
        showGuideBuyVoucherButton: true,
        inGuideBuyVoucherConfig: true,
        onlyForExchangePluralStyle: style,
        guideBuyVoucherStyle: { buttonImgUrl: picture(ctx, 'buy_voucher.svg'), guideDescription: '购买券包', buttonDetailText: '去买券' },
      };
}

/**
 * Hands back the menu it was given, so callers can wrap the shop lookup in it and go on only with
 * a shop that has a menu.
 */
function openMenu(menu: ShopMenu): ShopMenu {
  if (!menu.hasMenu) throw new Refusal('0', '门店暂未开放点单');
  return menu;
}

function itemDetail(ctx: RouteContext): Json {
  const { itemNo, shopMdCode, takeFoodMode, businessTypes, scenarioType } = ctx.body;
  // Parameters are judged before the shop, and the shop before the product, so a request with
  // several errors is refused for the earliest. The take mode is only validated; it doesn't shape
  // the answer.
  if (takeFoodMode !== SELF_TAKE && takeFoodMode !== TAKE_OUT) throw new Refusal('0', '不支持的取餐方式');
  if (!isIntList(businessTypes) || (scenarioType !== 1 && scenarioType !== 2)) throw new Refusal('0', '参数错误');
  const menu = openMenu(shopMenu(ctx, shopMdCode));
  const data = productDetailData(itemNo);
  if (!data) throw new Refusal('0', '商品不存在');
  // The modes listed per SKU come from "businessTypes", where a code without a name is dropped:
  // [1, 2, 9] leaves two entries.
  return detailAnswer(ctx, menu, data, textOrNull(ctx.body.selectSkuCode, 'selectSkuCode'), businessTypes);
}

/** An add-on that can be had with the main product at the shop, or none. */
function addOnFor(menu: ShopMenu, mainItemNo: unknown, addOnNo: unknown): CatalogueProduct | null {
  const product = findProduct(addOnNo);
  // "includes" compares objects, not item numbers, so this works only while the catalogue lookup
  // and the add-on list hand out the same product objects.
  if (!product || !addOnsOf(mainItemNo).includes(product)) return null;
  // One SKU not marked sold out is enough; the detail data's shown-only states are not consulted.
  return product.skus.some((s) => !skuSoldOut(menu, product, s)) ? product : null;
}

function recommendDetail(ctx: RouteContext): Json | null {
  const { recommendItemNo, itemNo, tookFoodModes, cartGoods, spuType } = ctx.body;
  // The cart and "spuType" are checked for their form only and don't affect the result. Malformed
  // input or a bad shop is still refused; null is kept for an add-on that can't be had.
  if (!isIntList(tookFoodModes) || !Array.isArray(cartGoods) || !Number.isInteger(spuType)) throw new Refusal('0', '参数错误');
  const menu = openMenu(shopOfText(ctx, ctx.body.shopMdCode));
  const product = addOnFor(menu, itemNo, recommendItemNo);
  const data = product ? productDetailData(product.itemNo) : null;
  // Granted without a payload: the app shows the add-on as no longer to be had.
  if (!data) return null;
  return detailAnswer(ctx, menu, data, textOrNull(ctx.body.selectSkuCode, 'selectSkuCode'), tookFoodModes);
}

function recommendedProduct(ctx: RouteContext, menu: ShopMenu, product: CatalogueProduct): Json {
  // The list below passes in only products with a SKU left, so the fallback to the first one
  // matters just to a caller that hasn't filtered.
  const first = product.skus.find((s) => !skuSoldOut(menu, product, s)) ?? product.skus[0];
  return {
    hlabelMsg: null,
    hlabelType: null,
    hlabelTextColor: null,
    hlabelBgColor1: null,
    hlabelBgColor2: null,
    hbtnMsg: null,
    hpriceMsg: null,
    title: product.title,
    itemNo: product.itemNo,
    litimgUrl: picture(ctx, product.picture),
    productShowType: 3,
    startSellDate: null,
    startSellTime: null,
    spuType: 1,
    skuNum: product.skus.length,
    firstSku: skuRecord(menu, product, first),
    calendarRemindUrl: null,
    brandIconUrl: product.brandIcon ? picture(ctx, product.brandIcon) : null,
    packageResult: null,
    onlyForExchange: false,
    customMarketingLabel: { labelList: [] },
    onlyForExchangePlural: false,
    showGuideBuyVoucherButton: false,
    onlyForExchangePluralStyle: null,
    guideBuyVoucherStyle: null,
  };
}

function itemDetailRecommend(ctx: RouteContext): Json {
  const { itemNo, tookFoodModes, shoppingCartItems, spuType } = ctx.body;
  // Stricter than the add-on's detail, which takes any whole number as "spuType"; here it must be
  // 1 or 2.
  if (!isIntList(tookFoodModes) || !Array.isArray(shoppingCartItems) || (spuType !== 1 && spuType !== 2)) throw new Refusal('0', '参数错误');
  const menu = openMenu(shopOfText(ctx, ctx.body.shopMdCode));
  const main = findProduct(itemNo);
  // An unknown main product gives an empty list, not a refusal. The filter applies the same
  // sold-out test as the add-on's detail, so the list and the detail agree on which add-ons can be
  // had; change them together.
  const products = main ? addOnsOf(main.itemNo).filter((p) => p.skus.some((s) => !skuSoldOut(menu, p, s))) : [];
  // Both texts depend on the list: without add-ons the title and the tip are null, and the tip
  // also needs "spuType" 2.
  return {
    showType: 0,
    showCount: 2,
    activityTitle: products.length > 0 ? '搭配加购更划算' : null,
    packageFloorTip: spuType === 2 && products.length > 0 ? '加购小食，与套餐一起下单' : null,
    packageFloorIconUrl: null,
    productList: products.map((p) => recommendedProduct(ctx, menu, p)),
  };
}

export const productRoutes: Route[] = [
  post('/item/itemDetail', itemDetail),
  post('/item/itemDetailRecommend', itemDetailRecommend),
  post('/item/itemDetailRecommend/detail', recommendDetail),
];
