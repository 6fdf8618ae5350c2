// Orders in each of their states, reached by taps from app launch while the gateway's test routes move
// the orders on: a paid order followed to 已完成 and evaluated through 历史订单, the list showing it on
// the way; a delivery order, a refunded one and a cancelled one on their pages. Screens go to
// /tmp/shots-p2 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePage } from './support/browser';
import { DRINK, settleOneDrink, payOnConfirm, type BookOrder } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { leaveOrderPage, openOrderFromTab, orderCard, showOrderCard, showOrdersTab } from './support/orders_road';
import { ORDERS_TAB, tapTab } from './support/entries';
import { shot as saveShot, testPost } from './support/page_tools';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-p2';


describeE2e('orders in each state', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = (page: Page, name: string) => saveShot(page, SCREENS, name);
  const advance = (page: Page, orderNo: string) => testPost(page, '/test/order/advance', { orderNo });

  /** From launch: one drink settled, paid in the cashier, and its order page. */
  async function paidOrder(): Promise<{ page: Page; order: BookOrder; detail: Locator }> {
    const { page } = slot;
    await settleOneDrink(page);
    const { order } = await payOnConfirm(page);
    const detail = page.getByTestId('order-detail-page');
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 15_000 }).toBe('WAIT_MAKE');
    return { page, order, detail };
  }

  /** Logged in by the settle road, then back from the confirm page to the tab frame. */
  async function onTabFrame(): Promise<Page> {
    const { page } = slot;
    await settleOneDrink(page);
    await page.getByTestId('confirm-app-bar').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('order-confirm-page').waitFor({ state: 'detached', timeout: 10_000 });
    return page;
  }

  /** The status text on an order's card. */
  const cardStatus = (card: Locator) => card.locator('.vz-ol-status').textContent();

  it('a paid order shown by the list at each step to 制作完成, then 已完成 under 历史订单, evaluated from there', async () => {
    const { page, order } = await paidOrder();
    await leaveOrderPage(page);
    const card = await showOrderCard(page, order.orderNo);
    expect(await cardStatus(card)).toBe('等待制作');
    await shot(page, 'list_wait_make');

    // A paid order is not polled by the list: the tab shown again brings each step the shop made.
    await advance(page, order.orderNo);
    const making = await showOrderCard(page, order.orderNo);
    await expect.poll(() => cardStatus(making), { timeout: 12_000 }).toBe('制作中');
    await advance(page, order.orderNo);
    const made = await showOrderCard(page, order.orderNo);
    await expect.poll(() => cardStatus(made), { timeout: 12_000 }).toBe('制作完成');
    await shot(page, 'list_made');

    // Picked up: the order leaves the current orders for the history.
    await advance(page, order.orderNo);
    await page.getByTestId('tab-page-order').getByText('历史订单', { exact: true }).click();
    const done = orderCard(page, order.orderNo);
    await expect.poll(() => cardStatus(done), { timeout: 15_000 }).toBe('已完成');
    await shot(page, 'history_done');
    await done.click({ position: { x: 40, y: 20 } });
    const detail = page.getByTestId('order-detail-page');
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 15_000 }).toBe('HISTORY_COMPLETED');
    const info = detail.getByTestId('order-info');
    await info.getByText('完成时间').waitFor();
    await shot(page, 'detail_history_done');

    await page.getByTestId('order-action-bar').getByRole('button', { name: '去评价' }).click();
    const form = page.getByTestId('evaluate-form');
    await form.waitFor({ timeout: 15_000 });
    await form.getByText(DRINK.title).waitFor();
    await form.getByRole('button', { name: '满意', exact: true }).click();
    await form.getByRole('button', { name: '出餐快' }).click();
    const product = form.getByTestId('commodity-evaluate').first();
    await product.getByTestId('rating-star-5').dispatchEvent('pointerdown');
    await page.getByRole('button', { name: '提交评价' }).click();
    await page.getByTestId('evaluate-thanks').getByText('评价完成').waitFor({ timeout: 15_000 });
    const [submitted] = await gateway.requests({ path: '/orderComment/submitOrderComment' });
    expect((submitted.body as { orderId: string }).orderId).toBe(order.orderNo);
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);

  it('a paid delivery order: its address and receiver, a take-code chip without a code, the rider and the shop on the map, and a finish time of its own', async () => {
    const page = await onTabFrame();
    const order = await testPost<BookOrder>(page, '/test/orders/create', { amount: '0' });
    await testPost(page, '/test/order/detailSetup', { orderNo: order.orderNo, takeType: 2 });
    await testPost(page, '/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    const opened = await openOrderFromTab(page, order.orderNo);
    const detail = opened;
    const card = opened.getByTestId('take-out-food');
    await expect.poll(() => card.getAttribute('data-code'), { timeout: 15_000 }).toBe('WAIT_RIDER_PICK_UP');
    await shot(page, 'delivery_waiting');
    expect(await opened.getByTestId('delivery-info').textContent()).toContain('林女士 | 138****0001');
    // No code for the counter: the chip inside its window holds the words alone.
    expect(await opened.getByTestId('take-no-chip').textContent()).toBe('取餐码：');
    expect(await opened.getByTestId('self-take').count()).toBe(0);

    await advance(page, order.orderNo);
    await expect.poll(() => card.getAttribute('data-code'), { timeout: 12_000 }).toBe('DELIVERING');
    const map = opened.getByTestId('delivery-map');
    await map.waitFor({ timeout: 15_000 });
    // Both ends of the ride are on the ground, not only a grey box.
    await expect.poll(() => map.locator('.vz-map-marker img').evaluateAll((els) => els.map((e) => e.getAttribute('alt')).sort()), { timeout: 10_000 }).toEqual(['customer', 'rider', 'shop']);
    await shot(page, 'delivery_delivering');

    await advance(page, order.orderNo);
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 12_000 }).toBe('DELIVERED');
    const info = opened.getByTestId('order-info');
    const payTime = await info.getByTestId('row-pay-time-value').textContent();
    const finishTime = await info.getByTestId('row-finish-time-value').textContent();
    expect(finishTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(finishTime! > payTime!).toBe(true);
    await shot(page, 'delivery_delivered');
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);

  it('a refunded order says so with its amount, and the value of its 退款商品 row opens the refund records', async () => {
    const { page, order } = await paidOrder();
    await advance(page, order.orderNo);
    await advance(page, order.orderNo);
    await testPost(page, '/test/order/detailSetup', { orderNo: order.orderNo, refund: 'all', refundStatus: 3 });
    await leaveOrderPage(page);
    await tapTab(page, ORDERS_TAB);
    await page.getByTestId('tab-page-order').getByText('历史订单', { exact: true }).click();
    const card = orderCard(page, order.orderNo);
    await card.waitFor({ timeout: 15_000 });
    const listed = await cardStatus(card);
    await shot(page, 'refunded_card');
    await card.click({ position: { x: 40, y: 20 } });
    const detail = page.getByTestId('order-detail-page');
    await detail.getByText('退款商品').waitFor({ timeout: 15_000 });
    await shot(page, 'refunded_detail');
    expect(listed).toBe('已退款');
    await detail.getByTestId('refund-goods').waitFor();
    expect(await detail.getByTestId('take-code').count()).toBe(0);
    expect(await detail.textContent()).not.toContain('取餐码');
    expect(await detail.getByTestId('status-text').textContent()).toContain('订单已全额退款 ¥11.00');
    expect(await detail.getByTestId('refund-goods').textContent()).toContain('1 件');

    // The row's value side takes the tap.
    await detail.getByTestId('refund-goods-value').click();
    const sheet = page.getByTestId('refund-record-dialog');
    await sheet.getByText(DRINK.title).waitFor({ timeout: 10_000 });
    await shot(page, 'refunded_sheet');
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);

  it('a cancelled order shows when and why, and its bar only what it offers', async () => {
    const page = await onTabFrame();
    const order = await testPost<BookOrder>(page, '/test/orders/create', { amount: '16' });
    await testPost(page, '/order/cancelOrder', { orderId: order.orderNo, orderCancelType: 1, orderCancelReasonId: 12, otherReasons: '' });
    // Cancelled, it is listed under 历史订单 only.
    await showOrdersTab(page);
    await page.getByTestId('tab-page-order').getByText('历史订单', { exact: true }).click();
    const card = orderCard(page, order.orderNo);
    await card.waitFor({ timeout: 15_000 });
    await card.click({ position: { x: 40, y: 20 } });
    const detail = page.getByTestId('order-detail-page');
    const info = detail.getByTestId('order-info');
    await info.waitFor({ timeout: 15_000 });
    await shot(page, 'cancelled_detail');
    await info.getByText('取消时间').waitFor();
    expect(await detail.textContent()).toContain('选错门店或商品');

    // What the bar holds opens something: the more icon lists 删除订单.
    const bar = page.getByTestId('order-action-bar');
    await bar.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除订单' }).waitFor({ timeout: 5_000 });
    await shot(page, 'cancelled_more');
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);
});
