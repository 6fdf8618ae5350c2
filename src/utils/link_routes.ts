// The routes a link may open. Links come from the server, ads, push messages, app links, web pages and
// scanned codes, so anyone who can place a link picks the page: only pages a customer may land on
// directly, with nothing but identifying query values, are listed.
//
// Never listed, whatever the build:
// - debug and test pages: "/pages/tabs/mine/setting/virtual_settings" and the demo and gallery pages
//   that test builds add;
// - pages that need route arguments, which a link cannot carry: the shop licence images, the login
//   code page, menu search, the address search list, the invoice success page, order confirmation;
// - the tab frame and the launch ad (links reach the frame through the tab scheme) and the login
//   pages (the login scheme opens login through its one entry; the agreement page takes any address);
// - steps that report back to their opener or show a text their opener hands them: the city picker,
//   the place search, the web page's code scanner, the invoice title editor, the invoice request, the
//   order message page, the scan result, the reward rules, the delivering-shop list, and the notice
//   and deletion pages of account deletion.
import { WEB_VIEW_PAGE } from '@/pages/web_view/web_view_paths';
import { isWebAddress } from '@/veltacommon/utils/web_address';

export const LINK_ROUTES: readonly string[] = [
  // Orders
  '/pages/tabs/order/order_detail',
  '/pages/tabs/order/order_evaluate',
  '/pages/tabs/order/order_evaluate/order_evaluate_detail',
  '/pages/tabs/order/question_list_page',
  // Account, coupons and invoices
  '/pages/tabs/mine/setting',
  '/pages/tabs/mine/setting/aboutPage',
  '/pages/tabs/mine/setting/licensePage',
  '/pages/tabs/mine/setting/shopLicensePage',
  '/pages/tabs/mine/setting/accountSecurityPage',
  '/pages/tabs/mine/editUserInfo/editUserPage',
  '/pages/tabs/mine/editUserInfo/mineInfoEdit',
  '/pages/tabs/mine/coupon/couponListPage',
  '/pages/tabs/mine/cash_coupon/history/cash_coupon_history_page',
  '/pages/tabs/mine/cash_coupon/CashPackageListPage',
  '/pages/tabs/mine/coupon/couponHistoryListPage',
  '/pages/tabs/mine/cash_coupon/cash_coupon/cash_coupon_list_page',
  '/pages/tabs/mine/bonus/bonusPage',
  '/pages/tabs/mine/exchange_coupon/exchange_coupon_page',
  '/pages/tabs/mine/message_center/message_center_page',
  '/pages/tabs/mine/my_shop_favorites',
  '/pages/tabs/mine/invoice/invoice_management_page',
  '/pages/tabs/mine/invoice/order_invoice/order_invoice_page',
  '/pages/tabs/mine/invoice/invoice_record/invoice_record_list',
  '/pages/tabs/mine/invoice/invoice_title/invoice_title_page',
  // Web pages: only with a web address, see linkRouteRefusal
  WEB_VIEW_PAGE,
  // Shops, addresses, scanning and ads
  '/pages/common/takeAddress/addressListPage',
  '/pages/store/storeListPage',
  '/pages/common_ad/commonAdPage',
  '/pages/common/scan/scan_page',
  // Coupon store
  '/pages/coupon_store/coupon_detail/coupon_detail_page',
  '/pages/coupon_store/coupon_order_detail/coupon_order_detail_page',
];

const allowed = new Set(LINK_ROUTES);

/**
 * The listed routes a visitor may open: the rest show a member's own data or act for one, so a
 * visitor gets the login first, whatever the link says.
 */
export const VISITOR_LINK_ROUTES: readonly string[] = [
  '/pages/tabs/order/question_list_page',
  '/pages/tabs/mine/setting',
  '/pages/tabs/mine/setting/aboutPage',
  '/pages/tabs/mine/setting/licensePage',
  '/pages/tabs/mine/setting/shopLicensePage',
  WEB_VIEW_PAGE,
  '/pages/store/storeListPage',
  '/pages/common_ad/commonAdPage',
  '/pages/common/scan/scan_page',
  '/pages/coupon_store/coupon_detail/coupon_detail_page',
];

const forVisitors = new Set(VISITOR_LINK_ROUTES);

/** Whether a link may open `path` only for a logged-in member. */
export function linkRouteNeedsMember(path: string): boolean {
  return !forVisitors.has(path);
}

/**
 * Why a link may not open `path` with `params`, or null when it may. The path is compared exactly
 * (case, a trailing "/" and a missing leading "/" all count).
 */
export function linkRouteRefusal(path: string, params: Readonly<Record<string, unknown>>): string | null {
  if (!allowed.has(path)) return `"${path}" is not a route links may open`;
  if (path === WEB_VIEW_PAGE) {
    const url = params['url'];
    if (typeof url !== 'string' || !isWebAddress(url)) return 'the web page address is not an http or https address';
  }
  return null;
}
