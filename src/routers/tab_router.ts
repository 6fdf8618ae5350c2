import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { TAB_PAGE } from '@/pages/tabs/tab_page/tab_paths';
import { tabPage } from '@/pages/tabs/tab_page/tab_page_entry';

/** The tab frame. Each row is added together with its page. */
export class TabRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [{ path: TAB_PAGE, handler: () => tabPage.render({}) }];
  }
}
