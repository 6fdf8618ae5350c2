// Start-up benchmark: builds the app for production into a scratch folder, prints the JavaScript the
// first screen loads (gzip) and how the rest is split, then times fresh launches in Chromium at
// 375 x 812: navigation to the consent's first content, the tap on "同意" to the tab frame, and a later
// launch (consent given) from navigation to the tab frame. The gateway is cut off, so no launch ad is
// cached and its countdown never runs. Part of `npm run bench`; alone: `npx tsx bench/startup.ts`.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, VIEWPORT } from '../e2e/support/browser';
import { loadSettings } from '../settings/load';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = 7;
const FIRST_SCREEN_AIM_KB = 150;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file: string): number => gzipSync(readFileSync(file)).length;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The scripts index.html loads before anything runs: the entry and its preloaded imports. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) found.add(m[1]);
  return [...found].map((p) => join(dist, p.replace(/^\//, '')));
}

export function serve(dist: string): Promise<Server> {
  const root = resolve(dist);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = resolve(root, '.' + (path.endsWith('/') ? path + 'index.html' : path));
    if (file !== root && !file.startsWith(root + sep)) return void res.writeHead(404).end();
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      if (extname(file) !== '') return void res.writeHead(404).end();
      file = join(root, 'index.html');
      body = await readFile(file);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok(server));
  });
}

// Page clock stamps (ms since navigation start) of the first frame after each element appeared.
const STAMPS = `
  window.__bench = {};
  const marks = { consent: '[data-testid="privacy-policy"]', tabs: '[data-testid="tab-page-home"]' };
  new MutationObserver(() => {
    for (const [name, sel] of Object.entries(marks)) {
      if (window.__bench[name] === undefined && document.querySelector(sel)) {
        window.__bench[name] = -1;
        requestAnimationFrame(() => { window.__bench[name] = performance.now(); });
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Timings {
  consent: number[];
  agreeToTabs: number[];
  laterLaunch: number[];
}

async function timeLaunches(appUrl: string, gatewayOrigin: string): Promise<Timings> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const out: Timings = { consent: [], agreeToTabs: [], laterLaunch: [] };
  type Stamps = { consent?: number; tabs?: number; tapAt?: number };
  const stamp = (page: import('playwright-core').Page, name: keyof Stamps) =>
    page.waitForFunction((n) => ((window as unknown as { __bench: Stamps }).__bench[n] ?? -1) > 0, name).then(() =>
      page.evaluate((n) => (window as unknown as { __bench: Stamps }).__bench[n]!, name),
    );
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await context.route(`${gatewayOrigin}/**`, (route) => route.abort());
      await context.addInitScript(STAMPS);
      const page = await context.newPage();
      await page.goto(appUrl);
      const consent = await stamp(page, 'consent');
      const tapAt = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: '同意', exact: true }).click();
      const tabs = await stamp(page, 'tabs');
      await page.reload();
      const later = await stamp(page, 'tabs');
      await context.close();
      // The first round warms the browser's own caches and is not counted.
      if (i === 0) continue;
      out.consent.push(consent);
      out.agreeToTabs.push(tabs - tapAt);
      out.laterLaunch.push(later);
    }
  } finally {
    await browser.close();
  }
  return out;
}

export async function runStartupBench(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'mirelo-bench-'));
  try {
    console.log('\nstart-up: building the app for production');
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });

    const initial = initialScripts(dist);
    const initialBytes = initial.reduce((sum, f) => sum + gz(f), 0);
    const assets = join(dist, 'assets');
    const lazy = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => join(assets, f))
      .filter((f) => !initial.includes(f));
    console.log(`\nfirst screen JavaScript (gzip): ${kb(initialBytes)} in ${initial.length} file(s) (aim: at most ${FIRST_SCREEN_AIM_KB} KB)`);
    for (const f of initial) console.log(`  ${f.slice(dist.length + 1).padEnd(44)} ${kb(gz(f)).padStart(9)}  (${kb(statSync(f).size)} raw)`);
    const lazyBytes = lazy.reduce((sum, f) => sum + gz(f), 0);
    console.log(`loaded later, by route (gzip): ${kb(lazyBytes)} in ${lazy.length} chunk(s); the largest:`);
    for (const f of lazy.sort((a, b) => gz(b) - gz(a)).slice(0, 8)) console.log(`  ${f.slice(dist.length + 1).padEnd(44)} ${kb(gz(f)).padStart(9)}`);

    const server = await serve(dist);
    const port = (server.address() as { port: number }).port;
    const gatewayOrigin = new URL((loadSettings() as { baseUrl: string }).baseUrl).origin;
    let t: Timings;
    try {
      t = await timeLaunches(`http://127.0.0.1:${port}`, gatewayOrigin);
    } finally {
      server.close();
    }
    const row = (label: string, xs: number[]) =>
      console.log(`  ${label.padEnd(52)} median ${median(xs).toFixed(0).padStart(5)} ms   best ${Math.min(...xs).toFixed(0).padStart(5)} ms`);
    console.log(`\nstart-up in Chromium at ${VIEWPORT.width} x ${VIEWPORT.height}, ${RUNS} fresh launches, no launch ad cached:`);
    row('navigation to the consent screen\'s first content', t.consent);
    row('"同意" to the tab frame', t.agreeToTabs);
    row('later launch: navigation to the tab frame', t.laterLaunch);
    console.log('  (both tab-frame times include the fixed 150 ms platform set-up pause and the 100 ms launch-ad wait)');
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runStartupBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
