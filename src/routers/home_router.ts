import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { REDEMPTION_PAGE, REDEMPTION_PAGE_PLAIN, SCAN_PAGE } from '@/pages/tabs/home/home_entry';
import { VOUCHER_LIST_PAGE } from '@/pages/tabs/mine/mine_entry';
import { textParam } from './route_params';

const scan = lazyPage<object>(() => import('@/pages/common/scan/scan_page').then((m) => m.ScanPage));
const exchange = lazyPage<{ code: string; title: string }>(() => import('@/pages/tabs/home/stand_in/bare_pages').then((m) => m.ExchangeCouponPage));
const voucherGroups = lazyPage<object>(() => import('@/pages/tabs/home/stand_in/bare_pages').then((m) => m.CashPackageListPage));

/** The scanner and the pages the home member card and scan button open. Each row is added together with its page. */
export class HomeRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    const redemption = (_c: unknown, params: Parameters<typeof textParam>[0]) => exchange.render({ code: textParam(params, 'code'), title: textParam(params, 'title') });
    return [
      { path: SCAN_PAGE, handler: () => scan.render({}) },
      { path: REDEMPTION_PAGE, handler: redemption },
      { path: REDEMPTION_PAGE_PLAIN, handler: redemption },
      { path: VOUCHER_LIST_PAGE, handler: () => voucherGroups.render({}) },
    ];
  }
}
