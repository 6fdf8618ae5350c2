// Placing an order in a real Chromium over the dev gateway, from app launch: a drink, "去结算", the SMS
// login, "确认订单", "立即支付", the pick-up shop sheet, the simulated cashier and the order's page.
// Screens go to /tmp/shots-i26 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePage } from './support/browser';
import { DRINK, settleOneDrink } from './support/confirm_road';
import { tapBackArrow } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shotsTo, testPost } from './support/page_tools';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-i26';
const SUBMIT_PATH = '/order/submitMergeOrder';
const ORDER_DETAIL = '/pages/tabs/order/order_detail';
const CONFIRM_PAGE = '/pages/tabs/order/order_confirm';

interface BookOrder {
  orderNo: string;
  amount: string;
  paid: boolean;
}

describeE2e('order submission', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SCREENS);

  const routeNames = (page: Page) => page.evaluate(() => window.__mirelo!.nav.names());

  /** From launch to "确认订单" with one drink, priced and with a pay type chosen. */
  async function toConfirm(switches: { submit?: Record<string, unknown> } = {}): Promise<Page> {
    const { page } = slot;
    await settleOneDrink(page, async () => {
      if (switches.submit) await testPost(page, '/test/order/submitSwitch', switches.submit);
    });
    const confirm = page.getByTestId('order-confirm-page');
    await confirm.getByText('确认订单').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => confirm.getByTestId('pay-button').getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
    await expect.poll(() => confirm.getByTestId('pay-type-row').filter({ hasText: '微信支付' }).getAttribute('aria-checked'), { timeout: 15_000 }).toBe('true');
    return page;
  }

  /**
   * Two taps on a shown button before the page can answer the first: both are clicks on the button
   * itself, so neither can miss it while the sheet is still sliding or closing.
   */
  async function tapTwice(button: Locator): Promise<void> {
    await button.waitFor({ state: 'visible', timeout: 10_000 });
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  }

  /** "立即支付" and "确认并支付", each tapped twice. */
  async function payTwiceTapped(page: Page): Promise<void> {
    await tapTwice(page.getByTestId('pay-button'));
    const sheet = page.getByTestId('presubmit-shopConfirm');
    await sheet.getByText('请确认您的取餐门店').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('presubmit-shopConfirm').count()).toBe(1);
    await shot(page, 'order_submit_shop_confirm');
    await tapTwice(sheet.getByRole('button', { name: '确认并支付' }));
  }

  const orders = (page: Page) => testPost<BookOrder[]>(page, '/test/orders/list');

  /** "立即支付", then "确认并支付" on the shop sheet, each tapped once. */
  async function submitOnce(page: Page): Promise<void> {
    await page.getByTestId('pay-button').click();
    await page.getByTestId('presubmit-shopConfirm').getByRole('button', { name: '确认并支付' }).click();
  }

  /** The cashier ends as `outcome`: the one order the gateway holds opens on its page. */
  async function finishCashier(page: Page, outcome: 'succeed' | 'fail'): Promise<BookOrder[]> {
    await page.getByTestId('simulated-cashier').waitFor({ timeout: 15_000 });
    await page.getByTestId(`simulated-cashier-${outcome}`).click();
    const placed = page.getByTestId('order-detail-page');
    await placed.waitFor({ timeout: 15_000 });
    const book = await orders(page);
    expect(book).toHaveLength(1);
    expect(await placed.getByTestId('order-no').textContent()).toBe(book[0].orderNo);
    return book;
  }

  it('pays the order in the cashier and lands on its page; the cart lets the drink go', async () => {
    const page = await toConfirm();
    const total = (await page.getByTestId('goods-total-amount').textContent()) ?? '';
    await payTwiceTapped(page);
    const book = await finishCashier(page, 'succeed');
    expect(book[0]).toMatchObject({ paid: true });
    expect(Number(book[0].amount)).toBe(Number(total));
    const names = await routeNames(page);
    expect(names.at(-1)?.startsWith(ORDER_DETAIL)).toBe(true);
    expect(names.some((n) => n.startsWith(CONFIRM_PAGE))).toBe(false);
    expect(await gateway.requests({ path: SUBMIT_PATH })).toHaveLength(1);

    // Back on the menu the cart no longer holds the drink.
    await tapBackArrow(page);
    await expect.poll(() => page.getByTestId('cart-bar-settle').getAttribute('data-enabled'), { timeout: 10_000 }).toBe('false');
    expect(await page.getByTestId('cart-bar-badge').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it('after a failed payment shows the unpaid order\'s page, and nothing says paid', async () => {
    const page = await toConfirm();
    await payTwiceTapped(page);
    const book = await finishCashier(page, 'fail');
    expect(book[0].paid).toBe(false);
    expect(await page.getByText('支付成功').count()).toBe(0);
  });

  it('sends one submission for taps while it is delayed', async () => {
    const page = await toConfirm();
    await gateway.delay({ path: SUBMIT_PATH, ms: 2500 });
    await page.getByTestId('pay-button').click();
    const sheet = page.getByTestId('presubmit-shopConfirm');
    await sheet.getByRole('button', { name: '确认并支付' }).click();
    await expect.poll(async () => (await gateway.requests({ path: SUBMIT_PATH })).length, { timeout: 10_000 }).toBe(1);
    // The veil lies over the button while the submission is out; the taps reach the button itself.
    const pay = page.getByTestId('pay-button');
    await pay.dispatchEvent('click');
    await pay.dispatchEvent('click');
    await page.getByTestId('simulated-cashier').waitFor({ timeout: 15_000 });
    expect(await gateway.requests({ path: SUBMIT_PATH })).toHaveLength(1);
    expect(await page.getByTestId('presubmit-shopConfirm').count()).toBe(0);
  });

  it('takes an order number that comes with a check code as that order: it is paid and opened, never placed again', async () => {
    const page = await toConfirm({ submit: { checkCode: '7', checkMsg: '优惠券已变更', withOrder: true } });
    await submitOnce(page);
    await finishCashier(page, 'fail');
    expect((await routeNames(page)).some((n) => n.startsWith(CONFIRM_PAGE))).toBe(false);
    expect(await gateway.requests({ path: SUBMIT_PATH })).toHaveLength(1);
  });

  it('stays while its submission is out, whatever the back keys say, and hands the late order over', async () => {
    const page = await toConfirm();
    await gateway.delay({ path: SUBMIT_PATH, ms: 3000 });
    await submitOnce(page);
    await expect.poll(async () => (await gateway.requests({ path: SUBMIT_PATH })).length, { timeout: 10_000 }).toBe(1);
    await page.goBack();
    // The veil may lie over the app bar; the tap is delivered to its back arrow all the same.
    await page.getByTestId('confirm-app-bar').getByRole('button', { name: '返回' }).dispatchEvent('click');
    // The cashier opens only from the confirm page that got the answer.
    await finishCashier(page, 'fail');

    await page.goBack();
    await expect.poll(() => page.getByTestId('cart-bar-settle').getAttribute('data-enabled'), { timeout: 10_000 }).toBe('false');
    expect(await page.getByTestId('cart-bar-badge').count()).toBe(0);
  });

  it('shows the goods the shop cannot sell; "返回" closes the page', async () => {
    const page = await toConfirm({
      submit: {
        checkCode: '4',
        checkMsg: '库存不足',
        unavailableItemList: [{ spuCode: DRINK.itemNo, skuCode: DRINK.skuCode, title: '金桔柠檬茶', skuShowName: '大杯', saleable: 1, quantity: 0, buyNum: 1 }],
        saleableItemList: [],
      },
    });
    await submitOnce(page);
    const dialog = page.getByTestId('commodity-dialog');
    await dialog.getByText('请确认下单商品').waitFor({ timeout: 15_000 });
    expect(await dialog.getByTestId('commodity-status').textContent()).toBe('当前售罄');
    await shot(page, 'order_submit_goods_confirm');
    expect(await orders(page)).toEqual([]);
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await routeNames(page)).some((n) => n.startsWith(CONFIRM_PAGE))).toBe(false);
  });

  it('gives way to the message page for "-1", showing the text as it came', async () => {
    const page = await toConfirm({ submit: { checkCode: '-1', checkMsg: '<b>该门店</b>暂停营业' } });
    await submitOnce(page);
    const msg = page.getByTestId('order-confirm-msg');
    await msg.waitFor({ timeout: 15_000 });
    expect(await msg.textContent()).toBe('<b>该门店</b>暂停营业');
    expect((await routeNames(page)).some((n) => n.startsWith(CONFIRM_PAGE))).toBe(false);
  });

  it('for a shop that does not deliver offers the other shops or the menu: "返回菜单" closes the page', async () => {
    const page = await toConfirm({ submit: { checkCode: '2', checkMsg: '不在配送范围' } });
    await submitOnce(page);
    await page.getByText('您可以选择其他当前可提供配送服务的门店').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: '选择其他门店' }).count()).toBe(1);
    await page.getByRole('button', { name: '返回菜单' }).click();
    await expect.poll(async () => (await routeNames(page)).some((n) => n.startsWith(CONFIRM_PAGE))).toBe(false);
    expect(await orders(page)).toEqual([]);
  });
});
