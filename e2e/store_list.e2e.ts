// The shop list in a real Chromium over the dev gateway: the nearest shop first and selected on the map,
// the panel dragged (or moved by its handle) between its two heights, a name search, a city change, and a
// shop tapped in the list or on the map that becomes the pick-up shop (or, for a returning opener, comes
// back to it). The menu header's shop name opens it; a voucher pack's "nearby shops" link, for goods the
// pick-up shop does not sell, opens it for a returning opener.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { animationsDone, closeIfShown, everyAnswerRead, shot } from './support/page_tools';
import { launchOnMenuTab, NEAR_1001, SHOP_1001, TAB_PAGE } from './support/app';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const STORE_LIST_PAGE = '/pages/store/storeListPage';
const SCREENS = join(process.cwd(), 'test-results', 'screens');
const NEAREST = SHOP_1001;
/** Next to 青瓦巷 (1003), which does not sell the voucher pack VG-1001. */
const NEAR_1003 = [39.92, 116.3869] as const;
const NOT_SOLD_HERE = '栗羽 青瓦巷店';
const LOOKUP = '/shop/homePageGetShopDetail';

describeE2e('shop list', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  const names = () => slot.page.evaluate(() => window.__mirelo!.nav.names());
  const rows = (page: Page) => page.getByTestId('store-list-item');
  const rowCodes = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.shop)));
  const panelTop = (page: Page) => page.getByTestId('store-panel').evaluate((e) => Math.round(e.getBoundingClientRect().top));

  /**
   * The map's camera at rest; with `after`, once it has also ended a move beyond that count (a move the
   * test started and that may not have begun yet).
   */
  async function mapAtRest(page: Page, after?: number): Promise<void> {
    const map = page.getByTestId('store-map-view');
    await expect
      .poll(() => map.evaluate((e, n) => e.dataset.camera !== 'moving' && (n === null || Number(e.dataset.moves ?? 0) > n), after ?? null), { timeout: 15_000 })
      .toBe(true);
  }
  const movesEnded = (page: Page) => page.getByTestId('store-map-view').evaluate((e) => Number(e.dataset.moves ?? 0));

  /** Launched next to the 银杏坊 shop, which the menu tab matches as the pick-up shop. */
  async function launch(): Promise<Page> {
    const { page } = slot;
    await launchOnMenuTab(page, NEAR_1001, NEAREST);
    return page;
  }

  const headShop = (page: Page) => page.getByTestId('menu-head-shop');

  async function waitForList(page: Page): Promise<void> {
    await page.getByTestId('store-list-page').waitFor({ state: 'visible' });
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(1);
  }

  /** The shop list from the menu header: the choice becomes the pick-up shop. */
  async function openFromMenuHead(page: Page): Promise<void> {
    await headShop(page).click();
    await waitForList(page);
  }

  /**
   * The shop list as a returning opener shows it: from 青瓦巷, which does not sell VG-1001, that pack's
   * nearby-shops link on the menu's 饮品券 shelf. The link makes the shop it gets back the pick-up shop.
   */
  async function openForResult(): Promise<Page> {
    const { page } = slot;
    await launchOnMenuTab(page, NEAR_1003, NOT_SOLD_HERE);
    await closeIfShown(page, 'brand-guide', () => page.getByTestId('guide-close').click());
    await page.getByTestId('menu-left-entry').filter({ hasText: '饮品券' }).click();
    const pack = page.locator('[data-testid="simple-menu-item"][data-item-no="VG-1001"]');
    await pack.getByTestId('card-price-nearby').click();
    await waitForList(page);
    await page.getByTestId('store-list-page').getByText('附近在售门店').first().waitFor();
    return page;
  }

  /** After the list handed `code` back: the opener looked it up, once, and the menu shows it. */
  async function handedBack(page: Page, code: number, name: string, lookupsBefore: number): Promise<void> {
    await page.getByTestId('store-list-page').waitFor({ state: 'detached' });
    await headShop(page).getByText(name).waitFor({ timeout: 15_000 });
    const lookups = (await gateway.requests({ path: LOOKUP })).slice(lookupsBefore);
    expect(lookups.map((r) => (r.body as Record<string, unknown>).shopCode)).toEqual([code]);
    expect(await names()).not.toContain(STORE_LIST_PAGE);
  }

  /** Drags the panel by its head from its handle, `dy` pixels down (negative: up), in small steps. */
  async function dragPanel(page: Page, dy: number): Promise<void> {
    const box = (await page.getByTestId('shop-search-handle').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const steps = 8;
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
    await page.mouse.up();
  }

  it('lists the nearest shop first and selected, drags, searches, changes city, and makes the tapped shop the pick-up shop', async () => {
    const page = await launch();
    await openFromMenuHead(page);

    // The current (nearest) shop is the first row, selected, and the map draws it with its name marker.
    const codes = await rowCodes(page);
    expect(codes[0]).toBe(1001);
    expect(await rows(page).first().getAttribute('data-selected')).toBe('true');
    expect(await rows(page).nth(1).getAttribute('data-selected')).toBe('false');
    await page.locator('img[alt="selected-1001"]').waitFor({ state: 'attached', timeout: 10_000 });
    expect(await page.locator('img[alt="shop-1002"]').count()).toBe(1);
    expect(await page.getByTestId('shop-search-city').textContent()).toBe('北京市');
    // The map has settled on its first camera: the list is the one of the fix, not of a map move.
    await mapAtRest(page);
    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: join(SCREENS, 'store-list.png') });

    // The panel between its two heights: 382 (map large) and 106 (list large) on the 812 design.
    expect(await panelTop(page)).toBe(382);
    await dragPanel(page, -100);
    await expect.poll(() => panelTop(page)).toBe(106);
    expect(await page.getByTestId('store-map-location').count()).toBe(0);
    await page.screenshot({ path: join(SCREENS, 'store-list-up.png') });
    await dragPanel(page, 30);
    await expect.poll(() => panelTop(page)).toBe(106);
    await dragPanel(page, 60);
    await expect.poll(() => panelTop(page)).toBe(382);
    await page.getByTestId('store-map-location').waitFor();

    // A name search: typed in a burst, sent once 300 ms after the last key.
    const searchesBefore = (await gateway.requests({ path: '/shop/searchShopList' })).length;
    const input = page.getByTestId('shop-search-input');
    await input.click();
    await expect.poll(() => panelTop(page)).toBe(106);
    await input.pressSequentially('松风', { delay: 60 });
    await expect.poll(() => rowCodes(page)).toEqual([1002]);
    const searches = (await gateway.requests({ path: '/shop/searchShopList' })).slice(searchesBefore);
    expect(searches.map((r) => (r.body as Record<string, unknown>).shopMdName)).toEqual(['松风']);
    expect(await rows(page).first().locator('[data-highlight]').first().textContent()).toBe('松风');
    await page.screenshot({ path: join(SCREENS, 'store-list-search.png') });
    await page.getByTestId('shop-search-clear').click();
    await expect.poll(() => panelTop(page)).toBe(382);
    await expect.poll(async () => (await rowCodes(page)).length).toBeGreaterThan(5);

    // Another city through the picker: its shops, the first one selected.
    await page.getByTestId('shop-search-city').click();
    await page.getByTestId('city-list-page').waitFor({ state: 'visible' });
    await page.getByText('天津市', { exact: true }).first().click();
    await page.getByTestId('city-list-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('shop-search-city').textContent()).toBe('天津市');
    await expect.poll(async () => (await rowCodes(page)).every((c) => c > 2000 && c < 3000)).toBe(true);
    expect(await rows(page).first().getAttribute('data-selected')).toBe('true');
    // The map moved to the first row's shop: its name marker stands on the map's centre.
    const firstCode = (await rowCodes(page))[0];
    const marker = page.locator(`img[alt="selected-${firstCode}"]`);
    await marker.waitFor({ state: 'visible', timeout: 10_000 });
    const map = (await page.getByTestId('store-map').boundingBox())!;
    await expect
      .poll(async () => {
        const b = (await marker.boundingBox())!;
        return Math.abs(b.x + b.width / 2 - (map.x + map.width / 2)) < 3 && Math.abs(b.y + b.height - (map.y + map.height / 2)) < 3;
      })
      .toBe(true);
    await page.screenshot({ path: join(SCREENS, 'store-list-city.png') });

    // A tap on another shop's card: it becomes the pick-up shop and the page closes.
    const second = rows(page).nth(1);
    const chosenName = (await second.getByTestId('shop-name-view').getByTestId('highlighted-text').textContent())!;
    const chosenCode = Number(await second.getAttribute('data-shop'));
    await second.click({ position: { x: 40, y: 60 } });
    await page.getByTestId('store-list-page').waitFor({ state: 'detached' });
    expect((await names()).at(-1)).toBe(TAB_PAGE);
    await headShop(page).getByText(chosenName).waitFor({ timeout: 15_000 });
    const lookups = await gateway.requests({ path: '/shop/homePageGetShopDetail' });
    expect((lookups.at(-1)!.body as Record<string, unknown>).shopCode).toBe(chosenCode);
    expect(slot.pageErrors).toEqual([]);
  });

  it('from the menu tab: back leaves the shop alone; the handle raises the list and brings the map back to its full height, where a shop is chosen', async () => {
    const page = await launch();
    // The page's back closes it with nothing chosen.
    await openFromMenuHead(page);
    const lookups = (await gateway.requests({ path: '/shop/homePageGetShopDetail' })).length;
    await page.getByTestId('store-list-page').getByTestId('page-back').click();
    await page.getByTestId('store-list-page').waitFor({ state: 'detached' });
    expect(await headShop(page).textContent()).toContain(NEAREST);
    expect((await gateway.requests({ path: '/shop/homePageGetShopDetail' })).length).toBe(lookups);

    await openFromMenuHead(page);
    const handle = page.getByTestId('shop-search-handle');
    const location = page.getByTestId('store-map-location');
    await location.waitFor();
    // Taps only: up to the large list, where the map's own buttons go, and down to the map at full height.
    await handle.click();
    await expect.poll(() => panelTop(page)).toBe(106);
    await location.waitFor({ state: 'detached' });
    await handle.click();
    await expect.poll(() => panelTop(page)).toBe(382);
    await location.waitFor();
    await page.locator('img[alt="selected-1001"]').waitFor({ state: 'visible', timeout: 10_000 });
    await mapAtRest(page);
    await shot(page, SCREENS, 'store-map-full');

    // Zoomed out on the map until other shops come in sight above the panel; a tap on one of their
    // markers selects that shop on the map and in the list.
    const top = await panelTop(page);
    const inSight = () =>
      page.locator('img[alt^="shop-"]').evaluateAll(
        (els, limit) =>
          els
            .filter((e) => {
              const b = e.getBoundingClientRect();
              return b.width > 0 && b.top > 100 && b.bottom < limit - 20 && b.left > 20 && b.right < window.innerWidth - 60;
            })
            .map((e) => Number((e as HTMLImageElement).alt.slice('shop-'.length))),
        top,
      );
    const map = (await page.getByTestId('store-map').boundingBox())!;
    for (let i = 0; i < 5 && (await inSight()).length === 0; i++) {
      await page.mouse.move(map.x + map.width / 2, map.y + top / 2);
      const moves = await movesEnded(page);
      await page.mouse.wheel(0, 120);
      await mapAtRest(page, moves);
      await everyAnswerRead(slot, '/shop/searchShopList');
    }
    const codes = await inSight();
    expect(codes.length).toBeGreaterThan(0);
    const code = codes[0];
    await page.locator(`img[alt="shop-${code}"]`).click();
    const chosen = page.locator(`img[alt="selected-${code}"]`);
    await chosen.waitFor({ state: 'visible', timeout: 10_000 });
    await page.locator('img[alt="shop-1001"]').waitFor({ state: 'attached' });
    const row = rows(page).and(page.locator(`[data-shop="${code}"]`));
    await expect.poll(() => row.getAttribute('data-selected')).toBe('true');
    const name = (await row.getByTestId('shop-name-view').getByTestId('highlighted-text').textContent())!;
    await mapAtRest(page);
    await shot(page, SCREENS, 'store-map-chosen');

    // A tap on the chosen shop's marker makes it the pick-up shop and closes the page.
    await chosen.click();
    await page.getByTestId('store-list-page').waitFor({ state: 'detached' });
    expect((await names()).at(-1)).toBe(TAB_PAGE);
    await headShop(page).getByText(name).waitFor({ timeout: 15_000 });
    expect(((await gateway.requests({ path: '/shop/homePageGetShopDetail' })).at(-1)!.body as Record<string, unknown>).shopCode).toBe(code);
    expect(slot.pageErrors).toEqual([]);
  });

  it('in return mode a tap on the selected shop\'s map marker hands that shop back, as its card would', async () => {
    const page = await openForResult();
    // Nothing is selected in this list until a tap on a marker selects its shop, on the map and in the
    // list; markers overlap, so the tap goes to one that nothing covers.
    expect(await rows(page).and(page.locator('[data-selected="true"]')).count()).toBe(0);
    await mapAtRest(page);
    const code = await page.locator('img[alt^="shop-"]').evaluateAll((els) => {
      const free = els.find((e) => {
        const b = e.getBoundingClientRect();
        return document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2) === e;
      });
      return Number((free as HTMLImageElement).alt.slice('shop-'.length));
    });
    const row = rows(page).and(page.locator(`[data-shop="${code}"]`));
    const name = (await row.getByTestId('shop-name-view').getByTestId('highlighted-text').textContent())!;
    await page.locator(`img[alt="shop-${code}"]`).click();
    const marker = page.locator(`img[alt="selected-${code}"]`);
    await marker.waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => row.getAttribute('data-selected')).toBe('true');
    await mapAtRest(page);
    const lookups = (await gateway.requests({ path: LOOKUP })).length;
    await marker.click();
    await handedBack(page, code, name, lookups);
    expect(slot.pageErrors).toEqual([]);
  });

  it('in return mode hands the tapped shop back to the opener, which makes it the pick-up shop', async () => {
    const page = await openForResult();
    // Every card offers a plain choice.
    expect(await rows(page).first().getByTestId('store-action').textContent()).toContain('选择门店');
    await shot(page, SCREENS, 'store-list-return');
    const second = rows(page).nth(1);
    const code = Number(await second.getAttribute('data-shop'));
    const name = (await second.getByTestId('shop-name-view').getByTestId('highlighted-text').textContent())!;
    const lookups = (await gateway.requests({ path: LOOKUP })).length;
    await second.click({ position: { x: 40, y: 60 } });
    await handedBack(page, code, name, lookups);
    expect(slot.pageErrors).toEqual([]);
  });

  it('the favourites tab and back: the nearby tab keeps its list, and its map asks for nothing new', async () => {
    const page = await launch();
    await openFromMenuHead(page);
    await mapAtRest(page);
    await everyAnswerRead(slot, '/shop/searchShopList');
    const before = await rowCodes(page);
    const loads = (await gateway.requests({ path: '/shop/searchShopList' })).length;
    await page.getByRole('tab', { name: '收藏' }).click();
    await page.getByTestId('store-list-tab-1').waitFor({ state: 'visible' });
    await animationsDone(page);
    await page.getByRole('tab', { name: '附近' }).click();
    // Back on the nearby tab and come to rest: whatever it would ask for again is asked by now.
    await page.getByTestId('store-list-tab-0').waitFor({ state: 'visible' });
    await animationsDone(page);
    await everyAnswerRead(slot, '/shop/searchShopList');
    expect(await rowCodes(page)).toEqual(before);
    expect((await gateway.requests({ path: '/shop/searchShopList' })).length).toBe(loads);
    expect(slot.pageErrors).toEqual([]);
  });
});
