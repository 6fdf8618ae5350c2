// The app's own entries a customer taps: the tab bar's cells and the mine tab's rows and counts.
import type { Page } from 'playwright-core';

export const HOME_TAB = 0;
export const MENU_TAB = 1;
export const MINE_TAB = 3;

/** Taps the tab bar's cell `index` and waits for that tab to show. */
export async function tapTab(page: Page, index: number): Promise<void> {
  await page.getByTestId('tab-bar').locator('[data-tab]').nth(index).locator('button, [role="button"], *').first().click();
  await page.waitForFunction((i) => window.__mirelo?.app.tabIndex() === i, index, { timeout: 20_000 });
}

/** On the mine tab by its tab bar cell, then the menu row whose title matches `title`. */
export async function openMineMenuRow(page: Page, title: string): Promise<void> {
  await tapTab(page, MINE_TAB);
  await page.getByTestId('mine-menu').getByRole('button', { name: new RegExp(title) }).click();
}
