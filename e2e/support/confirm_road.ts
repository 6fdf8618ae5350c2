// The road to the confirm page that its e2e files share: launch next to 银杏坊, a drink into the cart,
// "去结算" and the SMS login.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../../settings/load';
import { launchOnMenuTab, loginBySmsCode, NEAR_1001, SHOP_1001 } from './app';
import { testPost } from './page_tools';

export { NEAR_1001 };
/** One SKU at 14.00 under 鲜果茶: a plus adds it straight to the cart. */
export const DRINK = { itemNo: 'P0301', skuCode: 'P0301-L', title: '金桔柠檬茶' };
export const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');

/**
 * From launch to "确认订单"; `beforeSettle` runs on the menu tab, before the drink goes in (arm switches
 * there). `loggedIn`: `beforeSettle` logged in already, so settling asks for no login. `waitForPage`
 * false: for a page that may close itself before a look at it lands. The add-on pop-up that lies over
 * the page on arrival is closed, unless `keepAddOnPopup`.
 */
export async function settleOneDrink(
  page: Page,
  beforeSettle: () => Promise<void> = async () => {},
  { loggedIn = false, waitForPage = true, keepAddOnPopup = false } = {},
): Promise<Page> {
  await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
  await beforeSettle();
  await page.getByTestId('menu-left-entry').filter({ hasText: '鲜果茶' }).click();
  const cell = page.locator(`[data-testid="simple-menu-item"][data-item-no="${DRINK.itemNo}"]`);
  await cell.waitFor({ timeout: 15_000 });
  await cell.getByRole('button', { name: '增加' }).click();
  const settle = page.getByTestId('cart-bar-settle');
  await expect.poll(() => settle.getAttribute('data-enabled'), { timeout: 15_000 }).toBe('true');
  await settle.click();
  if (!loggedIn) await loginBySmsCode(page, SMS_CODE);
  if (waitForPage) await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 15_000 });
  if (waitForPage && !keepAddOnPopup) await closeAddOnPopup(page);
  return page;
}

/** Closes the add-on pop-up once it shows; a page that offers no featured add-ons has none to close. */
async function closeAddOnPopup(page: Page): Promise<void> {
  const popup = page.getByTestId('recommend-popup');
  try {
    await popup.waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    return;
  }
  await popup.getByRole('button', { name: '关闭' }).click();
  await popup.waitFor({ state: 'detached' });
}

/** An order as the gateway's test list gives it. */
export interface BookOrder {
  orderId: string;
  orderNo: string;
  paid: boolean;
}

/**
 * From the confirm page through "立即支付" and "确认并支付" to the simulated cashier, which succeeds or
 * fails; resolves once the order's page shows, with the order and the moment the cashier came up.
 */
export async function payOnConfirm(page: Page, outcome: 'succeed' | 'fail' = 'succeed'): Promise<{ order: BookOrder; cashierAt: number }> {
  const confirm = page.getByTestId('order-confirm-page');
  await expect.poll(() => confirm.getByTestId('pay-button').getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
  await expect.poll(() => confirm.getByTestId('pay-type-row').filter({ hasText: '微信支付' }).getAttribute('aria-checked'), { timeout: 15_000 }).toBe('true');
  await page.getByTestId('pay-button').click();
  await page.getByTestId('presubmit-shopConfirm').getByRole('button', { name: '确认并支付' }).click();
  await page.getByTestId('simulated-cashier').waitFor({ timeout: 15_000 });
  const cashierAt = Date.now();
  await page.getByTestId(`simulated-cashier-${outcome}`).click();
  await page.getByTestId('order-detail-page').waitFor({ timeout: 15_000 });
  const [order] = await testPost<BookOrder[]>(page, '/test/orders/list');
  return { order, cashierAt };
}
