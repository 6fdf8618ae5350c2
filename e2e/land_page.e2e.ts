// Home and activities in Chromium over the dev gateway: a home banner that links to a landing page
// shows its pictures in order, with close and share; a top directed answer on a tab switch drops its
// card in, which leaves 5 s after arriving. Screens go to /tmp/shots-i34 for a look.
import { beforeEach, expect, it } from 'vitest';
import { launchOnMenuTab, loginBySmsCode, NEAR_1001, SHOP_1001, TAB_PAGE } from './support/app';
import { usePage } from './support/browser';
import { SMS_CODE } from './support/confirm_road';
import { HOME_TAB, MINE_TAB, tapBackArrow, tapTab } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shot as saveShot, testPost } from './support/page_tools';

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-i34';
const LAND_PAGE = '/pages/common_ad/commonAdPage';

describeE2e('landing page and top coupon card', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  it('a home banner opens its landing page: the pictures in order, share, close', async () => {
    const { page } = slot;
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
    await tapTab(page, HOME_TAB);
    // The top carousel's second picture links to the landing page.
    const item = page.getByTestId('banner-item').filter({ has: page.locator('img[src*="top_2.svg"]') }).first();
    await item.waitFor({ state: 'attached', timeout: 15_000 });
    await item.dispatchEvent('click');
    await page.waitForFunction((p) => window.__mirelo!.nav.names().at(-1)?.startsWith(p), LAND_PAGE, { timeout: 10_000 });
    const land = page.getByTestId('land-page');
    await land.getByTestId('land-resources').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => land.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('?')[0].split('/').pop()).filter((n) => n?.startsWith('land_'))))
      .toEqual(['land_1.svg', 'land_2.svg', 'land_3.svg']);
    // Each picture is as wide as the screen and as high as its proportions make it.
    await expect.poll(() => land.locator('img[src*="land_1.svg"]').evaluate((i) => [Math.round(i.getBoundingClientRect().width), Math.round(i.getBoundingClientRect().height)])).toEqual([375, 450]);
    const [asked] = await gateway.requests({ path: '/customer/position/landPage' });
    expect(asked.body).toEqual({ code: 'land-autumn', takeFoodMode: 100 });
    await saveShot(page, SHOTS, 'land_page');

    await page.evaluate(() => window.__mirelo!.wechat.setInstalled(true));
    await land.getByTestId('land-share').click();
    await expect
      .poll(async () => ((await page.evaluate(() => window.__mirelo!.wechat.calls())) as Array<{ method: string; args: Array<{ path: string; title: string }> }>).filter((c) => c.method === 'shareMiniProgram').map((c) => c.args[0].title))
      .toEqual(['秋日栗子季，一起来喝']);
    await land.getByTestId('land-close').click();
    await page.waitForFunction((tab) => window.__mirelo!.nav.names().at(-1) === tab, TAB_PAGE);
    expect(slot.pageErrors).toEqual([]);
  });

  it('a top directed answer on a tab switch drops the card in; it leaves 5 s after arriving', async () => {
    const { page } = slot;
    // The page's timers on a clock the test moves, so "still there" and "gone" are read at set times.
    await page.clock.install();
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001);
    await testPost(page, '/test/directedTop', { on: true });
    // Logged in from 我的's header, which goes on to the profile; back to the tab, then a tab switch.
    await tapTab(page, MINE_TAB);
    await page.getByTestId('mine-name').click();
    await loginBySmsCode(page, SMS_CODE);
    await page.getByTestId('edit-user-page').waitFor({ state: 'visible', timeout: 15_000 });
    await tapBackArrow(page);
    await page.waitForFunction((tab) => window.__mirelo!.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 15_000 });
    await tapTab(page, HOME_TAB);
    const card = page.getByTestId('coupons-top');
    await card.waitFor({ state: 'attached', timeout: 15_000 });
    // Held within moments of the card's arrival (far enough ahead that a loaded machine has not passed
    // it before the call arrives); it takes 1 s to drop in, then stays 5 s.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    await expect.poll(() => page.getByTestId('coupons-top-card').evaluate((c) => Math.round(c.getBoundingClientRect().bottom)), { timeout: 3_000 }).toBe(160);
    await saveShot(page, SHOTS, 'directed_top_card');
    expect(await card.getByTestId('coupons-top-title').textContent()).toBe('你有新的好券到账');
    // Still there after 1 s in and most of its 5 s; gone once it has gone up again (1 s).
    await page.clock.runFor(5_000);
    expect(await card.count()).toBe(1);
    await page.clock.runFor(2_000);
    await card.waitFor({ state: 'detached', timeout: 4_000 });
  });
});
