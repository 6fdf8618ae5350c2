/** Route paths of the login module's pages. */
export const LOGIN_MOBILE_PAGE = '/pages/login/login_mobile_page';
export const LOGIN_CODE_PAGE = '/pages/login/login_code_page';
export const LOGIN_WEB_VIEW_PAGE = '/pages/login/loginWebView';
