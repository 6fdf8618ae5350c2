import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';

/** The tab frame. Each row is added together with its page. */
export class TabRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [];
  }
}
