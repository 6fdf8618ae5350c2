import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';

/**
 * Account, coupons, invoices and the address search. Each row is added together with its page.
 * The bonus rules, address search and message centre handlers first logW('params == ' + params).
 */
export class MineRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [];
  }
}
