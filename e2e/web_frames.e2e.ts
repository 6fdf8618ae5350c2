// The app's web views in Chromium: a framed page runs its scripts but can never navigate the app, and
// no page of the app's own origin is framed.
import { beforeEach, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { loadSettings } from '../settings/load';
import { launchOnMineTab, openSettings } from './support/app';
import { usePage } from './support/browser';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';

const CONSENT_KEY = 'CapacitorStorage.KStoreAgreePrivacy';
const TAB_PAGE = '/pages/tabPage';
const h5Url = (): string => String(loadSettings().h5Url);

// A hostile agreement page: it reports that its script ran, then tries every way to take the app over.
const HIJACKER = `<!doctype html><html><head><title>栗羽用户服务协议</title></head><body><p>协议正文</p><script>
parent.postMessage('framed script ran', '*');
try { top.location.href = '/hijacked'; } catch (e) { parent.postMessage('top.location refused', '*'); }
try { window.open('/hijacked', '_top'); } catch (e) {}
const a = document.createElement('a'); a.href = '/hijacked'; a.target = '_top'; document.body.appendChild(a); a.click();
parent.postMessage('framed script done', '*');
</script></body></html>`;

describeE2e('web views', () => {
  const slot = usePage();
  const page = (): Page => slot.page;
  const names = () => page().evaluate(() => window.__mirelo!.nav.names());
  let hijacked: string[];

  beforeEach(async () => {
    await gateway.reset();
    hijacked = [];
    await slot.context.addInitScript((key) => localStorage.setItem(key, 's:false'), CONSENT_KEY);
    await page().route(`${h5Url()}/**`, (route: Route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HIJACKER }));
    await page().route('**/hijacked', (route: Route) => {
      hijacked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>hijacked</h1>' });
    });
    await page().addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __frameMessages: string[] }).__frameMessages = seen;
      window.addEventListener('message', (e) => seen.push(String(e.data)));
    });
  });

  async function openTabFrame(): Promise<void> {
    await page().goto(appUrl());
    await page().waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  }

  async function expectAppStays(): Promise<void> {
    // Every attempt has been made once the script says it is done.
    await page().waitForFunction(() => (window as unknown as { __frameMessages: string[] }).__frameMessages.includes('framed script done'));
    expect(new URL(page().url()).origin).toBe(new URL(appUrl()).origin);
    expect(hijacked).toEqual([]);
    expect(await page().evaluate(() => window.__mirelo !== undefined)).toBe(true);
  }

  it('the login agreement page: its framed page runs but cannot navigate the app', async () => {
    // A visitor's name on the mine tab opens the login page.
    await launchOnMineTab(page());
    await page().getByTestId('mine-name').click();
    await page().getByTestId('login-mobile-page').waitFor({ state: 'visible' });
    await page().getByRole('button', { name: '《用户协议》' }).click();
    await page().getByTestId('login-web-view-page').waitFor({ state: 'visible' });
    expect(await page().locator('[data-testid="login-web-view-page"] iframe').getAttribute('src')).toBe(`${h5Url()}/#/service`);
    await expectAppStays();
    expect((await names()).at(-1)).toMatch(/^\/pages\/login\/loginWebView\?/);
  });

  it('the app web view: its framed page runs but cannot navigate the app', async () => {
    // The privacy agreement under mine, settings, about.
    await launchOnMineTab(page());
    await openSettings(page());
    await page().getByRole('button', { name: '关于我们' }).click();
    await page().getByRole('button', { name: '用户隐私协议' }).click();
    await page().getByTestId('web-view-frame').waitFor();
    expect(await page().getByTestId('web-view-frame').getAttribute('src')).toContain(`${h5Url()}/#/privacy`);
    await expectAppStays();
    expect((await names()).at(-1)).toContain('/pages/web_view/vizid_web_view');
  });

  it.each([
    ['the app web view', '/pages/web_view/vizid_web_view', 'web-view-frame'],
    ['the login agreement page', '/pages/login/loginWebView', 'login-web-view-page'],
  ])('%s frames no page of the app\'s own origin', async (_name, path, testId) => {
    await openTabFrame();
    // By route: no entry of the app hands these pages an address of its own origin; only a link or a
    // server's address could, and the login agreement page is no link target.
    await page().evaluate(({ path, url }) => window.__mirelo!.nav.push(path, { url }), { path, url: `${appUrl()}/#/pages/tabPage` });
    await page().waitForFunction((p) => window.__mirelo!.nav.names().at(-1)!.startsWith(p), path);
    if (testId === 'web-view-frame') {
      // The page drawn (its app bar): it has decided what to frame.
      await page().locator('.vz-route:not([inert])').getByTestId('page-app-bar').waitFor({ state: 'visible' });
      expect(await page().getByTestId(testId).count()).toBe(0);
    } else await page().getByTestId(testId).waitFor({ state: 'visible' });
    expect(await page().locator('iframe').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });
});
