// Links in a real Chromium: a tab link returns to the tab frame from a page above it and switches the
// tab, a web address opens the in-app web page, and links to pages a link may not open, or to script
// addresses, leave the screen as it was.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginBySmsCode, openApp, openSettings, TAB_PAGE } from './support/app';
import { usePage } from './support/browser';
import { SMS_CODE } from './support/confirm_road';
import { HOME_TAB, MINE_TAB, systemBack, tapBackArrow, tapTab } from './support/entries';
import { describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';

const DEMO_PAGE = '/pages/__demo/page';
const SETTING_PAGE = '/pages/tabs/mine/setting';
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

  const openTabFrame = () => openApp(page());

  /** A page above the tab frame, as a customer opens it: the mine tab's settings. */
  async function openPageAbove(): Promise<void> {
    await tapTab(page(), MINE_TAB);
    await openSettings(page());
  }

  it('a tab link returns to the tab frame and switches; a web address opens the web page', async () => {
    await openTabFrame();
    await dispatch('mirelotab://coffee?tabIndex=2');
    await expect.poll(tabIndex).toBe(2);

    await openPageAbove();
    await dispatch('mirelotab://coffee?tabName=order&tabIndex=0');
    await expect.poll(names).toEqual([TAB_PAGE]);
    await expect.poll(tabIndex).toBe(2);
    await page().getByTestId('setting-page').waitFor({ state: 'detached' });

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
      // The visitor closes the login: the page stays unopened. A tab link sent after the close has
      // switched the tab once the closed login's link has had its turn.
      await systemBack(page());
      await mobilePage.waitFor({ state: 'detached' });
      const marker = (await tabIndex()) === HOME_TAB ? MINE_TAB : HOME_TAB;
      await dispatch(`mirelotab://coffee?tabIndex=${marker}`);
      await expect.poll(tabIndex).toBe(marker);
      expect(await names()).toEqual([TAB_PAGE]);
    }
    // "auth" is a parameter: "xauth=1" asks nothing of a page anyone may see.
    await dispatch(`${gatewayUrl()}/h5/#/activity?xauth=1`);
    await page().getByTestId('web-view-frame').waitFor();
    expect(await mobilePage.count()).toBe(0);
    await tapBackArrow(page());
    await expect.poll(names).toEqual([TAB_PAGE]);

    await dispatch('mirelo://coffee/pages/tabs/mine/setting/accountSecurityPage');
    await loginBySmsCode(page(), SMS_CODE);
    await page().getByTestId('account-security-page').waitFor({ timeout: 15_000 });
    expect((await names()).at(-1)).toBe('/pages/tabs/mine/setting/accountSecurityPage');
    expect(slot.pageErrors).toEqual([]);
  });

  it('refused links change nothing on screen', async () => {
    await openTabFrame();
    await openPageAbove();
    const before = await names();
    expect(before.at(-1)).toBe(SETTING_PAGE);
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
    // Sent last, so by its refusal the links before it have had their turn.
    await expect.poll(() => page().evaluate(() => window.__mirelo!.nav.results)).toContain('error: URI malformed');
    expect(await names()).toEqual(before);
    expect(await page().getByTestId('web-view-frame').count()).toBe(0);
    expect(await page().getByTestId('login-web-view-page').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });
});
