// The cart: "/cart/getShoppingCart" prices every line the app sends from the catalogue at the shop it
// names and answers the server cart; "/cart/specialsDailyLimitCheck" warns from the piece past a
// special price's daily limit. No session is needed: a cart is priced before login too.
import {
  findProduct,
  findSku,
  findVoucherGoods,
  type CatalogueProduct,
  type CatalogueSku,
  type PackageFloor,
} from '../menu_catalogue';
import { money, toCents } from '../money';
import { post, Refusal, type Route, type RouteContext } from '../route';
import { deliveryFeeCents } from './confirm_sections';
import { firstOrderFreeDelivery } from './coupon_windows';
import { MEMBER_COUPONS, walletCoupons } from './my_coupons';
import { bestOf, nextCouponStep, type BestCoupon, type CouponOrder } from './order_coupons';
import {
  packageSoldOut,
  picture,
  shopMenu,
  skuRecord,
  skuSoldOut,
  specialRecord,
  TAKE_OUT,
  voucherOnSale,
  voucherStartTime,
  voucherTemplates,
  type ShopMenu,
} from './menu';

/** Delivery: the least goods amount and the free amount; the fee follows the address (`deliveryFeeCents`). */
export const START_DELIVERY_CENTS = 2000;
export { DELIVERY_FEE_CENTS } from './confirm_sections';
export const FREE_DELIVERY_CENTS = 4000;

const LAST_BODY = 'cart:lastBody';
const DONT_COMMIT = 'cart:dontCommitMsg';

/** "operateType" of product detail's pricing of a product with its add-ons. */
const DETAIL_PRICING = 2;

type Json = Record<string, unknown>;

// The routes that price with the cart read the amount helpers from here.
export { money, toCents };

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const count = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null);

function listOf(body: Json, key: string): Json[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Refusal('0', '购物车数据格式错误');
  return value.filter(isObject);
}

interface Priced {
  payable: number;
  standard: number;
  specialPieces: number;
}

/** The first pieces of a special-price SKU, up to its daily limit, at the special price. */
function priceSingle(sku: CatalogueSku, buyNum: number, asAddOn: boolean): Priced {
  const unit = toCents(asAddOn && sku.addOnPrice ? sku.addOnPrice : sku.price);
  const standard = toCents(sku.standardPrice ?? sku.price) * buyNum;
  const special = asAddOn ? undefined : sku.special;
  if (!special) return { payable: unit * buyNum, standard, specialPieces: 0 };
  const pieces = Math.min(buyNum, special.dailyLimit);
  return { payable: pieces * toCents(special.price) + (buyNum - pieces) * unit, standard, specialPieces: pieces };
}

/** The line's price explanation row. */
function financeRow(priced: Priced, discountText: string): Json[] {
  return [
    {
      discountTypeText: discountText,
      discountTypeAmount: priced.specialPieces > 0 ? priced.specialPieces : null,
      priceShowType: null,
      isDisplay: 1,
      // Struck through by the app: only an original price above what is paid.
      standardAreaPriceStr: priced.standard > priced.payable ? money(priced.standard) : null,
      referenceAreaPriceStr: null,
      payableAreaPriceStr: money(priced.payable),
      discountTypeCalculatePrice: null,
      totalLineThroughPrice: null,
    },
  ];
}

