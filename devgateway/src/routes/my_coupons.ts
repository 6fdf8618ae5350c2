// The member's own coupons: the usable ones by tab in pages of "pageSize" (51 under "全部" until orders
// take some, one about to expire, none pending), the ones paid orders used and the void ones, and the
// shops near a point where each coupon works. "/test/myCoupons" slows one tab's answers, fails the next
// load-more and drops the sheet's link line; "/test/myCoupons/voidPast" gives the member void coupons.
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { chinaDate, chinaDateTime } from '../china_time';
import { holdingOrders, orderBook } from '../orders_state';

type Json = Record<string, unknown>;

export const ALL_TAB_COUNT = 51;
const DAY = 24 * 3600 * 1000;

interface MyCouponSwitch {
  /** Answers of this tab code wait `delayMs` first. */
  delayTabCode: number | null;
  delayMs: number;
  /** The next page after the first is refused once. */
  failLoadMore: boolean;
  /** The nearby answer carries "bottomWriting". */
  bottomWriting: boolean;
}

const switchOf = (ctx: Pick<RouteContext, 'state'>) =>
  ctx.state<MyCouponSwitch>('myCoupons:switch', () => ({ delayTabCode: null, delayMs: 0, failLoadMore: false, bottomWriting: true }));

const whole = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback);
const day = (offsetDays: number): string => `${chinaDate(Date.now() + offsetDays * DAY)} 23:59:59`;

// Cut-price coupons by occasion; a wallet holds several of one kind, as members collect them.
export const CUT_COUPON_NAMES = ['新品立减券', '下午茶立减券', '早安立减券', '周末立减券', '果茶立减券', '会员日立减券', '雨天立减券', '拿铁立减券'];

/** The shops a coupon may name. */
export const COUPON_SHOPS = {
  near: { shopMdCode: 1001, shopName: '银杏坊店' },
  river: { shopMdCode: 1002, shopName: '松风里店' },
  hill: { shopMdCode: 1003, shopName: '青瓦巷店' },
};

/** One coupon of the member's wallet, as both the account's coupon pages and the order confirmation read it. */
export interface MemberCoupon {
  couponNo: string;
  couponType: 10 | 20 | 62;
  title: string;
  strValue: string;
  /** Cents off; for a rate coupon (type 20) the rate out of 10 (8.5 for 8.5折). */
  value: number;
  /** Goods amount from which it is used. */
  spendCents: number;
  threshold: string;
  subTitle?: string;
  /** Used for pick-up orders only. */
  pickUpOnly?: boolean;
  /** The shops it is used at; every shop when absent. */
  shops?: ReadonlyArray<{ shopMdCode: number; shopName: string }>;
  shopType?: number;
  /** The order confirmation's stacking conflict with vouchers. */
  stack?: 1 | 2;
  sendType?: number;
  endDays: number;
  /** Set on a coupon given here (a directed activity): when it was given and when it ends. */
  givenAt?: number;
  endAt?: number;
}

/** The step coupons of the seeded wallet: 满30减3 and 满60减8. */
export const STEP_COUPONS: readonly MemberCoupon[] = [
  { couponNo: 'CP-300', couponType: 10, title: '满30减3券', strValue: '3', value: 300, spendCents: 3000, threshold: '满30可用', endDays: 30 },
  { couponNo: 'CP-800', couponType: 10, title: '满60减8券', strValue: '8', value: 800, spendCents: 6000, threshold: '满60可用', endDays: 30 },
];

/** Each kind once, both stacking conflicts, a shop-bound and a group-buy coupon first. */
const FEATURED: readonly MemberCoupon[] = [
  { couponNo: 'CP-A01', couponType: 10, title: '无门槛立减券', strValue: '2', value: 200, spendCents: 0, threshold: '无门槛', endDays: 25 },
  { couponNo: 'CP-A02', couponType: 20, title: '全场九折券', strValue: '9', value: 9, spendCents: 0, threshold: '无门槛', shops: [COUPON_SHOPS.near], endDays: 25 },
  { couponNo: 'CP-A03', couponType: 62, title: '加一元换购券', strValue: '1', value: 100, spendCents: 0, threshold: '指定饮品', subTitle: '加价即可换购指定饮品', shops: [COUPON_SHOPS.near, COUPON_SHOPS.river, COUPON_SHOPS.hill], endDays: 25 },
  { couponNo: 'CP-A04', couponType: 10, title: '饮品直减券', strValue: '3', value: 300, spendCents: 0, threshold: '无门槛', stack: 1, endDays: 22 },
  { couponNo: 'CP-A05', couponType: 10, title: '果茶专享券', strValue: '2.5', value: 250, spendCents: 0, threshold: '无门槛', stack: 2, endDays: 22 },
  { couponNo: 'CP-A06', couponType: 10, title: '团购立减券', strValue: '1', value: 100, spendCents: 0, threshold: '无门槛', sendType: 9, endDays: 21 },
];

