// The order confirmation: "/order/confirmOrder" prices the lines from the invented menu at the shop the
// app names, with a fresh "sign" per answer, and the quick remark tags (the add-ons are order_addons.ts).
// Test routes arm check codes and other answers of the next confirmations.
import { randomBytes } from 'node:crypto';
import { findProduct, findVoucherGoods, type CatalogueProduct, type CatalogueSku } from '../menu_catalogue';
import { orderBook, type PlacedAddress, type PlacedLine, type PlacedOrder } from '../orders_state';
import { rememberConfirm } from './order_submit';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { DELIVERY_FEE_CENTS, FREE_DELIVERY_CENTS, money, parentKeysOf, toCents } from './cart';
import { picture, shopMenu, skuSoldOut, voucherOnSale, voucherStartTime, voucherTemplates, TAKE_OUT, type ShopMenu } from './menu';
import { addressPosition, callerAddress, distanceMetres } from './places';
import { checkDeliveryRange, confirmSectionFields, deliveryFeeCents, estimateOf, EXPIRING_COUPONS } from './confirm_sections';
import { FIRST_ORDER_FREE_TEXT } from './cart';
import { firstOrderFreeDelivery } from './coupon_windows';
import { bestCoupon, chosenCoupon, couponTabs, usableVoucherCount, voucherPart } from './order_coupons';
import { addOnCap } from './order_addons';

type Json = Record<string, unknown>;

/** Metres from which the app asks the customer to confirm the distance before submitting. */
export const LIMIT_DISTANCE_M = 1000;
/** Where the customer stands from the shop when no position is sent, or when switched far. */
const NEAR_M = 300;
/**
 * Has to stay above LIMIT_DISTANCE_M, as NEAR_M has to stay below it; otherwise the "far" switch
 * would not carry the customer over the limit.
 */
const FAR_M = 5000;

export const REMARK_TAGS: readonly string[] = ['少冰', '去冰', '少糖', '不要吸管', '多加珍珠'];

/** What the next confirmations answer differently. */
export interface ConfirmSwitch {
  /** "1", "4", "5", "activity_1", "19" or another server code. */
  checkCode?: string | null;
  /**
   * Answered only together with a checkCode; without one the confirmation sends null.
   */
  checkMsg?: string | null;
  /** The last goods line becomes unavailable and is listed in "unavailableItemList". */
  unavailable?: boolean;
  /** A coupon about to expire rides on the answer, for the leave check. */
  expiringCoupons?: boolean;
  /** The customer stands beyond "limitDistance". */
  far?: boolean;
  /** Answers it changes (default 1); 0 keeps it until reset. */
  times?: number;
}

/**
 * "left" is the number of answers still to change. A value that starts at 0 is not counted down,
 * which makes the switch permanent until it is replaced.
 */
interface Armed {
  spec: ConfirmSwitch;
  left: number;
}

const SWITCH = 'orderConfirm:switch';
/**
 * The state holds a box around the armed value, so that takeSwitch and the test route can replace
 * or clear it in place.
 */
const armedOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<{ armed: Armed | null }>(SWITCH, () => ({ armed: null }));

/**
 * Uses up one answer per call. With times 2, the first call lowers "left" to 1; the second lowers
 * it to 0 and empties the box, yet still returns the spec, so exactly two answers change.
 */
function takeSwitch(ctx: RouteContext): ConfirmSwitch {
  const box = armedOf(ctx);
  const armed = box.armed;
  if (!armed) return {};
  if (armed.left > 0 && --armed.left === 0) box.armed = null;
  return armed.spec;
}

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * An empty string counts as missing, which lets the ?? chains in groupLines fall through to the
 * next candidate.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/**
 * Zero is a valid count; negatives, fractions and numeric strings give null, and each caller
 * decides whether that refuses the order, drops the line or takes a default.
 */
const count = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);

/**
 * A missing or null list is an empty one and any other non-array is refused, but entries that are
 * not objects are dropped silently.
 */
function listOf(body: Json, key: string): Json[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Refusal('0', '订单数据格式错误');
  return value.filter(isObject);
}

