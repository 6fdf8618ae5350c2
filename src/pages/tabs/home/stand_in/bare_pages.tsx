// Pages the home card opens whose own features have not landed: each shows what it was opened with.
import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';

function Bare({ title, testId, children }: { title: string; testId: string; children?: ReactNode }): ReactNode {
  return <CustomPageWidget title={title} body={<div data-testid={testId} style={{ padding: 16, fontSize: 14, color: '#2A2A2A' }}>{children}</div>} />;
}

export function ExchangeCouponPage({ code, title }: { code: string; title: string }): ReactNode {
  return (
    <Bare title={title || '券码兑换'} testId="exchange-coupon-page">
      券码：<span data-testid="exchange-coupon-code">{code}</span>
    </Bare>
  );
}

export function CashPackageListPage(): ReactNode {
  return <Bare title="代金券" testId="voucher-groups-page" />;
}
