import type { LoginCodeRouteProps } from '@/orvexlogin/pages/login/login_code_route';
import type { WebViewPageProps } from '@/orvexlogin/pages/login/view/web_view_page';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry, RouteParams } from '@/veltacommon/router/route_entry';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { LOGIN_CODE_PAGE, LOGIN_MOBILE_PAGE, LOGIN_WEB_VIEW_PAGE } from './login_paths';

// The login pages come in their own chunk: the first screen never needs them.
const mobilePage = lazyPage<object>(() => import('@/orvexlogin/pages/login/login_mobile_page').then((m) => m.LoginMobilePage));
const codePage = lazyPage<LoginCodeRouteProps>(() => import('@/orvexlogin/pages/login/login_code_route').then((m) => m.LoginCodeRoute));
const webViewPage = lazyPage<WebViewPageProps>(() => import('@/orvexlogin/pages/login/view/web_view_page').then((m) => m.WebViewPage));

/** The first value of `name`, or the empty text. */
function text(params: RouteParams, name: string): string {
  const values = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
  return Array.isArray(values) && values.length > 0 ? values[0] : '';
}

/** The login module's routes. */
export class LoginRouter extends ModuleRouteManager {
  private static _navigatorKey: NavigatorKey | null = null;

  /** The root navigator's handle, installed by the root view; code without a page reaches it here. */
  static get navigatorKey(): NavigatorKey {
    LoginRouter._navigatorKey ??= new NavigatorKey();
    return LoginRouter._navigatorKey;
  }

  override get routes(): RouteEntry[] {
    return [
      { path: LOGIN_MOBILE_PAGE, handler: () => mobilePage.render({}) },
      {
        path: LOGIN_CODE_PAGE,
        handler: (context, params) => codePage.render({ mobile: text(params, 'mobile'), args: context.settings.arguments }),
      },
      { path: LOGIN_WEB_VIEW_PAGE, handler: (_context, params) => webViewPage.render({ url: text(params, 'url') }) },
    ];
  }
}
