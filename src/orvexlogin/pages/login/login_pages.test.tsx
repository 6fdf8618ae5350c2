import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import { codeAnswer, FakeLoginClient, installSession, member } from '@/orvexlogin/login_test_support';
import { JOneKeyLogin } from '@/orvexlogin/pages/login/view/j_one_key_login';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { TrustDeviceUtil } from '@/orvexlogin/pages/util/trust_device_util';
import { LoginRouter } from '@/orvexlogin/router/login_router';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { authSheetPresenter } from '@/platform/one_key_auth_sheet';
import { OneKeyLogin, SimulatedOneKeyLoginSdk } from '@/platform/one_key_login';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { LoginBloc } from './bloc/login_bloc';
import { SendCodeStatus } from './bloc/login_state';
import { LoginCountdownWidget } from './view/login_countdown_widget';

const SMS = '/customer/smsCode';
const CODE_LOGIN = '/customer/loginBySmsCode';
const MOBILE_PAGE = '/pages/login/login_mobile_page';
const CODE_PAGE = '/pages/login/login_code_page';

let client: FakeLoginClient;
let user: UserBloc;
let analytics: SimulatedAnalytics;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  GlobalRouterManager.registerRoutes(new LoginRouter().routes);
});

beforeEach(async () => {
  user = await installSession();
  client = new FakeLoginClient().install();
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
  OneKeyLogin.use(new SimulatedOneKeyLoginSdk());
  JOneKeyLogin.resetForTest();
  vi.spyOn(TrustDeviceUtil, 'getBlackboxAsync').mockResolvedValue('bb');
  toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
  LoginRegistrar.brandTag = 'tea';
  LoginRegistrar.h5BaseUrl = 'https://h5.example.test';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LoginUtils.isMobilePageShowing = false;
});

function mount(): VizidNavigator {
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>start page</p> }} history={false} backKey={false} />);
  return key.currentState!;
}

const names = (nav: VizidNavigator) => nav.routes.map((r) => r.path ?? '');
const events = () => analytics.calls.map((c) => c.event);

async function openMobilePage(): Promise<{ nav: VizidNavigator; road: Promise<void> }> {
  const nav = mount();
  let road!: Promise<void>;
  act(() => {
    road = LoginUtils.login();
  });
  await screen.findByTestId('login-mobile-page');
  return { nav, road };
}

const mobileField = () => screen.getByLabelText('手机号') as HTMLInputElement;
const typeMobile = (text: string) => fireEvent.change(mobileField(), { target: { value: text } });
const tapNext = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));

