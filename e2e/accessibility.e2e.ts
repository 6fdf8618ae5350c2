// What a screen reader meets on the screens a first order crosses, checked by axe-core in Chromium over
// the dev gateway: from a fresh install's consent through the confirm page and the order's page to the
// orders tab, the mine tab and the pages it opens, by taps on what is on screen. Each screen is checked
// where a customer stops on it; every axe rule holds except the few the app's drawing decides.
// E2E_SHOTS=<dir> keeps a screen of each stop, to compare with the same road before a change.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';
import { postAsApp } from './support/app_post';
import { tapBackArrow } from './support/entries';
import { leaveOrderPage } from './support/orders_road';
import { usePage } from './support/browser';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shot } from './support/page_tools';

const SHOTS = process.env.E2E_SHOTS;
const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');
/** A number the gateway has never seen: its login registers a new member, who has no nickname. */
const NEW_MOBILE = '13700001111';
/**
 * The only rules a screen may break, since the drawing decides them and not the markup: the design's
 * colours, the page's fixed zoom (the screen helper lays out for one scale), and content outside
 * landmark regions (a phone app's pages have none).
 */
const DRAWN = ['color-contrast', 'meta-viewport', 'region'];

interface Finding {
  screen: string;
  rule: string;
  targets: string[];
}

