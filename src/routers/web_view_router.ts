/*
 * Pairs the in-app web view and the code scanner with their paths. The web view's address and
 * display flags come from the query, while the scanner takes no input.
 */
import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import type { VizidWebViewProps } from '@/pages/web_view/vizid_web_view';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { flagDefaultTrueParam, flagParam, notFalseParam, presentParam, textParam } from '@/veltacommon/router/route_params';
import { SCAN_CODE_PAGE, WEB_VIEW_PAGE } from '@/pages/web_view/web_view_paths';

const scanCode = lazyPage<object>(() => import('@/pages/web_view/scan_code_page').then((m) => m.ScanCodePage));
const webView = lazyPage<VizidWebViewProps>(() => import('@/pages/web_view/vizid_web_view').then((m) => m.VizidWebView));

/** In-app web pages and the code scanner. Each row is added together with its page. */
export class WebViewRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [
      {
        path: WEB_VIEW_PAGE,
        // The flags follow different rules, so exchanging one reader for another changes what a
        // missing value means: without a query entry `isBackgroundTransparent` is false, but
        // `customUserAgent` is true. `safeBottom` is fixed here and cannot be set by a link.
        handler: (_context, params) =>
          webView.render({
            url: textParam(params, 'url'),
            isOnlineCustomerServicePage: presentParam(params, 'isOnlineCustomerServicePage'),
            showAppBar: notFalseParam(params, 'showAppBar'),
            isBackgroundTransparent: flagParam(params, 'isBackgroundTransparent'),
            customUserAgent: flagDefaultTrueParam(params, 'customUserAgent'),
            safeBottom: true,
          }),
      },
      { path: SCAN_CODE_PAGE, handler: () => scanCode.render({}) },
    ];
  }
}
