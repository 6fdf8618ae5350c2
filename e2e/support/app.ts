// Roads into the app that several e2e files take.
import type { Locator, Page } from 'playwright-core';
import { appUrl } from './env';
import { MENU_TAB, MINE_TAB, tapTab } from './entries';

export const TAB_PAGE = '/pages/tabPage';
/** Next to 银杏坊 (1001), the shop the menu tab then matches. */
export const NEAR_1001 = [39.9115, 116.3993] as const;
export const SHOP_1001 = '栗羽 银杏坊店';

/** The app's first frame up: the tab frame at the bottom of the stack. */
export async function waitForTabFrame(page: Page): Promise<void> {
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
}

/**
 * A phone past the privacy consent (and, unless `askLocation`, past the first location ask), started
 * and on the tab frame. `launch`: the link or notification tap it is started with.
 */
export async function openApp(page: Page, { askLocation = false, launch }: { askLocation?: boolean; launch?: Record<string, unknown> } = {}): Promise<void> {
  await page.addInitScript(
    ([skipLocation, script]) => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      if (skipLocation) localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
      if (script) (window as unknown as { __mireloLaunch: unknown }).__mireloLaunch = script;
    },
    [!askLocation, launch ?? null] as const,
  );
  await page.goto(appUrl());
  await waitForTabFrame(page);
}

/** Location allowed and the phone standing at `at`. */
export async function allowLocationAt(page: Page, [lat, lng]: readonly [number, number]): Promise<void> {
  await page.evaluate(
    ([la, ln]) => {
      window.__mirelo!.location.sim.setPermission('granted');
      window.__mirelo!.location.sim.setPosition(la, ln);
    },
    [lat, lng] as const,
  );
}

/**
 * A tab link carrying `params` (a linked shop, a category), handed to the link dispatcher as a banner's
 * or a message's tap hands it; from another tab, waits until that tab shows.
 */
export async function openTabLink(page: Page, index: number, params: Record<string, string | number> = {}): Promise<void> {
  const query = new URLSearchParams({ tabIndex: String(index), ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  await page.evaluate((l) => window.__mirelo!.app.dispatch(l), `mirelotab://coffee?${query.toString()}`);
  await page.waitForFunction((i) => window.__mirelo?.app.tabIndex() === i, index, { timeout: 20_000 });
}

/**
 * A phone past the privacy and location consents, with location allowed at `at`, started and on the
 * menu tab by its tab bar cell (the menu then matches the shop nearest to `at`); with `shopName`, once
 * the header shows it. `reload`: the same phone started again (its stored values kept); `tabParams`: the
 * menu tab reached instead by a tab link carrying that query (`openTabLink`).
 */
export async function launchOnMenuTab(
  page: Page,
  at: readonly [number, number],
  shopName?: string,
  {
    reload = false,
    tabParams,
    beforeMenu,
  }: { reload?: boolean; tabParams?: Record<string, string | number>; beforeMenu?: () => Promise<void> } = {},
): Promise<void> {
  if (reload) {
    await page.reload();
    await waitForTabFrame(page);
  } else await openApp(page);
  await beforeMenu?.();
  await allowLocationAt(page, at);
  if (tabParams) await openTabLink(page, MENU_TAB, tabParams);
  else await tapTab(page, MENU_TAB);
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
  await waitForTabFrame(page);
  await tapTab(page, MINE_TAB);
  await page.getByTestId('tab-page-mine').waitFor({ state: 'visible' });
}

/** From the mine tab, its settings page. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('mine-menu').getByRole('button', { name: /设置/ }).click();
  await page.getByTestId('setting-page').waitFor({ state: 'visible' });
}
