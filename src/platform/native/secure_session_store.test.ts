/*
 * Checks how a member's session is divided between the keystore and the preferences, and what of
 * it a later launch can still log in with. A new launch is played by building another
 * SecureSessionStore over the same SpUtil and FakeKeystore, so whatever the earlier store held
 * only in memory is gone. The store's open is awaited before a session holder is built on it or a
 * write is asked. Logins and logouts go either as events through the holder, which passes them on
 * to the store, or straight to write and remove. Keystore trouble is switched on and off by the
 * fake's flags, sometimes in the middle of a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { KEY_USER_SECRETS, SecureSessionStore } from './secure_session_store';
import { KEY_USER_INFO } from '@/veltacommon/bloc/session_store';
import { UserInfoUpdateEvent, UserLogoutEvent } from '@/veltacommon/bloc/user_event';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { FakeKeystore, plainStorageText, useSessionHolders } from '@/test/session_fakes';

// The record as the app stores it today, token and cookie included.
const TODAY = '{"token":"tok-7f3a-9c21","cookieKey":"SESSION","cookieValue":"c-55aa","memberId":1001,"mobile":"138****0000","memberType":1}';

const session = useSessionHolders();

describe('SecureSessionStore', () => {
  it('moves a stored session of today once, out of the preferences, and it still logs in', async () => {
    await SpUtil.putString(KEY_USER_INFO, TODAY);
    const keystore = new FakeKeystore();
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();

    expect(SpUtil.getString(KEY_USER_INFO)).not.toMatch(/tok-7f3a|c-55aa|SESSION/);
    // An exact match, so a member field that slipped into the keystore item would fail here:
    // memberId, mobile and memberType belong to the preferences half.
    expect(JSON.parse(keystore.items.get(KEY_USER_SECRETS)!)).toEqual({ token: 'tok-7f3a-9c21', cookieKey: 'SESSION', cookieValue: 'c-55aa' });

    // Built only after open has ended, because read is synchronous and merges in the secrets that
    // open or its move left in memory.
    const bloc = session(store);
    await vi.advanceTimersByTimeAsync(50);
    expect([bloc.isLogin, bloc.token, bloc.memberId, bloc.state.model?.cookieValue]).toEqual([true, 'tok-7f3a-9c21', 1001, 'c-55aa']);

    // The next launch finds the new form: nothing is moved again, and the session is the same.
    const writes = keystore.calls.length;
    const next = new SecureSessionStore(SpUtil, keystore);
    await next.open();
    // One get and no set: the preferences record no longer has a secret field, so open returns
    // before it reaches the move.
    expect(keystore.calls.slice(writes)).toEqual([`get ${KEY_USER_SECRETS}`]);
    expect(JSON.parse(next.read()!)).toMatchObject(JSON.parse(TODAY));
  });

  // The two cases reach the same end by different ways. A refused set makes the write inside open
  // fail, and its catch turns the launch into one without the keystore; an unreachable keystore
  // already fails the first get, so the move is not tried at all.
  it.each<[string, Partial<FakeKeystore>]>([
    ['refuses the move', { refusing: true }],
    ['cannot be reached', { missing: true }],
  ])('takes the token out of the preferences when the keystore %s, keeping the session for this launch only', async (_case, keystoreIs) => {
    await SpUtil.putString(KEY_USER_INFO, TODAY);
    const keystore = Object.assign(new FakeKeystore(), keystoreIs);
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    // The whole record goes, not just the token: the full text now lives in the first store's
    // memory, which is where the login below comes from.
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(false);
    const bloc = session(store);
    await vi.advanceTimersByTimeAsync(50);
    expect([bloc.isLogin, bloc.token]).toEqual([true, 'tok-7f3a-9c21']);

    const next = new SecureSessionStore(SpUtil, keystore);
    await next.open();
    // Null whichever way this open goes: the preferences are empty, and the new store has no
    // launch-only copy of its own.
    expect(next.read()).toBeNull();
  });

  it('stores a new login with its secrets in the keystore only, and a logout removes both', async () => {
    const keystore = new FakeKeystore();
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
    // An emptied preferences text is enough for read to answer null, whatever secrets are in
    // memory.
    expect([SpUtil.getString(KEY_USER_INFO), keystore.items.has(KEY_USER_SECRETS), store.read()]).toEqual(['', false, null]);
  });

  it('without a reachable keystore a stored session starts logged out and a new login lives in memory only', async () => {
    const keystore = new FakeKeystore();
    // Seeds a record of the new form by hand, token in the keystore and the rest in the
    // preferences. It has to come before the keystore goes missing.
    await keystore.set(KEY_USER_SECRETS, '{"token":"tok-old"}');
    await SpUtil.putString(KEY_USER_INFO, '{"memberId":1001,"mobile":"138****0000"}');
    keystore.missing = true;
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    const bloc = session(store);
    await vi.advanceTimersByTimeAsync(50);
    // Open dropped the record because its token was out of reach, so the holder finds nothing and
    // is idle; loggedOut, further down, follows only from the logout event.
    expect([bloc.state.status, bloc.token]).toEqual([UserStatus.idle, '']);

    bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ memberId: 2002, token: 'tok-new-0002' })));
    await vi.advanceTimersByTimeAsync(200);
    expect([bloc.isLogin, bloc.token]).toEqual([true, 'tok-new-0002']);
    // The member id is looked for as well as the token: without the keystore, write keeps the
    // whole record in memory and not even its harmless half is stored.
    expect(plainStorageText()).not.toMatch(/tok-new-0002|2002/);
    bloc.add(new UserLogoutEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect([bloc.state.status, store.read()]).toEqual([UserStatus.loggedOut, null]);
  });

  it('fails a write the keystore refuses, leaving the stored record as it was', async () => {
    const keystore = new FakeKeystore();
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    await store.write('{"token":"t1","memberId":1}');
    keystore.refusing = true;
    await expect(store.write('{"token":"t2","memberId":2}')).rejects.toThrow('keystore refused the write');
    // The keystore is written first and the in-memory secrets are replaced last, so a refused set
    // leaves both halves at t1 and member 1. With another order read could pair t1 with member 2.
    expect(JSON.parse(store.read()!)).toEqual({ token: 't1', memberId: 1 });
  });

  it('hands an unreadable record to the session holder as it is, and loses nothing', async () => {
    await SpUtil.putString(KEY_USER_INFO, '{"token":');
    const store = new SecureSessionStore(SpUtil, new FakeKeystore());
    await store.open();
    // The cut-off text does not parse, so open has no record to move and read returns the stored
    // text unchanged.
    expect(store.read()).toBe('{"token":');
  });
});

describe('a write and a logout on a slow keystore', () => {
  // The keystore answers the newest call first, as a busy one may: each write must still end before
  // the logout's remove starts, in the keystore and in the preferences.
  it.each<[string, Record<string, unknown>]>([
    ['a refreshed token', { token: 'tok-2' }],
    ['a changed profile', { nickName: '新昵称' }],
  ])('%s being stored when the session ends never lands after the end', async (_case, change) => {
    const keystore = new FakeKeystore();
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    const bloc = session(store);
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new UserInfoUpdateEvent(UserModel.fromJson(JSON.parse(TODAY) as Record<string, unknown>)));
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.isLogin).toBe(true);

    keystore.deferred = true;
    bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ ...(JSON.parse(TODAY) as Record<string, unknown>), ...change })));
    // Long enough for the update to reach the store and leave its keystore call waiting before the
    // logout is asked.
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new UserLogoutEvent());
    await vi.advanceTimersByTimeAsync(0);
    // If the remove were already waiting too, it would be answered before the older set, and the
    // token would land after the logout. The store's queue prevents this by starting the remove
    // only once the write has ended.
    await keystore.releaseNewestFirst();
    await vi.advanceTimersByTimeAsync(200);

    expect(bloc.state.status).toBe(UserStatus.loggedOut);
    expect([SpUtil.getString(KEY_USER_INFO), keystore.items.has(KEY_USER_SECRETS)]).toEqual(['', false]);
    keystore.deferred = false;
    const next = new SecureSessionStore(SpUtil, keystore);
    await next.open();
    const relaunched = session(next);
    await vi.advanceTimersByTimeAsync(50);
    // A relaunch shows what the stored halves really amount to, since the first holder would look
    // logged out even with a record left behind.
    expect([relaunched.state.status, relaunched.token]).toEqual([UserStatus.idle, '']);
  });

  it('a failed write does not stop the removes asked after it', async () => {
    const keystore = new FakeKeystore();
    const store = new SecureSessionStore(SpUtil, keystore);
    await store.open();
    await store.write('{"token":"t1","memberId":1}');
    keystore.refusing = true;
    const failed = store.write('{"token":"t2","memberId":1}');
    // Asked without awaiting the write, so it queues behind a step that is about to fail. The
    // queue swallows that failure for the next step, while the caller of the write still gets it.
    const removed = store.remove();
    await expect(failed).rejects.toThrow();
    await removed;
    expect([store.read(), keystore.items.has(KEY_USER_SECRETS), SpUtil.containsKey(KEY_USER_INFO)]).toEqual([null, false, false]);
  });
});

describe('a logout the preferences refuse', () => {
  // The logout must hear of it: the record stays on the phone and would log the member in again.
  it.each<[string, boolean, () => Promise<boolean>]>([
    ['answer that nothing was removed', false, async () => false],
    ['fail', false, () => Promise.reject(new Error('disk I/O error'))],
    ['answer that nothing was removed, on a launch without the keystore', true, async () => false],
    ['fail, on a launch without the keystore', true, () => Promise.reject(new Error('disk I/O error'))],
  ])('fails the remove when the preferences %s', async (_case, keystoreMissing, refuse) => {
    const keystore = new FakeKeystore();
    // Reads and writes go through to SpUtil and only the remove is replaced, so the record is
    // stored normally before the logout fails.
    const prefs = { getString: (key: string) => SpUtil.getString(key), putString: (key: string, value: string) => SpUtil.putString(key, value), remove: refuse };
    keystore.missing = keystoreMissing;
    const store = new SecureSessionStore(prefs, keystore);
    await store.open();
    await store.write('{"token":"t1","memberId":1}');
    // A false answer and a rejection must give the same error, on both branches of remove.
    await expect(store.remove()).rejects.toThrow(`could not remove ${KEY_USER_INFO}`);
  });
});

describe('a launch without the keystore', () => {
  it('leaves nothing that a later launch with the keystore could log in with', async () => {
    // Member A is stored in the new form.
    const keystore = new FakeKeystore();
    const first = new SecureSessionStore(SpUtil, keystore);
    await first.open();
    await first.write('{"token":"tok-A","memberId":1001,"nickName":"会员A"}');

    // One launch without the keystore: member B logs in, in memory only, and does not log out.
    keystore.missing = true;
    const without = new SecureSessionStore(SpUtil, keystore);
    // Finds A's record without its token and drops it from the preferences, so B's login does not
    // leave A's half waiting there.
    await without.open();
    const bloc = session(without);
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ memberId: 2002, token: 'tok-B' })));
    await vi.advanceTimersByTimeAsync(200);
    expect([bloc.isLogin, bloc.memberId]).toEqual([true, 2002]);

    // The keystore is back: neither A nor B comes back.
    keystore.missing = false;
    const later = new SecureSessionStore(SpUtil, keystore);
    await later.open();
    // Even if tok-A is still in the keystore, secrets alone make no session: read answers null on
    // empty preferences before it merges anything. B was only in the previous store's memory.
    expect(later.read()).toBeNull();
    const relaunched = session(later);
    await vi.advanceTimersByTimeAsync(50);
    expect([relaunched.isLogin, relaunched.token]).toEqual([false, '']);
  });
});
