// The redemption page in Chromium over the dev gateway: a code the home scanner hands over is only
// validated; one scanned on the page too; "确认兑换" exchanges it once with the success banner; refusals; the
// rules sheet and the outside-platform entry.
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { loggedInOnHome, settledShot as shot } from './support/voucher_road';

const SCAN = '/pages/common/scan/scan_page?onlyRedemptionCode=true';

const bodies = async (path: string) => (await gateway.requests({ path })).map((r) => JSON.stringify(r.body));

describeE2e('redemption page', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  it('a code from the home scanner or scanned on the page is only validated; "确认兑换" exchanges it once', async () => {
    const { page } = slot;
    await loggedInOnHome(page);
    // The camera is the simulated one: the test hands it the text it reads.
    const scan = (text: string) => page.evaluate((t) => window.__mirelo!.platform.scan(t), text);
    await page.getByTestId('home-scan').click();
    await page.getByRole('button', { name: '马上开启' }).click();
    await page.getByTestId('scan-camera').waitFor();
    await scan('DY6666');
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
    await page.waitForFunction((path) => window.__mirelo!.nav.names().at(-1) === path, SCAN, { timeout: 10_000 });
    await page.locator('[data-testid="scan-page"][data-mode="redemption"] [data-testid="scan-camera"]').waitFor();
    await scan('DY6666');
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
    // From the home member card's coupons, whose list opens the page without a code.
    await page.getByTestId('home-coupons').click();
    await page.getByTestId('coupon-list-page').getByRole('button', { name: '券码兑换' }).click();
    const redeem = page.getByTestId('exchange-coupon-page');
    const input = redeem.getByTestId('exchange-code-input');
    await input.waitFor({ timeout: 15_000 });
    await redeem.getByTestId('exchange-meituan-entry').waitFor();
    // Titled as from the voucher page and the scanner: one name for one page.
    expect(await page.getByTestId('custom-page').filter({ has: redeem }).getByTestId('page-title').textContent()).toBe('券码兑换');
    await shot(page, 'redemption');

    // The text keyboard refuses other characters of a paste with a message, keeping what follows them.
    await input.fill('E999-X');
    expect(await input.inputValue()).toBe('E999X');
    await page.getByText('兑换码只能输入字母和数字').waitFor({ timeout: 5000 });
    await input.fill('E999');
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
