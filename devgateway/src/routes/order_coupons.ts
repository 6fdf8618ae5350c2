// The confirm page's coupons and vouchers: the coupon counts and pages of 20 (usable and unusable), one
// unit's vouchers in pages of 30, and the trial pricing of the vouchers put on units. The confirmation
// ("/order/confirmOrder") prices the chosen coupon and vouchers through the helpers exported here.
import { findSku } from '../menu_catalogue';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { money, toCents } from '../money';
import { TAKE_OUT } from './menu';
import { heldVouchers, type HeldVoucher } from './vouchers';
import { couponEndTime, couponRestriction, couponStartTime, couponShops, couponTerms, walletCoupons, type MemberCoupon } from './my_coupons';
import { chinaDateTime } from '../china_time';

type Json = Record<string, unknown>;

export const COUPON_PAGE_SIZE = 20;
export const VOUCHER_PAGE_SIZE = 30;

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const whole = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback);

function listOf(body: Json, key: string): Json[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Refusal('0', '订单数据格式错误');
  return value.filter(isObject);
}

function offCents(c: MemberCoupon, goodsCents: number): number {
  if (c.couponType === 20) return Math.round((goodsCents * (10 - c.value)) / 10);
  return Math.min(c.value, goodsCents);
}

function couponRecord(c: MemberCoupon, goodsCents: number, restriction: string | null, skuCodes: string[]): Json {
  const usable = restriction === null;
  const stack = c.stack ?? null;
  return {
    couponNo: c.couponNo,
    couponType: c.couponType,
    strValue: c.strValue,
    threshold: c.threshold,
    title: c.title,
    couponName: c.title,
    couponSubTitle: c.subTitle ?? null,
    startTime: couponStartTime(),
    endTime: couponEndTime(c),
    available: usable,
    couponRestrict: restriction ?? couponTerms(c),
    couponDesc: '1. 每单限用一张；2. 不与其他优惠同享。',
    discountPrice: usable ? Number(money(offCents(c, goodsCents))) : null,
    canNotBeStackedButtonType: stack,
    canNotBeStackedContext: stack === null ? null : '与代金券不可叠加使用',
    canNotBeStackedTip: stack === null ? null : '使用此券需放弃已选代金券',
    skuCodes: stack === null ? null : skuCodes,
    sendType: c.sendType ?? null,
    shopListResult: couponShops(c),
  };
}

/** The goods amount of the coupon requests' "products", priced from the menu. */
function productsCents(products: readonly Json[]): { cents: number; skuCodes: string[] } {
  let cents = 0;
  const skuCodes: string[] = [];
  for (const p of products) {
    const found = findSku(p.skuCode);
    const n = typeof p.purchaseNums === 'number' && p.purchaseNums > 0 ? p.purchaseNums : 0;
    if (!found || n === 0) continue;
    cents += toCents(found.sku.price) * n;
    skuCodes.push(found.sku.skuCode);
  }
  return { cents, skuCodes };
}

/** What the coupons are checked against: the goods amount, the take mode and the shop of the order. */
export interface CouponOrder {
  goodsCents: number;
  delivery: boolean;
  shopMdCode: number | null;
}

/**
 * The member's coupons split by whether this order can use them: the same wallet the account's coupon
 * pages list, so the two tabs together hold what "全部" holds.
 */
export function couponTabs(ctx: RouteContext, order: CouponOrder): { usable: MemberCoupon[]; unusable: Array<{ coupon: MemberCoupon; restriction: string }> } {
  const usable: MemberCoupon[] = [];
  const unusable: Array<{ coupon: MemberCoupon; restriction: string }> = [];
  for (const c of walletCoupons(ctx)) {
    const restriction = couponRestriction(c, order);
    if (restriction === null) usable.push(c);
    else unusable.push({ coupon: c, restriction });
  }
  return { usable, unusable };
}

/** The coupon a confirmation asks for by number, with what it takes off; none when it is not usable. */
export function chosenCoupon(ctx: RouteContext, couponNo: unknown, order: CouponOrder): { couponNo: string; name: string; offCents: number } | null {
  const c = couponTabs(ctx, order).usable.find((x) => x.couponNo === couponNo);
  return c ? { couponNo: c.couponNo, name: c.title, offCents: offCents(c, order.goodsCents) } : null;
}

export interface BestCoupon {
  couponNo: string;
  name: string;
  offCents: number;
}

