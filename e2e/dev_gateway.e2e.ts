// The dev gateway as a developer's browser meets it: a page of another site (served here on this machine
// under a foreign name) can neither read its answers nor drive its switches, while the app keeps working;
// the agreement pages and the app's icon are there.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { loadSettings } from '../settings/load';
import { CHROMIUM_ARGS, findChromium, VIEWPORT } from './support/browser';
import { appUrl, describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';

/**
 * The .test ending is reserved and has no public address; the name works only through the resolver
 * rule given to Chromium below.
 */
const FOREIGN_HOST = 'news.foreign.test';
const CONSENT_KEY = 'CapacitorStorage.KStoreAgreePrivacy';

/** What a page's fetch came to: the text it could read, or the error that kept it from it. */
type Read = { read: true; status: number; text: string } | { read: false; error: string };

// The browser and the foreign server are shared by all tests here, while each test gets its own
// context and page. The browser is launched here because it needs an extra resolver rule.
describeE2e('the dev gateway in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let foreign: Server;
  let foreignUrl: string;

  beforeAll(async () => {
    foreign = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>another site</title><p>another site</p>');
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the URL is built after this wait.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://${FOREIGN_HOST}:${(foreign.address() as AddressInfo).port}/`;
    // The foreign name resolves to this machine, as a rebound or local site would; its origin is foreign.
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${FOREIGN_HOST} 127.0.0.1`],
    });
  });
  // The browser goes first: the server's close calls back only when its connections have ended,
  // and an open page could hold one.
  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => foreign?.close(resolve));
  });
  beforeEach(async () => {
    await gateway.reset();
    // A new context starts with empty storage, so a consent stored by one test cannot hide the
    // consent dialog from another.
    context = await browser.newContext({ viewport: VIEWPORT });
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
  });

  // The fetch runs inside the target page, so the browser applies the rules for that page's
  // origin. A rejection becomes a value, which lets a test expect it.
  function fetchFrom(target: Page, url: string, init: RequestInit = {}): Promise<Read> {
    return target.evaluate(
      async ({ url, init }) => {
        try {
          const res = await fetch(url, init);
          return { read: true as const, status: res.status, text: await res.text() };
        } catch (e) {
          return { read: false as const, error: String(e) };
        }
      },
      { url, init },
    );
  }

  async function openApp(target: Page): Promise<void> {
    // Init scripts run before the page's own, so the app finds the consent at its first look. Set
    // after goto, it would come too late and the dialog could cover the home tab.
    await target.addInitScript((key) => localStorage.setItem(key, 'b:1'), CONSENT_KEY);
    await target.goto(appUrl());
    await target.getByTestId('tab-page-home').waitFor();
  }

  it('a page of another site reads no answer and arms no switch; the app reads answers but not the switches', async () => {
    await page.goto(foreignUrl);
    const gw = gatewayUrl();
    const unread = [
      await fetchFrom(page, `${gw}/mirelo-capi/config/getConfig`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }),
      await fetchFrom(page, `${gw}/static/icons/tab1.svg`),
      await fetchFrom(page, `${gw}/__control/requests`),
      await fetchFrom(page, `${gw}/__control/issueToken`, { method: 'POST', body: JSON.stringify({ member: { memberId: 1 } }) }),
    ];
    // Chromium gives this same text whenever a cross-origin answer is withheld, so it shows that
    // nothing could be read, not whether the request arrived.
    for (const r of unread) expect(r).toEqual({ read: false, error: expect.stringContaining('Failed to fetch') });
    // A form-like POST goes out without asking first; the gateway must still not act on it.
    const blind = await fetchFrom(page, `${gw}/__control/fail`, { method: 'POST', mode: 'no-cors', body: JSON.stringify({ persistent: true }) });
    // A no-cors answer is opaque: the fetch succeeds, but status is 0 and the text is empty.
    // Whether the switch was armed shows only in the app's answers below.
    expect(blind).toEqual({ read: true, status: 0, text: '' });

    const app = await context.newPage();
    await openApp(app);
    const config = await app.evaluate(() => window.__mirelo!.http.post('/config/getConfig', { data: {} }));
    expect(Object.keys(config as object).length).toBeGreaterThan(0);
    const answers = (await gateway.requests({ path: '/config/getConfig' })).map((r) => r.answer?.status);
    // every() is true for an empty list, so without this check the next line would pass even if no
    // request had been recorded. A persistent failure armed by the blind POST would show there as
    // a status other than 200.
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every((s) => s === 200)).toBe(true);
    // The app's own origin is refused the switches too, although it has just read an ordinary
    // answer from the same gateway.
    for (const r of [
      await fetchFrom(app, `${gw}/__control/requests`),
      await fetchFrom(app, `${gw}/__control/reset`, { method: 'POST', body: '{}' }),
    ]) {
      expect(r).toEqual({ read: false, error: expect.stringContaining('Failed to fetch') });
    }
  });

  it('each agreement link of the consent shows its agreement in the web view', async () => {
    // Opened without the openApp helper, because a stored consent would keep away the dialog that
    // holds these links.
    await page.goto(appUrl());
    for (const [link, heading] of [
      ['《隐私协议》', '隐私协议'],
      ['《用户协议》', '用户协议'],
      ['《儿童隐私保护声明》', '儿童隐私保护声明'],
    ]) {
      await page.getByText(link).click();
      const frame = page.frameLocator('[data-testid="web-view-frame"]');
      await frame.getByRole('heading', { name: heading, exact: true }).waitFor();
      // The full list of headings is compared, so a page that shows several agreements at once
      // fails.
      expect(await frame.getByRole('heading').allTextContents()).toEqual([heading]);
      await page.getByTestId('page-back').click();
      // The dialog has to be back before the next round, since the next link is tapped in it.
      await page.getByText('温馨提示').waitFor();
    }
  });

  it('the agreement pages follow the settings\' "h5Url" and a hash route with a query', async () => {
    const h5 = String(loadSettings().h5Url);
    // Everything after the # stays in the browser, so the page itself has to separate the route
    // from ?auth=1.
    await page.goto(`${h5}/#/childPrivacy?auth=1`);
    await page.getByRole('heading', { name: '儿童隐私保护声明' }).waitFor();
    expect(await page.title()).toBe('儿童隐私保护声明');
    // Only the hash changes, so the document is not loaded again: the page has to react to the
    // change, and for an unknown route it offers links to the agreements.
    await page.goto(`${h5}/#/nothing`);
    await page.getByRole('link', { name: '隐私协议' }).click();
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    expect(await page.title()).toBe('隐私协议');
  });

  it('the app launches without a missing file, its icon included', async () => {
    const missing: string[] = [];
    // Attached before the app opens, so the first files count too. A request that gets no response
    // at all raises no such event and is not listed.
    page.on('response', (res) => {
      if (res.status() >= 400) missing.push(`${res.status()} ${res.url()}`);
    });
    await openApp(page);
    // The href property gives the absolute address even if the attribute is relative, so it can be
    // requested as it is.
    const icon = await page.locator('link[rel="icon"]').evaluate((el) => (el as HTMLLinkElement).href);
    // This request is made outside the page and does not reach the listener above, so its status
    // is checked on its own.
    const res = await page.request.get(icon);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
    expect(missing).toEqual([]);
  });
});
