import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createCipheriv } from 'node:crypto';
import { appSettings } from '@/config/settings';
import { Constant } from '@/config/constant';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { GlobalBroadcast } from '@/veltacommon/global/global_broadcast';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { UserInfoUpdateEvent, UserLogoutEvent } from '@/veltacommon/bloc/user_event';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { KEY_USER_INFO } from '@/veltacommon/bloc/session_store';
import { AppRoute } from '@/veltacommon/router/app_route';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { LoginRouter } from '@/orvexlogin/router/login_router';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { VizidNetWork } from './vizid_network';
import { useRecordedToasts } from '@/test/toasts';
import { advance } from '@/test/async';

// --- The gateway's side. ---
function gatewayEncrypt(plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(appSettings.aesKey, 'utf8'), Buffer.from(appSettings.aesIv, 'utf8'));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

interface Reply {
  body: unknown;
  headers?: Record<string, string>;
}

const ok: Reply = { body: { code: 200, busCode: '1', data: {} } };
let reply: () => Reply = () => ok;
const sent: Array<Record<string, string>> = [];

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k.toLowerCase()] = String(v);
  sent.push(headers);
  const r = reply();
  return {
    data: JSON.stringify({ data: gatewayEncrypt(JSON.stringify(r.body)) }),
    status: 200,
    statusText: '',
    headers: new AxiosHeaders(r.headers ?? {}),
    config,
    request: {},
  };
};
axios.defaults.adapter = adapter;

const expired = (code: number): Reply => ({ body: { code, busCode: '0', busMessage: '登录已过期，请重新登录', data: null } });
const lastHeaders = () => sent[sent.length - 1];
const member = (fields: Record<string, unknown> = {}) => UserModel.fromJson({ memberId: 1001, token: 'tok-session-0001', ...fields });

let user: UserBloc;
let tabs: GlobalBloc;
let navigator: VizidNavigator | null;

function page(name: string): AppRoute {
  return new AppRoute({ settings: { name } });
}

/** The root view's navigator: the tab frame with `depth` pages over it. */
function mountNavigator(depth: number): VizidNavigator {
  const nav = new VizidNavigator({ initialRoute: page('/pages/splash') });
  void nav.push(page('/pages/tabPage'));
  for (let i = 0; i < depth; i++) void nav.push(page(`/pages/other${i}`));
  LoginRouter.navigatorKey.attach(nav);
  VizidNavigator.setRoot(nav);
  navigator = nav;
  return nav;
}

/** A session holder started over the store, restored. */
async function startSession(stored?: UserModel): Promise<UserBloc> {
  if (stored) await SpUtil.putString(KEY_USER_INFO, JSON.stringify(stored.toJson()));
  user = new UserBloc();
  GlobalBlocs.add({ [USER_BLOC]: user });
  await advance(20);
  return user;
}

async function post(path = '/cart/list'): Promise<unknown> {
  return VizidNetWork.instance()
    .post(path, { data: {} })
    .catch((e: unknown) => e);
}

const toasts = useRecordedToasts();

beforeEach(async () => {
  vi.useFakeTimers();
  await SpUtil.clear();
  sent.length = 0;
  reply = () => ok;
  navigator = null;
  vi.spyOn(GlobalBroadcast, 'send').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  tabs = new GlobalBloc();
  GlobalBlocs.add({ globalBloc: tabs });
});

