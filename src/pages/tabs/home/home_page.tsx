import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

/** The home tab. */
export function HomePage(): ReactNode {
  return <CustomPageWidget title="首页" showBack={false} body={<div data-testid="tab-page-home" style={{ minHeight: '100%' }} />} />;
}
