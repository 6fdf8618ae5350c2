/*
 * Mounts the daily, first-launch and new-user windows with a mocked network and a fake session,
 * then drives logins and logouts. What a window asked for is read from the recorded position
 * requests, and what it remembers from SpUtil. State changes run inside `act` and are followed by
 * `settle` where promises must finish before the assertions.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig, type FakeSession } from '@/test/session_fakes';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { resetWindowCoolingForTest } from '@/widget/ad_position/banner_bloc';
import { CouponEveryDay } from './coupon_every_day';
import { CouponNewUser, KEY_NEW_USER_COUPON_WINDOW } from './coupon_new_user';
import { KEY_LOGIN_DIALOG_STATE, NewInstallCoupon } from './new_install_coupon';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses must be hoisted as
 * well.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

/** Codes of the ad positions asked for so far. */
const asked = () => post.mock.calls.filter(([p]) => p === '/customer/position/list').map(([, o]) => (o as { data: { code: string } }).data.code);

let session: FakeSession;
// Stored flags and the window cooling outlive a single test, so both are reset before each one. By
// default a position answers with an empty list.
beforeEach(async () => {
  post.mockReset();
  post.mockResolvedValue([]);
  resetWindowCoolingForTest();
  await SpUtil.clear();
  ({ session } = fakeSessionAndConfig());
});
afterEach(removeSessionAndConfig);

/**
 * Waits after the render, so that requests started by mount effects have been answered before the
 * test goes on.
 */
const mount = async (view: React.ReactNode) => {
  const r = render(view);
  await act(() => settle());
  return r;
};

describe('daily window', () => {
  it('asks nothing while logged out, once on login, and drops a login while a check runs', async () => {
    // The check stays unanswered until the test resolves it, which holds the component in its
    // requesting state during the second login.
    const answer = deferred<number | null>();
    const check = vi.fn(() => answer.promise);
    await mount(<CouponEveryDay check={check} />);
    expect(check).not.toHaveBeenCalled();
    await act(async () => session.logIn());
    await act(async () => {
      session.logOut();
      session.logIn();
    });
    // The second login arrived while the first check was pending: it was dropped, so the count
    // stays 1.
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(7);
    await act(async () => answer.resolve(1));
    await act(() => settle());
    expect(asked()).toEqual(['mirelo-mkt-daily-window']);
  });

  it('a later "status" 0 removes the window an earlier answer placed; a failure keeps it', async () => {
    session.logIn();
    // One answer per login: 1 at mount places the window, the failure keeps it, and 0 removes it.
    const check = vi.fn().mockResolvedValueOnce(1).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(0);
    // The position needs an item, or no banner would be drawn and its absence at the end would
    // prove nothing.
    post.mockResolvedValue([{ type: 0, positionType: 1, url: 'https://img.example/d.png' }]);
    const { container } = await mount(<CouponEveryDay check={check} />);
    expect(container.querySelector('[data-testid="banner-item"]')).not.toBeNull();
    await act(async () => {
      session.logOut();
      session.logIn();
    });
    await act(() => settle());
    expect(container.querySelector('[data-testid="banner-item"]')).not.toBeNull();
    await act(async () => {
      session.logOut();
      session.logIn();
    });
    await act(() => settle());
    expect(container.querySelector('[data-testid="banner-item"]')).toBeNull();
  });
});

describe('first-launch window', () => {
  it.each<[string, (() => Promise<unknown>) | null, boolean]>([
    ['absent: asked for once, then stored false', null, true],
    ['stored false: not asked', () => SpUtil.putBool(KEY_LOGIN_DIALOG_STATE, false), false],
    ['a stored value that is not a boolean counts as due', () => SpUtil.putString(KEY_LOGIN_DIALOG_STATE, 'yes'), true],
  ])('%s', async (_case, store, asksFor) => {
    // Must come before the mount, because the component reads the flag once, on its first render.
    await store?.();
    await mount(<NewInstallCoupon />);
    expect(asked().includes('mirelo-app-firstLaunch')).toBe(asksFor);
    // Holds in all three cases: the window stores false when it was due, and the stored false is
    // left untouched.
    expect(SpUtil.getBool(KEY_LOGIN_DIALOG_STATE, true)).toBe(false);
  });
});

describe('new-user window', () => {
  it('is placed for a newly registered member, marked offered once it has content, and due again after logout', async () => {
    post.mockResolvedValue([{ type: 0, positionType: 2, url: 'https://img.example/n.png' }]);
    await mount(<CouponNewUser />);
    await act(async () => session.logIn({ registerFlag: false }));
    await act(() => settle());
    // A login without the register flag places nothing, so no position is requested.
    expect(asked()).toEqual([]);
    await act(async () => session.logIn({ registerFlag: true }));
    await act(() => settle());
    expect(asked()).toEqual(['mirelo-mkt-newUser-window']);
    expect(SpUtil.getBool(KEY_NEW_USER_COUPON_WINDOW, true)).toBe(false);
    await act(async () => session.logOut());
    await act(() => settle());
    // Checks the key itself, since getBool with a default of true could not tell a removed key
    // from a stored true.
    expect(SpUtil.containsKey(KEY_NEW_USER_COUPON_WINDOW)).toBe(false);
  });

  // The empty default answer gives 0 banners and 0 pop-ups, so the flag is never written.
  it('leaves the key as it was when the position has no items', async () => {
    await mount(<CouponNewUser />);
    await act(async () => session.logIn({ registerFlag: true }));
    await act(() => settle());
    expect(asked()).toEqual(['mirelo-mkt-newUser-window']);
    expect(SpUtil.containsKey(KEY_NEW_USER_COUPON_WINDOW)).toBe(false);
  });
});
