// The order share-to-get-coupons activity: the order-detail positions that name it, the share lookup
// of an order ("canSharing" for the member's paid orders), the share records, and the default
// invitation activity. In a still world the positions start off, so the order pages of other roads
// carry no share block, and "/test/sharing" turns them on, decides "canSharing" or refuses records.
import { findOrder, orderBook } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';

export const SHARE_ACTIVITY = 'FS-2026-AUTUMN';
const VIEW_PAGE = 'vizid-app-orderdetail';

interface SharingSwitches {
  positions: boolean;
  /** Null: the order decides. */
  canSharing: boolean | null;
  recordRefused: boolean;
  /** Poster count of the answer (3). */
  posters: number;
}

function switches(ctx: Pick<RouteContext, 'state' | 'world'>): SharingSwitches {
  return ctx.state<SharingSwitches>('sharingSwitches', () => ({
    positions: ctx.world.sharePositions,
    canSharing: null,
    recordRefused: false,
    posters: 3,
  }));
}

export interface ShareRecord {
  orderId: string;
  activityNo: string;
  memberId: unknown;
}

export const SHARE_RECORDS = 'shareRecords';

export const SHARE_POSITION_CODES: ReadonlySet<string> = new Set(['v2-mirelo-order-detail-banner', 'mirelo-order-share-window', 'mirelo-order-share-float']);

/** The order-detail share positions; empty while they are off or on another view page. */
export function sharePositions(ctx: RouteContext, code: string): unknown[] {
  if (!switches(ctx).positions || ctx.body.viewPage !== VIEW_PAGE) return [];
  const s = ctx.settings.contentServerUrl;
  const base = { type: 0, positionCode: code, bannerType: 1, sort: 1, updateFrequency: false, subTitle1: null };
  switch (code) {
    case 'v2-mirelo-order-detail-banner':
      return [
        { ...base, positionType: 1, title: '分享得好券', url: `${s}/share/banner.svg`, redirectUrl: '', activityId: SHARE_ACTIVITY },
        { ...base, positionType: 1, sort: 2, title: '秋日新品', url: `${s}/share/new_season.svg`, redirectUrl: 'mirelotab://coffee?tabIndex=1', activityId: '' },
      ];
    case 'mirelo-order-share-window':
      return [{ ...base, positionType: 2, title: '下单成功 分享得券', url: `${s}/share/window.svg`, redirectUrl: '', popup: { type: '1', activityId: SHARE_ACTIVITY } }];
    default:
      return [{ ...base, positionType: 3, title: '分享', url: `${s}/share/float.svg`, redirectUrl: '', floatWindow: { type: '1', activityId: SHARE_ACTIVITY } }];
  }
}

const NAMES = ['栗子', '抹茶', '葡萄'];

export const sharingRoutes: Route[] = [
  post(
    '/wechat/activity/sharing/share',
    (ctx) => {
      const member = memberOf(ctx);
      const orderId = typeof ctx.body.orderId === 'string' ? ctx.body.orderId : '';
      const order = findOrder(orderBook(ctx), orderId);
      const own = order !== null && order.paid && (order.memberId === null || order.memberId === Number(member.memberId));
      const sw = switches(ctx);
      const s = ctx.settings.contentServerUrl;
      return {
        canSharing: sw.canSharing ?? own,
        status: 1,
        message: null,
        weChatSharingCard: { title: '我请你喝栗羽，一起领好券', bannerimgUrl: `${s}/share/card.svg`, cardUrl: null },
        h5SharingCard: { title: '分享得好券', desc: '好友下单你得券', iconUrl: `${s}/share/card.svg` },
        fissionCode: `FC${orderId.slice(-6)}`,
        // The app writes the ad's activity over this one.
        activityNo: 'FS-SERVER-ONLY',
        posterBaseImgList: Array.from({ length: sw.posters }, (_, i) => ({ name: `${NAMES[i % 3]}海报`, url: `${s}/share/poster_${(i % 3) + 1}.svg` })),
      };
    },
    { needsSession: true },
  ),
  // Answered without payload, as the server does.
  post(
    '/wechat/activity/sharing/addShareRecord',
    (ctx) => {
      const member = memberOf(ctx);
      if (switches(ctx).recordRefused) throw new Refusal('0', '分享记录保存失败');
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      ctx.state<ShareRecord[]>(SHARE_RECORDS, () => []).push({ orderId: text(ctx.body.orderId), activityNo: text(ctx.body.activityNo), memberId: member.memberId });
      return null;
    },
    { needsSession: true },
  ),
  post('/fission/getDefaultFissionActivity', () => ({ activityNo: 'FIS-DEFAULT-01', activityName: '邀请有礼' })),
];

export const sharingTestRoutes: Route[] = [
  post('/test/sharing', (ctx) => {
    const sw = switches(ctx);
    for (const key of ['positions', 'recordRefused'] as const) {
      const v = ctx.body[key];
      if (v === undefined) continue;
      if (typeof v !== 'boolean') throw new Refusal('0', '参数错误');
      sw[key] = v;
    }
    if (ctx.body.canSharing !== undefined) {
      if (ctx.body.canSharing !== null && typeof ctx.body.canSharing !== 'boolean') throw new Refusal('0', '参数错误');
      sw.canSharing = ctx.body.canSharing;
    }
    if (ctx.body.posters !== undefined) {
      if (!Number.isInteger(ctx.body.posters) || (ctx.body.posters as number) < 0) throw new Refusal('0', '参数错误');
      sw.posters = ctx.body.posters as number;
    }
    return { ...sw, records: ctx.state<ShareRecord[]>(SHARE_RECORDS, () => []) };
  }),
];
