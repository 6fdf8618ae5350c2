// Add-ons on "确认订单" in a real Chromium over the dev gateway, from app launch: the featured pop-up
// once per visit, a single-SKU add-on by plus (one confirmation half a second after the last tap), a
// multi-SKU add-on through its spec dialog, and the edit sheet of a product held in two SKUs.
// Screens go to /tmp/shots-i28 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { animationsDone, everyAnswerRead, shotsTo } from './support/page_tools';
import { TAB_PAGE } from './support/app';
import { settleOneDrink } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-i28';
const CONFIRM_PATH = '/order/confirmOrder';
const LIST_PATH = '/order/orderRecommendList';
const SINGLE = 'P0802';
const MULTI = 'P0501';

interface SentLine {
  spuNo: string;
  skuNo: string;
  buyNum: number;
  buyType: number | null;
}

const addOnLines = (body: unknown): string[] =>
  ((body as { confirmGoodsItemParams: SentLine[] }).confirmGoodsItemParams ?? []).filter((l) => l.buyType === 1).map((l) => `${l.skuNo}×${l.buyNum}`);

describeE2e('add-ons on the confirm page', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SCREENS);

  /** From launch: a drink in the cart, "去结算", the SMS login, and the confirm page with its pop-up. */
  async function openConfirm(): Promise<Page> {
    const page = await settleOneDrink(slot.page, undefined, { keepAddOnPopup: true });
    await page.getByTestId('recommend-popup').waitFor({ state: 'visible', timeout: 15_000 });
    return page;
  }

  const row = (page: Page, itemNo: string) => page.locator(`[data-testid="recommend-row"][data-item="${itemNo}"]`);
  const confirms = async () => (await gateway.requests({ path: CONFIRM_PATH })).map((r) => r.body);

  it('shows the pop-up once per visit; two quick plus taps send one confirmation about 500 ms later', async () => {
    const page = await openConfirm();
    const popup = page.getByTestId('recommend-popup');
    expect(await popup.getByTestId('recommend-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-item')))).toEqual(['P0801', SINGLE, MULTI]);
    expect(await popup.getByTestId('recommend-popup-done').textContent()).toBe('我选好了');
    await shot(page, 'addon_popup');
    await popup.getByRole('button', { name: '关闭' }).click();
    await popup.waitFor({ state: 'detached' });

    const section = page.getByTestId('order-recommend-widget');
    await section.getByText('展开更多（2）').waitFor();
    const before = (await confirms()).length;
    const plus = row(page, SINGLE).getByRole('button', { name: '增加' });
    await plus.click();
    await plus.click();
    const tapped = Date.now();
    await expect.poll(async () => (await confirms()).length, { timeout: 5_000 }).toBe(before + 1);
    const waited = Date.now() - tapped;
    expect(waited).toBeGreaterThanOrEqual(400);
    // Once its answer shows, a second confirmation from the taps would have been sent already.
    await expect.poll(() => row(page, SINGLE).getAttribute('data-count'), { timeout: 5_000 }).toBe('2');
    const sent = await confirms();
    expect(sent).toHaveLength(before + 1);
    expect(addOnLines(sent.at(-1))).toEqual([`${SINGLE}-S×2`]);
    await expect.poll(() => row(page, SINGLE).getByTestId('add-sub-count').textContent()).toBe('2');
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'addon_section');

    // Still the same visit: no second pop-up. A new visit shows it again.
    expect(await page.getByTestId('recommend-popup').count()).toBe(0);
    const lists = (await gateway.requests({ path: LIST_PATH })).length;
    await page.getByTestId('confirm-app-bar').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => window.__mirelo!.nav.names().at(-1))).toBe(TAB_PAGE);
    await page.getByTestId('cart-bar-settle').click();
    await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('recommend-popup').waitFor({ state: 'visible', timeout: 15_000 });
    expect((await gateway.requests({ path: LIST_PATH })).length).toBeGreaterThan(lists);
    expect(slot.pageErrors).toEqual([]);
  });

  it('adds a multi-SKU add-on through its dialog; with two SKUs minus opens the edit sheet, which closes with the last unit', async () => {
    const page = await openConfirm();
    // "更多商品" closes the pop-up and opens the whole section.
    await page.getByTestId('recommend-popup').getByRole('button', { name: '更多商品' }).click();
    const section = page.getByTestId('order-recommend-widget');
    await section.getByText('收起').waitFor({ timeout: 5_000 });

    const addThroughDialog = async (cup: string, screenshot?: string) => {
      await row(page, MULTI).getByRole('button', { name: '增加' }).click();
      const dialog = page.getByTestId('recommend-dialog');
      await dialog.waitFor({ state: 'visible', timeout: 10_000 });
      // Tapped once the sheet has slid in: mid-slide a tap lands where the value no longer is.
      const value = dialog.locator(`[data-testid="spec-btn"][data-pair="CUP-${cup}"]`);
      await expect.poll(async () => ((await value.boundingBox())?.y ?? 9999) + 30 <= 812, { timeout: 5_000 }).toBe(true);
      await animationsDone(page);
      await value.click();
      await expect.poll(() => dialog.getByTestId('recommend-toolbar-sku').textContent(), { timeout: 5_000 }).toContain(cup === 'M' ? '中杯' : '大杯');
      if (screenshot) {
        await shot(page, screenshot);
      }
      const before = (await confirms()).length;
      await dialog.getByText('确认加购').click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(async () => (await confirms()).length, { timeout: 5_000 }).toBe(before + 1);
    };

    await addThroughDialog('L', 'addon_spec_dialog');
    expect(addOnLines((await confirms()).at(-1))).toEqual([`${MULTI}-L×1`]);
    await expect.poll(() => row(page, MULTI).getAttribute('data-count'), { timeout: 5_000 }).toBe('1');
    await addThroughDialog('M');
    expect(addOnLines((await confirms()).at(-1))).toEqual([`${MULTI}-L×1`, `${MULTI}-M×1`]);
    await expect.poll(() => row(page, MULTI).getAttribute('data-count'), { timeout: 5_000 }).toBe('2');

    await row(page, MULTI).getByRole('button', { name: '减少' }).click();
    const sheet = page.getByTestId('recommend-edit-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 10_000 });
    await sheet.getByText('编辑加购商品').waitFor();
    const lines = sheet.getByTestId('cart-line');
    await expect.poll(() => lines.count(), { timeout: 5_000 }).toBe(2);
    await shot(page, 'addon_edit_sheet');

    await sheet.locator('[data-testid="cart-line"][data-key="P0501-M"]').getByRole('button', { name: '减少' }).click();
    await expect.poll(() => lines.count(), { timeout: 8_000 }).toBe(1);
    await lines.first().getByRole('button', { name: '减少' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 8_000 });
    await expect.poll(() => row(page, MULTI).getAttribute('data-count'), { timeout: 5_000 }).toBe('0');
    expect(addOnLines((await confirms()).at(-1))).toEqual([]);
    // Closed by itself, it stays closed: no second sheet from one request, its answer handled.
    await everyAnswerRead(slot, CONFIRM_PATH);
    expect(await page.getByTestId('recommend-edit-sheet').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });
});
