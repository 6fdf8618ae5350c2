import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';

/** In-app web pages and the code scanner. Each row is added together with its page. */
export class WebViewRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [];
  }
}