afterEach(async () => {
  await advance(200);
  await user?.close();
  await tabs.close();
  LoginRouter.navigatorKey.attach(null);
  VizidNavigator.setRoot(null);
  GlobalBlocs.remove(USER_BLOC);
  GlobalBlocs.remove('globalBloc');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('session header', () => {
  it('a fresh install sends no token header at all', async () => {
    await startSession();
    await post();
    expect(lastHeaders()).not.toHaveProperty('token');
    expect([user.state.status, Constant.hasLogin, Constant.memberId]).toEqual([UserStatus.idle, false, null]);
  });

  it('a stored session is restored within milliseconds and sent as "token"', async () => {
    await SpUtil.putString(KEY_USER_INFO, JSON.stringify(member().toJson()));
    user = new UserBloc();
    GlobalBlocs.add({ [USER_BLOC]: user });
    await post();
    expect(lastHeaders()).not.toHaveProperty('token');
    await advance(11);
    expect([user.state.status, Constant.hasLogin, Constant.memberId]).toEqual([UserStatus.loggedIn, true, 1001]);
    await post();
    expect(lastHeaders().token).toBe('tok-session-0001');
  });

  it('a virtual member is not logged in', async () => {
    await startSession(member({ memberType: 5, memberId: 77 }));
    expect([user.state.status, user.isLogin, Constant.hasLogin, Constant.memberId]).toEqual([UserStatus.loggedVirtual, false, false, 77]);
  });

  it('stops sending the token once the session has ended', async () => {
    await startSession(member());
    user.add(new UserLogoutEvent());
    await advance(150);
    await post();
    expect(lastHeaders()).not.toHaveProperty('token');
  });

  it('never writes the token to the request log', async () => {
    const info = vi.mocked(console.info);
    await startSession(member());
    await post();
    await VizidNetWork.instance().get('/points/detail', { queryParameters: { page: 1 } });
    expect(lastHeaders().token).toBe('tok-session-0001');
    const lines = info.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('"api_url"');
    expect(lines).not.toContain('tok-session-0001');
  });
});

describe('token refresh', () => {
  it('stores a new "refreshtoken" on the same record and sends it next, keeping the status', async () => {
    await startSession(member());
    const record = user.state.model;
    reply = () => ({ ...ok, headers: { refreshtoken: 'tok-refreshed-0002' } });
    await post();
    reply = () => ok;
    await advance(0);
    expect(user.state.model).toBe(record);
    expect([user.token, user.state.status]).toEqual(['tok-refreshed-0002', UserStatus.loggedIn]);
    expect(JSON.parse(SpUtil.getString(KEY_USER_INFO)).token).toBe('tok-refreshed-0002');
    await post();
    expect(lastHeaders().token).toBe('tok-refreshed-0002');
  });

  it.each([
    ['equal to the current token', 'tok-session-0001'],
    ['empty', ''],
  ])('a "refreshtoken" %s changes nothing', async (_name, value) => {
    await startSession(member());
    const add = vi.spyOn(user, 'add');
    const stored = SpUtil.getString(KEY_USER_INFO);
    reply = () => ({ ...ok, headers: { refreshtoken: value } });
    await post();
    await advance(0);
    expect(add).not.toHaveBeenCalled();
    expect([user.token, SpUtil.getString(KEY_USER_INFO)]).toEqual(['tok-session-0001', stored]);
  });

  // Measured: the refresh wrote the record back inside the logout's 100 ms wait, and the next
  // launch restored the session.
  it.each([
    ['a logout', async () => user.add(new UserLogoutEvent())],
    ['an expired answer', async () => {
      mountNavigator(0);
      // The login road ends with the test, so the next expiry opens one again.
      vi.spyOn(LoginUtils, 'login').mockImplementation(() => new Promise<void>((r) => setTimeout(r, 300)));
      reply = () => expired(-110);
      await post();
    }],
  ])('a refresh 50 ms into %s stores nothing; the next launch is logged out', async (_name, end) => {
    await startSession(member());
    await end();
    await advance(50);
    reply = () => ({ ...ok, headers: { refreshtoken: 'tok-refreshed-0005' } });
    await post();
    reply = () => ok;
    await advance(200);
    expect(user.state.status).toBe(UserStatus.loggedOut);
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(false);
    await user.close();
    await startSession();
    expect([user.state.status, user.token]).toEqual([UserStatus.idle, '']);
  });

  it('ignores a "refreshtoken" without a session', async () => {
    await startSession();
    reply = () => ({ ...ok, headers: { refreshtoken: 'tok-x-0003' } });
    await post();
    await advance(0);
    expect([user.token, SpUtil.containsKey(KEY_USER_INFO)]).toEqual(['', false]);
  });
});

describe('session expiry', () => {
  it('two expired answers in a row: one logout, one login road, then back to the home tab', async () => {
    const nav = mountNavigator(2);
    await startSession(member());
    tabs.add(new SwitchTabEvent(2));
    await advance(0);
    const logouts = vi.fn();
    user.subscribe((s) => s.status === UserStatus.loggedOut && logouts());
    let endRoad!: () => void;
    const login = vi.spyOn(LoginUtils, 'login').mockImplementation(() => new Promise<void>((r) => (endRoad = r)));

    reply = () => expired(-110);
    const [first, second] = await Promise.all([post(), post()]);
    reply = () => expired(-111);
    await post();
    await advance(150);

    expect(first).toBeInstanceOf(VizidResponseError);
    expect(second).toBeInstanceOf(VizidResponseError);
    expect(login).toHaveBeenCalledTimes(1);
    expect(logouts).toHaveBeenCalledTimes(1);
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(false);
    expect(nav.top.settings.name).toBe('/pages/other1');
    expect(tabs.state.tabIndex).toBe(2);

    endRoad();
    await advance(0);
    expect(nav.top.settings.name).toBe('/pages/tabPage');
    expect([tabs.state.tabIndex, tabs.state.params]).toEqual([0, undefined]);

    // The road has ended: the next expiry opens login again.
    reply = () => expired(-110);
    await post();
    await advance(0);
    expect(login).toHaveBeenCalledTimes(2);
    endRoad();
  });

  it('a login road that fails to open still returns to the tab frame and the home tab', async () => {
    const nav = mountNavigator(1);
    await startSession(member());
    tabs.add(new SwitchTabEvent(3));
    await advance(0);
    const login = vi.spyOn(LoginUtils, 'login');
    reply = () => expired(-110);
    await post();
    await advance(150);
    // No login page is registered yet: the push fails with route-not-found.
    expect(login).toHaveBeenCalledTimes(1);
    await expect(login.mock.results[0].value).rejects.toThrow(/login_mobile_page/);
    expect(LoginUtils.isMobilePageShowing).toBe(false);
    expect(nav.top.settings.name).toBe('/pages/tabPage');
    expect(tabs.state.tabIndex).toBe(0);
    expect(user.state.status).toBe(UserStatus.loggedOut);
  });

  it('does nothing beyond the failed request while no navigator is mounted', async () => {
    await startSession(member());
    const login = vi.spyOn(LoginUtils, 'login');
    reply = () => expired(-111);
    expect(await post()).toBeInstanceOf(VizidResponseError);
    await advance(150);
    expect(login).not.toHaveBeenCalled();
    expect(user.state.status).toBe(UserStatus.loggedIn);
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(true);
    expect(navigator).toBeNull();
  });

  it('-111 with busCode other than "1" still fails the caller and shows the message', async () => {
    mountNavigator(0);
    await startSession(member());
    vi.spyOn(LoginUtils, 'login').mockResolvedValue(undefined);
    reply = () => expired(-111);
    const error = (await post('/order/confirmOrder')) as VizidResponseError;
    expect(error).toBeInstanceOf(VizidResponseError);
    expect([error.code, error.busCode]).toEqual([-111, '0']);
    expect(toasts).toEqual(['登录已过期，请重新登录']);
  });

  it('a token refresh arriving with a logged-in record is stored through the session holder', async () => {
    await startSession(member());
    const add = vi.spyOn(user, 'add');
    reply = () => ({ ...ok, headers: { refreshtoken: 'tok-refreshed-0004' } });
    await post();
    expect(add).toHaveBeenCalledTimes(1);
    const event = add.mock.calls[0][0] as UserInfoUpdateEvent;
    expect(event).toBeInstanceOf(UserInfoUpdateEvent);
    expect(event.model).toBe(user.state.model);
  });
});
