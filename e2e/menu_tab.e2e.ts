// The menu tab in a real Chromium over the dev gateway: from a fresh start and the consents, a position
// from the location hook matches the nearest shop, whose menu the tab shows; a closed shop's menu, the
// placeholders and the status dialogs; the cart bar and panel over the menu, settling, a product link and
// delivery's start amount. Screens go to test-results/screens for a look, not for the repo.
import { createCipheriv } from 'node:crypto';
import { join } from 'node:path';
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../settings/load';
import { launchOnMenuTab, openApp, openTabLink } from './support/app';
import { usePage } from './support/browser';
import { HOME_TAB, MENU_TAB, systemBack, tapTab } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { animationsDone, everyAnswerRead, shot as saveShot } from './support/page_tools';
import { decryptBody, wireKeys } from './support/wire';

const ITEM_DETAIL_PATH = '/item/itemDetail';
/**
 * Resolved from the working directory, so the screens land under whichever folder the run is
 * started in.
 */
const SCREENS = join(process.cwd(), 'test-results', 'screens');
// Next to 银杏坊 (1001); 听雨阁 (1004) rests outside its hours.
const NEAR_1001 = [39.9115, 116.3993] as const;
const NEAR_1004 = [39.8949, 116.3811] as const;
/**
 * The settling test looks for this path plus "?source=cart" as one whole entry of the navigation
 * stack.
 */
const CONFIRM_PAGE = '/pages/tabs/order/order_confirm';
/**
 * Doubles as the end of the route pattern in cartGoodsTotal, so it has to keep its leading slash
 * and carry no query.
 */
const CART_PATH = '/cart/getShoppingCart';
// One SKU at 14.00 under 鲜果茶: a plus adds it straight to the cart.
const ONE_SKU = { itemNo: 'P0301', skuCode: 'P0301-L' };
/**
 * The code comes from the gateway settings; the fallback applies only when it is null or undefined
 * there. String() lets a numeric setting go through fill(), which takes text.
 */
const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');

