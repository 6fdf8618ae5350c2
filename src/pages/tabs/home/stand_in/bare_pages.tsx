// Pages the home card opens whose own features have not landed: each shows what it was opened with.
import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

function Bare({ title, testId, children }: { title: string; testId: string; children?: ReactNode }): ReactNode {
  return <CustomPageWidget title={title} body={<div data-testid={testId} style={{ padding: 16, fontSize: 14, color: '#2A2A2A' }}>{children}</div>} />;
}

export function CouponListPage(): ReactNode {
  return <Bare title="优惠券" testId="coupon-list-page" />;
}