/** Every key of a server goods line; each kind of line sets what it knows. */
function goodsLine(line: Json, itemNo: string, buyNum: number): Json {
  const parentCode = text(line.parentCode);
  return {
    itemNo,
    itemId: null,
    skuId: null,
    title: null,
    image: null,
    salePrice: '0.00',
    lineThroughPrice: null,
    buyNum,
    stockNum: 0,
    soldOut: 0,
    saleable: 0,
    notSaleableReason: null,
    selectedStatus: line.selectedStatus === 0 ? 0 : 1,
    addCartTime: typeof line.addCartTime === 'number' ? line.addCartTime : null,
    skuCode: typeof line.skuCode === 'string' ? line.skuCode : '',
    skusSpecs: null,
    spuShowName: null,
    skuShowName: null,
    existOtherSku: false,
    existCanSaleChildItem: false,
    onlyExchange: 0,
    onlyExchangeErrorMsg: '',
    priceText: '',
    priceAlertText: '',
    guideBuyVoucherStyleResult: null,
    specialPriceActivityApiDTO: null,
    specialActivityGood: false,
    singleSkuItem: null,
    specialActivityLimitDTO: null,
    showLimitCouponNumMsg: false,
    processPriceCounponNum: null,
    processPriceSpecialNum: null,
    mealType: null,
    mealTypeMsg: null,
    businessTypes: null,
    productAgainSelectMsg: null,
    specialArea: null,
    processPriceUnspecialNum: null,
    specialActivityPrice: null,
    unspecialActivityPrice: null,
    couponVoucherPriceNums: null,
    specialPriceActivityApiDTOList: null,
    salesPriceLabel: null,
    couponVoucherLabel: null,
    standardPriceNum: null,
    barCode: null,
    priceShowText: null,
    goodsItemFinanceDetailList: null,
    spuType: text(line.packageIndex) !== null || (Array.isArray(line.skuCombinationList) && line.skuCombinationList.length > 0) ? 2 : 1,
    parentType: typeof line.parentType === 'number' ? line.parentType : null,
    buyType: typeof line.buyType === 'number' ? line.buyType : 0,
    packageIndex: text(line.packageIndex),
    parentCode,
    skuCombinationList: null,
    productSaleTimeList: [],
    notSaleType: null,
  };
}

function priceOf(out: Json, priced: Priced, discountText: string): void {
  out.salePrice = money(priced.payable);
  out.lineThroughPrice = priced.standard > priced.payable ? money(priced.standard) : null;
  out.goodsItemFinanceDetailList = financeRow(priced, discountText);
}

function singleLine(menu: ShopMenu, out: Json, product: CatalogueProduct, sku: CatalogueSku, buyNum: number, asAddOn: boolean): void {
  const soldOut = skuSoldOut(menu, product, sku);
  const priced = priceSingle(sku, buyNum, asAddOn);
  Object.assign(out, {
    title: product.title,
    spuShowName: product.title,
    skuShowName: sku.spec,
    stockNum: soldOut ? 0 : sku.stock,
    saleable: 1,
    soldOut: soldOut ? 1 : 0,
    notSaleableReason: soldOut ? '已售罄' : null,
    // A sold-out SKU of a product that still has another stays among the lines to buy.
    existOtherSku: soldOut && product.skus.some((s) => s !== sku && !skuSoldOut(menu, product, s)),
    singleSkuItem: product.skus.length === 1,
  });
  if (sku.special && !asAddOn) {
    Object.assign(out, {
      specialPriceActivityApiDTO: specialRecord(sku),
      specialActivityGood: true,
      processPriceSpecialNum: priced.specialPieces,
      processPriceUnspecialNum: buyNum - priced.specialPieces,
      specialActivityPrice: sku.special.price,
      unspecialActivityPrice: sku.price,
    });
  }
  priceOf(out, priced, priced.specialPieces > 0 ? '特价' : asAddOn && sku.addOnPrice ? '加购价' : '');
}

