// The world `npm start` opens, as a customer meets it: the gateway's own order clock moves a paid order
// to 已完成 while the customer waits and refreshes (the clock sped up through the world's step, never
// stopped); a voucher pack bought from the menu holds exactly its vouchers, valid as it was sold, and
// they are in 我的 → 代金券 with the order as their source; a category link from the home tab shows its
// category every time, not only the first. Screens go to /tmp/shots-i75 for a look.
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchOnMenuTab, loginBySmsCode, NEAR_1001, SHOP_1001 } from './support/app';
import { usePage } from './support/browser';
import { payOnConfirm, settleOneDrink, SMS_CODE } from './support/confirm_road';
import { HOME_TAB, MENU_TAB, MINE_TAB, ORDERS_TAB, systemBack, tapBackArrow, tapTab } from './support/entries';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { orderCard } from './support/orders_road';
import { closeIfShown, shotsTo, testPost } from './support/page_tools';

const shot = shotsTo(process.env.SHOTS_DIR ?? '/tmp/shots-i75');
/** Four seconds a step: ready after eight, picked up after twelve. */
const STEP_MS = 4000;

/**
 * One drink paid, its page open at 等待制作. The clock runs as in the world `npm start` opens, only
 * faster; the windows that come unasked stay off so that they do not cover the road (the queue's own
 * road shows them).
 */
async function paidOnTheClock(page: Page) {
  await gateway.reset({ orderStepMs: STEP_MS, couponWindows: false, homeWindows: false, sharePositions: false, nearbySuggest: false });
  await settleOneDrink(page);
  const { order } = await payOnConfirm(page);
  const detail = page.getByTestId('order-detail-page');
  await expect.poll(() => detail.getAttribute('data-status'), { timeout: 15_000 }).toBe('WAIT_MAKE');
  return { order, detail };
}

