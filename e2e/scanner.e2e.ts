// The scanner from the home tab: an allowed scan-to-order link logs in and opens the order
// confirmation; plain text opens "扫描结果" and copies; a redemption code goes back to its page.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchOnMenuTab, loginBySmsCode, NEAR_1001, SHOP_1001 } from './support/app';
import { usePage } from './support/browser';
import { SMS_CODE } from './support/confirm_road';
import { HOME_TAB, systemBack, tapTab } from './support/entries';
import { describeE2e } from './support/env';
import { loggedInOnHome } from './support/voucher_road';
import { gateway } from './support/gateway';
import { shot } from './support/page_tools';

/**
 * Feeds texts to the simulated camera and checks where the app goes for each kind: order
 * confirmation, web page, login, result page, or back to the redemption page. Most tests start
 * with openScanner, which ends with the camera open; the redemption test takes its own road,
 * already logged in. The route names serve as the measure of navigation: an unchanged list means
 * the scanner stayed, and an equal length after a page opened means that page replaced it.
 */
const SHOTS = '/tmp/shots-i41';

describeE2e('scanner', () => {
  const slot = usePage();
  // A function, so slot.page is read when a test uses it and not while the suite is being set up.
  const page = (): Page => slot.page;
  const scan = (text: string) => page().evaluate((t) => window.__mirelo!.platform.scan(t), text);

  beforeEach(async () => {
    await gateway.reset();
  });

  async function openScanner(): Promise<void> {
    await launchOnMenuTab(page(), NEAR_1001, SHOP_1001);
    await tapTab(page(), HOME_TAB);
    await page().getByTestId('home-scan').click();
    // First opening: the explanation before the system asks.
    await page().getByTestId('scan-explain-camera').waitFor();
    await shot(page(), SHOTS, 'scanner_explain');
    await page().getByRole('button', { name: '马上开启' }).click();
    await page().getByTestId('scan-camera').waitFor();
    // The camera's element can be on screen before the camera runs, so the count is polled before
    // a text is handed over.
    await expect.poll(() => page().evaluate(() => window.__mirelo!.platform.openCameras())).toBe(1);
  }

  it('an allowed scan-to-order link logs in first, then opens the order confirmation', async () => {
    await openScanner();
    await shot(page(), SHOTS, 'scanner_camera');
    expect(await scan('https://mirelo.example/QRredirect?preOrderId=PO-OK-7&shopMdCode=1003')).toBe(true);
    await loginBySmsCode(page(), SMS_CODE);
    await page().locator('[data-testid="order-confirm-page"][data-source="preOrder"]').waitFor({ timeout: 20_000 });
    const asked = await gateway.requests({ path: '/life/preOrderConfirm' });
    // Only the order id from the link is sent in this request; the link's shopMdCode=1003 is not
    // in its body.
    expect(asked.map((r) => JSON.stringify(r.body))).toEqual(['{"preOrderId":"PO-OK-7"}']);
  });

  const names = () => page().evaluate(() => window.__mirelo!.nav.names());

  it('a listed link whose "url" leaves the list gets a tip and the page scans on; a listed page then opens', async () => {
    await openScanner();
    const scanner = await names();
    // The address itself is on a listed host, but its url parameter points to another one. scan
    // still gives true, as it does for an accepted link, so the refusal is read from the tip and
    // the unchanged routes.
    expect(await scan('https://mirelo.example/p?url=https://evil.example/login')).toBe(true);
    await page().getByText('暂不支持打开该链接').waitFor();
    await shot(page(), SHOTS, 'scanner_link_refused');
    expect(await names()).toEqual(scanner);
    expect(await page().getByTestId('web-view-frame').count()).toBe(0);
    // The tip is tapped first so that the scanner takes the next text.
    await page().getByTestId('scan-error-tips').click();
    await scan('https://mirelo.example/#/a?x=1');
    const frame = page().getByTestId('web-view-frame');
    await frame.waitFor();
    // The pattern is tied to the start only, so the app may append further parameters after x=1.
    expect(await frame.getAttribute('src')).toMatch(/^https:\/\/mirelo\.example\/#\/a\?x=1/);
    // The web page took the scanner's place.
    expect((await names()).length).toBe(scanner.length);
  });

  it('a listed login-only page asks a visitor to log in; a login given up brings the scanner back with a tip', async () => {
    await openScanner();
    const scanner = await names();
    await scan('https://mirelo.example/#/invoice/Detail?auth=1&invoiceNo=9');
    await page().getByTestId('login-mobile-page').waitFor({ state: 'visible' });
    // Going back from the login gives it up. The scanner must return with the same routes as
    // before, and the same link is scanned again below to show that it still opens after a real
    // login.
    await systemBack(page());
    await page().getByText('登录后才能打开该链接').waitFor();
    expect(await names()).toEqual(scanner);
    expect(await page().getByTestId('web-view-frame').count()).toBe(0);
    await page().getByTestId('scan-error-tips').click();
    await scan('https://mirelo.example/#/invoice/Detail?auth=1&invoiceNo=9');
    await loginBySmsCode(page(), SMS_CODE);
    await page().getByTestId('web-view-frame').waitFor({ timeout: 15_000 });
    expect((await names()).length).toBe(scanner.length);
  });

  it('plain text opens the scan result, whose copy button copies', async () => {
    await page().context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScanner();
    await scan('<b>桌号 12</b> javascript:alert(1)');
    await page().getByTestId('scan-result-page').waitFor();
    // The tags must appear as characters. Had the text been rendered as HTML, innerText would lack
    // the <b> and </b>.
    expect(await page().getByTestId('scan-result-text').innerText()).toBe('<b>桌号 12</b> javascript:alert(1)');
    await page().getByRole('button', { name: '复制内容' }).click();
    await page().getByText('复制成功').waitFor();
    await shot(page(), SHOTS, 'scan_result');
  });

  it('in redemption mode a link is no code: a tip; a code goes back to the page that asked', async () => {
    // The redemption page's scan button, reached as a member does: a code scanned from the home tab.
    await loggedInOnHome(page());
    await page().getByTestId('home-scan').click();
    await page().getByRole('button', { name: '马上开启' }).click();
    await page().getByTestId('scan-camera').waitFor();
    // This first code only serves to reach the redemption page: its dialog is closed without
    // exchanging, and the page stays underneath.
    await scan('DY6666');
    const dialog = page().getByTestId('coupon-info-dialog');
    await dialog.getByRole('button', { name: '关闭' }).click({ timeout: 15_000 });
    await dialog.waitFor({ state: 'detached' });
    const redeem = page().getByTestId('exchange-coupon-page');
    await redeem.getByTestId('exchange-scan').click();
    await page().locator('[data-testid="scan-page"][data-mode="redemption"] [data-testid="scan-camera"]').waitFor();
    // The host is one that opens pages in the ordinary mode, so the tip here comes from the
    // redemption mode and not from the address.
    await scan('https://mirelo.example/a');
    await page().getByText('未识别到卡券兑换码').waitFor();
    await shot(page(), SHOTS, 'scanner_redemption_tip');
    await page().getByTestId('scan-error-tips').click();
    await scan('MR123456789012');
    // The input belongs to the page below the scanner, so its value shows that the scanned code
    // was handed back. It is polled because the scanner has to close first.
    await expect.poll(() => redeem.getByTestId('exchange-code-input').inputValue(), { timeout: 10_000 }).toBe('MR123456789012');
  });
});
