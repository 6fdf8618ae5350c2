import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { SpUtil } from '../utils/sp_util';
import { logI } from '../utils/log';
import { GlobalBroadcast } from '../global/global_broadcast';
import { GlobalLoginEvent, GlobalLogoutEvent } from '../global/global_event';
import { GlobalBlocs, USER_BLOC } from '../global/global_blocs';
import { KEY_VIRTUAL_MEMBER, UserBloc } from './user_bloc';
import { UserInfoUpdateEvent, UserLogoutEvent } from './user_event';
import { UserModel } from './user_model';
import { UserStatus, type UserState } from './user_state';
import { KEY_USER_INFO, type SessionStore } from './session_store';
import { FakeSessionStore } from '@/test/session_fakes';

const record = (fields: Record<string, unknown>) => UserModel.fromJson({ memberId: 1001, token: 'tok-aaaa-1111', mobile: '13800000000', ...fields });

let send: ReturnType<typeof vi.spyOn>;
let blocs: UserBloc[] = [];

function start(store?: SessionStore): UserBloc {
  const bloc = new UserBloc(store);
  blocs.push(bloc);
  GlobalBlocs.add({ [USER_BLOC]: bloc });
  return bloc;
}

function statuses(bloc: UserBloc): UserStatus[] {
  const seen: UserStatus[] = [];
  bloc.subscribe((s: UserState) => seen.push(s.status));
  return seen;
}

const broadcasts = () => send.mock.calls.map((c: unknown[]) => (c[0] as object).constructor);

beforeEach(async () => {
  vi.useFakeTimers();
  await SpUtil.clear();
  send = vi.spyOn(GlobalBroadcast, 'send').mockImplementation(() => {});
});

afterEach(async () => {
  for (const b of blocs) await b.close();
  blocs = [];
  GlobalBlocs.remove(USER_BLOC);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserBloc restore', () => {
  it('a fresh install stays idle without a token', async () => {
    const bloc = start();
    const seen = statuses(bloc);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([UserStatus.idle]);
    expect([bloc.token, bloc.isLogin, bloc.memberId, bloc.state.model]).toEqual(['', false, null, null]);
    expect(send).not.toHaveBeenCalled();
  });

  it('restores a stored session 10 ms after creation and announces the login twice', async () => {
    await SpUtil.putString(KEY_USER_INFO, JSON.stringify(record({}).toJson()));
    const bloc = start();
    await vi.advanceTimersByTimeAsync(9);
    expect(bloc.state.status).toBe(UserStatus.idle);
    await vi.advanceTimersByTimeAsync(2);
    expect(bloc.state.status).toBe(UserStatus.loggedIn);
    expect([bloc.token, bloc.isLogin, bloc.memberId]).toEqual(['tok-aaaa-1111', true, 1001]);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(broadcasts()).toEqual([GlobalLoginEvent, GlobalLoginEvent]);
  });

  it('keeps a stored text that is not a JSON object and runs without a session', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const text of ['{"memberId":1001,"token":"tok-broken', '[1,2]', '"text"']) {
      await SpUtil.putString(KEY_USER_INFO, text);
      const bloc = start();
      const seen = statuses(bloc);
      await vi.advanceTimersByTimeAsync(200);
      expect(seen, text).toEqual([]);
      expect(bloc.state.status).toBe(UserStatus.idle);
      expect(bloc.token).toBe('');
      expect(SpUtil.getString(KEY_USER_INFO)).toBe(text);
    }
    expect(send).not.toHaveBeenCalled();
    for (const call of warn.mock.calls) expect(String(call[0])).not.toContain('tok-broken');
  });
});

