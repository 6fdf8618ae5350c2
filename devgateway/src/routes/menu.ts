// The menu: its configuration, a shop's menu tree and the cards of a window of categories, over the
// invented catalogue (menu_catalogue.ts). The tree carries the cards of the first window only; the
// others come with "/item/getItemListByCategory". A shop that serves the big menu gets all of it in
// one window ("categorySize" 0). What a shop lacks, has sold out or serves big comes from the "menu"
// block of fixtures/shops.json and from the test routes' marks.
import {
  BIG_MENU,
  BIG_ROOT,
  CATEGORIES,
  CATEGORY_SIZE,
  findProduct,
  findSku,
  findVoucherGoods,
  HIDDEN_ROOT,
  MAIN_ROOT,
  RECENT_ORDER_MENU_CODES,
  type CatalogueCategory,
  type CatalogueProduct,
  type CatalogueSku,
  type CatalogueVoucherGoods,
} from '../menu_catalogue';
import { post, Refusal, type Route, type RouteContext } from '../route';
import type { FixtureShop } from './places';
import { loadShopData, type ShopData } from './shop';
import { chinaDate } from '../china_time';

export const SELF_TAKE = 100;
export const TAKE_OUT = 2;

/** What fixtures/shops.json says about the menus of its shops. */
interface ShopMenus {
  /** Shops whose tree has no root to show. */
  noMenuShops: number[];
  /** Shops whose root ends soon: milliseconds left when the tree is sent, and the alert name. */
  expiringMenus?: Record<string, { willExpireTime: number; menuExpireAlertName: string }>;
  /** Item numbers or SKU codes sold out at a shop, by shop code. */
  soldOut: Record<string, string[]>;
  /** Shops that serve the big menu. */
  bigMenuShops?: number[];
}

const SOLD_OUT_MARKS = 'menu:soldOutMarks';
const BIG_MENU_MARKS = 'menu:bigMenuMarks';
const ALL_SHOPS = 'all';
type Marks = Map<string, Set<number | typeof ALL_SHOPS>>;
type ShopMarks = Set<number | typeof ALL_SHOPS>;

const marksOf = (ctx: Pick<RouteContext, 'state'>): Marks => ctx.state<Marks>(SOLD_OUT_MARKS, () => new Map());
const bigMarksOf = (ctx: Pick<RouteContext, 'state'>): ShopMarks => ctx.state<ShopMarks>(BIG_MENU_MARKS, () => new Set());

/** One shop's view of the catalogue: whether it has a menu and what it has sold out. */
export interface ShopMenu {
  shop: FixtureShop;
  data: ShopData;
  hasMenu: boolean;
  /** The shop serves the big menu, in one window. */
  big: boolean;
  /** An item number, SKU code or voucher product number marked sold out here. */
  marked(code: string): boolean;
}

export function shopMenu(ctx: RouteContext, shopMdCode: unknown): ShopMenu {
  const data = loadShopData(ctx);
  const shop = typeof shopMdCode === 'number' ? data.shops.find((s) => s.shopMdCode === shopMdCode) : undefined;
  if (!shop) throw new Refusal('0', '门店不存在');
  const menus = (data as ShopData & { menu?: ShopMenus }).menu ?? { noMenuShops: [], soldOut: {} };
  const fixed = new Set(menus.soldOut[String(shop.shopMdCode)] ?? []);
  const marks = marksOf(ctx);
  const bigMarks = bigMarksOf(ctx);
  return {
    shop,
    data,
    hasMenu: !menus.noMenuShops.includes(shop.shopMdCode),
    big: (menus.bigMenuShops ?? []).includes(shop.shopMdCode) || bigMarks.has(ALL_SHOPS) || bigMarks.has(shop.shopMdCode),
    marked: (code) => {
      const at = marks.get(code);
      return fixed.has(code) || (at !== undefined && (at.has(ALL_SHOPS) || at.has(shop.shopMdCode)));
    },
  };
}

