// The order confirmation page as far as it stands now: it opens where the cart and the detail sheets
// send the customer and names where they came from; the confirmation itself follows.
import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import './order_confirm_page.css';

export interface OrderConfirmPageProps {
  /** "cart", "detail", "preOrder" or "detailRecommend". */
  source: string;
}

export function OrderConfirmPage({ source }: OrderConfirmPageProps): ReactNode {
  return (
    <CustomPageWidget
      title="确认订单"
      body={
        <div className="vz-order-confirm" data-testid="order-confirm-page" data-source={source}>
          来源：{source}
        </div>
      }
    />
  );
}
