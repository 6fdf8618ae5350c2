// The mine tab from app launch: login from the header, logout from the settings (the gateway gets the
// old token, the cart and the counts are gone, directed coupons asked for before it never pop up),
// account deletion with the SMS code; and the launch's
// update offer, downloaded and handed to the simulated installer only when its digest matches.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';
import { TAB_PAGE } from './support/app';
import { usePage } from './support/browser';
import { everyAnswerRead, shot } from './support/page_tools';
import { systemBack, tapBackArrow } from './support/entries';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';

/**
 * The cast names just the two settings used here. The gateway block and its code are optional,
 * which is why the next line reads them with ?. and a fallback.
 */
const settings = loadSettings() as { contentServerUrl: string; gateway?: { smsCode?: string } };
/**
 * Used twice over: typed into the code fields, and expected word for word in the body of the
 * deletion request. ?? falls back on null or undefined alone, so a configured code wins over the
 * default.
 */
const SMS_CODE = String(settings.gateway?.smsCode ?? '123456');
/**
 * The masked name the tests expect is derived from this number: first three digits 138, last four
 * 5678. Change it and the '138^⌯𖥦⌯^5678' literals must change too.
 */
const MOBILE = '13812345678';
const SHOTS = process.env.MINE_TAB_SHOTS;
const STORED_CART = 'CapacitorStorage.key_prod_carts_v1';
/**
 * Read while the module loads, so a missing fixture stops the whole file before a test starts. The
 * path is resolved against this module, not the working directory.
 */
const PACKAGE = readFileSync(new URL('../devgateway/fixtures/static/ota/mirelo-2.5.0.apk', import.meta.url));
/**
 * Lower-case hex, taken from the very bytes of the fixture, so replacing the package needs no edit
 * here.
 */
const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

/**
 * One cart line is enough: the tests search the stored text for 'P0301' and never parse it. The
 * tests that seed it check after the session ends that this line is gone.
 */
const storedCart = {
  shopMdCode: null,
  operateType: null,
  tookFoodModes: null,
  cartGoodsItemList: [
    { itemNo: 'P0301', skuCode: 'P0301-L', buyNum: 2, selectedStatus: 1, addCartTime: 1, spuType: 1, buyType: 0, parentCode: null, parentType: null, packageIndex: null, skuCombinationList: null },
  ],
  cartVoucherGoodsItemList: [],
  itemDetailRecommendSkuCodeList: [],
};

/**
 * Waits until the tab page is on top of the navigation stack before tapping, since the tab bar
 * belongs to it. window.__mirelo is read with ?. because the first polls may run before the app
 * has set it. Calling this again in the same test loads the app anew with the storage it left.
 */
async function launchToMineTab(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
  // nth counts from 0, so 3 is the fourth tab. The * in the selector matches any descendant, so
  // first() takes the tab's first inner element in document order, whatever its kind, and the
  // click bubbles up from there.
  await page.getByTestId('tab-bar').locator('[data-tab]').nth(3).locator('button, [role="button"], *').first().click();
  await page.getByTestId('tab-page-mine').waitFor({ state: 'visible' });
}

/**
 * Returns as soon as the click is done and does not wait for the tab's content; callers wait for
 * the effect they need.
 */
async function tapTab(page: Page, index: number): Promise<void> {
  await page.getByTestId('tab-bar').locator('[data-tab]').nth(index).locator('button, [role="button"], *').first().click();
}

/**
 * Expects the mobile page to be open or opening; the caller does the tap that leads there. What
 * follows the login depends on that tap: the name leads to the profile, the banner stays on the
 * tab, the bell goes on to the message centre.
 */