export function skuSoldOut(menu: ShopMenu, product: CatalogueProduct, sku: CatalogueSku): boolean {
  return sku.soldOut === true || sku.stock <= 0 || menu.marked(sku.skuCode) || menu.marked(product.itemNo);
}

/** A package is sold out when it is marked, or one of its floors has no choice left. */
export function packageSoldOut(menu: ShopMenu, product: CatalogueProduct): boolean {
  if (!product.package || menu.marked(product.itemNo)) return true;
  return product.package.floors.some((floor) =>
    floor.options.every((o) => {
      const found = findSku(o.skuCode);
      return found === null || skuSoldOut(menu, found.product, found.sku);
    }),
  );
}

export function productSoldOut(menu: ShopMenu, product: CatalogueProduct): boolean {
  if (product.package) return packageSoldOut(menu, product);
  return product.skus.every((s) => skuSoldOut(menu, product, s));
}

/** Voucher goods sell at the shops fixtures/shops.json names for them, else at every shop in business. */
export function voucherOnSale(menu: ShopMenu, goods: CatalogueVoucherGoods): boolean {
  const sellers = menu.data.voucherGoods[goods.productNo];
  const sells = sellers ? sellers.includes(menu.shop.shopMdCode) : menu.shop.status === 1;
  return sells && goods.stock > 0 && !menu.marked(goods.productNo);
}

export const picture = (ctx: RouteContext, file: string): string => `${ctx.settings.contentServerUrl}/menu/${file}`;

export function specialRecord(sku: CatalogueSku): Record<string, unknown> | null {
  const s = sku.special;
  if (!s) return null;
  return {
    activityNo: s.activityNo,
    activityName: s.activityName,
    activityStartTime: '00:00',
    activityEndTime: '23:59',
    specialPrice: s.price,
    dailyLimit: s.dailyLimit,
    dailySale: 0,
    totalSale: 0,
    activityType: 1,
    activityTypeName: '特价',
    specialArea: 1,
    specialTag: '特价',
  };
}

/** A SKU as the menu cards and the cart's package lines carry it. */
export function skuRecord(menu: ShopMenu, product: CatalogueProduct, sku: CatalogueSku): Record<string, unknown> {
  const soldOut = skuSoldOut(menu, product, sku);
  const special = sku.special ?? null;
  const show = sku.priceShow ?? null;
  const notNow = product.notNow ?? null;
  return {
    quantity: soldOut ? 0 : sku.stock,
    saleOut: soldOut,
    noSale: notNow ? 1 : 0,
    noSaleType: notNow ? 500 : null,
    productSaleTimeList: notNow ? [...notNow.saleTimes] : [],
    noSaleMsg: soldOut ? '已售罄' : (notNow?.message ?? null),
    skuNo: sku.skuCode,
    skuName: `${product.title} ${sku.spec}`,
    skuShowName: sku.spec,
    skusSpecs: null,
    specialPriceActivity: specialRecord(sku),
    sellPriceStr: sku.price,
    standardPriceStr: sku.standardPrice ?? sku.price,
    activityPriceStr: special?.price ?? null,
    spuShowName: product.title,
    skuNewShowName: sku.spec,
    title: product.title,
    specialTag: special ? '特价' : null,
    usedCouponPriceStr: show?.usedCouponPrice ?? null,
    priceShowType: show?.type ?? (special ? 2 : 1),
    priceShowText: show?.text ?? null,
    priceShowValue: null,
    activityShowType: show?.activityShowType ?? (special ? 1 : null),
    activityNo: special?.activityNo ?? null,
    // Struck through beside the price, so only a list price above it.
    standardAreaPriceStr: sku.standardPrice ?? null,
    referenceAreaPriceStr: sku.referencePrice ?? null,
    payableAreaPriceStr: special?.price ?? sku.price,
  };
}

