// Following an order in a real Chromium over the dev gateway: from the cashier to the order's page,
// which polls the order's status and shows it move on; an unpaid order counts down; a delivery order
// shows its rider. Screens go to /tmp/shots-i29 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { DRINK, settleOneDrink, payOnConfirm as payThroughCashier, type BookOrder } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { leaveOrderPage, openOrderFromTab, showOrderCard } from './support/orders_road';
import { MINE_TAB, tapBackArrow, tapTab } from './support/entries';
import { everyAnswerRead, shot as saveShot, testPost } from './support/page_tools';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-i29';
const DETAIL_PATH = '/order/getOrderDetail';
const ORDER_DETAIL = '/pages/tabs/order/order_detail';
/** An order page by an app link of the brand scheme, as a message or a web page hands it to the phone. */
const orderLink = (query: string) => `mirelo://coffee${ORDER_DETAIL}?${query}`;


describeE2e('order detail', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = (page: Page, name: string) => saveShot(page, SCREENS, name);

  /** Logged in by the settle road, then back from the confirm page to the tab frame. */
  async function loggedInOnTabFrame(): Promise<Page> {
    const { page } = slot;
    await settleOneDrink(page);
    await page.getByTestId('confirm-app-bar').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('order-confirm-page').waitFor({ state: 'detached', timeout: 10_000 });
    return page;
  }

  /**
   * A drag from near the top of the screen `dy` pixels down. The pull-down follows pointer events in a
   * browser without touch support, as here; a phone sends touches.
   */
  async function pullDown(page: Page, dy: number): Promise<void> {
    const x = 187;
    const y = 200;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
    await page.mouse.up();
  }

  /** From launch through "立即支付" to the simulated cashier, which succeeds or fails. */
  async function payInCashier(outcome: 'succeed' | 'fail'): Promise<{ page: Page; order: BookOrder; cashierAt: number }> {
    const { page } = slot;
    await settleOneDrink(page);
    return payOnConfirm(page, outcome);
  }

  async function payOnConfirm(page: Page, outcome: 'succeed' | 'fail'): Promise<{ page: Page; order: BookOrder; cashierAt: number }> {
    return { page, ...(await payThroughCashier(page, outcome)) };
  }

  it("a made order's message opens that order from the message centre, and reading it lowers the bell's count", async () => {
    const { page, order } = await payInCashier('succeed');
    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    await leaveOrderPage(page);
    await tapTab(page, MINE_TAB);
    await page.getByRole('button', { name: '消息中心' }).click();
    const centre = page.getByTestId('message-center-page');
    await expect.poll(() => centre.getByRole('tab').first().textContent(), { timeout: 15_000 }).toBe('订单消息(2)');
    await shot(page, 'message_centre_orders');
    // Paid, then made: the promise of the first message kept by the second.
    await centre.getByText('饮品制作完成').click();
    const detail = page.getByTestId('order-detail-page');
    await expect.poll(() => detail.getByTestId('order-no').textContent(), { timeout: 15_000 }).toBe(order.orderNo);
    expect(await page.getByText('未查询到相关订单').count()).toBe(0);
    await leaveOrderPage(page);
    await tapBackArrow(page);
    // Both order messages were shown: the two offers are what is left unread.
    await expect.poll(() => page.getByTestId('mine-unread-badge').textContent(), { timeout: 15_000 }).toBe('2');
  });

  it('after the cashier follows the pick-up order: take code, 等待制作, then 制作中 and 制作完成 within a poll', async () => {
    // The page's timers on a clock the test can move on, so "no more polls" needs no wait.
    await slot.page.clock.install();
    const { page, order } = await payInCashier('succeed');
    const detail = page.getByTestId('order-detail-page');
    await detail.getByTestId('self-take').getByText('等待制作').first().waitFor({ timeout: 10_000 });
    const takeNo = await detail.getByTestId('take-no').textContent();
    expect(takeNo).toMatch(/^\d{3}$/);
    expect(await page.evaluate(() => window.__mirelo!.nav.names().at(-1))).toContain(ORDER_DETAIL);

    // The just-paid order is asked for at least 500 ms after the payment that opened its page.
    const [first] = await gateway.requests({ path: DETAIL_PATH });
    const submits = await gateway.requests({ path: '/customer/pay/commonPay' });
    expect(first.time - submits.at(-1)!.time).toBeGreaterThanOrEqual(500);
    await shot(page, 'order_detail_pickup_wait_make');

    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 6_500 }).toBe('MAKING');
    await detail.getByText('饮品正在制作中，请稍候').waitFor();
    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 6_500 }).toBe('MAKED_OR_COMPLETED');
    expect(await detail.getByTestId('take-no').textContent()).toBe(takeNo);
    expect(await detail.getByTestId('order-no').textContent()).toBe(order.orderNo);
    await shot(page, 'order_detail_pickup_done');

    // Status 30 is not polled any more.
    const polls = (await gateway.requests({ path: '/order/getOrderStatus' })).length;
    await page.clock.runFor(5_500);
    await everyAnswerRead(slot, '/order/getOrderStatus');
    expect((await gateway.requests({ path: '/order/getOrderStatus' })).length).toBe(polls);
    expect(slot.pageErrors).toEqual([]);
  });

  it('shows the ordered drink on its page and on its card, with the pick-up time the confirm page promised', async () => {
    const { page } = slot;
    await settleOneDrink(page);
    const promised = ((await page.getByTestId('order-confirm-page').textContent()) ?? '').match(/预计\s*(\d{2}:\d{2})/)?.[1];
    const { order } = await payOnConfirm(page, 'succeed');
    const goods = page.getByTestId('order-detail-page').getByTestId('pay-detail');
    await goods.getByText(DRINK.title).waitFor({ timeout: 15_000 });
    expect(await goods.textContent()).toContain('大杯/冰');
    await shot(page, 'order_detail_ordered_goods');
    await leaveOrderPage(page);
    const card = await showOrderCard(page, order.orderNo);
    await card.getByText(DRINK.title).waitFor();
    expect(await card.textContent()).not.toContain('栗子云顶奶茶');
    if (promised) expect(await card.textContent()).toContain(promised);
    await shot(page, 'orders_tab_ordered_goods');
    expect(slot.pageErrors).toEqual([]);
  });

  it('a delivery order moves to delivering: the promised time, then the rider with 联系骑手, and the take-number chip without a code', async () => {
    const page = await loggedInOnTabFrame();
    const order = await testPost<BookOrder>(page, '/test/orders/create', { amount: '0' });
    await testPost(page, '/test/order/detailSetup', { orderNo: order.orderNo, takeType: 2 });
    await testPost(page, '/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    const detail = await openOrderFromTab(page, order.orderNo);
    const card = detail.getByTestId('take-out-food');
    await expect.poll(() => card.getAttribute('data-code'), { timeout: 15_000 }).toBe('WAIT_RIDER_PICK_UP');
    expect(await card.getByTestId('deliver-time').textContent()).toMatch(/^\d{2}:\d{2}预计送达时间/);
    // Inside its window the chip shows, with the words alone when the order has no code (a rider takes it).
    expect(await card.getByTestId('take-no-chip').textContent()).toBe('取餐码：');
    expect(await card.getByTestId('rider-row').count()).toBe(0);
    await shot(page, 'order_detail_delivery_waiting');

    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    await expect.poll(() => card.getAttribute('data-code'), { timeout: 8_000 }).toBe('DELIVERING');
    const rider = card.getByTestId('rider-row');
    await rider.waitFor();
    expect(await rider.textContent()).toBe('骑手小周联系骑手');
    expect(await card.getByTestId('deliver-time').textContent()).toMatch(/^\d{2}:\d{2}预计送达时间/);
    expect(await card.locator('[data-current="true"]').textContent()).toBe('配送中');
    await detail.getByTestId('delivery-map').waitFor({ timeout: 15_000 });
    await shot(page, 'order_detail_delivery_delivering');
    expect(slot.pageErrors).toEqual([]);
  });

  it('a failed first load is refreshed by pulling the page down', async () => {
    const page = await loggedInOnTabFrame();
    const order = await testPost<BookOrder>(page, '/test/orders/create', { amount: '0' });
    await testPost(page, '/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    await gateway.fail({ path: DETAIL_PATH });
    const detail = await openOrderFromTab(page, order.orderNo);
    await expect.poll(async () => (await gateway.requests({ path: DETAIL_PATH })).length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.getByTestId('order-detail-loading').count(), { timeout: 10_000 }).toBe(0);
    expect(await detail.getByTestId('pay-detail').count()).toBe(0);

    await pullDown(page, 260);
    await detail.getByTestId('pay-detail').waitFor({ timeout: 10_000 });
    expect((await gateway.requests({ path: DETAIL_PATH })).length).toBe(2);
    expect(await detail.getAttribute('data-status')).toBe('WAIT_MAKE');
    expect(slot.pageErrors).toEqual([]);
  });

  it('an unpaid order shows 剩余时长 counting down and nothing says paid', async () => {
    const { page } = await payInCashier('fail');
    const countdown = page.getByTestId('cancel-count-down');
    await countdown.getByText('剩余时长').waitFor({ timeout: 10_000 });
    const before = (await countdown.textContent()) ?? '';
    expect(before).toMatch(/剩余时长 1[45]:\d\d/);
    await expect.poll(async () => (await countdown.textContent()) ?? '', { timeout: 5_000 }).not.toBe(before);
    expect(await page.getByText('支付成功').count()).toBe(0);
    expect(await page.getByTestId('take-code').count()).toBe(0);
    await shot(page, 'order_detail_unpaid');
  });

  it('a delivery order shows the rider on the map while delivering, and 已送达 after', async () => {
    const page = await loggedInOnTabFrame();
    const order = await testPost<BookOrder>(page, '/test/orders/create', { amount: '0' });
    await testPost(page, '/test/order/detailSetup', { orderNo: order.orderNo, takeType: 2 });
    await testPost(page, '/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    const detail = await openOrderFromTab(page, order.orderNo);
    await detail.getByTestId('delivery-map').waitFor({ timeout: 15_000 });
    await detail.getByTestId('delivery-info').getByText('收货详情').waitFor();
    expect(await detail.getByTestId('delivery-info').textContent()).toContain('林女士 | 138****0001');
    expect(await detail.getByTestId('row-delivery-fee').textContent()).toContain('¥6');
    await shot(page, 'order_detail_delivery');

    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 6_500 }).toBe('DELIVERED');
    expect(await detail.getByTestId('delivery-map').count()).toBe(0);
    await shot(page, 'order_detail_delivered');
    expect(slot.pageErrors).toEqual([]);
  });

  // No card lists an order of no one, and none carries "qid": both come to the page by an app link.
  it('an order of no one shows 未查询到相关订单, and its back arrow still leaves the page', async () => {
    const page = await loggedInOnTabFrame();
    await page.evaluate((l) => window.__mirelo!.platform.openLink(l), orderLink('orderNo=M000'));
    await page.getByTestId('order-not-found').waitFor({ timeout: 10_000 });
    // A real tap at the arrow's place: the empty view lies over the whole page and must not take it.
    await page.getByTestId('order-detail-title').getByRole('button', { name: '返回' }).click({ timeout: 5_000 });
    await expect.poll(() => page.getByTestId('order-detail-page').count(), { timeout: 10_000 }).toBe(0);
  });

  it('while the order loads, the loading layer takes every touch, the back arrow\'s too', async () => {
    const page = await loggedInOnTabFrame();
    const order = await testPost<BookOrder>(page, '/test/orders/create', { amount: '0' });
    await testPost(page, '/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    await gateway.delay({ path: DETAIL_PATH, ms: 8000, times: 1 });
    const detail = await openOrderFromTab(page, order.orderNo);
    const loading = page.getByTestId('order-detail-loading');
    await loading.waitFor({ timeout: 10_000 });
    const arrow = page.getByTestId('order-detail-title').getByRole('button', { name: '返回' });
    const box = (await arrow.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="order-detail-loading"]') != null, at)).toBe(true);
    await shot(page, 'order_detail_loading');
    // A real tap at the arrow's place while loading: the page stays and shows the order once it has come.
    await page.mouse.click(at.x, at.y);
    await loading.waitFor({ state: 'detached', timeout: 15_000 });
    await detail.getByTestId('pay-detail').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('order-detail-page').count()).toBe(1);
    await arrow.click({ timeout: 5_000 });
    await expect.poll(() => page.getByTestId('order-detail-page').count(), { timeout: 10_000 }).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it('the questionnaire strip opens the questionnaire; its page asks for the coupon and closes the sheet', async () => {
    const page = await loggedInOnTabFrame();
    const order = await testPost<BookOrder>(page, '/test/orders/create', { amount: '0' });
    await testPost(page, '/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    await testPost(page, '/test/order/detailSetup', { orderNo: order.orderNo, questionnaire: { memberQuestionnaireId: 'MQ 1', entranceText: '说说这杯饮品', countdown: 3700 } });
    await page.evaluate((l) => window.__mirelo!.platform.openLink(l), orderLink(`orderNo=${order.orderNo}&qid=MQ%201`));
    const frame = page.getByTestId('question-sheet').getByTestId('web-view-frame');
    await frame.waitFor({ timeout: 15_000 });
    expect(await frame.getAttribute('src')).toContain('/#/crfActivity?auth=1&memberQuestionnaireId=MQ%201&automation=false');
    const inner = page.frameLocator('[data-testid="question-sheet"] [data-testid="web-view-frame"]');
    await inner.getByRole('button', { name: '提交问卷并领取优惠券' }).click();
    await page.getByTestId('directed-coupon-asked').waitFor({ state: 'attached', timeout: 5_000 });
    await inner.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('question-sheet').waitFor({ state: 'detached', timeout: 5_000 });

    const strip = page.getByTestId('order-item-question');
    await strip.waitFor({ timeout: 10_000 });
    expect(await strip.textContent()).toContain('剩余 1小时');
    await shot(page, 'order_detail_questionnaire');
    const extends_ = (await gateway.requests({ path: '/order/extend/orderDetailExtend' })).length;
    // From the strip, the page's coupon request brings the strip's own coupon pop-up: one ask per request.
    const asked = (await gateway.requests({ path: '/vocher/directCouponList' })).length;
    await strip.click();
    await inner.getByRole('button', { name: '提交问卷并领取优惠券' }).click();
    await expect.poll(async () => (await gateway.requests({ path: '/vocher/directCouponList' })).length, { timeout: 5_000 }).toBe(asked + 1);
    // A second ask would go out as the page handles the first answer: read it, then count.
    await everyAnswerRead(slot, '/vocher/directCouponList');
    await shot(page, 'order_detail_questionnaire_coupon');
    expect((await gateway.requests({ path: '/vocher/directCouponList' })).length).toBe(asked + 1);
    await page.frameLocator('[data-testid="question-sheet"] [data-testid="web-view-frame"]').getByRole('button', { name: '关闭' }).click();
    await expect.poll(async () => (await gateway.requests({ path: '/order/extend/orderDetailExtend' })).length, { timeout: 5_000 }).toBeGreaterThan(extends_);
    expect(slot.pageErrors).toEqual([]);
  });
});
