// The coupon windows of the tab frame: the daily coupon check, the directed coupons of a member and
// the first-order free-delivery check. Each member's state moves on: the daily window is due until
// its display is reported, the directed coupons are handed out once as a bottom sheet and once as a
// top card, each time into the member's wallet, and free delivery holds while the member has not
// received the new-member reward.
import { chinaDate } from '../china_time';
import { orderBook } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { giveCoupons, type MemberCoupon } from './my_coupons';
import { couponWindowsOn, FREQUENCY_REPORTS, type FrequencyReport } from './position';

const DAILY_WINDOW = 'mirelo-mkt-daily-window';
const DAY_MS = 24 * 3600_000;

/** One kind of coupon an activity hands out, `count` of it. */
interface DirectedKind {
  couponType: 10 | 20 | 62;
  strValue: string;
  /** Cents off; the rate out of 10 for a rate coupon (type 20). */
  value: number;
  title: string;
  spendCents: number;
  threshold: string;
  count: number;
}

/** How long a directed coupon holds, from the day it is given. */
const DIRECTED_DAYS = 14;

// The bottom sheet's activity and the top card's: each names goods the menu sells, or the whole menu.
const DIRECTED_KINDS: Record<1 | 2, readonly DirectedKind[]> = {
  1: [
    { couponType: 10, strValue: '5', value: 500, title: '燕麦拿铁立减券', spendCents: 3000, threshold: '满30可用', count: 2 },
    { couponType: 20, strValue: '8.5', value: 8.5, title: '全场饮品折扣券', spendCents: 0, threshold: '无门槛', count: 1 },
    { couponType: 62, strValue: '9.9', value: 990, title: '栗子蛋挞换购券', spendCents: 2000, threshold: '满20可用', count: 1 },
  ],
  2: [{ couponType: 10, strValue: '3', value: 300, title: '金桔柠檬茶立减券', spendCents: 0, threshold: '无门槛', count: 1 }],
};

/** The coupons of activity `position` as the wallet keeps them, one per piece, given now. */
function directedCoupons(ctx: RouteContext, memberId: number, position: 1 | 2, now: number): MemberCoupon[] {
  const endAt = now + (DIRECTED_DAYS - 1) * DAY_MS;
  const serial = ctx.state<{ n: number }>('directedCouponSerial', () => ({ n: 0 }));
  return DIRECTED_KINDS[position].flatMap((k) =>
    Array.from({ length: k.count }, () => ({
      couponNo: `DC-${memberId}-${++serial.n}`,
      couponType: k.couponType,
      title: k.title,
      strValue: k.strValue,
      value: k.value,
      spendCents: k.spendCents,
      threshold: k.threshold,
      endDays: DIRECTED_DAYS - 1,
      givenAt: now,
      endAt,
    })),
  );
}

function directActivity(position: 1 | 2, now: number): Record<string, unknown> {
  return {
    activityNo: `DA-${position}`,
    modalDialogPosition: position,
    modalDialogTitle: position === 2 ? '你有新的好券到账' : '恭喜获得专属好券',
    topImg: [],
    backGroundImg: [],
    buttonContent: '',
    appUrl: 'mirelotab://coffee?tabIndex=3',
    dynamicEmoji: '🎉,🧋,☕',
    dynamicBackGroundImg: [],
    wxUrl: null,
    h5Url: null,
    // What the wallet gets, kind by kind, with the dates it holds them.
    memberResultList: DIRECTED_KINDS[position].map((k) => ({
      couponType: k.couponType,
      strValue: k.strValue,
      threshold: k.threshold,
      couponName: k.title,
      startTime: chinaDate(now, '.'),
      endTime: chinaDate(now + (DIRECTED_DAYS - 1) * DAY_MS, '.'),
      couponNum: k.count,
    })),
  };
}

/** How many directed answers each member has had. */
const DIRECTED = 'directedCouponAnswers';

