import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_SECRETS, SecureSessionStore, type SecureText } from './secure_session_store';
import { KEY_USER_INFO } from '@/veltacommon/bloc/session_store';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserInfoUpdateEvent, UserLogoutEvent } from '@/veltacommon/bloc/user_event';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { GlobalBroadcast } from '@/veltacommon/global/global_broadcast';
import { SpUtil } from '@/veltacommon/utils/sp_util';

/** The keystore as a map; `failing` makes writes refuse. */
class MemoryKeystore implements SecureText {
  readonly items = new Map<string, string>();
  writes = 0;
  failing = false;
  async get(key: string) {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failing) throw new Error('keystore unavailable');
    this.writes += 1;
    this.items.set(key, value);
  }
  async remove(key: string) {
    this.items.delete(key);
  }
}

// The record as the app stores it today, token and cookie included.
const TODAY = '{"token":"tok-7f3a-9c21","cookieKey":"SESSION","cookieValue":"c-55aa","memberId":1001,"mobile":"138****0000","memberType":1}';

let blocs: UserBloc[] = [];
function session(store: SecureSessionStore): UserBloc {
  const bloc = new UserBloc(store);
  blocs.push(bloc);
  return bloc;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await SpUtil.clear();
  vi.spyOn(GlobalBroadcast, 'send').mockImplementation(() => {});
});

afterEach(async () => {
  for (const b of blocs) await b.close();
  blocs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SecureSessionStore', () => {
  it('moves a stored session of today once, out of the preferences, and it still logs in', async () => {
    await SpUtil.putString(KEY_USER_INFO, TODAY);
    const keystore = new MemoryKeystore();
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();

    expect(SpUtil.getString(KEY_USER_INFO)).not.toMatch(/tok-7f3a|c-55aa|SESSION/);
    expect(JSON.parse(keystore.items.get(KEY_USER_SECRETS)!)).toEqual({ token: 'tok-7f3a-9c21', cookieKey: 'SESSION', cookieValue: 'c-55aa' });

    const bloc = session(store);
    await vi.advanceTimersByTimeAsync(50);
    expect([bloc.isLogin, bloc.token, bloc.memberId, bloc.state.model?.cookieValue]).toEqual([true, 'tok-7f3a-9c21', 1001, 'c-55aa']);

    // The next launch finds the new form: nothing is moved again, and the session is the same.
    const writes = keystore.writes;
    const next = new SecureSessionStore(SpUtil, keystore);
    await next.open();
    expect(keystore.writes).toBe(writes);
    expect(JSON.parse(next.read()!)).toMatchObject(JSON.parse(TODAY));
  });

  it('keeps the old form readable when the keystore refuses the move', async () => {
    await SpUtil.putString(KEY_USER_INFO, TODAY);
    const keystore = new MemoryKeystore();
    keystore.failing = true;
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    expect(SpUtil.getString(KEY_USER_INFO)).toBe(TODAY);
    expect(store.read()).toBe(TODAY);
  });

  it('stores a new login with its secrets in the keystore only, and a logout removes both', async () => {
    const keystore = new MemoryKeystore();
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    const bloc = session(store);
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ memberId: 2002, token: 'tok-new-0002', cookieKey: 'K', cookieValue: 'V' })));
    await vi.advanceTimersByTimeAsync(200);
    expect(SpUtil.getString(KEY_USER_INFO)).toContain('2002');
    expect(SpUtil.getString(KEY_USER_INFO)).not.toContain('tok-new-0002');
    expect(keystore.items.get(KEY_USER_SECRETS)).toContain('tok-new-0002');

    bloc.add(new UserLogoutEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect([SpUtil.getString(KEY_USER_INFO), keystore.items.has(KEY_USER_SECRETS), store.read()]).toEqual(['', false, null]);
  });

  it('fails a write the keystore refuses, leaving the stored record as it was', async () => {
    const keystore = new MemoryKeystore();
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    await store.write('{"token":"t1","memberId":1}');
    keystore.failing = true;
    await expect(store.write('{"token":"t2","memberId":2}')).rejects.toThrow('keystore unavailable');
    expect(JSON.parse(store.read()!)).toEqual({ token: 't1', memberId: 1 });
  });

  it('hands an unreadable record to the session holder as it is, and loses nothing', async () => {
    await SpUtil.putString(KEY_USER_INFO, '{"token":');
    const store = new SecureSessionStore(SpUtil, new MemoryKeystore());
    await store.open();
    expect(store.read()).toBe('{"token":');
  });
});