/** The keys every card has; a card sets what differs. */
function cardBase(category: CatalogueCategory): Record<string, unknown> {
  return {
    key: 0,
    title: null,
    itemNo: null,
    litimgUrl: null,
    marketingLabel: [],
    customMarketingLabel: null,
    brandIconUrl: null,
    isDisplay: null,
    skuAllSaleOut: 1,
    skuNum: 0,
    quantity: null,
    essentials: null,
    sales: 0,
    onlyForExchange: false,
    firstSku: null,
    topImgUrl: null,
    topMedias: null,
    spuType: 1,
    menuProductPackage: null,
    addPriceSpecStr: null,
    isHover: false,
    rootMenuId: category.id,
    rootMenuName: category.name,
    noSaleType: null,
    productSaleTimeList: [],
    sameSalePeriod: true,
    onlyForExchangePlural: false,
    showGuideBuyVoucherButton: false,
    onlyForExchangePluralStyle: null,
    guideBuyVoucherStyle: null,
    spuModule: 1,
    voucherGoods: null,
    combinationBuyVoucherResult: null,
  };
}

/** What a card of a product to be had for a voucher carries besides the price. */
function exchangeFields(ctx: RouteContext, product: CatalogueProduct): Record<string, unknown> {
  const style = (priceText: string, priceDescription: string, showExchangePluralButton: boolean) => ({
    priceText,
    priceAlertText: '',
    priceDescription,
    showExchangePluralButton,
    canUseVoucherNum: 0,
    showForExchangePluralStock: false,
    forExchangePluralStockMenuAlertImg: '',
    forExchangePluralStockDetailAlertText: '',
  });
  switch (product.exchange) {
    case 'only':
      return { onlyForExchange: true };
    case 'plural':
      return { onlyForExchangePlural: true, onlyForExchangePluralStyle: style('可用兑换券兑换', '持有任一奶茶兑换券即可兑换一杯', true) };
    case 'guide':
      return {
        showGuideBuyVoucherButton: true,
        onlyForExchangePluralStyle: style('买券喝更省', '购买纯茶券包，每杯低至8元', false),
        guideBuyVoucherStyle: { buttonImgUrl: picture(ctx, 'buy_voucher.svg'), guideDescription: '购买券包', buttonDetailText: '去买券' },
      };
    default:
      return {};
  }
}

export function productCard(ctx: RouteContext, menu: ShopMenu, category: CatalogueCategory, product: CatalogueProduct): Record<string, unknown> {
  const soldOut = productSoldOut(menu, product);
  const card: Record<string, unknown> = {
    ...cardBase(category),
    title: product.title,
    itemNo: product.itemNo,
    litimgUrl: picture(ctx, product.picture),
    marketingLabel: (product.labels ?? []).map((name) => ({ name, value: name })),
    customMarketingLabel: { labelList: [...(product.customLabels ?? [])] },
    skuAllSaleOut: soldOut ? 0 : 1,
    essentials: product.essentials,
    sales: product.sales,
    ...(product.notNow ? { noSaleType: 500, productSaleTimeList: [...product.notNow.saleTimes], sameSalePeriod: true } : {}),
    ...exchangeFields(ctx, product),
  };
  if (product.package) {
    const pkg = product.package;
    const extras = pkg.floors.some((f) => f.options.some((o) => o.extra !== undefined));
    return {
      ...card,
      spuType: 2,
      isDisplay: 1,
      menuProductPackage: {
        showMode: pkg.showMode,
        cardImageUrl: picture(ctx, pkg.cardPicture ?? product.picture),
        partCardImage: null,
        packageProductSalePrice: Number(pkg.price),
        showStart: extras,
        notSaleableReason: soldOut ? '套餐商品已售罄' : null,
        priceShowType: pkg.priceShow?.type ?? null,
        priceShowText: pkg.priceShow?.text ?? null,
        priceShowValue: null,
        priceShowDescription: pkg.priceShow?.description ?? null,
        usedCouponPriceStr: pkg.priceShow?.usedCouponPrice ?? null,
      },
    };
  }
  // The card shows the first SKU still to be had.
  const first = product.skus.find((s) => !skuSoldOut(menu, product, s)) ?? product.skus[0];
  return {
    ...card,
    skuNum: product.skus.length,
    firstSku: skuRecord(menu, product, first),
    addPriceSpecStr: product.skus.length > 1 ? '起' : null,
  };
}