/**
 * The coupon used by itself, of `coupons` (a wallet): of the cut and rate coupons this order can use,
 * the one that takes the most off. Exchange coupons buy a drink rather than cut the order, and with
 * vouchers on the order a coupon that does not stack with them is left out. Of equal savings the one
 * that ends first is spent, so the member keeps the longer-lived one; then the higher threshold, which
 * leaves the easier one for a smaller order; then the coupon number, so the wallet's order never decides.
 */
export function bestOf(coupons: readonly MemberCoupon[], order: CouponOrder, withVouchers = false): BestCoupon | null {
  let best: { coupon: MemberCoupon; off: number } | null = null;
  for (const c of coupons) {
    if (c.couponType === 62 || (withVouchers && c.stack !== undefined) || couponRestriction(c, order) !== null) continue;
    const off = offCents(c, order.goodsCents);
    if (off > 0 && (best === null || off > best.off || (off === best.off && spentFirst(c, best.coupon) < 0))) best = { coupon: c, off };
  }
  return best && { couponNo: best.coupon.couponNo, name: best.coupon.title, offCents: best.off };
}

/** Below 0 when `a` is spent before `b` at an equal saving. */
function spentFirst(a: MemberCoupon, b: MemberCoupon): number {
  const ends = couponEndTime(a).localeCompare(couponEndTime(b));
  if (ends !== 0) return ends;
  if (a.spendCents !== b.spendCents) return b.spendCents - a.spendCents;
  return a.couponNo < b.couponNo ? -1 : a.couponNo > b.couponNo ? 1 : 0;
}

/** The member's best coupon for the order, from the usable wallet (held and given, less what orders hold). */
export const bestCoupon = (ctx: RouteContext, order: CouponOrder, withVouchers = false): BestCoupon | null => bestOf(walletCoupons(ctx), order, withVouchers);

/**
 * The next step of `coupons` above the order's goods: the lowest threshold of a cut coupon that would
 * take off more than `nowOffCents`, and what the best coupon takes off there; none when no coupon would.
 */
export function nextCouponStep(coupons: readonly MemberCoupon[], order: CouponOrder, nowOffCents: number): { spendCents: number; offCents: number } | null {
  const steps = coupons
    .filter((c) => c.couponType === 10 && c.spendCents > order.goodsCents && c.value > nowOffCents)
    .filter((c) => couponRestriction(c, { ...order, goodsCents: c.spendCents }) === null)
    .map((c) => c.spendCents)
    .sort((a, b) => a - b);
  if (steps.length === 0) return null;
  const at = { ...order, goodsCents: steps[0]! };
  return { spendCents: at.goodsCents, offCents: bestOf(coupons, at)!.offCents };
}

const diningOrder = (body: Json, cents: number): CouponOrder => ({
  goodsCents: cents,
  delivery: body.diningCode === TAKE_OUT,
  shopMdCode: typeof body.shopMdCode === 'number' ? body.shopMdCode : null,
});

function couponCount(ctx: RouteContext): Json {
  memberOf(ctx);
  const { cents } = productsCents(listOf(ctx.body, 'products'));
  const tabs = couponTabs(ctx, diningOrder(ctx.body, cents));
  return { availableCouponCount: tabs.usable.length, unavailableCouponCount: tabs.unusable.length };
}

function couponList(ctx: RouteContext): Json {
  memberOf(ctx);
  const { cents, skuCodes } = productsCents(listOf(ctx.body, 'products'));
  const tabs = couponTabs(ctx, diningOrder(ctx.body, cents));
  const list = ctx.body.queryType !== 2 ? tabs.usable.map((c) => ({ coupon: c, restriction: null })) : tabs.unusable;
  const pageNo = whole(ctx.body.pageNo, 1);
  const size = whole(ctx.body.pageSize, COUPON_PAGE_SIZE);
  const page = list.slice((pageNo - 1) * size, pageNo * size);
  return { confirmOrderCouponDtoList: page.map((e) => couponRecord(e.coupon, cents, e.restriction, skuCodes)) };
}

// ---------------------------------------------------------------------------------------------------
// Vouchers

/** Why a held voucher cannot be used at the shop (null: any shop), or null when it can. */
function voucherRestriction(v: HeldVoucher, shopMdCode: number | null): string | null {
  if (v.startTime > nowText()) return '未到使用时间';
  if (shopMdCode !== null && !v.shops.includes(shopMdCode)) return '当前门店不可用';
  return null;
}

const nowText = (): string => chinaDateTime();

const shopOf = (body: Json): number | null => (typeof body.shopMdCode === 'number' ? body.shopMdCode : null);

