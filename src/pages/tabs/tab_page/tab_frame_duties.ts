// What the tab frame lays over its pages and runs when it is created and after its first view.
import type { ComponentType } from 'react';
import { errorText, logE } from '@/veltacommon/utils/log';
import { NearbyPickupOverlay } from '@/pages/tabs/menu/nearby/nearby_pickup_entry';
import { loadMineAccountPort } from '@/pages/tabs/mine/mine_tab_entry';
import { CouponWindowsOverlay, DirectedCouponsOverlay } from '@/widget/coupon_windows/coupon_windows_entry';

/** An overlay of the frame: a constant view that decides by itself when it shows. */
export type TabFrameOverlay = ComponentType;

/**
 * Laid over the pages, bottom to top: the cart panel host, the new-customer coupon window
 * ("key_new_user_coupon_window"), the daily coupon window, the new-install window and the nearby
 * pick-up view join this list as they are built.
 */
export const TAB_FRAME_OVERLAYS: readonly TabFrameOverlay[] = [CouponWindowsOverlay, NearbyPickupOverlay];

/** Over the whole frame, tab bar included: the coupon pop-up host. */
export const TAB_FRAME_TOP_OVERLAYS: readonly TabFrameOverlay[] = [DirectedCouponsOverlay];

/** Run when the frame is created, before the shortcut is installed: the upgrade check. */
export const TAB_FRAME_INIT_DUTIES: ReadonlyArray<() => void> = [
  () => {
    import('@/service/upgrade/upgrade_setup')
      .then(({ runLaunchUpgradeCheck }) => runLaunchUpgradeCheck())
      .catch((e: unknown) => logE(`upgrade check: ${errorText(e)}`));
  },
  () => {
    loadMineAccountPort()
      .then(({ bindMineAccount }) => bindMineAccount())
      .catch((e: unknown) => logE(`account holder: ${errorText(e)}`));
  },
];

/** Run after the frame's first view, after the push replay: the app links (loaded then, not with the frame). */
export const TAB_FRAME_FIRST_FRAME_DUTIES: ReadonlyArray<() => void> = [
  () => {
    import('@/service/uni_links/uni_links')
      .then(({ UniLinks }) => UniLinks.instance().initPlatformUniLinks())
      .catch((e: unknown) => logE(`app links: ${errorText(e)}`));
  },
];
