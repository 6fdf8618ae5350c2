import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeAnswer, FakeLoginClient, installSession, member } from '@/orvexlogin/login_test_support';
import { TrustDeviceUtil } from '@/orvexlogin/pages/util/trust_device_util';
import { UserInfoUpdateEvent } from '@/veltacommon/bloc/user_event';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { SecureSessionStore } from '@/platform/native/secure_session_store';
import { KEY_USER_INFO } from '@/veltacommon/bloc/session_store';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { FakeKeystore, FakeSessionStore } from '@/test/session_fakes';
import { useRecordedToasts } from '@/test/toasts';
import { KEY_REGISTRATION_ID, LoginBloc, SESSION_NOT_STORED } from './login_bloc';
import { CountDownEndEvent, InputCodeEvent, LoginCodeEvent, LoginOutEvent, OneKeyLoginEvent, SendSmsCodeEvent } from './login_event';
import { LoginStatus, SendCodeStatus, type LoginState } from './login_state';

const SMS = '/customer/smsCode';
const CODE_LOGIN = '/customer/loginBySmsCode';
const ONE_STEP = '/customer/loginOneStep';
const LOGOUT = '/customer/logout';
const DEVICE_KEYS = ['registrationId', 'deviceType', 'deviceName', 'deviceNo', 'deviceId'];

let client: FakeLoginClient;
let user: UserBloc;
let bloc: LoginBloc;
let states: LoginState[];
const toasts = useRecordedToasts();

beforeEach(async () => {
  user = await installSession();
  client = new FakeLoginClient().install();
  vi.spyOn(TrustDeviceUtil, 'getBlackboxAsync').mockResolvedValue('bb-token');
  bloc = new LoginBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => vi.waitFor(() => expect(states.at(-1)?.newSendStatus).toBe(SendCodeStatus.idle));

describe('code request', () => {
  it('emits sending, success, idle and keeps the answer; asks with exactly the number and the risk token', async () => {
    expect(bloc.state.loginStatus).toBe(LoginStatus.idle);
    client.answer(SMS, codeAnswer({ code: 2 }));
    bloc.add(new SendSmsCodeEvent('13800000000'));
    await settle();
    expect(states.map((s) => s.newSendStatus)).toEqual(['sending', 'success', 'idle']);
    expect(bloc.state.msgCode?.smsConfigResult?.code).toBe(2);
    expect(client.sent).toEqual([{ method: 'GET', path: SMS, params: { mobile: '13800000000', blackBox: 'bb-token' } }]);
    // No login was tried: nothing reads as a failed one.
    expect(states.every((s) => s.loginStatus === LoginStatus.idle)).toBe(true);
  });

  it('sends one code request at a time: a second while the first is out does nothing, one after its answer goes out', async () => {
    let answer!: () => void;
    client.answer(SMS, () => new Promise((resolve) => (answer = () => resolve(codeAnswer()))), codeAnswer());
    bloc.add(new SendSmsCodeEvent('13800000000'));
    await vi.waitFor(() => expect(client.sentTo(SMS)).toHaveLength(1));
    bloc.add(new SendSmsCodeEvent('13900000000'));
    await new Promise((r) => setTimeout(r, 20));
    expect(client.sentTo(SMS)).toHaveLength(1);
    answer();
    await settle();
    expect(states.map((s) => s.newSendStatus)).toEqual(['sending', 'success', 'idle']);
    bloc.add(new SendSmsCodeEvent('13900000000'));
    await vi.waitFor(() => expect(client.sentTo(SMS)).toHaveLength(2));
    expect(client.sentTo(SMS).map((r) => r.params?.mobile)).toEqual(['13800000000', '13900000000']);
  });

  it('emits sending, idle when the request fails, and sends an empty risk token when that fails', async () => {
    vi.mocked(TrustDeviceUtil.getBlackboxAsync).mockRejectedValue(new Error('sdk not ready'));
    client.answer(SMS, new Error('refused'));
    bloc.add(new SendSmsCodeEvent('13800000000'));
    await settle();
    expect(states.map((s) => s.newSendStatus)).toEqual(['sending', 'idle']);
    expect(bloc.state.msgCode).toBeNull();
    expect(client.sent[0].params).toEqual({ mobile: '13800000000', blackBox: '' });
  });

  it('a countdown end and a code edit each emit one copy', async () => {
    bloc.add(new InputCodeEvent());
    bloc.add(new CountDownEndEvent());
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0].loginStatus).toBe(LoginStatus.idle);
    expect(states[1]).toMatchObject({ loginStatus: LoginStatus.idle, newSendStatus: SendCodeStatus.idle });
  });
});

