// Acting on orders in a real Chromium over the dev gateway: an order left unpaid in the cashier counts
// down on the orders tab and is paid from its card's sheet; another is cancelled with a reason; a paid
// one is ordered again into the cart. Screens go to /tmp/shots-i30 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { DRINK, settleOneDrink, payOnConfirm, type BookOrder } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shot as saveShot, testPost } from './support/page_tools';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-i30';
const PAY_PATH = '/customer/pay/commonPay';


describeE2e('acting on orders', () => {
  const slot = usePage();

  beforeEach(async () => {
    // The second test expects the gateway's list of cancelled orders to hold exactly one entry, so
    // nothing may be left over from an earlier test.
    await gateway.reset();
  });

  const shot = (page: Page, name: string) => saveShot(page, SCREENS, name);
  // Finding the card by order number keeps the tests independent of its place in the list and of
  // the other orders there.
  const card = (page: Page, orderNo: string) => page.locator(`[data-testid="order-item"][data-order-no="${orderNo}"]`);

  /** Through the confirm page to the cashier, which is left without paying; then back to the orders tab. */
  async function unpaidOnOrdersTab(): Promise<{ page: Page; order: BookOrder }> {
    const { page } = slot;
    await settleOneDrink(page);
    // The 'fail' outcome leaves the order unpaid, and the order handed back supplies the number by
    // which its card is found later.
    const { order } = await payOnConfirm(page, 'fail');
    const bar = page.getByTestId('order-action-bar');
    // allTextContents does not wait and would return an empty list too early, so the pay button is
    // awaited first. The check after it also fixes the order: cancel, then pay.
    await bar.getByRole('button', { name: '立即支付' }).waitFor({ timeout: 10_000 });
    expect(await bar.getByRole('button').allTextContents()).toEqual(['取消订单', '立即支付']);
    await shot(page, 'order_detail_unpaid_bar');
    await page.getByTestId('order-detail-title').getByRole('button', { name: '返回' }).click();
    // The third tab holds the orders. Because `*` is in the selector, the tap goes to the first
    // descendant in document order, whatever element that is.
    await page.getByTestId('tab-bar').locator('[data-tab]').nth(2).locator('button, [role="button"], *').first().click();
    await card(page, order.orderNo).waitFor({ timeout: 15_000 });
    return { page, order };
  }

  it('pays an unpaid order from its card: one payment for a double tap, then its detail, and the card shows it paid', async () => {
    const { page, order } = await unpaidOnOrdersTab();
    // A locator is resolved anew on each use, so this one still finds the card after the payment,
    // when the list has been drawn again.
    const item = card(page, order.orderNo);
    const countdown = item.getByTestId('order-countdown');
    // The text must match as a whole, for instance "14:59后将自动取消", with two digits on each side of
    // the colon.
    await expect.poll(() => countdown.textContent(), { timeout: 5_000 }).toMatch(/^\d{2}:\d{2}后将自动取消$/);
    const before = await countdown.textContent();
    // A text that differs from the one just read proves the countdown is running; a frozen one
    // would pass the pattern above but fail here.
    await expect.poll(() => countdown.textContent(), { timeout: 3_000 }).not.toBe(before);
    await shot(page, 'orders_tab_unpaid');

    await item.getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByTestId('to-pay-dialog');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByText('微信支付').waitFor();
    // The sheet slides up: the shot waits until its button stands inside the screen.
    const payButton = sheet.getByRole('button', { name: '立即支付' });
    // The button's lower edge is its top plus its height: 740 + 48 = 788 passes, 800 + 48 = 848 is
    // still too low. With no box the sum is 9999 + 0, so the poll goes on.
    await expect.poll(async () => ((await payButton.boundingBox())?.y ?? 9999) + ((await payButton.boundingBox())?.height ?? 0), { timeout: 5_000 }).toBeLessThanOrEqual(812);
    await shot(page, 'pay_sheet');
    // Only the growth is checked, so payment requests already logged on the way to the unpaid
    // order do not matter.
    const paysBefore = (await gateway.requests({ path: PAY_PATH })).length;
    // Both taps come before the cashier shows; the count after it must have grown by one, not two.
    await sheet.getByRole('button', { name: '立即支付' }).dblclick();
    await page.getByTestId('simulated-cashier').waitFor({ timeout: 10_000 });
    expect((await gateway.requests({ path: PAY_PATH })).length).toBe(paysBefore + 1);
    await page.getByTestId('simulated-cashier-succeed').click();

    const detail = page.getByTestId('order-detail-page');
    await detail.waitFor({ timeout: 15_000 });
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 10_000 }).toBe('WAIT_MAKE');
    // The sheet has to be gone from the page altogether, not merely covered by the detail page, or
    // it would show again on the way back.
    await expect.poll(() => page.getByTestId('to-pay-dialog').count()).toBe(0);
    await page.getByTestId('order-detail-title').getByRole('button', { name: '返回' }).click();
    // The card gives its status as a code where the detail page gives a name, so the same paid
    // order is checked against two different values. It is polled because the list needs a moment
    // to catch up.
    await expect.poll(() => item.getAttribute('data-status'), { timeout: 10_000 }).toBe('20');
    expect(await item.getByRole('button', { name: '立即支付' }).count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it('cancels an order with a reason, and orders a paid one again into the cart', async () => {
    const { page, order: first } = await unpaidOnOrdersTab();
    // This order is made directly at the gateway, without the cart or the confirm page, and is the
    // one to be cancelled. The app learns of it only when the list is fetched again.
    const second = await testPost<BookOrder>(page, '/test/orders/create', { amount: '12.00' });
    // The submitted order, paid in the simulated channel: it is ordered again with its own drink.
    const paying = await testPost<{ payInfo: { prepayid: string } }>(page, '/customer/pay/commonPay', { orderId: first.orderId, orderNo: first.orderNo, payType: 'wxpay', orderType: 1 });
    // The trade number comes from the payment request just made, which ties the notice to the
    // first order; the two calls cannot change places.
    await testPost(page, '/paySimulator/notify', { channel: 'wechat', tradeNo: paying.payInfo.prepayid, outcome: 'succeed' });
    // Back to the orders tab: it lists the current orders again.
    await page.getByTestId('tab-bar').locator('[data-tab]').nth(1).locator('button, [role="button"], *').first().click();
    await page.getByTestId('tab-bar').locator('[data-tab]').nth(2).locator('button, [role="button"], *').first().click();
    const other = card(page, second.orderNo);
    await other.waitFor({ timeout: 10_000 });

    await other.getByRole('button', { name: '取消订单' }).click();
    const sheet = page.getByTestId('cancel-order-dialog');
    await sheet.waitFor({ timeout: 10_000 });
    // This reason is picked before the text is typed, as the text is sent along with it.
    await sheet.getByRole('radio', { name: '其他原因' }).click();
    await sheet.getByPlaceholder('请填写具体原因').fill('临时有事');
    const submit = sheet.getByRole('button', { name: '提交' });
    await expect.poll(async () => ((await submit.boundingBox())?.y ?? 9999) + ((await submit.boundingBox())?.height ?? 0), { timeout: 5_000 }).toBeLessThanOrEqual(812);
    await shot(page, 'cancel_sheet');
    await sheet.getByRole('button', { name: '提交' }).click();
    // A toast goes away by itself, so it is awaited straight after the tap, before the gateway is
    // asked anything.
    await page.locator('.adm-toast-main').filter({ hasText: '取消成功' }).waitFor({ timeout: 10_000 });
    const cancels = await testPost<Record<string, unknown>[]>(page, '/test/order/cancels');
    // The radio chosen above arrives as id 13 and the typed text as otherReasons. Comparing the
    // whole array also shows that one cancellation was sent and that the first order was left
    // alone.
    expect(cancels).toEqual([{ orderNo: second.orderNo, orderCancelReasonId: 13, otherReasons: '临时有事' }]);
    // The test does not switch tabs here: the cancelled card has to leave the list on its own.
    await expect.poll(() => other.count(), { timeout: 10_000 }).toBe(0);
    await shot(page, 'orders_tab_after_cancel');

    const paid = card(page, first.orderNo);
    await paid.getByRole('button', { name: '再来一单' }).click();
    const panel = page.getByTestId('cart-panel');
    // The open state is read from the attribute, since finding the panel in the page would not
    // prove that it is open.
    await expect.poll(() => panel.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    // The drink's title may appear more than once in the panel, and waitFor accepts only one
    // match, hence `.first()`.
    await panel.getByText(DRINK.title).first().waitFor({ timeout: 10_000 });
    await shot(page, 'reorder_cart');
    expect(slot.pageErrors).toEqual([]);
  });
});
