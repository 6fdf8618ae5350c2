import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import { FakeLoginClient, installSession, member } from '@/orvexlogin/login_test_support';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { LOGIN_CANCELLED, LOGIN_FAILED, OneKeyLogin, SimulatedOneKeyLoginSdk, type OneKeyScript } from '@/platform/one_key_login';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';
import { buildAuthPage, CUSTOM_TEXT_ID, JOneKeyLogin } from './j_one_key_login';

const ONE_STEP = '/customer/loginOneStep';
let sdk: SimulatedOneKeyLoginSdk;
let analytics: SimulatedAnalytics;
let closeMobilePage: (() => void) | null;
let push: ReturnType<typeof vi.spyOn>;

function useSdk(script: OneKeyScript = {}): SimulatedOneKeyLoginSdk {
  sdk = new SimulatedOneKeyLoginSdk(script);
  OneKeyLogin.use(sdk);
  JOneKeyLogin.resetForTest();
  return sdk;
}

const flush = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

beforeEach(() => {
  useSdk();
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
  closeMobilePage = null;
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    () =>
      new Promise((resolve) => {
        closeMobilePage = () => resolve(undefined);
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LoginRegistrar.h5BaseUrl = '';
  LoginRegistrar.brandTag = '';
  LoginRegistrar.brandColor = '';
  ScreenUtil.init(375, 812);
  LoginUtils.isMobilePageShowing = false;
});

describe('set-up and number pre-fetch', () => {
  it.each([
    ['a release build: debug mode off', false],
    ['development settings: debug mode on', true],
  ])('is one instance per process and sets the SDK up in order, %s', async (_what, debug) => {
    expect(new JOneKeyLogin()).toBe(JOneKeyLogin.instance);
    JOneKeyLogin.setup('push-app-key', { debug });
    JOneKeyLogin.setup('push-app-key', { debug: !debug });
    expect(sdk.calls.map((c) => c.op)).toEqual(['addSDKSetupCallBackListener', 'setDebugMode', 'setCollectionAuth', 'setup']);
    expect(sdk.calls[1].args).toEqual([debug]);
    expect(sdk.calls[2].args).toEqual([true]);
  });

  it('is set up without debug mode unless told', () => {
    JOneKeyLogin.setup('push-app-key');
    expect(sdk.calls.find((c) => c.op === 'setDebugMode')?.args).toEqual([false]);
  });

  it.each([
    ['four misses: three retries, one second apart, then no more', [7001, 7001, 7001, 7001, 7000], [0, 1000, 2000, 3000], false],
    ['a hit on the third attempt', [7001, 7001, 7000], [0, 1000, 2000], true],
  ])('%s', async (_name, codes, attemptsAt, ready) => {
    vi.useFakeTimers();
    useSdk({ preLoginCodes: codes });
    const start = Date.now();
    const times: number[] = [];
    const preLogin = sdk.preLogin.bind(sdk);
    vi.spyOn(sdk, 'preLogin').mockImplementation((options) => {
      times.push(Date.now() - start);
      return preLogin(options);
    });
    JOneKeyLogin.setup('k');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(times).toEqual(attemptsAt);
    expect(sdk.calls.find((c) => c.op === 'preLogin')?.args).toEqual([{ timeOut: 10000, enableSms: false }]);
    expect(JOneKeyLogin.instance.isPreLoginSuccess).toBe(ready);
    expect(JOneKeyLogin.instance.preLoginRetryCount).toBe(attemptsAt.length - 1);
  });

  it('never pre-fetches after a set-up answer other than 8000', async () => {
    vi.useFakeTimers();
    useSdk({ setupCode: 8001 });
    JOneKeyLogin.setup('k');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sdk.calls.some((c) => c.op === 'preLogin')).toBe(false);
  });
});

describe('the one-tap road', () => {
  let client: FakeLoginClient;
  let user: UserBloc;

  beforeEach(async () => {
    user = await installSession();
    client = new FakeLoginClient().install();
  });

  async function ready(script: OneKeyScript = {}): Promise<void> {
    useSdk({ preLoginCodes: [7000], ...script });
    JOneKeyLogin.setup('k');
    await vi.waitFor(() => expect(JOneKeyLogin.instance.isPreLoginSuccess).toBe(true));
  }

  function track(road: Promise<void>): { ended: boolean } {
    const state = { ended: false };
    void road.then(() => (state.ended = true));
    return state;
  }

  it('code 6000: logs in with the token, ends after the login, closes the page; LoginUtils.login takes this road', async () => {
    await ready();
    client.answer(ONE_STEP, member());
    const road = track(LoginUtils.login());
    await vi.waitFor(() => expect(sdk.isAuthPageOpen).toBe(true));
    expect(sdk.calls.map((c) => c.op)).toContain('checkVerifyEnable');
    sdk.tapLogin();
    await vi.waitFor(() => expect(road.ended).toBe(true));
    expect(user.state.status).toBe(UserStatus.loggedIn);
    expect(client.sentTo(ONE_STEP)[0].params.token).toBe('onekey-sim:13800000000');
    expect(analytics.calls.map((c) => c.event)).toContain('jiguang_oneKey_login_event');
    expect(sdk.calls.at(-1)?.op).toBe('dismissLoginAuthView');
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['the customer closes the page (6002)', () => sdk.cancel(), LOGIN_CANCELLED],
    ['the carrier gives no token (6001)', () => sdk.tapLogin(), LOGIN_FAILED],
  ])('%s: nothing shown, the road ends', async (_name, act) => {
    await ready({ loginCode: LOGIN_FAILED });
    const road = track(JOneKeyLogin.instance.loginAuth());
    await vi.waitFor(() => expect(sdk.isAuthPageOpen).toBe(true));
    act();
    await vi.waitFor(() => expect(road.ended).toBe(true));
    expect(push).not.toHaveBeenCalled();
    expect(client.sent).toEqual([]);
  });

  it('a token the server refuses still ends the road, logged out', async () => {
    await ready();
    client.answer(ONE_STEP, new Error('refused'));
    const road = track(JOneKeyLogin.instance.loginAuth());
    await vi.waitFor(() => expect(sdk.isAuthPageOpen).toBe(true));
    sdk.tapLogin();
    await vi.waitFor(() => expect(road.ended).toBe(true));
    expect(user.state.model).toBeNull();
  });

  it.each([
    ['false', false],
    ['absent', undefined],
  ])('availability "result" %s: the mobile page opens, and the road ends when it closes', async (_name, available) => {
    await ready({ available });
    const road = track(JOneKeyLogin.instance.loginAuth());
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/pages/login/login_mobile_page'));
    expect(sdk.calls.some((c) => c.op === 'loginAuth')).toBe(false);
    await flush();
    expect(road.ended).toBe(false);
    closeMobilePage!();
    await vi.waitFor(() => expect(road.ended).toBe(true));
  });

  it('"手机验证码登录" closes the page and opens the mobile page; only closing that ends the road', async () => {
    await ready();
    const road = track(JOneKeyLogin.instance.loginAuth());
    await vi.waitFor(() => expect(sdk.isAuthPageOpen).toBe(true));
    sdk.tapWidget(CUSTOM_TEXT_ID);
    expect(sdk.isAuthPageOpen).toBe(false);
    expect(push).toHaveBeenCalledWith('/pages/login/login_mobile_page');
    await flush();
    expect(road.ended).toBe(false);
    closeMobilePage!();
    await vi.waitFor(() => expect(road.ended).toBe(true));
  });

  it('a second one-tap login while the page is open gets -1, closes the page, and both roads end', async () => {
    await ready();
    const first = track(JOneKeyLogin.instance.loginAuth());
    await vi.waitFor(() => expect(sdk.isAuthPageOpen).toBe(true));
    const second = track(JOneKeyLogin.instance.loginAuth());
    await vi.waitFor(() => expect(second.ended && first.ended).toBe(true));
    expect(sdk.isAuthPageOpen).toBe(false);
  });
});

describe('authorisation page', () => {
  it('takes its clause addresses from the web base, or the bare paths without one', () => {
    LoginRegistrar.h5BaseUrl = 'https://h5.example.test';
    const { config } = buildAuthPage({ width: 375, height: 812, bottomInset: 0 });
    expect([config.clauseUrl, config.clauseUrlTwo]).toEqual(['https://h5.example.test/#/service', 'https://h5.example.test/#/privacy']);
    expect(config.privacyItem).toEqual([
      { name: '用户协议', url: 'https://h5.example.test/#/service', separator: '与' },
      { name: '隐私条款', url: 'https://h5.example.test/#/privacy', separator: '以及' },
    ]);
    LoginRegistrar.h5BaseUrl = '';
    expect(buildAuthPage({ width: 375, height: 812, bottomInset: 0 }).config.clauseUrl).toBe('/#/service');
  });

  it('scales by the screen and centres the custom text over the login button', () => {
    const { config, widget } = buildAuthPage({ width: 393, height: 852, bottomInset: 24 });
    const sw = 393 / 375;
    const sh = 852 / 812;
    expect(config.logBtnWidth).toBe(Math.trunc(288 * sw));
    expect(config.logoHeight).toBe(Math.trunc(151 * sh));
    expect(config.privacyOffsetY).toBe(Math.trunc(28 * sw + 24));
    expect(widget).toMatchObject({
      widgetId: CUSTOM_TEXT_ID,
      title: '手机验证码登录',
      left: Math.trunc((393 - config.logBtnWidth) / 2),
      top: Math.trunc(488 * sh),
      width: config.logBtnWidth,
      height: config.numFieldHeight,
      titleFont: 16 * sw,
      textAlignment: 'center',
      isClickEnable: true,
    });
  });

  it.each([
    ['tea', '#97D700', '#97D700', '#97D700'],
    ['tea', '', '#AF231C', '#AF231C'],
    ['coffee', '#97D700', '#4AA1FF', '#97D700'],
  ])('brand %s with colour "%s": clauses %s, custom text %s', (tag, colour, clause, text) => {
    LoginRegistrar.brandTag = tag;
    LoginRegistrar.brandColor = colour;
    const { config, widget } = buildAuthPage({ width: 375, height: 812, bottomInset: 0 });
    expect(config.clauseColor).toBe(clause);
    expect(widget.titleColor).toBe(text);
  });
});
