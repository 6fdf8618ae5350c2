import { JOneKeyLogin } from '@/orvexlogin/pages/login/view/j_one_key_login';
import { LOGIN_MOBILE_PAGE } from '@/orvexlogin/router/login_paths';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';

export { LOGIN_MOBILE_PAGE };

export const MOBILE_PAGE_SHOWING_ERROR = 'error! login mobile page showing!!';

const MOBILE_SIMPLE = /1{1}\d{10}/;
const SMS_CODE = /\d{6}$/;

/** The one entry to login. */
export class LoginUtils {
  /** The mobile page opened here is on screen. */
  static isMobilePageShowing = false;

  /**
   * Opens the login road (one-tap when the number was pre-fetched, else the mobile number page) and
   * settles when it has ended; callers read the session afterwards. Fails at once, opening nothing,
   * while the mobile page opened earlier is still showing.
   */
  static login(context?: unknown): Promise<void> {
    if (JOneKeyLogin.instance.isPreLoginSuccess) return JOneKeyLogin.instance.loginAuth(context);
    if (LoginUtils.isMobilePageShowing) return Promise.reject(new Error(MOBILE_PAGE_SHOWING_ERROR));
    LoginUtils.isMobilePageShowing = true;
    return NavigatorUtils.push(LOGIN_MOBILE_PAGE)
      .then(() => undefined)
      .finally(() => {
        LoginUtils.isMobilePageShowing = false;
      });
  }

  /** Eleven digits starting with 1, anywhere in `text`. */
  static isMobileSimple(text: string): boolean {
    return MOBILE_SIMPLE.test(text);
  }

  /** Ends with six digits. */
  static isSmsCode(text: string): boolean {
    return SMS_CODE.test(text);
  }
}
