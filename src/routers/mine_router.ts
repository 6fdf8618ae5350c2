/*
 * Maps the account, coupon, voucher, bonus, message and invoice paths to lazily loaded pages.
 * Module-level constants hold the loaders, and the `routes` getter pairs them with paths, turning
 * query text or a navigation argument into typed props. Some loaders serve two paths. Importing
 * the module also has a side effect: it registers the favourites view for the shop list's tab,
 * before any `routes` is read.
 */
import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { logW } from '@/veltacommon/utils/log';
import {
  ABOUT_PAGE,
  ACCOUNT_LOGOUT_PAGE,
  ACCOUNT_SECURITY_PAGE,
  BONUS_PAGE,
  BONUS_RULES_PAGE,
  COUPON_HISTORY_PAGE,
  COUPON_LIST_PAGE,
  DELETE_ACCOUNT_PAGE,
  EDIT_USER_PAGE,
  LICENSE_PAGE,
  MESSAGE_CENTER_PAGE,
  MINE_INFO_EDIT_PAGE,
  SETTING_PAGE,
  SHOP_LICENSE_DETAIL_PAGE,
  SHOP_LICENSE_PAGE,
  VIRTUAL_SETTINGS_PAGE,
  EXPIRING_VOUCHERS_PAGE,
  VOUCHER_HISTORY_PAGE,
  VOUCHER_LIST_PAGE,
} from '@/pages/tabs/mine/mine_entry';
import { REDEMPTION_PAGE, REDEMPTION_PAGE_PLAIN } from '@/pages/tabs/home/home_entry';
import {
  CREATE_SUCCESS_PAGE,
  INVOICE_CREATE_PAGE,
  INVOICE_MANAGEMENT_PAGE,
  INVOICE_RECORD_LIST,
  INVOICE_TITLE_DETAIL_PAGE,
  INVOICE_TITLE_PAGE,
  ORDER_INVOICE_PAGE,
} from '@/pages/tabs/mine/invoice/invoice_entry';
import { readOrderList } from '@/pages/tabs/mine/invoice/invoice_route_params';
import { registerCollectShopPage, type CollectShopPageProps } from '@/pages/common/store/views/collect_tab_slot';
import { intParam, routeArguments, textOrNullParam, textParam } from '@/veltacommon/router/route_params';
import { MY_SHOP_FAVORITES_PAGE } from '@/pages/tabs/mine/mine_paths';

/**
 * The favourites page with a route of its own, apart from the tab view below.
 */
const shopFavorites = lazyPage<object>(() => import('@/pages/tabs/mine/favorites/shop_collect_page').then((m) => m.ShopCollectPage));
/**
 * No row uses this loader. Its props come from whoever renders the tab slot, not from a query, and
 * the registration below passes them through unchanged.
 */
const collectShopTab = lazyPage<CollectShopPageProps>(() => import('@/pages/tabs/mine/favorites/collect_shop_page').then((m) => m.CollectShopPage));
// The shop list's favourites tab is the favourites feature's view, loaded with the tab.
registerCollectShopPage((props) => collectShopTab.render(props));
const setting = lazyPage<object>(() => import('@/pages/tabs/mine/setting/setting_page').then((m) => m.SettingPage));
/**
 * This loader and the next three import the same module and pick different exports. A module is
 * loaded and evaluated once, so after one of these pages has opened, the others find its code
 * already there.
 */
const about = lazyPage<object>(() => import('@/pages/tabs/mine/setting/about_pages').then((m) => m.AboutPage));
const license = lazyPage<object>(() => import('@/pages/tabs/mine/setting/about_pages').then((m) => m.LicensePage));
const shopLicense = lazyPage<object>(() => import('@/pages/tabs/mine/setting/about_pages').then((m) => m.ShopLicensePage));
/**
 * The images come as the navigation argument, a list of texts, not through the query.
 */
const shopLicenseDetail = lazyPage<{ images: string[] }>(() => import('@/pages/tabs/mine/setting/about_pages').then((m) => m.ShopLicenseDetailPage));
const accountSecurity = lazyPage<object>(() => import('@/pages/tabs/mine/setting/account_security_page').then((m) => m.AccountSecurityPage));
const accountLogout = lazyPage<object>(() => import('@/pages/tabs/mine/setting/account_logout_page').then((m) => m.AccountLogoutPage));
/**
 * The length is read from "verifyLength" as a whole number; 0 means that the query gave none that
 * could be read.
 */
