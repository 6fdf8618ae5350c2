// The redemption page in Chromium over the dev gateway: a code handed over by a link is only
// validated; a scanned one too; "确认兑换" exchanges it once with the success banner; refusals; the
// rules sheet and the outside-platform entry.
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { loggedInOnHome, settledShot as shot } from './support/voucher_road';

const REDEMPTION = '/pages/tabs/mine/exchange_coupon/exchange_coupon_page';
const SCAN = '/pages/common/scan/scan_page?onlyRedemptionCode=true';

const bodies = async (path: string) => (await gateway.requests({ path })).map((r) => JSON.stringify(r.body));

describeE2e('redemption page', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  it('a handed-over or scanned code is only validated; "确认兑换" exchanges it once', async () => {
    const { page } = slot;
    await loggedInOnHome(page);
    await page.evaluate(([path]) => window.__mirelo!.nav.push(path!, { title: '券码兑换', code: 'DY6666' }), [REDEMPTION]);
    const dialog = page.getByTestId('coupon-info-dialog');
    await dialog.getByText('您正在兑换抖音团购').waitFor({ timeout: 15_000 });
    await dialog.getByText('/10次').waitFor();
    expect(await dialog.getByTestId('coupon-info-amount').textContent()).toBe('99.9');
    await shot(page, 'dialog_douyin');
    expect(await bodies('/couponExchange/validate')).toEqual(['{"exchangeCode":"DY6666"}']);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await bodies('/couponExchange/exchange')).toEqual([]);

    // The scan button opens the scanner for redemption codes; the text it closes with is validated.
    const redeem = page.getByTestId('exchange-coupon-page');
    await redeem.getByTestId('exchange-scan').click();
    await page.waitForFunction((scan) => window.__mirelo!.nav.names().at(-1) === scan, SCAN, { timeout: 10_000 });
    await page.evaluate(() => window.__mirelo!.nav.pop('DY6666'));
    await dialog.getByText('您正在兑换抖音团购').waitFor({ timeout: 10_000 });
    expect(await redeem.getByTestId('exchange-code-input').inputValue()).toBe('DY6666');
    await dialog.getByRole('button', { name: '确认兑换' }).click();
    await page.getByTestId('f-toast').getByText('兑换成功').waitFor({ timeout: 10_000 });
    const banner = page.getByTestId('exchange-success-banner');
    await expect.poll(() => banner.getAttribute('data-shown')).toBe('true');
    await banner.getByText('x10').waitFor();
    await page.getByTestId('f-toast').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await banner.getByTestId('exchange-banner-name').textContent()).toBe('珍珠奶茶券');
    await shot(page, 'success_banner');
    expect(await bodies('/couponExchange/exchange')).toEqual(['{"exchangeCode":"DY6666","couponTemplateNo":"CT-DY6666"}']);
  });

  it('refusals, the rules sheet and the outside-platform entry', async () => {
    const { page } = slot;
    await loggedInOnHome(page);
    await page.evaluate(([path]) => window.__mirelo!.nav.push(path!, { title: '券码兑换' }), [REDEMPTION]);
    const redeem = page.getByTestId('exchange-coupon-page');
    const input = redeem.getByTestId('exchange-code-input');
    await input.waitFor({ timeout: 15_000 });
    await redeem.getByTestId('exchange-meituan-entry').waitFor();
    await shot(page, 'redemption');

    // The text keyboard keeps the leading letters and digits of a paste.
    await input.fill('E999-X');
    expect(await input.inputValue()).toBe('E999');
    await redeem.getByTestId('exchange-change').click();
    await page.getByTestId('f-toast').getByText('兑换太频繁，请稍后再试').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('common-dialog-frame').count()).toBe(0);

    await input.fill('E100');
    await redeem.getByTestId('exchange-change').click();
    const notice = page.getByTestId('common-dialog-frame');
    await notice.getByRole('button', { name: '查看优惠券' }).waitFor({ timeout: 10_000 });
    await notice.getByRole('button', { name: '去喝一杯' }).waitFor();
    await page.mouse.click(20, 790);
    await notice.waitFor({ state: 'detached' });
    expect(await input.inputValue()).toBe('E100');

    await input.fill('E101');
    await redeem.getByTestId('exchange-change').click();
    await notice.getByRole('button', { name: '我知道了' }).click();
    await notice.waitFor({ state: 'detached' });

    await page.getByText('兑换说明', { exact: true }).click();
    await page.getByTestId('rule-sheet').getByText('请输入兑换码，每个兑换码仅可使用一次').waitFor();
    await shot(page, 'sheet_rules');
    await page.getByTestId('rule-sheet').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('rule-sheet').waitFor({ state: 'detached' });

    await redeem.getByTestId('exchange-meituan-entry').getByRole('button', { name: '去兑换' }).click();
    await page.getByTestId('meituan-sheet').waitFor({ timeout: 10_000 });
  });
});
