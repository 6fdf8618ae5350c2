import type { ReactNode } from 'react';
import { VoucherImage } from '@/widget/coupon/coupon_card/choice_widgets';
import './coupon_pages.css';

/** The empty coupon list, also of the coupon history. */
export function CouponEmptyWidget({ text = null }: { text?: string | null }): ReactNode {
  return (
    <div className="vz-cempty" data-testid="coupon-empty">
      <VoucherImage isVoucher={false} />
      <div className="vz-cempty-text">{text ?? '暂无优惠券'}</div>
    </div>
  );
}
