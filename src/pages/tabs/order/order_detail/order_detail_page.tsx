// The placed order's page, for now as its number only: the confirm flow lands here after a payment.
import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

export interface OrderNoPageProps {
  orderNo: string;
  /** The first status request waits 500 ms, so that a just-paid order shows as paid. */
  delay: boolean;
}

export function OrderNoBody({ orderNo, testId }: { orderNo: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ padding: 24, fontSize: 15, color: '#222' }}>
      订单编号 <span data-testid="order-no">{orderNo}</span>
    </div>
  );
}

export function OrderDetailPage({ orderNo }: OrderNoPageProps): ReactNode {
  return <CustomPageWidget title="订单详情" body={<OrderNoBody orderNo={orderNo} testId="order-detail-page" />} />;
}