/** The member's vouchers split by whether the shop takes them: together, what the voucher pages hold. */
function voucherTabs(ctx: RouteContext, shopMdCode: number | null, listed = false): { usable: HeldVoucher[]; unusable: Array<{ voucher: HeldVoucher; restriction: string }> } {
  const usable: HeldVoucher[] = [];
  const unusable: Array<{ voucher: HeldVoucher; restriction: string }> = [];
  for (const v of heldVouchers(ctx, listed)) {
    const restriction = voucherRestriction(v, shopMdCode);
    if (restriction === null) usable.push(v);
    else unusable.push({ voucher: v, restriction });
  }
  return { usable, unusable };
}

/** A voucher the member holds and may use at the shop. */
const findVoucher = (ctx: RouteContext, no: unknown, shopMdCode: number | null): HeldVoucher | null =>
  voucherTabs(ctx, shopMdCode).usable.find((v) => v.couponNo === no) ?? null;

export const usableVoucherCount = (ctx: RouteContext, shopMdCode: number | null): number => voucherTabs(ctx, shopMdCode).usable.length;

const unitKey = (u: Json): string => (u.spuType === 2 ? text(u.packageIndex) : text(u.skuNo ?? u.skuCode)) ?? '';

function voucherRecord(v: HeldVoucher, restriction: string | null, occupied: boolean): Json {
  return {
    ...v.record,
    couponNo: v.couponNo,
    couponName: v.couponName,
    strValue: v.valueCents === null ? null : money(v.valueCents),
    couponType: 30,
    couponRestrict: restriction,
    occupied: occupied ? 1 : 0,
    count: 1,
  };
}

function voucherList(ctx: RouteContext): Json {
  memberOf(ctx);
  // A voucher that sits on another unit of the order is marked occupied.
  const own = text(ctx.body.bestVoucherNo);
  const elsewhere = new Set(listOf(ctx.body, 'useVoucherSkus').map((u) => text(u.voucherNo)).filter((no) => no !== null && no !== own));
  const tabs = voucherTabs(ctx, shopOf(ctx.body), true);
  const list = ctx.body.voucherType !== 2 ? tabs.usable.map((v) => ({ voucher: v, restriction: null })) : tabs.unusable;
  const pageNo = whole(ctx.body.pageNo, 1);
  const size = whole(ctx.body.pageSize, VOUCHER_PAGE_SIZE);
  const page = list.slice((pageNo - 1) * size, pageNo * size);
  return {
    availableCount: tabs.usable.length,
    unAvailableCount: tabs.unusable.length,
    confirmOrderCouponDtoList: page.map((e) => voucherRecord(e.voucher, e.restriction, e.restriction === null && elsewhere.has(e.voucher.couponNo))),
  };
}

/** Unit prices of the request's goods lines by unit key, from the menu. */
function unitPrices(lines: readonly Json[]): Map<string, number> {
  const prices = new Map<string, number>();
  for (const l of lines) {
    const found = findSku(l.skuNo);
    if (found) prices.set(unitKey(l), toCents(found.sku.price));
  }
  return prices;
}

export interface AppliedVoucher {
  key: string;
  entry: Json;
  cents: number;
  /** The wallet record of the voucher. */
  record: Json;
}

/**
 * The vouchers of "useVoucherSkus" that apply: a voucher the member holds and may use at the shop, once
 * per order, on a unit of a line of the order, taking at most the unit's price.
 */
export function applyVouchers(ctx: RouteContext, useVoucherSkus: readonly Json[], lines: readonly Json[], shopMdCode: number | null): AppliedVoucher[] {
  const prices = unitPrices(lines);
  const used = new Set<string>();
  const out: AppliedVoucher[] = [];
  for (const u of useVoucherSkus) {
    const v = findVoucher(ctx, u.voucherNo, shopMdCode);
    const key = unitKey(u);
    const price = prices.get(key);
    if (!v || used.has(v.couponNo) || price === undefined) continue;
    used.add(v.couponNo);
    const cents = v.valueCents === null ? price : Math.min(v.valueCents, price);
    out.push({
      key,
      cents,
      record: v.record,
      entry: {
        skuNo: text(u.skuNo),
        spuType: typeof u.spuType === 'number' ? u.spuType : 1,
        packageIndex: text(u.packageIndex),
        specialArea: typeof u.specialArea === 'number' ? u.specialArea : null,
        activityNo: text(u.activityNo),
        parentCode: text(u.parentCode),
        voucherNo: v.couponNo,
        voucherName: v.couponName,
        voucherDiscountMoney: Number(money(cents)),
      },
    });
  }
  return out;
}

