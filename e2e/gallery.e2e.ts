// The development gallery of shared components in a real Chromium: every section renders, screenshots of
// the whole page at 375 x 812 for review, and the two-button dialog answers and refuses the back key.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { usePage } from './support/browser';
import { systemBackKept } from './support/entries';
import { animationsDone } from './support/page_tools';
import { appUrl, describeE2e } from './support/env';

// A page of the test build only, which no page of the app leads to: opened through the hook.
const GALLERY_PAGE = '/pages/dev/gallery';
const SCREENS = join(process.cwd(), 'test-results', 'screens');

describeE2e('component gallery', () => {
  const slot = usePage();

  // The hook object exists only once the app has started, so the wait comes before the push;
  // pushing earlier would fail on an undefined `nav`. The gallery goes on top of '/', the stack
  // the dialog test expects to find again at its end.
  async function openGallery(): Promise<void> {
    await slot.page.goto(appUrl());
    await slot.page.waitForFunction(() => window.__mirelo?.nav !== undefined);
    await slot.page.evaluate((path) => window.__mirelo!.nav.push(path), GALLERY_PAGE);
    await slot.page.getByTestId('gallery').waitFor({ state: 'visible' });
  }

  it('shows every section and is captured from top to bottom', async () => {
    await openGallery();
    for (const id of ['page', 'list', 'skeleton', 'box', 'dialog', 'image', 'price']) {
      // Exactly one, so a missing section and one rendered twice both fail. A count also takes in
      // sections still below the fold.
      expect(await slot.page.getByTestId(`gallery-${id}`).count()).toBe(1);
    }
    // The page scrolls inside its body, not the document: step through it one screen at a time.
    mkdirSync(SCREENS, { recursive: true });
    // The test id sits on the content; its parent element is the one that scrolls.
    const scroller = slot.page.getByTestId('gallery').locator('xpath=..');
    const { total, view } = await scroller.evaluate((el) => ({ total: el.scrollHeight, view: el.clientHeight }));
    // Content that fits in one view would end the loop after a single picture.
    expect(total).toBeGreaterThan(view);
    let shot = 0;
    // Each step is nine tenths of the view, so neighbouring pictures overlap by a tenth. With a
    // view of 700 and a total of 1500 the tops are 0, 630 and 1260: 630 + 700 falls short of 1500,
    // 1260 + 700 does not, so the third picture is the last. The browser stops that last scroll at
    // the end of the content.
    for (let top = 0; ; top += Math.floor(view * 0.9)) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
      await animationsDone(slot.page);
      shot += 1;
      await slot.page.screenshot({ path: join(SCREENS, `gallery-${String(shot).padStart(2, '0')}.png`), fullPage: true });
      // Tested after the picture is taken, so the bottom is captured before the loop ends.
      if (top + view >= total) break;
    }
    expect(shot).toBeGreaterThan(1);
    expect(slot.pageErrors).toEqual([]);
  });

  it('opens CommonDialog: its buttons answer 0 and 1, the back key and a tap outside leave it open', async () => {
    await openGallery();
    const page = slot.page;
    const answer = page.getByTestId('dialog-answer');
    const dialog = page.getByTestId('common-dialog-frame');
    await page.getByTestId('open-common-dialog').scrollIntoViewIfNeeded();

    await page.getByTestId('open-common-dialog').click();
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByTestId('common-dialog-title').textContent()).toBe('温馨提示');
    expect(await dialog.getByTestId('common-dialog-message').locator('br').count()).toBe(1);
    expect(await dialog.getByTestId('common-dialog-secondary').textContent()).toBe('取消');
    expect(await dialog.getByTestId('common-dialog-primary').textContent()).toBe('确定');
    const [primary, secondary] = await Promise.all([
      dialog.getByTestId('common-dialog-primary').boundingBox(),
      dialog.getByTestId('common-dialog-secondary').boundingBox(),
    ]);
    // Equal widths, with less than a pixel allowed for fractional layout.
    expect(Math.abs(primary!.width - secondary!.width)).toBeLessThan(1);
    expect(secondary!.x).toBeLessThan(primary!.x);
    mkdirSync(SCREENS, { recursive: true });
    await animationsDone(page);
    await page.screenshot({ path: join(SCREENS, 'gallery-common-dialog.png') });

    await systemBackKept(page);
    expect(await dialog.isVisible()).toBe(true);
    // A tap on the barrier: a dismissal would take the dialog's route off the stack in the tap's handler.
    const stack = await page.evaluate(() => window.__mirelo!.nav.names());
    await page.mouse.click(10, 10);
    // A dialog on its way out can still count as visible while it animates, so the checks wait for
    // the animations to end.
    await animationsDone(page);
    expect(await page.evaluate(() => window.__mirelo!.nav.names())).toEqual(stack);
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByTestId('common-dialog-secondary').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await answer.textContent()).toBe('0');

    await page.getByTestId('open-common-dialog').click();
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByTestId('common-dialog-primary').click();
    await dialog.waitFor({ state: 'detached' });
    // The same element held 0 from the first opening, so 1 can only come from this second answer.
    expect(await answer.textContent()).toBe('1');
    // Both openings have taken their dialog route off again, leaving the stack as openGallery made
    // it.
    expect(await page.evaluate(() => window.__mirelo!.nav.names())).toEqual(['/', '/pages/dev/gallery']);
    expect(slot.pageErrors).toEqual([]);
  });

  it('opens the date picker sheet and closes it with the chosen date', async () => {
    await openGallery();
    const page = slot.page;
    await page.getByText('选择日期').scrollIntoViewIfNeeded();
    await page.getByText('选择日期').click();
    const sheet = page.getByTestId('mine-picker');
    await sheet.waitFor({ state: 'visible' });
    await animationsDone(page);
    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: join(SCREENS, 'gallery-mine-picker.png') });
    // Confirmed without turning a wheel, so the answer is the date the sheet opened on, its month
    // written without a leading zero.
    await sheet.getByText('确定').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('dialog-answer').textContent()).toBe('1995/6/15');
    expect(slot.pageErrors).toEqual([]);
  });
});
