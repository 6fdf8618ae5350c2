/** Route paths of the scanner, its result and the delivering-shop list. */

export const SCAN_RESULT_PAGE = '/pages/common/scan/scan_result_page';
