// Delivery addresses in Chromium over the dev gateway, from app launch: log in by SMS code on the way to
// delivery, choose saved addresses (one out of range offers its recommended pick-up shop), add an address
// with its point fixed on the map, choose it, delete it, and pick the delivering shop on "选择门店".
// Screens go to E2E_SHOTS (default /tmp/shots-address) for a look, not for the repo.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../settings/load';
import { launchOnMenuTab, TAB_PAGE } from './support/app';
import { usePage } from './support/browser';
import { shotsTo, testPost } from './support/page_tools';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/shots-address';
// Next to 银杏坊 (1001), which delivers to the seeded home address.
const NEAR_1001 = [39.9115, 116.3993] as const;
const SMS_CODE = String((loadSettings() as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');
const MOBILE = '13812340023';

describeE2e('address book', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = shotsTo(SHOTS);

  const top = (page: Page) => page.evaluate(() => window.__mirelo!.nav.names().at(-1));
  const toast = (page: Page, text: string) => page.locator('.vizid-toast, .vizid-toast-fallback').getByText(text).waitFor({ timeout: 10_000 });
  const dialog = (page: Page) => page.getByTestId('common-dialog-frame');
  const head = (page: Page) => page.getByTestId('menu-head');

  /** Past the consents, location allowed next to 银杏坊, on the menu tab with its pick-up shop. */
  async function launch(): Promise<Page> {
    const { page } = slot;
    await launchOnMenuTab(page, NEAR_1001);
    await head(page).getByText('栗羽 银杏坊店').waitFor({ timeout: 20_000 });
    return page;
  }

  async function toDelivery(page: Page): Promise<void> {
    await page.getByTestId('mode-switch').getByRole('button', { name: '外卖' }).click();
  }

  async function logIn(page: Page): Promise<void> {
    // The member the login makes keeps the invented book of this road (a new account's is empty).
    await testPost(page, '/test/address/seedBook', { mobile: MOBILE });
    const mobilePage = page.getByTestId('login-mobile-page');
    await mobilePage.waitFor({ state: 'visible', timeout: 15_000 });
    await mobilePage.getByLabel('手机号').fill(MOBILE);
    await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    await page.getByTestId('login-code-page').getByLabel('验证码').fill(SMS_CODE);
    await page.getByTestId('login-code-page').waitFor({ state: 'detached', timeout: 15_000 });
  }

  async function openBook(page: Page): Promise<void> {
    await page.getByTestId('menu-head-address').click();
    await page.getByTestId('address-list-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('address-item').first().waitFor({ timeout: 15_000 });
  }

  const row = (page: Page, text: string) => page.getByTestId('address-item').filter({ hasText: text });

  it('chooses, adds, deletes addresses and picks the delivering shop', async () => {
    const page = await launch();
    await toDelivery(page);
    await logIn(page);
    await page.getByTestId('menu-head-address').getByText('栗园小区3号楼2单元502').waitFor({ timeout: 20_000 });

    // The book in select mode: deliverable addresses, then the caption and the out-of-range ones.
    await openBook(page);
    expect(await page.getByTestId('page-title').last().innerText()).toBe('请选择收货地址');
    await page.getByText('以下地址超出配送范围').waitFor();
    expect(await row(page, '远郊实验学校').getAttribute('data-out-of-range')).toBe('true');
    expect(await row(page, '栗园小区').innerText()).toContain('138****0001');
    await shot(page, 'book');

    // No shop delivers to 枫林苑: its recommended pick-up shop 490 m away becomes the pick-up shop.
    await row(page, '枫林苑').click();
    await dialog(page).getByText('Mirelo 暂时还配送不到该地址').waitFor({ timeout: 15_000 });
    expect(await dialog(page).innerText()).toContain('距所选地址490m');
    await dialog(page).getByRole('button', { name: '去推荐门店下单' }).click();
    await head(page).getByText('栗羽 枫叶湖店').waitFor({ timeout: 20_000 });
    expect((await gateway.requests({ path: '/shop/homePageGetShopDetail' })).some((r) => (r.body as { shopCode: unknown }).shopCode === 1017)).toBe(true);

    // Back to delivery (logged in now) and a new address.
    await toDelivery(page);
    await page.getByTestId('menu-head-address').getByText('栗园小区3号楼2单元502').waitFor({ timeout: 20_000 });
    await openBook(page);
    await page.getByTestId('address-add').click();
    const editor = page.getByTestId('address-edit-page');
    await editor.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('page-title').last().innerText()).toBe('新增收货地址');
    expect(await page.getByTestId('address-edit-delete').count()).toBe(0);
    await page.getByTestId('address-edit-save').click();
    await toast(page, '请输入收货人姓名');
    await editor.getByLabel('收货人').fill('林一');
    await editor.getByLabel('手机号').fill('13912345678');
    await editor.getByLabel('门牌号').fill('2号楼101');

    // The place: on the map, dragged, then a place of the list.
    await page.getByTestId('address-form-place').click();
    const search = page.getByTestId('address-search-page');
    await search.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('page-title').last().innerText()).toBe('地址搜索');
    await search.getByTestId('place-item').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('address-search-bar').getByText('北京市').waitFor();
    const aroundBefore = (await gateway.requests({ path: '/address/around' })).length;
    await shot(page, 'place_search');
    const map = search.locator('.vz-place-search-map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 3 + 40, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await gateway.requests({ path: '/address/around' })).length, { timeout: 10_000 }).toBeGreaterThan(aroundBefore);

    // The keyword page, and back with nothing chosen.
    await page.getByTestId('city-conditions-field').click();
    const keyword = page.getByTestId('address-search-list-page');
    await keyword.waitFor({ timeout: 15_000 });
    await keyword.locator('input').fill('梧桐');
    await keyword.getByTestId('place-item').first().waitFor({ timeout: 10_000 });
    await shot(page, 'keyword');
    const [sent] = (await gateway.requests({ path: '/address/search' })).slice(-1);
    expect(JSON.stringify(sent!.body)).toBe('{"adCode":"北京市","keyword":"梧桐"}');
    await keyword.getByTestId('page-back').click();
    await keyword.waitFor({ state: 'detached' });

    const chosen = search.getByTestId('place-item').nth(1);
    const chosenName = (await chosen.locator('.vz-place-item-name').innerText()).trim();
    await chosen.click();
    await expect.poll(() => chosen.getAttribute('data-selected')).toBe('true');
    await page.getByTestId('address-search-confirm').click();
    await search.waitFor({ state: 'detached' });
    await page.getByTestId('top-map-widget').waitFor({ timeout: 15_000 });
    await editor.getByTestId('address-form-place').getByText(chosenName, { exact: true }).waitFor();
    await shot(page, 'editor_map');

    await page.getByTestId('address-edit-save').click();
    await toast(page, '保存成功');
    await editor.waitFor({ state: 'detached' });
    const added = row(page, '2号楼101');
    await added.waitFor({ timeout: 15_000 });
    const [saved] = (await gateway.requests({ path: '/address/add' })).slice(-1);
    expect(saved!.body).toMatchObject({ id: -1, addressId: null, contact: '林一', contactPhone: '13912345678', coordinatesType: 1, sex: 1, location: chosenName });

    // Chosen: the header shows the address and the shop that delivers to it.
    await added.click();
    await page.getByTestId('address-list-page').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('menu-head-address').getByText(`${chosenName}2号楼101`).waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('menu-head-delivery-shop').innerText(), { timeout: 15_000 }).toMatch(/^由\s*栗羽 .+店\s*为您配送/);

    // Edited and deleted: the matcher forgets it once the server answered true.
    await openBook(page);
    await row(page, '2号楼101').getByTestId('address-item-edit').click();
    await editor.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('page-title').last().innerText()).toBe('修改地址');
    // A place chosen on the keyword page closes it and the map search at once, straight into the editor.
    await page.getByTestId('address-form-place').click();
    await search.getByTestId('place-item').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('city-conditions-field').click();
    await keyword.locator('input').fill('梧桐');
    await keyword.getByTestId('place-item').filter({ hasText: '梧桐广场' }).click();
    await keyword.waitFor({ state: 'detached' });
    await search.waitFor({ state: 'detached' });
    await editor.getByTestId('address-form-place').getByText('梧桐广场', { exact: true }).waitFor();
    expect((await top(page))).toBe('AddressEditPage');
    await page.getByTestId('address-edit-delete').click();
    await dialog(page).getByText('是否确定删除地址？').waitFor();
    await dialog(page).getByRole('button', { name: '删除' }).click();
    await toast(page, '删除成功');
    await editor.waitFor({ state: 'detached' });
    await row(page, '2号楼101').waitFor({ state: 'detached', timeout: 10_000 });

    // Home address again, then the shop chip.
    await row(page, '栗园小区').click();
    await page.getByTestId('menu-head-address').getByText('栗园小区3号楼2单元502').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-head-delivery-shop').click();
    const shops = page.getByTestId('delivery-store-page');
    await shops.waitFor({ timeout: 15_000 });
    await shops.getByText('以下附近门店当前提供配送服务').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('page-title').last().innerText()).toBe('选择门店');
    await shops.getByTestId('delivery-store-address').getByText('栗园小区3号楼2单元502').waitFor();
    expect(await shops.locator('[data-testid="delivery-shop-item"]').first().getAttribute('data-shop')).toBe('1001');
    await shot(page, 'delivery_shops');
    // 青瓦巷 (1003) serves pick-up only: it becomes the pick-up shop.
    const pickUpOnly = shops.locator('[data-testid="delivery-shop-item"][data-shop="1003"]');
    expect(await pickUpOnly.getAttribute('data-action')).toBe('1');
    await pickUpOnly.click();
    await shops.waitFor({ state: 'detached' });
    await head(page).getByText('栗羽 青瓦巷店').waitFor({ timeout: 20_000 });
    expect(await top(page)).toBe(TAB_PAGE);
    expect(slot.pageErrors).toEqual([]);
  });
});
