// The home tab from launch in Chromium over the dev gateway: the skeleton, the carousel and the shop
// chip (a tap matches again), the login banner, then the member's name and counts, the take-mode
// pictures into the menu in delivery and pick-up, a reminder from a product card, and the float that
// slides aside while the page scrolls. Screens go to E2E_SHOTS (default /tmp/shots-i33) for a look.
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';
import { loginBySmsCode, TAB_PAGE } from './support/app';
import { usePage } from './support/browser';
import { shotsTo, testPost } from './support/page_tools';
import { HOME_TAB, MENU_TAB, tapTab } from './support/entries';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { launchLoggedIn } from './support/member_road';

const settings = loadSettings() as { gateway?: { smsCode?: string } };
const SMS_CODE = String(settings.gateway?.smsCode ?? '123456');
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/shots-i33';
const NEAR_1001 = [39.9115, 116.3993] as const;

const shot = shotsTo(SHOTS);

const matches = async () => (await gateway.requests({ path: '/shop/homePageGetShopDetail' })).length + (await gateway.requests({ path: '/shop/matchGetShopDetail' })).length;

async function launch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
    localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
  });
  await page.goto(appUrl());
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  await page.evaluate(() => window.__mirelo!.http.post('/test/home', { data: { float: true } }));
}

