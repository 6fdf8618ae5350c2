// Links in a real Chromium: a tab link returns to the tab frame from a page above it and switches the
// tab, a web address opens the in-app web page, and links to pages a link may not open, or to script
// addresses, leave the screen as it was.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginBySmsCode } from './support/app';
import { usePage } from './support/browser';
import { SMS_CODE } from './support/confirm_road';
import { appUrl, describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';

const TAB_PAGE = '/pages/tabPage';
const DEMO_PAGE = '/pages/__demo/page';
const WEB_VIEW = '/pages/web_view/vizid_web_view';

describeE2e('links', () => {
  const slot = usePage();
  const page = (): Page => slot.page;

  beforeEach(async () => {
    await gateway.reset();
  });

  const names = () => page().evaluate(() => window.__mirelo!.nav.names());
  const tabIndex = () => page().evaluate(() => window.__mirelo!.app.tabIndex());
  const dispatch = (link: string) => page().evaluate((l) => window.__mirelo!.app.dispatch(l), link);

  async function openTabFrame(): Promise<void> {
    await page().addInitScript(() => localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 'b:1'));
    await page().goto(appUrl());
    await page().waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  }

  async function pushDemo(): Promise<void> {
    await page().evaluate((path) => window.__mirelo!.nav.push(path), DEMO_PAGE);
    await page().getByTestId('demo-page').waitFor({ state: 'visible' });
  }

  it('a tab link returns to the tab frame and switches; a web address opens the web page', async () => {
    await openTabFrame();
    await dispatch('mirelotab://coffee?tabIndex=2');
    await expect.poll(tabIndex).toBe(2);

    await pushDemo();
    await dispatch('mirelotab://coffee?tabName=mine&tabIndex=0');
    await expect.poll(names).toEqual([TAB_PAGE]);
    await expect.poll(tabIndex).toBe(3);
    await page().getByTestId('demo-page').waitFor({ state: 'detached' });

    const link = `${gatewayUrl()}/h5/#/activity?showAppBar=false`;
    await dispatch(link);
    const frame = page().getByTestId('web-view-frame');
    await frame.waitFor();
    // The brand's own page (the host of "h5Url") is completed: a visitor without a shop gets only "poi".
    expect(await frame.getAttribute('src')).toBe(`${link}&poi=''`);
    expect(await names()).toEqual([TAB_PAGE, `${WEB_VIEW}?url=${encodeURIComponent(link)}&showAppBar=false`]);
    expect(slot.pageErrors).toEqual([]);
  });

  it("a visitor's link to a member's page asks for login first, and opens the page only after it", async () => {
    await openTabFrame();
    const mobilePage = page().getByTestId('login-mobile-page');
    for (const path of [
      '/pages/tabs/mine/setting/accountSecurityPage',
      '/pages/tabs/mine/editUserInfo/editUserPage',
      '/pages/tabs/mine/invoice/invoice_management_page',
      '/pages/tabs/mine/my_shop_favorites',
      '/pages/tabs/mine/exchange_coupon/exchange_coupon_page',
    ]) {
      await dispatch(`mirelo://coffee${path}`);
      await mobilePage.waitFor({ state: 'visible' });
      expect((await names()).some((n) => n.startsWith(path))).toBe(false);
      // The visitor closes the login: the page stays unopened.
      await page().evaluate(() => window.__mirelo!.nav.pop());
      await mobilePage.waitFor({ state: 'detached' });
      await page().waitForTimeout(200);
      expect(await names()).toEqual([TAB_PAGE]);
    }
    // "auth" is a parameter: "xauth=1" asks nothing of a page anyone may see.
    await dispatch(`${gatewayUrl()}/h5/#/activity?xauth=1`);
    await page().getByTestId('web-view-frame').waitFor();
    expect(await mobilePage.count()).toBe(0);
    await page().evaluate(() => window.__mirelo!.nav.pop());
    await expect.poll(names).toEqual([TAB_PAGE]);

    await dispatch('mirelo://coffee/pages/tabs/mine/setting/accountSecurityPage');
    await loginBySmsCode(page(), SMS_CODE);
    await page().getByTestId('account-security-page').waitFor({ timeout: 15_000 });
    expect((await names()).at(-1)).toBe('/pages/tabs/mine/setting/accountSecurityPage');
    expect(slot.pageErrors).toEqual([]);
  });

  it('refused links change nothing on screen', async () => {
    await openTabFrame();
    await pushDemo();
    const before = await names();
    for (const link of [
      'mirelo://coffee/pages/tabs/mine/setting/virtual_settings',
      `mirelo://coffee${DEMO_PAGE}`,
      'mirelo://coffee/pages/dev/gallery',
      'mirelo://coffee/pages/web_view/vizid_web_view?url=javascript%3Aalert(1)',
      'mirelo://coffee/pages/login/loginWebView?url=javascript%3Aalert(1)',
      `${gatewayUrl()}/h5/?url=javascript:alert(1)`,
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
    ]) {
      await dispatch(link);
    }
    await dispatch('mirelo://coffee/pages/tabs/mine/setting?t=%E0%A4%A');
    await expect.poll(() => page().evaluate(() => window.__mirelo!.nav.results)).toContain('error: URI malformed');
    await page().waitForTimeout(400);
    expect(await names()).toEqual(before);
    expect(await page().getByTestId('web-view-frame').count()).toBe(0);
    expect(await page().getByTestId('login-web-view-page').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });
});
