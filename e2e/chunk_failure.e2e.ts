// A chunk that fails to load does not leave the app blank: the load is asked for again, and where it
// keeps failing the page offers "重试". The build's chunks are refused by name, as a dropped
// connection would.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { usePage } from './support/browser';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';

const CONSENT_KEY = 'CapacitorStorage.KStoreAgreePrivacy';
const SCREENS = join(process.cwd(), 'test-results', 'screens');

describeE2e('chunk failures', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  /** Refuses the chunk whose name starts with `name` `times` times; counts every request for it. */
  async function refuse(page: Page, name: string, times: number): Promise<{ asked: () => number; allow: () => void }> {
    let asked = 0;
    let left = times;
    await page.route(new RegExp(`/${name}-[\\w-]+\\.js(\\?.*)?$`), async (route: Route) => {
      asked += 1;
      if (left > 0) {
        left -= 1;
        await route.abort('connectionfailed');
      } else {
        await route.continue();
      }
    });
    return { asked: () => asked, allow: () => (left = 0) };
  }

  const consentGiven = (page: Page) => page.addInitScript((key) => localStorage.setItem(key, 's:false'), CONSENT_KEY);

  it('the hand-over\'s chunk (route tables, record areas, root holders) refused once: it is asked for again and the tab frame opens with its holders', async () => {
    const { page, pageErrors } = slot;
    await consentGiven(page);
    const chunk = await refuse(page, 'hand_over', 1);
    await page.goto(appUrl());
    await page.getByTestId('tab-page-home').waitFor({ timeout: 20_000 });
    // Each of its loads asks again by itself; some may share a request.
    expect(chunk.asked()).toBeGreaterThanOrEqual(2);
    // The home tab's shop and take-mode views read the shop match holder: drawn, not "重试".
    await page.getByTestId('home-shop-info').waitFor({ timeout: 10_000 });
    await page.getByTestId('take-mode').waitFor();
    expect(await page.getByTestId('retry-page').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('the platform set-up\'s chunk refused with the splash and once more on "同意": asked again, it goes on to the tab frame', async () => {
    const { page, pageErrors } = slot;
    const chunk = await refuse(page, 'init_platform', 2);
    await page.goto(appUrl());
    await page.getByText('温馨提示').waitFor();
    // The splash asks for it as it is drawn (and the next screens' preload may ask once more meanwhile).
    await expect.poll(chunk.asked).toBeGreaterThanOrEqual(1);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('tab-page-home').waitFor({ timeout: 20_000 });
    expect(chunk.asked()).toBe(3);
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('s:false');
    expect(pageErrors).toEqual([]);
  });

  it('the hand-over\'s chunk (route tables among them) refused on every attempt: "重试" after "同意", which goes on to the tab frame once the chunk comes', async () => {
    const { page, pageErrors } = slot;
    const chunk = await refuse(page, 'hand_over', 1_000);
    await page.goto(appUrl());
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const retry = page.getByTestId('retry-page');
    await retry.waitFor({ timeout: 20_000 });
    const attempts = chunk.asked();
    expect(attempts).toBeGreaterThan(1);
    expect(await page.getByTestId('privacy-policy').count()).toBe(0);
    chunk.allow();
    await retry.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('tab-page-home').waitFor({ timeout: 20_000 });
    expect(chunk.asked()).toBeGreaterThan(attempts);
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('s:false');
    expect(pageErrors).toEqual([]);
  });

  it('the tab frame\'s chunk refused on every attempt: a page with "重试", which opens the frame once the chunk comes', async () => {
    const { page, pageErrors } = slot;
    await consentGiven(page);
    const chunk = await refuse(page, 'tab_frame', 1_000);
    await page.goto(appUrl());
    const retry = page.getByTestId('retry-page');
    await retry.waitFor({ timeout: 20_000 });
    const attempts = chunk.asked();
    expect(attempts).toBeGreaterThan(1);
    expect(await page.getByTestId('tab-page-home').count()).toBe(0);
    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: join(SCREENS, 'retry-page.png') });
    chunk.allow();
    await retry.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('tab-page-home').waitFor({ timeout: 20_000 });
    expect(chunk.asked()).toBeGreaterThan(attempts);
    expect(await retry.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
