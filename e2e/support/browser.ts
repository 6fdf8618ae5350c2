// Debian's Chromium driven by playwright-core: one browser per test file, a fresh context and page per test.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

export const VIEWPORT = { width: 375, height: 812 };
/** The phone's zone: the chain's customers are in China, whatever the zone of the machine running the tests. */
export const PHONE_TIME_ZONE = 'Asia/Shanghai';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on the PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface PageSlot {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page during the current test. */
  readonly pageErrors: string[];
  /** How many answers from a path ending in `path` the page has read in full during the current test. */
  answersRead(path: string): number;
}

/** Call at the top of a test file; the slot's page is new for every test. */
export function usePage(): PageSlot {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: string[] = [];
  const finished: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    pageErrors.length = 0;
    finished.length = 0;
    context = await browser!.newContext({ viewport: VIEWPORT, timezoneId: PHONE_TIME_ZONE });
    page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('requestfinished', (r) => finished.push(new URL(r.url()).pathname));
  });
  afterEach(async () => {
    await context?.close();
  });

  return {
    get browser() {
      return browser!;
    },
    get context() {
      return context!;
    },
    get page() {
      return page!;
    },
    pageErrors,
    answersRead: (path) => finished.filter((p) => p.endsWith(path)).length,
  };
}