export function voucherTemplates(goods: CatalogueVoucherGoods): Record<string, unknown>[] {
  return goods.templates.map((t) => ({
    templateNo: t.templateNo,
    name: t.name,
    subTitle: null,
    value: t.value,
    price: '',
    amount: t.amount,
    ineffectiveStartTime: null,
    ineffectiveDescription: t.ineffectiveDescription,
    shopTypeLabel: t.shopTypeLabel,
  }));
}

/** The first day the goods' vouchers can be used if bought `now`, as the server writes it. */
export function voucherStartTime(goods: Pick<CatalogueVoucherGoods, 'startsAfterDays'>, now = new Date()): string {
  return chinaDate(now.getTime() + goods.startsAfterDays * 24 * 3600 * 1000);
}

/** The day the validity starts, in words: "次日" for the day after the purchase. */
export const voucherStartWord = (goods: Pick<CatalogueVoucherGoods, 'startsAfterDays'>): string => (goods.startsAfterDays === 0 ? '当日' : '次日');

function voucherCard(ctx: RouteContext, menu: ShopMenu, category: CatalogueCategory, goods: CatalogueVoucherGoods): Record<string, unknown> {
  const onSale = voucherOnSale(menu, goods);
  return {
    ...cardBase(category),
    title: goods.title,
    itemNo: goods.productNo,
    litimgUrl: picture(ctx, goods.picture),
    spuModule: 2,
    voucherGoods: {
      productNo: goods.productNo,
      title: goods.title,
      overview: goods.overview,
      thumbnail: picture(ctx, goods.picture),
      backGroundImg: '',
      salePrice: goods.salePrice,
      standardPrice: goods.standardPrice,
      sellStatus: onSale ? 0 : 1,
      buyButtonText: onSale ? '' : '当前门店不可售',
      buyMessage: goods.memberLimit > 0 ? `每人限购${goods.memberLimit}份` : '',
      noSaleMsg: onSale ? '' : '当前门店不可售',
      descriptionTitle: null,
      description: null,
      cardDescription: null,
      cardDescriptionFormat: null,
      startTime: voucherStartTime(goods),
      sellLabel: goods.sellLabel,
      artToyBuyButtonText: null,
      voucherQuantity: goods.stock,
      voucherMemberLimitQuantity: goods.memberLimit,
      voucherTemplateList: voucherTemplates(goods),
      buyNum: 0,
      addCartTime: null,
    },
  };
}

/** A node of the tree at any level; `cards` absent leaves "items" and "saleOutItems" null. */
function menuNode(
  ctx: RouteContext,
  id: string,
  name: string,
  level: number,
  parts: {
    cards?: { items: unknown[]; saleOutItems: unknown[] };
    lower?: unknown[];
    icon?: string;
    tag?: string;
    desc?: string;
    showMode?: number;
    banner?: CatalogueCategory['banner'];
  } = {},
): Record<string, unknown> {
  return {
    key: 0,
    id,
    name,
    level,
    rootMenuShowMode: parts.showMode ?? null,
    iconUrl: parts.icon ? picture(ctx, parts.icon) : null,
    adPicUrl: parts.banner ? picture(ctx, parts.banner.picture) : null,
    tagUrl: parts.tag ?? null,
    showMenuName: true,
    menuColorBefore: '#949494',
    menuColorAfter: '#2A2A2A',
    menuClassPicBefore: null,
    menuClassPicAfter: null,
    tagImage: null,
    classifyDesc: parts.desc ?? null,
    adType: parts.banner?.type ?? null,
    adInfo: parts.banner?.info ?? null,
    items: parts.cards?.items ?? null,
    saleOutItems: parts.cards?.saleOutItems ?? null,
    lowerMenuList: parts.lower ?? [],
    willExpireTime: null,
    isMenuExpireAlert: false,
    menuExpireAlertName: null,
    categorySize: 0,
  };
}