/**
 * addOns and specialPieces count pieces already contained in buyNum, not pieces on top of it.
 * "first" is the request line that opened the group, and its fields stand for the whole group in
 * the answer.
 */
interface Group {
  product: CatalogueProduct | null;
  sku: CatalogueSku | null;
  first: Json;
  buyNum: number;
  addOns: number;
  specialPieces: number;
  /** Bought with a line of this order (its "parentCode" names one): every piece at the add-on price. */
  withParent: boolean;
}

/** Request lines of one product, SKU (or package) and parent become one answer line. */
function groupLines(lines: readonly Json[]): Group[] {
  const groups = new Map<string, Group>();
  // Collected over all lines beforehand, so an add-on is recognised even when its parent comes
  // later in the request.
  const parents = parentKeysOf(lines, 'skuNo');
  for (const line of lines) {
    const spuNo = text(line.spuNo);
    const buyNum = count(line.buyNum);
    if (spuNo === null || buyNum === null) throw new Refusal('0', '商品数据格式错误');
    // The package index takes precedence over the SKU, so packages with different indexes stay
    // apart. buyType is not part of the key: two ordinary pieces and one add-on of the same SKU,
    // with the same parent, become one group with buyNum 3 and addOns 1.
    const key = [spuNo, text(line.packageIndex) ?? text(line.skuNo) ?? '', text(line.parentCode) ?? ''].join('|');
    let group = groups.get(key);
    if (!group) {
      const product = findProduct(spuNo);
      // The SKU is searched within the named product only, so a number belonging to another
      // product gives null and priceGroup later marks the line as not saleable.
      const sku = product?.skus.find((s) => s.skuCode === line.skuNo) ?? null;
      const parentCode = text(line.parentCode);
      group = { product, sku, first: line, buyNum: 0, addOns: 0, specialPieces: 0, withParent: parentCode !== null && parents.has(parentCode) };
      groups.set(key, group);
    }
    group.buyNum += buyNum;
    if (line.buyType === 1) group.addOns += buyNum;
    if (line.specialArea === 1) group.specialPieces += buyNum;
  }
  // Groups whose count stayed at zero disappear here. A Map keeps insertion order, so answer lines
  // follow the first appearance of each group in the request.
  return [...groups.values()].filter((g) => g.buyNum > 0);
}

/** Add-on pieces beyond the stock or activity limit are not sold. */
function capAddOns(menu: ShopMenu, g: Group): void {
  // A null cap means the SKU is not offered as an add-on, and the group is left alone. Otherwise
  // the excess leaves both counters: buyNum 5 with 4 add-ons and a cap of 2 becomes buyNum 3 with
  // 2 add-ons, so the ordinary pieces are untouched.
  const cap = addOnCap(menu, g.first.skuNo);
  if (cap === null || g.addOns <= cap) return;
  g.buyNum -= g.addOns - cap;
  g.addOns = cap;
}

/**
 * Integer cents travel beside the answer line, so the totals are summed without reading formatted
 * prices back. "saleable" repeats the flag inside "line"; code that changes one must change the
 * other, as confirmOrder does for the unavailable switch.
 */
interface PricedLine {
  line: Json;
  payableCents: number;
  standardCents: number;
  specialOffCents: number;
  saleable: boolean;
}

