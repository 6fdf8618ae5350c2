// The coupon windows of the tab frame: the daily coupon check, the directed coupons of a member and
// the first-order free-delivery check. Each member's state moves on: the daily window is due until
// its display is reported, the directed coupons are handed out once as a bottom sheet and once as a
// top card, and free delivery holds while the member has not received the new-member reward.
import { orderBook } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { couponWindowsOn, FREQUENCY_REPORTS, type FrequencyReport } from './position';

const DAILY_WINDOW = 'mirelo-mkt-daily-window';

const coupon = (couponType: number, strValue: string, couponName: string, threshold: string, couponNum: number) => ({
  couponType,
  strValue,
  threshold,
  couponName,
  startTime: '2026.12.01',
  endTime: '2026.12.31',
  couponNum,
});

function directActivity(position: number): Record<string, unknown> {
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
    memberResultList: [
      coupon(10, '5', '栗子拿铁立减券', '满30元可用', 2),
      coupon(20, '8.5', '全场饮品折扣券', '无门槛', 1),
      coupon(62, '9.9', '加购换购券', '满20元可用', 1),
    ],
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
      if (directedTop(ctx).on) return directActivity(2);
      const answers = ctx.state<Map<number, number>>(DIRECTED, () => new Map());
      const count = answers.get(memberId) ?? 0;
      if (count >= 2 || !couponWindowsOn(ctx)) return null;
      // A query only looks; it hands nothing out.
      if (ctx.body.onlyQuery !== true) answers.set(memberId, count + 1);
      return directActivity(count === 0 ? 1 : 2);
    },
    { needsSession: true },
  ),
  post('/person/memberFirstOrderFreeShipping', (ctx) => ({ firstOrderFreeDeliveryFee: firstOrderFreeDelivery(ctx) }), { needsSession: true }),
];

/**
 * The new member's offer: the first shop order is delivered free. It holds for a member who has not had
 * the new-member gift and has no paid shop order yet; the cart and the confirmation price by it.
 */
export function firstOrderFreeDelivery(ctx: RouteContext): boolean {
  const member = ctx.session?.member;
  if (!member || member.receiveNewMemberRewardSuccess !== false) return false;
  return ![...orderBook(ctx).orders.values()].some((o) => o.orderType === 1 && o.memberId === member.memberId && o.paid);
}
