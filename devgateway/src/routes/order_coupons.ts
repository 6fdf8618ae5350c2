// The confirm page's coupons and vouchers: the coupon counts and pages of 20 (usable and unusable), one
// unit's vouchers in pages of 30, and the trial pricing of the vouchers put on units. The confirmation
// ("/order/confirmOrder") prices the chosen coupon and vouchers through the helpers exported here.
import { findSku } from '../menu_catalogue';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { COUPON_STEPS, money, toCents } from './cart';
import { CUT_COUPON_NAMES } from './my_coupons';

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

const SHOPS = {
  near: { shopMdCode: 1001, shopName: '银杏坊店' },
  river: { shopMdCode: 1002, shopName: '松风里店' },
  hill: { shopMdCode: 1003, shopName: '青瓦巷店' },
};

interface CouponSpec {
  couponNo: string;
  couponType: 10 | 20 | 62;
  title: string;
  strValue: string;
  threshold: string;
  /** Amount off in cents, or for type 20 the rate in tenths (9 for 9折). */
  value: number;
  spendCents: number;
  stack?: 1 | 2;
  shops?: Array<{ shopMdCode: number; shopName: string }>;
  shopType?: number;
  sendType?: number;
}

/** Usable whatever the order: the first page shows every type and both stacking conflicts. */
const OPEN_COUPONS: CouponSpec[] = [
  { couponNo: 'CP-A01', couponType: 10, title: '无门槛立减券', strValue: '2', threshold: '无门槛', value: 200, spendCents: 0 },
  { couponNo: 'CP-A02', couponType: 20, title: '全场九折券', strValue: '9', threshold: '无门槛', value: 9, spendCents: 0, shops: [SHOPS.near] },
  { couponNo: 'CP-A03', couponType: 62, title: '加一元换购券', strValue: '1', threshold: '指定饮品', value: 100, spendCents: 0, shops: [SHOPS.near, SHOPS.river, SHOPS.hill] },
  { couponNo: 'CP-A04', couponType: 10, title: '饮品直减券', strValue: '3', threshold: '无门槛', value: 300, spendCents: 0, stack: 1 },
  { couponNo: 'CP-A05', couponType: 10, title: '果茶专享券', strValue: '2.5', threshold: '无门槛', value: 250, spendCents: 0, stack: 2 },
  { couponNo: 'CP-A06', couponType: 10, title: '团购立减券', strValue: '1', threshold: '无门槛', value: 100, spendCents: 0, sendType: 9 },
  ...Array.from({ length: 18 }, (_, i): CouponSpec => ({
    couponNo: `CP-B${String(i + 1).padStart(2, '0')}`,
    couponType: 10,
    title: CUT_COUPON_NAMES[i % CUT_COUPON_NAMES.length]!,
    strValue: '0.5',
    threshold: '无门槛',
    value: 50,
    spendCents: 0,
    shops: i % 3 === 0 ? [SHOPS.river] : undefined,
    shopType: i % 3 === 0 ? 1 : undefined,
  })),
];

/** The automatic best coupons of the confirmation, usable from their spend. */
const STEP_COUPONS: CouponSpec[] = COUPON_STEPS.map((s) => ({
  couponNo: `CP-${s.offCents}`,
  couponType: 10,
  title: `满减券${money(s.offCents)}`,
  strValue: String(s.offCents / 100),
  threshold: `满${s.spendCents / 100}可用`,
  value: s.offCents,
  spendCents: s.spendCents,
}));

const ALL_COUPONS = [...OPEN_COUPONS, ...STEP_COUPONS];

function offCents(c: CouponSpec, goodsCents: number): number {
  if (c.couponType === 20) return Math.round((goodsCents * (10 - c.value)) / 10);
  return Math.min(c.value, goodsCents);
}

