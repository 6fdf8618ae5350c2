import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';

/**
 * Orders and order confirmation. Each row is added together with its page. The confirmation row reads
 * its inputs with `orderConfirmRouteInputs`, logs logI('ShoppingCartBloc cartBloc = ' + the cart holder)
 * and the properties, and sends them with `sendOrderConfirmPageView`.
 */
export class OrderRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [];
  }
}
