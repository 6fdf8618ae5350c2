// The city picker in a real Chromium over the dev gateway: the city of the phone's position, every city
// with shops under its pinyin letter ("#" first), the letter bar, the name search and the chosen city
// handed back to the opener.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { animationsDone } from './support/page_tools';
import { appUrl, describeE2e } from './support/env';

const TAB_PAGE = '/pages/tabPage';
const CITY_PAGE = '/pages/common/city/cityListPage';
const SCREENS = join(process.cwd(), 'test-results', 'screens');

describeE2e('city picker', () => {
  const slot = usePage();

  /** A phone past the privacy consent and the location consent, standing in Beijing with location allowed. */
  async function openPicker(params: Record<string, unknown> = {}): Promise<Page> {
    const { page } = slot;
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
      localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
    });
    await page.goto(appUrl());
    await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
    await page.evaluate(() => window.__mirelo!.location.sim.setPermission('granted'));
    // Opened by its route: the test stands in for the opener (shop list, address page) to read the city
    // handed back, and no link may open a picker that reports to its opener.
    await page.evaluate(({ path, params }) => window.__mirelo!.nav.push(path, params), { path: CITY_PAGE, params });
    await page.getByTestId('city-list-page').waitFor({ state: 'visible' });
    // Settled once the page has slid in completely.
    await expect.poll(async () => (await page.getByTestId('city-list-page').boundingBox())?.x).toBe(0);
    await animationsDone(page);
    return page;
  }

  const headers = (page: Page) => page.getByTestId('city-group-header').allTextContents();

  it('shows the current city and the lettered list, and returns the tapped city', async () => {
    const page = await openPicker();
    const row = page.getByTestId('city-current-location');
    await row.getByText('北京市').waitFor();
    await expect.poll(() => headers(page)).toContain('Z');
    const letters = await headers(page);
    expect(letters).toEqual([...letters].sort());
    // Every city of the gateway has its pinyin: 雄安新区 is filed under X, not under "#".
    expect(letters).not.toContain('#');
    const xiongan = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('[data-testid="city-group-header"], [data-testid="city-item"]')];
      const at = rows.findIndex((r) => r.textContent === '雄安新区');
      return rows.slice(0, at).filter((r) => r.getAttribute('data-testid') === 'city-group-header').at(-1)?.textContent ?? null;
    });
    expect(xiongan).toBe('X');
    expect(await page.locator('[data-letter]').allTextContents()).toEqual(letters);
    // Cities of shops still to be opened are offered outside the confirmation road; address-only ones never.
    expect(await page.getByText('长沙市', { exact: true }).count()).toBe(1);
    expect(await page.getByText('拉萨市', { exact: true }).count()).toBe(0);

    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: join(SCREENS, 'city-picker.png') });

    // The finger on the bar: the letter under it jumps the list and shows in the bubble, also near the end.
    for (const letter of ['S', 'X']) {
      const box = (await page.locator(`[data-letter="${letter}"]`).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByTestId('city-letter-bubble').filter({ hasText: letter }).waitFor({ state: 'visible' });
      if (letter === 'S') await page.screenshot({ path: join(SCREENS, 'city-picker-letter.png') });
      await page.mouse.up();
      await page.getByTestId('city-letter-bubble').waitFor({ state: 'detached' });
    }
    // Sliding from S down to W passes T on the way and ends on W.
    const from = (await page.locator('[data-letter="S"]').boundingBox())!;
    const to = (await page.locator('[data-letter="W"]').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.getByTestId('city-letter-bubble').filter({ hasText: 'W' }).waitFor({ state: 'visible' });
    await page.mouse.up();
    await page.getByText('武汉市', { exact: true }).waitFor({ state: 'visible' });

    await page.getByText('无锡市', { exact: true }).click();
    await page.waitForFunction(() => window.__mirelo!.nav.results.length === 1);
    const [chosen] = (await page.evaluate(() => window.__mirelo!.nav.results)) as Array<Record<string, unknown>>;
    expect(chosen).toMatchObject({ cityName: '无锡市', cityMdCode: 320200, tagIndex: 'W' });
    expect(await page.evaluate(() => window.__mirelo!.nav.names())).toEqual([TAB_PAGE]);
    expect(slot.pageErrors).toEqual([]);
  });

  it('searches names literally and offers only cities with shops in business on the confirmation road', async () => {
    const page = await openPicker({ fromConfirm: true });
    await expect.poll(() => headers(page)).toContain('B');
    expect(await page.getByText('长沙市', { exact: true }).count()).toBe(0);

    const input = page.getByTestId('city-search-input');
    await input.fill('州');
    await expect.poll(() => page.getByTestId('city-item').allTextContents()).toEqual(['广州市', '杭州市', '苏州市', '郑州市']);
    await input.fill('巴黎');
    await page.getByText('未找到相关城市').waitFor();
    await page.screenshot({ path: join(SCREENS, 'city-picker-search-empty.png') });
    await page.getByTestId('city-search-clear').click();
    await page.getByTestId('city-current-location').waitFor();

    // The back key closes the picker without a city.
    await page.getByTestId('page-back').click();
    await page.waitForFunction(() => window.__mirelo!.nav.results.length === 1);
    expect(await page.evaluate(() => window.__mirelo!.nav.results.map((r) => (r === undefined ? 'no city' : r)))).toEqual(['no city']);
    expect(slot.pageErrors).toEqual([]);
  });
});
