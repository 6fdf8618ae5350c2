// Ad positions: the resources of a position code (from fixtures/positions.json, by "code@viewPage"
// first, then by the bare code), the icon-grid groups and activity blocks, and the reports of shown
// pop-ups. No session needed; a logged-in caller sends its member id in the body.
import { post, Refusal, type Route, type RouteContext } from '../route';

type Positions = Record<string, unknown[]>;

/** One frequency report as the gateway keeps it. */
export interface FrequencyReport {
  positionCode: string;
  code: string;
  did: string | null;
  sessionId: string | null;
  viewPage: string | null;
  memberId: number | null;
  at: number;
}

export const FREQUENCY_REPORTS = 'positionFrequencyReports';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function codeOf(body: Record<string, unknown>): string {
  const code = text(body.code)?.trim();
  if (!code) throw new Refusal('0', '广告位编码不能为空');
  return code;
}

const COUPON_WINDOWS_ON = 'couponWindowsOn';

/**
 * Whether the marketing windows, the directed coupons and the menu float are served. Under the test
 * switches they start off, so that the roads of other features are not covered by pop-ups, and a test
 * turns them on with "/test/couponWindows"; otherwise they are on.
 */
export function couponWindowsOn(ctx: RouteContext): boolean {
  return ctx.state<{ on: boolean }>(COUPON_WINDOWS_ON, () => ({ on: process.env.GATEWAY_TEST_SWITCHES !== '1' })).on;
}

export const couponWindowsTestRoutes: Route[] = [
  post('/test/couponWindows', (ctx) => {
    if (typeof ctx.body.on !== 'boolean') throw new Refusal('0', '参数错误');
    ctx.state<{ on: boolean }>(COUPON_WINDOWS_ON, () => ({ on: false })).on = ctx.body.on;
    return true;
  }),
];

const WINDOW_CODES = new Set(['mirelo-app-firstLaunch', 'mirelo-mkt-newUser-window', 'mirelo-mkt-daily-window', 'mirelo-float-common']);

function resourcesOf(ctx: RouteContext): unknown[] {
  const code = codeOf(ctx.body);
  if (WINDOW_CODES.has(code) && !couponWindowsOn(ctx)) return [];
  const positions = ctx.fixture<Positions>('positions');
  const viewPage = text(ctx.body.viewPage);
  return (viewPage != null ? positions[`${code}@${viewPage}`] : undefined) ?? positions[code] ?? [];
}

export const positionRoutes: Route[] = [
  // A code without resources answers an empty list, never null ("data" null would fail the app's call).
  post('/customer/position/list', resourcesOf),
  // No icon-grid groups nor activity blocks are set up: every code answers an empty list.
  // The sorted lists (the mine tab's menu groups) come from fixtures/mine_positions.json by code.
  post('/customer/position/adSortList', (ctx) => ctx.fixture<Record<string, unknown[]>>('mine_positions')[codeOf(ctx.body)] ?? []),
  post('/customer/position/config/list', (ctx) => (codeOf(ctx.body), [])),
  post('/customer/position/updateFrequency', (ctx) => {
    const code = codeOf(ctx.body);
    const reports = ctx.state<FrequencyReport[]>(FREQUENCY_REPORTS, () => []);
    reports.push({
      positionCode: text(ctx.body.positionCode) ?? '',
      code,
      did: text(ctx.body.did),
      sessionId: text(ctx.body.sessionId),
      viewPage: text(ctx.body.viewPage),
      memberId: typeof ctx.body.memberId === 'number' ? ctx.body.memberId : null,
      at: Date.now(),
    });
    return true;
  }),
];
