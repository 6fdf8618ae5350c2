// Ad positions and the tab frame's coupon windows in a real Chromium over the dev gateway: from a
// fresh install the first-launch window over the home tab once, its link asking for a newer app; a
// new member's new-user and daily windows; the directed-coupon sheet on a tab change, whose button
// follows its link; the menu header's free-delivery label. Screens go to /tmp/shots-i32 for a look.
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';
import { allowLocationAt, loginBySmsCode, NEAR_1001, openApp, TAB_PAGE } from './support/app';
import { usePage } from './support/browser';
import { MENU_TAB, tapTab } from './support/entries';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { animationsDone, shotsTo } from './support/page_tools';

const SHOTS = '/tmp/shots-i32';
const MOBILE = '13700001111';
const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');
const LIST = '/customer/position/list';

const codesAsked = async (): Promise<string[]> => (await gateway.requests({ path: LIST })).map((r) => (r.body as { code: string }).code);

describeE2e('ad positions and coupon windows', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SHOTS);

  const toTabFrame = (page: Page) =>
    page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab || window.__mirelo?.nav.names().includes(tab), TAB_PAGE, { timeout: 20_000 });

  /** From the home tab's login banner, as a visitor taps it. */
  async function logInNewMember(page: Page): Promise<void> {
    await page.getByTestId('home-login-banner').getByTestId('banner-item').first().click();
    await loginBySmsCode(page, SMS_CODE, MOBILE);
    await page.getByTestId('home-member-name').waitFor({ timeout: 15_000 });
  }

  /** Closes the windows one by one; the next one waiting takes the place of the one closed. */
  async function closePopups(page: Page): Promise<void> {
    const close = page.getByTestId('banner-popup-close');
    while ((await close.count()) > 0) {
      const shown = (await close.first().elementHandle())!;
      await shown.click();
      await expect.poll(() => shown.evaluate((e) => e.isConnected)).toBe(false);
    }
  }

  it('from a fresh install: first-launch window once, the upgrade ask, the new member\'s windows, the directed sheet and the free-delivery label', async () => {
    const { page } = slot;
    // Only the location ask is behind us; the privacy consent is not.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0'));
    await page.goto(appUrl());
    // The gateway keeps its windows to itself under test until asked for them.
    await page.waitForFunction(() => window.__mirelo?.http !== undefined);
    await page.evaluate(() => window.__mirelo!.http.post('/test/couponWindows', { data: { on: true } }));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await toTabFrame(page);

    // The first-launch window over the home tab.
    const popup = page.getByTestId('banner-popup');
    await popup.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('banner-popup-item').locator('img').waitFor({ state: 'visible' });
    await shot(page, 'first_launch_window');
    expect(await codesAsked()).toContain('mirelo-app-firstLaunch');

    // Its link asks for version 241: this app (240) offers an upgrade, and "下次再说" leaves it.
    await page.getByTestId('banner-popup-item').click();
    await page.getByText('请更新 App 版本后使用此功能').waitFor();
    await shot(page, 'upgrade_ask');
    await page.getByRole('button', { name: '下次再说' }).click();
    await page.getByText('请更新 App 版本后使用此功能').waitFor({ state: 'detached' });
    await closePopups(page);

    // Relaunch: not asked for again. The frame places the window (or not) as the home tab asks for its
    // positions, so once those are asked and the login banner is drawn, no later ask is on its way.
    const askedBefore = (await codesAsked()).length;
    await page.reload();
    await toTabFrame(page);
    await expect.poll(async () => (await codesAsked()).length, { timeout: 15_000 }).toBeGreaterThan(askedBefore);
    await page.getByTestId('home-login-banner').getByTestId('banner-item').first().waitFor({ state: 'visible', timeout: 15_000 });
    expect((await codesAsked()).filter((c) => c === 'mirelo-app-firstLaunch')).toHaveLength(1);
    expect(await popup.count()).toBe(0);

    // A newly registered member: the daily check, then the new-user window and, once it has closed,
    // the daily one: one window at a time, in the order the tab frame places them.
    await logInNewMember(page);
    await expect.poll(() => gateway.requests({ path: '/wechat/coupons/getCouponsEveryDay' }).then((r) => r.length), { timeout: 10_000 }).toBe(1);
    await expect.poll(async () => (await codesAsked()).includes('mirelo-mkt-daily-window'), { timeout: 15_000 }).toBe(true);
    expect(await codesAsked()).toContain('mirelo-mkt-newUser-window');
    for (const [picture, name] of [
      ['window_new_user.svg', 'new_user_window'],
      ['window_daily.svg', 'daily_window'],
    ]) {
      const img = popup.getByTestId('banner-popup-item').locator('img');
      await expect.poll(async () => ((await img.count()) > 0 ? ((await img.first().getAttribute('src')) ?? '') : ''), { timeout: 15_000 }).toContain(picture);
      expect(await popup.count()).toBe(1);
      await shot(page, name);
      const shown = (await page.getByTestId('banner-popup-close').elementHandle())!;
      await shown.click();
      await expect.poll(() => shown.evaluate((e) => e.isConnected)).toBe(false);
    }
    // Both windows reported their display.
    await expect.poll(async () => (await gateway.requests({ path: '/customer/position/updateFrequency' })).length).toBeGreaterThanOrEqual(2);
    await closePopups(page);

    // No directed request until the tab changes; then the sheet.
    expect(await gateway.requests({ path: '/vocher/directCouponList' })).toHaveLength(0);
    await page.getByText('点餐', { exact: true }).click();
    const sheet = page.getByTestId('coupons-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => sheet.textContent()).toContain('有效期: ');
    expect(await sheet.textContent()).toContain('愉快收下');
    await shot(page, 'directed_sheet');
    const [directed] = await gateway.requests({ path: '/vocher/directCouponList' });
    expect(JSON.stringify(directed.body)).toBe('{"onlyQuery":false}');

    // Its button follows "appUrl" (the mine tab) once the sheet has sunk away.
    await page.getByText('愉快收下').click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.__mirelo!.app.tabIndex() === 3);
    // That tab change asked again: the second answer drops in as the top card, and leaves by itself.
    const top = page.getByTestId('coupons-top');
    await top.waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, 'directed_top_card');
    await top.waitFor({ state: 'detached', timeout: 10_000 });

    // The menu header's free-delivery label for the new member.
    await allowLocationAt(page, NEAR_1001);
    await tapTab(page, MENU_TAB);
    // Back from the background, the app locates again with the permission now given.
    await page.evaluate(() => {
      window.__mirelo!.app.pause();
      window.__mirelo!.app.resume();
    });
    const label = page.getByTestId('menu-head').getByTestId('first-order-free');
    await label.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await label.textContent()).toBe('新客首单免配送费');
    await expect.poll(() => gateway.requests({ path: '/person/memberFirstOrderFreeShipping' }).then((r) => r.length)).toBeGreaterThan(0);
    await shot(page, 'menu_free_delivery');
    expect(slot.pageErrors).toEqual([]);
  });

  it('a 750 x 1500 window picture on a 375 x 667 screen keeps its close button on screen', async () => {
    const { page } = slot;
    await page.setViewportSize({ width: 375, height: 667 });
    const tall = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500"><rect width="750" height="1500" fill="#7a4"/></svg>`;
    await page.route('**/ads/window_first_launch.svg', (r) => r.fulfill({ contentType: 'image/svg+xml', body: tall }));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0'));
    await page.goto(appUrl());
    await page.waitForFunction(() => window.__mirelo?.http !== undefined);
    await page.evaluate(() => window.__mirelo!.http.post('/test/couponWindows', { data: { on: true } }));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await toTabFrame(page);
    const close = page.getByTestId('banner-popup-close');
    await close.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('banner-popup-item').locator('img').waitFor({ state: 'visible' });
    // Measured once the window has come to rest.
    await animationsDone(page);
    await shot(page, 'tall_window_375x667');
    const box = (await close.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(667);
    await close.click();
    await page.getByTestId('banner-popup').waitFor({ state: 'detached' });
    expect(slot.pageErrors).toEqual([]);
  });

  it('draws the coupon cards, labels, badges and ticket outline', async () => {
    const { page } = slot;
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_login_dialog_state', 'b:0'));
    await openApp(page);
    // A demo page of the test build: no page of the app shows every card layout and the outline at once.
    await page.evaluate(() => window.__mirelo!.nav.push('/pages/__demo/coupon_cards'));
    await page.getByTestId('coupon-cards-demo').waitFor({ state: 'visible' });
    await shot(page, 'coupon_cards');
    const cards = page.getByTestId('expire-coupon');
    expect(await cards.count()).toBe(5);
    expect(await cards.first().evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBe(325);
    expect(await page.getByTestId('expire-count-inline').textContent()).toBe('×3张');
    expect(slot.pageErrors).toEqual([]);
  });
});