interface CategoryCards {
  items: unknown[];
  saleOutItems: unknown[];
  children: Array<{ id: string; name: string; items: unknown[] }>;
}

/**
 * A first-level category's cards at a shop. Sold-out cards all go to the category's own sold-out list,
 * its children's included: the app shows no sold-out list under a child.
 */
function categoryCards(ctx: RouteContext, menu: ShopMenu, category: CatalogueCategory): CategoryCards {
  const out: CategoryCards = { items: [], saleOutItems: [], children: [] };
  const place = (product: CatalogueProduct, into: unknown[]) =>
    (productSoldOut(menu, product) ? out.saleOutItems : into).push(productCard(ctx, menu, category, product));
  for (const itemNo of category.products) {
    const product = findProduct(itemNo);
    if (product) place(product, out.items);
  }
  for (const productNo of category.voucherGoods ?? []) {
    const goods = findVoucherGoods(productNo);
    if (goods) (voucherOnSale(menu, goods) ? out.items : out.saleOutItems).push(voucherCard(ctx, menu, category, goods));
  }
  for (const child of category.children ?? []) {
    const items: unknown[] = [];
    for (const itemNo of child.products) {
      const product = findProduct(itemNo);
      if (product) place(product, items);
    }
    out.children.push({ id: child.id, name: child.name, items });
  }
  return out;
}

export function takeFoodModeOf(body: Record<string, unknown>): number {
  const mode = body.takeFoodMode;
  if (mode !== SELF_TAKE && mode !== TAKE_OUT) throw new Refusal('0', '不支持的取餐方式');
  return mode;
}

/** The first-level nodes of a root; the first `withCards` of them carry their cards. */
function categoryNodes(ctx: RouteContext, menu: ShopMenu, categories: readonly CatalogueCategory[], withCards: number): unknown[] {
  return categories.map((category, i) => {
    const cards = i < withCards ? categoryCards(ctx, menu, category) : null;
    const lower = (category.children ?? []).map((child, j) =>
      menuNode(ctx, child.id, child.name, 3, cards ? { cards: { items: cards.children[j].items, saleOutItems: [] } } : {}),
    );
    return menuNode(ctx, category.id, category.name, 2, {
      cards: cards ? { items: cards.items, saleOutItems: cards.saleOutItems } : undefined,
      lower,
      icon: category.icon,
      tag: category.tag,
      desc: category.desc,
      banner: category.banner,
    });
  });
}

function menuTree(ctx: RouteContext): Record<string, unknown> {
  takeFoodModeOf(ctx.body);
  const menu = shopMenu(ctx, ctx.body.shopMdCode);
  const hidden = menuNode(ctx, HIDDEN_ROOT.id, HIDDEN_ROOT.name, 1, { showMode: 1 });
  if (!menu.hasMenu) return { rootList: [hidden], categorySize: CATEGORY_SIZE };
  if (menu.big) {
    // One window: every category comes with its cards, and no window is ever asked for.
    const big = menuNode(ctx, BIG_ROOT.id, BIG_ROOT.name, 1, { showMode: 0, lower: categoryNodes(ctx, menu, BIG_MENU.categories, BIG_MENU.categories.length) });
    return { rootList: [hidden, big], categorySize: 0 };
  }
  // Only the first window comes with its cards.
  const main = menuNode(ctx, MAIN_ROOT.id, MAIN_ROOT.name, 1, { showMode: 0, lower: categoryNodes(ctx, menu, CATEGORIES, CATEGORY_SIZE) });
  const expiring = ((menu.data as ShopData & { menu?: ShopMenus }).menu?.expiringMenus ?? {})[String(menu.shop.shopMdCode)];
  if (expiring) Object.assign(main, { willExpireTime: expiring.willExpireTime, isMenuExpireAlert: true, menuExpireAlertName: expiring.menuExpireAlertName });
  return { rootList: [hidden, main], categorySize: CATEGORY_SIZE };
}

