// The tab frame's two timing rules, kept apart from the view so they can be checked as tables.

/** Two back presses at most this far apart leave the app. */
export const BACK_EXIT_WINDOW_MS = 1000;
export const ORDER_CONFIRM_ROUTE = '/pages/tabs/order/order_confirm';
export const DEFAULT_CLOSE_DURATION_MINUTES = 5;
export const PICK_UP_MODE = 100;
export const MENU_TAB_INDEX = 1;

/** The back key on the frame: the second press within the window leaves; the route is never popped. */
export class BackPressRule {
  private last = 0;

  /** True when this press should leave the app. */
  press(nowMs: number): boolean {
    if (nowMs - this.last <= BACK_EXIT_WINDOW_MS) return true;
    this.last = nowMs;
    return false;
  }
}

export interface ResumeFacts {
  nowMs: number;
  /** When the app went to the background. */
  pausedAtMs: number;
  /** The navigator's current route name ("" when none). */
  currentRouteName: string;
  /** Minutes away after which the pick-up shop is matched again. */
  closeDurationMinutes: number;
  hasSelfTakeShop: boolean;
  takeFoodMode: number;
  tabIndex: number;
  /** The frame is the top page. */
  isTop: boolean;
}

/**
 * `keep`: nothing now, the background time stays for the next resume (an order is being confirmed);
 * `rematch`: match the pick-up shop again, forced; `none`: nothing. After `rematch` and `none` the
 * background time is cleared.
 */
export type ResumeDecision = 'keep' | 'rematch' | 'none';

export function resumeDecision(f: ResumeFacts): ResumeDecision {
  if (f.currentRouteName.includes(ORDER_CONFIRM_ROUTE)) return 'keep';
  const secondsAway = Math.trunc((f.nowMs - f.pausedAtMs) / 1000);
  const due = secondsAway >= f.closeDurationMinutes * 60 || !f.hasSelfTakeShop;
  return due && f.takeFoodMode === PICK_UP_MODE && f.tabIndex === MENU_TAB_INDEX && f.isTop ? 'rematch' : 'none';
}

/** The configured minutes away; the default without any configuration. */
export function closeDurationMinutes(config: { readonly appShopRefreshConditionCloseDuration: number } | null | undefined): number {
  return config ? config.appShopRefreshConditionCloseDuration : DEFAULT_CLOSE_DURATION_MINUTES;
}
