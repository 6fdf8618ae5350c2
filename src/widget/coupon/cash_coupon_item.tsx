// The voucher card, in the form the menu's coupon sheet shows it: value, name, validity, a details line
// and the use action. The full card of the voucher pages replaces it.
import type { ReactNode } from 'react';
import './coupon_cards.css';

export enum ActionEnum {
  none = 'none',
  notSelected = 'notSelected',
  replaceWith = 'replaceWith',
  selected = 'selected',
  useNow = 'useNow',
}

/** What the card reads of a voucher. */
export interface CashCouponView {
  couponName: string | null;
  title: string | null;
  strValue: string | null;
  value: number | null;
  count: number | null;
  endTime: string | null;
  recentlyExpiredDateDesc: string | null;
}

export interface CashCouponItemProps {
  voucher: CashCouponView;
  enabled?: boolean;
  action?: ActionEnum;
  onAction?: () => void;
  showCount?: boolean;
  label?: ReactNode;
  inUseLabel?: boolean;
  detailsText?: string;
  detailsColor?: string;
}

export function CashCouponItem({ voucher, enabled = true, action = ActionEnum.none, onAction, showCount = false, label, detailsText = '详细信息', detailsColor = '#949494' }: CashCouponItemProps): ReactNode {
  const value = voucher.strValue ?? (voucher.value === null ? '' : String(voucher.value));
  const count = voucher.count ?? 0;
  const date = voucher.recentlyExpiredDateDesc ?? (voucher.endTime ? `有效期至 ${voucher.endTime.slice(0, 10)}` : '');
  return (
    <div className="vz-coupon-card" data-testid="cash-coupon-item" data-enabled={String(enabled)} style={enabled ? undefined : { opacity: 0.5 }}>
      <div className="vz-coupon-card-value">{value}</div>
      <div className="vz-coupon-card-main">
        <div className="vz-coupon-card-title-row">
          <span className="vz-coupon-card-title vz-ellipsis">{voucher.couponName ?? voucher.title ?? ''}</span>
          {showCount && count >= 1 ? <span className="vz-coupon-card-times">×{count}</span> : null}
        </div>
        {label ? <div className="vz-coupon-card-label">{label}</div> : null}
        {date ? <div className="vz-coupon-card-date">{date}</div> : null}
        <div className="vz-coupon-card-details" style={{ color: detailsColor }}>
          {detailsText}
        </div>
      </div>
      {action === ActionEnum.useNow ? (
        <button type="button" className="vz-coupon-card-use" data-testid="cash-coupon-use" onClick={onAction}>
          立即使用
        </button>
      ) : null}
    </div>
  );
}
