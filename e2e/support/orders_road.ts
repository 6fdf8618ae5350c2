// The road to an order that a customer takes: the orders tab by its cell in the tab bar, then the card.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { MENU_TAB, ORDERS_TAB, tapBackArrow, tapTab } from './entries';

/** An order's card on the orders tab. */
export const orderCard = (page: Page, orderNo: string): Locator => page.locator(`[data-testid="order-item"][data-order-no="${orderNo}"]`);

/**
 * From the tab frame, the orders tab listed afresh (through the menu tab when it shows already, since a
 * tap on the current tab reloads nothing).
 */
export async function showOrdersTab(page: Page): Promise<void> {
  await tapTab(page, MENU_TAB);
  await tapTab(page, ORDERS_TAB);
  await page.getByTestId('tab-page-order').waitFor({ state: 'visible' });
}

/** `showOrdersTab`, and the order's card on it. */
export async function showOrderCard(page: Page, orderNo: string): Promise<Locator> {
  await showOrdersTab(page);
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
  await tapBackArrow(page);
  await expect.poll(() => page.getByTestId('order-detail-page').count(), { timeout: 10_000 }).toBe(0);
}
