// An order's number alone, for the order pages that show nothing more yet.
import type { ReactNode } from 'react';

export interface OrderNoPageProps {
  orderNo: string;
  /** The first request waits 500 ms, so that a just-paid order shows as paid. */
  delay: boolean;
}

export function OrderNoBody({ orderNo, testId }: { orderNo: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ padding: 24, fontSize: 15, color: '#222' }}>
      订单编号 <span data-testid="order-no">{orderNo}</span>
    </div>
  );
}
