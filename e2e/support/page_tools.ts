// Small helpers of the e2e files: a screen for a look, and a post through the app's own client.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export async function shot(page: Page, dir: string, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Posts through the app's HTTP client, so the session and the encryption are the app's. */
export const testPost = <T,>(page: Page, path: string, data: unknown = {}): Promise<T> =>
  page.evaluate(([p, d]) => window.__mirelo!.http.post(p as string, { data: d as Record<string, unknown> }) as Promise<unknown>, [path, data] as const) as Promise<T>;