describe('code login', () => {
  it('sends the device parameters first, then the number and code; the session is logged in when success is reported', async () => {
    await SpUtil.putString(KEY_REGISTRATION_ID, 'reg-77');
    client.answer(CODE_LOGIN, member());
    let statusAtSuccess: UserStatus | null = null;
    bloc.subscribe((s) => {
      if (s.loginStatus === LoginStatus.success) statusAtSuccess = user.state.status;
    });
    bloc.add(new LoginCodeEvent('13800000000', '123456'));
    await vi.waitFor(() => expect(bloc.state.loginStatus).toBe(LoginStatus.success));
    const body = client.sentTo(CODE_LOGIN)[0].params;
    expect(Object.keys(body)).toEqual([...DEVICE_KEYS, 'mobile', 'smsCode']);
    expect(body).toEqual({
      registrationId: 'reg-77',
      deviceType: 2,
      deviceName: 'Pixel 8',
      deviceNo: 'dev-0001',
      deviceId: 'dev-0001',
      mobile: '13800000000',
      smsCode: '123456',
    });
    expect(statusAtSuccess).toBe(UserStatus.loggedIn);
    expect(user.token).toBe('tok-login-0001');
    expect(bloc.state.memberStatus).toBe(1);
  });

  it('reports success only once the session has stored the member, however late its store answers', async () => {
    vi.useFakeTimers();
    const store = new FakeSessionStore();
    const phone = new UserBloc(store);
    GlobalBlocs.add({ [USER_BLOC]: phone });
    await vi.advanceTimersByTimeAsync(20);
    store.deferred = true;
    client.answer(CODE_LOGIN, member());
    bloc.add(new LoginCodeEvent('13800000000', '123456'));
    await vi.advanceTimersByTimeAsync(1000);
    expect([store.waiting, bloc.state.loginStatus, phone.isLogin]).toEqual([1, LoginStatus.idle, false]);
    store.release();
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.loginStatus, phone.isLogin, phone.token]).toEqual([LoginStatus.success, true, 'tok-login-0001']);
    await phone.close();
  });

  // A missing or cancelled account must not end up logged in; the code page reads memberStatus 3.
  it('keeps an account in status 3 out of the session, reporting memberStatus 3', async () => {
    client.answer(CODE_LOGIN, member({ status: 3 }));
    bloc.add(new LoginCodeEvent('13800000000', '123456'));
    await vi.waitFor(() => expect(bloc.state.loginStatus).toBe(LoginStatus.success));
    expect(bloc.state.memberStatus).toBe(3);
    expect(user.state.model).toBeNull();
    expect(user.state.status).not.toBe(UserStatus.loggedIn);
    expect(user.token).not.toBe('tok-login-0001');
  });

  it('reports fail on a refused login, with no registration id sent as null', async () => {
    client.answer(CODE_LOGIN, new Error('验证码错误'));
    bloc.add(new InputCodeEvent());
    bloc.add(new LoginCodeEvent('13800000000', '000000'));
    await vi.waitFor(() => expect(states.map((s) => s.loginStatus)).toEqual(['idle', 'fail']));
    expect(client.sent[0].params.registrationId).toBeNull();
    expect(user.state.model).toBeNull();
  });

  it('forgets the account status of an earlier login when a new code is asked for', async () => {
    client.answer(CODE_LOGIN, member({ status: 3 })).answer(SMS, codeAnswer());
    bloc.add(new LoginCodeEvent('13800000000', '123456'));
    await vi.waitFor(() => expect(bloc.state.memberStatus).toBe(3));
    bloc.add(new SendSmsCodeEvent('13900000000'));
    await settle();
    expect(bloc.state.memberStatus).toBeNull();
  });
});

