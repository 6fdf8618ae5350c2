import type { ReactNode } from 'react';
import './coupon_count_view.css';

export interface CouponCountViewProps {
  /** Printed after "×" as it is. */
  count: number | string;
  /** Top-right corner, design units (4 when none); the bottom-left one is always 8. */
  radius?: number;
}

/** A "×N" count badge on pale pink, rounded at the top right and bottom left. */
export function CouponCountView({ count, radius = 4 }: CouponCountViewProps): ReactNode {
  return (
    <span
      className="vz-coupon-count"
      data-testid="coupon-count"
      style={{ borderRadius: `0 calc(var(--vz-r) * ${radius}) 0 calc(var(--vz-r) * 8)` }}
    >
      ×{count}
    </span>
  );
}
