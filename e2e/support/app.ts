// Roads into the app that several e2e files take.
import type { Page } from 'playwright-core';
import { appUrl } from './env';

export const TAB_PAGE = '/pages/tabPage';

/**
 * Starts the app (or reloads it) to the tab frame, allows location and switches to the menu tab, then
 * pushes a test-hook page over it. The pause and resume on the menu tab make the app match the nearest
 * pick-up shop, as coming back to the app does.
 */
export async function openOverMenuTab(page: Page, path: string, { reload = false } = {}): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(appUrl());
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  await page.evaluate(() => {
    window.__mirelo!.location.sim.setPermission('granted');
    window.__mirelo!.app.switchTab(1);
  });
  await page.waitForFunction(() => window.__mirelo!.app.tabIndex() === 1);
  await page.evaluate((route) => {
    window.__mirelo!.app.pause();
    window.__mirelo!.app.resume();
    window.__mirelo!.nav.push(route);
  }, path);
}

/**
 * A phone past the privacy and location consents, with location allowed at `at`, started and switched
 * to the menu tab (which matches the shop nearest to `at`); with `shopName`, once the header shows it.
 */
export async function launchOnMenuTab(page: Page, at: readonly [number, number], shopName?: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
    localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
  });
  await page.goto(appUrl());
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  await page.evaluate(([lat, lng]) => {
    window.__mirelo!.location.sim.setPermission('granted');
    window.__mirelo!.location.sim.setPosition(lat, lng);
    window.__mirelo!.app.switchTab(1);
  }, at);
  await page.getByTestId('tab-page-menu').waitFor({ timeout: 20_000 });
  if (shopName !== undefined) await page.getByTestId('menu-head').getByText(shopName).waitFor({ timeout: 20_000 });
}

/** Logs in on the open login page by SMS code. */
export async function loginBySmsCode(page: Page, code: string, mobile = '13812345678'): Promise<void> {
  const mobilePage = page.getByTestId('login-mobile-page');
  await mobilePage.waitFor({ state: 'visible', timeout: 10_000 });
  await mobilePage.getByLabel('手机号').fill(mobile);
  await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
  await mobilePage.getByRole('button', { name: '下一步' }).click();
  await page.getByTestId('login-code-page').getByLabel('验证码').fill(code);
}
