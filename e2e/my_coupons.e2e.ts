// The member's coupons from the home tab's member card, logged in: the tab counts, the 52nd coupon on
// pull-up, a coupon's nearby shops and a shop's menu, the history with its stamps and end texts; a slow
// tab left behind and a failed load-more. Screens go to E2E_SHOTS (default /tmp/shots-i37) for a look.
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { NEAR_1001 } from './support/app';
import { usePage } from './support/browser';
import { HOME_TAB, tapBackArrow, tapTab } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { launchLoggedIn } from './support/member_road';
import { everyAnswerRead, shot, testPost } from './support/page_tools';

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/shots-i37';
const COUPON_LIST = '/pages/tabs/mine/coupon/couponListPage';


const listPage = (page: Page) => page.getByTestId('coupon-list-page');
const cards = (page: Page) => listPage(page).getByTestId('order-coupon-card');
const tab = (page: Page, name: RegExp | string) => listPage(page).getByRole('tab', { name });

async function openCoupons(page: Page): Promise<void> {
  await page.getByTestId('home-coupons').click();
  await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(50);
}

async function pullUp(root: ReturnType<typeof listPage>): Promise<void> {
  await root.getByTestId('smart-refresher').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describeE2e('my coupons', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  it('shows the tabs with their counts, pages on, opens a shop from the nearby sheet and the history with stamps', async () => {
    const { page } = slot;
    await launchLoggedIn(page);
    await openCoupons(page);
    await expect.poll(() => listPage(page).getByRole('tab').allTextContents()).toEqual(['全部(52)', '即将过期(1)', '待生效(0)']);
    const [first] = await gateway.requests({ path: '/vocher/available' });
    expect(JSON.stringify(first.body)).toBe('{"pageNo":1,"pageSize":50,"tabCode":1}');
    await listPage(page).getByTestId('coupon-banner').waitFor({ timeout: 10_000 });
    const shops = cards(page).first().getByTestId('coupon-card-shops');
    await expect.poll(() => shops.textContent(), { timeout: 15_000 }).toBe('附近 栗羽 银杏坊店 等门店可用');
    const [nearby] = await gateway.requests({ path: '/launchPlan/nearByShopList' });
    expect(nearby.body).toMatchObject({ latitude: NEAR_1001[0], longitude: NEAR_1001[1] });
    await shot(page, SHOTS, 'coupon_list');

    // Pull up: the 52nd coupon, the one about to expire (the new member's gift comes first, then the 51 held).
    await pullUp(listPage(page));
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(52);
    expect(await cards(page).last().textContent()).toContain('即将过期立减券');
    expect((await gateway.requests({ path: '/vocher/available' })).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2]);

    // The nearby sheet of the first coupon; a shop opens its menu.
    await listPage(page).getByTestId('smart-refresher').evaluate((el) => el.scrollTo(0, 0));
    await shops.click();
    const sheet = page.getByTestId('nearby-stores-sheet');
    await expect.poll(() => sheet.getByTestId('store-list-item').count(), { timeout: 10_000 }).toBe(3);
    expect(await sheet.getByText('附近可用门店').count()).toBe(1);
    expect(await sheet.getByTestId('nearby-stores-more').textContent()).toBe('查看更多可用门店');
    await shot(page, SHOTS, 'coupon_nearby_sheet');
    await sheet.locator('[data-testid="store-list-item"][data-shop="1002"]').click();
    await page.waitForFunction(() => window.__mirelo!.app.tabIndex() === 1, undefined, { timeout: 20_000 });
    await page.getByTestId('menu-head').getByText('松风里店').waitFor({ timeout: 20_000 });

    // The history: used, then void with the stamps and the end texts of the configuration. Two orders
    // paid earlier spent two coupons; the member's past holds one void coupon of each stamp.
    for (const couponNo of ['CP-A01', 'CP-300']) await testPost(page, '/test/orders/create', { amount: '14.00', paidWith: { couponNo } });
    await testPost(page, '/test/myCoupons/voidPast');
    await tapTab(page, HOME_TAB);
    await page.getByTestId('home-coupons').click();
    // The two spent ones are no longer in the wallet: one page holds the 50 left of the 52 (the seeded 51 and the new-member gift).
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(50);
    await expect.poll(() => listPage(page).getByRole('tab').first().textContent()).toBe('全部(50)');
    await listPage(page).getByRole('button', { name: '历史优惠券' }).click();
    const history = page.getByTestId('coupon-history-page');
    await expect.poll(() => history.getByTestId('order-coupon-card').count(), { timeout: 10_000 }).toBe(2);
    await history.getByText('— 用过的券都在这里啦 —').waitFor();
    expect(await history.getByTestId('coupon-stamp').count()).toBe(0);
    await history.getByRole('tab', { name: '已失效' }).click();
    await expect.poll(() => history.getByTestId('coupon-stamp').evaluateAll((els) => els.map((e) => e.getAttribute('data-stamp')))).toEqual(['overdue', 'refund', 'invalid', 'revoke']);
    await history.getByText('— 失效的券只保留近90天 —').waitFor();
    expect((await gateway.requests({ path: '/vocher/history' })).map((r) => JSON.stringify(r.body))).toEqual([
      '{"pageNo":1,"pageSize":50,"queryType":2}',
      '{"pageNo":1,"pageSize":50,"queryType":1}',
    ]);
    await shot(page, SHOTS, 'coupon_history');
    expect(slot.pageErrors).toEqual([]);
  });

  it('a slow tab left behind never fills the tab shown; a failed load-more can be pulled again; back from the redemption page, page 1', async () => {
    const { page } = slot;
    await launchLoggedIn(page);
    // Only links carry "tab" (the app's own entries open the list without one), so these come through
    // the link dispatcher: "tab" 2 opens "待生效" and asks for tab code 3; "tab" 5 has no tab and opens "全部".
    for (const [param, selected, tabCode] of [['2', '待生效(0)', 3], ['5', '全部(52)', 1]] as const) {
      const asked = (await gateway.requests({ path: '/vocher/available' })).length;
      await page.evaluate((link) => window.__mirelo!.app.dispatch(link), `mirelo://coffee${COUPON_LIST}?tab=${param}`);
      await expect.poll(() => listPage(page).locator('[role="tab"][aria-selected="true"]').textContent(), { timeout: 10_000 }).toBe(selected);
      await expect.poll(async () => (await gateway.requests({ path: '/vocher/available' })).slice(asked).map((r) => (r.body as { tabCode: number }).tabCode)).toEqual([tabCode]);
      await tapBackArrow(page);
      await listPage(page).waitFor({ state: 'detached' });
    }
    await openCoupons(page);
    await testPost(page, '/test/myCoupons', { delayTabCode: 2, delayMs: 1500 });
    await tab(page, /即将过期/).click();
    await tab(page, /待生效/).click();
    await listPage(page).getByText('暂无优惠券').waitFor({ timeout: 10_000 });
    // The slow tab's answer has come in and been handled, and it filled nothing.
    await everyAnswerRead(slot, '/vocher/available');
    expect(await cards(page).count()).toBe(0);
    await shot(page, SHOTS, 'coupon_empty');

    await testPost(page, '/test/myCoupons', { delayTabCode: null, failLoadMore: true });
    await tab(page, /全部/).click();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(50);
    await pullUp(listPage(page));
    await page.getByText('加载失败，请稍后重试').waitFor({ timeout: 10_000 });
    await expect.poll(() => listPage(page).getByTestId('smart-footer').getAttribute('data-status')).toBe('idle');
    await listPage(page).getByTestId('smart-refresher').evaluate((el) => el.scrollTo(0, 0));
    await pullUp(listPage(page));
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(52);

    // Back from the redemption page: the tab shown from its first page again, and the counts.
    const before = (await gateway.requests({ path: '/vocher/available' })).length;
    const counts = (await gateway.requests({ path: '/vocher/getCouponAndBounty' })).length;
    await listPage(page).getByRole('button', { name: '券码兑换' }).click();
    await page.getByTestId('exchange-coupon-page').waitFor();
    await tapBackArrow(page);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(50);
    const after = await gateway.requests({ path: '/vocher/available' });
    expect(after.slice(before).map((r) => JSON.stringify(r.body))).toEqual(['{"pageNo":1,"pageSize":50,"tabCode":1}']);
    await expect.poll(async () => (await gateway.requests({ path: '/vocher/getCouponAndBounty' })).length).toBe(counts + 1);
    expect(slot.pageErrors).toEqual([]);
  });
});