/** The chosen SKUs of a package line, checked against its floors; null when they do not fit them. */
export function packageChoice(
  menu: ShopMenu,
  floors: readonly PackageFloor[],
  entries: unknown,
): { entries: Json[]; extraCents: number; soldOut: boolean } | null {
  if (!Array.isArray(entries) || entries.length === 0) return null;
  const perFloor = new Map<number, number>();
  const out: Json[] = [];
  let extraCents = 0;
  let soldOut = false;
  for (const entry of entries) {
    if (!isObject(entry)) return null;
    const skuNo = text(entry.skuNo) ?? text(entry.skuCode);
    const pieces = count(entry.buyNum);
    const floor = floors.find((f) => f.floor === entry.floor);
    const option = floor?.options.find((o) => o.skuCode === skuNo);
    const found = findSku(skuNo);
    if (!floor || !option || !found || pieces === null) return null;
    perFloor.set(floor.floor, (perFloor.get(floor.floor) ?? 0) + pieces);
    extraCents += (option.extra ? toCents(option.extra) : 0) * pieces;
    const outOfStock = skuSoldOut(menu, found.product, found.sku);
    soldOut ||= outOfStock;
    out.push({
      skuNo: found.sku.skuCode,
      skuCode: null,
      skuItem: skuRecord(menu, found.product, found.sku),
      floor: floor.floor,
      buyNum: pieces,
      spuNo: found.product.itemNo,
      title: found.product.title,
      skuName: `${found.product.title} ${found.sku.spec}`,
      skuShowName: found.sku.spec,
      image: null,
      stockNum: outOfStock ? 0 : found.sku.stock,
      saleable: 1,
      noSaleMsg: outOfStock ? '已售罄' : null,
      notSaleType: null,
      notSaleableReason: outOfStock ? '已售罄' : null,
      productSaleTimeList: [],
      willExpireTime: null,
      willExpireDateTime: null,
      quantity: null,
      limitType: null,
    });
  }
  if (floors.some((f) => (perFloor.get(f.floor) ?? 0) !== f.choose)) return null;
  return { entries: out, extraCents, soldOut };
}

function packageLine(ctx: RouteContext, menu: ShopMenu, out: Json, line: Json, product: CatalogueProduct, buyNum: number): void {
  const pkg = product.package!;
  Object.assign(out, { title: product.title, spuShowName: product.title, image: picture(ctx, product.picture), spuType: 2 });
  const choice = packageChoice(menu, pkg.floors, line.skuCombinationList);
  if (choice === null) {
    Object.assign(out, {
      notSaleableReason: '套餐内容已变更',
      productAgainSelectMsg: '套餐内容已变更，请重新选择',
      skuCombinationList: Array.isArray(line.skuCombinationList) ? line.skuCombinationList : null,
    });
    return;
  }
  for (const entry of choice.entries) {
    const found = findSku(entry.skuNo);
    if (found) entry.image = picture(ctx, found.product.picture);
  }
  const soldOut = choice.soldOut || packageSoldOut(menu, product);
  const unit = toCents(pkg.price) + choice.extraCents;
  Object.assign(out, {
    stockNum: soldOut ? 0 : pkg.stock,
    saleable: 1,
    soldOut: soldOut ? 1 : 0,
    notSaleableReason: soldOut ? '套餐商品已售罄' : null,
    skuCombinationList: choice.entries,
  });
  priceOf(out, { payable: unit * buyNum, standard: unit * buyNum, specialPieces: 0 }, '');
}

/** One goods line of the answer, or null for a line without an item number or a quantity. */
function priceGoodsLine(ctx: RouteContext, menu: ShopMenu, line: Json, parentKeys: ReadonlySet<string>): Json | null {
  const itemNo = text(line.itemNo);
  const buyNum = count(line.buyNum);
  if (itemNo === null || buyNum === null) return null;
  const out = goodsLine(line, itemNo, buyNum);
  const product = findProduct(itemNo);
  if (!menu.hasMenu) {
    out.notSaleableReason = '门店暂未开放点单';
    return out;
  }
  if (product === null) {
    out.notSaleableReason = '商品已下架';
    return out;
  }
  out.image = picture(ctx, product.picture);
  if (product.package) {
    packageLine(ctx, menu, out, line, product, buyNum);
    return out;
  }
  const sku = product.skus.find((s) => s.skuCode === line.skuCode);
  if (!sku) {
    Object.assign(out, { title: product.title, notSaleableReason: '规格已下架', productAgainSelectMsg: '请重新选择规格' });
    return out;
  }
  // An add-on has its add-on price only beside its parent line.
  const parentCode = text(line.parentCode);
  singleLine(menu, out, product, sku, buyNum, parentCode !== null && parentKeys.has(parentCode));
  return out;
}

