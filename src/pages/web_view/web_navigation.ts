// The navigations of a customer-service page that the app takes in place of the page: a "tel:" link
// opens the dialer, an order-detail link of the service opens the app's own order page.
import { ORDER_DETAIL_MARK } from '@/platform/web_page';

export type TakenNavigation = { readonly kind: 'dial'; readonly address: string } | { readonly kind: 'order'; readonly orderNo: string };

/** What the app does in place of loading `address`; null when the page loads it. */
export function takenNavigation(address: string): TakenNavigation | null {
  if (/^tel:/i.test(address)) return { kind: 'dial', address };
  if (!address.includes(ORDER_DETAIL_MARK)) return null;
  const rest = address.split(ORDER_DETAIL_MARK).join('');
  const i = rest.indexOf('?');
  if (i === -1) return null;
  const orderNo = new URLSearchParams(rest.slice(i + 1).split('#', 1)[0]).get('orderid');
  return orderNo ? { kind: 'order', orderNo } : null;
}

/** How long a dialer launch holds the next one when the app has not gone to the background. */
export const DIAL_HOLD_MS = 1000;

export interface TakenNavigationServices {
  /** Resolves true when the dialer was handed the address. */
  dial(address: string): Promise<boolean>;
  /** Resolves when the order page pushed is closed again. */
  openOrder(orderNo: string): Promise<unknown>;
  onPause(cb: () => void): () => void;
  onResume(cb: () => void): () => void;
}

/**
 * One order page and one dialer per tap. A second order link is dropped while the first one's order
 * page is open; a second dialer link while the dialer is out: until the app comes back from it, or
 * for `DIAL_HOLD_MS` after a launch that did not send the app to the background.
 */
export class TakenNavigations {
  private orderOpen = false;
  private endDial: (() => void) | null = null;

  constructor(private readonly services: TakenNavigationServices) {}

  /** True when the app takes `address` in place of the page (also when it drops a repeat). */
  take(address: string): boolean {
    const taken = takenNavigation(address);
    if (!taken) return false;
    if (taken.kind === 'dial') this.dial(taken.address);
    else this.openOrder(taken.orderNo);
    return true;
  }

  /** The page is gone: a dialer still out holds nothing any more. */
  dispose(): void {
    this.endDial?.();
  }

  private openOrder(orderNo: string): void {
    if (this.orderOpen) return;
    this.orderOpen = true;
    void this.services
      .openOrder(orderNo)
      .catch(() => {})
      .finally(() => {
        this.orderOpen = false;
      });
  }

  private dial(address: string): void {
    if (this.endDial) return;
    let paused = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopPause = this.services.onPause(() => void (paused = true));
    const stopResume = this.services.onResume(() => end());
    const end = (): void => {
      if (this.endDial !== end) return;
      this.endDial = null;
      stopPause();
      stopResume();
      if (timer !== null) clearTimeout(timer);
    };
    this.endDial = end;
    this.services.dial(address).then(
      (launched) => {
        if (!launched) end();
        else
          timer = setTimeout(() => {
            if (!paused) end();
          }, DIAL_HOLD_MS);
      },
      () => end(),
    );
  }
}
