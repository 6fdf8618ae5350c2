import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { SEARCH_PAGE, searchPage } from '@/pages/tabs/menu/search/search_route';

/** Menu search. Each row is added together with its page. */
export class MenuRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    // The argument is the menu page's search holder, shared with the page, never closed by it.
    return [{ path: SEARCH_PAGE, handler: (context) => searchPage.render({ searchBloc: context.settings.arguments }) }];
  }
}