function priceVoucherLine(menu: ShopMenu, ctx: RouteContext, line: Json): Json | null {
  const productNo = text(line.productNo);
  const buyNum = count(line.buyNum);
  if (productNo === null || buyNum === null) return null;
  const goods = findVoucherGoods(productNo);
  const onSale = goods !== null && voucherOnSale(menu, goods);
  const reason = goods === null ? '商品已下架' : onSale ? '' : '当前门店不可售';
  return {
    productNo,
    title: goods?.title ?? '',
    overview: goods?.overview ?? '',
    thumbnail: goods ? picture(ctx, goods.picture) : '',
    salePrice: goods ? money(toCents(goods.salePrice) * buyNum) : '0.00',
    sellStatus: onSale ? 0 : 1,
    buyMessage: '',
    noSaleMsg: reason,
    cardDescriptionFormat: null,
    startTime: goods ? voucherStartTime(goods) : '',
    sellLabel: goods?.sellLabel ?? '',
    voucherMemberLimitQuantity: goods?.memberLimit ?? 0,
    buyNum,
    voucherQuantity: goods?.stock ?? 0,
    saleable: onSale ? 1 : 0,
    notSaleableReason: reason || null,
    selectedStatus: line.selectedStatus === 0 ? 0 : 1,
    addCartTime: typeof line.addCartTime === 'number' ? line.addCartTime : null,
    voucherTemplateList: goods ? voucherTemplates(goods) : [],
    saleableGroup: null,
    notSaleableGroupReason: null,
  };
}

/**
 * The keys a goods line may be a parent under: its SKU (under `skuKey`: the cart's "skuCode", the
 * confirmation's "skuNo"), or its package index for a package. One rule, so an add-on has the same
 * price in the cart and at the confirmation.
 */
export function parentKeysOf(lines: readonly Json[], skuKey: 'skuCode' | 'skuNo' = 'skuCode'): Set<string> {
  const keys = new Set<string>();
  for (const line of lines) {
    if (text(line.parentCode) !== null) continue;
    const key = text(line.packageIndex) ?? text(line[skuKey]);
    if (key !== null) keys.add(key);
  }
  return keys;
}

/** Newest lines first, as the server lists a cart; lines without a time keep their order, last. */
function newestFirst<T extends Json>(lines: T[]): T[] {
  const time = (l: Json) => (typeof l.addCartTime === 'number' ? l.addCartTime : -Infinity);
  return lines
    .map((line, i) => ({ line, i }))
    .sort((a, b) => time(b.line) - time(a.line) || a.i - b.i)
    .map((x) => x.line);
}

export const FIRST_ORDER_FREE_TEXT = '新客首单免配送费';

function deliveryTip(goodsCents: number, firstOrderFree: boolean, feeCents: number): Json {
  const free = goodsCents >= FREE_DELIVERY_CENTS || firstOrderFree;
  return {
    deliveryMoney: money(feeCents),
    deliveryDiscountAmount: free ? money(feeCents) : null,
    payDeliveryMoney: free ? '0.00' : money(feeCents),
    startDeliveryMoney: money(START_DELIVERY_CENTS),
    // 4: "配送费 ¥0" with the fee struck through; 2: "另需配送费 ¥X".
    deliverType: free ? 4 : 2,
    gradientfreeType: free ? null : 1,
    stillOweDeliveryMoney: free ? null : money(FREE_DELIVERY_CENTS - goodsCents),
    nextLevelFreeDeliveryMoney: null,
    freeThresholdMoney: money(FREE_DELIVERY_CENTS),
    firstOrderFreeDeliveryFee: firstOrderFree,
    deliveryReduceTip: firstOrderFree ? FIRST_ORDER_FREE_TEXT : `满${FREE_DELIVERY_CENTS / 100}元免配送费`,
  };
}

/**
 * The coupon hint over the selected goods: what the applied coupon takes off (none when none is
 * applied) and what the next step asks for; none for a cart without goods to buy or with nothing to say.
 */
