// The shared coupon card, in its list form: value, threshold, name, validity and the server's tip. The
// full card of coupon choice replaces it.
import type { ReactNode } from 'react';
import './coupon_cards.css';

/**
 * The value only reaches the card's data-source attribute; no branch of the card's drawing depends
 * on it.
 */
export enum OrderCouponItemSource {
  disable = 'disable',
  history = 'history',
  list = 'list',
  order = 'order',
}

/** What the card reads of a coupon. */
export interface OrderCouponView {
  couponName: string | null;
  title: string | null;
  strValue: string | null;
  threshold: string | null;
  startTime: string | null;
  endTime: string | null;
  couponRestrict: string | null;
}

export interface OrderCouponItemProps {
  coupon: OrderCouponView;
  source: OrderCouponItemSource;
  isLast?: boolean;
  showCanUse?: boolean;
  showDateDesc?: boolean;
  tipsDesc?: string | null;
  labelDesc?: ReactNode;
}

/**
 * Cuts the text instead of parsing it, so "2024-05-01 08:30:00" gives "2024-05-01" with no
 * time-zone shift; null or empty text gives ''.
 */
const day = (t: string | null) => (t ? t.slice(0, 10) : '');

/**
 * Each optional row is drawn only when its text is non-empty, and the restriction also needs
 * showCanUse to be false. The title falls back on null only: an empty couponName stays empty and
 * does not give way to title.
 */
export function OrderCouponItem({ coupon, source, showCanUse = true, showDateDesc = false, tipsDesc, labelDesc }: OrderCouponItemProps): ReactNode {
  // One known end is enough: a start of "2024-05-01" without an end gives "2024-05-01 - ". With
  // neither the text is '', which keeps the date row away even when showDateDesc is set.
  const dates = coupon.startTime || coupon.endTime ? `${day(coupon.startTime)} - ${day(coupon.endTime)}` : '';
  return (
    <div className="vz-coupon-card" data-testid="order-coupon-item" data-source={source} data-can-use={String(showCanUse)}>
      <div className="vz-coupon-card-value">
        <span className="vz-coupon-card-amount">{coupon.strValue ?? ''}</span>
        {coupon.threshold ? <span className="vz-coupon-card-threshold">{coupon.threshold}</span> : null}
      </div>
      <div className="vz-coupon-card-main">
        <span className="vz-coupon-card-title vz-ellipsis">{coupon.couponName ?? coupon.title ?? ''}</span>
        {labelDesc ? <div className="vz-coupon-card-label">{labelDesc}</div> : null}
        {showDateDesc && dates ? <div className="vz-coupon-card-date">{dates}</div> : null}
        {!showCanUse && coupon.couponRestrict ? <div className="vz-coupon-card-restrict">{coupon.couponRestrict}</div> : null}
        {tipsDesc ? <div className="vz-coupon-card-tips">{tipsDesc}</div> : null}
      </div>
    </div>
  );
}
