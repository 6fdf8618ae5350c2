// What the confirm page's sections read of a confirmation: the walking distance, the estimated making
// and delivery times, the shop's closing countdowns and the delivery fee of the address; the pay types
// per shop and mode; and a test switch that finds no pick-up shop near a delivery address.
import { chinaClock, chinaDateTime } from '../china_time';
import { post, Refusal, type Route, type RouteContext } from '../route';
import { addressPosition, callerAddress, distanceMetres, type FixtureShop } from './places';

type Json = Record<string, unknown>;

/** Closing countdowns are sent from this many seconds before the shop rests or stops delivering. */
export const DEADLINE_NOTICE_S = 30 * 60;
/** Walking takes the streets: this much longer than the straight line. */
const WALK_FACTOR = 1.25;

/** Fee tiers by the metres from the shop to the delivery address. */
const FEE_TIERS: ReadonlyArray<{ upTo: number; cents: number }> = [
  { upTo: 1000, cents: 300 },
  { upTo: 2000, cents: 500 },
  { upTo: Infinity, cents: 700 },
];

/** The delivery fee before an address is known (a guest's cart, a member before choosing one). */
export const DELIVERY_FEE_CENTS = 500;

const DELIVERY_ADDRESS = (memberId: unknown) => `deliveryAddress:${String(memberId)}`;

/**
 * Kept when a delivery shop is matched for one of the caller's addresses: the cart names no address, so
 * its bar prices the fee for this one, as the confirmation will.
 */
export function rememberDeliveryAddress(ctx: RouteContext, addressId: number): void {
  if (!ctx.session) return;
  ctx.state<{ id: number | null }>(DELIVERY_ADDRESS(ctx.session.member.memberId), () => ({ id: null })).id = addressId;
}

/** The request's address when it names one (the confirmation always does), else the one last matched. */
function deliveryAddressId(ctx: RouteContext): unknown {
  if ('addressId' in ctx.body) return ctx.body.addressId;
  if (!ctx.session) return null;
  return ctx.state<{ id: number | null }>(DELIVERY_ADDRESS(ctx.session.member.memberId), () => ({ id: null })).id;
}

/** Metres from the shop to the delivery address in use; null when none is known. */
function deliveryMetres(ctx: RouteContext, shop: FixtureShop): number | null {
  const address = callerAddress(ctx, deliveryAddressId(ctx));
  const at = address ? addressPosition(address) : null;
  return at === null ? null : distanceMetres(at, shop);
}

/**
 * The one fee rule of the cart bar, the shop card and the confirmation: by the metres from the shop to
 * the address in use, `fallback` without one.
 */
export function deliveryFeeCents(ctx: RouteContext, shop: FixtureShop, fallback = DELIVERY_FEE_CENTS): number {
  const metres = deliveryMetres(ctx, shop);
  if (metres === null) return fallback;
  return FEE_TIERS.find((t) => metres <= t.upTo)!.cents;
}

/** The confirmation's check: an address beyond the shop's delivery area is refused, however it got there. */
export function checkDeliveryRange(ctx: RouteContext, shop: FixtureShop): void {
  const metres = deliveryMetres(ctx, shop);
  if (metres !== null && !(shop.delivery && metres <= shop.deliveryRadius)) throw new Refusal('0', '收货地址超出门店配送范围，请更换地址');
}

