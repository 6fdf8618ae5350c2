// The carrier one-tap login's shapes: the SDK's answers, the page's configuration and the views it
// draws with. Apart from the stand-in, so that its sheet imports no part of it.
/** A result map of the SDK: "code" and "message" (the login token when "code" is 6000). */
export interface OneKeyAnswer {
  readonly code: number;
  readonly message: string;
}

export interface OneKeyAvailability {
  readonly result?: boolean;
}

/**
 * The authorisation page, as the app configures it. Sizes and offsets are logical pixels; image
 * names are resources of the platform project.
 */
export interface OneKeyUiConfig {
  backgroundImage: string;
  navColor: string;
  navText: string;
  navTextColor: string;
  navTextBold: boolean;
  navReturnImgPath: string;
  logoImgPath: string;
  logoHidden: boolean;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  numFieldWidth: number;
  numFieldHeight: number;
  numFieldOffsetY: number;
  numberColor: string;
  numberSize: number;
  numberTextBold: boolean;
  sloganOffsetY: number;
  sloganTextColor: string;
  sloganTextSize: number;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnText: string;
  logBtnTextColor: string;
  logBtnTextBold: boolean;
  logBtnTextSize: number;
  logBtnBackgroundPath: string;
  privacyCheckboxHidden: boolean;
  privacyState: boolean;
  privacyCheckboxInCenter: boolean;
  privacyCheckboxSize: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyHintToast: boolean;
  /** From the bottom of the page. */
  privacyOffsetY: number;
  privacyOffsetX: number;
  privacyText: readonly string[];
  clauseName: string;
  clauseUrl: string;
  clauseNameTwo: string;
  clauseUrlTwo: string;
  privacyItem: readonly OneKeyPrivacyItem[];
  clauseBaseColor: string;
  clauseColor: string;
  privacyTextSize: number;
  privacyWithBookTitleMark: boolean;
  privacyNavColor: string;
  privacyNavTitleTextColor: string;
  privacyNavTitleTextSize: number;
  privacyNavTitleTitle1: string;
  privacyNavTitleTitle2: string;
  privacyNavReturnBtnImage: string;
  statusBarColorWithNav: boolean;
  virtualButtonTransparent: boolean;
  privacyStatusBarColorWithNav: boolean;
  privacyVirtualButtonTransparent: boolean;
  needStartAnim: boolean;
  needCloseAnim: boolean;
  enterAnim: string;
  exitAnim: string;
}

export interface OneKeyPrivacyItem {
  readonly name: string;
  readonly url: string;
  readonly separator: string;
}

/** A view the app adds to the authorisation page. */
export interface OneKeyWidget {
  type: 'textView';
  widgetId: string;
  title: string;
  titleFont: number;
  titleColor: string;
  backgroundColor: string;
  isShowUnderline: boolean;
  textAlignment: 'center' | 'left' | 'right';
  left: number;
  top: number;
  width: number;
  height: number;
  isClickEnable: boolean;
}

export interface OneKeyAuthView {
  readonly autorotate: boolean;
  readonly portraitConfig: OneKeyUiConfig;
  readonly landscapeConfig: OneKeyUiConfig;
  readonly widgets: readonly OneKeyWidget[];
}

/** The SDK's operations that the app uses. */
export interface OneKeyLoginSdk {
  addSDKSetupCallBackListener(listener: (event: OneKeyAnswer) => void): void;
  setDebugMode(on: boolean): void;
  setCollectionAuth(on: boolean): void;
  setup(options: { appKey: string }): void;
  preLogin(options: { timeOut: number; enableSms: boolean }): Promise<OneKeyAnswer>;
  checkVerifyEnable(): Promise<OneKeyAvailability>;
  /** A second registration replaces the first. */
  addClikWidgetEventListener(eventId: string, listener: (widgetId: string) => void): void;
  setCustomAuthorizationView(
    autorotate: boolean,
    portraitConfig: OneKeyUiConfig,
    options: { landscapeConfig: OneKeyUiConfig; widgets: readonly OneKeyWidget[] },
  ): void;
  /** While an earlier page is still open, answers code -1 at once. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneKeyAnswer>;
  dismissLoginAuthView(): void;
}

/** What a presenter draws and what it reports. */
export interface OneKeyOpenPage {
  readonly view: OneKeyAuthView;
  readonly maskedNumber: string;
  readonly slogan: string;
  /** The login button; does nothing while the agreement is unticked. */
  tapLogin(agreed: boolean): void;
  tapWidget(widgetId: string): void;
  /** The page's back arrow or the back key. */
  cancel(): void;
}

/** Draws an open authorisation page and reports the customer's taps back to the SDK. */
export interface OneKeyAuthPresenter {
  /** Shows the page; returns a function that takes it away. */
  show(page: OneKeyOpenPage): () => void;
}

export interface OneKeyScript {
  /** Answer of the set-up listener. Default 8000. */
  setupCode?: number;
  /** Answers of the pre-fetches, used up in order; then `preLoginDefault`. */
  preLoginCodes?: number[];
  /** Default 7001: a browser has no carrier number. */
  preLoginDefault?: number;
  /** "result" of the availability check; given as undefined it is left out of the map. Default true. */
  available?: boolean | undefined;
  /** The phone's own number. */
  phoneNumber?: string;
  /** Answer code to a login tap (6000 hands out a token). Default 6000. */
  loginCode?: number;
}

/** One call the app made. */
export interface OneKeyCall {
  readonly op: string;
  readonly args: readonly unknown[];
}
