// The daily coupon window: placed when the server says the daily coupon is due for the member.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VizidNetWork } from '@/network/vizid_network';
import { errorText, logE } from '@/veltacommon/utils/log';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { isLoggedIn, useSessionChanges, turnedLoggedIn, userBloc } from './session_watch';

export const EVERY_DAY_PATH = '/wechat/coupons/getCouponsEveryDay';
export const HOME_VIEW_PAGE = 'vizid-app-home';

/** 1 when the daily window is due. */
export async function getEveryDayCoupon(memberId: number): Promise<number | null> {
  const data = await VizidNetWork.instance().post(EVERY_DAY_PATH, { data: { memberId }, showToast: false });
  const status = (data as { status?: unknown } | null)?.status;
  // A status of another type, such as the text "1", becomes null, and the caller then shows no
  // window.
  return typeof status === 'number' ? status : null;
}

/**
 * Shared by all mounts, so a key is not used twice. Numbers may be skipped, since only their being
 * different matters.
 */
let nextKey = 0;

export function CouponEveryDay({ check = getEveryDayCoupon }: { check?: (memberId: number) => Promise<number | null> }): ReactNode {
  const [window, setWindow] = useState<{ show: boolean; key: number }>({ show: false, key: nextKey++ });
  // A ref, not state: the next trigger sees the change at once, and no render is caused.
  const requesting = useRef(false);
  const run = useRef<() => void>(() => {});
  // Reassigned on every render, so the mount effect and the session callback reach the latest
  // `check` through the ref.
  run.current = () => {
    const state = userBloc().state;
    const memberId = state.model?.memberId;
    // A trigger while a check runs is dropped, not queued.
    if (!isLoggedIn(state) || memberId == null || requesting.current) return;
    // Set before the request starts and cleared in `finally` after success or failure alike;
    // otherwise one failed check would block all later ones. A failure leaves the window as it
    // was.
    requesting.current = true;
    check(memberId)
      .then(
        (status) => setWindow({ show: status === 1, key: nextKey++ }),
        (e: unknown) => logE(`daily coupon: ${errorText(e)}`),
      )
      .finally(() => {
        requesting.current = false;
      });
  };
  // Covers a member already logged in at mount; the session callback below covers later logins.
  useEffect(() => run.current(), []);
  useSessionChanges((before, now) => {
    if (turnedLoggedIn(before, now)) run.current();
  });
  if (!window.show) return null;
  return (
    <OrvexBanner
      key={window.key}
      param={new BannerParam('mirelo-mkt-daily-window', HOME_VIEW_PAGE, userBloc().state.model?.memberId ?? null, false, true)}
      keepOnShopChange
    />
  );
}