function categoryWindow(ctx: RouteContext): Record<string, unknown> {
  takeFoodModeOf(ctx.body);
  const menu = shopMenu(ctx, ctx.body.shopMdCode);
  const root = menu.big ? BIG_ROOT : MAIN_ROOT;
  if (!menu.hasMenu || ctx.body.rootMenuCode !== root.id) throw new Refusal('0', '菜单已更新，请刷新后重试');
  const codes = ctx.body.childMenuCodes;
  if (!Array.isArray(codes) || codes.some((c) => typeof c !== 'string')) throw new Refusal('0', '参数错误');
  const categories = menu.big ? BIG_MENU.categories : CATEGORIES;
  const categoryListMap: Record<string, unknown> = {};
  for (const code of codes as string[]) {
    const category = categories.find((c) => c.id === code);
    if (!category) continue;
    const cards = categoryCards(ctx, menu, category);
    categoryListMap[code] = {
      items: cards.items,
      saleOutItems: cards.saleOutItems,
      categoryListMap:
        cards.children.length === 0
          ? null
          : Object.fromEntries(cards.children.map((c) => [c.id, { items: c.items, saleOutItems: [], categoryListMap: null }])),
    };
  }
  return { categoryListMap };
}

export const menuRoutes: Route[] = [
  post('/config/getMenuConfig', () => ({ recentOrderMenuCodeList: [...RECENT_ORDER_MENU_CODES], discountMenuCodeList: ['C01'] })),
  post('/item/getMenuTree', menuTree),
  post('/item/getItemListByCategory', categoryWindow),
];

function knownCode(code: string): boolean {
  return findProduct(code) !== null || findSku(code) !== null || findVoucherGoods(code) !== null;
}

/**
 * Test route (mounted with the test switches): marks an item number, a SKU code or a voucher product
 * number sold out ({"code", "shopMdCode"?: one shop, else every shop, "soldOut"?: false takes the mark
 * off}). Marks last until the gateway is reset; the catalogue's own sold-out items stay sold out.
 */
export const menuTestRoutes: Route[] = [
  /**
   * Serves the big menu ({"shopMdCode"?: one shop, else every shop, "on"?: false stops it}); until the
   * gateway is reset. The shops fixtures/shops.json names serve it anyway.
   */
  post('/test/menu/bigMenu', (ctx) => {
    const { shopMdCode, on } = ctx.body;
    if (on !== undefined && typeof on !== 'boolean') throw new Refusal('0', '参数错误');
    if (shopMdCode !== undefined && shopMdCode !== null) shopMenu(ctx, shopMdCode);
    const shop = typeof shopMdCode === 'number' ? shopMdCode : ALL_SHOPS;
    const marks = bigMarksOf(ctx);
    if (on === false) {
      if (shop === ALL_SHOPS) marks.clear();
      else marks.delete(shop);
    } else {
      marks.add(shop);
    }
    return { shopMdCode: shop === ALL_SHOPS ? null : shop, on: on !== false };
  }),
  post('/test/menu/soldOut', (ctx) => {
    const { code, shopMdCode } = ctx.body;
    if (typeof code !== 'string' || !knownCode(code)) throw new Refusal('0', '商品不存在');
    if (shopMdCode !== undefined && shopMdCode !== null) shopMenu(ctx, shopMdCode);
    const shop = typeof shopMdCode === 'number' ? shopMdCode : ALL_SHOPS;
    const marks = marksOf(ctx);
    if (ctx.body.soldOut === false) {
      if (shop === ALL_SHOPS) marks.delete(code);
      else marks.get(code)?.delete(shop);
    } else {
      const at = marks.get(code) ?? new Set();
      at.add(shop);
      marks.set(code, at);
    }
    return { code, shopMdCode: shop === ALL_SHOPS ? null : shop, soldOut: ctx.body.soldOut !== false };
  }),
];
