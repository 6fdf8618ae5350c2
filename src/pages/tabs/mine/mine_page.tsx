import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

/** The mine tab. */
export function MinePage(): ReactNode {
  return <CustomPageWidget title="我的" showBack={false} body={<div data-testid="tab-page-mine" style={{ minHeight: '100%' }} />} />;
}
