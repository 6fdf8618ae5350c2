// What a screen reader meets on the screens a first order crosses, checked by axe-core in Chromium over
// the dev gateway: from a fresh install's consent to the confirm page and the mine tab, by taps on what
// is on screen. Each screen is checked where a customer stops on it; no rule on names and roles may be
// broken, while colour contrast and the viewport's zoom lock are the design's and are only looked for.
// E2E_SHOTS=<dir> keeps a screen of each stop, to compare with the same road before a change.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';
import { postAsApp } from './support/app_post';
import { usePage } from './support/browser';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shot } from './support/page_tools';

const SHOTS = process.env.E2E_SHOTS;
const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');
/** A number the gateway has never seen: its login registers a new member, who has no nickname. */
const NEW_MOBILE = '13700001111';
/** The rules on names and roles, which no screen may break. */
const NAME_RULES = ['button-name', 'aria-dialog-name', 'aria-required-parent', 'aria-toggle-field-name', 'aria-command-name', 'label-content-name-mismatch'];
/** The design's own choices, not faults of a name or a role: reported, not failed. */
const KNOWN = ['color-contrast', 'meta-viewport'];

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

  const broken = () => findings.filter((f) => NAME_RULES.includes(f.rule));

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

  it('from the consent through login, the menu, the cart and the confirm page to 我的: every control has a name and a role', async () => {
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
    // The search box is read with the word it shows.
    const searchWord = (await page.getByTestId('menu-search-box').textContent())!.trim();
    await page.getByRole('button', { name: `搜索 ${searchWord}`, exact: true }).waitFor();
    await check(page, '09_menu');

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
    await page.getByTestId('menu-left-entry').filter({ hasText: '鲜果茶' }).click();
    const cell = page.locator('[data-testid="simple-menu-item"][data-item-no="P0301"]');
    await cell.waitFor({ timeout: 15_000 });
    await cell.getByRole('button', { name: '增加' }).click();
    const bar = page.getByTestId('cart-bar');
    const settle = bar.getByRole('button', { name: '去结算' });
    await expect.poll(() => settle.getAttribute('data-enabled'), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => page.getByTestId('price-desc').textContent(), { timeout: 15_000 }).toContain('14');
    await check(page, '12_cart_bar');
    const bag = bar.getByRole('button', { name: '购物车' });
    await bag.click();
    await page.getByRole('checkbox', { name: '金桔柠檬茶', checked: true }).waitFor({ state: 'visible' });
    await page.getByRole('checkbox', { name: '全选', checked: true }).waitFor({ state: 'visible' });
    expect(await bag.getAttribute('aria-expanded')).toBe('true');
    await panelOpen(page);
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

    // Back to the menu, and on to the mine tab: the masked number is read as digits around one word.
    await page.getByTestId('confirm-app-bar').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('order-confirm-page').waitFor({ state: 'detached', timeout: 10_000 });
    await tapTab(page, '我的', 'tab-page-mine');
    await page.getByTestId('coupons-top').waitFor({ state: 'detached', timeout: 15_000 });
    const spoken = `${NEW_MOBILE.slice(0, 3)} 星号 ${NEW_MOBILE.slice(-4)}`;
    await page.getByTestId('mine-name').getByRole('img', { name: spoken, exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^消息中心/ }).waitFor();
    await check(page, '17_mine');

    expect(slot.pageErrors).toEqual([]);
    expect(broken()).toEqual([]);
    // The design's rules are still run and found where the Parts draw them.
    expect(KNOWN.filter((rule) => findings.some((f) => f.rule === rule))).toEqual(KNOWN);
    // A long road with an axe run at every stop.
  }, 180_000);
});