/**
 * The voucher part of a confirmation: the voucher-capable lines (goods lines of single products), one
 * entry per line and voucher value so that every unit finds its voucher, and the vouchers applied.
 */
export function voucherPart(
  ctx: RouteContext,
  lines: ReadonlyArray<{ line: Json; payableCents: number; saleable: boolean }>,
  useVoucherSkus: readonly Json[],
  shopMdCode: number,
): { products: Json[]; used: Json[]; applied: AppliedVoucher[]; cents: number; name: string | null } {
  const capable = lines.filter((p) => p.saleable && p.line.spuType !== 2 && typeof p.line.buyNum === 'number' && p.line.buyNum > 0);
  const requestLines = capable.map((p) => ({ skuNo: p.line.skuNo, spuType: 1 }));
  const applied = applyVouchers(ctx, useVoucherSkus, requestLines, shopMdCode);
  const products: Json[] = [];
  const used: Json[] = [];
  const kept: AppliedVoucher[] = [];
  let cents = 0;
  for (const p of capable) {
    const key = unitKey(p.line);
    const buyNum = p.line.buyNum as number;
    const mine = applied.filter((a) => a.key === key).slice(0, buyNum);
    used.push(...mine.map((a) => a.entry));
    kept.push(...mine);
    cents += mine.reduce((n, a) => n + a.cents, 0);
    const found = findSku(p.line.skuNo);
    const unitPrice = found ? found.sku.price : money(Math.round(p.payableCents / buyNum));
    const base = {
      itemNo: p.line.itemNo,
      skuNo: p.line.skuNo,
      skuShowName: p.line.skuShowName,
      title: p.line.title,
      image: p.line.image,
      facePrice: unitPrice,
      lineThroughPrice: found?.sku.standardPrice ?? unitPrice,
      categoryCode: 'C-DRINK',
      buyRecommendNum: 0,
      spuType: 1,
      packageIndex: null,
      specialArea: p.line.specialArea ?? null,
      activityNo: null,
      priceText: null,
      standardAreaPriceStr: null,
      referenceAreaPriceStr: unitPrice,
      show: true,
    };
    const byValue = new Map<number, number>();
    for (const a of mine) byValue.set(a.entry.voucherDiscountMoney as number, (byValue.get(a.entry.voucherDiscountMoney as number) ?? 0) + 1);
    for (const [value, n] of byValue) products.push({ ...base, buyNum: n, voucherDiscountMoney: value });
    if (buyNum - mine.length > 0) products.push({ ...base, buyNum: buyNum - mine.length, voucherDiscountMoney: 0 });
  }
  return { products, used, applied: kept, cents, name: used.length > 0 ? (used[0].voucherName as string) : null };
}

const SWITCH = 'orderCoupons:switch';
export interface CouponSwitch {
  /** The trial pricing leaves the last voucher out. */
  dropVoucher?: boolean;
}
const switchOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<{ spec: CouponSwitch }>(SWITCH, () => ({ spec: {} }));

function confirmOrderCal(ctx: RouteContext): Json {
  memberOf(ctx);
  const lines = listOf(ctx.body, 'confirmGoodsItemParams').map((l) => ({ ...l, skuNo: l.skuNo ?? null }));
  let applied = applyVouchers(ctx, listOf(ctx.body, 'useVoucherSkus'), lines, shopOf(ctx.body));
  if (switchOf(ctx).spec.dropVoucher === true) applied = applied.slice(0, -1);
  const cents = applied.reduce((n, a) => n + a.cents, 0);
  return {
    usedVoucherCount: applied.length,
    discountMoney: money(cents),
    totalMoney: null,
    useVoucherSkus: applied.map((a) => a.entry),
  };
}

export const orderCouponRoutes: Route[] = [
  post('/voucher/getConfirmOrderCouponCount', couponCount, { needsSession: true }),
  post('/voucher/getConfirmOrderCouponList', couponList, { needsSession: true }),
  post('/voucher/getConfirmOrderVoucherList', voucherList, { needsSession: true }),
  post('/order/confirmOrderCal', confirmOrderCal, { needsSession: true }),
];

/** Test route: what the next trial pricings answer ({} disarms). */
export const orderCouponTestRoutes: Route[] = [
  post('/test/order/couponSwitch', (ctx) => {
    switchOf(ctx).spec = isObject(ctx.body) ? (ctx.body as CouponSwitch) : {};
    return { armed: Object.keys(switchOf(ctx).spec).length > 0 };
  }),
];
