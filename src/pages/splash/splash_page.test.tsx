import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/config/env';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { setPushSdk, SimulatedPushSdk } from '@/platform/push';
import { setWeChatSdk, SimulatedWeChatSdk } from '@/platform/wechat';
import type { SimulatedDeviceRiskSdk } from '@/platform/device_risk';
import { OneKeyLogin, SimulatedOneKeyLoginSdk } from '@/platform/one_key_login';
import { JOneKeyLogin } from '@/orvexlogin/pages/login/view/j_one_key_login';
import { TrustDeviceUtil } from '@/orvexlogin/pages/util/trust_device_util';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { SystemNavigator } from '@/service/system_navigator';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { UserState, UserStatus } from '@/veltacommon/bloc/user_state';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { KEY_STORE_AGREE_PRIVACY, PrivacyUtil } from './privacy_util';
import { reportAnalyticsIdentity, SplashPage } from './splash_page';
import { DefaultUserAgent } from '@/utils/default_user_agent';
import { INIT_PLATFORM_PAUSE_MS } from './init_platform';
import { advanceView } from '@/test/act';
import { configureLocation } from '@/service/location/location_setup_loader';

// The next screens' code is not this page's concern (first_screen_preload.test.tsx loads it); loading
// it for real here went on after the file had ended and logged into a closed test worker.
vi.mock('./first_screen_preload', () => ({ preloadNextScreens: vi.fn(), preloadWhenIdle: vi.fn(() => () => {}) }));
// The location set-up's chunk as if it were in: its import takes real time, which fake timers do not advance.
vi.mock('@/service/location/location_setup_loader', () => ({ configureLocation: vi.fn(() => Promise.resolve()) }));

const AD_SCREEN = '/pages/splash/ad_screen/ad_screen_page';
const WEB_VIEW = '/pages/web_view/vizid_web_view';
const RAW_KEY = 'CapacitorStorage.' + KEY_STORE_AGREE_PRIVACY;

beforeAll(() => {
  // Stand-ins for the next pages: only that they are reached counts here.
  GlobalRouterManager.registerRoutes([
    { path: AD_SCREEN, handler: () => <p>ad screen</p> },
    { path: WEB_VIEW, handler: (_c, params) => <button onClick={() => NavigatorUtils.pop()}>{`web ${params.url?.[0]}`}</button> },
  ]);
});

let push: SimulatedPushSdk;
let wechat: SimulatedWeChatSdk;
let oneKey: SimulatedOneKeyLoginSdk;
let analytics: SimulatedAnalytics;
let exits: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  push = new SimulatedPushSdk();
  wechat = new SimulatedWeChatSdk();
  oneKey = new SimulatedOneKeyLoginSdk();
  analytics = new SimulatedAnalytics();
  setPushSdk(push);
  setWeChatSdk(wechat);
  OneKeyLogin.use(oneKey);
  JOneKeyLogin.resetForTest();
  JPushWrapper.resetForTest();
  Analytics.use(analytics);
  exits = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {});
  localStorage.removeItem(RAW_KEY);
  await SpUtil.remove(KEY_STORE_AGREE_PRIVACY);
  GlobalBlocs.remove(USER_BLOC);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(): VizidNavigator {
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <SplashPage /> }} history={false} backKey={false} />);
  return key.currentState!;
}

const names = (nav: VizidNavigator) => nav.routes.map((r) => r.settings.name);

