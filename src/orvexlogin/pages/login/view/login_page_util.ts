import type { PointerEvent } from 'react';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';

// A second tap within this time makes a double tap, which does nothing.
export const DOUBLE_TAP_MS = 300;
export const CODE_PAGE_LOGGED_IN = 1;
export const CODE_PAGE_ACCOUNT_MISSING = 3;

/** Digits only, at most `max`. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** Takes `route` off the navigator wherever it stands. */
export function closeRoute(route: AppRoute, result?: unknown): void {
  route.close(result);
}

/** Removes the keyboard focus when a tap lands outside the page's controls. */
export function unfocusOutsideControls(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (!target.closest('input, button, a')) NavigatorUtils.unfocus();
}