describeE2e('accessibility', () => {
  const slot = usePage();
  const findings: Finding[] = [];

  beforeEach(async () => {
    findings.length = 0;
    await gateway.reset();
  });

  /** axe over the whole document as it stands, once what moves has come to rest. */
  async function check(page: Page, screen: string): Promise<void> {
    await shot(page, SHOTS, screen);
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const v of violations) findings.push({ screen, rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) });
  }

  const broken = () => findings.filter((f) => !DRAWN.includes(f.rule));

  /** Role and name of a control as the accessibility tree gives them. */
  const spoken = (control: Locator) => control.ariaSnapshot().then((text) => text.split('\n')[0].replace(/:$/, ''));

  /** Closes every ad window by its close button, the newest first. */
  async function closeWindows(page: Page): Promise<void> {
    const windows = page.getByRole('dialog').filter({ has: page.getByTestId('banner-popup') });
    for (let open = await windows.count(); open > 0; open = await windows.count()) {
      await windows.last().getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => windows.count()).toBeLessThan(open);
    }
  }

  /** The cart panel slides in by script, not by a CSS animation: done once its offset is none. */
  const panelOpen = (page: Page) =>
    page.waitForFunction(() => (document.querySelector('[data-testid="cart-panel"] [data-testid="box-move-child"]') as HTMLElement | null)?.style.transform === 'translateY(0%)');

  const tabBar = (page: Page): Locator => page.getByRole('tablist');
  async function tapTab(page: Page, title: string, shows: string): Promise<void> {
    await tabBar(page).getByRole('tab', { name: title }).click();
    await page.getByTestId(shows).waitFor({ state: 'visible', timeout: 15_000 });
  }

  it('from the consent through login, the menu, the cart, the confirm page and the order to the orders tab, 我的 and its pages: no axe rule broken but the drawn ones', async () => {
    const { page } = slot;
    await postAsApp('/test/couponWindows', { on: true });
    await postAsApp('/test/nearbySuggest', { on: true });
    await page.goto(appUrl());
    await page.getByTestId('privacy-policy').waitFor({ timeout: 20_000 });
    await check(page, '01_consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();

    // A fresh install's first-launch window over the home tab, named by its position's title.
    const welcome = page.getByRole('dialog', { name: '首次启动弹窗' });
    await welcome.getByRole('button', { name: '首次启动弹窗' }).locator('img').waitFor({ state: 'visible', timeout: 20_000 });
    await check(page, '02_first_launch_window');
    await closeWindows(page);

    // The home tab: four tabs in one list, the scan icon named, the login banner a button.
    const loginBanner = page.getByTestId('home-login-banner').getByRole('button', { name: '活动' });
    await loginBanner.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await tabBar(page).getByRole('tab').allTextContents()).toEqual(['首页', '点餐', '订单', '我的']);
    expect(await tabBar(page).getByRole('tab', { selected: true }).textContent()).toBe('首页');
    await page.getByRole('button', { name: '扫一扫' }).waitFor();
    await check(page, '03_home');

    await loginBanner.click();
    const mobilePage = page.getByTestId('login-mobile-page');
    await mobilePage.waitFor({ state: 'visible', timeout: 10_000 });
    await check(page, '04_login');
    await mobilePage.getByLabel('手机号').fill(NEW_MOBILE);
    // The agreement box takes a finger's tap around its 16 x 16 drawing.
    const agree = mobilePage.getByRole('checkbox', { name: '同意协议' });
    const box = (await agree.boundingBox())!;
    expect([box.width >= 36, box.height >= 44]).toEqual([true, true]);
    await agree.click();
    expect(await agree.getAttribute('aria-checked')).toBe('true');
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    const codePage = page.getByTestId('login-code-page');
    await codePage.waitFor({ state: 'visible' });
    await check(page, '05_login_code');
    await codePage.getByLabel('验证码').fill(SMS_CODE);

    // The new member's windows, one at a time, each a dialog of its own name.
    const newMember = page.getByRole('dialog', { name: '新人弹窗' });
    await newMember.waitFor({ timeout: 20_000 });
    await check(page, '06_new_member_window');
    await newMember.getByRole('button', { name: '关闭' }).click();
    await newMember.waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: '每日领券弹窗' }).waitFor({ timeout: 20_000 });
    await check(page, '06_daily_window');
    await closeWindows(page);

    // The first tab change brings the directed coupons, over the nearer shops offered once the match is in.
    await tabBar(page).getByRole('tab', { name: '点餐' }).click();
    const directed = page.getByTestId('coupons-sheet');
    await directed.waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => directed.textContent()).toContain('有效期: ');
    await check(page, '07_directed_coupons');
    await directed.getByRole('button', { name: '关闭' }).click();
    await directed.waitFor({ state: 'detached' });
    const nearby = page.getByRole('dialog', { name: '附近还有这些门店可自提' });
    await expect.poll(() => nearby.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => nearby.getByTestId('nearby-shop').count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await check(page, '08_nearby_sheet');
    await nearby.getByTestId('nearby-shop').first().getByTestId('store-list-item').click();
    await nearby.getByRole('button', { name: '确认门店，立即点餐' }).click();
    await nearby.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 15_000 });
    expect(await tabBar(page).getByRole('tab', { selected: true }).textContent()).toBe('点餐');
    // The search box is read with the word it shows (the words take turns: name and text read together).
    await expect
      .poll(() => page.getByTestId('menu-search-box').evaluate((box) => {
        const button = box.closest('[role="button"]') ?? box.querySelector('[role="button"]');
        return button?.getAttribute('aria-label') === `搜索 ${(box.textContent ?? '').trim()}`;
      }))
      .toBe(true);
    await check(page, '09_menu');

    // The shop above the menu and its categories are buttons read by their words.
    expect(await spoken(page.getByTestId('menu-head-shop'))).toMatch(/^- button "[^"]*栗羽 [^"]*店/);
    expect(await spoken(page.getByTestId('menu-left').getByTestId('menu-left-entry').filter({ hasText: '鲜果茶' }))).toMatch(/^- button "[^"]*鲜果茶[^"]*"/);

    // A product's spec sheet.
    await page.getByTestId('menu-left').getByTestId('menu-left-entry').nth(4).click();
    await page.locator('[data-testid="simple-menu-item"][data-item-no="P0501"]').first().click();
    const productSheet = page.getByRole('dialog', { name: '商品详情' });
    await expect.poll(() => productSheet.getByTestId('product-detail-popup').getAttribute('data-layout'), { timeout: 15_000 }).toBe('full');
    await productSheet.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    await check(page, '11_spec_sheet');
    await page.goBack();
    await productSheet.waitFor({ state: 'detached' });

    // A drink in the cart: the bar's bag and settle are buttons, the panel's checks say which line.
    await page.getByTestId('menu-left').getByRole('button', { name: '鲜果茶' }).click();
    const cell = page.locator('[data-testid="simple-menu-item"][data-item-no="P0301"]');
    await cell.waitFor({ timeout: 15_000 });
    await cell.getByRole('button', { name: '增加' }).click();
    const bar = page.getByTestId('cart-bar');
    const settle = bar.getByRole('button', { name: '去结算' });
    await expect.poll(() => settle.getAttribute('data-enabled'), { timeout: 15_000 }).toBe('true');
    // Priced by the cart's answer: the ¥14 drink less the member's best coupon (−¥3).
    await expect.poll(() => page.getByTestId('price-desc').textContent(), { timeout: 15_000 }).toContain('¥11');
    await check(page, '12_cart_bar');
    const bag = bar.getByRole('button', { name: '购物车' });
    await bag.click();
    await page.getByRole('checkbox', { name: '金桔柠檬茶', checked: true }).waitFor({ state: 'visible' });
    await page.getByRole('checkbox', { name: '全选', checked: true }).waitFor({ state: 'visible' });
    expect(await bag.getAttribute('aria-expanded')).toBe('true');
    await panelOpen(page);
    expect(await spoken(page.getByTestId('cart-sheet-clear'))).toBe('- button "清空"');
    await check(page, '13_cart_panel');
    await bag.click();
    await expect.poll(() => page.getByTestId('cart-panel').getAttribute('data-open')).toBe('false');
    await bar.getByTestId('assistant-fixed').click();
    const couponSheet = page.getByRole('dialog', { name: '当前门店商品可用卡券' });
    await couponSheet.getByText('当前门店商品可用卡券').waitFor({ timeout: 10_000 });
    await check(page, '14_coupon_sheet');
    await couponSheet.getByRole('button', { name: '关闭' }).first().click();
    await couponSheet.waitFor({ state: 'detached' });

    // The confirm page, under its add-on pop-up on arrival.
    await settle.click();
    await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 15_000 });
    const addOns = page.getByRole('dialog').filter({ has: page.getByTestId('recommend-popup') });
    await addOns.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await addOns.getAttribute('aria-label')).toBeTruthy();
    await check(page, '15_addon_popup');
    await addOns.getByRole('button', { name: '关闭' }).click();
    await addOns.waitFor({ state: 'detached' });
    // The take-mode toggle is read as its two words; the thumb's copy is left out.
    await page.getByTestId('order-confirm-page').getByRole('button', { name: /^堂食\s*外带$/ }).waitFor();
    await check(page, '16_confirm');

    // Paid at the simulated cashier: the order's page, with the shop's star named and telling its state.
    const confirmPage = page.getByTestId('order-confirm-page');
    await expect.poll(() => confirmPage.getByTestId('pay-button').getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
    await confirmPage.getByTestId('pay-button').click();
    const preSubmit = page.locator('[data-testid^="presubmit-"]').filter({ has: page.getByRole('button', { name: '确认并支付' }) });
    await preSubmit.waitFor({ timeout: 15_000 });
    await check(page, '17_pre_submit');
    await preSubmit.getByRole('button', { name: '确认并支付' }).click();
    await page.getByTestId('simulated-cashier-succeed').click({ timeout: 15_000 });
    const detail = page.getByTestId('order-detail-page');
    await detail.getByTestId('pay-detail').waitFor({ timeout: 15_000 });
    const star = detail.getByTestId('like-star');
    expect(await spoken(star)).toBe('- button "收藏"');
    await star.click();
    await expect.poll(() => spoken(star), { timeout: 10_000 }).toBe('- button "收藏" [pressed]');
    await check(page, '18_order');
    await leaveOrderPage(page);

    // The orders tab with the new order.
    await tapTab(page, '订单', 'tab-page-order');
    await page.getByTestId('order-item').first().waitFor({ timeout: 15_000 });
    await check(page, '19_orders_tab');

    // On to the mine tab: the masked number is read as digits around one word.
    await tapTab(page, '我的', 'tab-page-mine');
    await page.getByTestId('coupons-top').waitFor({ state: 'detached', timeout: 15_000 });
    const masked = `${NEW_MOBILE.slice(0, 3)} 星号 ${NEW_MOBILE.slice(-4)}`;
    await page.getByTestId('mine-name').getByRole('img', { name: masked, exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^消息中心/ }).waitFor();
    await check(page, '20_mine');

    await page.getByTestId('mine-name').click();
    await page.getByTestId('edit-user-page').waitFor({ state: 'visible', timeout: 15_000 });
    await check(page, '21_edit_user');
    await tapBackArrow(page);

    await page.getByTestId('mine-menu').getByRole('button', { name: /设置/ }).click();
    await page.getByTestId('setting-page').waitFor({ state: 'visible' });
    await check(page, '22_settings');
    await tapBackArrow(page);

    // The coupon wallet asks for the location first, in a dialog named by its title.
    await page.getByTestId('mine-count-coupons').click();
    const locationDialog = page.getByRole('dialog', { name: '开启位置访问权限' });
    await locationDialog.getByRole('button', { name: '马上开启' }).waitFor({ timeout: 15_000 });
    await check(page, '23_location_dialog');
    await locationDialog.getByRole('button', { name: '马上开启' }).click();
    await locationDialog.waitFor({ state: 'detached' });
    const wallet = page.getByTestId('coupon-list-page');
    await wallet.getByRole('tab').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => wallet.getByTestId('order-coupon-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await check(page, '24_coupon_wallet');

    expect(slot.pageErrors).toEqual([]);
    expect(broken()).toEqual([]);
    // A long road with an axe run at every stop.
  }, 300_000);
});
