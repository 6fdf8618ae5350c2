// The reward points page, logged in, from the mine tab's "奖励金" count: the
// totals and the expiring strip whose "去使用" opens the menu in pick-up, the log lines and its pages,
// the rules page, and the empty view with the ad's title. Screens go to E2E_SHOTS (default /tmp/shots-i37).
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { MINE_TAB, tapBackArrow, tapTab } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { launchLoggedIn } from './support/member_road';
import { shot, testPost } from './support/page_tools';

/**
 * Drives the points page in a browser and checks both what it draws and what it asks the gateway
 * for. Both tests log in, go through openPoints, then read the page by test ids. The gateway's
 * record of requests is shared state, so it is reset before each test and the page numbers in it
 * can be compared as a whole list. The empty case sets a gateway switch between the login and the
 * opening.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/shots-i37';

const bonusPage = (page: Page) => page.getByTestId('bonus-page');
/**
 * Gives the page numbers of the recorded log requests in the record's order, so a page asked for
 * twice or skipped shows up in the comparison.
 */
const logPages = async () => (await gateway.requests({ path: '/points/change/log' })).map((r) => (r.body as { page: number }).page);

async function openPoints(page: Page): Promise<void> {
  await tapTab(page, MINE_TAB);
  await page.getByTestId('mine-count-reward').click();
  await bonusPage(page).waitFor({ timeout: 15_000 });
}

describeE2e('reward points', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  it('shows the totals, the strip, the log in pages, the rules, and "去使用" opens the menu in pick-up', async () => {
    const { page } = slot;
    await launchLoggedIn(page);
    await openPoints(page);
    const strip = bonusPage(page).getByTestId('bonus-expiring');
    await expect.poll(() => strip.locator('span').first().textContent(), { timeout: 10_000 }).toBe('5个奖励金将于12月31日过期');
    expect(await bonusPage(page).getByTestId('bonus-balance').textContent()).toBe('120');
    const values = bonusPage(page).getByTestId('bonus-log-value');
    expect((await values.allTextContents()).slice(0, 2)).toEqual(['+10', '-10']);
    const [detail] = await gateway.requests({ path: '/points/detail' });
    expect(detail.method).toBe('GET');
    await shot(page, SHOTS, 'points');

    // Pull up twice: pages 2 then 3, and the 45 lines of the log.
    const list = bonusPage(page).getByTestId('smart-refresher');
    // Reaching the bottom is what makes the list load more. The wait for 40 lines (2 pages of 20)
    // has to come before the second scroll, because scrollHeight is read at once and must already
    // include page 2. The third page then adds only 5.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => values.count(), { timeout: 10_000 }).toBe(40);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => values.count(), { timeout: 10_000 }).toBe(45);
    expect(await logPages()).toEqual([1, 2, 3]);
    // Compared as text, so key order and number types count too, not just the values.
    expect(JSON.stringify((await gateway.requests({ path: '/points/change/log' }))[0].body)).toBe('{"page":1,"pageSize":20}');

    // The rules, then back and on to the menu in pick-up.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await bonusPage(page).getByRole('button', { name: '规则说明' }).click();
    const rules = page.getByTestId('bonus-rules-page');
    await rules.waitFor();
    expect(await page.getByText('奖励金规则').count()).toBeGreaterThan(0);
    expect(await rules.textContent()).toContain('每消费1元可获得1个奖励金');
    await tapBackArrow(page);
    // The strip belongs to the points page underneath, so the rules page must be gone before its
    // button is tapped.
    await rules.waitFor({ state: 'detached' });
    await strip.getByRole('button', { name: '去使用' }).click();
    await page.waitForFunction(() => window.__mirelo!.app.tabIndex() === 1, undefined, { timeout: 20_000 });
    await page.getByTestId('menu-head').getByText('银杏坊店').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('menu-head-address').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it('without log lines shows the empty view with the ad item\'s title', async () => {
    const { page } = slot;
    await launchLoggedIn(page);
    // Set before openPoints, so that the page finds the empty answer already in place when it
    // loads.
    await testPost(page, '/test/points', { empty: true });
    await openPoints(page);
    const empty = bonusPage(page).getByTestId('bonus-empty');
    await expect.poll(() => empty.getByTestId('bonus-empty-title').textContent(), { timeout: 10_000 }).toBe('下单即可赚取奖励金');
    expect(await bonusPage(page).getByTestId('bonus-header').count()).toBe(0);
    await shot(page, SHOTS, 'points_empty');
    expect(slot.pageErrors).toEqual([]);
  });
});