function priceGroup(ctx: RouteContext, menu: ShopMenu, g: Group): PricedLine {
  // Has to run before the line is built, because buyNum and buyRecommendNum are copied from the
  // group.
  capAddOns(menu, g);
  const { product, sku, first } = g;
  const line: Json = {
    itemNo: first.spuNo,
    skuNo: typeof first.skuNo === 'string' ? first.skuNo : null,
    skuShowName: null,
    title: product?.title ?? null,
    image: product ? picture(ctx, product.picture) : null,
    buyNum: g.buyNum,
    buyRecommendNum: g.addOns,
    recommendSpecialArea: g.addOns > 0 ? 0 : null,
    specialPrice: null,
    specialArea: typeof first.specialArea === 'number' ? first.specialArea : null,
    spuType: typeof first.spuType === 'number' ? first.spuType : 1,
    packageIndex: text(first.packageIndex),
    saleable: 1,
    notSaleableReason: null,
    willExpireTime: null,
    preferenceTypeDesc: null,
    limitLabel: null,
    skuCombinationList: Array.isArray(first.skuCombinationList) ? first.skuCombinationList : null,
    parentCode: text(first.parentCode),
    parentType: typeof first.parentType === 'number' ? first.parentType : null,
    priceText: null,
    priceAlertText: null,
    onlyExchange: 0,
    standardAreaPriceStr: null,
    referenceAreaPriceStr: null,
    payableAreaPriceStr: '0.00',
  };
  // Amounts default to zero, so a line that cannot be sold adds nothing. The result refers to the
  // same line object that the branches below fill in.
  const out = (saleable: boolean, payableCents = 0, standardCents = 0, specialOffCents = 0): PricedLine => ({ line, payableCents, standardCents, specialOffCents, saleable });
  if (!product) {
    Object.assign(line, { saleable: 0, notSaleableReason: '商品已下架' });
    return out(false);
  }
  // A set package has one price for the whole, so it returns before the SKU checks and takes no
  // special or add-on price.
  if (product.package) {
    const cents = toCents(product.package.price) * g.buyNum;
    Object.assign(line, { spuType: 2, payableAreaPriceStr: money(cents) });
    return out(true, cents, cents);
  }
  if (!sku || skuSoldOut(menu, product, sku)) {
    Object.assign(line, { saleable: 0, notSaleableReason: sku ? '已售罄' : '规格已下架' });
    return out(false);
  }
  const unit = toCents(sku.price);
  const addOnUnit = sku.addOnPrice ? toCents(sku.addOnPrice) : unit;
  // The cart's rule: an add-on beside its parent has no special price, only its add-on price.
  const addOnPieces = g.withParent ? g.buyNum : g.addOns;
  // Special pieces are limited per line; those beyond the limit fall into the ordinary pieces
  // below. For 5 pieces with 1 add-on, 3 asked as special and a limit of 2, the split is 2
  // special, 1 add-on and 2 ordinary. At 12, 15 and 18 yuan that costs 24 + 15 + 36 = 75 yuan.
  const special = sku.special && !g.withParent ? Math.min(g.specialPieces, sku.special.dailyLimit) : 0;
  const specialCents = sku.special ? toCents(sku.special.price) : unit;
  const ordinary = g.buyNum - addOnPieces - special;
  const payable = special * specialCents + addOnPieces * addOnUnit + ordinary * unit;
  // The standard price may lie above the normal price, so a line can show a struck-through amount
  // even without special or add-on pieces.
  const standard = toCents(sku.standardPrice ?? sku.price) * g.buyNum;
  // When a line has both kinds of pieces, the special-price label wins over the add-on label. The
  // standard amount is sent only if it exceeds what is paid.
  Object.assign(line, {
    skuShowName: sku.spec,
    payableAreaPriceStr: money(payable),
    standardAreaPriceStr: standard > payable ? money(standard) : null,
    preferenceTypeDesc: special > 0 ? '特价' : addOnPieces > 0 && sku.addOnPrice ? '加购价' : null,
    specialPrice: special > 0 ? Number(sku.special!.price) : null,
  });
  // The special saving is measured from the normal price, not the standard one; confirmOrder
  // reports the rest of the reduction as product discount. Two pieces at 12 instead of 18 yuan
  // give 1200 cents.
  return out(true, payable, standard, special * (unit - specialCents));
}

/**
 * An unknown product, a missing or zero count, or goods not on sale give null, and confirmOrder
 * filters those out. An unsaleable goods line, by contrast, stays in the answer with a reason.
 */
