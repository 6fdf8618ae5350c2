// What the tab frame needs of holders that are built elsewhere: the shop match (pick-up mode, the
// pick-up shop, the match itself, location permission) and the account's unread-message count. Each
// holder binds itself here when it exists; until then the frame runs without a shop and without a
// red dot.
import type { ComponentType } from 'react';
import { errorText, logE } from '@/veltacommon/utils/log';
import { NearbyPickupOverlay } from '@/pages/tabs/menu/nearby/nearby_pickup_entry';
import { CouponWindowsOverlay, DirectedCouponsOverlay } from '@/widget/coupon_windows/coupon_windows_entry';

export interface TabFrameShopMatch {
  /** 100 pick-up, 2 delivery. */
  readonly curTakeFoodMode: number;
  readonly hasSelfTakeShop: boolean;
  /** The current shop came from a shop-code request. */
  readonly matchedByShopCode: boolean;
  /** A forced pick-up match near the device that needs an open shop (never re-locating by itself). */
  matchSelfTakeShop(): void;
  /** Reads the location permission's status without asking for it. */
  isLocationGranted(): Promise<boolean>;
}

export interface TabFrameAccount {
  /** The unread-message count as the server gives it; null until fetched. */
  readonly unreadMessageCount: string | null;
  subscribe(listener: () => void): () => void;
}

let shopMatch: TabFrameShopMatch | null = null;
let account: TabFrameAccount | null = null;

export const TabFramePorts = {
  get shopMatch(): TabFrameShopMatch | null {
    return shopMatch;
  },
  get account(): TabFrameAccount | null {
    return account;
  },
  bindShopMatch(next: TabFrameShopMatch | null): void {
    shopMatch = next;
  },
  bindAccount(next: TabFrameAccount | null): void {
    account = next;
  },
};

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
    import('@/pages/tabs/mine/bloc/mine_account_port')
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
