// The member's own coupons: the usable ones by tab in pages of "pageSize" (51 under "全部", one about to
// expire, none pending), the used and void ones, and the shops near a point where each coupon works.
// "/test/myCoupons" slows one tab's answers, fails the next load-more and drops the sheet's link line.
import { post, Refusal, type Route, type RouteContext } from '../route';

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
const day = (offsetDays: number): string => {
  const d = new Date(Date.now() + offsetDays * DAY);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 23:59:59`;
};

// Cut-price coupons by occasion; a wallet holds several of one kind, as members collect them.
export const CUT_COUPON_NAMES = ['新品立减券', '下午茶立减券', '早安立减券', '周末立减券', '果茶立减券', '会员日立减券', '雨天立减券', '拿铁立减券'];

function coupon(no: string, i: number, extra: Json = {}): Json {
  const kind = i % 3;
  return {
    couponNo: no,
    couponType: kind === 1 ? 20 : kind === 2 ? 62 : 10,
    strValue: kind === 1 ? '8.5' : String(3 + (i % 5)),
    threshold: kind === 0 ? `满${20 + (i % 4) * 5}可用` : '无门槛',
    title: kind === 1 ? '全场饮品折扣券' : kind === 2 ? '加价换购券' : CUT_COUPON_NAMES[(i / 3) % CUT_COUPON_NAMES.length],
    couponSubTitle: null,
    startTime: day(-10),
    endTime: day(20 + (i % 10)),
    available: true,
    couponRestrict: '仅限门店自提使用',
    couponDesc: '1. 每单限用一张；2. 不与其他优惠同享。',
    shopListResult: null,
    sendType: null,
    invalidType: null,
    ...extra,
  };
}

const EXPIRING = [coupon('MC-E01', 0, { title: '即将过期立减券', endTime: day(1) })];
// The one about to expire comes last, the 51st: the first thing a second page brings.
const ALL = [...Array.from({ length: ALL_TAB_COUNT - 1 }, (_, i) => coupon(`MC-${String(i + 1).padStart(3, '0')}`, i)), ...EXPIRING];

/** The counts of the account tab's header: the coupons under "全部" and those about to expire. */
export function couponCounts(): { total: number; expiringSoon: number } {
  return { total: ALL.length, expiringSoon: EXPIRING.length };
}

function tabCoupons(tabCode: number): Json[] {
  if (tabCode === 1) return ALL;
  if (tabCode === 2) return EXPIRING;
  if (tabCode === 3) return [];
  throw new Refusal('0', '参数错误');
}

const USED = [coupon('MH-U01', 0, { title: '已用立减券' }), coupon('MH-U02', 1, { title: '已用折扣券' })];
const INVALID = [10, 20, 30, 40].map((invalidType, i) => coupon(`MH-V0${i + 1}`, i, { title: ['过期立减券', '退款返还券', '作废折扣券', '撤回换购券'][i], endTime: day(-2), invalidType }));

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
      return page(tabCoupons(tabCode), ctx.body);
    },
    { needsSession: true },
  ),
  post(
    '/vocher/history',
    (ctx) => {
      const type = ctx.body.queryType;
      if (type !== 1 && type !== 2) throw new Refusal('0', '参数错误');
      return page(type === 2 ? USED : INVALID, ctx.body);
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
];
