// SMS-code login in a real Chromium against the dev gateway, from app launch on the mine tab: its name
// (the profile, which needs login) opens the mobile page, the development code logs the customer in and
// the profile opens; a reload keeps the session, logout from the settings ends it here and at the gateway.
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { tapBackArrow } from './support/entries';
import { launchOnMineTab, openSettings, TAB_PAGE } from './support/app';
import { SMS_CODE } from './support/confirm_road';
import { describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';
import { decryptBody, signOf, wireKeys } from './support/wire';

const EDIT_USER_PAGE = '/pages/tabs/mine/editUserInfo/editUserPage';
const MOBILE_PAGE = '/pages/login/login_mobile_page';
const CODE_PAGE = '/pages/login/login_code_page';
const MOBILE = '13812345678';

/** What the gateway answers a request carrying `token` on a path that needs a session. */
async function sessionCodeOf(token: string): Promise<number> {
  await gateway.respond({ path: '/__probe/me', data: { ok: true }, needsSession: true });
  const path = '/mirelo-capi/__probe/me';
  const timestamp = String(Date.now());
  const res = await fetch(`${gatewayUrl()}${path}`, {
    headers: { appKey: wireKeys.appKey, timestamp, path, version: '1.0.0', sign: signOf(path, timestamp), token },
  });
  const outer = (await res.json()) as { data: string };
  return (JSON.parse(decryptBody(outer.data)) as { code: number }).code;
}

describeE2e('login', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
    // Consent was given on an earlier launch, so start-up goes straight on to the tab frame.
    await slot.context.addInitScript(() => localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false'));
  });

  const names = () => slot.page.evaluate(() => window.__mirelo!.nav.names());
  const nameText = () => slot.page.getByTestId('mine-name').textContent();
  const profile = () => slot.page.getByTestId('edit-user-page');
  /** The mine tab's name: its profile, once logged in. */
  const tapName = () => slot.page.getByTestId('mine-name').click();
  const storedToken = () =>
    slot.page.evaluate(() => {
      const raw = localStorage.getItem('CapacitorStorage.keyUserInfo');
      return raw ? (JSON.parse(raw.replace(/^s:/, '')) as { token?: string }).token ?? null : null;
    });

  it('logs in by SMS code for a page that needs it, keeps the session over a reload, and logs out', async () => {
    await launchOnMineTab(slot.page);
    await expect.poll(nameText).toBe('未登录');

    await tapName();
    const mobilePage = slot.page.getByTestId('login-mobile-page');
    await mobilePage.waitFor({ state: 'visible' });

    // A second login while the mobile page shows fails at once and opens nothing.
    await slot.page.evaluate(() => window.__mirelo!.login());
    await slot.page.waitForFunction(() => window.__mirelo!.nav.results.some((r) => String(r).startsWith('error:')));
    expect(await slot.page.evaluate(() => window.__mirelo!.nav.results)).toContain('error: error! login mobile page showing!!');
    expect((await names()).slice(-2)).toEqual([TAB_PAGE, MOBILE_PAGE]);

    await mobilePage.getByLabel('手机号').fill(MOBILE);
    await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    const codePage = slot.page.getByTestId('login-code-page');
    await codePage.waitFor({ state: 'visible' });
    expect(await codePage.getByTestId('login-code-notice').textContent()).toContain('138 1234 5678');
    const [sms] = await gateway.requests({ path: '/customer/smsCode' });
    expect(Object.keys(sms.query).sort()).toEqual(['blackBox', 'mobile']);
    expect(sms.query.mobile).toBe(MOBILE);

    await codePage.getByLabel('验证码').fill(SMS_CODE);
    // The login road gives way to the profile it was asked for.
    await profile().waitFor({ state: 'visible', timeout: 15_000 });
    expect((await names()).slice(-2)).toEqual([TAB_PAGE, EDIT_USER_PAGE]);
    expect(await names()).not.toContain(CODE_PAGE);
    await tapBackArrow(slot.page);
    await expect.poll(nameText, { timeout: 15_000 }).toBe('138^⌯𖥦⌯^5678');
    const token = await storedToken();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(await sessionCodeOf(token!)).toBe(200);

    // A reload restores the session: the profile opens at once.
    await launchOnMineTab(slot.page, { reload: true });
    await expect.poll(nameText, { timeout: 15_000 }).toBe('138^⌯𖥦⌯^5678');
    await tapName();
    await profile().waitFor({ state: 'visible' });
    expect(await slot.page.getByTestId('login-mobile-page').count()).toBe(0);
    await tapBackArrow(slot.page);
    await profile().waitFor({ state: 'detached' });

    // Logout ends the session here and at the gateway.
    await openSettings(slot.page);
    await slot.page.getByRole('button', { name: '退出登录' }).click();
    await slot.page.getByTestId('common-dialog-frame').getByRole('button', { name: '确认' }).click();
    await expect.poll(nameText, { timeout: 10_000 }).toBe('未登录');
    await expect.poll(() => gateway.requests({ path: '/customer/logout' }).then((r) => r.length)).toBe(1);
    const [logout] = await gateway.requests({ path: '/customer/logout' });
    expect(logout.headers.token).toBe(token);
    expect(await storedToken()).toBeNull();
    expect(await sessionCodeOf(token!)).toBe(-110);

    await tapName();
    await slot.page.getByTestId('login-mobile-page').waitFor({ state: 'visible' });
    expect(slot.pageErrors).toEqual([]);
  });

  // The gateway's reserved number of a cancelled account answers member status 3 with a live token.
  it('a cancelled account (status 3) is told so and never logged in; the gated action stays unrun', async () => {
    const cancelled = '10000000003';
    await launchOnMineTab(slot.page);
    await tapName();
    const mobilePage = slot.page.getByTestId('login-mobile-page');
    await mobilePage.getByLabel('手机号').fill(cancelled);
    await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    await slot.page.getByTestId('login-code-page').getByLabel('验证码').fill(SMS_CODE);

    const dialog = slot.page.getByTestId('login-user-had-res');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.textContent()).toContain('账号不存在或已注销');
    const [login] = await gateway.requests({ path: '/customer/loginBySmsCode' });
    expect(login.answer?.busCode).toBe('1');
    expect((await names()).at(-1)).not.toBe(CODE_PAGE);
    expect(await storedToken()).toBeNull();

    await dialog.getByRole('button', { name: '我知道了' }).click();
    await dialog.waitFor({ state: 'detached' });
    await mobilePage.waitFor({ state: 'visible' });
    await slot.page.goBack();
    await slot.page.getByTestId('tab-page-mine').waitFor({ state: 'visible' });
    expect(await profile().count()).toBe(0);
    expect(await nameText()).toBe('未登录');
    expect(await storedToken()).toBeNull();
    expect(slot.pageErrors).toEqual([]);
  });

  it('a wrong code is refused with the server text and the field emptied; no session is kept', async () => {
    await launchOnMineTab(slot.page);
    await tapName();
    const mobilePage = slot.page.getByTestId('login-mobile-page');
    await mobilePage.getByLabel('手机号').fill(MOBILE);
    await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    const codePage = slot.page.getByTestId('login-code-page');
    const wrong = SMS_CODE === '000000' ? '111111' : '000000';
    await codePage.getByLabel('验证码').fill(wrong);
    await slot.page.getByText('验证码错误，请重新输入').waitFor({ state: 'visible' });
    await expect.poll(() => codePage.getByLabel('验证码').inputValue()).toBe('');
    expect(await storedToken()).toBeNull();

    // Back twice: the login road ends without a login, and the gated action stays unrun.
    await slot.page.goBack();
    await slot.page.goBack();
    await slot.page.getByTestId('tab-page-mine').waitFor({ state: 'visible' });
    await expect.poll(names).toEqual([TAB_PAGE]);
    expect(await profile().count()).toBe(0);
    expect(await nameText()).toBe('未登录');
  });
});
