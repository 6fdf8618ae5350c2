import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';

/** Menu search. Each row is added together with its page. */
export class MenuRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [];
  }
}