/** The collected ones: cut-price coupons from a spend, rate and exchange coupons; some for pick-up or one shop only. */
function collected(no: string, i: number): MemberCoupon {
  const kind = i % 3;
  const common = { couponNo: no, endDays: 20 + (i % 10), pickUpOnly: i % 4 === 1 ? true : undefined, shops: i % 7 === 3 ? [COUPON_SHOPS.river] : undefined };
  if (kind === 1) return { ...common, couponType: 20, title: '全场饮品折扣券', strValue: '8.5', value: 8.5, spendCents: 0, threshold: '无门槛' };
  if (kind === 2) {
    const off = 3 + (i % 5);
    return { ...common, couponType: 62, title: '加价换购券', strValue: String(off), value: off * 100, spendCents: 0, threshold: '无门槛' };
  }
  const spend = 20 + (i % 4) * 5;
  const off = 3 + (i % 5);
  return { ...common, couponType: 10, title: CUT_COUPON_NAMES[(i / 3) % CUT_COUPON_NAMES.length]!, strValue: String(off), value: off * 100, spendCents: spend * 100, threshold: `满${spend}可用` };
}

const EXPIRING_SPEC: MemberCoupon = { couponNo: 'MC-E01', couponType: 10, title: '即将过期立减券', strValue: '3', value: 300, spendCents: 2000, threshold: '满20可用', endDays: 1 };

const HEAD = [...FEATURED, ...STEP_COUPONS];
/** Every usable coupon of the member under "全部"; the one about to expire comes last, the first thing a second page brings. */
export const MEMBER_COUPONS: readonly MemberCoupon[] = [
  ...HEAD,
  ...Array.from({ length: ALL_TAB_COUNT - HEAD.length - 1 }, (_, i) => collected(`MC-${String(i + 1).padStart(3, '0')}`, i)),
  EXPIRING_SPEC,
];

/** Why `c` cannot be used on an order, or null when it can. */
export function couponRestriction(c: MemberCoupon, order: { goodsCents: number; delivery: boolean; shopMdCode: number | null }): string | null {
  if (order.goodsCents < c.spendCents) return `订单满${c.spendCents / 100}元可用`;
  if (c.pickUpOnly && order.delivery) return '仅限门店自提使用';
  if (c.shops && order.shopMdCode !== null && !c.shops.some((s) => s.shopMdCode === order.shopMdCode)) return '当前门店不可用';
  return null;
}

/** What the coupon's own terms say, whatever the order. */
export const couponTerms = (c: MemberCoupon): string | null => (c.pickUpOnly ? '仅限门店自提使用' : c.shops ? '仅限指定门店使用' : null);

export const couponShops = (c: MemberCoupon): Json[] | null => (c.shops ? [{ shopType: c.shopType ?? 2, shopList: c.shops }] : null);

export const couponEndTime = (c: MemberCoupon): string => (c.endAt !== undefined ? `${chinaDate(c.endAt)} 23:59:59` : day(c.endDays));
/** A given coupon starts when it was given; the seeded ones were collected ten days ago. */
export const couponStartTime = (c?: MemberCoupon): string => (c?.givenAt !== undefined ? `${chinaDate(c.givenAt)} 00:00:00` : day(-10));

function coupon(c: MemberCoupon, extra: Json = {}): Json {
  return {
    couponNo: c.couponNo,
    couponType: c.couponType,
    strValue: c.strValue,
    threshold: c.threshold,
    title: c.title,
    couponSubTitle: c.subTitle ?? null,
    startTime: couponStartTime(c),
    endTime: couponEndTime(c),
    available: true,
    couponRestrict: couponTerms(c),
    couponDesc: '1. 每单限用一张；2. 不与其他优惠同享。',
    shopListResult: couponShops(c),
    sendType: c.sendType ?? null,
    invalidType: null,
    ...extra,
  };
}

