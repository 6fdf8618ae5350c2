import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { SCAN_PAGE } from '@/pages/tabs/home/home_entry';
import { COUPON_LIST_PAGE } from '@/pages/tabs/mine/mine_entry';

const scan = lazyPage<object>(() => import('@/pages/common/scan/scan_page').then((m) => m.ScanPage));
const couponList = lazyPage<object>(() => import('@/pages/tabs/home/stand_in/bare_pages').then((m) => m.CouponListPage));

/** The scanner and the pages the home member card opens. Each row is added together with its page. */
export class HomeRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [
      { path: SCAN_PAGE, handler: () => scan.render({}) },
      { path: COUPON_LIST_PAGE, handler: () => couponList.render({}) },
    ];
  }
}
