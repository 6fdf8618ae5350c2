// Small helpers of the e2e files: a screen for a look, and a post through the app's own client.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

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
 * Watches for the page's next `count` answers from `path` (started before the action that asks); the
 * result resolves once the last one has been read in full and the page has had a turn to handle it.
 * Await it: a "nothing else happened" check then reads after the answer, not after a guessed pause.
 */
export function nextAnswers(page: Page, path: string, count = 1): Promise<void> {
  let seen = 0;
  return page
    .waitForResponse((r) => new URL(r.url()).pathname.endsWith(path) && ++seen >= count, { timeout: 20_000 })
    .then((r) => r.finished())
    .then(() => page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0))));
}

/** Posts through the app's HTTP client, so the session and the encryption are the app's. */
export const testPost = <T,>(page: Page, path: string, data: unknown = {}): Promise<T> =>
  page.evaluate(([p, d]) => window.__mirelo!.http.post(p as string, { data: d as Record<string, unknown> }) as Promise<unknown>, [path, data] as const) as Promise<T>;
