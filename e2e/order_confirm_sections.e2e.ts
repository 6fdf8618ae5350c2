// The confirm page's sections in a real Chromium over the dev gateway, from app launch: the shop row's
// walking distance, delivery to an address from the book (priced with its fee), back to pick-up, dine-in
// and take-away with the pay types reloaded, a pay type, a remark with a quick tag, and the question on
// leaving with coupons about to expire. Screens go to /tmp/shots-i25 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { loginBySmsCode } from './support/app';
import { SMS_CODE, settleOneDrink } from './support/confirm_road';
import { tapBackArrow } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shotsTo } from './support/page_tools';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-i25';
const CONFIRM_PATH = '/order/confirmOrder';
const PAY_LIST_PATH = '/customer/pay/type/list';

interface Sent {
  tookFoodMode: number;
  shopMdCode: number;
  addressId?: number | null;
}

describeE2e('order confirmation sections', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SCREENS);

  const sent = async (path: string) => (await gateway.requests({ path })).map((r) => r.body as Sent);

  it('walks the shop, delivery address, take mode, pay type, remark and leave question', async () => {
    const page = await settleOneDrink(slot.page, () =>
      slot.page.evaluate(async () => {
        // The member the login makes keeps the invented book of this road (a new account's is empty).
        await window.__mirelo!.http.post('/test/address/seedBook', { data: { mobile: '13812345678' } });
        await window.__mirelo!.http.post('/test/order/confirmSwitch', { data: { expiringCoupons: true, times: 0 } });
        await window.__mirelo!.http.post('/test/order/sectionsSwitch', { data: { closingInSeconds: 1500 } });
      }),
    );
    const confirm = page.getByTestId('order-confirm-page');
    const shopRow = confirm.getByTestId('confirm-shop');
    await shopRow.getByText('栗羽 银杏坊店').waitFor({ timeout: 15_000 });
    await expect.poll(() => shopRow.getByTestId('confirm-shop-distance').textContent(), { timeout: 15_000 }).toMatch(/^距您步行\d+m$/);
    await confirm.getByTestId('pick-up-time-text').getByText('可取餐').waitFor();
    await expect.poll(() => confirm.getByTestId('goods-card').getByTestId('confirm-countdown').textContent()).toMatch(/^门店即将休息2[45]:\d{2}$/);
    await shot(page, 'confirm_pick_up');

    // Delivery: no address yet, so the book opens; the chosen address prices the order with its fee.
    await confirm.getByTestId('take-mode-switch').getByRole('button', { name: '外卖' }).click();
    await page.getByTestId('address-list-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('address-item').filter({ hasText: '栗园小区' }).click();
    await confirm.getByTestId('delivery-address-text').getByText('栗园小区3号楼2单元502').waitFor({ timeout: 20_000 });
    expect(await confirm.getByTestId('delivery-address-contact').textContent()).toBe('林晓 138****0001');
    // The address's fee tier, struck: a new member's first order is delivered free.
    await expect.poll(() => confirm.getByTestId('delivery-fee-struck').first().textContent(), { timeout: 15_000 }).toContain('3');
    expect(await confirm.getByTestId('delivery-fee').first().textContent()).toBe('¥0');
    await confirm.getByTestId('delivery-time-text').getByText('送达').waitFor();
    expect(await shopRow.getByTestId('confirm-shop-distance').count()).toBe(0);
    const delivered = (await sent(CONFIRM_PATH)).filter((b) => b.tookFoodMode === 2);
    expect(delivered.at(-1)?.addressId).toBeGreaterThan(0);
    await shot(page, 'confirm_delivery');

    // Back to pick-up at the known shop.
    await confirm.getByTestId('take-mode-switch').getByRole('button', { name: '自取' }).click();
    await confirm.getByTestId('pick-up-time').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await sent(CONFIRM_PATH)).at(-1)?.tookFoodMode, { timeout: 15_000 }).toBeLessThan(2);

    // Dine-in and take-away: each toggle prices again and reloads the pay types (cards only for dine-in).
    const toggle = confirm.getByTestId('take-mode-toggle');
    const payRows = confirm.getByTestId('pay-type-row');
    for (let i = 0; i < 2; i++) {
      const mode = 1 - Number(await toggle.getAttribute('data-mode'));
      const confirmsBefore = (await sent(CONFIRM_PATH)).length;
      await toggle.click();
      await expect.poll(() => toggle.getAttribute('data-mode'), { timeout: 15_000 }).toBe(String(mode));
      await expect.poll(async () => (await sent(CONFIRM_PATH)).slice(confirmsBefore).some((b) => b.tookFoodMode === mode)).toBe(true);
      await expect.poll(async () => (await sent(PAY_LIST_PATH)).at(-1)?.tookFoodMode).toBe(mode);
      await expect.poll(() => payRows.count()).toBe(mode === 0 ? 3 : 2);
    }

    await payRows.filter({ hasText: '支付宝支付' }).click();
    await expect.poll(() => payRows.filter({ hasText: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    expect(await payRows.filter({ hasText: '微信支付' }).getAttribute('aria-checked')).toBe('false');

    // A remark with a quick tag.
    await confirm.getByTestId('remark-row').click();
    const sheet = page.getByTestId('remark-sheet');
    await sheet.getByLabel('备注').fill('常温');
    await sheet.getByRole('button', { name: '少冰' }).click();
    expect(await sheet.getByLabel('备注').inputValue()).toBe('常温 少冰');
    await shot(page, 'confirm_remark_sheet');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => confirm.getByTestId('remark-value').textContent()).toBe('常温 少冰');

    // Leaving with coupons about to expire asks first; "我再想想" stays.
    await page.getByTestId('confirm-app-bar').getByRole('button', { name: '返回' }).click();
    const dialog = page.getByTestId('coupon-warn-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('expire-coupon').count()).toBe(2);
    await shot(page, 'confirm_coupon_warn');
    await dialog.getByRole('button', { name: '我再想想' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await confirm.isVisible()).toBe(true);
    expect(slot.pageErrors).toEqual([]);
  });

  it('opened for delivery, pick-up looks near the address: none found opens the shop list, found switches', async () => {
    const { page } = slot;
    await settleOneDrink(
      page,
      async () => {
        await page.evaluate(() => window.__mirelo!.http.post('/test/order/sectionsSwitch', { data: { noPickUpNearAddress: true } }));
        await page.evaluate(() => window.__mirelo!.http.post('/test/address/seedBook', { data: { mobile: '13812345678' } }));
        await page.getByTestId('mode-switch').getByRole('button', { name: '外卖' }).click();
        await loginBySmsCode(page, SMS_CODE, '13812345678');
        await page.getByTestId('menu-head-address').getByText('栗园小区3号楼2单元502').waitFor({ timeout: 20_000 });
      },
      { loggedIn: true },
    );
    const confirm = page.getByTestId('order-confirm-page');
    await confirm.getByTestId('delivery-address-text').getByText('栗园小区3号楼2单元502').waitFor({ timeout: 15_000 });
    const pickUpTab = confirm.getByTestId('take-mode-switch').getByRole('button', { name: '自取' });

    await pickUpTab.click();
    await expect.poll(() => page.evaluate(() => window.__mirelo!.nav.names().at(-1)), { timeout: 15_000 }).toBe('/pages/store/storeListPage');
    await tapBackArrow(page);
    await confirm.waitFor({ state: 'visible' });

    await page.evaluate(() => window.__mirelo!.http.post('/test/order/sectionsSwitch', { data: {} }));
    await pickUpTab.click();
    await confirm.getByTestId('pick-up-time').waitFor({ timeout: 15_000 });
    await expect.poll(() => confirm.getByTestId('confirm-shop-distance').textContent(), { timeout: 15_000 }).toMatch(/^距您步行/);
    const lookUps = (await gateway.requests({ path: '/shop/homePageGetShopDetail' })).map((r) => r.body as { takeFoodMode: number; filterNonoperating: boolean; addressId: number | null });
    expect(lookUps.filter((b) => b.takeFoodMode === 100 && b.filterNonoperating && b.addressId !== null)).toHaveLength(2);
    expect(slot.pageErrors).toEqual([]);
  });
});
