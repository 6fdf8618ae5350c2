// The order confirmation's page, as the route table draws it, and its load ahead for the features that
// open it next (the cart's settle button): its chunk is then there, and read, when the page opens.
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { logW, errorText } from '@/veltacommon/utils/log';
import type { OrderConfirmRouteProps } from './order_confirm/order_confirm_page';

export const orderConfirmPage = lazyPage<OrderConfirmRouteProps>(() => import('./order_confirm/order_confirm_page').then((m) => m.OrderConfirmRoute));

/** Starts loading the confirmation's chunk; a failed load is asked for again when the page opens. */
export function preloadOrderConfirmPage(): void {
  orderConfirmPage.preload().catch((e: unknown) => logW(`order confirmation did not preload: ${errorText(e)}`));
}
