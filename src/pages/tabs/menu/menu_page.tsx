import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

/** The menu tab. */
export function MenuPage(): ReactNode {
  return <CustomPageWidget title="点餐" showBack={false} body={<div data-testid="tab-page-menu" style={{ minHeight: '100%' }} />} />;
}
