import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import { LoginBloc } from '@/orvexlogin/pages/login/bloc/login_bloc';
import { OneKeyLoginEvent } from '@/orvexlogin/pages/login/bloc/login_event';
import { LoginStatus } from '@/orvexlogin/pages/login/bloc/login_state';
import { LOGIN_MOBILE_PAGE } from '@/orvexlogin/router/login_paths';
import { Analytics } from '@/platform/analytics';
import {
  LOGIN_SUCCESS,
  OneKeyLogin,
  PRE_LOGIN_SUCCESS,
  SETUP_SUCCESS,
  type OneKeyAnswer,
  type OneKeyLoginSdk,
  type OneKeyUiConfig,
  type OneKeyWidget,
} from '@/platform/one_key_login';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { addLogSecret, logD, logE, logI, logW, errorText } from '@/veltacommon/utils/log';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';

/** The custom text on the authorisation page that leads to the SMS road. */
export const CUSTOM_TEXT_ID = 'jv_add_custom_text';
const PRE_LOGIN_TIMEOUT_MS = 10000;
const LOGIN_AUTH_TIMEOUT_MS = 10000;
const PRE_LOGIN_MAX_RETRIES = 3;
const PRE_LOGIN_RETRY_DELAY_MS = 1000;
const COFFEE_CLAUSE_COLOR = '#4AA1FF';
const TEXT_DARK = '#3A3B3C';

export interface AuthPageMetrics {
  /** Logical screen width and height. */
  width: number;
  height: number;
  /** Bottom inset in logical pixels. */
  bottomInset: number;
}

/** The authorisation page and its custom text, for a screen of the given size. */
export function buildAuthPage(metrics: AuthPageMetrics): { config: OneKeyUiConfig; widget: OneKeyWidget } {
  const sw = metrics.width / 375;
  const sh = metrics.height / 812;
  const t = Math.trunc;
  const base = LoginRegistrar.h5BaseUrl ?? '';
  const serviceUrl = `${base}/#/service`;
  const privacyUrl = `${base}/#/privacy`;
  const loginButtonWidth = t(288 * sw);
  const numberHeight = t(40 * sh);
  const config: OneKeyUiConfig = {
    backgroundImage: 'one_key_bg',
    navColor: '#FFFFFF',
    navText: '登录',
    navTextColor: TEXT_DARK,
    navTextBold: true,
    navReturnImgPath: 'back',
    logoImgPath: 'login_center_logo',
    logoHidden: false,
    logoWidth: t(166 * sw),
    logoHeight: t(151 * sh),
    logoOffsetY: t(73 * sh),
    numFieldWidth: t(200 * sw),
    numFieldHeight: numberHeight,
    numFieldOffsetY: t(322 * sh),
    numberColor: TEXT_DARK,
    numberSize: t(28 * sw),
    numberTextBold: true,
    sloganOffsetY: t(368 * sh),
    sloganTextColor: TEXT_DARK,
    sloganTextSize: t(12 * sw),
    logBtnWidth: loginButtonWidth,
    logBtnHeight: t(44 * sh),
    logBtnOffsetY: t(432 * sh),
    logBtnText: '本机号码一键登录',
    logBtnTextColor: '#FFFFFF',
    logBtnTextBold: true,
    logBtnTextSize: t(16 * sw),
    logBtnBackgroundPath: 'one_key_login_btn_selected',
    privacyCheckboxHidden: false,
    privacyState: false,
    privacyCheckboxInCenter: false,
    privacyCheckboxSize: t(15 * sw),
    checkedImgPath: 'check_box_selected',
    uncheckedImgPath: 'check_box_nor',
    privacyHintToast: true,
    privacyOffsetY: t(28 * sw + metrics.bottomInset),
    privacyOffsetX: t(24 * sw),
    privacyText: [' 我已认真阅读并同意'],
    clauseName: '《用户协议》',
    clauseUrl: serviceUrl,
    clauseNameTwo: '《隐私条款》',
    clauseUrlTwo: privacyUrl,
    privacyItem: [
      { name: '用户协议', url: serviceUrl, separator: '与' },
      { name: '隐私条款', url: privacyUrl, separator: '以及' },
    ],
    clauseBaseColor: TEXT_DARK,
    clauseColor: LoginRegistrar.isCoffee ? COFFEE_CLAUSE_COLOR : LoginRegistrar.themeColor,
    privacyTextSize: t(12 * sw),
    privacyWithBookTitleMark: true,
    privacyNavColor: '#FFFFFF',
    privacyNavTitleTextColor: '#000000',
    privacyNavTitleTextSize: t(16 * sw),
    privacyNavTitleTitle1: '《用户协议》',
    privacyNavTitleTitle2: '《隐私条款》',
    privacyNavReturnBtnImage: 'back',
    statusBarColorWithNav: true,
    virtualButtonTransparent: true,
    privacyStatusBarColorWithNav: true,
    privacyVirtualButtonTransparent: true,
    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: 'activity_slide_enter_bottom',
    exitAnim: 'activity_slide_exit_bottom',
  };
  const widget: OneKeyWidget = {
    type: 'textView',
    widgetId: CUSTOM_TEXT_ID,
    title: '手机验证码登录',
    titleFont: 16 * sw,
    titleColor: LoginRegistrar.themeColor,
    backgroundColor: '#FFFFFF',
    isShowUnderline: false,
    textAlignment: 'center',
    left: t((metrics.width - loginButtonWidth) / 2),
    top: t(488 * sh),
    width: loginButtonWidth,
    height: numberHeight,
    isClickEnable: true,
  };
  return { config, widget };
}

