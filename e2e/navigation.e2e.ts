// The app's navigator in a real Chromium: the browser's back pops the top route, a dialog that refuses
// the back key stays, and pops by code keep the browser's history in step.
import { expect, it } from 'vitest';
import { usePage } from './support/browser';
import { systemBackKept } from './support/entries';
import { appUrl, describeE2e } from './support/env';

// The test build's neutral page: its name, its dialog and what its pop hands back are the test's to set
// and read, which no page of the app allows; so it is opened through the hook.
const DEMO_PAGE = '/pages/__demo/page';

describeE2e('navigation', () => {
  const slot = usePage();

  async function openApp(): Promise<void> {
    await slot.page.goto(appUrl());
    await slot.page.waitForFunction(() => window.__mirelo?.nav !== undefined);
    await slot.page.getByTestId('app-root').waitFor();
  }

  const names = () => slot.page.evaluate(() => window.__mirelo!.nav.names());
  const results = () => slot.page.evaluate(() => window.__mirelo!.nav.results);

  async function pushDemo(title: string): Promise<void> {
    await slot.page.evaluate(({ path, title }) => window.__mirelo!.nav.push(path, { title }), { path: DEMO_PAGE, title });
    await slot.page.getByTestId('demo-page').waitFor({ state: 'visible' });
  }

  async function waitForNames(expected: string[]): Promise<void> {
    await slot.page.waitForFunction((want) => JSON.stringify(window.__mirelo!.nav.names()) === JSON.stringify(want), expected, { timeout: 5000 });
  }

  it('the back key pops the top page; a dialog that refuses it stays', async () => {
    await openApp();
    expect(await names()).toEqual(['/']);

    const title = '栗子 拿铁 & 半糖=少冰';
    await pushDemo(title);
    const pageName = `${DEMO_PAGE}?title=${encodeURIComponent(title)}`;
    expect(await slot.page.getByTestId('demo-page-name').textContent()).toBe(pageName);
    expect(await slot.page.evaluate(() => window.__mirelo!.nav.currentRouteName())).toBe(pageName);
    // The covered first page is hidden once the new page has slid in.
    await slot.page.getByTestId('app-root').waitFor({ state: 'hidden' });

    await slot.page.goBack();
    await waitForNames(['/']);
    await slot.page.getByTestId('demo-page').waitFor({ state: 'detached' });

    await pushDemo(title);
    await slot.page.getByRole('button', { name: '打开弹窗' }).click();
    const dialog = slot.page.getByTestId('demo-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await slot.page.getByTestId('demo-page').isVisible()).toBe(true);

    await systemBackKept(slot.page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await names()).toEqual(['/', pageName, '']);

    // A tap on the barrier does not close it either; its own button does, with its value.
    await slot.page.mouse.click(20, 20);
    expect(await dialog.isVisible()).toBe(true);
    await slot.page.getByRole('button', { name: '关闭弹窗' }).click();
    await dialog.waitFor({ state: 'detached' });
    await waitForNames(['/', pageName]);
    expect(await results()).toContain('dialog-closed');

    // History followed the pop by code: one back now closes the page, not a second entry.
    await slot.page.goBack();
    await waitForNames(['/']);
    await systemBackKept(slot.page);
    expect(await names()).toEqual(['/']);
    expect(await slot.page.getByTestId('app-root').isVisible()).toBe(true);
    expect(slot.pageErrors).toEqual([]);
  });

  it('a push of an unknown path fails and opens nothing', async () => {
    await openApp();
    await slot.page.evaluate(() => window.__mirelo!.nav.push('/pages/nowhere'));
    await slot.page.waitForFunction(() => window.__mirelo!.nav.results.length === 1);
    expect(await results()).toEqual([expect.stringContaining("No registered route was found to handle '/pages/nowhere'")]);
    expect(await names()).toEqual(['/']);
  });
});