async function logIn(page: Page): Promise<void> {
  const mobilePage = page.getByTestId('login-mobile-page');
  await mobilePage.waitFor({ state: 'visible' });
  await mobilePage.getByLabel('手机号').fill(MOBILE);
  await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
  await mobilePage.getByRole('button', { name: '下一步' }).click();
  const codePage = page.getByTestId('login-code-page');
  await codePage.waitFor({ state: 'visible' });
  // Nothing is tapped after the code: the page has to submit by itself once the field is filled,
  // and its leaving is the sign that the login went through.
  await codePage.getByLabel('验证码').fill(SMS_CODE);
  await codePage.waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * Belongs after a login started from the name in the header, the one that ends on the profile.
 * After a login from the banner or the bell it would wait for a page that does not come.
 */
async function backFromProfile(page: Page): Promise<void> {
  await page.getByTestId('edit-user-page').waitFor({ state: 'visible', timeout: 15_000 });
  await shot(page, SHOTS, 'profile');
  await tapBackArrow(page);
  // Waits for the page to leave the document, so that the next tap or text check meets the mine
  // tab and not a page still closing.
  await page.getByTestId('edit-user-page').waitFor({ state: 'detached' });
}

/**
 * Read afresh on each call, so it can be handed to expect.poll; the name changes some time after
 * the tap that causes it.
 */
const nameText = (page: Page) => page.getByTestId('mine-name').textContent();
const storedToken = (page: Page) =>
  page.evaluate(() => {
    // Stored values carry an 's:' mark before the JSON, which must go before parsing:
    // 's:{"token":"abc"}' gives 'abc'. A missing entry and an entry without a token both give
    // null, so a null here means no token is stored, not that the entry itself is gone.
    const raw = localStorage.getItem('CapacitorStorage.keyUserInfo');
    return raw ? ((JSON.parse(raw.replace(/^s:/, '')) as { token?: string }).token ?? null) : null;
  });

/**
 * Needs the mine tab in front, as the button is looked up in its menu. The pattern matches part of
 * the button's name, so further text in the row does no harm.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('mine-menu').getByRole('button', { name: /设置/ }).click();
  await page.getByTestId('setting-page').waitFor({ state: 'visible' });
}

describeE2e('mine tab', () => {
  const slot = usePage();

  // The stored cart is seeded on the first load only, so a reload shows what the app kept.
  const seedStoredCartOnce = () =>
    slot.context.addInitScript(
      ([key, text]) => {
        // An init script runs on every load, before the app's own scripts. sessionStorage outlives
        // a reload in the same tab, so the second load finds the mark and leaves the cart as the
        // app left it. Without the mark each reload would put 'P0301' back and the checks after it
        // would fail.
        if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, `s:${text}`);
        sessionStorage.setItem('seeded', '1');
      },
      [STORED_CART, JSON.stringify(storedCart)],
    );

  // The tests count requests and take the first one logged for a path, so each has to start from a
  // reset gateway.
  beforeEach(async () => {
    await gateway.reset();
    // Set on the context before any page is opened by the test, so the value is in place when the
    // app first reads storage, and again on each later load.
    await slot.context.addInitScript(() => localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false'));
  });

  // One long road, each stage resting on the one before: login, profile, logout, a second login,
  // deletion. The gateway's log runs on through all of it, so the single logout request is checked
  // before the second login.
  it('logs in from the header, logs out from the settings, and deletes the account with the SMS code', async () => {
    const { page } = slot;
    // Must come before the launch: an init script has no effect on a page already loaded.
    await seedStoredCartOnce();
    await launchToMineTab(page);
    await expect.poll(() => nameText(page)).toBe('未登录');
    expect(await page.getByTestId('mine-login-banner').count()).toBe(1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/mine-logged-out.png` });

    await page.getByTestId('mine-name').click();
    await logIn(page);
    // The name goes on to the profile once logged in. An unset sex opens its sheet on "男"; a tap
    // moves the choice and "确定" sends it. Then back to the tab.
    const profile = page.getByTestId('edit-user-page');
    await profile.waitFor({ state: 'visible', timeout: 15_000 });
    await profile.getByRole('button', { name: /性别/ }).click();
    const sexSheet = page.getByTestId('sex-dialog');
    await sexSheet.waitFor({ state: 'visible' });
    // Read before any tap, so this is the sheet's own first choice. The locator is strict: two
    // checked radios would fail here as well.
    expect(await sexSheet.getByRole('radio', { checked: true }).textContent()).toBe('男');
    await sexSheet.getByRole('radio', { name: '女' }).click();
    await sexSheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => profile.getByRole('button', { name: /性别/ }).textContent(), { timeout: 10_000 }).toContain('女');
    await backFromProfile(page);
    // 13812345678 keeps 138 and 5678; the four digits between, 1234, give way to the mask.
    await expect.poll(() => nameText(page), { timeout: 15_000 }).toBe('138^⌯𖥦⌯^5678');
    // The mask's characters come from the app's own font, loaded for them alone: no boxes where the phone lacks them.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('Mirelo Mask')).map((f) => f.status)), { timeout: 10_000 })
      .toEqual(['loaded']);
    // fonts.check also answers true for a family that no font face declares, so it proves little
    // alone. The poll above has first shown that exactly one such face exists and is loaded.
    expect(await page.evaluate(() => document.fonts.check('16px "Mirelo Mask"', '⌯𖥦'))).toBe(true);
    await expect.poll(() => page.getByTestId('mine-count-coupons').textContent()).toContain('5');
    expect(await page.getByTestId('mine-unread-badge').textContent()).toBe('2');
    await expect.poll(() => page.getByTestId('mine-menu').textContent()).toContain('设置');
    await shot(page, SHOTS, 'mine-logged-in');
    // Taken before the logout, as storage no longer has it afterwards; it is compared with the
    // header of the logout request.
    const oldToken = await storedToken(page);
    expect(oldToken).toBeTruthy();

    // Logout: the request carries the old token, then everything of the member goes.
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('common-dialog-frame').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => nameText(page), { timeout: 10_000 }).toBe('未登录');
    // The app ends the session before the request leaves: it goes after the device's parameters are read.
    await expect.poll(() => gateway.requests({ path: '/customer/logout' }).then((r) => r.length)).toBe(1);
    const [logout] = await gateway.requests({ path: '/customer/logout' });
    // Storage is already without the token at this point, so the app has to keep the old one for
    // this request when it ends the session.
    expect(logout.headers.token).toBe(oldToken);
    expect(await storedToken(page)).toBeNull();
    const cart = await page.evaluate((key) => localStorage.getItem(key), STORED_CART);
    // Either outcome will do: the entry removed, or a cart written back without the member's line.
    expect(cart === null || !cart.includes('P0301')).toBe(true);
    // Asked once without polling, because the name has already turned to '未登录' above.
    expect(await page.getByTestId('mine-counts').count()).toBe(0);

    // Deletion: the notice, the code, the confirmation; the home tab afterwards, logged out.
    await page.getByTestId('mine-name').click();
    await logIn(page);
    await backFromProfile(page);
    // The masked name shows that the second login has reached the tab before the settings are
    // opened.
    await expect.poll(() => nameText(page), { timeout: 15_000 }).toBe('138^⌯𖥦⌯^5678');
    await openSettings(page);
    await page.getByRole('button', { name: '账号与安全' }).click();
    // The page has its own title ("账户与安全", the row reads "账号与安全"), and push notifications are the app's switch.
    await page.getByTestId('account-security-page').waitFor({ state: 'visible' });
    // Several pages can be in the document at once, each with a title. The filter picks the frame
    // that contains the security page, so the title read is its own and not that of the settings
    // below.
    expect(await page.getByTestId('custom-page').filter({ has: page.getByTestId('account-security-page') }).getByTestId('page-title').textContent()).toBe('账户与安全');
    await shot(page, SHOTS, 'account-security');
    // A switch drawn by the app is a DIV with a role; a native control would report INPUT or
    // BUTTON.
    expect(await page.getByRole('switch', { name: '推送通知' }).evaluate((el) => el.tagName)).toBe('DIV');
    await page.getByTestId('account-security-page').getByRole('button', { name: /账号注销/ }).click();
    // The notice is a web page in an iframe, hence frameLocator, while the button that goes on
    // belongs to the app around it. Waiting for the heading makes sure the notice was really shown
    // before it is confirmed.
    await page.getByTestId('account-logout-page').frameLocator('iframe').getByRole('heading', { name: '注销须知' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '已确认，下一步' }).click();
    const del = page.getByTestId('delete-account-page');
    await del.waitFor({ state: 'visible' });
    await del.getByRole('button', { name: '获取验证码' }).click();
    // The countdown is the app's reaction to asking for a code; typing starts only after it.
    await del.getByTestId('code-countdown').waitFor({ state: 'visible' });
    await del.getByLabel('验证码').fill(SMS_CODE);
    await del.getByRole('button', { name: '注销账号' }).click();
    await page.getByTestId('common-dialog-frame').getByRole('button', { name: '确认注销' }).click();
    await page.getByText('注销成功').waitFor({ state: 'visible' });
    await page.waitForFunction(() => window.__mirelo!.app.tabIndex() === 0, null, { timeout: 5000 });
    // The tab index alone would not tell whether the settings or deletion pages still lie over the
    // home tab. The tab page as the last name on the stack shows they are closed.
    expect((await page.evaluate(() => window.__mirelo!.nav.names())).at(-1)).toBe(TAB_PAGE);
    expect(await storedToken(page)).toBeNull();
    const [logOff] = await gateway.requests({ path: '/person/logOff' });
    // The whole body is compared, so an extra field fails too. The code must be the one typed,
    // sent as a string.
    expect(logOff.body).toEqual({ validateCode: SMS_CODE, logOffType: 1 });
  });

  it('sizes the header by its drawn picture, opens login from the logged-out banner, and draws the activity blocks', async () => {
    const { page } = slot;
    await launchToMineTab(page);
    // The picture (750 x 640) is drawn 375 wide: 320 high; the member block starts 12 above its foot.
    await expect.poll(() => page.getByTestId('mine-header').evaluate((e) => Math.round(e.getBoundingClientRect().height))).toBe(320);
    const memberTop = () => page.getByTestId('mine-login-banner').evaluate((e) => Math.round(e.getBoundingClientRect().top));
    // The member block starts at 320 - 12 = 308, and the banner sits 12 below the block's top,
    // which makes 320 again.
    await expect.poll(memberTop).toBe(308 + 12);
    expect(await page.getByRole('button', { name: '立即登录' }).count()).toBe(0);
    // The banner's own link leads elsewhere: a tap opens login instead.
    await page.getByTestId('mine-login-banner').getByTestId('banner-item').click();
    await logIn(page);
    // No profile to come back from here: a login opened by the banner ends on the mine tab itself,
    // as the tab index 3 below confirms.
    await expect.poll(() => nameText(page), { timeout: 15_000 }).toBe('138^⌯𖥦⌯^5678');
    expect(await page.evaluate(() => window.__mirelo!.app.tabIndex())).toBe(3);
    await page.getByTestId('mine-blocks').getByText('会员活动').waitFor({ timeout: 10_000 });
    // The same path serves several positions, so all bodies are gathered and the one for this tab
    // is picked by its code. A request without a body becomes {} and simply does not match.
    const bodies = (await gateway.requests({ path: '/customer/position/config/list' })).map((q) => (q.body ?? {}) as Record<string, unknown>);
    const blocks = bodies.find((b) => b.code === 'my-banner')!;
    // Object.keys keeps the order in which the fields were sent, so both the set of fields and
    // their order are fixed here. The values are left open, and a field sent as null still counts.
    expect(Object.keys(blocks)).toEqual(['code', 'did', 'memberId', 'sessionId', 'longitude', 'latitude', 'viewPage', 'brandMdCode', 'cityMdCode', 'shopMdCode', 'takeFoodMode']);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/mine-blocks.png` });
    expect(slot.pageErrors).toEqual([]);
  });

  // The session ends on the phone at once, whatever the server answers, and a reload brings none of it back.
  it.each([
    ['a logout from the settings', 'logout'],
    ['an expired session (-110)', 'expiry'],
  ] as const)('after %s the mine tab, the cart and storage hold nothing of the member', async (_name, road) => {
    const { page } = slot;
    await seedStoredCartOnce();
    await launchToMineTab(page);
    await page.getByTestId('mine-name').click();
    await logIn(page);
    await backFromProfile(page);
    // The badge shows that the member's data has arrived. Without this wait, its absence after the
    // session ends would prove nothing.
    await expect.poll(() => page.getByTestId('mine-unread-badge').count(), { timeout: 15_000 }).toBe(1);
    // Needed by both roads: the gateway expires exactly this token, and the requests sent later
    // are searched for it.
    const token = await storedToken(page);
    expect(token).toBeTruthy();

    if (road === 'logout') {
      // A slow logout answer must not keep the session alive on the phone.
      await gateway.delay({ path: '/customer/logout', ms: 3000 });
      await openSettings(page);
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByTestId('common-dialog-frame').getByRole('button', { name: '确认' }).click();
      await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    } else {
      // Changes the server's side alone; the phone still holds the token and learns of the expiry
      // with its next member request.
      await gateway.expireToken(token!);
      // Back on the home tab its member load meets the expired session: the login road opens; closed again.
      await tapTab(page, 0);
      await page.getByTestId('login-mobile-page').waitFor({ state: 'visible', timeout: 10_000 });
      // Leaves the login page without logging in, so the checks below see the state after the
      // expiry and not a new session.
      await systemBack(page);
      await page.getByTestId('login-mobile-page').waitFor({ state: 'detached' });
      await tapTab(page, 3);
    }

    // Run twice, right after the session ends and again after a reload. The name is polled first,
    // as it marks the change; the rest is then read without waiting.
    const nothingOfTheMember = async (): Promise<void> => {
      await expect.poll(() => nameText(page), { timeout: 10_000 }).toBe('未登录');
      expect(await page.getByTestId('mine-counts').count()).toBe(0);
      expect(await page.getByTestId('mine-unread-badge').count()).toBe(0);
      expect(await storedToken(page)).toBeNull();
      const cart = await page.evaluate((key) => localStorage.getItem(key), STORED_CART);
      expect(cart === null || !cart.includes('P0301')).toBe(true);
    };
    await nothingOfTheMember();
    // The member's requests stop with the session: nothing more goes out with his token.
    const sent = (await gateway.requests()).length;
    await tapTab(page, 0);
    await tapTab(page, 3);
    await expect.poll(() => nameText(page)).toBe('未登录');
    // The log grows in order of arrival, so cutting off the first sent entries leaves just the
    // requests made by the two tab changes. With 40 entries before and 43 now, the last three are
    // looked at.
    const later = (await gateway.requests()).slice(sent);
    // The logout request is left out because it rightly carries the old token and may reach the
    // log late.
    expect(later.filter((r) => r.headers.token === token && r.apiPath !== '/customer/logout')).toEqual([]);

    // A full load this time. The seeding script runs again but finds its mark, so a cart with
    // 'P0301' could only come from what the app had kept.
    await launchToMineTab(page);
    await nothingOfTheMember();
    expect(slot.pageErrors).toEqual([]);
  });

  it('directed coupons asked for just before a logout never pop up after it', async () => {
    const { page } = slot;
    const DIRECTED = '/vocher/directCouponList';
    await launchToMineTab(page);
    await page.getByTestId('mine-name').click();
    await logIn(page);
    await backFromProfile(page);
    const coupons = { activityNo: 'DA-1', modalDialogPosition: 1, modalDialogTitle: '恭喜获得专属好券', appUrl: 'mirelotab://coffee?tabIndex=3', memberResultList: [{ couponType: 10, strValue: '5', couponName: '栗子拿铁立减券', couponNum: 2 }] };
    // The answer and its delay have to be in place before the tab below is tapped, since that tap
    // sends the request. Both are persistent because the app may ask more than once, as the check
    // for at least one request allows.
    await gateway.respond({ path: DIRECTED, data: coupons, persistent: true });
    // Long enough for the taps of the logout below; the check waits for the answers, not for the time.
    await gateway.delay({ path: DIRECTED, ms: 10_000, persistent: true });
    await tapTab(page, 1);
    // The logout must not begin before a request is out; otherwise there would be no late answer
    // to test.
    await expect.poll(async () => (await gateway.requests({ path: DIRECTED })).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await tapTab(page, 3);
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('common-dialog-frame').getByRole('button', { name: '确认' }).click();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    await expect.poll(() => nameText(page), { timeout: 10_000 }).toBe('未登录');
    // The road is only meaningful when the answers were still out as the session ended.
    expect((await gateway.requests({ path: DIRECTED })).every((r) => r.answer === undefined)).toBe(true);

    // The zero counts below mean something only once the answers have been read. Before that the
    // sheet could not have opened in any case.
    await everyAnswerRead(slot, DIRECTED);
    expect(await page.getByTestId('coupons-sheet').count()).toBe(0);
    expect(await page.getByText('愉快收下').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it('the bell opens the message centre after login, and read-all clears the unread counts; the service sheet lists the contacts', async () => {
    const { page } = slot;
    await launchToMineTab(page);
    // Tapped while logged out, so login comes first, and the app then has to go on to the message
    // centre by itself.
    await page.getByRole('button', { name: '消息中心' }).click();
    await logIn(page);
    const centre = page.getByTestId('message-center-page');
    await centre.waitFor({ state: 'visible', timeout: 15_000 });
    // A new member has no order yet: the offers wait unread under their own tab.
    await expect.poll(() => centre.getByRole('tab').allTextContents(), { timeout: 10_000 }).toEqual(['订单消息', '优惠消息(2)']);
    const [first] = await gateway.requests({ path: '/person/message/list' });
    expect(first.body).toEqual({ messageType: null, pageNum: 1, pageSize: 20 });
    await centre.getByRole('tab').nth(1).click();
    // Two dots, the same number as in the tab's label '优惠消息(2)'.
    await expect.poll(() => centre.getByTestId('unread-dot').count(), { timeout: 10_000 }).toBe(2);
    expect(await centre.textContent()).toContain('新人礼券已到账');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/message-centre.png` });

    // The server answers read-all without a payload; the list is asked again.
    await page.getByRole('button', { name: '全部已读' }).click();
    // The label loses its '(2)' altogether; a count of zero is not written out.
    await expect.poll(() => centre.getByRole('tab').allTextContents(), { timeout: 10_000 }).toEqual(['订单消息', '优惠消息']);
    expect(await centre.getByTestId('unread-dot').count()).toBe(0);

    // Back on the tab, the badge follows the new count.
    await tapBackArrow(page);
    // The badge showed nothing but the old count until the tab heard of the change, so its removal
    // is polled and not read once.
    await expect.poll(() => page.getByTestId('mine-unread-badge').count(), { timeout: 10_000 }).toBe(0);

    await page.getByTestId('mine-menu').getByRole('button', { name: /联系客服/ }).click();
    const sheet = page.getByTestId('customer-service-sheet');
    // Polled, as the sheet may be on screen before its contacts have been loaded.
    await expect.poll(() => sheet.textContent(), { timeout: 10_000 }).toContain('400-000-6666');
    expect(await sheet.textContent()).toContain('在线客服');
    await shot(page, SHOTS, 'customer-service');
    const [asked] = await gateway.requests({ path: '/customer/getCustomerList' });
    expect(asked.body).toEqual({ orderId: '', shopId: null });
  });

  it('the price notes of the settings and the help of 我的发票 open pages of their own, each with its title', async () => {
    const { page } = slot;
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false'));
    await launchToMineTab(page);
    await page.getByTestId('mine-name').click();
    await logIn(page);
    await backFromProfile(page);
    // The cases run one after the other on the same page, so each open starts from the mine tab
    // and the loop has to lead back there.
    const cases: Array<{ open: () => Promise<void>; title: string; names: string }> = [
      {
        open: async () => {
          await openSettings(page);
          await page.getByTestId('setting-page').getByRole('button', { name: /价格说明/ }).click();
        },
        title: '价格说明',
        names: '划线价',
      },
      {
        // Opens the invoice hub only; the help itself is one tap further, which the loop adds for
        // this case.
        open: () => page.getByTestId('mine-menu').getByRole('button', { name: /我的发票/ }).click(),
        title: '开票帮助',
        names: '「我的」-「我的发票」-「订单开票」',
      },
    ];
    for (const c of cases) {
      await c.open();
      if (c.title === '开票帮助') await page.getByTestId('invoice-management-page').getByRole('button', { name: '开票帮助' }).click();
      // Pages lie over one another in the document, the newest last, so last() takes the frame
      // just opened. The title and the frame's body below are chosen the same way.
      const frame = page.getByTestId('web-view-frame').last();
      await frame.waitFor({ timeout: 15_000 });
      await expect.poll(() => page.getByTestId('page-title').last().textContent(), { timeout: 10_000 }).toBe(c.title);
      // All white space is removed, so line breaks or spacing in the web page cannot split the
      // words looked for; '我的 发票' would read '我的发票'.
      const body = (await page.frameLocator('[data-testid="web-view-frame"] >> nth=-1').locator('body').innerText()).replace(/\s+/g, '');
      expect(body).toContain(c.names);
      // Finding this text would mean that the link had opened the agreements page in place of its
      // own.
      expect(body).not.toContain('协议与声明');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/web-${c.title}.png` });
      // Back to the tab: the web page, and the settings or the invoice hub under it.
      for (let i = 0; i < 2; i++) await systemBack(page);
    }
  });

  // Has to be called before page.goto, as the app asks for updates while it launches. The digest
  // is the only part that differs between the two tests; the address points at the package on the
  // content server in both.
  const offer = (md5Sign: string) =>
    gateway.respond({
      path: '/ota/checkUpdate',
      data: { forceType: 1, msg: '全新会员页面\n修复已知问题', address: `${settings.contentServerUrl}/ota/mirelo-2.5.0.apk`, md5Sign, tipMessage: null },
    });
  // Before an installer object exists this reads as an empty list, so a test can compare arrays in
  // either case.
  const installs = (page: Page) => page.evaluate(() => window.__mireloInstaller?.installs ?? []);

  it('offers the update at launch, downloads it and hands "temp.apk" to the installer', async () => {
    const { page } = slot;
    // The digest was computed in lower case and is offered in upper case, so the app's comparison
    // must not depend on case.
    await offer(PACKAGE_MD5.toUpperCase());
    await page.goto(appUrl());
    const dialog = page.getByTestId('upgrade-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await dialog.textContent()).toContain('更新提醒');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/upgrade-dialog.png` });
    await dialog.getByText('立即更新').click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    // Read once, without polling: the package must have been handed over by the time the dialog is
    // gone.
    const paths = await installs(page);
    expect(paths).toHaveLength(1);
    // The name is the app's own for the download, not 'mirelo-2.5.0.apk' from the address; the
    // folder before it is left open.
    expect(paths[0]).toMatch(/\/temp\.apk$/);
  });

  it('a package whose digest differs is not installed', async () => {
    const { page } = slot;
    // As long as a real MD5 in hex, 32 characters, but not the package's digest; the download
    // itself is the same as in the test before.
    await offer('0'.repeat(32));
    await page.goto(appUrl());
    const dialog = page.getByTestId('upgrade-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20_000 });
    await dialog.getByText('立即更新').click();
    // The description comes back with its button and a message, and the button tries again.
    await page.getByText('下载失败，请重试').waitFor({ state: 'visible', timeout: 15_000 });
    await dialog.getByText('立即更新').waitFor({ state: 'visible' });
    // The first message must be gone before the second try. Otherwise the wait after it would find
    // the old message and pass without a new download having failed.
    await page.getByText('下载失败，请重试').waitFor({ state: 'detached', timeout: 10_000 });
    await dialog.getByText('立即更新').click();
    await page.getByText('下载失败，请重试').waitFor({ state: 'visible', timeout: 15_000 });
    // Checked after both tries, so neither the first download nor the repeated one may have
    // reached the installer.
    expect(await installs(page)).toEqual([]);
  });
});
