import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';

export const AD_SCREEN_PAGE = '/pages/splash/ad_screen/ad_screen_page';

export const adScreenPage = lazyPage<object>(() => import('@/pages/splash/ad_screen/ad_screen_page').then((m) => m.AdScreenWidget));

/** Shops, addresses, the launch ad and the generic ad page. Each row is added together with its page. */
export class CommonPageRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [{ path: AD_SCREEN_PAGE, handler: () => adScreenPage.render({}) }];
  }
}
