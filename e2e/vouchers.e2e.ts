// The customer's vouchers from the home tab in Chromium over the dev gateway: the groups, a group
// unfolded with its vouchers, shops and explanation, "立即使用" to the goods at the voucher's shop, the
// redemption page from the bottom bar (empty input, a package code, a refused code), the new voucher
// back in its group, the outside-platform sheet's steps and the history with its stamps.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { loggedInOnHome, settledShot as shot } from './support/voucher_road';
import { systemBack } from './support/entries';
import { testPost } from './support/page_tools';
import { chinaDate, chinaDateTime } from '../devgateway/src/china_time';

/**
 * Locators are resolved again at each use, so one kept in a variable still finds its group after
 * the list reloads. The search covers the whole page and not one groups page: with two groups
 * pages mounted it could match twice, and Playwright refuses an action on two matches.
 */
const group = (page: Page, templateNo: string): Locator => page.locator(`[data-testid="voucher-group"][data-template="${templateNo}"]`);
/**
 * `last()` takes the later one in document order if two groups pages are mounted, as can happen
 * once "查看代金券" has opened the vouchers from the redemption page.
 */
const groupsPage = (page: Page): Locator => page.getByTestId('voucher-groups-page').last();

/**
 * Expects the home tab to be showing. It returns once VT-0101 is there, so callers can act on the
 * groups without a wait of their own.
 */
async function openGroups(page: Page): Promise<void> {
  await page.getByTestId('home-vouchers').click();
  await group(page, 'VT-0101').waitFor({ timeout: 15_000 });
}

/**
 * The head is a toggle, so the group must be folded on entry: called on an open group, this would
 * fold it and the poll for "true" would time out.
 */
