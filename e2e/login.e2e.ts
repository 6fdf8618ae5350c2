// SMS-code login in a real Chromium against the dev gateway: a page that needs login opens the mobile
// page, the development code logs the customer in and the page is shown again; a reload keeps the
// session, logout ends it here and at the gateway.
import { beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';
import { usePage } from './support/browser';
import { appUrl, describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';
import { decryptBody, signOf, wireKeys } from './support/wire';

const LOGIN_DEMO_PAGE = '/pages/__demo/login';
const MOBILE_PAGE = '/pages/login/login_mobile_page';
const CODE_PAGE = '/pages/login/login_code_page';
const TAB_PAGE = '/pages/tabPage';
const MOBILE = '13812345678';
const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');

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
  const status = () => slot.page.getByTestId('login-demo-status').textContent();
  const storedToken = () =>
    slot.page.evaluate(() => {
      const raw = localStorage.getItem('CapacitorStorage.keyUserInfo');
      return raw ? (JSON.parse(raw.replace(/^s:/, '')) as { token?: string }).token ?? null : null;
    });

  async function openDemoPage(): Promise<void> {
    await slot.page.waitForFunction(() => window.__mirelo?.nav !== undefined);
    // Start-up replaces its own pages until the tab frame is up; push on top of that.
    await slot.page.waitForFunction((tab) => window.__mirelo!.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
    await slot.page.evaluate((path) => window.__mirelo!.nav.push(path), LOGIN_DEMO_PAGE);
    await slot.page.getByTestId('login-demo-page').waitFor({ state: 'visible' });
  }

  it('logs in by SMS code from a page that needs it, keeps the session over a reload, and logs out', async () => {
    await slot.page.goto(appUrl());
    await openDemoPage();
    expect(await status()).not.toBe('loggedIn');

    await slot.page.getByRole('button', { name: '需要登录' }).click();
    const mobilePage = slot.page.getByTestId('login-mobile-page');
    await mobilePage.waitFor({ state: 'visible' });

    // A second login while the mobile page shows fails at once and opens nothing.
    await slot.page.evaluate(() => window.__mirelo!.login());
    await slot.page.waitForFunction(() => window.__mirelo!.nav.results.some((r) => String(r).startsWith('error:')));
    expect(await slot.page.evaluate(() => window.__mirelo!.nav.results)).toContain('error: error! login mobile page showing!!');
    expect((await names()).slice(-2)).toEqual([LOGIN_DEMO_PAGE, MOBILE_PAGE]);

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
    await slot.page.getByTestId('login-demo-done').waitFor({ state: 'visible' });
    expect(await slot.page.getByTestId('login-demo-done').textContent()).toBe('logged in');
    expect((await names()).at(-1)).toBe(LOGIN_DEMO_PAGE);
    expect(await names()).not.toContain(CODE_PAGE);
    expect(await status()).toBe('loggedIn');
    const token = await storedToken();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(await sessionCodeOf(token!)).toBe(200);

    // A reload restores the session: the gated action runs at once.
    await slot.page.reload();
    await openDemoPage();
    await slot.page.waitForFunction(() => document.querySelector('[data-testid="login-demo-status"]')?.textContent === 'loggedIn');
    await slot.page.getByRole('button', { name: '需要登录' }).click();
    await slot.page.getByTestId('login-demo-done').waitFor({ state: 'visible' });
    expect(await slot.page.getByTestId('login-mobile-page').count()).toBe(0);

    // Logout ends the session here and at the gateway.
    await slot.page.getByRole('button', { name: '退出登录' }).click();
    await slot.page.waitForFunction(() => document.querySelector('[data-testid="login-demo-status"]')?.textContent === 'loggedOut');
    await expect.poll(() => gateway.requests({ path: '/customer/logout' }).then((r) => r.length)).toBe(1);
    const [logout] = await gateway.requests({ path: '/customer/logout' });
    expect(logout.headers.token).toBe(token);
    expect(await storedToken()).toBeNull();
    expect(await sessionCodeOf(token!)).toBe(-110);

    await slot.page.getByRole('button', { name: '需要登录' }).click();
    await slot.page.getByTestId('login-mobile-page').waitFor({ state: 'visible' });
    expect(slot.pageErrors).toEqual([]);
  });

  // The gateway's reserved number of a cancelled account answers member status 3 with a live token.
  it('a cancelled account (status 3) is told so and never logged in; the gated action stays unrun', async () => {
    const cancelled = '10000000003';
    await slot.page.goto(appUrl());
    await openDemoPage();
    await slot.page.getByRole('button', { name: '需要登录' }).click();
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
    expect(await status()).not.toBe('loggedIn');

    await dialog.getByRole('button', { name: '我知道了' }).click();
    await dialog.waitFor({ state: 'detached' });
    await mobilePage.waitFor({ state: 'visible' });
    await slot.page.goBack();
    await slot.page.getByTestId('login-demo-page').waitFor({ state: 'visible' });
    expect(await slot.page.getByTestId('login-demo-done').count()).toBe(0);
    expect(await status()).not.toBe('loggedIn');
    expect(await storedToken()).toBeNull();
    expect(slot.pageErrors).toEqual([]);
  });

  it('a wrong code is refused with the server text and the field emptied; no session is kept', async () => {
    await slot.page.goto(appUrl());
    await openDemoPage();
    await slot.page.getByRole('button', { name: '需要登录' }).click();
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
    await slot.page.getByTestId('login-demo-page').waitFor({ state: 'visible' });
    expect(await slot.page.getByTestId('login-demo-done').count()).toBe(0);
  });
});
