// Stand-in for the carrier one-tap login SDK. It speaks the SDK's operations and result codes
// (8000 set-up done, 7000 number pre-fetched, 6000 token issued) and draws the authorisation page
// itself, from the configuration the app hands in. What it answers is scripted: tests drive it
// headless; the browser build gets a phone without a carrier number unless a script says otherwise.
import { logD } from '@/veltacommon/utils/log';
import { authSheetPresenter } from './one_key_auth_sheet';
import type { OneKeyAnswer, OneKeyAuthPresenter, OneKeyAuthView, OneKeyAvailability, OneKeyCall, OneKeyLoginSdk, OneKeyOpenPage, OneKeyScript, OneKeyUiConfig, OneKeyWidget } from './one_key_types';

export const SETUP_SUCCESS = 8000;
export const PRE_LOGIN_SUCCESS = 7000;
export const PRE_LOGIN_FAILED = 7001;
export const LOGIN_SUCCESS = 6000;
export const LOGIN_FAILED = 6001;
export const LOGIN_CANCELLED = 6002;
/** An authorisation page is already open. */
export const LOGIN_PENDING = -1;

/** Prefix of the tokens this stand-in issues; the dev gateway reads the number behind it. */
export const SIMULATED_TOKEN_PREFIX = 'onekey-sim:';

function answer(code: number, message: string): OneKeyAnswer {
  return { code, message };
}

function masked(number: string): string {
  return number.length === 11 ? `${number.slice(0, 3)}****${number.slice(7)}` : number;
}

/** Follows a script; a page opened by `loginAuth` is shown through the presenter, or stays headless. */
export class SimulatedOneKeyLoginSdk implements OneKeyLoginSdk {
  /** Every call the app made, in order. */
  readonly calls: OneKeyCall[] = [];
  readonly script: Required<Omit<OneKeyScript, 'available'>> & { available: boolean | undefined };
  private setupListener: ((event: OneKeyAnswer) => void) | null = null;
  private clickListener: ((widgetId: string) => void) | null = null;
  private view: OneKeyAuthView | null = null;
  private pending: ((a: OneKeyAnswer) => void) | null = null;
  private hide: (() => void) | null = null;
  private presenter: OneKeyAuthPresenter | null;

  constructor(script: OneKeyScript = {}, presenter: OneKeyAuthPresenter | null = null) {
    this.script = {
      setupCode: script.setupCode ?? SETUP_SUCCESS,
      preLoginCodes: [...(script.preLoginCodes ?? [])],
      preLoginDefault: script.preLoginDefault ?? PRE_LOGIN_FAILED,
      available: 'available' in script ? script.available : true,
      phoneNumber: script.phoneNumber ?? '13800000000',
      loginCode: script.loginCode ?? LOGIN_SUCCESS,
    };
    this.presenter = presenter;
  }

  /** An authorisation page is open (its `loginAuth` has not answered yet). */
  get isAuthPageOpen(): boolean {
    return this.pending !== null;
  }

  /** The page configuration last handed in. */
  get authView(): OneKeyAuthView | null {
    return this.view;
  }

  usePresenter(presenter: OneKeyAuthPresenter | null): void {
    this.presenter = presenter;
  }

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  addSDKSetupCallBackListener(listener: (event: OneKeyAnswer) => void): void {
    this.record('addSDKSetupCallBackListener');
    this.setupListener = listener;
  }

  setDebugMode(on: boolean): void {
    this.record('setDebugMode', on);
  }

  setCollectionAuth(on: boolean): void {
    this.record('setCollectionAuth', on);
  }

  setup(options: { appKey: string }): void {
    // The key itself is not kept.
    this.record('setup', { appKey: options.appKey ? '(set)' : '' });
    const code = this.script.setupCode;
    setTimeout(() => this.setupListener?.(answer(code, code === SETUP_SUCCESS ? 'init success' : 'init failed')), 0);
  }

  async preLogin(options: { timeOut: number; enableSms: boolean }): Promise<OneKeyAnswer> {
    this.record('preLogin', options);
    const queued = this.script.preLoginCodes.shift();
    const code = queued ?? this.script.preLoginDefault;
    return answer(code, code === PRE_LOGIN_SUCCESS ? 'preLogin success' : 'no carrier number');
  }

  async checkVerifyEnable(): Promise<OneKeyAvailability> {
    this.record('checkVerifyEnable');
    return this.script.available === undefined ? {} : { result: this.script.available };
  }

  addClikWidgetEventListener(eventId: string, listener: (widgetId: string) => void): void {
    this.record('addClikWidgetEventListener', eventId);
    this.clickListener = listener;
  }

  setCustomAuthorizationView(
    autorotate: boolean,
    portraitConfig: OneKeyUiConfig,
    options: { landscapeConfig: OneKeyUiConfig; widgets: readonly OneKeyWidget[] },
  ): void {
    this.record('setCustomAuthorizationView', autorotate);
    this.view = { autorotate, portraitConfig, landscapeConfig: options.landscapeConfig, widgets: [...options.widgets] };
  }

  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneKeyAnswer> {
    this.record('loginAuth', options);
    if (this.pending) return Promise.resolve(answer(LOGIN_PENDING, 'authorization page is already showing'));
    const view = this.view;
    if (!view) return Promise.resolve(answer(LOGIN_FAILED, 'authorization page is not configured'));
    return new Promise<OneKeyAnswer>((resolve) => {
      this.pending = resolve;
      const page: OneKeyOpenPage = {
        view,
        maskedNumber: masked(this.script.phoneNumber),
        slogan: '认证服务由中国移动提供',
        tapLogin: (agreed) => {
          if (agreed) this.tapLogin();
        },
        tapWidget: (id) => this.tapWidget(id),
        cancel: () => this.cancel(),
      };
      this.hide = this.presenter ? this.presenter.show(page) : null;
    });
  }

  dismissLoginAuthView(): void {
    this.record('dismissLoginAuthView');
    this.takeAway();
    // Taking the page away answers an open request as a cancellation.
    this.answerPending(answer(LOGIN_CANCELLED, 'authorization page dismissed'));
  }

  /** The customer taps the login button with the agreement ticked. */
  tapLogin(): void {
    const code = this.script.loginCode;
    this.answerPending(code === LOGIN_SUCCESS ? answer(code, SIMULATED_TOKEN_PREFIX + this.script.phoneNumber) : answer(code, 'get token failed'));
  }

  /** The customer taps a view the app added. */
  tapWidget(widgetId: string): void {
    if (!this.pending) return;
    const widget = this.view?.widgets.find((w) => w.widgetId === widgetId);
    if (widget?.isClickEnable) this.clickListener?.(widgetId);
  }

  /** The customer leaves the page without logging in. */
  cancel(): void {
    this.takeAway();
    this.answerPending(answer(LOGIN_CANCELLED, 'user cancelled'));
  }

  private takeAway(): void {
    const hide = this.hide;
    this.hide = null;
    hide?.();
  }

  private answerPending(a: OneKeyAnswer): void {
    const resolve = this.pending;
    if (!resolve) return;
    this.pending = null;
    logD(`one-key sdk answers ${a.code}`);
    resolve(a);
  }
}

let sdk: OneKeyLoginSdk | null = null;

/** The one-tap login SDK of this process. */
export const OneKeyLogin = {
  get sdk(): OneKeyLoginSdk {
    sdk ??= new SimulatedOneKeyLoginSdk({}, authSheetPresenter);
    return sdk;
  },

  /** Replaces the SDK (tests, or a native bridge). */
  use(next: OneKeyLoginSdk): void {
    sdk = next;
  },
};