function voucherLine(ctx: RouteContext, menu: ShopMenu, line: Json): { record: Json; cents: number; count: number } | null {
  const goods = findVoucherGoods(line.productNo);
  const buyNum = count(line.buyNum);
  if (!goods || buyNum === null || buyNum === 0 || !voucherOnSale(menu, goods)) return null;
  // The record's salePrice carries this line total, not the price of one pack: two packs at 50
  // yuan show 100.00.
  const cents = toCents(goods.salePrice) * buyNum;
  return {
    record: {
      productNo: goods.productNo,
      title: goods.title,
      overview: goods.overview,
      thumbnail: picture(ctx, goods.picture),
      salePrice: money(cents),
      startTime: voucherStartTime(goods),
      sellLabel: goods.sellLabel,
      buyNum,
      voucherTemplateList: voucherTemplates(goods),
    },
    cents,
    count: buyNum,
  };
}

/** The vouchers one pack issues: the sum of its templates' amounts. */
function vouchersPerPack(templates: unknown): number {
  // A pack without templates counts as one voucher, and so does a template without a numeric
  // amount. Amounts of 3 and none give 4.
  if (!Array.isArray(templates) || templates.length === 0) return 1;
  return templates.reduce((n: number, t) => n + (isObject(t) && typeof t.amount === 'number' ? t.amount : 1), 0);
}

/**
 * The "far" switch wins over any position sent. Latitude has to arrive as a string, and both
 * values have to parse as finite numbers; otherwise the customer is taken to stand near the shop.
 */
function distanceOf(ctx: RouteContext, menu: ShopMenu, far: boolean): number {
  if (far) return FAR_M;
  const lat = Number(ctx.body.latitude);
  const lng = Number(ctx.body.longitude);
  if (typeof ctx.body.latitude !== 'string' || !Number.isFinite(lat) || !Number.isFinite(lng)) return NEAR_M;
  return Math.round(distanceMetres({ latitude: lat, longitude: lng }, { latitude: menu.shop.latitude, longitude: menu.shop.longitude }));
}

/** A priced line as the placed order keeps it, with the chosen parts of a set package by name. */
function placedLine(ctx: RouteContext, p: PricedLine): PlacedLine {
  // Reads the finished answer line rather than the group, so the placed order keeps the prices and
  // counts that the customer was shown.
  const l = p.line;
  const combination = Array.isArray(l.skuCombinationList) ? (l.skuCombinationList as unknown[]).filter(isObject) : [];
  const parts = combination.map((c) => {
    const product = findProduct(c.spuNo);
    const sku = product?.skus.find((k) => k.skuCode === c.skuNo) ?? null;
    return {
      spuNo: String(c.spuNo ?? ''),
      skuNo: String(c.skuNo ?? ''),
      title: product?.title ?? '',
      spec: sku?.spec ?? '',
      image: product ? picture(ctx, product.picture) : null,
      floor: typeof c.floor === 'number' ? c.floor : null,
      buyNum: count(c.buyNum) ?? 1,
    };
  });
  // A package has no single specification, so the titles of its parts are joined with "+" instead.
  const pkg = l.spuType === 2;
  return {
    spuNo: String(l.itemNo),
    skuNo: typeof l.skuNo === 'string' ? l.skuNo : null,
    title: String(l.title ?? ''),
    spec: pkg ? parts.map((x) => x.title).join('+') : String(l.skuShowName ?? ''),
    image: typeof l.image === 'string' ? l.image : null,
    buyNum: l.buyNum as number,
    payable: String(l.payableAreaPriceStr),
    standard: typeof l.standardAreaPriceStr === 'string' ? l.standardAreaPriceStr : null,
    spuType: pkg ? 2 : 1,
    packageIndex: text(l.packageIndex),
    parentCode: text(l.parentCode),
    parts,
  };
}

/**
 * Without a matching address the result is null. An address whose position is unknown is still
 * kept, with null coordinates.
 */
function placedAddress(ctx: RouteContext): PlacedAddress | null {
  const a = callerAddress(ctx, ctx.body.addressId);
  if (!a) return null;
  const at = addressPosition(a);
  return {
    poi: String(a.location ?? ''),
    detail: String(a.address ?? ''),
    name: String(a.contact ?? ''),
    sex: typeof a.sex === 'number' ? a.sex : null,
    phone: String(a.contactPhone ?? ''),
    latitude: at?.latitude ?? null,
    longitude: at?.longitude ?? null,
  };
}

