// Stand-in of the voucher goods detail page: shows which voucher goods it was opened for.
import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import './coupon_detail_page.css';

export interface CouponDetailPageProps {
  /** The voucher goods product number; absent when the query had none. */
  productNo: string | null;
  /** 1 when opened from the menu. */
  source: number | null;
}

export function CouponDetailPage({ productNo, source }: CouponDetailPageProps): ReactNode {
  return (
    <CustomPageWidget
      title="卡券详情"
      body={
        <div className="vz-coupon-detail" data-testid="coupon-detail-page" data-source={source ?? undefined}>
          <div className="vz-coupon-detail-no" data-testid="coupon-detail-product-no">
            {productNo ?? ''}
          </div>
        </div>
      }
    />
  );
}
