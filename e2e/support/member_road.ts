// A logged-in member's start: the home tab's login banner and the SMS code.
import type { Page } from 'playwright-core';
import { loadSettings } from '../../settings/load';
import { allowLocationAt, loginBySmsCode, NEAR_1001, openApp } from './app';

const settings = loadSettings() as { gateway?: { smsCode?: string } };
const SMS_CODE = String(settings.gateway?.smsCode ?? '123456');

/** Started near 银杏坊 with location allowed, logged in from the home tab's login banner. */
export async function launchLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await allowLocationAt(page, NEAR_1001);
  await page.getByTestId('home-login-banner').getByTestId('banner-item').click();
  await loginBySmsCode(page, SMS_CODE);
  await page.getByTestId('home-member-name').waitFor({ timeout: 20_000 });
}