describe('one-tap login', () => {
  it.each([
    ['a successful answer', () => member(), true, LoginStatus.success],
    ['a refused answer', () => new Error('refused'), false, LoginStatus.fail],
  ])('on %s runs the completion action 100 ms later or never', async (_name, reply, runs, status) => {
    vi.useFakeTimers();
    client.answer(ONE_STEP, reply);
    const action = vi.fn();
    bloc.add(new OneKeyLoginEvent('carrier-token-1', action));
    // The answer comes and the session takes the record, all without time passing; then the 100 ms pause.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(client.sentTo(ONE_STEP)).toHaveLength(1);
    if (runs) expect(user.state.status).toBe(UserStatus.loggedIn);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(99);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(states.at(-1)?.loginStatus).toBe(status);
    const body = client.sentTo(ONE_STEP)[0].params;
    expect(Object.keys(body)).toEqual([...DEVICE_KEYS, 'token']);
    expect(body.token).toBe('carrier-token-1');
  });
});

it('a one-tap login answered with status 3 ends the road without storing the account', async () => {
  client.answer(ONE_STEP, member({ status: 3 }));
  const action = vi.fn();
  bloc.add(new OneKeyLoginEvent('carrier-token-3', action));
  await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  expect(bloc.state.memberStatus).toBe(3);
  expect(user.state.model).toBeNull();
  expect(user.state.status).not.toBe(UserStatus.loggedIn);
});

describe('a login the keystore refuses to keep', () => {
  it.each([
    ['a code login', () => new LoginCodeEvent('13800000000', '123456'), CODE_LOGIN],
    ['a one-tap login', (action: () => void) => new OneKeyLoginEvent('carrier-token-1', action), ONE_STEP],
  ])('%s tells the customer and leaves him logged out, his token unsent', async (_name, event, path) => {
    vi.useFakeTimers();
    const keystore = new FakeKeystore();
    keystore.refusing = true;
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    const phone = new UserBloc(store);
    GlobalBlocs.add({ [USER_BLOC]: phone });
    await vi.advanceTimersByTimeAsync(20);
    client.answer(path, member());
    const action = vi.fn();
    bloc.add(event(action));
    await vi.advanceTimersByTimeAsync(3000);
    expect(states.at(-1)?.loginStatus).toBe(LoginStatus.fail);
    expect(toasts).toEqual([SESSION_NOT_STORED]);
    expect(action).not.toHaveBeenCalled();
    expect([phone.isLogin, phone.token, phone.state.model]).toEqual([false, '', null]);
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(false);
    await phone.close();
  });
});

describe('logout', () => {
  async function loggedIn(): Promise<void> {
    await vi.waitFor(() => expect(user.state.status).toBe(UserStatus.idle));
    user.add(new UserInfoUpdateEvent(UserModel.fromJson(member())));
    await vi.waitFor(() => expect(user.state.status).toBe(UserStatus.loggedIn));
  }

  it.each([
    ['answered', true],
    ['failing', new Error('offline')],
  ])('ends the session at once while the request is still %s; the request carries the ended token; emits nothing', async (_name, answer) => {
    await loggedIn();
    let settleRequest!: (v: unknown) => void;
    let failRequest!: (e: unknown) => void;
    const pending = new Promise((resolve, reject) => ((settleRequest = resolve), (failRequest = reject)));
    client.answer(LOGOUT, () => pending);
    bloc.add(new LoginOutEvent());
    await vi.waitFor(() => expect(client.sentTo(LOGOUT)).toHaveLength(1));
    expect([user.state.status, user.token, user.isLogin]).toEqual([UserStatus.loggedOut, '', false]);
    const [request] = client.sentTo(LOGOUT);
    expect(Object.keys(request.params)).toEqual(DEVICE_KEYS);
    expect(request.head).toEqual({ token: 'tok-login-0001' });
    if (answer instanceof Error) failRequest(answer);
    else settleRequest(answer);
    await new Promise((r) => setTimeout(r, 150));
    expect(user.state.status).toBe(UserStatus.loggedOut);
    expect(states).toEqual([]);
  });
});
