import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import type { OrderConfirmPageProps } from '@/pages/tabs/order/order_confirm/order_confirm_page';
import { textParam } from './route_params';

export const ORDER_CONFIRM_PAGE = '/pages/tabs/order/order_confirm';

const orderConfirmPage = lazyPage<OrderConfirmPageProps>(() => import('@/pages/tabs/order/order_confirm/order_confirm_page').then((m) => m.OrderConfirmPage));

/**
 * Orders and order confirmation. Each row is added together with its page. The confirmation row reads
 * its inputs with `orderConfirmRouteInputs`, logs logI('ShoppingCartBloc cartBloc = ' + the cart holder)
 * and the properties, and sends them with `sendOrderConfirmPageView`.
 */
export class OrderRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [{ path: ORDER_CONFIRM_PAGE, handler: (_context, params) => orderConfirmPage.render({ source: textParam(params, 'source') }) }];
  }
}
