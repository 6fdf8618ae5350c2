// The confirm page's coupon sheet and voucher chooser in a real Chromium over the dev gateway, from app
// launch: a drink at 14.00, "去结算", the SMS login, then a coupon, no coupon, and a voucher on the unit.
// Screens go to /tmp/shots-i27 for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { shotsTo } from './support/page_tools';
import { DRINK, settleOneDrink as settleAtConfirm } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-i27';
const CONFIRM_PATH = '/order/confirmOrder';

interface SentConfirm {
  couponNoList: string[] | null;
  chooseNotUseCoupon: boolean | null;
  useVoucherSkus: Array<{ skuNo: string; voucherNo: string }> | null;
}

describeE2e('coupon sheet and voucher chooser', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SCREENS);

  async function settleOneDrink(): Promise<Page> {
    const page = await settleAtConfirm(slot.page);
    // 14.00 less the ¥3 饮品直减券, the coupon of the account that takes the most off.
    await expect.poll(() => page.getByTestId('goods-total-amount').textContent(), { timeout: 15_000 }).toBe('11');
    return page;
  }

  const lastConfirm = async () => (await gateway.requests({ path: CONFIRM_PATH })).at(-1)!.body as SentConfirm;

  it('chooses a coupon: the sheet closes, the row shows its amount and the total falls; "不使用优惠券" restores it', async () => {
    const page = await settleOneDrink();
    const total = page.getByTestId('goods-total-amount');
    await page.getByTestId('price-row-coupon').getByRole('button').click();
    const sheet = page.getByTestId('coupon-sheet');
    await sheet.getByText('选择优惠券').waitFor();
    await sheet.getByRole('tab', { name: '可用优惠券(30)' }).waitFor({ timeout: 10_000 });
    // The 51 of the account and the new-member gift of the first login, 满20 (beyond a 14.00 drink).
    await sheet.getByRole('tab', { name: '不可用优惠券(22)' }).waitFor();
    const card = sheet.locator('[data-testid="order-coupon-card"][data-coupon-no="CP-A01"]');
    await card.waitFor({ timeout: 10_000 });
    await shot(page, 'coupon_sheet');

    const before = (await gateway.requests({ path: CONFIRM_PATH })).length;
    await card.getByRole('button', { name: '选择优惠券' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('12');
    expect((await gateway.requests({ path: CONFIRM_PATH })).length).toBeGreaterThan(before);
    expect(await lastConfirm()).toMatchObject({ couponNoList: ['CP-A01'], chooseNotUseCoupon: false });
    expect((await page.getByTestId('price-row-coupon').getByTestId('price-row-amount').textContent())?.replace(/\s/g, '')).toBe('-¥2');

    // The unusable tab's cards cannot choose.
    await page.getByTestId('price-row-coupon').getByRole('button').click();
    await sheet.getByRole('tab', { name: '不可用优惠券(22)' }).click();
    await expect.poll(() => sheet.getAttribute('data-tab'), { timeout: 10_000 }).toBe('1');
    // The first page of 20 of the coupons this order cannot use.
    await expect.poll(() => sheet.locator('[data-testid="order-coupon-card"][data-source="disable"]').count(), { timeout: 10_000 }).toBe(20);
    await sheet.getByRole('tab', { name: '可用优惠券(30)' }).click();
    await expect.poll(() => sheet.getAttribute('data-tab'), { timeout: 10_000 }).toBe('0');
    await sheet.getByTestId('coupon-sheet-no-use').click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('14');
    expect(await lastConfirm()).toMatchObject({ couponNoList: [], chooseNotUseCoupon: true });
    expect(slot.pageErrors).toEqual([]);
  });

  it('puts a voucher on the unit, "确定" prices the order again with it', async () => {
    const page = await settleOneDrink();
    const total = page.getByTestId('goods-total-amount');
    await page.getByTestId('price-row-voucher').getByRole('button').click();
    const root = page.getByTestId('voucher-root-sheet');
    await root.getByTestId('voucher-unit').first().waitFor({ timeout: 10_000 });
    await shot(page, 'voucher_root_sheet');

    await root.getByTestId('voucher-unit-choose').first().click();
    const sub = page.getByTestId('voucher-sub-sheet');
    // The account's vouchers: two of its six are taken at this shop today.
    await sub.getByRole('tab', { name: '可用代金券(2)' }).waitFor({ timeout: 10_000 });
    await sub.getByRole('tab', { name: '不可用代金券(4)' }).waitFor();
    const voucher = sub.getByTestId('voucher-card').first();
    await voucher.waitFor({ timeout: 10_000 });
    const voucherNo = await voucher.getAttribute('data-coupon-no');
    await shot(page, 'voucher_sub_sheet');
    await voucher.getByRole('button', { name: '选择' }).click();

    const back = page.getByTestId('voucher-root-sheet');
    await back.getByText('已选代金券').waitFor({ timeout: 10_000 });
    expect((await gateway.requests({ path: '/order/confirmOrderCal' })).length).toBe(1);
    await back.getByRole('button', { name: '确定' }).click();
    await back.waitFor({ state: 'detached', timeout: 10_000 });
    // The ¥8.50 voucher on the 14.00 drink, and the coupon that saves the most beside a voucher: the
    // 8.5折 one (−2.10), as the ¥3 one does not go with vouchers.
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('3.4');
    const sent = await lastConfirm();
    expect(sent.useVoucherSkus?.map((u) => `${u.skuNo}:${u.voucherNo}`)).toEqual([`${DRINK.skuCode}:${voucherNo}`]);
    expect(slot.pageErrors).toEqual([]);
  });
});
