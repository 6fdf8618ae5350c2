/** Route paths of the scanner and its result. */

export const SCAN_RESULT_PAGE = '/pages/common/scan/scan_result_page';
