// What the mine tab shows, decided from the session and the account state.
import { StringUtil } from '@/utils/string_util';
import { MOBILE_MASK } from '@/widget/mask_font/spoken_mask';
import type { UserModel } from '@/veltacommon/bloc/user_model';
import type { CouponBountyEntity } from '../entity/coupon_bounty_entity';
import type { UserInfoEntity } from '../entity/user_info_entity';

export const NOT_LOGGED_IN = '未登录';

export function showNickName(loggedIn: boolean, info: UserInfoEntity | null, model: UserModel | null): string {
  if (!loggedIn) return NOT_LOGGED_IN;
  if (info?.nickname != null) return info.nickname;
  return StringUtil.mobilePhoneEncode(model?.mobile, { cute: MOBILE_MASK });
}

/** The badge text, or null for none ("0" and an absent count show none). */
export function unreadBadge(loggedIn: boolean, unreadCount: string | null): string | null {
  return loggedIn && unreadCount != null && unreadCount !== '0' ? unreadCount : null;
}

export type CountKind = 'vouchers' | 'coupons' | 'reward';

export interface CountColumn {
  kind: CountKind;
  label: string;
  value: number;
  /** The soon-expiring number; null for reward points. */
  expiring: number | null;
}

export interface CountsLayout {
  /** Three stacked-label columns on white; otherwise two inline-label columns on the coupon background. */
  stacked: boolean;
  /** Left to right; null keeps its half empty. */
  columns: Array<CountColumn | null>;
}

export function countsLayout(bounty: CouponBountyEntity | null, showVoucherConfig: boolean | null): CountsLayout {
  const c = bounty?.couponMsg;
  const b = bounty?.bountyMsg;
  const vouchers: CountColumn = { kind: 'vouchers', label: '代金券', value: c?.availableVoucherCount ?? 0, expiring: c?.closeExpiryVoucherCount ?? 0 };
  const coupons: CountColumn = { kind: 'coupons', label: '优惠券', value: c?.totalCouponAmount ?? 0, expiring: c?.expiringSoonCouponAmount ?? 0 };
  const reward: CountColumn = { kind: 'reward', label: '奖励金', value: b?.bounty ?? 0, expiring: null };
  const vouchersShown = showVoucherConfig === true || vouchers.value >= 1;
  const rewardShown = b?.display === true;
  if (vouchersShown && rewardShown) return { stacked: true, columns: [vouchers, coupons, reward] };
  if (vouchersShown) return { stacked: false, columns: [vouchers, coupons] };
  if (rewardShown) return { stacked: false, columns: [coupons, reward] };
  return { stacked: false, columns: [coupons, null] };
}

/** The expiring line of a column, or null for none: the two layouts differ on negative numbers. */
export function expiringText(column: CountColumn, stacked: boolean): string | null {
  const n = column.expiring;
  if (n === null) return null;
  if (stacked) return n !== 0 ? `${n}张即将过期` : null;
  return n >= 1 ? `${n}张即将到期` : null;
}

/** A list row's subtitle: the first part, then the count and the second part when there are two. */
export function subtitleParts(subTitle1: string | null, count: number): { first: string; count: number | null; second: string } | null {
  if (!subTitle1) return null;
  const parts = subTitle1.split('{X}');
  if (parts.length < 2) return { first: parts[0], count: null, second: '' };
  return { first: parts[0], count, second: parts[1] };
}

export const CUSTOMER_SERVICE_LINK = 'url?popup=customer';