/** The coupons given to each member here, newest first: the new-member gift, what a directed activity handed out. */
const givenBook = (ctx: RouteContext) => ctx.state('myCoupons:given', () => new Map<string, MemberCoupon[]>());

/** Puts coupons into a member's wallet, where every coupon page and count reads them. */
export function giveCoupons(ctx: RouteContext, memberId: unknown, coupons: readonly MemberCoupon[]): void {
  const book = givenBook(ctx);
  book.set(String(memberId), [...coupons, ...(book.get(String(memberId)) ?? [])]);
}

/** The coupons given to the calling member here, newest first. */
export function givenCoupons(ctx: RouteContext): readonly MemberCoupon[] {
  return givenBook(ctx).get(String(ctx.session?.member.memberId ?? '')) ?? [];
}

/** Every coupon the member holds or held: those given here, then the seeded wallet. */
export function heldCoupons(ctx: RouteContext): MemberCoupon[] {
  return [...givenCoupons(ctx), ...MEMBER_COUPONS];
}

const memberIdOf = (ctx: RouteContext): number | null => {
  const id = memberOf(ctx).memberId;
  return typeof id === 'number' ? id : null;
};

/** The coupons the member's orders hold: an unpaid order keeps its coupon, a paid one has spent it. */
export function takenCoupons(ctx: RouteContext): Map<string, { orderNo: string; paidAt: number | null }> {
  const taken = new Map<string, { orderNo: string; paidAt: number | null }>();
  for (const o of holdingOrders(orderBook(ctx), memberIdOf(ctx))) {
    const no = o.placed?.couponNo;
    if (no) taken.set(no, { orderNo: o.orderNo, paidAt: o.paid ? o.paidAt : null });
  }
  return taken;
}

/** The member's usable coupons: those held, without those an order holds or has spent. */
export function walletCoupons(ctx: RouteContext): MemberCoupon[] {
  const taken = takenCoupons(ctx);
  return heldCoupons(ctx).filter((c) => !taken.has(c.couponNo));
}

const isExpiring = (c: MemberCoupon): boolean => c.couponNo === EXPIRING_SPEC.couponNo;

/** The counts of the account tab's header: the coupons under "全部" and those about to expire. */
export function couponCounts(ctx: RouteContext): { total: number; expiringSoon: number } {
  const wallet = walletCoupons(ctx);
  return { total: wallet.length, expiringSoon: wallet.filter(isExpiring).length };
}

function tabCoupons(ctx: RouteContext, tabCode: number): Json[] {
  if (tabCode === 1) return walletCoupons(ctx).map((c) => coupon(c));
  if (tabCode === 2) return walletCoupons(ctx).filter(isExpiring).map((c) => coupon(c));
  if (tabCode === 3) return [];
  throw new Refusal('0', '参数错误');
}

/** The coupons paid orders spent, the latest first, with the time of the payment. */
function usedCoupons(ctx: RouteContext): Json[] {
  const used = [...takenCoupons(ctx)].filter(([, t]) => t.paidAt !== null).sort((a, b) => b[1].paidAt! - a[1].paidAt!);
  return used.flatMap(([no, t]) => {
    const c = heldCoupons(ctx).find((x) => x.couponNo === no);
    return c ? [coupon(c, { available: false, useTime: chinaDateTime(t.paidAt!), orderNo: t.orderNo })] : [];
  });
}

/** Void coupons of the member's past, each stamp once: only for a member a test gave them to. */
const past = (no: string, i: number, title: string, extra: Json = {}): Json => coupon({ ...collected(no, i), title }, extra);
const voidPast = (): Json[] => [10, 20, 30, 40].map((invalidType, i) => past(`MH-V0${i + 1}`, i, ['过期立减券', '退款返还券', '作废折扣券', '撤回换购券'][i]!, { endTime: day(-2), invalidType, available: false }));
const voidOf = (ctx: RouteContext) => ctx.state('myCoupons:void', () => new Map<string, Json[]>());
const memberKey = (ctx: RouteContext): string => String(memberOf(ctx).memberId ?? memberOf(ctx).mobile ?? '');

function page<T>(list: readonly T[], body: Json): T[] {
  const size = whole(body.pageSize, 50);
  const no = whole(body.pageNo, 1);
  return list.slice((no - 1) * size, no * size);
}

