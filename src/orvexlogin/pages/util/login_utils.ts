import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';

/** The mobile number page of the SMS-code road. */
export const LOGIN_MOBILE_PAGE = '/pages/login/login_mobile_page';

export const MOBILE_PAGE_SHOWING_ERROR = 'error! login mobile page showing!!';

/** The one entry to login. */
export class LoginUtils {
  /** The mobile page opened here is on screen. */
  static isMobilePageShowing = false;

  /**
   * Opens the login road and settles when it has ended; callers read the session afterwards.
   * Fails at once while the mobile page opened earlier is still showing.
   */
  static login(): Promise<unknown> {
    if (LoginUtils.isMobilePageShowing) return Promise.reject(new Error(MOBILE_PAGE_SHOWING_ERROR));
    LoginUtils.isMobilePageShowing = true;
    return NavigatorUtils.push(LOGIN_MOBILE_PAGE).finally(() => {
      LoginUtils.isMobilePageShowing = false;
    });
  }
}
