import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

/** The orders tab. */
export function OrderPage(): ReactNode {
  return <CustomPageWidget title="订单" showBack={false} body={<div data-testid="tab-page-order" style={{ minHeight: '100%' }} />} />;
}
