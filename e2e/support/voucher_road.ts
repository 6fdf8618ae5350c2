// Steps the voucher and redemption roads share: a member logged in from the home tab's banner, and
// screens taken once sheets and dialogs have finished moving.
import type { Page } from 'playwright-core';
import { loginBySmsCode, openApp } from './app';
import { SMS_CODE } from './confirm_road';
import { shot } from './page_tools';

export const VOUCHER_SHOTS = process.env.E2E_SHOTS ?? '/tmp/shots-i38';

/** A screen once every finite animation (sheets sliding in, dialogs fading) has ended. */
export const settledShot = (page: Page, name: string): Promise<void> => shot(page, VOUCHER_SHOTS, name);

/** Started past the consents and logged in by SMS code from the home tab's login banner. */
export async function loggedInOnHome(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('home-login-banner').getByTestId('banner-item').click({ timeout: 20_000 });
  await loginBySmsCode(page, SMS_CODE);
  await page.getByTestId('home-member-name').waitFor({ timeout: 20_000 });
}
