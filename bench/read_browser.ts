// Runs the reading measurement in Debian's Chromium: the measurement code is bundled with esbuild and
// served from a page on localhost (a secure context for Web Crypto) that is cross-origin isolated, so
// performance.now() has its fine resolution.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/browser';
import type { ReadInput, ReadResult } from './read_measure';
import { browserWorkerCode } from './read_worker';

/**
 * No server has to listen on this port, since the route handler below fulfils the page's requests
 * under this origin itself.
 */
const ORIGIN = 'http://localhost:9';

/**
 * Both bundles are built before the launch, so a failed build rejects while there is no browser to
 * close.
 */
export async function measureInChromium(input: ReadInput): Promise<ReadResult & { version: string }> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./read_browser_entry.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'error',
  });
  const code = bundle.outputFiles[0].text;
  const workerCode = await browserWorkerCode();
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const isolated = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
    await page.route(`${ORIGIN}/**`, (route) => {
      const url = route.request().url();
      if (url.endsWith('/bench.js')) return route.fulfill({ body: code, contentType: 'text/javascript', headers: isolated });
      // The worker script needs the embedder policy on its own response: a page under
      // `require-corp` refuses to start a worker without it.
      if (url.endsWith('/answer_worker.js')) return route.fulfill({ body: workerCode, contentType: 'text/javascript', headers: isolated });
      // A classic script without `async` runs before the load event that `goto` awaits, so
      // `measureReading` is already set when `evaluate` calls it.
      return route.fulfill({ body: '<!doctype html><script src="/bench.js"></script>', contentType: 'text/html', headers: isolated });
    });
    await page.goto(`${ORIGIN}/`);
    // The callback runs in the page and cannot close over Node variables, so `input` travels as a
    // serialized argument, and the awaited result returns the same way.
    const result = await page.evaluate(
      (arg) => (globalThis as unknown as { measureReading: (i: ReadInput) => Promise<ReadResult> }).measureReading(arg),
      input,
    );
    return { ...result, version: browser.version() };
  } finally {
    await browser.close();
  }
}