describeE2e('the living world', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });
  afterAll(async () => {
    await gateway.reset();
  });

  it('a paid order goes on by the gateway\'s own clock to 已完成 under 历史订单 while the customer waits and refreshes', async () => {
    const { page } = slot;
    const { order, detail } = await paidOnTheClock(page);
    await shot(page, 'clock_paid');

    // Refreshing as a customer does: the app started again, the orders tab, its history.
    const history = page.getByTestId('tab-page-order').getByText('历史订单', { exact: true });
    const card = orderCard(page, order.orderNo);
    await expect
      .poll(
        async () => {
          await page.reload();
          await page.waitForFunction(() => window.__mirelo?.nav.names().at(-1) === '/pages/tabPage', undefined, { timeout: 20_000 });
          await tapTab(page, ORDERS_TAB);
          await history.click();
          await card.waitFor({ timeout: 5_000 }).catch(() => {});
          return (await card.count()) > 0 ? card.locator('.vz-ol-status').textContent() : null;
        },
        { timeout: 40_000, interval: STEP_MS / 2 },
      )
      .toBe('已完成');
    await shot(page, 'clock_history_done');
    await card.click({ position: { x: 40, y: 20 } });
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 15_000 }).toBe('HISTORY_COMPLETED');
    await page.getByTestId('order-action-bar').getByRole('button', { name: '去评价' }).waitFor({ timeout: 15_000 });
    await shot(page, 'clock_detail_done');
    // Nothing but the clock moved it.
    expect(await gateway.requests({ path: '/test/order/advance' })).toEqual([]);
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);

  it("a paid order's messages come at its own steps, the promised 制作完成 among them, and the order is among those to invoice", async () => {
    const { page } = slot;
    const { order, detail } = await paidOnTheClock(page);
    // Past its last step (three of them), then read well after it, as a customer coming back later.
    await page.waitForTimeout(3 * STEP_MS + 2500);
    await page.reload();
    await page.waitForFunction(() => window.__mirelo?.nav.names().at(-1) === '/pages/tabPage', undefined, { timeout: 20_000 });
    await tapTab(page, ORDERS_TAB);
    await page.getByTestId('tab-page-order').getByText('历史订单', { exact: true }).click();
    await orderCard(page, order.orderNo).click({ position: { x: 40, y: 20 } });
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 15_000 }).toBe('HISTORY_COMPLETED');
    const info = detail.getByTestId('order-info');
    const paidAt = (await info.getByTestId('row-pay-time-value').textContent())!;
    const madeAt = (await info.getByTestId('row-finish-time-value').textContent())!;
    await shot(page, 'messages_order_done');

    await page.reload();
    await page.waitForFunction(() => window.__mirelo?.nav.names().at(-1) === '/pages/tabPage', undefined, { timeout: 20_000 });
    await tapTab(page, MINE_TAB);
    await page.getByRole('button', { name: '消息中心' }).click();
    const centre = page.getByTestId('message-center-page');
    await expect.poll(() => centre.getByRole('tab').first().textContent(), { timeout: 15_000 }).toBe('订单消息(3)');
    const rows = centre.getByTestId('message-row');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3);
    const shown = (await rows.allInnerTexts()).map((t) => t.split('\n').map((x) => x.trim()).filter(Boolean));
    await shot(page, 'messages_of_the_order');
    // Newest first; today's messages show their hour and minute: the order page's own times.
    expect(shown.map((r) => r.slice(0, 2))).toEqual([
      ['您的订单已完成', expect.stringMatching(/^\d\d:\d\d$/)],
      ['饮品制作完成', madeAt.slice(11, 16)],
      ['订单支付成功', paidAt.slice(11, 16)],
    ]);
    expect(shown[0][1] >= madeAt.slice(11, 16)).toBe(true);
    const sent = await testPost<{ messageList: Array<{ title: string; sendTime: string }> }>(page, '/person/message/list', { messageType: 1, pageNum: 1, pageSize: 20 });
    expect(sent.messageList.map((m) => m.sendTime).slice(1)).toEqual([madeAt, paidAt]);

    // 我的 → 我的发票 → 订单开票: the order, at what was paid.
    await tapBackArrow(page);
    await page.getByTestId('mine-menu').getByRole('button', { name: /我的发票/ }).click();
    await page.getByRole('button', { name: '订单开票' }).click();
    const row = page.locator(`[data-testid="invoice-order"][data-order-no="${order.orderNo}"]`);
    await row.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('invoice-order').count()).toBe(1);
    expect(await row.getByTestId('price-widget').textContent()).toBe('¥11');
    await shot(page, 'invoice_the_order');
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);

  /** VG-1002 (五杯纯茶券包) from the menu, settled, logged in and paid in the cashier; its order page. */
  async function buyTeaPack(page: Page): Promise<string> {
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
    await closeIfShown(page, 'brand-guide', () => page.getByTestId('guide-close').click());
    await page.getByTestId('menu-left-entry').filter({ hasText: '饮品券' }).click();
    const cell = page.locator('[data-item-no="VG-1002"]').first();
    await cell.getByTestId('card-price-add').getByRole('button', { name: '增加' }).click();
    const settle = page.getByTestId('cart-bar-settle');
    await expect.poll(() => settle.getAttribute('data-enabled'), { timeout: 15_000 }).toBe('true');
    await settle.click();
    await loginBySmsCode(page, SMS_CODE);
    await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 15_000 });
    await closeIfShown(page, 'recommend-popup', () => page.getByTestId('recommend-popup').getByRole('button', { name: '关闭' }).click());
    await expect.poll(() => page.getByTestId('pay-button').getAttribute('data-kind'), { timeout: 15_000 }).toBe('active');
    await page.getByTestId('pay-button').click();
    const shopConfirm = page.getByTestId('presubmit-shopConfirm');
    const cashier = page.getByTestId('simulated-cashier');
    await expect.poll(async () => (await shopConfirm.isVisible()) || (await cashier.isVisible()), { timeout: 15_000 }).toBe(true);
    if (await shopConfirm.isVisible()) await shopConfirm.getByRole('button', { name: '确认并支付' }).click();
    await page.getByTestId('simulated-cashier-succeed').click({ timeout: 15_000 });
    const detail = page.getByTestId('coupon-order-detail-page');
    await expect.poll(() => detail.getAttribute('data-main-status'), { timeout: 15_000 }).toBe('2');
    const [bought] = await testPost<Array<{ orderNo: string }>>(page, '/test/orders/list');
    return bought.orderNo;
  }

  it('a voucher pack bought from the menu holds exactly its vouchers, valid as sold, and they are in the wallet with their order', async () => {
    const { page } = slot;
    const orderNo = await buyTeaPack(page);
    const detail = page.getByTestId('coupon-order-detail-page');
    const vouchers = detail.getByTestId('coupon-voucher-item');
    await vouchers.first().waitFor({ timeout: 10_000 });
    await shot(page, 'pack_order');
    expect(await vouchers.count()).toBe(1);
    const card = (await vouchers.first().innerText()).replace(/\s+/g, ' ');
    expect(card).toContain('纯茶兑换券');
    expect(card).toContain('×5');
    const day = (offset: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(Date.now() + offset * 86_400_000).replaceAll('-', '.');
    // Sold as "次日起15天内可用": not in force before tomorrow.
    expect(card).toContain(`${day(1)}起可用`);
    expect(await detail.getByTestId('coupon-order-voucher-tip').innerText()).toContain('5');
    for (const gone of ['已使用', '已失效', '已自动退款']) expect(await detail.getByText(gone).count()).toBe(0);

    // 我的 → 代金券: the group of the pack's vouchers, and the order they came from.
    await page.getByRole('button', { name: '返回' }).first().click();
    await detail.waitFor({ state: 'detached', timeout: 10_000 });
    await tapTab(page, HOME_TAB);
    await page.getByTestId('home-vouchers').click();
    const group = page.locator('[data-testid="voucher-group"][data-template="VT-0201"]');
    await group.waitFor({ timeout: 15_000 });
    await group.getByTestId('voucher-group-head').click();
    await expect.poll(() => group.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    await shot(page, 'pack_wallet');
    const bought = group.getByTestId('group-voucher').filter({ hasText: '纯茶兑换券' });
    await expect.poll(() => bought.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await group.getByTestId('group-voucher-title').last().click();
    const explain = page.getByTestId('coupon-explain-sheet');
    await explain.getByRole('button', { name: orderNo }).click({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('coupon-order-detail-page').getAttribute('data-main-status'), { timeout: 15_000 }).toBe('2');
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);

  /** The windows on screen now: ad pop-ups and the directed-coupon pop-up. */
  const windowsUp = (page: Page) =>
    page.evaluate(() => ['banner-popup', 'coupons-sheet', 'coupons-top'].reduce((n, id) => n + document.querySelectorAll(`[data-testid="${id}"]`).length, 0));

  let windowShots = 0;
  /** Closes the windows as they come, one at a time, until none comes within `quietMs`; their names in order. */
  async function closeWindows(page: Page, quietMs = 6000): Promise<string[]> {
    const seen: string[] = [];
    for (;;) {
      const came = await page
        .locator('[data-testid="banner-popup"], [data-testid="coupons-sheet"], [data-testid="coupons-top"]')
        .first()
        .waitFor({ state: 'visible', timeout: quietMs })
        .then(
          () => true,
          () => false,
        );
      if (!came) return seen;
      expect(await windowsUp(page)).toBe(1);
      // The window itself, not the next one that takes its place once it has closed.
      const popup = await page.getByTestId('banner-popup').elementHandle({ timeout: 100 }).catch(() => null);
      if (popup) {
        seen.push((await (await popup.$('img'))?.getAttribute('src'))?.split('/').pop() ?? 'ad');
        await shot(page, `window_${++windowShots}`);
        await (await popup.$('[data-testid="banner-popup-close"]'))!.click();
        await expect.poll(() => popup.evaluate((e) => e.isConnected), { timeout: 10_000 }).toBe(false);
      } else {
        const sheet = (await page.locator('[data-testid="coupons-sheet"], [data-testid="coupons-top"]').first().elementHandle())!;
        seen.push('directed coupons');
        await shot(page, `window_${++windowShots}`);
        await (await sheet.$('[data-testid="coupons-close"]'))?.click();
        await expect.poll(() => sheet.evaluate((e) => e.isConnected), { timeout: 10_000 }).toBe(false);
      }
    }
  }

  it('a new member in the living world meets its windows one at a time, each after the last closed, and the floats clear of what they read', async () => {
    await gateway.reset('living');
    const { page } = slot;
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
    });
    await page.goto(appUrl());
    await page.waitForFunction(() => window.__mirelo?.nav.names().at(-1) === '/pages/tabPage', undefined, { timeout: 20_000 });
    const before = await closeWindows(page);
    await page.getByTestId('home-login-banner').getByTestId('banner-item').click({ timeout: 20_000 });
    await loginBySmsCode(page, SMS_CODE, '13912340075');
    await page.getByTestId('home-member-name').waitFor({ timeout: 20_000 });
    const after = await closeWindows(page);
    expect(before.length + after.length).toBeGreaterThanOrEqual(2);
    await shot(page, 'home_float');

    await tapTab(page, MENU_TAB);
    const onMenu = await closeWindows(page, 4000);
    // The nearby pick-up sheet of the living world; the back key puts it away.
    const nearby = page.getByTestId('nearby-pickup-sheet');
    if (await nearby.waitFor({ timeout: 8_000 }).then(() => true, () => false)) {
      await shot(page, 'nearby_sheet');
      await systemBack(page);
      await nearby.waitFor({ state: 'detached', timeout: 10_000 });
    }
    const afterSheet = await closeWindows(page, 4000);
    await shot(page, 'menu_float');
    await tapTab(page, 3);
    const onMine = await closeWindows(page, 4000);
    await shot(page, 'mine');
    // The activity card within the screen, its title inset from the edge.
    const blocks = page.getByTestId('mine-blocks');
    await blocks.scrollIntoViewIfNeeded();
    // Every box that starts on screen ends on it (a carousel's further slides start past the edge).
    const right = await blocks.evaluate((e) =>
      Math.max(...[...e.querySelectorAll('*')].map((n) => n.getBoundingClientRect()).filter((r) => r.width > 0 && r.left >= 0 && r.left < window.innerWidth).map((r) => r.right)),
    );
    expect(right).toBeLessThanOrEqual(375);
    expect((await blocks.locator('.vz-block-title-text').first().boundingBox())!.x).toBeGreaterThan(0);
    await shot(page, 'mine_blocks');

    // What the directed sheet said arrived, and the new member's coupon, are in 我的 → 优惠券.
    expect([...before, ...after, ...onMenu, ...afterSheet, ...onMine]).toContain('directed coupons');
    await tapTab(page, HOME_TAB);
    await closeWindows(page, 3000);
    await page.getByTestId('home-coupons').click();
    const coupons = page.getByTestId('coupon-list-page').getByTestId('order-coupon-card');
    await expect.poll(() => coupons.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => coupons.filter({ hasText: '燕麦拿铁立减券' }).count(), { timeout: 10_000 }).toBe(2);
    expect(await coupons.filter({ hasText: '新人立减券' }).count()).toBe(1);
    await shot(page, 'wallet_after_windows');
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);

  it('the home 领券 tile shows the menu\'s 饮品券 every time, not only the first', async () => {
    const { page } = slot;
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
    const shelf = page.locator('[data-item-no="VG-1001"]').first();
    for (const round of [1, 2]) {
      await tapTab(page, HOME_TAB);
      await page.getByTestId('home-diamond-item').filter({ hasText: '领券' }).locator('img').first().click();
      await page.getByTestId('tab-page-menu').waitFor({ state: 'visible', timeout: 15_000 });
      await expect.poll(() => page.locator('.vz-menu-left-entry-selected').innerText(), { timeout: 15_000 }).toContain('饮品券');
      await expect.poll(() => shelf.isVisible(), { timeout: 10_000 }).toBe(true);
      await shot(page, `category_round_${round}`);
      // Away from the shelf before the next tap: the top of the menu.
      await page.getByTestId('menu-left-entry').first().click();
      await tapTab(page, MENU_TAB);
    }
    expect(slot.pageErrors).toEqual([]);
  });

  it('the order page\'s share stamp steps aside while the page scrolls and comes back once it stops', async () => {
    const { page } = slot;
    await settleOneDrink(page, () => testPost(page, '/test/sharing', { positions: true, canSharing: true }));
    await payOnConfirm(page);
    const popup = page.getByTestId('banner-popup');
    await popup.waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'share_window');
    await popup.getByTestId('banner-popup-close').click();
    await popup.waitFor({ state: 'detached' });
    const picture = page.getByTestId('red-envelope-float').locator('img').first();
    await picture.waitFor({ timeout: 15_000 });
    const place = async () => (await picture.boundingBox())!;
    const resting = await place();
    // A finger that keeps the page moving, down and up again: the stamp slides mostly off to the right.
    await page.mouse.move(187, 400);
    let farthest = resting.x;
    for (let i = 0; i < 14; i++) {
      await page.mouse.wheel(0, i % 2 === 0 ? 160 : -120);
      await page.waitForTimeout(90);
      farthest = Math.max(farthest, (await place()).x);
    }
    expect(farthest).toBeGreaterThan(resting.x + resting.width / 2);
    await shot(page, 'share_float_scrolling');
    // Still again: back where it stood.
    await expect.poll(async () => Math.round((await place()).x), { timeout: 10_000 }).toBe(Math.round(resting.x));
    await page.mouse.wheel(0, 3000);
    await expect.poll(async () => Math.round((await place()).x), { timeout: 10_000 }).toBe(Math.round(resting.x));
    await shot(page, 'share_float');
    expect(slot.pageErrors).toEqual([]);
  });

  it('the shop list\'s map holds a marker for each listed shop', async () => {
    const { page } = slot;
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
    await page.getByTestId('menu-head-shop').click();
    await page.getByTestId('store-list-page').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('store-list-item').count(), { timeout: 15_000 }).toBeGreaterThan(1);
    await page.locator('.leaflet-marker-icon').first().waitFor({ state: 'attached', timeout: 15_000 });
    // A marker for every listed shop (the selected one's name marker among them) and the customer's.
    const listed = await page.getByTestId('store-list-item').count();
    await expect.poll(() => page.locator('.leaflet-marker-icon').count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(listed + 1);
    await shot(page, 'store_map');
    expect(slot.pageErrors).toEqual([]);
  });
});
