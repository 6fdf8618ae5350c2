// The placed voucher order's page, for now as its number only.
import type { ReactNode } from 'react';
import { OrderNoBody, type OrderNoPageProps } from '@/pages/tabs/order/order_detail/order_no_body';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

export function CouponOrderDetailPage({ orderNo }: OrderNoPageProps): ReactNode {
  return <CustomPageWidget title="订单详情" body={<OrderNoBody orderNo={orderNo} testId="coupon-order-detail-page" />} />;
}
