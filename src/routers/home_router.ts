import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { REDEMPTION_PAGE, REDEMPTION_PAGE_PLAIN, SCAN_PAGE } from '@/pages/tabs/home/home_entry';
import { COUPON_LIST_PAGE, VOUCHER_LIST_PAGE } from '@/pages/tabs/mine/mine_entry';
import { flagParam, textParam } from './route_params';

const scan = lazyPage<{ onlyRedemptionCode: boolean }>(() => import('@/pages/common/scan/scan_page').then((m) => m.ScanPage));
const scanResult = lazyPage<{ result: string }>(() => import('@/pages/common/scan/scan_result_page').then((m) => m.ScanResultPage));
export const SCAN_RESULT_PAGE = '/pages/common/scan/scan_result_page';
const exchange = lazyPage<{ code: string; title: string }>(() => import('@/pages/tabs/home/stand_in/bare_pages').then((m) => m.ExchangeCouponPage));
const couponList = lazyPage<object>(() => import('@/pages/tabs/home/stand_in/bare_pages').then((m) => m.CouponListPage));
const voucherGroups = lazyPage<object>(() => import('@/pages/tabs/home/stand_in/bare_pages').then((m) => m.CashPackageListPage));

/** The scanner and the pages the home member card and scan button open. Each row is added together with its page. */
export class HomeRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    const redemption = (_c: unknown, params: Parameters<typeof textParam>[0]) => exchange.render({ code: textParam(params, 'code'), title: textParam(params, 'title') });
    return [
      { path: SCAN_PAGE, handler: (_c, params) => scan.render({ onlyRedemptionCode: flagParam(params, 'onlyRedemptionCode') }) },
      { path: SCAN_RESULT_PAGE, handler: (_c, params) => scanResult.render({ result: textParam(params, 'result') }) },
      { path: REDEMPTION_PAGE, handler: redemption },
      { path: REDEMPTION_PAGE_PLAIN, handler: redemption },
      { path: COUPON_LIST_PAGE, handler: () => couponList.render({}) },
      { path: VOUCHER_LIST_PAGE, handler: () => voucherGroups.render({}) },
    ];
  }
}
