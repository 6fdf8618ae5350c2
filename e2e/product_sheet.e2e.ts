// The single-product sheet in a real Chromium over the dev gateway, from a fresh start through the menu
// tab: the full sheet with its muted video, a value only sold-out SKUs carry, a value that asks the
// gateway again and changes the price, the stock limit of the stepper, adding to the cart, editing the
// line from the cart panel in the compact sheet, buying at once logged out, and pulling the sheet closed.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../settings/load';
import { usePage } from './support/browser';
import { shotsTo } from './support/page_tools';
import { tapBackArrow } from './support/entries';
import { describeE2e } from './support/env';
import { launchOnMenuTab, loginBySmsCode } from './support/app';
import { gateway } from './support/gateway';

const CONFIRM_PAGE = '/pages/tabs/order/order_confirm';
// Next to 银杏坊 (1001).
const NEAR_1001 = [39.9115, 116.3993] as const;
const MOBILE = '13812345678';
const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');
// Screens to look at by hand; never part of the repository.
const SHOTS = process.env.PRODUCT_SHEET_SHOTS;

describeE2e('single-product sheet', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SHOTS);

  async function openMenuTab(): Promise<Page> {
    await launchOnMenuTab(slot.page, NEAR_1001, '栗羽 银杏坊店');
    return slot.page;
  }

  const sheet = (page: Page) => page.getByTestId('product-detail-popup');
  const value = (page: Page, pair: string) => sheet(page).locator(`[data-testid="spec-btn"][data-pair="${pair}"]`);
  const price = (page: Page) => sheet(page).getByTestId('product-info-price').textContent();

  async function openProduct(page: Page, itemNo: string): Promise<void> {
    // 轻乳茶, the 5th category, lies outside the first window: its entry loads it.
    await page.getByTestId('menu-left').getByTestId('menu-left-entry').nth(4).click();
    await page.locator(`[data-testid="simple-menu-item"][data-item-no="${itemNo}"]`).first().click();
    await sheet(page).waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => sheet(page).getAttribute('data-layout'), { timeout: 15_000 }).toBe('full');
  }

  it('chooses, limits and adds; the cart panel edits the line in the compact sheet', async () => {
    const page = await openMenuTab();
    await openProduct(page, 'P0501');

    // The video plays by itself, muted.
    await expect
      .poll(() => sheet(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.muted), { timeout: 15_000 })
      .toBe(true);
    // The last taste is chosen first.
    expect(await value(page, 'CUP-L').getAttribute('data-state')).toBe('selected');
    await expect.poll(() => price(page)).toContain('15');
    await shot(page, 'full');
    // Scrolled down, the header turns white with the title.
    const body = sheet(page).getByTestId('bottom-sheet-body');
    await body.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(() => sheet(page).getByTestId('product-header-title').textContent()).toBe('茉莉轻乳茶');
    await shot(page, 'full_scrolled');
    await body.evaluate((e) => e.scrollTo({ top: 0 }));
    await expect.poll(() => sheet(page).getByTestId('product-header-title').textContent()).toBe('');

    // 去冰 comes only with a sold-out SKU.
    await value(page, 'TEMP-NONE').click();
    await page.getByText('该规格已售罄').waitFor({ timeout: 5000 });
    expect(await value(page, 'TEMP-NONE').getAttribute('data-state')).toBe('disabled');

    // 超大杯 asks again for that SKU and shows its price.
    await value(page, 'CUP-XL').click();
    await expect.poll(() => price(page), { timeout: 10_000 }).toContain('18');
    const asked = await gateway.requests({ path: '/item/itemDetail' });
    expect(asked.map((r) => (r.body as { selectSkuCode: string | null }).selectSkuCode)).toContain('P0501-XL');
    await shot(page, 'sold_out_and_halted');

    // Two left: the second plus is the last.
    const plus = sheet(page).getByTestId('product-add-number').getByRole('button', { name: '增加' });
    await plus.click();
    await expect.poll(() => sheet(page).getByTestId('add-sub-count').textContent()).toBe('2');
    // The plus is disabled now; a tap on it still says why.
    expect(await plus.getAttribute('aria-disabled')).toBe('true');
    await plus.click({ force: true });
    await page.getByText('仅剩2件').waitFor({ timeout: 5000 });
    expect(await sheet(page).getByTestId('add-sub-count').textContent()).toBe('2');

    await sheet(page).getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('cart-bar-badge').getAttribute('data-count'), { timeout: 10_000 }).toBe('2');

    // The panel's spec row opens the compact sheet on that line.
    await page.getByTestId('cart-bar-bag').click();
    const line = page.locator('[data-testid="cart-line"][data-key="P0501-XL"]');
    await line.waitFor({ state: 'visible', timeout: 10_000 });
    await line.getByTestId('cart-line-spec').click();
    await expect.poll(() => sheet(page).getAttribute('data-layout'), { timeout: 15_000 }).toBe('compact');
    await page.getByText('点击展开商品详情').waitFor({ timeout: 5000 });
    await shot(page, 'compact');
    await value(page, 'CUP-L').click();
    await expect.poll(() => price(page), { timeout: 10_000 }).toContain('15');
    await sheet(page).getByRole('button', { name: '保存修改' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.locator('[data-testid="cart-line"][data-key="P0501-L"]').waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-testid="cart-line"][data-key="P0501-XL"]').count()).toBe(0);
    expect(await page.locator('[data-testid="cart-line"][data-key="P0501-L"]').getAttribute('data-count')).toBe('2');
  });

  it('shows the sale times outside the sale hours, buys at once after the login, and closes when pulled down', async () => {
    const page = await openMenuTab();
    await openProduct(page, 'P0501');
    await value(page, 'CUP-XL').click();
    await expect.poll(() => price(page), { timeout: 10_000 }).toContain('18');
    await value(page, 'TEMP-HOT').click();
    const notNow = sheet(page).getByTestId('non-sales-hours-btn');
    await notNow.waitFor({ timeout: 10_000 });
    expect(await notNow.textContent()).toContain('07:00-10:00');
    await shot(page, 'non_sales_hours');

    await value(page, 'TEMP-LESS').click();
    await sheet(page).getByRole('button', { name: '立即购买' }).waitFor({ timeout: 10_000 });
    await sheet(page).getByRole('button', { name: '立即购买' }).click();
    await loginBySmsCode(page, SMS_CODE, MOBILE);
    const confirm = page.getByTestId('order-confirm-page');
    await confirm.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await confirm.getAttribute('data-source')).toBe('detail');
    // The confirm page's route, under the add-on pop-up that may already lie over it.
    const route = await page.evaluate((path) => window.__mirelo!.nav.names().filter((n: string) => n.startsWith(path)).at(-1), CONFIRM_PAGE);
    expect(route?.startsWith(`${CONFIRM_PAGE}?source=detail&productInfo=`)).toBe(true);
    expect(decodeURIComponent(route!)).toContain('"spuNo":"P0501","skuNo":"P0501-XL","buyNum":1');

    // Back on the sheet (past the add-on pop-up the confirm page shows on arrival): a pull to 70 % of its height closes it.
    await page.getByTestId('recommend-popup').getByRole('button', { name: '关闭' }).click({ timeout: 15_000 });
    await tapBackArrow(page);
    await page.waitForFunction(() => window.__mirelo!.nav.names().at(-1) === 'ProductDetailPopup');
    await sheet(page).waitFor({ state: 'visible' });
    // The taps above may have scrolled the body a little; the panel moves only from the body's top.
    await sheet(page).getByTestId('bottom-sheet-body').evaluate((e) => (e.scrollTop = 0));
    // From the title, below the carousel, which takes its own drags.
    const box = (await sheet(page).getByTestId('bottom-sheet-wrap').boundingBox())!;
    const title = (await sheet(page).getByTestId('product-title').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = title.y + title.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (box.height * 0.3 * i) / 10);
    await page.mouse.up();
    await sheet(page).waitFor({ state: 'detached', timeout: 5000 });
  });
});
