// The share link of an order's activity and the first poster of the share sheet.
import { SharePosterImgEntity } from '../entity/share_get_coupon_model_entity';

export const COLLECT_COUPONS_ROUTE = '/#/activity/collectCoupons';
export const COLLECT_COUPONS_MINI_PROGRAM = 'packages/activity/collectCoupons/collectCoupons';

/**
 * The query of the share link, in the server's order. Each value is URL-encoded, so a value cannot
 * add or cut parameters, and an absent one is empty (never "null"); the sharing member goes by id only.
 */
export function shareQuery(v: { orderId: string; memberId: number | null; activityNo: string | null; fissionCode: string | null }): string {
  const e = (x: string | number | null) => encodeURIComponent(x ?? '');
  return `orderId=${e(v.orderId)}&shareMemberId=${e(v.memberId)}&activityNo=${e(v.activityNo)}&fissionCode=${e(v.fissionCode)}&sampshare=1`;
}

export const shareUrlOf = (webBase: string, query: string): string => `${webBase}${COLLECT_COUPONS_ROUTE}?${query}`;

/** The mini-program page with the link's query as it stands; "/#" removed first, so the query is not read as a fragment. */
export function miniProgramSharePath(shareUrl: string): string {
  const plain = shareUrl.replaceAll('/#', '');
  const i = plain.indexOf('?');
  const query = i === -1 ? '' : plain.slice(i + 1).split('#')[0];
  return `${COLLECT_COUPONS_MINI_PROGRAM}?${query}`;
}

/** A copy of the posters with one, chosen at random, moved to the front; the others keep their order. */
export function randomizeFirstElement<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  if (copy.length === 0) return copy;
  const i = Math.min(Math.floor(random() * copy.length), copy.length - 1);
  const [chosen] = copy.splice(i, 1);
  copy.unshift(chosen);
  return copy;
}

export const copyPosters = (list: readonly SharePosterImgEntity[] | null): SharePosterImgEntity[] =>
  (list ?? []).map((p) => SharePosterImgEntity.fromJson({ name: p.name, url: p.url }));