const deleteAccount = lazyPage<{ verifyLength: number }>(() =>
  import('@/pages/tabs/mine/setting/delete_account/delete_account_page').then((m) => m.DeleteAccountPage),
);
const editUser = lazyPage<object>(() => import('@/pages/tabs/mine/edit_user_info/edit_user_page').then((m) => m.EditUserPage));
const mineInfoEdit = lazyPage<object>(() => import('@/pages/tabs/mine/edit_user_info/mine_info_edit').then((m) => m.MineInfoEdit));
const virtualSettings = lazyPage<object>(() => import('@/pages/tabs/mine/setting/virtual_settings').then((m) => m.VirtualSettings));
/**
 * "tab" picks the starting tab by number. A missing or non-numeric value gives 0, so a plain link
 * opens the list with tab 0.
 */
const couponList = lazyPage<{ tab: number }>(() => import('@/pages/tabs/mine/coupon/page/coupon_list_page').then((m) => m.CouponListPage));
const couponHistory = lazyPage<object>(() => import('@/pages/tabs/mine/coupon/page/coupon_history_list_page').then((m) => m.CouponHistoryListPage));
const bonus = lazyPage<object>(() => import('@/pages/tabs/mine/bonus/pages/bonus_page').then((m) => m.BonusPage));
/**
 * The rules text itself is handed over in the query, and a missing one arrives as "".
 */
const bonusRules = lazyPage<{ rules: string }>(() => import('@/pages/tabs/mine/bonus/pages/bonus_rules_page').then((m) => m.BonusRulesPage));
const messageCenter = lazyPage<object>(() => import('@/pages/tabs/mine/message_center/message_center_page').then((m) => m.MessageCenterPage));

/**
 * The voucher paths and the page classes go by different names: the history path opens
 * `CashCouponHistoryPage`, the list path `CashTemplateListPage` and the expiring path
 * `CashCouponListPage`. Check the rows below before changing one of these loaders.
 */
const voucherHistory = lazyPage<object>(() => import('@/pages/tabs/mine/cash_coupon/history/cash_coupon_history_page').then((m) => m.CashCouponHistoryPage));
const voucherGroups = lazyPage<object>(() => import('@/pages/tabs/mine/cash_coupon/cash_template_list_page').then((m) => m.CashTemplateListPage));
/**
 * The count stays text as the query carried it, and null keeps "not given" apart from "0".
 */
const expiringVouchers = lazyPage<{ recentlyExpiredCount: string | null }>(() =>
  import('@/pages/tabs/mine/cash_coupon/cash_coupon_list_page').then((m) => m.CashCouponListPage),
);
/**
 * One loader behind two paths, `REDEMPTION_PAGE` and `REDEMPTION_PAGE_PLAIN`. Their rows read the
 * same "code" and "title", so a change to one handler belongs in the other too.
 */
const redemption = lazyPage<{ code: string; title: string }>(() => import('@/pages/tabs/mine/exchange_coupon/exchange_coupon_page').then((m) => m.ExchangeCouponPage));

/** Each path as the route tables spell it and as older links spell it, with ".dart". */
const withDart = (path: string, handler: RouteEntry['handler']): RouteEntry[] => [
  { path, handler },
  { path: `${path}.dart`, handler },
];

const invoiceManagement = lazyPage<object>(() => import('@/pages/tabs/mine/invoice/invoice_management_page').then((m) => m.InvoiceManagementPage));
const orderInvoice = lazyPage<object>(() => import('@/pages/tabs/mine/invoice/order_invoice/order_invoice_page').then((m) => m.OrderInvoicePage));
const invoiceRecords = lazyPage<object>(() => import('@/pages/tabs/mine/invoice/invoice_record/invoice_record_list_page').then((m) => m.InvoiceRecordListPage));
/**
 * The route below fixes `showAppBar` to true; the query has no say in it.
 */
const invoiceTitles = lazyPage<{ showAppBar: boolean }>(() => import('@/pages/tabs/mine/invoice/invoice_title/invoice_title_page').then((m) => m.InvoiceTitlePage));
/**
 * A null id means that the query named no title, which "" could not tell apart from an empty id.
 */
const invoiceTitleDetail = lazyPage<{ id: string | null }>(() =>
  import('@/pages/tabs/mine/invoice/invoice_title_detail/invoice_title_detail_page').then((m) => m.InvoiceTitleDetailPage),
);
/**
 * `orderList` is a real list here, though the query carries it as a single text that
 * `readOrderList` unpacks. `totalMoney` is passed on as text, so no number conversion can alter
 * the amount.
 */
