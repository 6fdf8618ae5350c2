// Set packages: "/item/packageDetail" answers a package's floors at a shop, each floor's products as
// menu cards (a product offered in several specs on a floor counts them as its SKUs), and
// "/item/packageCal" prices a complete choice and names it by a package index. The index is the same
// for the same choice, so a cart line and a later price check agree. Refusals come from the usual
// switches (a "refuse" with busCode "ITEM_001_CAPI" on "/item/packageCal" ends a choice; a "respond"
// answers a low "packageQuantity").
import { findProduct, findSku, type CatalogueProduct, type PackageFloor } from '../menu_catalogue';
import { post, Refusal, type Route, type RouteContext } from '../route';
import { money, packageChoice, toCents } from './cart';
import { packageSoldOut, picture, SELF_TAKE, shopMenu, skuRecord, skuSoldOut, TAKE_OUT, type ShopMenu } from './menu';

type Json = Record<string, unknown>;

const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));

/** The package asked for at an open shop, or the refusal the server gives. */
function packageAt(ctx: RouteContext): { menu: ShopMenu; product: CatalogueProduct } {
  const { productPackageNo, shopMdCode, takeFoodMode, businessTypes } = ctx.body;
  if (takeFoodMode !== SELF_TAKE && takeFoodMode !== TAKE_OUT) throw new Refusal('0', '不支持的取餐方式');
  if (!isIntList(businessTypes)) throw new Refusal('0', '参数错误');
  const menu = shopMenu(ctx, shopMdCode);
  if (!menu.hasMenu) throw new Refusal('0', '门店暂未开放点单');
  const product = findProduct(productPackageNo);
  if (!product?.package) throw new Refusal('0', '套餐不存在');
  return { menu, product };
}

/** One product of a floor as a menu card: its options on this floor are its SKUs. */
function floorProduct(ctx: RouteContext, menu: ShopMenu, product: CatalogueProduct, codes: string[]): Json {
  const skus = codes.map((c) => findSku(c)!.sku);
  const first = skus.find((s) => !skuSoldOut(menu, product, s)) ?? skus[0];
  const allOut = skus.every((s) => skuSoldOut(menu, product, s));
  return {
    itemNo: product.itemNo,
    title: product.title,
    litimgUrl: picture(ctx, product.picture),
    spuType: 1,
    skuNum: skus.length,
    skuAllSaleOut: allOut ? 0 : 1,
    quantity: allOut ? 0 : first.stock,
    firstSku: skuRecord(menu, product, first),
    productSaleTimeList: product.notNow ? [...product.notNow.saleTimes] : [],
    customMarketingLabel: { labelList: product.customLabels ?? [] },
    marketingLabel: (product.labels ?? []).map((name) => ({ name, value: name })),
  };
}

function floorRecord(ctx: RouteContext, menu: ShopMenu, floor: PackageFloor): Json {
  const byProduct = new Map<string, string[]>();
  for (const o of floor.options) {
    const found = findSku(o.skuCode);
    if (found) byProduct.set(found.product.itemNo, [...(byProduct.get(found.product.itemNo) ?? []), o.skuCode]);
  }
  return {
    floor: floor.floor,
    floorName: floor.name,
    totalQuantity: byProduct.size,
    selectQuantity: floor.choose,
    floorSpus: [...byProduct].map(([itemNo, codes], i) => ({ sort: i + 1, itemDetail: floorProduct(ctx, menu, findProduct(itemNo)!, codes) })),
  };
}

function packageDetail(ctx: RouteContext): Json {
  const { menu, product } = packageAt(ctx);
  const pkg = product.package!;
  const soldOut = packageSoldOut(menu, product);
  const show = pkg.priceShow ?? null;
  const cover = picture(ctx, product.picture);
  return {
    title: product.title,
    itemNo: product.itemNo,
    sellPoint: product.essentials,
    topMedias: [{ mediaType: 2, mediaUrl: cover, targetUrl: null, sort: 1, videoCoverUrl: null, fid: null }],
    litimgUrl: cover,
    introMedias: [{ mediaType: 2, mediaUrl: cover, sort: 1, videoCoverUrl: null, fid: null }],
    marketingLabel: (product.labels ?? []).map((name) => ({ name, value: name })),
    customMarketingLabel: { labelList: [] },
    shareSwitch: true,
    productTipsInfo: { content: '套餐内饮品默认标准糖，可在门店备注调整' },
    packageStandardPriceAddSpecPrice: pkg.price,
    packageSellPriceAddSpecPrice: pkg.price,
    productPackageFloors: pkg.floors.map((f) => floorRecord(ctx, menu, f)),
    isDisplay: 1,
    allSaleOut: soldOut ? 1 : 0,
    noSaleMsg: soldOut ? '套餐商品已售罄' : null,
    noSaleType: null,
    productSaleTimeList: [],
    maxCount: pkg.floors.reduce((sum, f) => sum + f.choose, 0),
    packageDiscountTips: '比单点省更多',
    // A floor with an extra price makes the shown price a starting price.
    showStart: pkg.floors.some((f) => f.options.some((o) => o.extra)) ? 1 : 0,
    priceShowType: show?.type ?? null,
    priceShowText: show?.text ?? null,
    priceShowValue: null,
    priceShowDescription: show?.description ?? null,
    usedCouponPriceStr: show?.usedCouponPrice ?? null,
    detailGuideUnit: { flavorGuideIconUrl: '', flavorGuideContext: '', recommendGuideIconUrl: '', recommendGuideContext: '加一份小食，搭配更满足' },
  };
}

/** The same choice always gets the same index, whatever the order of its lines. */
function packageIndexOf(itemNo: string, entries: Json[]): string {
  const key = entries
    .map((e) => `${String(e.floor)}:${String(e.skuNo)}x${String(e.buyNum)}`)
    .sort()
    .join('|');
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return `${itemNo}-${hash.toString(16).toUpperCase()}`;
}

function packageCal(ctx: RouteContext): Json {
  const { menu, product } = packageAt(ctx);
  const pkg = product.package!;
  const choice = packageChoice(menu, pkg.floors, ctx.body.packageList);
  if (choice === null) throw new Refusal('0', '所选套餐组合有误，请重新选择');
  const price = money(toCents(pkg.price) + choice.extraCents);
  const soldOut = choice.soldOut || packageSoldOut(menu, product);
  return {
    packageStandardPrice: price,
    packageSellPrice: price,
    showStart: 0,
    packageIndex: packageIndexOf(product.itemNo, choice.entries),
    packageQuantity: soldOut ? 0 : pkg.stock,
    noSale: soldOut,
    noSaleMsg: soldOut ? '所选套餐商品已售罄' : null,
    noSaleType: soldOut ? 1 : null,
    packageCombinationSellTime: [],
    priceShowType: null,
    priceShowText: null,
    priceShowValue: null,
    priceShowDescription: null,
    usedCouponPriceStr: null,
  };
}

export const packageRoutes: Route[] = [post('/item/packageDetail', packageDetail), post('/item/packageCal', packageCal)];