describe('mobile number page', () => {
  it('keeps only digits, cut to eleven, and clears with the clear icon', async () => {
    await openMobilePage();
    typeMobile('138-0000 0000 99');
    expect(mobileField().value).toBe('13800000000');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(mobileField().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it.each([
    ['an empty field', '', null, false],
    ['ten digits', '1380000000', '请输入正确的手机号', false],
    ['eleven digits not starting with 1', '23800000000', '请输入正确的手机号', false],
    ['a valid number with the agreement unticked', '13800000000', null, true],
  ])('%s: no code is asked for', async (_name, text, message, tracked) => {
    await openMobilePage();
    typeMobile(text);
    tapNext();
    await new Promise((r) => setTimeout(r, 400));
    expect(client.sent).toEqual([]);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    expect(events().includes('next_putinMobile_click')).toBe(tracked);
  });

  it('a double tap on "下一步" does nothing', async () => {
    await openMobilePage();
    typeMobile('13800000000');
    tick();
    tapNext();
    tapNext();
    await new Promise((r) => setTimeout(r, 400));
    expect(client.sent).toEqual([]);
  });

  it('the agreement links open the web page with the clause address', async () => {
    const { nav } = await openMobilePage();
    fireEvent.click(screen.getByRole('button', { name: '《隐私条款》' }));
    await waitFor(() => expect(names(nav)).toEqual(['/', MOBILE_PAGE, '/pages/login/loginWebView']));
    expect(nav.top.settings.name).toContain(`url=${encodeURIComponent('https://h5.example.test/#/privacy')}`);
  });

  it('the whole SMS road: a second tap while the code request is out sends nothing, one code page opens, six digits log in, both pages close, the login ends logged in', async () => {
    // A slow answer: the second tap lands while the first request is still in flight (with room for a
    // loaded machine between the two), and with another number typed, which must not reach the code page.
    const slowCode = () => new Promise((resolve) => setTimeout(() => resolve(codeAnswer()), 1000));
    client.answer(SMS, slowCode).answer(CODE_LOGIN, member());
    const { nav, road } = await openMobilePage();
    let ended = false;
    void road.then(() => (ended = true));
    typeMobile('13812345678');
    tick();
    tapNext();
    await new Promise((r) => setTimeout(r, 350));
    expect(client.sentTo(SMS)).toHaveLength(1);
    typeMobile('13987654321');
    tapNext();
    await new Promise((r) => setTimeout(r, 350));
    expect(client.sentTo(SMS)).toHaveLength(1);
    const codePage = await screen.findByTestId('login-code-page', undefined, { timeout: 4000 });
    expect(client.sentTo(SMS)).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 500));
    expect(names(nav)).toEqual(['/', MOBILE_PAGE, CODE_PAGE]);
    expect(within(codePage).getByTestId('login-code-notice').textContent).toBe('验证码已发送至138 1234 5678，请查收');
    expect(within(codePage).getByText('60s')).toBeTruthy();

    const code = within(codePage).getByLabelText('验证码');
    fireEvent.change(code, { target: { value: '12345' } });
    expect(client.sentTo(CODE_LOGIN)).toEqual([]);
    fireEvent.change(code, { target: { value: '123456' } });
    await waitFor(() => expect(ended).toBe(true));
    expect(names(nav)).toEqual(['/']);
    expect(client.sentTo(CODE_LOGIN)[0].params).toMatchObject({ mobile: '13812345678', smsCode: '123456' });
    expect(user.state.status).toBe(UserStatus.loggedIn);
    expect(events()).toEqual(expect.arrayContaining(['putinMobile_view', 'next_putinMobile_click', 'putinVerifyCode_view', 'loginVerifyCode_succeed']));
    expect(LoginUtils.isMobilePageShowing).toBe(false);
  });

  it('an account in status 3: the code page closes and the dialog shows over the mobile page, which stays', async () => {
    client.answer(SMS, codeAnswer()).answer(CODE_LOGIN, member({ status: 3 }));
    const { nav } = await openMobilePage();
    typeMobile('13812345678');
    tick();
    tapNext();
    fireEvent.change(within(await screen.findByTestId('login-code-page')).getByLabelText('验证码'), { target: { value: '123456' } });
    await screen.findByText('账号不存在或已注销');
    expect(names(nav)).toEqual(['/', MOBILE_PAGE, '']);
    expect(mobileField().value).toBe('13812345678');
    fireEvent.click(screen.getByTestId('route-barrier'));
    await waitFor(() => expect(names(nav)).toEqual(['/', MOBILE_PAGE]));
    expect(events()).toContain('loginVerifyCode_fail');
  });

  it('back from the code page keeps the number, and a later code opens the code page again', async () => {
    client.answer(SMS, codeAnswer());
    const { nav } = await openMobilePage();
    typeMobile('13812345678');
    tick();
    tapNext();
    await screen.findByTestId('login-code-page');
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(names(nav)).toEqual(['/', MOBILE_PAGE]));
    expect(mobileField().value).toBe('13812345678');
    tapNext();
    await waitFor(() => expect(names(nav)).toEqual(['/', MOBILE_PAGE, CODE_PAGE]));
  });
});

