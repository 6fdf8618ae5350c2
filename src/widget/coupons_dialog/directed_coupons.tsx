import type { ReactNode } from 'react';
import { CouponsDialogHost } from './coupons_dialog';
import { CouponsPage } from './coupons_page';

/** The tab frame's placement: asks at start and on every tab change, and hosts the pop-up. */
export function TabFrameDirectedCoupons(): ReactNode {
  return (
    <>
      <CouponsPage />
      <CouponsDialogHost />
    </>
  );
}