/**
 * Lines are grouped, priced and filtered first; then coupon, vouchers and fee turn the goods total
 * into the payable amount. The result is remembered together with its sign for the submission
 * before the answer is built.
 */
function confirmOrder(ctx: RouteContext): Json {
  memberOf(ctx);
  const menu = shopMenu(ctx, ctx.body.shopMdCode);
  // Taken before the lines are read, so a confirmation refused later on still uses up one armed
  // answer.
  const sw = takeSwitch(ctx);
  const delivery = ctx.body.tookFoodMode === TAKE_OUT;
  const groups = groupLines(listOf(ctx.body, 'confirmGoodsItemParams'));
  const priced = groups.map((g) => priceGroup(ctx, menu, g));
  // Has to happen before the saleable filter below, so that the last line also drops out of the
  // totals, the cup count and the placed order.
  if (sw.unavailable && priced.length > 0) {
    const last = priced.at(-1)!;
    Object.assign(last.line, { saleable: 0, notSaleableReason: '库存不足' });
    last.saleable = false;
  }
  // From here on the money and the placed order use only these lines, while the answer still lists
  // every priced line with its reason.
  const saleable = priced.filter((p) => p.saleable);
  const goodsCents = saleable.reduce((n, p) => n + p.payableCents, 0);
  const standardCents = saleable.reduce((n, p) => n + p.standardCents, 0);
  const specialOff = saleable.reduce((n, p) => n + p.specialOffCents, 0);
  const chosenNone = ctx.body.chooseNotUseCoupon === true;
  // The member's own coupons, checked against this order as the coupon sheet checks them.
  const couponOrder = { goodsCents, delivery, shopMdCode: menu.shop.shopMdCode };
  // Comes before the coupon choice because bestCoupon needs to know whether vouchers already take
  // something off.
  const vouchersPart = voucherPart(ctx, priced, listOf(ctx.body, 'useVoucherSkus'), menu.shop.shopMdCode);
  const best = bestCoupon(ctx, couponOrder, vouchersPart.cents > 0);
  // A coupon the customer chose by number replaces the automatic best one; "notUseVoucherSkus" are
  // refused units, so only "useVoucherSkus" carry vouchers.
  const asked = Array.isArray(ctx.body.couponNoList) && ctx.body.couponNoList.length > 0 ? chosenCoupon(ctx, ctx.body.couponNoList[0], couponOrder) : null;
  // Kept apart from "asked" so that a chosen coupon which yields null means no coupon, rather than
  // falling back to the best one. An explicit wish for no coupon overrides both.
  const byChoice = !chosenNone && Array.isArray(ctx.body.couponNoList) && ctx.body.couponNoList.length > 0;
  const used = chosenNone ? null : byChoice ? asked : best;
  const couponCents = used?.offCents ?? 0;
  if (delivery) checkDeliveryRange(ctx, menu.shop);
  // Null stands for pick-up and differs from 0. This is the fee before any waiver, and it is still
  // shown when the customer does not pay it.
  const feeCents = delivery ? deliveryFeeCents(ctx, menu.shop, DELIVERY_FEE_CENTS) : null;
  const firstOrderFree = delivery && firstOrderFreeDelivery(ctx);
  // The threshold is compared with the goods total before coupons and vouchers, so using a coupon
  // does not cost the customer free delivery.
  const payFeeCents = feeCents === null ? null : goodsCents >= FREE_DELIVERY_CENTS || firstOrderFree ? 0 : feeCents;

  const vouchers = listOf(ctx.body, 'confirmVoucherGoodsItemParams').map((l) => voucherLine(ctx, menu, l)).filter((v) => v !== null);
  const voucherCents = vouchers.reduce((n, v) => n + v.cents, 0);
  // Discounts stop at zero before the fee is added, so a surplus does not pay for delivery. Goods
  // of 20 yuan with 15 off by coupon, 10 off by voucher and a 5 yuan fee come to 5 yuan, not 0.
  const totalCents = Math.max(0, goodsCents - couponCents - vouchersPart.cents) + (payFeeCents ?? 0);
  // What the cashier charges, shown on the pay button: the goods with their fee, and the voucher goods;
  // voucher goods alone are an order of their own, without goods or fee.
  const payCents = saleable.length > 0 ? totalCents + voucherCents : voucherCents;
  // Twelve random bytes give 24 hex characters. The same value goes into confirmSigns, the
  // remembered confirmation and the answer; the three have to agree.
  const sign = randomBytes(12).toString('hex');
  orderBook(ctx).confirmSigns.add(sign);
  const cups = saleable.reduce((n, p) => n + ((p.line.buyNum as number) ?? 0), 0);
  const estimate = estimateOf(ctx, menu.shop, delivery, cups);
  const couponName = used?.name ?? null;
  // The remark is left out of the type because it is not part of what is confirmed here. Names and
  // prices are stored as text, so later menu changes do not alter them.
  const placed: Omit<PlacedOrder, 'remark'> = {
    lines: saleable.map((p) => placedLine(ctx, p)),
    goodsStandard: money(standardCents),
    goodsPayable: money(goodsCents),
    couponOff: money(couponCents),
    couponName: couponCents > 0 ? couponName : null,
    couponNo: used?.couponNo ?? null,
    voucherOff: money(vouchersPart.cents),
    vouchers: vouchersPart.applied.map((a) => ({ voucherNo: String(a.entry.voucherNo), name: String(a.entry.voucherName), off: money(a.cents), record: a.record })),
    tookFoodMode: delivery ? TAKE_OUT : ctx.body.tookFoodMode === 0 ? 0 : 1,
    deliveryFee: feeCents === null ? null : money(feeCents),
    deliveryPay: payFeeCents === null ? null : money(payFeeCents),
    shop: { shopMdCode: menu.shop.shopMdCode, shopName: menu.shop.shopName, address: menu.shop.address, phone: menu.shop.phone ?? null, latitude: menu.shop.latitude, longitude: menu.shop.longitude },
    address: delivery ? placedAddress(ctx) : null,
    ...estimate,
  };
  // These amounts are the ones the answer carries. payAmount adds the voucher goods to the goods
  // total, or is the voucher goods alone when no goods line is saleable.
  rememberConfirm(ctx, {
    placed,
    sign,
    goodsAmount: money(totalCents),
    voucherAmount: money(voucherCents),
    payAmount: money(payCents),
    hasGoods: saleable.length > 0,
    hasVouchers: vouchers.length > 0,
    voucherLines: vouchers.map((v) => ({ productNo: String(v.record.productNo), buyNum: v.count })),
    couponNo: used?.couponNo ?? null,
    voucherNos: vouchersPart.applied.map((a) => String(a.entry.voucherNo)),
    shopMdCode: menu.shop.shopMdCode,
  });
  const shop = menu.shop;
  const checkCode = sw.checkCode ?? null;
  const distance = distanceOf(ctx, menu, sw.far === true);
  const sections = confirmSectionFields(ctx, shop, delivery, distance, cups, estimate);
  // The section fields are spread first, so a field named below replaces one of the same name. The
  // discounts add up: with a standard total of 60 yuan, goods at 50, 6 of that saving from special
  // prices and a 5 yuan coupon, discountMoney is 15, made of 4 product, 6 special and 5 coupon.
  return {
    ...sections,
    takeFoodModeFilterContext: null,
    shop: {
      base: { shopMdCode: shop.shopMdCode, shopName: shop.shopName, cityMdCode: shop.cityMdCode, status: shop.status, shopType: shop.shopType },
      position: { locationLatitude: shop.latitude, locationLongitude: shop.longitude, address: shop.address, distance, stepDistance: sections.stepDistance },
    },
    isBusiness: shop.status === 1 && !shop.closed,
    isDispatch: shop.dispatched,
    limitDistance: LIMIT_DISTANCE_M,
    tempDistance: distance,
    shopMdCode: shop.shopMdCode,
    confirmGoodsItems: priced.map((p) => p.line),
    confirmVoucherGoodsItems: vouchers.map((v) => v.record),
    totalVoucherProductCount: vouchers.reduce((n, v) => n + v.count, 0),
    unavailableItemList: sw.unavailable
      ? priced.filter((p) => !p.saleable).map((p) => ({ itemNo: p.line.itemNo, skuNo: p.line.skuNo, title: p.line.title, buyNum: p.line.buyNum, reason: p.line.notSaleableReason }))
      : [],
    totalMoney: Number(money(payCents)),
    discountMoney: Number(money(standardCents - goodsCents + couponCents + vouchersPart.cents)),
    financeDetail: {
      totalProductMoney: money(standardCents),
      totalProductDiscountMoney: Number(money(standardCents - goodsCents - specialOff)),
      couponDiscountMoney: Number(money(couponCents)),
      deliveryMoney: feeCents === null ? null : Number(money(feeCents)),
      deliveryPayMoney: payFeeCents === null ? null : Number(money(payFeeCents)),
      totalVoucherDiscountMoney: money(vouchersPart.cents),
      specialActivityFinanceList:
        specialOff > 0 ? [{ specialActivityTitle: '特价活动', discountTagUrl: null, specialActivityTotleDiscountMoney: Number(money(specialOff)), specialActivityDiscountDetailList: [{ specialTag: '特价', specialArea: 1, discountMoney: Number(money(specialOff)) }] }] : [],
      totalPayProduct: money(totalCents),
      totalPayVoucherProduct: money(voucherCents),
    },
    deliverRuleDesc: firstOrderFree ? FIRST_ORDER_FREE_TEXT : delivery ? `订单满${FREE_DELIVERY_CENTS / 100}元免配送费` : null,
    couponNoList: used ? [used.couponNo] : [],
    chooseNotUseCoupon: chosenNone,
    availableCouponCount: couponTabs(ctx, couponOrder).usable.length,
    availableVoucherCount: vouchersPart.products.length > 0 ? usableVoucherCount(ctx, menu.shop.shopMdCode) : 0,
    memberAvailableVoucherCount: vouchersPart.products.length > 0 ? usableVoucherCount(ctx, menu.shop.shopMdCode) : 0,
    usedCouponName: couponName,
    usedVoucherName: vouchersPart.name,
    checkCode,
    checkMsg: checkCode === null ? null : (sw.checkMsg ?? null),
    canUseVoucherProductList: vouchersPart.products,
    useVoucherSkus: vouchersPart.used,
    couponRecommendFlag: chosenNone ? 1 : byChoice ? 2 : 3,
    willExpireCouponVoucher: sw.expiringCoupons ? EXPIRING_COUPONS : null,
    extendJson: JSON.stringify({ confirmedAt: Date.now() }),
    sign,
    confirmVoucherOrderPayTips: vouchers.length > 0 ? '支付后可获得[voucherCount]张券' : null,
    voucherCount: vouchers.reduce((n, v) => n + v.count * vouchersPerPack(v.record.voucherTemplateList), 0),
  };
}

/**
 * The remark tags are copied into a new array for each answer, so a change to the answer cannot
 * reach the shared constant.
 */
export const orderConfirmRoutes: Route[] = [
  post('/order/confirmOrder', confirmOrder, { needsSession: true }),
  post('/order/getRemarkList', () => [...REMARK_TAGS], { needsSession: true }),
];

/** Test routes: arm what the next confirmations answer ({} or no body disarms). */
export const orderConfirmTestRoutes: Route[] = [
  post('/test/order/confirmSwitch', (ctx) => {
    const spec = ctx.body as ConfirmSwitch;
    // One answer is the default; an explicit 0 passes the check and stays armed.
    const times = spec.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) throw new Refusal('0', '参数错误');
    // Only an object without keys disarms. A body with just "times" still arms a switch, one that
    // changes nothing in the answers it is counted against.
    const armed = Object.keys(spec).length === 0 ? null : { spec, left: times };
    // A new switch replaces the earlier one completely, including its remaining count; the two are
    // not merged.
    armedOf(ctx).armed = armed;
    return { armed: armed !== null };
  }),
];
