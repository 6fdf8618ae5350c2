import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

/** The shops that deliver to the chosen address; the list itself comes with the delivery shop feature. */
export function DeliveryStorePage(): ReactNode {
  return <CustomPageWidget title="选择配送门店" body={<div data-testid="delivery-store-page" style={{ minHeight: '100%' }} />} />;
}
