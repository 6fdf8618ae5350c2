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

/** A screen for a look, once what moves has come to rest; nothing when `dir` is empty. */
export async function shot(page: Page, dir: string | undefined, name: string): Promise<void> {
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await animationsDone(page);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** `shot` bound to one file's screen folder. */
export const shotsTo =
  (dir: string | undefined) =>
  (page: Page, name: string): Promise<void> =>
    shot(page, dir, name);

/** Posts through the app's HTTP client, so the session and the encryption are the app's. */
export const testPost = <T,>(page: Page, path: string, data: unknown = {}): Promise<T> =>
  page.evaluate(([p, d]) => window.__mirelo!.http.post(p as string, { data: d as Record<string, unknown> }) as Promise<unknown>, [path, data] as const) as Promise<T>;