function clockOf(ms: number): { hhmm: string; minuteOfDay: number; second: number } {
  const { hour, minute, second } = chinaClock(ms);
  return { hhmm: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`, minuteOfDay: hour * 60 + minute, second };
}

/** Seconds until the end of the shop's sale time today; null outside it or when it is far. */
function secondsToClose(shop: FixtureShop, now: number): number | null {
  const match = /-(\d{2}):(\d{2})$/.exec(shop.currentSaleTime);
  if (!match) return null;
  const close = Number(match[1]) * 60 + Number(match[2]);
  const clock = clockOf(now);
  const left = (close - clock.minuteOfDay) * 60 - clock.second;
  return left > 0 && left <= DEADLINE_NOTICE_S ? left : null;
}

const CONFIRM_SECTIONS_SWITCH = 'confirmSections:switch';
interface SectionsSwitch {
  /** Both closing countdowns start from this many seconds. */
  closingInSeconds?: number | null;
  /** The pick-up look-up near a delivery address finds no shop. */
  noPickUpNearAddress?: boolean;
}
const switchOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<{ spec: SectionsSwitch }>(CONFIRM_SECTIONS_SWITCH, () => ({ spec: {} }));

/** The pick-up look-up of `/shop/homePageGetShopDetail` asks near a delivery address. */
export function noPickUpNearAddress(ctx: RouteContext): boolean {
  return switchOf(ctx).spec.noPickUpNearAddress === true && ctx.body.filterNonoperating === true && typeof ctx.body.addressId === 'number';
}

/** When the order will be ready (and, for delivery, arrive), as the confirmation promises it. */
export interface Estimate {
  readyAt: number;
  readyText: string;
  arriveAt: number | null;
  arriveText: string | null;
}

export function estimateOf(ctx: RouteContext, shop: FixtureShop, delivery: boolean, cups: number, now = Date.now()): Estimate {
  const making = 8 + 2 * Math.max(1, cups);
  const readyAt = now + making * 60_000;
  if (!delivery) return { readyAt, readyText: clockOf(readyAt).hhmm, arriveAt: null, arriveText: null };
  const address = callerAddress(ctx, ctx.body.addressId);
  const at = address ? addressPosition(address) : null;
  const ride = 15 + Math.round((at ? distanceMetres(at, shop) : 1500) / 1000) * 5;
  const arriveAt = readyAt + ride * 60_000;
  return { readyAt, readyText: clockOf(readyAt).hhmm, arriveAt, arriveText: clockOf(arriveAt).hhmm };
}

/** "yyyy-MM-dd HH:mm:ss" of `ms` on the shops' clock, as the promised times are written. */
export const shopDateTime = (ms: number): string => chinaDateTime(ms);

/** "HH:mm" of `ms` on the shops' clock. */
export const shopClock = (ms: number): string => clockOf(ms).hhmm;

/** The section fields of a confirm answer. */
export function confirmSectionFields(ctx: RouteContext, shop: FixtureShop, delivery: boolean, distance: number, cups: number, estimate = estimateOf(ctx, shop, delivery, cups)): Json {
  const now = Date.now();
  const forced = switchOf(ctx).spec.closingInSeconds ?? null;
  const closing = forced ?? secondsToClose(shop, now);
  const fields: Json = {
    stepDistance: delivery ? null : Math.round(distance * WALK_FACTOR),
    deadlineShopClosedSeconds: closing,
    deadlineShopUnDispatchedSeconds: delivery ? closing : null,
  };
  if (!delivery) {
    return { ...fields, estimateTip: '预计X可取餐', estimateTime: estimate.readyText, dispatchTime: null, estimateContext: '出餐时间按门店当前排队估算，高峰时段可能稍有延迟' };
  }
  return {
    ...fields,
    estimateTip: '预计X出餐，X送达',
    estimateTime: estimate.readyText,
    dispatchTime: estimate.arriveText,
    estimateContext: '送达时间按骑手路程估算，恶劣天气可能延迟',
  };
}

export const EXPIRING_COUPONS: Json = {
  title: '优惠券即将过期',
  subtitle: '有{x}张优惠券即将过期，确定放弃使用吗？',
  subtitleValue: '2',
  expireList: [
    { name: '满30减3', subtitle: '全场饮品可用', count: 2, value: '3', voucherValueEnable: 1, voucherThumbnailUrl: '', recentlyExpiredDateDesc: '今日23:59过期', recentlyExpiredDate: '' },
    { name: '鲜果茶8折券', subtitle: '', count: 1, value: '8折', voucherValueEnable: 0, voucherThumbnailUrl: '', recentlyExpiredDateDesc: '有效期至', recentlyExpiredDate: '2026-12-31' },
  ],
};

/** Test route: arms the section switches until reset ({} disarms). */
export const confirmSectionsTestRoutes: Route[] = [
  post('/test/order/sectionsSwitch', (ctx) => {
    const spec = ctx.body as SectionsSwitch;
    const seconds = spec.closingInSeconds;
    if (seconds !== undefined && seconds !== null && !(typeof seconds === 'number' && Number.isInteger(seconds))) throw new Refusal('0', '参数错误');
    switchOf(ctx).spec = { ...spec };
    return { armed: Object.keys(spec).length > 0 };
  }),
];

/** The shop's pay-at-shop entry, offered for dine-in orders of goods. */
const PAY_AT_SHOP: Json = { payType: 'card', showIcon: '', tagIcon: '', showName: '到店刷卡', payFrom: 3 };

/** The order pay types for the shop and mode the request names. */
export function orderPayTypes(base: unknown[], body: Json): unknown[] {
  const goods = body.submitOrderType === 1 || body.submitOrderType === 3;
  return body.tookFoodMode === 0 && goods ? [...base, PAY_AT_SHOP] : base;
}