interface FixtureShop {
  shopMdCode: number;
  shopName: string;
  address: string;
  latitude: number;
  longitude: number;
  shopType: number;
  status: number;
  closed: boolean;
  currentSaleTime: string | null;
}
interface ShopType {
  index: number;
  name: string;
  color: string;
}

/** Metres between two points, close enough for a few kilometres. */
function distance(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const k = Math.PI / 180;
  const x = (bLng - aLng) * k * Math.cos(((aLat + bLat) / 2) * k);
  const y = (bLat - aLat) * k;
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000);
}

/** Every third coupon works at the three nearest shops, the next at one, the third names none. */
function nearby(ctx: RouteContext): Json {
  const { latitude, longitude } = ctx.body;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') throw new Refusal('0', '位置信息不能为空');
  const coupons = Array.isArray(ctx.body.couponList) ? ctx.body.couponList.filter((c): c is string => typeof c === 'string') : [];
  const fixture = ctx.fixture<{ shops: FixtureShop[]; shopTypes: ShopType[] }>('shops');
  const near = fixture.shops
    .filter((s) => s.status === 1)
    .map((s) => ({ s, d: distance(latitude, longitude, s.latitude, s.longitude) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, 3)
    .map(({ s, d }) => {
      const type = fixture.shopTypes.find((t) => t.index === s.shopType);
      return {
        status: s.status,
        shopMdCode: s.shopMdCode,
        shopType: s.shopType,
        shopTypeName: type?.name ?? null,
        shopTitleColor: type?.color ?? null,
        shopName: s.shopName,
        closed: s.closed ? 0 : 1,
        currentSaleTime: s.currentSaleTime,
        address: s.address,
        distance: d,
        longitude: s.longitude,
        latitude: s.latitude,
      };
    });
  const groups = coupons.flatMap((couponNo, i) => {
    const kind = i % 3;
    if (kind === 2) return [];
    const shops = kind === 0 ? near : near.slice(0, 1);
    return [{ couponNo, couponType: 10, shopType: 1, couponName: null, couponDesc: null, usableShopType: '部分门店可用', shopList: shops.map((s) => ({ ...s, couponNo })) }];
  });
  return {
    popTitle: '附近可用门店',
    copyWriting: '以下门店可使用此优惠券',
    bottomWriting: switchOf(ctx).bottomWriting ? '查看更多可用门店' : null,
    shopListResult: groups,
    shopListResults: null,
  };
}

export const myCouponRoutes: Route[] = [
  post(
    '/vocher/available',
    async (ctx) => {
      const tabCode = whole(ctx.body.tabCode, 1);
      const sw = switchOf(ctx);
      if (sw.failLoadMore && whole(ctx.body.pageNo, 1) > 1) {
        sw.failLoadMore = false;
        throw new Refusal('0', '加载失败，请稍后重试');
      }
      if (sw.delayTabCode === tabCode && sw.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, sw.delayMs));
      return page(tabCoupons(ctx, tabCode), ctx.body);
    },
    { needsSession: true },
  ),
  post(
    '/vocher/history',
    (ctx) => {
      const type = ctx.body.queryType;
      if (type !== 1 && type !== 2) throw new Refusal('0', '参数错误');
      return page(type === 2 ? usedCoupons(ctx) : (voidOf(ctx).get(memberKey(ctx)) ?? []), ctx.body);
    },
    { needsSession: true },
  ),
  post('/launchPlan/nearByShopList', nearby, { needsSession: true }),
];

export const myCouponTestRoutes: Route[] = [
  post('/test/myCoupons', (ctx) => {
    const sw = switchOf(ctx);
    const b = ctx.body;
    if (b.delayTabCode !== undefined) sw.delayTabCode = typeof b.delayTabCode === 'number' ? b.delayTabCode : null;
    if (typeof b.delayMs === 'number') sw.delayMs = b.delayMs;
    if (typeof b.failLoadMore === 'boolean') sw.failLoadMore = b.failLoadMore;
    if (typeof b.bottomWriting === 'boolean') sw.bottomWriting = b.bottomWriting;
    return { ...sw };
  }),
  // The calling member's past holds void coupons, one of each stamp (they ended two days ago).
  post('/test/myCoupons/voidPast', (ctx) => {
    voidOf(ctx).set(memberKey(ctx), voidPast());
    return { count: voidPast().length };
  }, { needsSession: true }),
];
