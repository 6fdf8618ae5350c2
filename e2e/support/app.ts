// Roads into the app that several e2e files take.
import type { Locator, Page } from 'playwright-core';
import { appUrl } from './env';

export const TAB_PAGE = '/pages/tabPage';
/** Next to 银杏坊 (1001), the shop the menu tab then matches. */
export const NEAR_1001 = [39.9115, 116.3993] as const;
export const SHOP_1001 = '栗羽 银杏坊店';

/**
 * A phone past the privacy and location consents, with location allowed at `at`, started and switched
 * to the menu tab (which matches the shop nearest to `at`); with `shopName`, once the header shows it.
 * `reload`: the same phone started again (its stored values kept); `tabParams`: a tab link's query.
 */
export async function launchOnMenuTab(
  page: Page,
  at: readonly [number, number],
  shopName?: string,
  {
    reload = false,
    tabParams = {} as Record<string, unknown>,
    beforeMenu,
  }: { reload?: boolean; tabParams?: Record<string, unknown>; beforeMenu?: () => Promise<void> } = {},
): Promise<void> {
  if (reload) await page.reload();
  else {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
    });
    await page.goto(appUrl());
  }
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  await beforeMenu?.();
  await page.evaluate(
    ([[lat, lng], params]) => {
      window.__mirelo!.location.sim.setPermission('granted');
      window.__mirelo!.location.sim.setPosition(lat, lng);
      window.__mirelo!.app.switchTab(1, params);
    },
    [at, tabParams] as const,
  );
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

/** A product's cell on the menu tab. */
export const menuCell = (page: Page, itemNo: string): Locator => page.locator(`[data-testid="simple-menu-item"][data-item-no="${itemNo}"]`);

/** Taps a first-level category in the menu's left column and waits for one of its products. */
export async function showMenuCategory(page: Page, category: string, itemNo: string): Promise<void> {
  await page.getByTestId('menu-left-entry').filter({ hasText: category }).click();
  await menuCell(page, itemNo).waitFor({ timeout: 15_000 });
}

/** The plus of a one-SKU product's menu cell, which adds it straight to the cart. */
export const menuPlus = (page: Page, itemNo: string): Locator => menuCell(page, itemNo).getByRole('button', { name: '增加' });

/** The cart panel's line of `key` (its SKU code for a plain product). */
export const cartLine = (page: Page, key: string): Locator => page.locator(`[data-testid="cart-line"][data-key="${key}"]`);

/** Opens a cart line's delete button by a leftward drag. */
export async function swipeOpen(page: Page, key: string): Promise<void> {
  const box = (await cartLine(page, key).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - i * 15, y);
  await page.mouse.up();
}

/** Deletes a cart line by its swipe button. */
export async function swipeDelete(page: Page, key: string): Promise<void> {
  await swipeOpen(page, key);
  await page.locator('.vz-cart-swipe', { has: cartLine(page, key) }).getByRole('button', { name: '删除' }).click();
}

/** The cart as an earlier visit left it on the phone, before the app starts. */
export async function storeCart(page: Page, cart: Record<string, unknown>): Promise<void> {
  await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.key_prod_carts_v1', `s:${text}`), JSON.stringify(cart));
}

/** Started (consent given before) and on the mine tab by its tab bar cell. */
export async function launchOnMineTab(page: Page, { reload = false } = {}): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(appUrl());
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  await page.getByTestId('tab-bar').locator('[data-tab]').nth(3).locator('button, [role="button"], *').first().click();
  await page.getByTestId('tab-page-mine').waitFor({ state: 'visible' });
}

/** From the mine tab, its settings page. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('mine-menu').getByRole('button', { name: /设置/ }).click();
  await page.getByTestId('setting-page').waitFor({ state: 'visible' });
}
