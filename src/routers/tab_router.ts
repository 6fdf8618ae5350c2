import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { loadRecordAreas } from '@/generated/json/base/json_convert_content';
import { loadRootHolders } from '@/root_holders';

export const TAB_PAGE = '/pages/tabPage';

/** The tab frame's chunk; the splash loads it ahead while start-up runs. */
// The home tab's chunk comes with it, so the frame opens with its first page, and every record area
// and the root holders' code (cart, shop match), so nothing from the frame on reads a record before
// its area is registered or asks for a holder before the root view provides it. Without them the
// frame cannot work: their failure fails the load, which is asked for again and else offers "重试".
export const tabPage = lazyPage<object>(async () => {
  const before = Promise.all([loadRecordAreas(), loadRootHolders()]);
  // Observed here too, so that a failure while the frame's own chunk still loads is not left unhandled.
  before.catch(() => {});
  const m = await import('@/pages/tabs/tab_page/tab_page');
  // The home tab loads again (or offers "重试") when it is shown.
  await Promise.all([m.TAB_PAGES[0].preload().catch(() => {}), before]);
  return m.TabPage;
});

/** The tab frame. Each row is added together with its page. */
export class TabRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [{ path: TAB_PAGE, handler: () => tabPage.render({}) }];
  }
}
