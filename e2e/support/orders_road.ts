// The road to an order that a customer takes: the orders tab by its cell in the tab bar, then the card.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Taps the tab bar's cell `index` (0 home, 1 menu, 2 orders, 3 mine). */
export async function tapTab(page: Page, index: number): Promise<void> {
  await page.getByTestId('tab-bar').locator('[data-tab]').nth(index).locator('button, [role="button"], *').first().click();
}

/** An order's card on the orders tab. */
export const orderCard = (page: Page, orderNo: string): Locator => page.locator(`[data-testid="order-item"][data-order-no="${orderNo}"]`);

/**
 * From the tab frame, the orders tab listed afresh (through the menu tab when it shows already, since a
 * tap on the current tab reloads nothing) and the order's card on it.
 */
export async function showOrderCard(page: Page, orderNo: string): Promise<Locator> {
  await tapTab(page, 1);
  await tapTab(page, 2);
  const card = orderCard(page, orderNo);
  await card.waitFor({ timeout: 15_000 });
  return card;
}

/** From the tab frame, the order's page opened by a tap on its card. */
export async function openOrderFromTab(page: Page, orderNo: string): Promise<Locator> {
  const card = await showOrderCard(page, orderNo);
  // The card's top area: its buttons would start their own actions.
  await card.click({ position: { x: 40, y: 20 } });
  const detail = page.getByTestId('order-detail-page').last();
  await detail.waitFor({ timeout: 15_000 });
  return detail;
}

/** From the only order page open back to the tab frame by the page's own arrow. */
export async function leaveOrderPage(page: Page): Promise<void> {
  await page.getByTestId('order-detail-title').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.getByTestId('order-detail-page').count(), { timeout: 10_000 }).toBe(0);
}
