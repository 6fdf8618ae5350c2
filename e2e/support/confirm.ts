// The road to "确认订单" that the confirm page's e2e files share: from launch, next to 银杏坊, one drink
// into the cart, "去结算" and the SMS login; and the screenshots they save for a look.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../../settings/load';
import { launchOnMenuTab, loginBySmsCode } from './app';

export const NEAR_1001 = [39.9115, 116.3993] as const;
/** One SKU at 14.00 under 鲜果茶: a plus adds it straight to the cart. */
export const DRINK = { itemNo: 'P0301', skuCode: 'P0301-L', title: '金桔柠檬茶' };
export const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');

/** Saves a screen of `page` as `dir`/`name`.png. */
export async function saveShot(page: Page, dir: string, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Launch, the drink, "去结算" and the login; `beforeCart` runs once the menu shows (to arm switches). */
export async function oneDrinkToConfirm(page: Page, beforeCart?: () => Promise<unknown>): Promise<void> {
  await launchOnMenuTab(page, NEAR_1001);
  await page.getByTestId('menu-head').getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
  if (beforeCart) await beforeCart();
  await page.getByTestId('menu-left-entry').filter({ hasText: '鲜果茶' }).click();
  const cell = page.locator(`[data-testid="simple-menu-item"][data-item-no="${DRINK.itemNo}"]`);
  await cell.waitFor({ timeout: 15_000 });
  await cell.getByRole('button', { name: '增加' }).click();
  const settle = page.getByTestId('cart-bar-settle');
  await expect.poll(() => settle.getAttribute('data-enabled'), { timeout: 15_000 }).toBe('true');
  await settle.click();
  await loginBySmsCode(page, SMS_CODE);
  await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 15_000 });
}
