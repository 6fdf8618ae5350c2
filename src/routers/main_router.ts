/*
 * Collects the feature routers and hands their rows to `GlobalRouterManager`. `loadRouteTables`
 * imports this module dynamically and then calls `init`, so the routers' static imports load with
 * it.
 */
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import type { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import { TabRouter } from './tab_router';
import { OrderRouter } from './order_router';
import { MineRouter } from './mine_router';
import { WebViewRouter } from './web_view_router';
import { MenuRouter } from './menu_router';
import { CommonPageRouter } from './common_page_router';
import { CouponStoreRouter } from './coupon_store_router';
import { HomeRouter } from './home_router';

export class MainRouter {
  /** The app's route tables, in the order they are registered. */
  static tables(): ModuleRouteManager[] {
    return [new TabRouter(), new OrderRouter(), new MineRouter(), new WebViewRouter(), new MenuRouter(), new CommonPageRouter(), new CouponStoreRouter(), new HomeRouter()];
  }

  /**
   * Importing this module registers no routes; that happens here, reading each table's `routes`
   * once in the order of `tables()`.
   */
  static init(): void {
    for (const table of MainRouter.tables()) GlobalRouterManager.registerRoutes(table.routes);
  }
}
