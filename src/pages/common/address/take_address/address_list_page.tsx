import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

/** The customer's delivery addresses; the book itself comes with the address feature. */
export function AddressListPage(): ReactNode {
  return <CustomPageWidget title="收货地址" body={<div data-testid="address-list-page" style={{ minHeight: '100%' }} />} />;
}
