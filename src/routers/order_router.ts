import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import type { OrderConfirmRouteProps } from '@/pages/tabs/order/order_confirm/order_confirm_page';

export const ORDER_CONFIRM_PAGE = '/pages/tabs/order/order_confirm';

const orderConfirmPage = lazyPage<OrderConfirmRouteProps>(() => import('@/pages/tabs/order/order_confirm/order_confirm_page').then((m) => m.OrderConfirmRoute));

/**
 * Orders and order confirmation. Each row is added together with its page. The confirmation's page
 * reads its query and arguments with `orderConfirmRouteInputs` (the cart holder lives in the view tree)
 * and sends the page view once.
 */
export class OrderRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [{ path: ORDER_CONFIRM_PAGE, handler: (context, params) => orderConfirmPage.render({ params, args: context.settings.arguments }) }];
  }
}
