import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { logW } from '@/veltacommon/utils/log';
import {
  ABOUT_PAGE,
  ACCOUNT_LOGOUT_PAGE,
  ACCOUNT_SECURITY_PAGE,
  DELETE_ACCOUNT_PAGE,
  EDIT_USER_PAGE,
  LICENSE_PAGE,
  MESSAGE_CENTER_PAGE,
  MINE_INFO_EDIT_PAGE,
  SETTING_PAGE,
  SHOP_LICENSE_DETAIL_PAGE,
  SHOP_LICENSE_PAGE,
  VIRTUAL_SETTINGS_PAGE,
} from '@/pages/tabs/mine/mine_entry';
import { registerCollectShopPage, type CollectShopPageProps } from '@/pages/common/store/views/collect_tab';
import { intParam, routeArguments } from './route_params';

export const MY_SHOP_FAVORITES_PAGE = '/pages/tabs/mine/my_shop_favorites';
const shopFavorites = lazyPage<object>(() => import('@/pages/tabs/mine/favorites/shop_collect_page').then((m) => m.ShopCollectPage));
const collectShopTab = lazyPage<CollectShopPageProps>(() => import('@/pages/tabs/mine/favorites/collect_shop_page').then((m) => m.CollectShopPage));
// The shop list's favourites tab is the favourites feature's view, loaded with the tab.
registerCollectShopPage((props) => collectShopTab.render(props));
const setting = lazyPage<object>(() => import('@/pages/tabs/mine/setting/setting_page').then((m) => m.SettingPage));
const about = lazyPage<object>(() => import('@/pages/tabs/mine/setting/about_pages').then((m) => m.AboutPage));
const license = lazyPage<object>(() => import('@/pages/tabs/mine/setting/about_pages').then((m) => m.LicensePage));
const shopLicense = lazyPage<object>(() => import('@/pages/tabs/mine/setting/about_pages').then((m) => m.ShopLicensePage));
const shopLicenseDetail = lazyPage<{ images: string[] }>(() => import('@/pages/tabs/mine/setting/about_pages').then((m) => m.ShopLicenseDetailPage));
const accountSecurity = lazyPage<object>(() => import('@/pages/tabs/mine/setting/account_security_page').then((m) => m.AccountSecurityPage));
const accountLogout = lazyPage<object>(() => import('@/pages/tabs/mine/setting/account_logout_page').then((m) => m.AccountLogoutPage));
const deleteAccount = lazyPage<{ verifyLength: number }>(() =>
  import('@/pages/tabs/mine/setting/delete_account/delete_account_page').then((m) => m.DeleteAccountPage),
);
const editUser = lazyPage<object>(() => import('@/pages/tabs/mine/edit_user_info/edit_user_page').then((m) => m.EditUserPage));
const mineInfoEdit = lazyPage<object>(() => import('@/pages/tabs/mine/edit_user_info/mine_info_edit').then((m) => m.MineInfoEdit));
const virtualSettings = lazyPage<object>(() => import('@/pages/tabs/mine/setting/virtual_settings').then((m) => m.VirtualSettings));
const messageCenter = lazyPage<object>(() => import('@/pages/tabs/mine/message_center/message_center_page').then((m) => m.MessageCenterPage));

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/**
 * Account, coupons, invoices and the address search. Each row is added together with its page.
 * The bonus rules, address search and message centre handlers first logW('params == ' + params).
 */
export class MineRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [
      { path: SETTING_PAGE, handler: () => setting.render({}) },
      { path: MY_SHOP_FAVORITES_PAGE, handler: () => shopFavorites.render({}) },
      { path: ABOUT_PAGE, handler: () => about.render({}) },
      { path: LICENSE_PAGE, handler: () => license.render({}) },
      { path: SHOP_LICENSE_PAGE, handler: () => shopLicense.render({}) },
      { path: SHOP_LICENSE_DETAIL_PAGE, handler: (context) => shopLicenseDetail.render({ images: routeArguments(context, isTextList) ?? [] }) },
      { path: ACCOUNT_SECURITY_PAGE, handler: () => accountSecurity.render({}) },
      { path: ACCOUNT_LOGOUT_PAGE, handler: () => accountLogout.render({}) },
      { path: DELETE_ACCOUNT_PAGE, handler: (_c, params) => deleteAccount.render({ verifyLength: intParam(params, 'verifyLength', 0) }) },
      { path: EDIT_USER_PAGE, handler: () => editUser.render({}) },
      { path: MINE_INFO_EDIT_PAGE, handler: () => mineInfoEdit.render({}) },
      { path: VIRTUAL_SETTINGS_PAGE, handler: () => virtualSettings.render({}) },
      {
        path: MESSAGE_CENTER_PAGE,
        handler: (_c, params) => {
          logW(`params == ${JSON.stringify(params)}`);
          return messageCenter.render({});
        },
      },
    ];
  }
}
