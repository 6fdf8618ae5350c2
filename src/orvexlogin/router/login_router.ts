import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';

/** The login module's routes; each row arrives with its page. */
export class LoginRouter extends ModuleRouteManager {
  private static _navigatorKey: NavigatorKey | null = null;

  /** The root navigator's handle, installed by the root view; code without a page reaches it here. */
  static get navigatorKey(): NavigatorKey {
    LoginRouter._navigatorKey ??= new NavigatorKey();
    return LoginRouter._navigatorKey;
  }

  override get routes(): RouteEntry[] {
    return [];
  }
}
