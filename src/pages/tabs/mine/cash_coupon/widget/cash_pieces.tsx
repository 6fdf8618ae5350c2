// Pieces of the voucher pages: the expiry notices, the "立即使用" chip of a group's voucher, the empty
// view, the history stamps and the bottom bar that steps aside while the list scrolls.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import icInvalid from '@/assets/images/mine/ic_invalid.svg';
import icOverdue from '@/assets/images/mine/ic_overdue.svg';
import icRefund from '@/assets/images/mine/ic_refund.svg';
import icRevoke from '@/assets/images/mine/ic_revoke.svg';
import icUsed from '@/assets/images/mine/ic_used.svg';
import iconRight from '@/assets/images/product/icon_detail_right_tips.svg';
import { EXPIRING_VOUCHERS_PAGE } from '@/pages/tabs/mine/mine_entry';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { w } from '@/veltacommon/utils/screen_util';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { VoucherImage } from '@/widget/coupon/coupon_card/choice_widgets';
import './cash_pieces.css';

const P = 'vz-cash';
export const VOUCHER_LIST_BANNER = 'my-voucher-list';

/** The heading of the expiring list: "以下 n 张代金券即将到期". */
export function ExpiringHeading({ count }: { count: string }): ReactNode {
  return (
    <div className={`${P}-heading`} data-testid="expiring-heading">
      以下<b>{count}</b>张代金券即将到期
    </div>
  );
}

/** The notice card of the groups page; a tap opens the expiring vouchers. */
export function ExpirationPrompt({ recentlyExpiredCount }: { recentlyExpiredCount: number }): ReactNode {
  const open = () =>
    void NavigatorUtils.push(EXPIRING_VOUCHERS_PAGE, { params: { recentlyExpiredCount: String(recentlyExpiredCount) } }).catch((e: unknown) => logW(errorText(e)));
  return (
    <div className={`${P}-prompt`} role="button" tabIndex={0} onClick={open} data-testid="expiration-prompt">
      <span>
        <b>{recentlyExpiredCount}</b>张代金券即将到期
      </span>
      <span className={`${P}-prompt-more`}>
        立即查看
        <img src={iconRight} alt="" />
      </span>
    </div>
  );
}

export function CashOrderNow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`${P}-order-now`}
      data-testid="cash-order-now"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      立即使用
    </button>
  );
}

export function voucherBannerParam(): BannerParam {
  return new BannerParam(VOUCHER_LIST_BANNER);
}

/** The empty view of the voucher pages, with the ad position above it when asked. */
export function CashCouponEmpty({ showAd }: { showAd: boolean }): ReactNode {
  return (
    <div className={`${P}-empty`} data-testid="cash-coupon-empty">
      {showAd && (
        <div className={`${P}-empty-ad`}>
          <OrvexBanner param={voucherBannerParam()} width={w(343)} borderRadius={10} resize />
        </div>
      )}
      <div className={`${P}-empty-pic`}>
        <VoucherImage isVoucher />
        <div>暂无代金券</div>
      </div>
    </div>
  );
}

const STAMPS: Readonly<Record<number, string>> = { 10: icOverdue, 20: icRefund, 30: icInvalid, 40: icRevoke, [-1]: icUsed };

/** The history stamp of a voucher's "invalidType"; none outside the table. */
export function stampOf(invalidType: number | null | undefined): string | null {
  return invalidType === null || invalidType === undefined ? null : (STAMPS[invalidType] ?? null);
}

const HIDE_MS = 200;
const SHOW_AGAIN_MS = 500;

/**
 * Two equal halves; the right one only with a text. While the list under it scrolls the bar slides
 * down out of the way and comes back 500 ms after the last scroll.
 */
export function CouponBottomActionBar(props: {
  scrollHost: RefObject<HTMLElement | null>;
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
}): ReactNode {
  const [hidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { scrollHost } = props;
  useEffect(() => {
    const host = scrollHost.current;
    if (!host) return;
    const onScroll = (e: Event) => {
      const target = e.target as HTMLElement | null;
      if (!target || target.scrollTop <= 0) return;
      setHidden(true);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setHidden(false);
      }, SHOW_AGAIN_MS);
    };
    host.addEventListener('scroll', onScroll, true);
    return () => {
      host.removeEventListener('scroll', onScroll, true);
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [scrollHost]);
  return (
    <div
      className={`${P}-bar`}
      data-testid="coupon-bottom-bar"
      data-hidden={String(hidden)}
      style={{ transform: hidden ? 'translateY(100%)' : 'none', opacity: hidden ? 0 : 1, transition: `transform ${HIDE_MS}ms, opacity ${hidden ? 100 : HIDE_MS}ms` }}
    >
      <button type="button" className={`${P}-bar-half`} onClick={props.onLeft}>
        {props.leftText}
      </button>
      {props.rightText !== '' && (
        <button type="button" className={`${P}-bar-half ${P}-bar-right`} onClick={props.onRight}>
          {props.rightText}
        </button>
      )}
    </div>
  );
}
