import type { ReactNode } from 'react';

/** The two-line text of a pay-at-shop order's submit buttons. */
export function PayAtShopLabel({ className }: { className: string }): ReactNode {
  return (
    <span className={className}>
      确认并提交订单
      <br />
      到店刷卡
    </span>
  );
}
