// The assistant's recommendation strip over the menu tab, in a real Chromium against the dev gateway:
// from a fresh start at 银杏坊 (1001), whose assistant recommends two products, scrolling the right list
// down folds the strip away, and scrolling it back to the top opens it again.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchOnMenuTab } from './support/app';
import { usePage } from './support/browser';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const NEAR_1001 = [39.9115, 116.3993] as const;

describeE2e('menu recommendation strip', () => {
  const slot = usePage();
  const page = (): Page => slot.page;

  beforeEach(async () => {
    await gateway.reset();
  });

  const fold = () => page().getByTestId('menu-strip-fold');
  const list = () => page().getByTestId('menu-right-list');
  const stripHeight = () => fold().evaluate((el) => Math.round(el.getBoundingClientRect().height));

  async function wheel(dy: number): Promise<void> {
    const box = (await list().boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page().mouse.wheel(0, dy);
  }

  it('folds away while the right list is scrolled down and opens again back at the top', async () => {
    await launchOnMenuTab(page(), NEAR_1001);
    await page().getByTestId('menu-two-columns').getByText('当季新品').first().waitFor({ timeout: 20_000 });
    await page().getByTestId('recommend-strip').waitFor({ timeout: 15_000 });
    await expect.poll(() => page().getByTestId('menu-loading').count(), { timeout: 10_000 }).toBe(0);
    const open = await stripHeight();
    expect(open).toBeGreaterThan(40);
    const listTop = async () => (await list().boundingBox())!.y;
    const topOpen = await listTop();

    await wheel(400);
    await expect.poll(() => list().evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(() => fold().getAttribute('data-collapsed')).toBe('true');
    // The height runs down to nothing, and the list moves up by what the strip gave back.
    await expect.poll(stripHeight).toBe(0);
    await expect.poll(listTop).toBeLessThan(topOpen - 40);

    await wheel(-4000);
    await expect.poll(() => list().evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => fold().getAttribute('data-collapsed')).toBe('false');
    await expect.poll(stripHeight).toBe(open);
  });
});