describeE2e('home tab', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  it('shows the shop, the member, the take modes, a reminder and the float', async () => {
    const { page } = slot;
    await launch(page);
    await page.getByTestId('tab-page-home').waitFor();
    await page.getByTestId('home-skeleton').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('banner-marks').first().waitFor({ timeout: 10_000 });

    // Location allowed while the app was away: back on the home tab it matches the nearest shop.
    await page.evaluate(([lat, lng]) => {
      window.__mirelo!.location.sim.setPermission('granted');
      window.__mirelo!.location.sim.setPosition(lat, lng);
      window.__mirelo!.app.pause();
      window.__mirelo!.app.resume();
    }, NEAR_1001);
    await page.getByTestId('home-shop-name').getByText('银杏坊店').waitFor({ timeout: 20_000 });
    await page.getByTestId('home-shop-refresh').and(page.locator('[data-loading="false"]')).waitFor();
    const before = await matches();
    // A slow match: meanwhile the mark plays its rotating animation in the row's dark style.
    await gateway.delay({ path: '/shop/*', ms: 1500, times: 2 });
    await page.getByTestId('home-shop-pickup').click();
    await page.getByTestId('home-shop-refresh').locator('[data-animation="black"] svg').waitFor({ timeout: 5_000 });
    await shot(page, 'home_shop_matching');
    await expect.poll(matches, { timeout: 10_000 }).toBeGreaterThan(before);
    await page.getByTestId('home-shop-refresh').and(page.locator('[data-loading="false"]')).waitFor({ timeout: 10_000 });
    await shot(page, 'home_logged_out');

    // The login banner, then the member's card.
    // The member the login makes keeps an invented book for the delivery step (a new account's is empty).
    await testPost(page, '/test/address/seedBook', { mobile: '13812345678' });
    await page.getByTestId('home-login-banner').getByTestId('banner-item').click();
    await loginBySmsCode(page, SMS_CODE, '13812345678');
    const name = page.getByTestId('home-member-name');
    await name.waitFor({ timeout: 20_000 });
    expect(await name.textContent()).toBe('138^⌯𖥦⌯^5678');
    await page.getByTestId('home-coupons').getByText('张即将过期').waitFor();
    await page.getByTestId('home-coupon-strip').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('home-login-banner').count()).toBe(0);
    await shot(page, 'home_logged_in');

    // Delivery: the menu tab in delivery with the member's address; back home, pick-up.
    await page.getByTestId('take-mode-card-1').getByTestId('banner-item').click();
    await page.waitForFunction(() => window.__mirelo!.app.tabIndex() === 1, undefined, { timeout: 20_000 });
    await page.getByTestId('menu-head-address').waitFor({ timeout: 20_000 });
    await shot(page, 'menu_delivery');
    await tapTab(page, HOME_TAB);
    await page.getByTestId('take-mode-card-0').getByTestId('banner-item').click();
    await page.waitForFunction(() => window.__mirelo!.app.tabIndex() === 1, undefined, { timeout: 20_000 });
    await page.getByTestId('menu-head').getByText('银杏坊店').waitFor({ timeout: 20_000 });
    await tapTab(page, HOME_TAB);

    // A product announced for sale: "提醒我" puts the reminder into the calendar.
    const blocks = page.getByTestId('home-blocks');
    await blocks.waitFor({ timeout: 10_000 });
    const remind = page.getByTestId('home-product-remind').first();
    await remind.scrollIntoViewIfNeeded();
    await shot(page, 'home_blocks');
    await remind.click();
    await page.getByText('日历提醒添加成功').waitFor({ timeout: 10_000 });

    // Scrolling slides the float aside; it comes back 1 s after the last movement.
    const float = page.getByTestId('tab-page-home').getByTestId('float-banner');
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy(0, 200));
    await expect.poll(() => float.getAttribute('data-shown')).toBe('false');
    await expect.poll(() => float.getAttribute('data-shown'), { timeout: 5_000 }).toBe('true');
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The float back in place for the screen.
    await expect.poll(() => float.getAttribute('data-shown'), { timeout: 5_000 }).toBe('true');
    await shot(page, 'home_bottom');
  });

  it('the top carousel turns with a 550 ms ease and follows a drag, which is no tap on its picture', async () => {
    const { page } = slot;
    await launch(page);
    await page.getByTestId('home-skeleton').waitFor({ state: 'detached', timeout: 10_000 });
    const carousel = page.getByTestId('paged-carousel').first();
    await carousel.waitFor({ timeout: 10_000 });
    const track = carousel.getByTestId('paged-carousel-track');
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const names = () => page.evaluate(() => window.__mirelo!.nav.names().length);
    const pagesBefore = await names();
    const pos = Number(await track.getAttribute('data-pos'));
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.1), y);
    await page.mouse.up();
    expect(Number(await track.getAttribute('data-pos'))).toBe(pos + 1);
    expect(await track.evaluate((el) => [getComputedStyle(el).transitionDuration, getComputedStyle(el).transitionTimingFunction])).toEqual(['0.55s', 'ease']);
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transitionProperty)).toBe('none');
    // The first picture's link would switch to the menu tab.
    expect([await names(), await page.evaluate(() => window.__mirelo!.app.tabIndex())]).toEqual([pagesBefore, 0]);
    expect(slot.pageErrors).toEqual([]);
  });

  it('lays out a large-right row of two as one column less its gap, and a grid without background from the left edge', async () => {
    const { page } = slot;
    await launch(page);
    await page.getByTestId('home-blocks').waitFor({ timeout: 10_000 });
    const box = async (el: import('playwright-core').Locator) => (await el.boundingBox())!;
    // The last large-right row of the fixture has two pictures.
    const row = page.getByTestId('position-type4').last();
    await row.scrollIntoViewIfNeeded();
    const column = await box(row.locator('.vz-three-column'));
    const whole = await box(row);
    expect(column.width).toBeCloseTo(whole.width - 12, 0);
    const grid = page.getByTestId('position-type6');
    await grid.scrollIntoViewIfNeeded();
    const first = await box(grid.locator(':scope > *').first());
    expect(first.x).toBeCloseTo((await box(grid)).x, 0);
  });

  it('failing blocks leave the other positions on screen and the skeleton goes', async () => {
    const { page } = slot;
    await gateway.fail({ path: '/customer/position/config/list', persistent: true });
    await launch(page);
    await page.getByTestId('home-skeleton').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('take-mode-card-1').waitFor();
    await page.getByTestId('banner-marks').first().waitFor();
    expect(await page.getByTestId('home-blocks').count()).toBe(0);
    await shot(page, 'home_blocks_failed');
  });

  // A match made while the menu tab shows: the hidden home tab asks for its positions for the new
  // shop after the menu's first request, without waiting to be shown again.
  it('a shop matched on the menu tab reaches the home positions after the menu has asked', async () => {
    const { page } = slot;
    await launch(page);
    await page.getByTestId('home-skeleton').waitFor({ state: 'detached', timeout: 10_000 });
    await page.evaluate(([lat, lng]) => {
      window.__mirelo!.location.sim.setPermission('granted');
      window.__mirelo!.location.sim.setPosition(lat, lng);
    }, NEAR_1001);
    await tapTab(page, MENU_TAB);
    const topFor1001 = async () =>
      (await gateway.requests({ path: '/customer/position/list' })).filter((r) => {
        const body = r.body as { code?: string; shopMdCode?: number | null };
        return body.code === 'mirelo-index-top-banner' && body.shopMdCode === 1001;
      });
    await expect.poll(async () => (await topFor1001()).length, { timeout: 10_000 }).toBe(1);
    const [config] = await gateway.requests({ path: '/config/getMenuConfig' });
    expect((await topFor1001())[0].seq).toBeGreaterThan(config.seq);

    await tapTab(page, HOME_TAB);
    await page.getByTestId('home-shop-name').getByText('银杏坊店').waitFor({ timeout: 10_000 });
    expect(await topFor1001()).toHaveLength(1);
  });

  // The tab frame replaces the launch route: a member who starts logged in opens no page before the
  // pop-up answers, and it still shows over the tab frame (on a short screen too).
  it('a member who starts logged in gets the home pop-up at 375 x 667', async () => {
    const { page } = slot;
    await page.setViewportSize({ width: 375, height: 667 });
    await launchLoggedIn(page);
    await page.evaluate(() => window.__mirelo!.http.post('/test/home', { data: { window: true } }));
    await page.reload();
    await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
    const popup = page.getByTestId('banner-popup');
    await popup.waitFor({ state: 'visible', timeout: 20_000 });
    await shot(page, 'home_window_logged_in_667');
    await popup.getByTestId('banner-popup-close').click();
    await popup.waitFor({ state: 'detached' });
    expect((await gateway.requests({ path: '/customer/position/list' })).filter((r) => (r.body as { code?: string }).code === 'mirelo-window-common').length).toBeGreaterThan(0);
  });
});