describeE2e('menu tab', () => {
  const slot = usePage();

  // Tests here hold back answers, replace them and count requests by path, so each one begins with
  // a gateway reset.
  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = (page: Page, name: string) => saveShot(page, SCREENS, `menu_tab_${name}`);

  /** A phone past the privacy and location consents, with location allowed at `at`, on the menu tab. */
  async function openMenuTab(at: readonly [number, number]): Promise<Page> {
    const { page } = slot;
    // No shop name is passed, so this returns once the tab page is there, whatever shop is
    // matched. Callers wait for the shop's name in the head before they rely on its menu.
    await launchOnMenuTab(page, at);
    await page.getByTestId('tab-page-menu').waitFor({ timeout: 20_000 });
    return page;
  }

  const head = (page: Page) => page.getByTestId('menu-head');

  it('shows the nearest shop and its menu on the menu tab, without the loading layer', async () => {
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 15_000 });
    // The first category can be on screen while the loading layer is still fading or waiting, so
    // its absence is polled for and not checked once.
    await expect.poll(() => page.getByTestId('menu-loading').count(), { timeout: 10_000 }).toBe(0);
    // The tab asked for the menu of that shop, in pick-up mode.
    const trees = await gateway.requests({ path: '/item/getMenuTree' });
    // Asks only that 1001 is among the shops requested, so a further menu request for another shop
    // does not fail the test.
    expect(trees.map((r) => (r.body as { shopMdCode: number }).shopMdCode)).toContain(1001);
    await expect.poll(async () => (await gateway.requests({ path: '/helper/recommendedProductList' })).length).toBeGreaterThan(0);
    await page.getByTestId('mode-switch').getByRole('button', { name: '自取' }).waitFor();
    await shot(page, 'pickup');

    // Another tab and back: the page and its menu were kept.
    const columns = await page.getByTestId('menu-two-columns').elementHandle();
    await tapTab(page, HOME_TAB);
    await tapTab(page, MENU_TAB);
    // Compares DOM nodes by identity: the old handle arrives in the page as the live node. A
    // remounted menu would look the same but be another node and give false; a menu that is gone
    // gives undefined, which fails too.
    expect(await page.getByTestId('menu-two-columns').elementHandle().then((h) => h?.evaluate((e, old) => e === old, columns))).toBe(true);
  });

  it('a closed shop still shows its menu', async () => {
    const page = await openMenuTab(NEAR_1004);
    await head(page).getByText('栗羽 听雨阁店').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 15_000 });
    await shot(page, 'closed_shop');
  });

  /** A line stored on the phone from an earlier visit, so the bar shows before any plus. */
  async function storeLine(itemNo: string, skuCode: string): Promise<void> {
    const stored = {
      shopMdCode: null,
      operateType: null,
      tookFoodModes: null,
      cartGoodsItemList: [
        { itemNo, skuCode, buyNum: 1, selectedStatus: 1, addCartTime: 1, spuType: 1, buyType: 0, parentCode: null, parentType: null, packageIndex: null, skuCombinationList: null },
      ],
      cartVoucherGoodsItemList: [],
      itemDetailRecommendSkuCodeList: [],
    };
    // An init script runs before the page's own scripts on every navigation. It must therefore be
    // registered before openMenuTab loads the app, and a reload would write the same line back.
    await slot.page.addInitScript((text) => localStorage.setItem('CapacitorStorage.key_prod_carts_v1', `s:${text}`), JSON.stringify(stored));
  }

  it('a closed shop shows the closed notice over the cart, and settling is grey', async () => {
    await storeLine('P0301', 'P0301-L');
    const page = await openMenuTab(NEAR_1004);
    await head(page).getByText('栗羽 听雨阁店').waitFor({ timeout: 20_000 });
    await page.getByTestId('cart-bar').waitFor({ timeout: 15_000 });
    await page.getByTestId('cart-bar-bag').click();
    await page.getByTestId('cart-shop-status').getByText('门店休息中，暂不支持下单门店商品').waitFor({ timeout: 15_000 });
    const settle = page.getByTestId('cart-bar-settle');
    expect(await settle.textContent()).toBe('去结算');
    // The label stays "去结算" in a closed shop, so only data-enabled tells that settling is off. It
    // is polled, as the state may follow the label.
    await expect.poll(() => settle.getAttribute('data-enabled'), { timeout: 10_000 }).toBe('false');
    await shot(page, 'closed_shop_bar');
  });

  const cell = (page: Page, itemNo: string) => page.locator(`[data-testid="simple-menu-item"][data-item-no="${itemNo}"]`);
  const plus = (page: Page, itemNo: string) => cell(page, itemNo).getByRole('button', { name: '增加' });
  // Gives the attribute as text, so callers compare with '1' and not 1. While no badge is in the
  // page, getAttribute waits for one.
  const badge = (page: Page) => page.getByTestId('cart-bar-badge').getAttribute('data-count');

  // Drags a cart line to the left to uncover its delete button. `key` is the line's data-key,
  // which for the plain product used here is its SKU code.
  async function swipeOpen(page: Page, key: string): Promise<void> {
    const box = (await page.locator(`[data-testid="cart-line"][data-key="${key}"]`).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Ten moves of 15 pixels, 150 in all, so the page sees a drag and not one jump. With a line
    // from x = 0 to 390, the pointer goes down at 380, moves to 365, and is released at 230.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - i * 15, y);
    await page.mouse.up();
  }

  async function pickUpMenu(): Promise<Page> {
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    // The product sits under this category, so tapping the entry brings its cell into the right
    // column. Waiting for the cell lets callers use the plus at once.
    await page.getByTestId('menu-left-entry').filter({ hasText: '鲜果茶' }).click();
    await cell(page, ONE_SKU.itemNo).waitFor({ timeout: 15_000 });
    return page;
  }

  it('the cart bar and panel over the menu: badge 1, the bag, a swipe delete, and "清空"', async () => {
    const page = await pickUpMenu();
    const bar = page.getByTestId('cart-bar');
    // isVisible answers at once and is also false for an element not in the page, so this holds
    // whether the empty bar is hidden or not mounted.
    expect(await bar.isVisible()).toBe(false);
    await plus(page, ONE_SKU.itemNo).click();
    await bar.waitFor({ state: 'visible' });
    await expect.poll(() => badge(page)).toBe('1');
    expect(await page.getByTestId('cart-bar-settle').textContent()).toBe('去结算');
    // Matches a part of the text only, so the currency sign and the decimals around the 14 do not
    // matter.
    await expect.poll(() => page.getByTestId('price-desc').textContent(), { timeout: 15_000 }).toContain('14');
    await shot(page, 'cart_bar');

    await page.getByTestId('cart-bar-bag').click();
    await expect.poll(() => page.getByTestId('cart-sheet-shop').textContent()).toBe('栗羽 银杏坊店');
    await shot(page, 'cart_panel');
    await swipeOpen(page, ONE_SKU.skuCode);
    // The delete button lies in the swipe wrapper, outside the cart line itself, so the wrapper is
    // found through the line it holds.
    await page.locator('.vz-cart-swipe', { has: page.locator(`[data-testid="cart-line"][data-key="${ONE_SKU.skuCode}"]`) }).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(0);
    await expect.poll(() => bar.isVisible()).toBe(false);

    // The swipe delete emptied the cart, so a product is added again to give "清空" something to
    // clear.
    await plus(page, ONE_SKU.itemNo).click();
    await expect.poll(() => badge(page)).toBe('1');
    await page.getByTestId('cart-bar-bag').click();
    await page.getByTestId('cart-sheet-clear').click();
    await page.getByTestId('cart-sheet-confirm').click();
    await expect.poll(() => page.getByTestId('cart-panel').isVisible()).toBe(false);
    await expect.poll(() => bar.isVisible()).toBe(false);
  });

  it('a reload with the cart answer held back shows the badge at once', async () => {
    const page = await pickUpMenu();
    await plus(page, ONE_SKU.itemNo).click();
    await expect.poll(() => badge(page)).toBe('1');
    // The plus must have had its cart request logged first; otherwise that request could arrive
    // after `before` is counted and be taken for one of the reload's.
    await expect.poll(async () => (await gateway.requests({ path: CART_PATH })).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Set before the reload so that the first cart request afterwards is already held back.
    await gateway.delay({ path: CART_PATH, ms: 4000 });
    const before = (await gateway.requests({ path: CART_PATH })).length;
    await page.reload();
    await page.getByTestId('tab-page').waitFor({ timeout: 20_000 });
    await tapTab(page, MENU_TAB);
    // The 3 s limit is shorter than the 4 s hold: a badge that waited for a cart answer asked for
    // after the tap would come too late. It has to come from what the phone kept.
    await expect.poll(() => badge(page), { timeout: 3000 }).toBe('1');
    // Still before the held-back answer.
    expect((await gateway.requests({ path: CART_PATH })).length).toBeLessThanOrEqual(before + 1);
  });

  it('settling logged out asks for the login, then opens the confirmation', async () => {
    const page = await pickUpMenu();
    await plus(page, ONE_SKU.itemNo).click();
    // The button turns enabled some time after the plus, so the click waits for that.
    await expect.poll(() => page.getByTestId('cart-bar-settle').getAttribute('data-enabled'), { timeout: 15_000 }).toBe('true');
    await page.getByTestId('cart-bar-settle').click();
    const mobilePage = page.getByTestId('login-mobile-page');
    await mobilePage.waitFor({ state: 'visible' });
    await mobilePage.getByLabel('手机号').fill('13812345678');
    await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    // Filling in the code is the last step of the login: no button is pressed after it, and the
    // confirmation has to open by itself.
    await page.getByTestId('login-code-page').getByLabel('验证码').fill(SMS_CODE);
    await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The add-on pop-up may already lie over the page.
    expect(await page.evaluate(() => window.__mirelo!.nav.names())).toContain(`${CONFIRM_PAGE}?source=cart`);
  });

  it('a product link opens the product sheet once', async () => {
    const page = await pickUpMenu();
    await page.evaluate(() => window.__mirelo!.app.dispatch('mireloProductDetail://coffee?itemNo=P0101'));
    const sheet = page.locator('[data-testid="product-detail-popup"][data-item-no="P0101"]');
    await sheet.waitFor({ timeout: 15_000 });
    // Its detail answered and handled: a second sheet from the one link would be on the stack by now.
    await everyAnswerRead(slot, ITEM_DETAIL_PATH);
    expect(await sheet.count()).toBe(1);
    // Checked on the navigation stack as well as in the page, since either could hold a second
    // sheet without the other showing it.
    expect((await page.evaluate(() => window.__mirelo!.nav.names())).filter((n) => n === 'ProductDetailPopup')).toHaveLength(1);
    // Closed by the back key; away by the tab bar and back: nothing opens again.
    await systemBack(page);
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    // Counted after the sheet has closed, as the baseline for the last check: a link handled again
    // on re-entry would ask for the detail once more and raise the number.
    const asked = (await gateway.requests({ path: ITEM_DETAIL_PATH })).length;
    await tapTab(page, HOME_TAB);
    await tapTab(page, MENU_TAB);
    await animationsDone(page);
    await everyAnswerRead(slot, ITEM_DETAIL_PATH);
    expect(await page.evaluate(() => window.__mirelo!.nav.names())).not.toContain('ProductDetailPopup');
    expect(await sheet.count()).toBe(0);
    expect((await gateway.requests({ path: ITEM_DETAIL_PATH })).length).toBe(asked);
  });

  it('a shop without a menu shows the empty menu', async () => {
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    await tapTab(page, HOME_TAB);
    // Sent from the home tab, so the menu tab is entered through the link. The code is a number
    // here and a string in the linked-shop test, so both forms are covered.
    await openTabLink(page, MENU_TAB, { shopMdCode: 1007 });
    await page.getByTestId('goods-empty').waitFor({ timeout: 20_000 });
    await shot(page, 'empty_menu');
  });

  /** Logged in (a seeded session), on the menu tab next to 银杏坊, then switched to delivery. */
  async function toDelivery(deliveryAnswer?: Record<string, unknown>): Promise<Page> {
    const token = await gateway.issueToken({ memberId: 1, mobile: '13800000001' });
    // Registered before openMenuTab so the app starts with the session. The token is passed as an
    // argument because the function runs in the page and cannot see variables of the test.
    await slot.page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.keyUserInfo', `s:${JSON.stringify({ token: t, memberId: 1, mobile: '13800000001' })}`);
    }, token);
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    // Set only after pick-up has found its shop, so the start runs on the gateway's own answers
    // and the replaced one is there when delivery is tapped. Without `deliveryAnswer`, delivery
    // gets the gateway's answer too.
    if (deliveryAnswer) await gateway.respond({ path: '/shop/homePageGetShopDetail', data: deliveryAnswer });
    await page.getByTestId('mode-switch').getByRole('button', { name: '外卖' }).click();
    return page;
  }

  // The extra fields are spread last and so win over the defaults: { forceClosed: 1 } replaces the
  // 0 and leaves the rest of an open, delivering shop as it is.
  const deliveryShop = (extra: Record<string, unknown>) => ({
    shopMdCode: 1005,
    shopName: '栗羽 半山亭店',
    status: 1,
    forceClosed: 0,
    closed: false,
    dispatched: true,
    distance: 3200,
    mealTakeModeCodes: [2],
    ...extra,
  });

  it.each([
    ['out of range: the recommended pick-up shop', { shopDetailVO: deliveryShop({}), takeOutShopResultType: 1 }, 'Mirelo 暂时配送不到当前地址', 'dialog_out_of_range'],
    ['force-closed', { shopDetailVO: deliveryShop({ forceClosed: 1 }), takeOutShopResultType: 0 }, '配送门店闭店升级中', 'dialog_force_closed'],
    ['resting', { shopDetailVO: deliveryShop({ closed: true }), takeOutShopResultType: 0 }, '配送门店休息中', 'dialog_resting'],
  ])('delivery shop status dialog: %s, once', async (_name, answer, title, screen) => {
    const page = await toDelivery(answer);
    const dialog = page.getByTestId('common-dialog-frame');
    await dialog.getByText(title).waitFor({ timeout: 20_000 });
    await shot(page, screen);
    // The dismissing button is worded differently among the dialogs, so either text is accepted.
    await dialog.getByRole('button', { name: /我再看看|留在当前/ }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('delivery to an address no shop delivers to covers the menu with its choices', async () => {
    const page = await toDelivery({ shopDetailVO: null, takeOutShopResultType: 2 });
    await page.getByTestId('take-address-not-available').getByText('Mirelo 暂时还配送不到该地址').waitFor({ timeout: 20_000 });
    await shot(page, 'no_delivery');
    // Read after the cover is visible, so the case with no shop at all is shown by the cover alone
    // and not by a status dialog as well.
    expect(await page.getByTestId('common-dialog-frame').count()).toBe(0);
  });

  it('delivery: the address and the shop that delivers', async () => {
    const page = await toDelivery();
    await page.getByTestId('menu-head-delivery').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-head-address').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-head-delivery-shop').getByText(/为您配送/).waitFor();
    await page.getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 15_000 });
    await shot(page, 'delivery');
  });

  /** Sets the goods total of every cart answer, as the app would read it off the wire. */
  async function cartGoodsTotal(page: Page, total: string): Promise<void> {
    // The inverse of decryptBody, so the app can read the altered answer. AES-128-CBC takes a
    // 16-byte key and a 16-byte IV, and final() adds the last padded block, without which
    // decryption fails.
    const encrypt = (plain: string) => {
      const c = createCipheriv('aes-128-cbc', Buffer.from(wireKeys.aesKey, 'utf8'), Buffer.from(wireKeys.aesIv, 'utf8'));
      return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
    };
    // Catches only requests made after this call, so it has to be in place before the plus that
    // triggers the cart request. The real answer is fetched first and only its totals are changed.
    await page.route(`**${CART_PATH}`, async (route) => {
      const response = await route.fetch();
      const wrapper = (await response.json()) as { data: string };
      const answer = JSON.parse(decryptBody(wrapper.data)) as { data: Record<string, unknown> };
      answer.data.totalItemGoodsMoney = total;
      answer.data.totalMoney = total;
      // Passing `response` keeps the real status and headers. The wrapper's other fields stay as
      // they came; only `data` is encrypted anew.
      await route.fulfill({ response, body: JSON.stringify({ ...wrapper, data: encrypt(JSON.stringify(answer)) }) });
    });
  }

  it('delivery logged in: the saved address, the shop that delivers, and the start amount on the settle button', async () => {
    const page = await toDelivery();
    await page.getByTestId('menu-head-address').getByText('栗园小区3号楼2单元502').waitFor({ timeout: 20_000 });
    // The pattern allows white space around the shop name because innerText may put line breaks
    // between separately laid out parts.
    expect(await page.getByTestId('menu-head-delivery-shop').innerText()).toMatch(/^由\s*栗羽 银杏坊店\s*为您配送/);
    await page.getByTestId('menu-left-entry').filter({ hasText: '鲜果茶' }).click();
    await cell(page, ONE_SKU.itemNo).waitFor({ timeout: 15_000 });
    // No lines of the catalogue add up to 15.50: the answer's goods total is set to it.
    await cartGoodsTotal(page, '15.50');
    await plus(page, ONE_SKU.itemNo).click();
    const settle = page.getByTestId('cart-bar-settle');
    // The label shows what is still missing: 15.50 plus 4.50 makes a start amount of 20, and the
    // trailing zero is dropped, giving 4.5.
    await expect.poll(() => settle.innerText(), { timeout: 15_000 }).toBe('差¥4.5起送');
    expect(await settle.getAttribute('data-enabled')).toBe('false');
    await shot(page, 'delivery_bar');
    await page.getByTestId('cart-bar-bag').click();
    await expect.poll(() => page.getByTestId('cart-sheet-shop').textContent()).toBe('栗羽 银杏坊店');
    await shot(page, 'delivery_panel');
  });

  it('a linked shop code loads that shop on entering the tab', async () => {
    const page = await openMenuTab(NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    await tapTab(page, HOME_TAB);
    await openTabLink(page, MENU_TAB, { shopMdCode: '1011' });
    // The position still lies next to 银杏坊, so this name in the head shows that the linked code
    // wins over the nearest shop.
    await head(page).getByText('栗羽 云杉广场店').waitFor({ timeout: 20_000 });
    // Its root ends within the configured threshold: the expiring-menu dialog, once.
    await page.getByTestId('will-expire-dialog').waitFor({ timeout: 10_000 });
    await shot(page, 'will_expire_dialog');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByTestId('will-expire-dialog').waitFor({ state: 'detached' });
  });

  it('without location permission shows the permission placeholder', async () => {
    const { page } = slot;
    // Opens the app without launchOnMenuTab, which would allow location on the way.
    await openApp(page);
    await page.evaluate(() => {
      // Both the present permission and the answer to any later prompt are set to denied, before
      // the menu tab is entered, so asking again cannot bring a position.
      window.__mirelo!.location.sim.setPermission('denied');
      window.__mirelo!.location.sim.answerPermissionRequests('denied');
    });
    await tapTab(page, MENU_TAB);
    await page.getByTestId('no-location-permission').waitFor({ timeout: 20_000 });
    await shot(page, 'no_location');
  });
});
