// The order's share-to-get-coupons activity in Chromium over the dev gateway: pay an order along the
// main road; its page shows the share banner; the sheet offers the posters and the actions; "朋友圈"
// records the share and hands WeChat the rendered poster; "保存到相册" hands it to the browser's downloads
// and says so; with the record refused nothing is shared.
// Screens and the shared picture go to /tmp/shots-i34 for a look.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { settleOneDrink, payOnConfirm } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shot as saveShot, testPost } from './support/page_tools';

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-i34';
const RECORD_PATH = '/wechat/activity/sharing/addShareRecord';

interface WeChatCall {
  method: string;
  args: Array<Record<string, unknown>>;
}

const wechatCalls = (page: Page) => page.evaluate(() => window.__mirelo!.wechat.calls() as WeChatCall[]);
const imageShares = async (page: Page) => (await wechatCalls(page)).filter((c) => c.method === 'shareImage');

describeE2e('order sharing', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  /** Pays one drink and waits for the order page's share banner and, over it, the share window. */
  async function paidOrderWithBanner(switches: Record<string, unknown> = {}): Promise<Page> {
    const { page } = slot;
    await settleOneDrink(page, () => testPost(page, '/test/sharing', { positions: true, ...switches }));
    await payOnConfirm(page);
    await page.getByTestId('red-envelope-banner').waitFor({ state: 'visible', timeout: 15_000 });
    // Nothing else to show after the payment: the chooser puts up the share window.
    await page.getByTestId('banner-popup').waitFor({ state: 'visible', timeout: 15_000 });
    await page.evaluate(() => window.__mirelo!.wechat.setInstalled(true));
    return page;
  }

  /** The sheet from the share window, or from the banner once the window is closed. */
  async function openSheet(page: Page, from: 'window' | 'banner') {
    const popup = page.getByTestId('banner-popup');
    if (from === 'window') {
      await popup.getByTestId('banner-popup-item').click();
    } else {
      await popup.getByTestId('banner-popup-close').click();
      await popup.waitFor({ state: 'detached' });
      // The first ad names the activity; it opens the sheet.
      await page.getByTestId('red-envelope-banner').getByTestId('banner-item').first().dispatchEvent('click');
    }
    await popup.waitFor({ state: 'detached' });
    const sheet = page.getByTestId('activity-share-sheet');
    await expect.poll(() => sheet.getAttribute('data-loading'), { timeout: 15_000 }).toBe('false');
    return sheet;
  }

  it('from the share window: shares a poster to the moments after the record, and the sheet closes', async () => {
    const page = await paidOrderWithBanner();
    await saveShot(page, SHOTS, 'order_share_banner');
    const sheet = await openSheet(page, 'window');
    for (const text of ['分享链接', '分享海报', '朋友圈', '保存到相册', '取消']) await expect.poll(() => sheet.getByText(text, { exact: true }).count()).toBe(1);
    expect(await sheet.getByTestId('share-page').count()).toBe(3);
    expect(await sheet.getByTestId('share-thumb').count()).toBe(3);
    // The opening record, with the position's activity.
    await expect.poll(async () => (await gateway.requests({ path: RECORD_PATH })).length).toBe(1);
    const [opening] = await gateway.requests({ path: RECORD_PATH });
    expect((opening.body as { activityNo: string }).activityNo).toBe('FS-2026-AUTUMN');
    await saveShot(page, SHOTS, 'share_sheet');

    await sheet.getByText('朋友圈', { exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    const shares = await imageShares(page);
    expect(shares.map((c) => c.args[0].scene)).toEqual(['timeline']);
    expect(shares[0].args[0].image as number).toBeGreaterThan(10_000);
    const picture = await page.evaluate(() => window.__mirelo!.wechat.lastImage());
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(`${SHOTS}/share_image.jpg`, Buffer.from(picture!, 'base64'));
    // Drawn at three times the density of the 375-wide screen, handed over as a JPEG small enough for WeChat.
    const jpeg = Buffer.from(picture!, 'base64');
    expect([jpeg[0], jpeg[1], jpeg.length <= 1_044_480]).toEqual([0xff, 0xd8, true]);
    const width = await page.evaluate(async (b64) => (await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${b64}`)).blob())).width, picture!);
    expect(width).toBe(375 * 3);
    expect(slot.pageErrors).toEqual([]);
  });

  // A browser has no gallery: the build says where the poster went instead of "保存成功".
  it('"保存到相册" in the browser hands the poster to its downloads and says so', async () => {
    const page = await paidOrderWithBanner();
    const sheet = await openSheet(page, 'window');
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await sheet.getByText('保存到相册', { exact: true }).click();
    expect((await download).suggestedFilename()).toMatch(/^mirelo_\d+\.png$/);
    await page.getByText('浏览器没有相册，图片已交给浏览器下载').first().waitFor({ state: 'attached', timeout: 10_000 });
    expect(await page.getByText('保存成功').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it('with the record refused, the sheet stays and nothing is shared', async () => {
    const page = await paidOrderWithBanner({ recordRefused: true });
    const sheet = await openSheet(page, 'banner');
    await sheet.getByText('朋友圈', { exact: true }).click();
    await expect.poll(async () => (await gateway.requests({ path: RECORD_PATH })).length).toBe(2);
    // The refusal's toast ends the tap's handling: nothing is shared after it.
    await page.getByText('分享记录保存失败').first().waitFor({ state: 'attached' });
    expect(await sheet.isVisible()).toBe(true);
    expect(await imageShares(page)).toEqual([]);
    await saveShot(page, SHOTS, 'share_sheet_refused');
  });
});