describe('consent', () => {
  it.each<[string, string | null, boolean]>([
    ['absent', null, true],
    ['the empty text', 's:', true],
    ['an untagged empty value', '', true],
    ['the stored "false"', 's:false', false],
    ['any other text', 's:yes', false],
    ['a flag written by another build', 'b:1', false],
  ])('a stored value that is %s counts as first launch: %s', async (_name, raw, first) => {
    if (raw !== null) localStorage.setItem(RAW_KEY, raw);
    expect(await PrivacyUtil.isFirstLaunched()).toBe(first);
  });

  it('first launch: white until the first frame, then the consent; nothing of the SDKs before a decision', async () => {
    vi.useFakeTimers();
    mount();
    // The first frame is white: the consent appears only once the store has answered.
    expect(screen.queryByTestId('privacy-policy')).toBeNull();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    await advanceView();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await advanceView(5000);
    expect(push.calls.map((c) => [c.method, ...c.args])).toEqual([['setAuth', false]]);
    expect(oneKey.calls).toEqual([]);
    expect(wechat.calls).toEqual([]);
    expect(analytics.setupCalls).toEqual([]);
  });

  it('"同意" stores the consent, starts the SDKs in order and replaces the splash with the ad screen', async () => {
    vi.useFakeTimers();
    const nav = mount();
    await advanceView();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await advanceView();
    expect(localStorage.getItem(RAW_KEY)).toBe('s:false');
    expect(oneKey.calls.map((c) => c.op).slice(0, 4)).toEqual(['addSDKSetupCallBackListener', 'setDebugMode', 'setCollectionAuth', 'setup']);
    // The test build runs with the development settings.
    expect(oneKey.calls[1].args).toEqual([Env.teaConfig.envParam.debug]);
    expect(wechat.calls.map((c) => c.method)).toEqual(['registerApi']);
    expect(push.methods.slice(0, 4)).toEqual(['setAuth', 'addEventHandler', 'setAuth', 'setup']);
    expect(push.calls[2].args).toEqual([true]);
    expect(analytics.setupCalls.map((c) => c.method)).toEqual(['init']);
    expect((TrustDeviceUtil.instance.sdk as SimulatedDeviceRiskSdk).initOptions).toMatchObject({ partner: 'veltacoffee', appName: 'veltacoffee_and' });
    // The pause that ends the platform set-up, then install, identity and the ad screen.
    expect(names(nav)).toEqual(['/']);
    await advanceView(INIT_PLATFORM_PAUSE_MS);
    expect(analytics.setupCalls.map((c) => c.method)).toEqual(['init', 'trackAppInstall', 'registerSuperProperties']);
    expect(DefaultUserAgent.value).toBe(navigator.userAgent);
    expect(names(nav)).toEqual([AD_SCREEN]);
    expect(nav.top.transitionDuration).toBe(600);
  });

  // Each chunk the hand-over waits for, refused: the customer is not taken on without it.
  it.each([
    ['the route tables', 'tables'],
    ['the location set-up', 'location'],
  ] as const)('%s refused: "同意" ends on "重试", which opens the ad screen once it loads, without starting the SDKs again', async (_what, refused) => {
    vi.useFakeTimers();
    const tables = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
    const location = vi.mocked(configureLocation);
    const load = refused === 'tables' ? tables : location;
    load.mockRejectedValue(new Error('chunk refused'));
    GlobalRouterManager.routesToCome(tables);
    try {
      const nav = mount();
      await advanceView();
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      await advanceView(INIT_PLATFORM_PAUSE_MS);
      expect(names(nav)).toEqual(['/']);
      expect(screen.queryByTestId('privacy-policy')).toBeNull();
      load.mockResolvedValue(undefined);
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await advanceView();
      expect(names(nav)).toEqual([AD_SCREEN]);
      expect(analytics.setupCalls.map((c) => c.method)).toEqual(['init', 'trackAppInstall', 'registerSuperProperties']);
      expect(push.methods.filter((m) => m === 'setup')).toEqual(['setup']);
    } finally {
      GlobalRouterManager.routesToCome(null);
      location.mockImplementation(() => Promise.resolve());
    }
  });

  it('"不同意并退出" quits at once and stores nothing, so the next launch asks again', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: '不同意并退出' }));
    expect(exits).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(RAW_KEY)).toBeNull();
    expect(await PrivacyUtil.isFirstLaunched()).toBe(true);
    expect(push.methods).toEqual(['setAuth']);
  });

  it('a later launch shows nothing and goes straight on', async () => {
    localStorage.setItem(RAW_KEY, 's:false');
    vi.useFakeTimers();
    const nav = mount();
    await advanceView(INIT_PLATFORM_PAUSE_MS);
    expect(screen.queryByTestId('privacy-policy')).toBeNull();
    expect(names(nav)).toEqual([AD_SCREEN]);
  });

  it('failing WeChat registration and device risk do not stop start-up', async () => {
    localStorage.setItem(RAW_KEY, 's:false');
    wechat.registerResult = new Error('no network');
    vi.spyOn(TrustDeviceUtil, 'initWithOptions').mockRejectedValue(new Error('no network'));
    vi.useFakeTimers();
    const nav = mount();
    await advanceView(INIT_PLATFORM_PAUSE_MS);
    expect(names(nav)).toEqual([AD_SCREEN]);
  });

  it.each([
    ['《隐私协议》', '/#/privacy'],
    ['《用户协议》', '/#/service'],
    ['《儿童隐私保护声明》', '/#/childPrivacy'],
  ])('%s opens the in-app web page, and coming back shows the consent again', async (text, suffix) => {
    const nav = mount();
    fireEvent.click(await screen.findByText(text));
    const url = Env.teaConfig.envParam.h5Url + suffix;
    const back = await screen.findByText(`web ${url}`);
    expect(nav.top.settings.name).toBe(`${WEB_VIEW}?url=${encodeURIComponent(url)}`);
    fireEvent.click(back);
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(names(nav)).toEqual(['/']);
    expect(localStorage.getItem(RAW_KEY)).toBeNull();
    expect(exits).not.toHaveBeenCalled();
  });
});

describe('analytics identity after consent', () => {
  const session = (status: UserStatus, memberId: number | null, memberType: number | null = null) => {
    const model = new UserModel();
    model.memberId = memberId;
    model.memberType = memberType;
    return { state: new UserState(model, status) };
  };

  it.each<[string, ReturnType<typeof session> | null, unknown[]]>([
    ['a logged-in customer logs in with the member id as text', session(UserStatus.loggedIn, 1024), [{ method: 'login', args: ['1024'] }]],
    ['a logged-in record without member id changes nothing', session(UserStatus.loggedIn, null), []],
    ['a virtual member is "未登录"', session(UserStatus.loggedVirtual, 77, 5), [{ method: 'registerSuperProperties', args: [{ member_type: '未登录' }] }]],
    ['nobody is "未登录"', session(UserStatus.idle, null), [{ method: 'registerSuperProperties', args: [{ member_type: '未登录' }] }]],
    ['no session holder at all is "未登录"', null, [{ method: 'registerSuperProperties', args: [{ member_type: '未登录' }] }]],
  ])('%s', (_name, holder, expected) => {
    reportAnalyticsIdentity(holder);
    expect(analytics.setupCalls).toEqual(expected);
  });
});
