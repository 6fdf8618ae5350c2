import type { ReactNode } from 'react';
import './coupon_cards.css';

/** "×" and the count, as a small badge. */
export function CouponCountView({ count, radius = 8 }: { count: number; radius?: number }): ReactNode {
  return (
    <span className="vz-coupon-count" data-testid="coupon-count" style={{ borderRadius: `calc(var(--vz-r) * ${radius})` }}>
      ×{count}
    </span>
  );
}
