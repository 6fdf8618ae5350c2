// The one card of a single voucher wherever vouchers are listed. It decides nothing: the caller passes
// the voucher and how to draw it; its only state is whether the description is unfolded.
import { useState, type ReactNode } from 'react';
import iconDropDown from '@/assets/images/mine/icon_coupon_drop_down.svg';
import { Analytics } from '@/platform/analytics';
import { logI } from '@/veltacommon/utils/log';
import { CouponSendLabel } from './coupon_send_label';
import { ActionEnum, ActionView, EmployLabel, VoucherValueDisplay } from './voucher_card_pieces';
import './cash_coupon_item.css';

export { ActionEnum } from './voucher_card_pieces';

/** What the card reads of a voucher (a `CashCouponEntity`). */
export interface CashCouponView {
  count: number | null;
  couponNo: string | null;
  value: number | null;
  voucherValueEnable: number | null;
  voucherThumbnailUrl: string | null;
  couponName: string | null;
  couponSubTitle: string | null;
  couponDesc: string | null;
  startTime: string | null;
  endTime: string | null;
  recentlyExpiredDate: string | null;
  recentlyExpiredDateDesc: string | null;
  sendTypeStr: string | null;
  bgColor1: string | null;
  bgColor2: string | null;
  fontColor: string | null;
}

export interface CashCouponItemProps {
  voucher: CashCouponView;
  enabled?: boolean;
  showEmployLabel?: boolean;
  action?: ActionEnum;
  onAction?: () => void;
  /** Replaces the computed validity text. */
  timeText?: string;
  /** Replaces "详细信息". */
  detailText?: string;
  detailTextColor?: string;
  showCount?: boolean;
  labelView?: ReactNode;
}

const P = 'vz-cash-card';

/** The part of a time text before its first blank. */
const dateOf = (time: string | null): string => (time ?? '').split(' ')[0] ?? '';

/** "start 至 end" by date, each empty when absent. */
export function validityText(v: Pick<CashCouponView, 'startTime' | 'endTime'>): string {
  return `${dateOf(v.startTime)} 至 ${dateOf(v.endTime)}`;
}

/** The red expiry note: the description, else (only when that is absent) the date. */
export function expiryNote(v: Pick<CashCouponView, 'recentlyExpiredDate' | 'recentlyExpiredDateDesc'>): string {
  return v.recentlyExpiredDateDesc ?? v.recentlyExpiredDate ?? '';
}

export function CashCouponItem({
  voucher,
  enabled = true,
  showEmployLabel = false,
  action = ActionEnum.none,
  onAction,
  timeText,
  detailText,
  detailTextColor,
  showCount = false,
  labelView,
}: CashCouponItemProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const count = voucher.count ?? 0;
  const note = expiryNote(voucher);
  const flip = () => {
    const opening = !expanded;
    setExpanded(opening);
    if (!opening) return;
    const map = { skuNo: '', skuShowName: '', voucherNo: voucher.couponNo, voucherName: voucher.couponName, value: voucher.value };
    logI(`var map = ${JSON.stringify(map)}`);
    Analytics.track(enabled ? 'confirm_order_voucher_detail_click' : 'confirm_order_voucher_notUseDetail_view', map);
  };
  return (
    <div className={P} data-testid="cash-coupon-item" data-coupon-no={voucher.couponNo ?? ''} data-enabled={String(enabled)} style={enabled ? undefined : { opacity: 0.5 }}>
      {/* A tap anywhere on the card folds it; a screen reader meets the fold as its detail line, since
          the card holds the action button and a button may not hold another. */}
      <div className={`${P}-main`} onClick={flip} data-testid="cash-coupon-fold">
        <VoucherValueDisplay value={voucher.value} showValue={voucher.voucherValueEnable === 1} imageUrl={voucher.voucherThumbnailUrl} />
        <div className={`${P}-info`}>
          <div className={`${P}-title-row`}>
            <CouponSendLabel text={voucher.sendTypeStr} startColor={voucher.bgColor1} endColor={voucher.bgColor2} textColor={voucher.fontColor} />
            <span className={`${P}-title`}>{voucher.couponName ?? ''}</span>
          </div>
          {voucher.couponSubTitle ? <div className={`${P}-subtitle`}>{voucher.couponSubTitle}</div> : null}
          <div className={`${P}-validity${labelView ? ` ${P}-validity-label` : ''}`}>
            {labelView}
            <span className={`${P}-time`} data-testid="cash-coupon-time">
              {timeText ?? validityText(voucher)}
            </span>
            {note !== '' && <span className={`${P}-expiry`}>{note}</span>}
          </div>
          <div className={`${P}-detail`} role="button" tabIndex={0} aria-expanded={expanded} style={detailTextColor ? { color: detailTextColor } : undefined}>
            {detailText ?? '详细信息'}
            <img src={iconDropDown} alt="" className={`${P}-arrow${expanded ? ` ${P}-arrow-up` : ''}`} />
          </div>
        </div>
        <ActionView action={action} onTap={onAction} />
      </div>
      {expanded && <div className={`${P}-desc`} data-testid="cash-coupon-desc">{voucher.couponDesc ?? ''}</div>}
      {showEmployLabel && (
        <span className={`${P}-employ`}>
          <EmployLabel />
        </span>
      )}
      {showCount && count >= 1 && (
        <span className={`${P}-count`} data-testid="cash-coupon-count">
          ×{count}
        </span>
      )}
    </div>
  );
}
