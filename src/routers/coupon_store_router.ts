import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';

/** The coupon store. Each row is added together with its page. */
export class CouponStoreRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [];
  }
}
