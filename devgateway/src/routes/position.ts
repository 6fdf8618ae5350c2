// Ad positions: the resources of a position code (from fixtures/positions.json, by "code@viewPage"
// first, then by the bare code), the icon-grid groups and activity blocks, and the reports of shown
// pop-ups. No session needed; a logged-in caller sends its member id in the body.
import { post, Refusal, type Route, type RouteContext } from '../route';
import { SHARE_POSITION_CODES, sharePositions } from './sharing';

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
 * Whether the marketing windows, the directed coupons and the menu float are served: as the world says
 * (a still world starts them off, so that the roads of other features are not covered by pop-ups), and
 * a test turns them on with "/test/couponWindows".
 */
export function couponWindowsOn(ctx: RouteContext): boolean {
  return ctx.state<{ on: boolean }>(COUPON_WINDOWS_ON, () => ({ on: ctx.world.couponWindows })).on;
}

export const couponWindowsTestRoutes: Route[] = [
  post('/test/couponWindows', (ctx) => {
    if (typeof ctx.body.on !== 'boolean') throw new Refusal('0', '参数错误');
    ctx.state<{ on: boolean }>(COUPON_WINDOWS_ON, () => ({ on: false })).on = ctx.body.on;
    return true;
  }),
];

const WINDOW_CODES = new Set(['mirelo-app-firstLaunch', 'mirelo-mkt-newUser-window', 'mirelo-mkt-daily-window', 'mirelo-float-common']);

const HOME_VIEW_PAGE = 'vizid-app-home';
const HOME_WINDOW = 'mirelo-window-common';
const HOME_FLOAT = 'mirelo-float-common';
const HOME_ACTIVITY = 'mirelo-index-activity-banner';

interface HomeSwitches {
  float: boolean;
  window: boolean;
  activityFails: boolean;
}

/**
 * The home page's float and pop-up follow the world (off in a still one, like the other windows), and
 * the activity blocks answer; "/test/home" changes each.
 */
function homeSwitches(ctx: RouteContext): HomeSwitches {
  const on = ctx.world.homeWindows;
  return ctx.state<HomeSwitches>('homeSwitches', () => ({ float: on, window: on, activityFails: false }));
}

export const homeTestRoutes: Route[] = [
  post('/test/home', (ctx) => {
    const s = homeSwitches(ctx);
    for (const key of ['float', 'window', 'activityFails'] as const) {
      const v = ctx.body[key];
      if (v === undefined) continue;
      if (typeof v !== 'boolean') throw new Refusal('0', '参数错误');
      s[key] = v;
    }
    return { ...s };
  }),
];

function servedAtHome(ctx: RouteContext, code: string, viewPage: string | null): boolean {
  if (viewPage !== HOME_VIEW_PAGE) return true;
  if (code === HOME_FLOAT) return homeSwitches(ctx).float;
  if (code === HOME_WINDOW) return homeSwitches(ctx).window;
  return true;
}

/** By "code@viewPage", then "code#shopMdCode" (a shop's own variant), then the bare code. */
function lookUp<T>(positions: Record<string, T[]>, code: string, viewPage: string | null, shopMdCode: unknown): T[] | undefined {
  const shop = typeof shopMdCode === 'number' ? positions[`${code}#${shopMdCode}`] : undefined;
  return (viewPage != null ? positions[`${code}@${viewPage}`] : undefined) ?? shop ?? positions[code];
}

function resourcesOf(ctx: RouteContext): unknown[] {
  const code = codeOf(ctx.body);
  const viewPage = text(ctx.body.viewPage);
  if (!servedAtHome(ctx, code, viewPage)) return [];
  if (SHARE_POSITION_CODES.has(code)) return sharePositions(ctx, code);
  // The home float follows its own switch; the marketing windows and the menu float follow theirs.
  const homeFloat = code === HOME_FLOAT && viewPage === HOME_VIEW_PAGE;
  if (!homeFloat && WINDOW_CODES.has(code) && !couponWindowsOn(ctx)) return [];
  return lookUp(ctx.fixture<Positions>('positions'), code, viewPage, ctx.body.shopMdCode) ?? [];
}

export const positionRoutes: Route[] = [
  // A code without resources answers an empty list, never null ("data" null would fail the app's call).
  post('/customer/position/list', resourcesOf),
  // The sorted lists: the mine tab's menu groups from fixtures/mine_positions.json, the home icon
  // grid from fixtures/positions.json (by shop where a shop has its own).
  post('/customer/position/adSortList', (ctx) => {
    const code = codeOf(ctx.body);
    return ctx.fixture<Record<string, unknown[]>>('mine_positions')[code] ?? lookUp(ctx.fixture<Positions>('positions'), code, null, ctx.body.shopMdCode) ?? [];
  }),
  // Activity blocks from fixtures/positions.json; the home's fail while "/test/home" says so.
  post('/customer/position/config/list', (ctx) => {
    const code = codeOf(ctx.body);
    if (code === HOME_ACTIVITY && homeSwitches(ctx).activityFails) throw new Refusal('0', '活动加载失败');
    return lookUp(ctx.fixture<Positions>('positions'), code, null, ctx.body.shopMdCode) ?? [];
  }),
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