export function couponTip(goodsCents: number, applied: BestCoupon | null, next: { spendCents: number; offCents: number } | null): Json | null {
  if (goodsCents <= 0 || (applied === null && next === null)) return null;
  return {
    reducedMoney: applied ? money(applied.offCents) : null,
    onecePriceDiscountMoney: null,
    stillOweMoney: next ? money(next.spendCents - goodsCents) : null,
    canHaveMoney: next ? money(next.offCents) : null,
    couponType: 10,
    maturityType: null,
    isUserVoucher: 0,
    voucherCollectionTip: applied ? '优惠券已自动使用，可在结算页更换' : null,
    matchingCouponInfos: applied ? [{ couponVoucherName: applied.name, couponVoucherCount: 1, type: 1 }] : null,
  };
}

/**
 * The coupon the cart takes off and its hint, by the confirmation's rule over the member's usable wallet
 * (vouchers are chosen only at the confirmation). A guest holds none: nothing comes off, and the hint
 * tells of the steps of the wallet a member starts with.
 */
function cartCoupon(ctx: RouteContext, order: CouponOrder): { applied: BestCoupon | null; tip: Json | null } {
  const member = ctx.session !== null;
  const wallet = member ? walletCoupons(ctx) : MEMBER_COUPONS;
  const best = bestOf(wallet, order);
  const applied = member ? best : null;
  return { applied, tip: couponTip(order.goodsCents, applied, nextCouponStep(wallet, order, best?.offCents ?? 0)) };
}

const dontCommitOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<{ message: string }>(DONT_COMMIT, () => ({ message: '' }));

/** What product detail's pricing ("operateType" 2) reads of a SKU it names: its price as an add-on. */
function addOnPriceOf(sku: CatalogueSku): Json {
  const addOn = sku.addOnPrice ?? null;
  return {
    skuNo: sku.skuCode,
    priceShowType: addOn ? 2 : 1,
    activityPriceStr: addOn,
    specialTag: addOn ? '加购价' : null,
    usedCouponPriceStr: null,
    priceShowDescription: addOn ? '与主商品一起下单享加购价' : null,
    priceShowText: addOn ? '加购价' : null,
    standardAreaPriceStr: sku.standardPrice ?? sku.price,
    referenceAreaPriceStr: null,
    payableAreaPriceStr: addOn ?? sku.price,
  };
}

/**
 * Product detail's own keys: the add-on prices of the SKUs it names, one summary per product of the
 * priced lines, and the mini cart's title.
 */
function detailPricing(ctx: RouteContext, goods: readonly Json[]): Json {
  const named = Array.isArray(ctx.body.itemDetailRecommendSkuCodeList) ? ctx.body.itemDetailRecommendSkuCodeList : [];
  const recommendSkuList = named.map((code) => findSku(code)).filter((f) => f !== null).map((f) => addOnPriceOf(f.sku));
  const spus = new Map<string, Json>();
  for (const line of goods) {
    const itemNo = line.itemNo as string;
    const spu = spus.get(itemNo);
    if (spu) spu.buyNum = (spu.buyNum as number) + (line.buyNum as number);
    else {
      const product = findProduct(itemNo);
      spus.set(itemNo, { spuCode: itemNo, litimgUrl: product ? picture(ctx, product.picture) : '', buyNum: line.buyNum, parentCode: line.parentCode });
    }
  }
  const addOns = goods.filter((l) => l.buyType === 2).reduce((n, l) => n + (l.buyNum as number), 0);
  return {
    cartGoodsItemSpuList: [...spus.values()],
    detailRecommendTitle: addOns > 0 ? `已选${addOns}件加购商品` : '',
    recommendSkuList,
  };
}

