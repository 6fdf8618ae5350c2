import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';

/** Shops, addresses, the launch ad and the generic ad page. Each row is added together with its page. */
export class CommonPageRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [];
  }
}
