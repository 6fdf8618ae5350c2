// Small helpers of the e2e files: a screen for a look, and a post through the app's own client.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { PageSlot } from './browser';
import { gateway } from './gateway';

/** Waits until every finite animation (pages and sheets sliding in, dialogs fading) has ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * A screen for a look, once what moves has come to rest (`moving`: as it is, for a look at an effect in
 * its course); nothing when `dir` is empty.
 */
export async function shot(page: Page, dir: string | undefined, name: string, { moving = false } = {}): Promise<void> {
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  if (!moving) await animationsDone(page);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** `shot` bound to one file's screen folder. */
export const shotsTo =
  (dir: string | undefined) =>
  (page: Page, name: string, options?: { moving?: boolean }): Promise<void> =>
    shot(page, dir, name, options);

/**
 * Waits until the gateway has answered every request to `path` it holds (delayed ones too), the page has
 * read those answers and has had a turn to handle them: a "nothing else happened" check then reads
 * after them, not after a guessed pause.
 */
export async function everyAnswerRead(slot: PageSlot, path: string): Promise<void> {
  let answered = 0;
  await expect
    .poll(
      async () => {
        const asked = await gateway.requests({ path });
        answered = asked.filter((r) => r.answer !== undefined).length;
        return answered === asked.length;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect.poll(() => slot.answersRead(path), { timeout: 20_000 }).toBeGreaterThanOrEqual(answered);
  await slot.page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)));
}

/**
 * From now on, the text of every toast the page shows, in order (one toast replacing another's text
 * counts as a new one); read it with the returned function.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastsSeen?: string[] };
    if (w.__toastsSeen) return;
    const seen: string[] = (w.__toastsSeen = []);
    const last = new WeakMap<Element, string>();
    const look = () => {
      for (const el of document.querySelectorAll('.vizid-toast, .vizid-toast-fallback, [data-testid="f-toast"]')) {
        const text = el.textContent ?? '';
        if (text !== '' && last.get(el) !== text) {
          last.set(el, text);
          seen.push(text);
        }
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen.slice());
}

const MARKER_PATH = '/probe/toastMarker';
export const MARKER_TOAST = '标记提示';

/**
 * A call after the steps before it whose refusal the page toasts; resolves once that toast is on
 * screen. With `watchToasts` running, a toast those steps would have shown is recorded by then.
 */
export async function toastMarker(page: Page): Promise<void> {
  await gateway.refuse({ path: MARKER_PATH, busCode: '2001', message: MARKER_TOAST });
  await page.evaluate((path) => window.__mirelo!.http.post(path, { data: {} }).catch(() => undefined), MARKER_PATH);
  await page.getByText(MARKER_TOAST, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
}

/** Posts through the app's HTTP client, so the session and the encryption are the app's. */
export const testPost = <T,>(page: Page, path: string, data: unknown = {}): Promise<T> =>
  page.evaluate(([p, d]) => window.__mirelo!.http.post(p as string, { data: d as Record<string, unknown> }) as Promise<unknown>, [path, data] as const) as Promise<T>;

/** Waits a while for an overlay that may come (the menu's brand guide, the add-on pop-up) and closes it. */
export async function closeIfShown(page: Page, testId: string, close: () => Promise<void>): Promise<void> {
  const el = page.getByTestId(testId);
  const shown = await el.waitFor({ state: 'visible', timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (shown) {
    await close();
    await el.waitFor({ state: 'detached' });
  }
}
