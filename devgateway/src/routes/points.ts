// The member's reward points: the totals and the change log in pages of "pageSize" (45 lines: 20, 20,
// 5, then empty pages). "/test/points" empties the log, for the page's empty view.
import { get, post, type Route, type RouteContext } from '../route';

export const POINTS_LOG_COUNT = 45;

/**
 * Both the log route and the test route reach the same state object through this helper, so a
 * switch set by one is seen by the other. It starts as not empty on first use.
 */
const emptyOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<{ empty: boolean }>('points:switch', () => ({ empty: false }));
/**
 * Zero, negatives, fractions and numeric strings such as "20" give the fallback instead of a
 * refusal.
 */
const whole = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback);

/**
 * Runs newest first, one day back per index: 0 is 2026-12-28, 27 is 2026-12-01, 28 is 2026-11-28
 * and 44 is 2026-11-12. Paging slices this order without sorting.
 */
const LOG = Array.from({ length: POINTS_LOG_COUNT }, (_, i) => {
  const spent = i % 2 === 1;
  const month = 12 - Math.floor(i / 28);
  const date = `2026-${String(month).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')} 1${i % 10}:0${i % 6}:00`;
  // Tested before the earned or spent split, so index 9, though odd, is an expiry.
  if (i % 5 === 4) return { businessName: '奖励金过期', operationType: 3, operationValue: -5, operationDate: date, orderNo: null };
  return {
    businessName: spent ? '下单抵扣' : '下单奖励',
    operationType: spent ? 2 : 1,
    operationValue: spent ? -10 : 10,
    operationDate: date,
    orderNo: `MO2026${String(1200 - i).padStart(6, '0')}`,
  };
});

export const pointsRoutes: Route[] = [
  get(
    '/points/detail',
    () => ({
      balance: 120,
      income: 185,
      expenditure: 60,
      expired: 5,
      expiring: 5,
      expiringDate: '12月31日',
      ratio: 100,
      pointRuleDesc: '1. 每消费1元可获得1个奖励金；\n2. 奖励金可在下单时抵扣，100个奖励金抵扣1元；\n3. 奖励金自获得起12个月内有效，逾期作废。',
    }),
    { needsSession: true },
  ),
  post(
    '/points/change/log',
    (ctx) => {
      if (emptyOf(ctx).empty) return { items: [] };
      const size = whole(ctx.body.pageSize, 20);
      const page = whole(ctx.body.page, 1);
      return { items: LOG.slice((page - 1) * size, page * size), total: LOG.length };
    },
    { needsSession: true },
  ),
];

export const pointsTestRoutes: Route[] = [
  post('/test/points', (ctx) => {
    // Changes the held object in place; a non-boolean leaves the switch as it was.
    if (typeof ctx.body.empty === 'boolean') emptyOf(ctx).empty = ctx.body.empty;
    return { ...emptyOf(ctx) };
  }),
];
