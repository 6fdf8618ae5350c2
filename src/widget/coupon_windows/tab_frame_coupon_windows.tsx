// The tab frame's coupon windows over its pages, in order: new user, daily, first launch.
import type { ReactNode } from 'react';
import { CouponEveryDay } from './coupon_every_day';
import { CouponNewUser } from './coupon_new_user';
import { NewInstallCoupon } from './new_install_coupon';

export function TabFrameCouponWindows(): ReactNode {
  return (
    <>
      <CouponNewUser />
      <CouponEveryDay />
      <NewInstallCoupon />
    </>
  );
}
