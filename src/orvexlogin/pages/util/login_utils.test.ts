import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneKeyLogin, SimulatedOneKeyLoginSdk } from '@/platform/one_key_login';
import { JOneKeyLogin } from '@/orvexlogin/pages/login/view/j_one_key_login';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { LoginUtils, MOBILE_PAGE_SHOWING_ERROR } from './login_utils';

afterEach(() => {
  vi.restoreAllMocks();
  LoginUtils.isMobilePageShowing = false;
});

describe('LoginUtils.login without one-tap', () => {
  const closers: Array<() => void> = [];

  beforeEach(() => {
    closers.length = 0;
    OneKeyLogin.use(new SimulatedOneKeyLoginSdk());
    JOneKeyLogin.resetForTest();
    vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => new Promise((resolve) => closers.push(() => resolve(undefined))));
  });

  it('a second login while the mobile page shows fails at once and opens nothing; after it closes, login opens it again', async () => {
    let firstEnded = false;
    const first = LoginUtils.login().then(() => (firstEnded = true));
    await expect(LoginUtils.login()).rejects.toThrow(MOBILE_PAGE_SHOWING_ERROR);
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/pages/login/login_mobile_page');
    expect(firstEnded).toBe(false);

    closers[0]();
    await first;
    expect(LoginUtils.isMobilePageShowing).toBe(false);
    const again = LoginUtils.login();
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(2);
    closers[1]();
    await again;
  });

  it('a push that fails clears the guard and fails the login', async () => {
    vi.mocked(NavigatorUtils.push).mockRejectedValueOnce(new Error('no navigator is mounted'));
    await expect(LoginUtils.login()).rejects.toThrow('no navigator is mounted');
    expect(LoginUtils.isMobilePageShowing).toBe(false);
  });
});

describe('input checks', () => {
  it.each([
    ['13800000000', true],
    ['23800000000', false],
    ['1380000000', false],
    // Not anchored: eleven digits from a 1 anywhere in the text.
    ['x13800000000y', true],
    ['', false],
  ])('isMobileSimple(%j) is %s', (text, expected) => {
    expect(LoginUtils.isMobileSimple(text)).toBe(expected);
  });

  it.each([
    ['123456', true],
    ['a123456', true],
    ['12345', false],
    ['123456a', false],
  ])('isSmsCode(%j) is %s', (text, expected) => {
    expect(LoginUtils.isSmsCode(text)).toBe(expected);
  });
});