describe('code page', () => {
  async function openCodePage(answer: Record<string, unknown>): Promise<HTMLElement> {
    client.answer(SMS, answer);
    await openMobilePage();
    typeMobile('13812345678');
    tick();
    tapNext();
    return screen.findByTestId('login-code-page');
  }

  it.each([
    ['a text message', codeAnswer(), 'code_msg', '验证码已发送至138 1234 5678，请查收'],
    ['a voice call, without "AAA"', codeAnswer({ code: 2, content: '请留意来电' }), 'code_voice', '请留意来电'],
  ])('%s: picture and notice', async (_name, answer, kind, notice) => {
    const page = await openCodePage(answer);
    expect(page.querySelector('img')?.getAttribute('data-kind')).toBe(kind);
    expect(within(page).getByTestId('login-code-notice').textContent).toBe(notice);
    expect(within(page).getByRole('heading', { name: '输入验证码' })).toBeTruthy();
  });

  it('a successful resend before any login attempt keeps the field and tracks no failure', async () => {
    // Real time still runs for the road to the page; the countdown's minute is skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    client.answer(SMS, codeAnswer(), codeAnswer());
    const page = await openCodePage(codeAnswer());
    const code = within(page).getByLabelText('验证码') as HTMLInputElement;
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    fireEvent.click(within(page).getByTestId('login-countdown'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(client.sentTo(SMS)).toHaveLength(2);
    expect(within(page).getByTestId('login-countdown').textContent).toBe('60s 后重新获取');
    expect(code.value).toBe('');
    expect(events()).not.toContain('loginVerifyCode_fail');
  });

  it('a refused code empties the field for the next attempt', async () => {
    client.answer(CODE_LOGIN, new Error('验证码错误'), member());
    const page = await openCodePage(codeAnswer());
    const code = within(page).getByLabelText('验证码') as HTMLInputElement;
    fireEvent.change(code, { target: { value: '000000' } });
    await waitFor(() => expect(code.value).toBe(''));
    expect(events()).toContain('loginVerifyCode_fail');
    expect(user.state.model).toBeNull();
  });
});

describe('resend countdown', () => {
  let bloc: LoginBloc;

  beforeEach(() => {
    vi.useFakeTimers();
    bloc = new LoginBloc();
  });

  afterEach(async () => {
    await bloc.close();
  });

  const view = () => screen.getByTestId('login-countdown');
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('counts 60 s down, then offers a new code; the end event follows one tick later', async () => {
    const seen: SendCodeStatus[] = [];
    bloc.subscribe((s) => seen.push(s.newSendStatus));
    render(<LoginCountdownWidget mobile="13812345678" bloc={bloc} />);
    expect(view().textContent).toBe('60s 后重新获取');
    await advance(1000);
    expect(view().textContent).toBe('59s 后重新获取');
    fireEvent.click(view());
    await advance(58_000);
    expect(view().textContent).toBe('1s 后重新获取');
    await advance(1000);
    expect(view().textContent).toBe('获取验证码');
    expect(seen).toEqual([]);
    await advance(1000);
    expect(seen).toEqual(['idle']);
    expect(client.sent).toEqual([]);
  });

  it.each([
    ['a successful resend starts it again at 60', () => codeAnswer(), '60s 后重新获取'],
    ['a failed resend leaves "获取验证码"', () => new Error('too often'), '获取验证码'],
  ])('%s', async (_name, answer, shown) => {
    client.answer(SMS, answer);
    render(<LoginCountdownWidget mobile="13812345678" bloc={bloc} />);
    await advance(61_000);
    fireEvent.click(view());
    await advance(0);
    expect(client.sentTo(SMS)).toHaveLength(1);
    expect(analytics.calls.map((c) => c.event)).toContain('get_putinVerifyCode_click');
    expect(view().textContent).toBe(shown);
  });

  it('stops its timer when it goes away', async () => {
    const { unmount } = render(<LoginCountdownWidget mobile="13812345678" bloc={bloc} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('one-tap authorisation sheet', () => {
  const ONE_STEP = '/customer/loginOneStep';

  async function openSheet(): Promise<{ nav: VizidNavigator; ended: () => boolean }> {
    OneKeyLogin.use(new SimulatedOneKeyLoginSdk({ preLoginCodes: [7000], phoneNumber: '13912345678' }, authSheetPresenter));
    JOneKeyLogin.resetForTest();
    JOneKeyLogin.setup('k');
    await waitFor(() => expect(JOneKeyLogin.instance.isPreLoginSuccess).toBe(true));
    const nav = mount();
    let done = false;
    act(() => {
      void LoginUtils.login().then(() => (done = true));
    });
    await screen.findByTestId('one-key-auth-page');
    return { nav, ended: () => done };
  }

  it('shows the masked number; unticked only hints; ticked logs in, closes and ends the road on the start page', async () => {
    client.answer(ONE_STEP, member({ mobile: '13912345678' }));
    const { nav, ended } = await openSheet();
    expect(screen.getByTestId('one-key-number').textContent).toBe('139****5678');
    fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    expect(toast).toHaveBeenCalledWith('请先阅读并勾选协议');
    await new Promise((r) => setTimeout(r, 50));
    expect(client.sent).toEqual([]);

    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    await waitFor(() => expect(ended()).toBe(true));
    expect(names(nav)).toEqual(['/']);
    expect(user.state.status).toBe(UserStatus.loggedIn);
    expect(client.sentTo(ONE_STEP)[0].params.token).toBe('onekey-sim:13912345678');
  });

  it('"手机验证码登录" swaps the sheet for the mobile page; the road ends when that closes', async () => {
    const { nav, ended } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '手机验证码登录' }));
    await waitFor(() => expect(names(nav)).toEqual(['/', MOBILE_PAGE]));
    await new Promise((r) => setTimeout(r, 50));
    expect(ended()).toBe(false);
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(ended()).toBe(true));
  });

  it('the back key on the sheet ends the road without a login', async () => {
    const { nav, ended } = await openSheet();
    act(() => {
      nav.handleBackKey();
    });
    await waitFor(() => expect(ended()).toBe(true));
    expect(names(nav)).toEqual(['/']);
    expect(client.sent).toEqual([]);
  });
});
