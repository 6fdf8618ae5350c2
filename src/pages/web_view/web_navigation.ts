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