describe('UserBloc store', () => {
  it.each([
    ['a member', { memberType: 1 }, UserStatus.loggedIn, true],
    ['a virtual member', { memberType: 5 }, UserStatus.loggedVirtual, false],
    ['a virtual member without member id', { memberType: 5, memberId: null }, UserStatus.idle, false],
    ['a record without member id', { memberId: null }, UserStatus.idle, false],
  ])('%s', async (_name, fields, status, login) => {
    const bloc = start();
    await vi.advanceTimersByTimeAsync(10);
    const model = record(fields);
    bloc.add(new UserInfoUpdateEvent(model));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe(status);
    expect(bloc.state.model).toBe(model);
    expect(bloc.isLogin).toBe(login);
    expect(JSON.parse(SpUtil.getString(KEY_USER_INFO))).toEqual(model.toJson());
    expect(SpUtil.getBool(KEY_VIRTUAL_MEMBER)).toBe(model.memberType === 5);
    await vi.advanceTimersByTimeAsync(100);
    expect(broadcasts()).toEqual([GlobalLoginEvent]);
  });

  it('emits nothing when the record cannot be stored, and a member it could not store leaves no token behind', async () => {
    const store = new FakeSessionStore();
    store.refusing = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = start(store);
    await vi.advanceTimersByTimeAsync(10);
    const seen = statuses(bloc);
    const refused = vi.fn();
    bloc.add(new UserInfoUpdateEvent(record({}), refused));
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([]);
    expect(send).not.toHaveBeenCalled();
    expect(refused).toHaveBeenCalledOnce();
    expect([bloc.state.model, bloc.token, bloc.isLogin]).toEqual([null, '', false]);
  });

  it('a refreshed record of the same member that cannot be stored still serves this run', async () => {
    const store = new FakeSessionStore();
    const bloc = start(store);
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new UserInfoUpdateEvent(record({})));
    await vi.advanceTimersByTimeAsync(200);
    store.refusing = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bloc.add(new UserInfoUpdateEvent(record({ token: 'tok-bbbb-2222' })));
    await vi.advanceTimersByTimeAsync(200);
    expect([bloc.isLogin, bloc.token]).toEqual([true, 'tok-bbbb-2222']);
  });

  it('keeps the token out of the log, also after it was replaced', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const bloc = start();
    await vi.advanceTimersByTimeAsync(10);
    const model = record({ token: 'tok-first-0001' });
    bloc.add(new UserInfoUpdateEvent(model));
    await vi.advanceTimersByTimeAsync(0);
    logI('header token=tok-first-0001');
    model.token = 'tok-second-0002';
    bloc.add(new UserInfoUpdateEvent(model));
    await vi.advanceTimersByTimeAsync(0);
    logI('header token=tok-second-0002 old=tok-first-0001');
    expect(info.mock.calls.map((c) => String(c[0]))).toEqual(['[I] header token=***', '[I] header token=*** old=tok-first-0001']);
  });
});

describe('UserBloc logout', () => {
  it('removes the session, keeps the virtual-member flag, announces the logout, and the next start is idle', async () => {
    const bloc = start();
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new UserInfoUpdateEvent(record({ memberType: 5 })));
    await vi.advanceTimersByTimeAsync(150);
    send.mockClear();

    const ends = vi.fn(() => expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(true));
    bloc.onSessionEnd(ends);
    bloc.add(new UserLogoutEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(false);
    expect((await Preferences.get({ key: KEY_USER_INFO })).value).toBeNull();
    // The app sees the end at once; the modules hear of it 100 ms later.
    expect([bloc.state.status, bloc.state.model, bloc.token, bloc.isLogin]).toEqual([UserStatus.loggedOut, null, '', false]);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(broadcasts()).toEqual([GlobalLogoutEvent]);
    expect([bloc.state.status, bloc.state.model, bloc.token]).toEqual([UserStatus.loggedOut, null, '']);
    expect(SpUtil.getBool(KEY_VIRTUAL_MEMBER)).toBe(true);

    const next = start();
    await vi.advanceTimersByTimeAsync(20);
    expect([next.state.status, next.token]).toEqual([UserStatus.idle, '']);
  });

  it('a store begun before the logout or arriving during it writes nothing back', async () => {
    const bloc = start();
    await vi.advanceTimersByTimeAsync(10);
    const model = record({ memberType: 5 });
    bloc.add(new UserInfoUpdateEvent(model));
    await vi.advanceTimersByTimeAsync(150);
    // A second store of the record waits on its virtual-member flag while the logout begins.
    let flagWritten!: () => void;
    const putBool = vi.spyOn(SpUtil, 'putBool').mockImplementationOnce(() => new Promise<boolean>((r) => (flagWritten = () => r(true))));
    model.token = 'tok-bbbb-2222';
    bloc.add(new UserInfoUpdateEvent(model));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new UserLogoutEvent());
    await vi.advanceTimersByTimeAsync(50);
    flagWritten();
    bloc.add(new UserInfoUpdateEvent(model));
    await vi.advanceTimersByTimeAsync(100);
    putBool.mockRestore();
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(false);
    expect([bloc.state.status, bloc.state.model]).toEqual([UserStatus.loggedOut, null]);
  });

  it('still ends the session when a module fails on the logout broadcast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    send.mockImplementation(() => {
      throw new Error('module failed');
    });
    const bloc = start();
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new UserLogoutEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state.status).toBe(UserStatus.loggedOut);
  });
});
