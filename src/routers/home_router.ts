/*
 * Pairs the scanner and scan result paths with lazily loaded pages, whose props are read from the
 * query.
 */
import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { SCAN_PAGE } from '@/pages/tabs/home/home_entry';
import { flagParam, textParam } from '@/veltacommon/router/route_params';
import { SCAN_RESULT_PAGE } from '@/pages/common/scan/scan_paths';

/**
 * The flag is true only for "onlyRedemptionCode=true"; without it the page gets false.
 */
const scan = lazyPage<{ onlyRedemptionCode: boolean }>(() => import('@/pages/common/scan/scan_page').then((m) => m.ScanPage));
/**
 * The scanned text travels in the query, so this page can be opened without the scanner's state; a
 * missing "result" arrives as "".
 */
const scanResult = lazyPage<{ result: string }>(() => import('@/pages/common/scan/scan_result_page').then((m) => m.ScanResultPage));
/** The scanner and its result page. Each row is added together with its page. */
export class HomeRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [
      { path: SCAN_PAGE, handler: (_c, params) => scan.render({ onlyRedemptionCode: flagParam(params, 'onlyRedemptionCode') }) },
      { path: SCAN_RESULT_PAGE, handler: (_c, params) => scanResult.render({ result: textParam(params, 'result') }) },
    ];
  }
}
