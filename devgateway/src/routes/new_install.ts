// The new-install reward: each member gets the reward of an activity once ("status" 1), then "status" 0.
import { memberOf, post, Refusal, type Route } from '../route';

const GRANTED = 'newInstallRewards';

export const newInstallRoutes: Route[] = [
  post(
    '/universal/coupon/receiveRewardH5',
    (ctx) => {
      const activityNo = typeof ctx.body.activityNo === 'string' ? ctx.body.activityNo : '';
      if (activityNo === '') throw new Refusal('0', '活动不存在');
      const granted = ctx.state<Set<string>>(GRANTED, () => new Set());
      const key = `${memberOf(ctx).memberId}:${activityNo}`;
      if (granted.has(key)) return { status: 0 };
      granted.add(key);
      return { status: 1 };
    },
    { needsSession: true },
  ),
];