const invoiceCreate = lazyPage<{ orderList: string[]; totalMoney: string | null; qccKeyLimit: number }>(() =>
  import('@/pages/tabs/mine/invoice/invoice_create/invoice_create_page').then((m) => m.InvoiceCreatePage),
);
// The page itself checks its arguments, so the records stay out of the first screen's code.
const createSuccess = lazyPage<{ args: unknown }>(() => import('@/pages/tabs/mine/invoice/invoice_create/create_success_page').then((m) => m.CreateSuccessRoute));

/**
 * Every element must be a text: ['a', 3] is refused as a whole and the licence detail page then
 * gets []. An empty array passes, since `every` is true for no elements.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/**
 * Account, coupons, invoices and the address search. Each row is added together with its page.
 * The bonus rules, address search and message centre handlers first logW('params == ' + params).
 */
export class MineRouter extends ModuleRouteManager {
  /**
   * Handlers that need the navigation argument take `context`; those that read the query skip it
   * as `_c`. The getter builds new rows at each read, while the lazy pages they point to are
   * shared constants.
   */
  override get routes(): RouteEntry[] {
    // `withDart` returns two rows, so its results must be spread into this list. A path "/a" gives
    // "/a" and "/a.dart" with the same handler.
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
      ...withDart(VOUCHER_HISTORY_PAGE, () => voucherHistory.render({})),
      { path: VOUCHER_LIST_PAGE, handler: () => voucherGroups.render({}) },
      ...withDart(EXPIRING_VOUCHERS_PAGE, (_c, params) => expiringVouchers.render({ recentlyExpiredCount: textOrNullParam(params, 'recentlyExpiredCount') })),
      { path: COUPON_LIST_PAGE, handler: (_c, params) => couponList.render({ tab: intParam(params, 'tab', 0) }) },
      { path: COUPON_HISTORY_PAGE, handler: () => couponHistory.render({}) },
      { path: BONUS_PAGE, handler: () => bonus.render({}) },
      { path: VIRTUAL_SETTINGS_PAGE, handler: () => virtualSettings.render({}) },
      { path: REDEMPTION_PAGE_PLAIN, handler: (_c, params) => redemption.render({ code: textParam(params, 'code'), title: textParam(params, 'title') }) },
      { path: REDEMPTION_PAGE, handler: (_c, params) => redemption.render({ code: textParam(params, 'code'), title: textParam(params, 'title') }) },
      {
        path: BONUS_RULES_PAGE,
        handler: (_c, params) => {
          // Written as JSON because `params` is an object of value lists; joined to a string
          // directly it would show as "[object Object]".
          logW(`params == ${JSON.stringify(params)}`);
          return bonusRules.render({ rules: textParam(params, 'rules') });
        },
      },
      {
        path: MESSAGE_CENTER_PAGE,
        // The query is logged but not passed on: the message centre takes no props.
        handler: (_c, params) => {
          logW(`params == ${JSON.stringify(params)}`);
          return messageCenter.render({});
        },
      },
      { path: INVOICE_MANAGEMENT_PAGE, handler: () => invoiceManagement.render({}) },
      { path: ORDER_INVOICE_PAGE, handler: () => orderInvoice.render({}) },
      { path: INVOICE_RECORD_LIST, handler: () => invoiceRecords.render({}) },
      { path: INVOICE_TITLE_PAGE, handler: () => invoiceTitles.render({ showAppBar: true }) },
      { path: INVOICE_TITLE_DETAIL_PAGE, handler: (_c, params) => invoiceTitleDetail.render({ id: textOrNullParam(params, 'id') }) },
      {
        path: INVOICE_CREATE_PAGE,
        // A missing "orderList" reaches `readOrderList` as null, so that function has to accept
        // null. `qccKeyLimit` falls back to 4 when the query has no whole number for it;
        // "qccKeyLimit=6" gives 6.
        handler: (_c, params) =>
          invoiceCreate.render({
            orderList: readOrderList(textOrNullParam(params, 'orderList')),
            totalMoney: textOrNullParam(params, 'totalMoney'),
            qccKeyLimit: intParam(params, 'qccKeyLimit', 4),
          }),
      },
      { path: CREATE_SUCCESS_PAGE, handler: (context) => createSuccess.render({ args: context.settings.arguments }) },
    ];
  }
}
