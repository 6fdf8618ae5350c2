// Large answers are read by the answer worker of the production build, through the worker file the
// build emitted. The gateway's answers are below the app's bound, so the test lowers it to take the
// menu tab's larger answers (the menu tree among them) that way.
import { beforeEach, expect, it } from 'vitest';
import { launchOnMenuTab, NEAR_1001, SHOP_1001 } from './support/app';
import { usePage } from './support/browser';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const FROM_CHARS = 32 * 1024;

describeE2e('answer worker', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  it('reads every large answer of the menu tab (the menu tree among them) in the built worker', async () => {
    const { page } = slot;
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    const large: string[] = [];
    let lowered = false;
    page.on('response', (r) => {
      if (!lowered || !r.url().includes('/mirelo-capi/')) return;
      void r.text().then(
        (body) => body.length >= FROM_CHARS && large.push(new URL(r.url()).pathname),
        () => {},
      );
    });
    await launchOnMenuTab(page, NEAR_1001, SHOP_1001, {
      beforeMenu: async () => {
        await page.evaluate((chars) => window.__mirelo!.answerWorkerFrom(chars), FROM_CHARS);
        lowered = true;
      },
    });
    await expect.poll(() => page.getByTestId('menu-left-entry').count(), { timeout: 15_000 }).toBe(10);
    // Each body is read after its response event, so the tree's may come in after the menu is drawn.
    await expect.poll(() => large).toContain('/mirelo-capi/item/getMenuTree');
    expect(workers.filter((u) => /\/assets\/answer_worker-[\w-]+\.js$/.test(u))).toHaveLength(1);
    await expect.poll(() => page.evaluate(() => window.__mirelo!.answerWorkerReads())).toBe(large.length);
  });
});
