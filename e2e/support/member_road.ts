// A logged-in member's start: the home tab's login banner and the SMS code.
import type { Page } from 'playwright-core';
import { loadSettings } from '../../settings/load';
import { loginBySmsCode, NEAR_1001, TAB_PAGE } from './app';
import { appUrl } from './env';

const settings = loadSettings() as { gateway?: { smsCode?: string } };
const SMS_CODE = String(settings.gateway?.smsCode ?? '123456');

/** Started near 银杏坊 with location allowed, logged in from the home tab's login banner. */
export async function launchLoggedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
    localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
  });
  await page.goto(appUrl());
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  await page.evaluate(([lat, lng]) => {
    window.__mirelo!.location.sim.setPermission('granted');
    window.__mirelo!.location.sim.setPosition(lat, lng);
  }, NEAR_1001);
  await page.getByTestId('home-login-banner').getByTestId('banner-item').click();
  await loginBySmsCode(page, SMS_CODE);
  await page.getByTestId('home-member-name').waitFor({ timeout: 20_000 });
}