const idOf = (ctx: RouteContext): number => Number(memberOf(ctx).memberId);

/** Under the test switches, "/test/directedTop" answers every directed request with a top card, windows on or off. */
const DIRECTED_TOP = 'directedTopOnly';
const directedTop = (ctx: RouteContext) => ctx.state<{ on: boolean }>(DIRECTED_TOP, () => ({ on: false }));

export const directedTestRoutes: Route[] = [
  post('/test/directedTop', (ctx) => {
    if (typeof ctx.body.on !== 'boolean') throw new Refusal('0', '参数错误');
    directedTop(ctx).on = ctx.body.on;
    return true;
  }),
];

export const couponWindowRoutes: Route[] = [
  post(
    '/wechat/coupons/getCouponsEveryDay',
    (ctx) => {
      const memberId = idOf(ctx);
      const reports = ctx.state<FrequencyReport[]>(FREQUENCY_REPORTS, () => []);
      const shown = reports.some((r) => r.code === DAILY_WINDOW && r.memberId === memberId);
      return { status: shown || !couponWindowsOn(ctx) ? 0 : 1 };
    },
    { needsSession: true },
  ),
  post(
    '/vocher/directCouponList',
    (ctx) => {
      const memberId = idOf(ctx);
      const now = Date.now();
      const answers = ctx.state<Map<number, number>>(DIRECTED, () => new Map());
      const count = answers.get(memberId) ?? 0;
      const top = directedTop(ctx).on;
      if (!top && (count >= 2 || !couponWindowsOn(ctx))) return null;
      const position = top || count > 0 ? 2 : 1;
      // A query only looks; an answer that shows the coupons puts them into the wallet.
      if (ctx.body.onlyQuery !== true) {
        if (!top) answers.set(memberId, count + 1);
        giveCoupons(ctx, memberId, directedCoupons(ctx, memberId, position, now));
      }
      return directActivity(position, now);
    },
    { needsSession: true },
  ),
  post('/person/memberFirstOrderFreeShipping', (ctx) => ({ firstOrderFreeDeliveryFee: firstOrderFreeDelivery(ctx) }), { needsSession: true }),
];

/** What a number logging in for the first time is given: the coupon the new-member window and message tell of. */
export const NEW_MEMBER_GIFT = { title: '新人立减券', strValue: '3', value: 300, spendCents: 2000, threshold: '满20可用', days: 7 } as const;

const NEW_MEMBER_PREFIX = 'NM-';

/** Puts the new-member gift into a member's wallet; called once, when the member is created. */
export function giveNewMemberGift(ctx: RouteContext, memberId: number, now = Date.now()): void {
  const g = NEW_MEMBER_GIFT;
  giveCoupons(ctx, memberId, [
    {
      couponNo: `${NEW_MEMBER_PREFIX}${memberId}`,
      couponType: 10,
      title: g.title,
      strValue: g.strValue,
      value: g.value,
      spendCents: g.spendCents,
      threshold: g.threshold,
      subTitle: '新人专享',
      endDays: g.days - 1,
      givenAt: now,
      endAt: now + (g.days - 1) * DAY_MS,
    },
  ]);
}

export const isNewMemberGift = (c: MemberCoupon): boolean => c.couponNo.startsWith(NEW_MEMBER_PREFIX);

/**
 * The new member's offer: the first shop order is delivered free. It holds for a member whose record
 * has the new-member reward not yet marked received ("receiveNewMemberRewardSuccess" false) and who
 * has no paid shop order yet; the cart and the confirmation price by it.
 */
export function firstOrderFreeDelivery(ctx: RouteContext): boolean {
  const member = ctx.session?.member;
  if (!member || member.receiveNewMemberRewardSuccess !== false) return false;
  return ![...orderBook(ctx).orders.values()].some((o) => o.orderType === 1 && o.memberId === member.memberId && o.paid);
}
