// The app's own entries and exits a customer taps: the tab bar's cells, the mine tab's rows and counts,
// a page's back arrow and the phone's back key.
import type { Page } from 'playwright-core';

export const HOME_TAB = 0;
export const MENU_TAB = 1;
export const ORDERS_TAB = 2;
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

const stackDepth = (page: Page): Promise<number> => page.evaluate(() => window.__mirelo!.nav.names().length);

/** Waits until the stack is below `depth` routes. */
const leftBelow = (page: Page, depth: number) =>
  page.waitForFunction((n) => window.__mirelo!.nav.names().length < n, depth, { timeout: 10_000 });

/**
 * Taps the back arrow of the page on top (only the top route takes taps) and waits for that page to
 * leave the stack.
 */
export async function tapBackArrow(page: Page): Promise<void> {
  const depth = await stackDepth(page);
  await page.locator('.vz-route:not([inert])').getByRole('button', { name: '返回', exact: true }).first().click();
  await leftBelow(page, depth);
}

/** The phone's back key (the browser's back on the web build); waits for the top route to leave. */
export async function systemBack(page: Page): Promise<void> {
  const depth = await stackDepth(page);
  await page.goBack();
  await leftBelow(page, depth);
}

/**
 * The phone's back key where the top route keeps its place (a dialog that refuses it, the first route's
 * own handler): waits until the app has handled the key, which it shows by bringing the browser's
 * history in step with the stack again.
 */
export async function systemBackKept(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => (history.state as { index?: number } | null)?.index === window.__mirelo!.nav.names().length - 1,
    undefined,
    { timeout: 10_000 },
  );
}
