// The brand's web page in the in-app web view: from a home banner it changes the title, navigates and
// adds a calendar reminder; the same page on a host not listed gets nothing and moves nothing.
import { beforeEach, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { launchOnMenuTab } from './support/app';
import { usePage } from './support/browser';
import { HOME_TAB, tapTab } from './support/entries';
import { describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';
import { shot } from './support/page_tools';

const SHOTS = '/tmp/shots-i41';
// 清泉里 (2003): its home banner leads to the demo web page.
const NEAR_2003 = [39.0968, 117.1871] as const;

describeE2e('web page channels', () => {
  const slot = usePage();
  // Reads the slot at each call, so the helpers below work on the page the slot holds at that
  // moment.
  const page = (): Page => slot.page;
  const tabIndex = () => page().evaluate(() => window.__mirelo!.app.tabIndex());
  const frame = (): FrameLocator => page().frameLocator('[data-testid="web-view-frame"]');

  beforeEach(async () => {
    await gateway.reset();
  });

  it('a page from a home banner changes the title, navigates and adds a reminder', async () => {
    await launchOnMenuTab(page(), NEAR_2003, '栗羽 清泉里店');
    await page().evaluate(() => window.__mirelo!.location.sim.setPermission('granted'));
    await tapTab(page(), HOME_TAB);
    await page().locator('.vz-home-top [data-testid="banner-item"]').first().click();
    await frame().getByRole('button', { name: 'TitleChange' }).click();
    await expect.poll(() => page().getByTestId('page-app-bar').innerText()).toContain('栗羽秋日活动');
    // The brand's page hears the shop; a visitor has no token to hear.
    expect(await page().getByTestId('web-view-frame').getAttribute('src')).toContain('shopMdCode=2003');
    await frame().getByRole('button', { name: 'createCalendarEvent' }).click();
    await page().getByText('日历提醒添加成功').waitFor({ timeout: 10_000 });
    await shot(page(), SHOTS, 'web_page_listed');
    // Comes last because it leaves the web page: the app moves to the tab with index 3.
    await frame().getByRole('button', { name: 'VizidNavigation' }).click();
    await expect.poll(tabIndex).toBe(3);
  });

  // The names of the open routes, from the bottom of the stack to the top.
  const names = () => page().evaluate(() => window.__mirelo!.nav.names());
  // An address on the gateway's own host, where the page's channels are answered; the last test
  // opens the same file under another host name.
  const demoPage = (query = '') => `${gatewayUrl()}/static/web/demo.html${query}`;

  it('back steps back inside the page first, then closes it; "GoBack" does the same', async () => {
    await launchOnMenuTab(page(), NEAR_2003, '栗羽 清泉里店');
    // The stack before the web page opens, used to tell a step inside the page from the closing of
    // the page.
    const below = await names();
    await page().evaluate((l) => window.__mirelo!.app.dispatch(l), demoPage());
    await frame().getByRole('link', { name: '下一页' }).click();
    await expect.poll(() => frame().locator('#query').innerText()).toContain('step=2');
    await page().getByTestId('page-back').click();
    await expect.poll(() => frame().locator('#query').innerText()).not.toContain('step=2');
    // The back button used the frame's history: the web page is still the one route above the
    // starting stack.
    expect((await names()).length).toBe(below.length + 1);
    await frame().getByRole('link', { name: '下一页' }).click();
    await expect.poll(() => frame().locator('#query').innerText()).toContain('step=2');
    await frame().getByRole('button', { name: 'GoBack' }).click();
    await expect.poll(() => frame().locator('#query').innerText()).not.toContain('step=2');
    // The frame is on its first step again, so this "GoBack" has nothing left to step back to and
    // closes the page, which restores the starting stack.
    await frame().getByRole('button', { name: 'GoBack' }).click();
    await expect.poll(names).toEqual(below);
  });

  it('"closeDialog" while the scanner is above closes the customer-service page itself, once', async () => {
    await launchOnMenuTab(page(), NEAR_2003, '栗羽 清泉里店');
    const below = await names();
    await page().evaluate((l) => window.__mirelo!.app.dispatch(l), demoPage('?isOnlineCustomerServicePage=1'));
    await frame().getByRole('button', { name: 'scanCode' }).click();
    await page().getByTestId('scan-code-page').waitFor();
    const withScanner = await names();
    expect(withScanner.some((n) => n.startsWith('/pages/web_view/scan_code_page'))).toBe(true);
    // The page's script calls it twice; the scanner above it is none of its business.
    await frame().locator('#close').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(async () => (await names()).some((n) => n.startsWith('/pages/web_view/vizid_web_view'))).toBe(false);
    const after = await names();
    // The second call must not close anything more: the routes that were below are unchanged, and
    // the scanner is still open.
    expect(after.slice(0, below.length)).toEqual(below);
    expect(after.some((n) => n.startsWith('/pages/web_view/scan_code_page'))).toBe(true);
    expect(slot.pageErrors).toEqual([]);
  });

  it('the same page on a host not listed gets nothing and moves nothing', async () => {
    await launchOnMenuTab(page(), NEAR_2003, '栗羽 清泉里店');
    const foreign = `${gatewayUrl().replace('127.0.0.1', 'localhost')}/static/web/demo.html?from=share`;
    await page().evaluate((l) => window.__mirelo!.app.dispatch(l), foreign);
    // The button shows that the page has loaded, so what follows does not pass merely because the
    // frame is empty.
    await frame().getByRole('button', { name: 'TitleChange' }).waitFor();
    const src = (await page().getByTestId('web-view-frame').getAttribute('src'))!;
    // The address must reach the frame exactly as given, with nothing appended; the loop below
    // then names the parameters that must not appear.
    expect(src).toBe(foreign);
    for (const key of ['u_t', 'mmm', 'memberId', 'shopMdCode', 'poi']) expect(src).not.toContain(key);
    await frame().getByRole('button', { name: 'TitleChange' }).click();
    await frame().getByRole('button', { name: 'VizidNavigation' }).click();
    await frame().getByRole('button', { name: 'createCalendarEvent' }).click();
    await frame().getByRole('button', { name: 'GoBack' }).click();
    // One check for each of the four clicks: "GoBack" has not closed the page, the title is
    // unchanged, the tab is still 1 and not 3, and no reminder was confirmed.
    await expect.poll(() => page().evaluate(() => window.__mirelo!.nav.currentRouteName())).toMatch(/^\/pages\/web_view\/vizid_web_view\?/);
    expect(await page().getByTestId('page-app-bar').innerText()).not.toContain('栗羽秋日活动');
    expect(await tabIndex()).toBe(1);
    expect(await page().getByText('日历提醒添加成功').count()).toBe(0);
  });
});
