/** Route paths of the in-app web pages and their code scanner. */

export const WEB_VIEW_PAGE = '/pages/web_view/vizid_web_view';
export const SCAN_CODE_PAGE = '/pages/web_view/scan_code_page';
