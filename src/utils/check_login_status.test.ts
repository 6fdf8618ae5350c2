/*
 * These tests check when checkLoginStatus lets an action run, by controlling the session status it
 * reads before and after the login. The first group puts a plain object under USER_BLOC, replaces
 * LoginUtils.login and moves the status by hand while that login is still open. The second group
 * installs a session of its own and lets a login holder work through a code login answered by a
 * fake client, so the status comes out of the account's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLoginClient, installSession, member } from '@/orvexlogin/login_test_support';
import { LoginBloc } from '@/orvexlogin/pages/login/bloc/login_bloc';
import { LoginCodeEvent } from '@/orvexlogin/pages/login/bloc/login_event';
import { LoginStatus } from '@/orvexlogin/pages/login/bloc/login_state';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { checkLoginStatus } from './check_login_status';

/**
 * Holds just state.status, the one thing checkLoginStatus reads from the session. setStatus swaps
 * the state inside this registered object, so a change is seen at the next read without
 * registering again.
 */
const session = { state: { status: UserStatus.idle } };
const setStatus = (status: UserStatus) => {
  session.state = { status };
};

beforeEach(() => {
  setStatus(UserStatus.idle);
  GlobalBlocs.add({ [USER_BLOC]: session });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('checkLoginStatus', () => {
  it('runs the action at once for a logged-in customer, without opening login', () => {
    setStatus(UserStatus.loggedIn);
    const login = vi.spyOn(LoginUtils, 'login');
    const action = vi.fn();
    // Not awaited on purpose: an async function runs synchronously up to its first await, so a
    // logged-in customer's action must have been called by the time the next line looks.
    void checkLoginStatus(null, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });

  // Columns: status before the login, status after it, expected runs. From loggedOut to
  // loggedVirtual, the second status check still fails, so the action runs 0 times.
  it.each([
    ['logs in', UserStatus.idle, UserStatus.loggedIn, 1],
    ['closes the login', UserStatus.idle, UserStatus.idle, 0],
    ['ends up a virtual member', UserStatus.loggedOut, UserStatus.loggedVirtual, 0],
    ['starts as a virtual member and logs in', UserStatus.loggedVirtual, UserStatus.loggedIn, 1],
  ])('a customer who %s: the action runs only if logged in after the login road', async (_name, before, after, runs) => {
    setStatus(before);
    // Assigned inside the promise executor, which runs synchronously when login is called; it is
    // therefore set by the time checkLoginStatus has returned its promise.
    let endRoad!: () => void;
    const login = vi.spyOn(LoginUtils, 'login').mockImplementation(() => new Promise<void>((resolve) => (endRoad = resolve)));
    const action = vi.fn();
    const done = checkLoginStatus('ctx', action);
    expect(login).toHaveBeenCalledWith('ctx');
    expect(action).not.toHaveBeenCalled();
    // The new status has to be in place before checkLoginStatus resumes, because it reads the
    // session again right after login resolves.
    setStatus(after);
    endRoad();
    await done;
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('a login that cannot start (mobile page already showing) runs nothing and settles quietly', async () => {
    vi.spyOn(LoginUtils, 'login').mockRejectedValue(new Error('error! login mobile page showing!!'));
    const action = vi.fn();
    await expect(checkLoginStatus(null, action)).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('checkLoginStatus after a code login', () => {
  it.each([
    ['an account in status 1 runs the action', 1, 1, UserStatus.loggedIn],
    ['a missing or cancelled account (status 3) runs nothing and stays logged out', 3, 0, UserStatus.idle],
  ])('%s', async (_name, memberStatus, runs, after) => {
    const user = await installSession();
    new FakeLoginClient().answer('/customer/loginBySmsCode', member({ status: memberStatus })).install();
    // The login road: one code login on its own holder, ended when the holder reports the attempt.
    vi.spyOn(LoginUtils, 'login').mockImplementation(async () => {
      const bloc = new LoginBloc();
      bloc.add(new LoginCodeEvent('13800000000', '123456'));
      await vi.waitFor(() => expect(bloc.state.loginStatus).toBe(LoginStatus.success));
      await bloc.close();
    });
    const action = vi.fn();
    // The mocked login resolves only after its holder has reported success and been closed, so the
    // second status check reads the session as the attempt left it.
    await checkLoginStatus(null, action);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(user.state.status).toBe(after);
    await user.close();
  });
});
