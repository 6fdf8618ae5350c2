// The account pages' route paths; other features open them only through these.
export const SETTING_PAGE = '/pages/tabs/mine/setting';
export const ABOUT_PAGE = '/pages/tabs/mine/setting/aboutPage';
export const LICENSE_PAGE = '/pages/tabs/mine/setting/licensePage';
export const SHOP_LICENSE_PAGE = '/pages/tabs/mine/setting/shopLicensePage';
export const SHOP_LICENSE_DETAIL_PAGE = '/pages/tabs/mine/setting/shopLicenseDetailPage';
export const ACCOUNT_SECURITY_PAGE = '/pages/tabs/mine/setting/accountSecurityPage';
export const ACCOUNT_LOGOUT_PAGE = '/pages/tabs/mine/setting/accountLogoutPage';
export const DELETE_ACCOUNT_PAGE = '/pages/tabs/mine/setting/deleteAccountPage';
export const EDIT_USER_PAGE = '/pages/tabs/mine/editUserInfo/editUserPage';
export const MINE_INFO_EDIT_PAGE = '/pages/tabs/mine/editUserInfo/mineInfoEdit';
export const VIRTUAL_SETTINGS_PAGE = '/pages/tabs/mine/setting/virtual_settings';
export const MESSAGE_CENTER_PAGE = '/pages/tabs/mine/message_center/message_center_page';
export const COUPON_LIST_PAGE = '/pages/tabs/mine/coupon/couponListPage';
export const VOUCHER_LIST_PAGE = '/pages/tabs/mine/cash_coupon/CashPackageListPage';
/** The voucher pages; older links name them with ".dart". */
export const VOUCHER_HISTORY_PAGE = '/pages/tabs/mine/cash_coupon/history/cash_coupon_history_page';
export const EXPIRING_VOUCHERS_PAGE = '/pages/tabs/mine/cash_coupon/cash_coupon/cash_coupon_list_page';
export const BONUS_PAGE = '/pages/tabs/mine/bonus/bonusPage';

/** Opens the customer-service sheet; its code loads only then. */
export function showCustomerService(options: { orderNo?: string; shopId?: number | null } = {}): Promise<void> {
  return import('./help/customer_service_widget').then((m) => m.CustomerServiceWidget.show(null, options));
}
