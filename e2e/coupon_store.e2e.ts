// Voucher goods from the menu tab in a real Chromium: the cell's price box within stock and limit,
// the detail for the current shop, a change of shop, the share card, the nearby shops that sell goods
// this shop does not, and the guide from a product to the goods that sell its voucher.
import { mkdirSync } from 'node:fs';
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchOnMenuTab } from './support/app';
import { launchLoggedIn } from './support/member_road';
import { usePage } from './support/browser';
import { closeIfShown, shot as saveShot } from './support/page_tools';
import { systemBack } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

/**
 * Latitude comes first. The position decides which shop the menu opens with: this one leads to
 * shop 1001, the next one to a shop that does not sell VG-1001.
 */
const NEAR_1001 = [39.9115, 116.3993] as const;
const NEAR_1003 = [39.92, 116.3869] as const;
/**
 * Serves both to read back the detail requests and to arm refusals for them, so the two cannot
 * drift apart.
 */
const DETAIL = '/voucherOrder/goods/getVoucherGoodsDetail';
const SHOTS = '/tmp/shots-i35';

describeE2e('coupon store goods', () => {
  const slot = usePage();
  // A function rather than a constant, so the helpers below, declared once, use whichever page the
  // slot holds when they are called.
  const page = (): Page => slot.page;

  beforeEach(async () => {
    await gateway.reset();
    // With recursive set, a folder that already exists is no error, so this can run before each
    // test.
    mkdirSync(SHOTS, { recursive: true });
  });

  // Playwright refuses to act on a locator that matches several elements; first() keeps the helper
  // usable if the menu shows an item more than once.
  const cell = (itemNo: string) => page().locator(`[data-item-no="${itemNo}"]`).first();
  // Gives the shop of each detail request in order, so comparing the whole list also checks how
  // many requests were made.
  const detailShops = async () => (await gateway.requests({ path: DETAIL })).map((r) => (r.body as Record<string, unknown>).shopMdCode);

  /** The menu's brand guide, when it comes, covers the cells. */
  const closeGuide = (): Promise<void> => closeIfShown(page(), 'brand-guide', () => page().getByTestId('guide-close').click());

  // The guide has to go first, or it would take the tap. The wait for VG-1002 shows that the shelf
  // is drawn, also for tests that go on to use VG-1001.
  async function toVouchers(): Promise<void> {
    await closeGuide();
    await page().getByTestId('menu-left-entry').filter({ hasText: '饮品券' }).click();
    await cell('VG-1002').waitFor({ timeout: 15_000 });
  }

  it('adds within the limit, opens the detail for the shop, follows a change of shop and shares it', async () => {
    await launchOnMenuTab(page(), NEAR_1001, '栗羽 银杏坊店');
    await toVouchers();
    const goods = cell('VG-1002');
    expect(await goods.getByTestId('card-price-price').textContent()).toContain('39.9');
    await page().screenshot({ path: `${SHOTS}/menu-voucher-cells.png` });

    const plus = goods.getByTestId('card-price-add').getByRole('button', { name: '增加' });
    await plus.click();
    // The second tap waits until the first has reached the cart, so the count has to go through 1
    // and then 2.
    await expect.poll(() => page().getByTestId('cart-bar-badge').getAttribute('data-count'), { timeout: 10_000 }).toBe('1');
    await plus.click();
    await expect.poll(() => page().getByTestId('cart-bar-badge').getAttribute('data-count'), { timeout: 10_000 }).toBe('2');
    // Two is the limit for these goods, so the button has to turn disabled exactly here; the next
    // tap tests the message, not the count.
    await expect.poll(() => plus.getAttribute('aria-disabled')).toBe('true');
    // Forced only here: Playwright holds back a tap on an aria-disabled control, and the disabled plus
    // still takes the tap that explains why.
    await plus.click({ force: true });
    await page().getByText('限购2份', { exact: true }).waitFor({ timeout: 5_000 });

    await goods.getByText('五杯纯茶券包').first().click();
    const detail = page().getByTestId('coupon-detail-page');
    await detail.getByText('更换门店').waitFor({ timeout: 15_000 });
    expect(await detail.getAttribute('data-product-no')).toBe('VG-1002');
    // One request so far, for the shop the menu was opened with; the code is compared as a number.
    expect(await detailShops()).toEqual([1001]);
    // The shot helper is a const declared further down. That works because a test body runs only
    // after the whole describe body has finished.
    await shot('detail-one-template');

    // The limit's toast lies over the shop row until it goes.
    await page().getByText('限购2份', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await page().getByTestId('coupon-detail-switch-shop').click();
    // The position is an offset from the row's top left corner, in place of the default click on
    // its centre.
    await page().locator('[data-testid="store-list-item"][data-shop="1002"]').click({ position: { x: 40, y: 60 } });
    await page().getByTestId('store-list-page').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => page().getByTestId('coupon-detail-shop-name').textContent(), { timeout: 10_000 }).toBe('栗羽 松风里店');
    // The change of shop has to load the detail again: one more request, now for 1002, and no
    // repeat for 1001.
    await expect.poll(detailShops, { timeout: 10_000 }).toEqual([1001, 1002]);

    // At the top of the page the bar has no title; the goods' name appears there only once the
    // content is scrolled, which the next two steps check.
    expect(await page().getByTestId('coupon-detail-bar-title').textContent()).toBe('');
    // The scroll is applied to the refresher element itself, as it is the one that holds the
    // scrolling content.
    await detail.getByTestId('smart-refresher').evaluate((e) => e.scrollTo(0, 600));
    await expect.poll(() => page().getByTestId('coupon-detail-bar-title').textContent()).toContain('五杯纯茶券包');

    // The default fission activity's number rides on every shared mini-program path.
    await page().evaluate(() => window.__mirelo!.wechat.setInstalled(true));
    await page().getByTestId('coupon-detail-share').click();
    await expect
      .poll(async () => {
        const calls = (await page().evaluate(() => window.__mirelo!.wechat.calls())) as Array<{ method: string; args: Array<{ path: string }> }>;
        // Only the paths of mini-program shares are kept. The expected list has one entry, so a
        // double share would fail, and its shopMdCode=1002 shows that the share follows the
        // changed shop.
        return calls.filter((c) => c.method === 'shareMiniProgram').map((c) => c.args[0].path);
      })
      .toEqual(['pages/voucher/detail?from=app&shopMdCode=1002&utm_source=AppShareCouponMartDetail&id=VG-1002&memberId=&activityNo=FIS-DEFAULT-01']);
    expect(slot.pageErrors).toEqual([]);
  });

  /** Once the page's slide-in has ended. */
  const shot = (name: string) => saveShot(page(), SHOTS, name);

  it('a detail with two templates, the error page for a refusal, and a blank page for a refused "busCode"', async () => {
    await launchOnMenuTab(page(), NEAR_1001, '栗羽 银杏坊店');
    await toVouchers();
    await cell('VG-1001').getByText('十杯奶茶券包').first().click();
    // The plus sign belongs to a detail with more than one template, so its arrival shows that the
    // content is drawn before the vouchers are counted.
    await page().getByTestId('coupon-detail-plus').waitFor({ timeout: 15_000 });
    expect(await page().getByTestId('coupon-detail-voucher').count()).toBe(2);
    await shot('detail-two-templates');
    // Going back uncovers the cell again, and each new tap on it asks for the detail afresh, which
    // is what meets the refusal armed next.
    await systemBack(page());

    await gateway.refuse({ path: DETAIL, code: 500, busCode: '0', message: '系统繁忙' });
    await cell('VG-1001').getByText('十杯奶茶券包').first().click();
    await page().getByText('活动太火爆！请稍后再试～').waitFor({ timeout: 15_000 });
    await shot('detail-error');
    await systemBack(page());

    // Here code is 200 and only busCode reports the refusal. Unlike the 500 above, this leaves a
    // page without the error text, with its back button still there.
    await gateway.refuse({ path: DETAIL, code: 200, busCode: 'E1', message: '商品已下架' });
    await cell('VG-1001').getByText('十杯奶茶券包').first().click();
    await page().getByTestId('coupon-detail-back').waitFor({ timeout: 15_000 });
    // count() does not wait, so it is read only after the back button has shown that the page is
    // up.
    expect(await page().getByText('活动太火爆！请稍后再试～').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it("goods this shop does not sell: not for sale in the detail; the nearby shops make the chosen one the pick-up shop", async () => {
    await launchOnMenuTab(page(), NEAR_1003, '栗羽 青瓦巷店');
    await toVouchers();
    const notSold = cell('VG-1001');
    await notSold.getByText('十杯奶茶券包').first().click();
    await page().getByText('抱歉，当前商品暂不可售').waitFor({ timeout: 15_000 });
    // Read after the not-for-sale text has appeared; before that, a missing share button would
    // prove nothing.
    expect(await page().getByTestId('coupon-detail-share').count()).toBe(0);
    await shot('detail-not-for-sale');
    await systemBack(page());
    // For goods the current shop does not sell, the cell offers the nearby shops; after the change
    // of shop below, the same cell has the add button.
    await notSold.getByTestId('card-price-nearby').click();
    const list = page().getByTestId('store-list-page');
    await list.getByText('附近在售门店').first().waitFor({ timeout: 15_000 });
    await page().screenshot({ path: `${SHOTS}/nearby-shops.png` });
    await page().locator('[data-testid="store-list-item"][data-shop="1002"]').click({ position: { x: 40, y: 60 } });
    await list.waitFor({ state: 'detached', timeout: 10_000 });
    // The menu's head is the proof that the choice changed the pick-up shop itself and not just
    // the list.
    await page().getByTestId('menu-head').getByText('栗羽 松风里店').waitFor({ timeout: 15_000 });
    // That shop sells the goods, with a third template.
    await toVouchers();
    await cell('VG-1001').getByTestId('card-price-add').waitFor({ timeout: 15_000 });
    await cell('VG-1001').getByText('十杯奶茶券包').first().click();
    // The same goods had two templates at shop 1001. Polling allows for vouchers that are drawn
    // one after another.
    await expect.poll(() => page().getByTestId('coupon-detail-voucher').count(), { timeout: 15_000 }).toBe(3);
    await shot('detail-three-templates');
    expect(slot.pageErrors).toEqual([]);
  });

  it("an exchange-only product's guide opens the goods that sell its voucher, with the pick-up shop", async () => {
    await launchOnMenuTab(page(), NEAR_1001, '栗羽 银杏坊店');
    await page().getByTestId('menu-left-entry').filter({ hasText: '纯茶' }).click();
    await cell('P0402').getByTestId('plural-guide').click();
    const detail = page().getByTestId('coupon-detail-page');
    await detail.getByText('更换门店').waitFor({ timeout: 15_000 });
    expect(await detail.getAttribute('data-product-no')).toBe('VG-1002');
    const asked = await gateway.requests({ path: '/voucherOrder/order/getSpuProductInfo' });
    // One lookup, with the product's code and the current shop; its answer is what leads from
    // P0402 to VG-1002.
    expect(asked.map((r) => r.body)).toEqual([{ spuCode: 'P0402', shopMdCode: 1001 }]);
    expect(slot.pageErrors).toEqual([]);
  });
  it('is reached by taps from the home tile "领券" and from the banner of 我的 → 优惠券', async () => {
    const selectedCategory = () => page().locator('[data-testid="menu-left-entry"][data-selected="true"]').textContent();
    /** On the menu at the voucher shelf, a tap on the goods opens their page. */
    async function openGoodsFromShelf(shot: string): Promise<void> {
      await expect.poll(selectedCategory, { timeout: 15_000 }).toContain('饮品券');
      // Inside this function, shot is the name passed in and hides the outer helper, so the
      // pictures are taken directly.
      await page().screenshot({ path: `${SHOTS}/${shot}.png` });
      await cell('VG-1001').getByText('十杯奶茶券包').first().click();
      const detail = page().getByTestId('coupon-detail-page');
      await detail.getByText('更换门店').waitFor({ timeout: 15_000 });
      expect(await detail.getAttribute('data-product-no')).toBe('VG-1001');
      // The page only informs: the goods are bought from the menu, so it has no price box or add button.
      await detail.getByTestId('coupon-detail-voucher').first().waitFor();
      expect(await detail.getByTestId('card-price-add').count()).toBe(0);
      await page().screenshot({ path: `${SHOTS}/${shot}-goods.png` });
      await page().getByTestId('coupon-detail-back').click();
      // The detail has to be gone before the caller goes on, or the next tap could land on it
      // instead of the menu.
      await detail.waitFor({ state: 'detached' });
    }

    await launchLoggedIn(page());
    await page().screenshot({ path: `${SHOTS}/entry-home.png` });
    await page().getByTestId('home-diamond-item').filter({ hasText: '天天领' }).getByTestId('banner-item').click();
    await closeGuide();
    await openGoodsFromShelf('entry-from-home');

    // nth counts from zero, so this is the fourth tab. The star in the selector accepts an element
    // of any kind, so the tab's first descendant takes the click and the event bubbles up from
    // there.
    await page().getByTestId('tab-bar').locator('[data-tab]').nth(3).locator('button, [role="button"], *').first().click();
    await page().getByTestId('mine-counts').getByText('优惠券').click();
    const banner = page().getByTestId('coupon-banner');
    await banner.waitFor({ timeout: 15_000 });
    await page().screenshot({ path: `${SHOTS}/entry-coupon-banner.png` });
    await banner.getByTestId('banner-item').first().click();
    // The shelf is judged only after the coupon list has closed, so that the list cannot cover the
    // goods.
    await page().getByTestId('coupon-list-page').waitFor({ state: 'detached' });
    await openGoodsFromShelf('entry-from-mine');
    expect(slot.pageErrors).toEqual([]);
  });
});
