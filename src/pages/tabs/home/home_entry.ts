// The pages the home tab opens; other features reach them only through these paths.
export const SCAN_PAGE = '/pages/common/scan/scan_page';
/** The redemption page; older links name it with ".dart". */
export const REDEMPTION_PAGE = '/pages/tabs/mine/exchange_coupon/exchange_coupon_page.dart';
export const REDEMPTION_PAGE_PLAIN = '/pages/tabs/mine/exchange_coupon/exchange_coupon_page';
export const ADDRESS_BOOK_PAGE = '/pages/common/takeAddress/addressListPage';
export const HOME_TAB_LINK = 'mirelotab://coffee?tabIndex=1';