function couponRecord(c: CouponSpec, goodsCents: number, usable: boolean, skuCodes: string[]): Json {
  const stack = c.stack ?? null;
  return {
    couponNo: c.couponNo,
    couponType: c.couponType,
    strValue: c.strValue,
    threshold: c.threshold,
    title: c.title,
    couponName: c.title,
    couponSubTitle: c.couponType === 62 ? '加价即可换购指定饮品' : null,
    startTime: '2026-01-01 00:00:00',
    endTime: '2027-12-31 23:59:59',
    available: usable,
    couponRestrict: usable ? null : `订单满${c.spendCents / 100}元可用`,
    couponDesc: '每单限用一张，不与其他优惠同享。',
    discountPrice: usable ? Number(money(offCents(c, goodsCents))) : null,
    canNotBeStackedButtonType: stack,
    canNotBeStackedContext: stack === null ? null : '与代金券不可叠加使用',
    canNotBeStackedTip: stack === null ? null : '使用此券需放弃已选代金券',
    skuCodes: stack === null ? null : skuCodes,
    sendType: c.sendType ?? null,
    shopListResult: c.shops ? [{ shopType: c.shopType ?? 2, shopList: c.shops }] : null,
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

function couponTabs(goodsCents: number): { usable: CouponSpec[]; unusable: CouponSpec[] } {
  return { usable: ALL_COUPONS.filter((c) => goodsCents >= c.spendCents), unusable: ALL_COUPONS.filter((c) => goodsCents < c.spendCents) };
}

/** The coupon a confirmation asks for by number, with what it takes off; none when it is not usable. */
export function chosenCoupon(couponNo: unknown, goodsCents: number): { couponNo: string; name: string; offCents: number } | null {
  const c = couponTabs(goodsCents).usable.find((x) => x.couponNo === couponNo);
  return c ? { couponNo: c.couponNo, name: c.title, offCents: offCents(c, goodsCents) } : null;
}

function couponCount(ctx: RouteContext): Json {
  memberOf(ctx);
  const { cents } = productsCents(listOf(ctx.body, 'products'));
  const tabs = couponTabs(cents);
  return { availableCouponCount: tabs.usable.length, unavailableCouponCount: tabs.unusable.length };
}

function couponList(ctx: RouteContext): Json {
  memberOf(ctx);
  const { cents, skuCodes } = productsCents(listOf(ctx.body, 'products'));
  const tabs = couponTabs(cents);
  const usable = ctx.body.queryType !== 2;
  const list = usable ? tabs.usable : tabs.unusable;
  const pageNo = whole(ctx.body.pageNo, 1);
  const size = whole(ctx.body.pageSize, COUPON_PAGE_SIZE);
  const page = list.slice((pageNo - 1) * size, pageNo * size);
  return { confirmOrderCouponDtoList: page.map((c) => couponRecord(c, cents, usable, skuCodes)) };
}

// ---------------------------------------------------------------------------------------------------
// Vouchers

interface VoucherSpec {
  couponNo: string;
  couponName: string;
  valueCents: number;
}

const USABLE_VOUCHERS: VoucherSpec[] = Array.from({ length: 32 }, (_, i) => {
  const valueCents = [300, 500, 200, 100][i % 4];
  return { couponNo: `VC-${String(i + 1).padStart(2, '0')}`, couponName: `饮品代金券${money(valueCents)}元`, valueCents };
});
const UNUSABLE_VOUCHERS: VoucherSpec[] = [
  { couponNo: 'VC-X1', couponName: '甜点代金券5.00元', valueCents: 500 },
  { couponNo: 'VC-X2', couponName: '早餐代金券8.00元', valueCents: 800 },
];

export const findVoucher = (no: unknown): VoucherSpec | null => USABLE_VOUCHERS.find((v) => v.couponNo === no) ?? null;
export const usableVoucherCount = (): number => USABLE_VOUCHERS.length;

const unitKey = (u: Json): string => (u.spuType === 2 ? text(u.packageIndex) : text(u.skuNo ?? u.skuCode)) ?? '';

function voucherRecord(v: VoucherSpec, usable: boolean, occupied: boolean): Json {
  return {
    couponNo: v.couponNo,
    couponName: v.couponName,
    strValue: money(v.valueCents),
    value: v.valueCents / 100,
    couponType: 30,
    startTime: '2026-01-01 00:00:00',
    endTime: '2027-12-31 23:59:59',
    couponRestrict: usable ? null : '当前商品不可用',
    occupied: occupied ? 1 : 0,
    count: 1,
  };
}

function voucherList(ctx: RouteContext): Json {
  memberOf(ctx);
  // A voucher that sits on another unit of the order is marked occupied.
  const own = text(ctx.body.bestVoucherNo);
  const elsewhere = new Set(listOf(ctx.body, 'useVoucherSkus').map((u) => text(u.voucherNo)).filter((no) => no !== null && no !== own));
  const usable = ctx.body.voucherType !== 2;
  const list = usable ? USABLE_VOUCHERS : UNUSABLE_VOUCHERS;
  const pageNo = whole(ctx.body.pageNo, 1);
  const size = whole(ctx.body.pageSize, VOUCHER_PAGE_SIZE);
  const page = list.slice((pageNo - 1) * size, pageNo * size);
  return {
    availableCount: USABLE_VOUCHERS.length,
    unAvailableCount: UNUSABLE_VOUCHERS.length,
    confirmOrderCouponDtoList: page.map((v) => voucherRecord(v, usable, usable && elsewhere.has(v.couponNo))),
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
}

/**
 * The vouchers of "useVoucherSkus" that apply: a known voucher, once per order, on a unit of a line of
 * the order, taking at most the unit's price.
 */
export function applyVouchers(useVoucherSkus: readonly Json[], lines: readonly Json[]): AppliedVoucher[] {
  const prices = unitPrices(lines);
  const used = new Set<string>();
  const out: AppliedVoucher[] = [];
  for (const u of useVoucherSkus) {
    const v = findVoucher(u.voucherNo);
    const key = unitKey(u);
    const price = prices.get(key);
    if (!v || used.has(v.couponNo) || price === undefined) continue;
    used.add(v.couponNo);
    const cents = Math.min(v.valueCents, price);
    out.push({
      key,
      cents,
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
export function voucherPart(lines: ReadonlyArray<{ line: Json; payableCents: number; saleable: boolean }>, useVoucherSkus: readonly Json[]): { products: Json[]; used: Json[]; cents: number; name: string | null } {
  const capable = lines.filter((p) => p.saleable && p.line.spuType !== 2 && typeof p.line.buyNum === 'number' && p.line.buyNum > 0);
  const requestLines = capable.map((p) => ({ skuNo: p.line.skuNo, spuType: 1 }));
  const applied = applyVouchers(useVoucherSkus, requestLines);
  const products: Json[] = [];
  const used: Json[] = [];
  let cents = 0;
  for (const p of capable) {
    const key = unitKey(p.line);
    const buyNum = p.line.buyNum as number;
    const mine = applied.filter((a) => a.key === key).slice(0, buyNum);
    used.push(...mine.map((a) => a.entry));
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
  return { products, used, cents, name: used.length > 0 ? (used[0].voucherName as string) : null };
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
  let applied = applyVouchers(listOf(ctx.body, 'useVoucherSkus'), lines);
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