function shoppingCart(ctx: RouteContext): Json {
  ctx.state<{ body: unknown }>(LAST_BODY, () => ({ body: null })).body = ctx.body;
  const menu = shopMenu(ctx, ctx.body.shopMdCode);
  const goodsIn = listOf(ctx.body, 'cartGoodsItemList');
  const vouchersIn = listOf(ctx.body, 'cartVoucherGoodsItemList');
  const modes = Array.isArray(ctx.body.tookFoodModes) ? ctx.body.tookFoodModes : [];

  // Only a chosen parent goes to the confirmation with its add-on, so only it gives the add-on price.
  const parents = parentKeysOf(goodsIn.filter((l) => l.selectedStatus === 1));
  const goods = newestFirst(goodsIn.map((l) => priceGoodsLine(ctx, menu, l, parents)).filter((l): l is Json => l !== null));
  const vouchers = newestFirst(vouchersIn.map((l) => priceVoucherLine(menu, ctx, l)).filter((l): l is Json => l !== null));

  let goodsCents = 0;
  let standardCents = 0;
  for (const line of goods) {
    if (line.selectedStatus !== 1 || line.saleable !== 1 || line.soldOut !== 0) continue;
    goodsCents += toCents(line.salePrice as string);
    standardCents += toCents((line.lineThroughPrice as string | null) ?? (line.salePrice as string));
  }
  let voucherCents = 0;
  for (const line of vouchers) {
    if (line.selectedStatus === 1 && line.sellStatus === 0) voucherCents += toCents(line.salePrice as string);
  }
  const coupon = cartCoupon(ctx, { goodsCents, delivery: modes.includes(TAKE_OUT), shopMdCode: menu.shop.shopMdCode });
  const couponCents = coupon.applied?.offCents ?? 0;
  const total = goodsCents - couponCents + voucherCents;
  return {
    shopMdCode: menu.shop.shopMdCode,
    totalMoney: money(total),
    totalItemGoodsMoney: money(goodsCents),
    totalVoucherGoodsMoney: money(voucherCents),
    discountMoney: money(standardCents - goodsCents + couponCents),
    couponDiscountTip: coupon.tip,
    deliveryDiscountTip: modes.includes(TAKE_OUT) ? deliveryTip(goodsCents, firstOrderFreeDelivery(ctx), deliveryFeeCents(ctx, menu.shop)) : null,
    financeDetail: null,
    gtCartItemMaxLimit: false,
    currentTimeMillis: Date.now(),
    totalLineThroughPrice: standardCents > goodsCents - couponCents ? money(standardCents + voucherCents) : null,
    dontCommitMsg: dontCommitOf(ctx).message,
    cartGoodsItemList: goods,
    cartVoucherGoodsItemList: vouchers,
    cartGoodsItemSpuList: [],
    detailRecommendTitle: '',
    goodsGroupSort: 1,
    voucherGoodsGroupAlertText: vouchers.length > 0 ? '券包支付后发放至账户，可在“我的-券包”查看' : null,
    recommendSkuList: [],
    ...(ctx.body.operateType === DETAIL_PRICING ? detailPricing(ctx, goods) : {}),
  };
}

function dailyLimitCheck(ctx: RouteContext): Json {
  shopMenu(ctx, ctx.body.shopMdCode);
  const found = findSku(ctx.body.skuCode);
  const special = found?.sku.special;
  if (!special || special.activityNo !== ctx.body.activityNo) throw new Refusal('0', '特价活动已结束');
  const buyNum = count(ctx.body.buyNum);
  if (buyNum === null) throw new Refusal('0', '参数错误');
  if (buyNum <= special.dailyLimit) return { displayToastTips: false, toastTips: null };
  return { displayToastTips: true, toastTips: `特价商品每日限购${special.dailyLimit}件，超出部分按原价计算` };
}

export const cartRoutes: Route[] = [
  post('/cart/getShoppingCart', shoppingCart),
  post('/cart/specialsDailyLimitCheck', dailyLimitCheck),
];

/**
 * Test routes (mounted with the test switches): the last body "/cart/getShoppingCart" received, and the
 * "dontCommitMsg" every later cart answer carries ("" or none takes it off).
 */
export const cartTestRoutes: Route[] = [
  post('/test/cart/lastBody', (ctx) => ({ body: ctx.state<{ body: unknown }>(LAST_BODY, () => ({ body: null })).body })),
  post('/test/cart/dontCommitMsg', (ctx) => {
    const message = ctx.body.message;
    if (message !== undefined && message !== null && typeof message !== 'string') throw new Refusal('0', '参数错误');
    dontCommitOf(ctx).message = message ?? '';
    return { message: dontCommitOf(ctx).message };
  }),
];
