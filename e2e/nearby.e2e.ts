// Favourite shops and the nearby pick-up sheet in Chromium: a logged-in customer's favourites, one
// group per city; nearer pick-up shops offered once after the automatic match, on the menu tab.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NEAR_1001, openApp, SHOP_1001 } from './support/app';
import { usePage } from './support/browser';
import { HOME_TAB, MENU_TAB, openMineMenuRow, tapTab } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { launchLoggedIn } from './support/member_road';
import { shot, testPost } from './support/page_tools';

/**
 * Only an unset E2E_SHOTS falls back to the default folder: `??` lets an empty string through as
 * it is.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/shots-i41b';

describeE2e('favourite shops', () => {
  const slot = usePage();
  // The page is looked up on each call, inside a running test, and not once while the suite is
  // being declared.
  const page = (): Page => slot.page;

  beforeEach(async () => {
    // The last test expects exactly one match request and later exactly two, so requests logged by
    // an earlier test must not be counted.
    await gateway.reset();
  });

  it('lists the favourites of a logged-in customer, from the mine tab\'s "我的收藏"', async () => {
    await launchLoggedIn(page());
    await openMineMenuRow(page(), '我的收藏');
    await page().getByTestId('shop-collect-page').waitFor();
    // Either the list or the empty state ends the wait, so this test passes with no favourites
    // too. `.first()` keeps the locator to one element, as waitFor throws when several match.
    await page().locator('[data-testid="favorite-shop-list"], [data-testid="shop-collect-empty"]').first().waitFor({ timeout: 15_000 });
    // The page slides in from the side; its left edge at 0 means it has arrived, so the screenshot
    // does not catch it halfway. With no box yet the value is undefined, which is not 0, and the
    // poll goes on.
    await expect.poll(async () => (await page().getByTestId('shop-collect-page').boundingBox())?.x).toBe(0);
    await shot(page(), SHOTS, 'favourites');
  });

  it('shows the favourites tab of the shop list by city, and drops it on the nearby tab', async () => {
    const p = page();
    await launchLoggedIn(p);
    await tapTab(p, MENU_TAB);
    // The menu header's shop name opens the shop list.
    await p.getByTestId('menu-head').getByText(SHOP_1001).waitFor({ timeout: 20_000 });
    await p.getByTestId('menu-head-shop').click();
    await p.getByTestId('store-list-page').waitFor();
    await p.getByRole('tab', { name: '收藏' }).click();
    const tab = p.getByTestId('collect-shop-page');
    await tab.getByTestId('favorite-shop-list').waitFor({ timeout: 15_000 });
    await expect.poll(() => tab.getByTestId('favorite-shop-group').count()).toBe(2);
    // Without `exact`, getByText also matches longer texts that contain the city, such as an
    // address, and isVisible throws when several elements match.
    await expect.poll(() => tab.getByText('天津市', { exact: true }).isVisible()).toBe(true);
    const asked = await gateway.requests({ path: '/shop/searchFavoriteShopList' });
    // Only the latest request is looked at, and only its isNeedList; its other fields are free to
    // change.
    expect(asked.at(-1)!.body).toMatchObject({ isNeedList: true });
    await shot(p, SHOTS, 'favourites_tab');
    await p.getByRole('tab', { name: '附近' }).click();
    await tab.waitFor({ state: 'detached' });
  });

  it('offers nearer pick-up shops once, on the menu tab, and takes the chosen one', async () => {
    const p = page();
    await openApp(p);
    // Switched on before the app resumes, because the resume below sets off the single match
    // request whose answer carries the offer.
    await testPost(p, '/test/nearbySuggest', { on: true });

    // Location allowed while away: back on the home tab the frame matches the nearest shop.
    await p.evaluate(([lat, lng]) => {
      // Permission and position must both be in place before pause and resume, since coming back
      // is what starts the match. The callback runs in the browser, so the coordinates are handed
      // in as an argument.
      window.__mirelo!.location.sim.setPermission('granted');
      window.__mirelo!.location.sim.setPosition(lat, lng);
      window.__mirelo!.app.pause();
      window.__mirelo!.app.resume();
    }, NEAR_1001);
    const asked = () => gateway.requests({ path: '/shop/matchGetShopDetail' });
    await expect.poll(async () => (await asked()).length, { timeout: 20_000 }).toBe(1);
    const body = (await asked())[0].body as Record<string, unknown>;
    // The coordinates travel as strings, hence String() around both numbers; a numeric latitude
    // would not match here.
    expect(body).toMatchObject({ shopMdCode: 1001, userLatitude: String(NEAR_1001[0]), userLongitude: String(NEAR_1001[1]), takeFoodMode: 100 });
    // Sending the app's own body again gives the test the list to hold the sheet against, so the
    // second shop's code and name need not be written here. It counts as a request of its own in
    // the gateway's log.
    const offered = await testPost<{ matchShopList: { shopMdCode: number; shopName: string }[] }>(p, '/shop/matchGetShopDetail', body);
    // At least two shops are needed, as the second one is chosen further down.
    expect(offered.matchShopList.length).toBeGreaterThan(1);
    // Kept while the home tab shows.
    expect(await p.getByTestId('nearby-pickup-sheet').count()).toBe(0);

    await tapTab(p, MENU_TAB);
    const sheet = p.getByTestId('nearby-pickup-sheet');
    await expect.poll(() => sheet.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => sheet.getByText('附近还有这些门店可自提').isVisible()).toBe(true);
    const cards = sheet.getByTestId('nearby-shop');
    expect(await cards.count()).toBe(offered.matchShopList.length);
    // The current shop is the nearest: listed first, tagged "离你最近" and chosen, so the map shows it alone.
    expect(offered.matchShopList[0].shopMdCode).toBe(1001);
    await expect.poll(() => cards.nth(0).getAttribute('data-selected')).toBe('true');
    await expect.poll(() => cards.nth(0).getByText('离你最近').isVisible()).toBe(true);
    await expect.poll(() => sheet.getByRole('button', { name: '确认门店，立即点餐' }).isVisible()).toBe(true);
    await expect.poll(async () => (await sheet.getByTestId('nearby-map').getAttribute('data-markers')) ?? '', { timeout: 10_000 }).toContain('chosen-1001');
    // No poll is needed, since the poll above has already seen the markers with chosen-1001. A
    // tagged marker appears only once another shop is chosen, as checked below.
    expect((await sheet.getByTestId('nearby-map').getAttribute('data-markers')) ?? '').not.toContain('tagged-');
    await shot(p, SHOTS, 'nearby_sheet');

    const second = offered.matchShopList[1];
    await cards.nth(1).getByTestId('store-list-item').click();
    await expect.poll(() => cards.nth(1).getAttribute('data-selected')).toBe('true');
    await expect.poll(async () => (await sheet.getByTestId('nearby-map').getAttribute('data-markers')) ?? '', { timeout: 10_000 }).toContain(`chosen-${second.shopMdCode}`);
    // The nearest shop keeps a marker of its own when it is not the chosen one, so the map now
    // holds both shops.
    expect((await sheet.getByTestId('nearby-map').getAttribute('data-markers')) ?? '').toContain('tagged-1001');
    await shot(p, SHOTS, 'nearby_sheet_chosen');
    await sheet.getByRole('button', { name: '确认门店，立即点餐' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    // The new name in the menu header shows that confirming really changed the shop and did not
    // just close the sheet.
    await p.getByTestId('menu-head').getByText(second.shopName).waitFor({ timeout: 20_000 });

    // Offered once: tab switches bring no second sheet and no second request.
    await tapTab(p, HOME_TAB);
    await tapTab(p, MENU_TAB);
    // count() does not wait, so the menu must be showing again before the zero below means
    // anything.
    await p.getByTestId('menu-head').getByText(second.shopName).waitFor();
    expect(await p.getByTestId('nearby-pickup-sheet').count()).toBe(0);
    // The app's one request and the test's own look at the list.
    expect(await asked()).toHaveLength(2);
  });
});
