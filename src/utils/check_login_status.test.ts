import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { checkLoginStatus } from './check_login_status';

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
    void checkLoginStatus(null, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['logs in', UserStatus.idle, UserStatus.loggedIn, 1],
    ['closes the login', UserStatus.idle, UserStatus.idle, 0],
    ['ends up a virtual member', UserStatus.loggedOut, UserStatus.loggedVirtual, 0],
    ['starts as a virtual member and logs in', UserStatus.loggedVirtual, UserStatus.loggedIn, 1],
  ])('a customer who %s: the action runs only if logged in after the login road', async (_name, before, after, runs) => {
    setStatus(before);
    let endRoad!: () => void;
    const login = vi.spyOn(LoginUtils, 'login').mockImplementation(() => new Promise<void>((resolve) => (endRoad = resolve)));
    const action = vi.fn();
    const done = checkLoginStatus('ctx', action);
    expect(login).toHaveBeenCalledWith('ctx');
    expect(action).not.toHaveBeenCalled();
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