/** The bottom safe-area inset of the window, 0 where the platform reports none. */
function bottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

function text(answer: unknown): string {
  try {
    return JSON.stringify(answer);
  } catch {
    return String(answer);
  }
}

let instance: JOneKeyLogin | null = null;

/** The carrier's one-tap login: set up once after privacy consent, then offered while the number is known. */
export class JOneKeyLogin {
  readonly jverify!: OneKeyLoginSdk;
  /** The number was pre-fetched; stays set for the rest of the process. */
  isPreLoginSuccess = false;
  preLoginRetryCount = 0;
  private setupDone = false;

  /** One per process: every construction gives the first instance. */
  constructor() {
    if (instance) return instance;
    this.jverify = OneKeyLogin.sdk;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first instance is the process's one
    instance = this;
  }

  static get instance(): JOneKeyLogin {
    return new JOneKeyLogin();
  }

  /** Sets the SDK up with the environment's app key (once per process); debug logs only for development. */
  static setup(appKey: string, options: { debug?: boolean } = {}): void {
    JOneKeyLogin.instance.setup(appKey, options);
  }

  /** Tests only: the next construction makes a new instance on the SDK in use then. */
  static resetForTest(): void {
    instance = null;
  }

  setup(appKey: string, { debug = false }: { debug?: boolean } = {}): void {
    if (this.setupDone) {
      logW('one-tap login is set up already');
      return;
    }
    this.setupDone = true;
    addLogSecret(appKey);
    this.jverify.addSDKSetupCallBackListener((event) => {
      logD(`receive sdk setup call back event :${text(event)}`);
      if (event?.code === SETUP_SUCCESS) void this._preLogin();
    });
    // The SDK's debug mode logs the carrier exchange: never in a release build.
    this.jverify.setDebugMode(debug);
    this.jverify.setCollectionAuth(true);
    this.jverify.setup({ appKey });
  }

  async _preLogin(): Promise<void> {
    let answer: OneKeyAnswer;
    try {
      answer = await this.jverify.preLogin({ timeOut: PRE_LOGIN_TIMEOUT_MS, enableSms: false });
    } catch (e) {
      answer = { code: -1, message: errorText(e) };
    }
    if (answer?.code === PRE_LOGIN_SUCCESS) {
      this.isPreLoginSuccess = true;
    } else if (this.preLoginRetryCount < PRE_LOGIN_MAX_RETRIES) {
      this.preLoginRetryCount += 1;
      setTimeout(() => void this._preLogin(), PRE_LOGIN_RETRY_DELAY_MS);
    }
    logI(`一键登录预取号结果: ${text(answer)}`);
  }

  /**
   * The one-tap road. Settles when it ends: the mobile page opened from here is closed, the server
   * login after a token has finished, or the authorisation page answered without a token.
   */
  loginAuth(_context?: unknown): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const end = (): void => {
        if (settled) return;
        settled = true;
        resolve();
      };
      this._loginAuth(end).catch((e: unknown) => {
        logE(`one-tap login: ${errorText(e)}`);
        end();
      });
    });
  }

  private pushMobilePage(end: () => void): void {
    NavigatorUtils.push(LOGIN_MOBILE_PAGE).then(end, (e: unknown) => {
      logE(`mobile page could not open: ${errorText(e)}`);
      end();
    });
  }

  private async _loginAuth(end: () => void): Promise<void> {
    let available = false;
    try {
      available = (await this.jverify.checkVerifyEnable())?.result === true;
    } catch (e) {
      logE(`one-tap availability check failed: ${errorText(e)}`);
    }
    if (!available) {
      logE('one-tap login is not available on this phone now; opening the mobile page');
      this.pushMobilePage(end);
      return;
    }
    const { config, widget } = buildAuthPage({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight, bottomInset: bottomInset() });
    // Once the customer has chosen the SMS road, only the mobile page ends this road.
    let tookSmsRoad = false;
    this.jverify.addClikWidgetEventListener(CUSTOM_TEXT_ID, (id) => {
      if (id !== CUSTOM_TEXT_ID) return;
      tookSmsRoad = true;
      this.jverify.dismissLoginAuthView();
      this.pushMobilePage(end);
    });
    this.jverify.setCustomAuthorizationView(true, config, { landscapeConfig: config, widgets: [widget] });
    let answer: OneKeyAnswer;
    try {
      answer = await this.jverify.loginAuth({ autoDismiss: false, timeout: LOGIN_AUTH_TIMEOUT_MS });
    } catch (e) {
      answer = { code: -1, message: errorText(e) };
    }
    if (answer?.code === LOGIN_SUCCESS) {
      this.serverLogin(answer.message, end);
      Analytics.track('jiguang_oneKey_login_event');
    } else {
      logW(`>>>>>获取一键登录失败：${text(answer)}`);
      if (!tookSmsRoad) end();
    }
    this.jverify.dismissLoginAuthView();
  }

  private serverLogin(token: string, end: () => void): void {
    addLogSecret(token);
    const bloc = new LoginBloc();
    // The event's action ends the road after a successful login; its one state ends it after a failed one.
    const unsubscribe = bloc.subscribe((state) => {
      unsubscribe();
      if (state.loginStatus !== LoginStatus.success) end();
      void bloc.close();
    });
    bloc.add(new OneKeyLoginEvent(token, end));
  }
}