async function unfold(page: Page, templateNo: string): Promise<Locator> {
  const g = group(page, templateNo);
  await g.getByTestId('voucher-group-head').click();
  await expect.poll(() => g.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
  return g;
}

describeE2e('vouchers and redemption codes', () => {
  const slot = usePage();

  beforeEach(async () => {
    // The tests compare whole request lists and fixed voucher counts, so each has to start from
    // the gateway's reset state.
    await gateway.reset();
  });

  it('groups, a group unfolded, its use, a redeemed package back in its group, a refusal, the history', async () => {
    const { page } = slot;
    await loggedInOnHome(page);
    await openGroups(page);
    await groupsPage(page).getByTestId('expiration-prompt').getByText('张代金券即将到期').waitFor();
    await shot(page, 'groups');

    // The group of several shops: its shops sheet and its explanation.
    const pearl = await unfold(page, 'VT-0102');
    await pearl.getByTestId('voucher-shop-line').first().click();
    const stores = page.getByTestId('cash-nearby-stores-sheet');
    // `nth` counts from zero: this waits for a third shop in the sheet.
    await stores.getByTestId('store-list-item').nth(2).waitFor();
    await shot(page, 'sheet_shops');
    // A click on the sheet's own "可用门店" text is what closes it here; the next step needs it gone.
    await stores.getByText('可用门店').click();
    await stores.waitFor({ state: 'detached' });
    await pearl.getByTestId('group-voucher-title').first().click();
    await page.getByTestId('coupon-explain-desc').getByText('珍珠奶茶券使用说明').waitFor({ timeout: 10_000 });
    await shot(page, 'sheet_explain');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByTestId('coupon-explain-sheet').waitFor({ state: 'detached' });
    // A voucher with a tip cannot be used yet: no button.
    expect(await pearl.getByTestId('group-voucher').count()).toBe(2);
    // Two vouchers but one button: the voucher with the tip still has its row and lacks just the
    // button.
    expect(await pearl.getByTestId('cash-order-now').count()).toBe(1);

    // "立即使用": the goods sheet at the voucher's shop.
    const signature = await unfold(page, 'VT-0101');
    // `count()` reads once and does not retry, so the rows must already be there when `data-open`
    // turns "true".
    expect(await signature.getByTestId('group-voucher').count()).toBe(2);
    await shot(page, 'groups_unfolded');
    // A bought voucher names its order: the order opens, paid.
    await signature.getByTestId('group-voucher-title').first().click();
    const explain = page.getByTestId('coupon-explain-sheet');
    await explain.getByText('来源：栗羽官方').waitFor({ timeout: 10_000 });
    // The order button is matched by the first letter of its name, so the rest of the order number
    // may vary.
    await explain.getByRole('button', { name: /^V/ }).click();
    const bought = page.getByTestId('coupon-order-detail-page');
    await expect.poll(() => bought.getAttribute('data-main-status'), { timeout: 15_000 }).toBe('2');
    await shot(page, 'voucher_source_order');
    // Checked after the status has arrived: before that, the absence of the message would prove
    // nothing.
    expect(await page.getByText('订单不存在').count()).toBe(0);
    await systemBack(page);
    await bought.waitFor({ state: 'detached' });
    // After the back step the explanation may still be open or already gone. Both are accepted,
    // and it is closed if present, so that it does not cover the button clicked next.
    if (await explain.count()) {
      await page.getByRole('button', { name: '我知道了' }).click();
      await explain.waitFor({ state: 'detached' });
    }
    await signature.getByTestId('cash-order-now').first().click();
    await page.locator('[data-testid="product-detail-popup"][data-item-no="P0201"]').waitFor({ timeout: 15_000 });
    // The request goes out by template, with a null order number. The list must hold exactly this
    // one body, and since the bodies are compared as strings, the order of the keys counts too.
    await expect.poll(async () => (await gateway.requests({ path: '/voucherOrder/order/getOrderVoucherExchangeInfo' })).map((r) => JSON.stringify(r.body))).toEqual([
      '{"orderNo":null,"voucherTemplateNo":"VT-0101"}',
    ]);
    await page.goBack();
    await page.locator('[data-testid="product-detail-popup"]').waitFor({ state: 'detached' });

    // The redemption page from the bottom bar.
    await groupsPage(page).getByTestId('coupon-bottom-bar').getByRole('button', { name: '券码兑换' }).click();
    const redeem = page.getByTestId('exchange-coupon-page');
    await redeem.waitFor({ timeout: 15_000 });
    await redeem.getByTestId('exchange-change').click();
    await page.getByText('请输入兑换码', { exact: true }).last().waitFor();
    // The empty input is refused in the app itself: the message is on screen and no validation
    // request has been sent.
    expect(await gateway.requests({ path: '/couponExchange/validate' })).toEqual([]);
    // Nothing is clicked to dismiss the message; it has to go by itself within ten seconds.
    await expect.poll(() => page.getByText('请输入兑换码', { exact: true }).count(), { timeout: 10_000 }).toBe(0);

    await redeem.getByTestId('exchange-code-input').fill('PKG8888');
    await redeem.getByTestId('exchange-change').click();
    const dialog = page.getByTestId('coupon-info-dialog');
    await dialog.getByText('您正在兑换以下商品').waitFor({ timeout: 10_000 });
    await dialog.getByTestId('coupon-info-package').nth(1).waitFor();
    await shot(page, 'dialog_package');
    // Showing what the code holds must not redeem it: the exchange request may go out only after
    // the confirmation.
    expect(await gateway.requests({ path: '/couponExchange/exchange' })).toEqual([]);
    // A double click on purpose: the button gets two clicks, yet the list below must hold a single
    // exchange request, so the code is not sent twice.
    await dialog.getByRole('button', { name: '确认兑换' }).dblclick();
    await page.getByTestId('f-toast').getByText('兑换成功').waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await gateway.requests({ path: '/couponExchange/exchange' })).map((r) => JSON.stringify(r.body))).toEqual([
      '{"exchangeCode":"PKG8888","couponTemplateNo":"CT-PKG8888"}',
    ]);
    // Success empties the input, and the banner then names what was redeemed, three vouchers in
    // all.
    await expect.poll(() => redeem.getByTestId('exchange-code-input').inputValue()).toBe('');
    await expect.poll(() => redeem.getByTestId('exchange-banner-name').textContent()).toBe('招牌奶茶券 等3张');
    // The success toast has to be gone before the refused code is tried, so the two outcomes do
    // not overlap on screen.
    await page.getByTestId('f-toast').waitFor({ state: 'detached', timeout: 10_000 });

    // A refused code: the notice with its way to the vouchers.
    await redeem.getByTestId('exchange-code-input').fill('E102');
    await redeem.getByTestId('exchange-change').click();
    const notice = page.getByTestId('common-dialog-frame');
    await notice.getByText('兑换提示').waitFor({ timeout: 10_000 });
    await notice.getByText('该兑换码已兑换为代金券，可在代金券中查看').waitFor();
    await shot(page, 'dialog_refused');
    await notice.getByRole('button', { name: '查看代金券' }).click();
    // Waits until the groups have arrived before going back; otherwise the first back step could
    // act on the redemption page.
    await groupsPage(page).getByTestId('voucher-group').first().waitFor({ timeout: 15_000 });
    // Two steps: the first leaves the groups opened from the notice, the second leaves the
    // redemption page, whose removal is awaited below.
    await page.goBack();
    await page.goBack();

    // Back on the groups (reloaded; an open group keeps its list): the group counts the new voucher,
    // and unfolded again it lists it.
    await redeem.waitFor({ state: 'detached' });
    await expect.poll(() => signature.getByTestId('voucher-group-head').textContent(), { timeout: 10_000 }).toContain('剩6张');
    // The group is still open with its old list, so it is folded first; `unfold` alone would close
    // it and then time out.
    await signature.getByTestId('voucher-group-head').click();
    await expect.poll(() => signature.getAttribute('data-open')).toBe('false');
    await unfold(page, 'VT-0101');
    // Rows are not pieces: the head says six left while there are three rows, as one row stands
    // for several vouchers and shows "×3".
    expect(await signature.getByTestId('group-voucher').count()).toBe(3);
    await signature.getByTestId('group-voucher').getByText('×3').waitFor();

    // The history: used, then expired with their stamps. An order paid earlier spent one voucher; the
    // member's past holds one void voucher of each stamp and one without.
    const voucherNo = await signature.getByTestId('group-voucher').first().getAttribute('data-coupon-no');
    // Pays an order of amount 0 with the first listed voucher, which moves that voucher to the
    // used history. The returned `paidAt` gives the exact time expected there, so the check does
    // not depend on the test's own clock.
    const spent = await testPost<{ paidAt: number; orderNo: string }>(page, '/test/orders/create', { amount: '0', paidWith: { voucherNos: [voucherNo] } });
    await testPost(page, '/test/vouchers/voidPast');
    await groupsPage(page).getByTestId('coupon-bottom-bar').getByRole('button', { name: '历史代金券' }).click();
    const history = page.getByTestId('voucher-history');
    await history.getByText(`使用时间：${chinaDateTime(spent.paidAt)}`).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('voucher-history-row').count()).toBe(1);
    expect(await page.getByRole('tab', { name: '已使用' }).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'history_used');
    await page.getByRole('tab', { name: '已失效' }).click();
    // The `data-tab` in the selector makes sure the text is read from the expired list and not
    // from the tab just left. The date is 48 hours ago in China time, at the end of that day: on
    // the 10th it reads the 8th, 23:59:59.
    await page.locator('[data-testid="voucher-history"][data-tab="expired"]').getByText(`失效时间：${chinaDate(Date.now() - 2 * 86_400_000)} 23:59:59`).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('voucher-history-row').count()).toBe(5);
    expect(await page.getByTestId('voucher-stamp').count()).toBe(4);
    await shot(page, 'history_expired');
    // Each tab fetches its list once, when it is shown: the used tab asks with 2 first, the
    // expired tab with 1 after the click.
    expect((await gateway.requests({ path: '/vocher/history/cash' })).map((r) => (r.body as { queryType: number }).queryType)).toEqual([2, 1]);
  });

  it('the outside-platform sheet: ready, a refusal to retry, vouchers found, then nothing more', async () => {
    const { page } = slot;
    await loggedInOnHome(page);
    await openGroups(page);
    // The exact match keeps longer texts that contain "兑换" out.
    await groupsPage(page).getByTestId('voucher-groups-meituan').getByText('兑换', { exact: true }).click();
    const sheet = page.getByTestId('meituan-sheet');
    await sheet.getByText('将为手机号 138****5678 查询名下可兑换的美团券').waitFor({ timeout: 10_000 });
    await shot(page, 'meituan_start');

    // Set before the click and for one request, so the retry below gets through.
    await gateway.refuse({ path: '/vocher/exchangeMeituanVoucher', busCode: '501', message: '系统繁忙', times: 1 });
    await sheet.getByTestId('meituan-action').click();
    await expect.poll(() => sheet.getAttribute('data-status'), { timeout: 10_000 }).toBe('error');
    await shot(page, 'meituan_error');

    // Holds the answer back for 1.5 seconds so that the loading state lasts long enough to be seen
    // and photographed. The same button that started the query now retries it.
    await gateway.delay({ path: '/vocher/exchangeMeituanVoucher', ms: 1500, times: 1 });
    await sheet.getByTestId('meituan-action').click();
    await sheet.getByTestId('meituan-action').getByText('正在查询').waitFor();
    await shot(page, 'meituan_loading');
    await expect.poll(() => sheet.getAttribute('data-status'), { timeout: 10_000 }).toBe('success');
    await sheet.getByTestId('cash-coupon-item').nth(1).waitFor();
    await shot(page, 'meituan_success');
    // The back key closes it with vouchers created: the groups reload, the converted group among them.
    const lists = (await gateway.requests({ path: '/vocher/available/cashTemplate/list' })).length;
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await gateway.requests({ path: '/vocher/available/cashTemplate/list' })).length, { timeout: 10_000 }).toBeGreaterThan(lists);

    // Found once: asked again, nothing; its button closes the sheet.
    await groupsPage(page).getByTestId('voucher-groups-meituan').getByText('兑换', { exact: true }).click();
    await sheet.getByTestId('meituan-action').click();
    await expect.poll(() => sheet.getAttribute('data-status'), { timeout: 10_000 }).toBe('nodata');
    await sheet.getByText('当前账号暂无可兑换的美团券').waitFor();
    await shot(page, 'meituan_nodata');
    // With nothing found, the button that started the query now closes the sheet.
    await sheet.getByTestId('meituan-action').click();
    await sheet.waitFor({ state: 'detached' });
  });
});
