// Start-up benchmark: builds the app for production into a scratch folder, prints the JavaScript the
// first screen loads (gzip) beside two reference pages built with the same settings (a bare React 19
// page, and React with antd-mobile's Toast and Dialog) and how the rest is split, then times fresh
// launches in Chromium at 375 x 812 with the CPU slowed 4x: the bare page's first content, navigation
// to the consent's first content, the tap on "同意" to the tab frame (at once, and after the time a
// customer takes to read the consent, in which the next screens preload), and a later launch (consent
// given) from navigation to the tab frame. The gateway is cut off, so no launch ad is cached and its countdown
// never runs. Part of `npm run bench`; alone: `npx tsx bench/startup.ts`; two builds compared in
// alternating rounds, each beside the bare page: `npx tsx bench/startup.ts --ab <distA> <distB> [rounds]`;
// the consent alone, in the many rounds its small differences need: `--ab-consent <distA> <distB> [rounds]`.
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, VIEWPORT } from '../e2e/support/browser';
import { staticImports } from '../e2e/support/chunks';
import { settingsPath } from '../settings/load';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = 7;
/** Phones are slower than the machine the bench runs on. */
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_AIM_KB = 120;
/** What the first screen must stay within as later pages land. */
const FIRST_SCREEN_LIMIT_KB = 150;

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

/** The scripts index.html loads before anything runs: the entry, its preloaded imports and what they import. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+\.js)"/g)) found.add(join(dist, m[1].replace(/^\//, '')));
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) found.add(join(dist, m[1].replace(/^\//, '')));
  for (const file of found) {
    for (const dep of staticImports(readFileSync(file, 'utf8'))) found.add(join(dirname(file), dep));
  }
  return [...found];
}

// Reference pages, built with the app's own Vite settings: what React alone, and React with the
// antd-mobile pieces the app shows imperatively, cost before any app code.
const REFERENCES = {
  react: {
    label: 'bare React 19 page',
    main: `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(<p data-testid="reference">栗羽</p>);
`,
  },
  antd: {
    label: "React 19 with antd-mobile's Toast and Dialog",
    main: `import { createRoot } from 'react-dom/client';
import { Dialog, Toast } from 'antd-mobile';
createRoot(document.getElementById('root')!).render(
  <p data-testid="reference" onClick={() => { Toast.show('栗羽'); void Dialog.alert({ content: '栗羽' }); }}>栗羽</p>,
);
`,
  },
} as const;

type Reference = keyof typeof REFERENCES;

export async function buildReference(kind: Reference, outDir: string): Promise<void> {
  // Inside the project, so that its packages resolve.
  const root = join(ROOT, 'node_modules', '.cache', 'mirelo-bench', kind);
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(join(root, 'main.tsx'), REFERENCES[kind].main);
  try {
    await build({ root, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Where the launches' requests go: a port the browser refuses to reach, so that each fails at once and
 * no launch ad is ever cached. Cutting the gateway off by the browser driver's request interception
 * instead routed every request of the page, the app's own chunks too, through the driver's process:
 * a wait per request that only the app paid, not the bare page beside it.
 */
export const CUT_OFF_ORIGIN = 'http://127.0.0.1:9';

/** The settings at `from` with the gateway (its origin and its host, wherever they appear) cut off. */
function cutOff(from: string): Record<string, unknown> {
  const text = readFileSync(from, 'utf8');
  const host = new URL((JSON.parse(text) as { baseUrl: string }).baseUrl).host;
  return JSON.parse(text.replaceAll(host, new URL(CUT_OFF_ORIGIN).host)) as Record<string, unknown>;
}

/**
 * The settings of the build a customer launches: no debug log, no test hooks, no simulated payment
 * SDKs, and the gateway cut off. The start-up bench reads none of them (it finds the consent and the tab
 * frame by their test ids), so its figures for this build are the ones the aims are read on. Builds
 * compared with `--ab` are built with these. Written into `dir`; returns the file.
 */
export function writeReleaseSettings(dir: string): string {
  const file = join(dir, 'release.json');
  writeFileSync(file, JSON.stringify({ ...cutOff(settingsPath()), debug: false, testHooks: false, simulatedPaySdk: false }));
  return file;
}

/** The development settings with the gateway cut off. Written into `dir`; returns the file. */
function writeDevelopmentSettings(dir: string): string {
  const file = join(dir, 'development.json');
  writeFileSync(file, JSON.stringify(cutOff(settingsPath())));
  return file;
}

async function buildApp(outDir: string, settings?: string): Promise<void> {
  const was = process.env.MIRELO_SETTINGS;
  if (settings !== undefined) process.env.MIRELO_SETTINGS = settings;
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (was === undefined) delete process.env.MIRELO_SETTINGS;
    else process.env.MIRELO_SETTINGS = was;
  }
}

const initialBytes = (dist: string): number => initialScripts(dist).reduce((sum, f) => sum + gz(f), 0);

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

// Page clock stamps (ms since navigation start) of the first frame after each element appeared. Each
// is also handed to the bench through a binding, where the page has one: polling for it from the
// browser driver would put the driver's own injected script (tens of ms at 4x) on the main thread in
// the middle of the launch being timed.
export const STAMPS = `
  window.__bench = {};
  const marks = { consent: '[data-testid="privacy-policy"]', tabs: '[data-testid="tab-page-home"]', reference: '[data-testid="reference"]' };
  new MutationObserver(() => {
    for (const [name, sel] of Object.entries(marks)) {
      if (window.__bench[name] === undefined && document.querySelector(sel)) {
        window.__bench[name] = -1;
        requestAnimationFrame(() => {
          window.__bench[name] = performance.now();
          window.__benchStamp?.(name, window.__bench[name]);
        });
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Timings {
  reference: number[];
  consent: number[];
  agreeToTabs: number[];
  agreeAfterReading: number[];
  laterLaunch: number[];
}

/** How long a customer is taken to read the consent before "同意", in the second launch of a round. */
const READING_MS = 1500;

type Stamps = { consent?: number; tabs?: number; reference?: number };
type Browser = import('playwright-core').Browser;
type Page = import('playwright-core').Page;

interface Round {
  reference?: number;
  consent: number;
  agreeToTabs: number;
  agreeAfterReading: number;
  laterLaunch: number;
}

async function openBrowser(): Promise<Browser> {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** The stamps a page hands over, each awaited from before the navigation that draws it. */
class StampInbox {
  private readonly waiting = new Map<keyof Stamps, (t: number) => void>();

  receive(name: keyof Stamps, t: number): void {
    this.waiting.get(name)?.(t);
    this.waiting.delete(name);
  }

  /** The next stamp of `name`; ask before the navigation or the tap that leads to it. */
  next(name: keyof Stamps): Promise<number> {
    return new Promise((resolve) => this.waiting.set(name, resolve));
  }
}

/**
 * One round of fresh launches of the app at `appUrl`: consent, "同意" at once, a later launch, "同意" after
 * reading; with `consentOnly`, the bare page and the consent only (the other figures are left NaN).
 */
async function launchRound(browser: Browser, appUrl: string, referenceUrl: string | null, consentOnly = false): Promise<Round> {
  const launch = async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const inbox = new StampInbox();
    await context.exposeBinding('__benchStamp', (_source, name: keyof Stamps, t: number) => inbox.receive(name, t));
    await context.addInitScript(STAMPS);
    const page = await context.newPage();
    // The slowdown stays with the page's renderer across its navigations and reloads.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, inbox };
  };
  // From the page's own pointerdown on "同意": the browser driver's click work before it (finding,
  // scrolling to and hit-testing the button) is not the customer's wait. The event's time stamp is
  // when the input arrived, so a main thread held by other work still counts.
  const agree = async (page: Page, inbox: StampInbox): Promise<number> => {
    await page.evaluate(() => {
      const w = window as unknown as { __bench: Record<string, number> };
      addEventListener('pointerdown', (e) => void (w.__bench.pointerdown ??= e.timeStamp), { capture: true, once: true });
    });
    const tabsDrawn = inbox.next('tabs');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const tabs = await tabsDrawn;
    const down = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench.pointerdown);
    return tabs - down;
  };
  /** Navigates (or reloads) and waits for the stamp of `name` without touching the page meanwhile. */
  const drawn = async (inbox: StampInbox, name: keyof Stamps, go: () => Promise<unknown>): Promise<number> => {
    const t = inbox.next(name);
    await go();
    return t;
  };
  // "同意" at once, as soon as the consent is drawn; then a later launch.
  const first = await launch();
  let reference: number | undefined;
  if (referenceUrl !== null) {
    reference = await drawn(first.inbox, 'reference', () => first.page.goto(referenceUrl, { waitUntil: 'commit' }));
  }
  const consent = await drawn(first.inbox, 'consent', () => first.page.goto(appUrl, { waitUntil: 'commit' }));
  if (consentOnly) {
    await first.context.close();
    return { reference, consent, agreeToTabs: NaN, agreeAfterReading: NaN, laterLaunch: NaN };
  }
  const agreeToTabs = await agree(first.page, first.inbox);
  const laterLaunch = await drawn(first.inbox, 'tabs', () => first.page.reload({ waitUntil: 'commit' }));
  await first.context.close();
  // "同意" after reading the consent for a while.
  const second = await launch();
  await drawn(second.inbox, 'consent', () => second.page.goto(appUrl, { waitUntil: 'commit' }));
  await second.page.waitForTimeout(READING_MS);
  const agreeAfterReading = await agree(second.page, second.inbox);
  await second.context.close();
  return { reference, consent, agreeToTabs, agreeAfterReading, laterLaunch };
}

function collect(into: Timings, r: Round): void {
  if (r.reference !== undefined) into.reference.push(r.reference);
  into.consent.push(r.consent);
  into.agreeToTabs.push(r.agreeToTabs);
  into.agreeAfterReading.push(r.agreeAfterReading);
  into.laterLaunch.push(r.laterLaunch);
}

const noTimings = (): Timings => ({ reference: [], consent: [], agreeToTabs: [], agreeAfterReading: [], laterLaunch: [] });

/** Rounds of launches of each app in turn (which goes first alternating), each beside the bare page. */
async function timeLaunches(appUrls: string[], referenceUrl: string): Promise<Timings[]> {
  const browser = await openBrowser();
  const out = appUrls.map(noTimings);
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const order = appUrls.map((_, k) => k);
      if (i % 2 === 1) order.reverse();
      for (const k of order) {
        const r = await launchRound(browser, appUrls[k], referenceUrl);
        // The first round warms the browser's own caches and is not counted.
        if (i > 0) collect(out[k], r);
      }
    }
  } finally {
    await browser.close();
  }
  return out;
}

const url = (s: Server) => `http://127.0.0.1:${(s.address() as { port: number }).port}`;

function row(label: string, xs: number[], aim?: string): void {
  console.log(
    `  ${label.padEnd(58)} median ${median(xs).toFixed(0).padStart(5)} ms   best ${Math.min(...xs).toFixed(0).padStart(5)} ms${aim ? `   (aim: ${aim})` : ''}`,
  );
}

const AGREE_AIM = 'at most 1000 ms';

const LAUNCH_ROWS: [string, keyof Timings, string?][] = [
  ["navigation to the consent screen's first content", 'consent'],
  ['"同意" as soon as the consent is drawn, to the tab frame', 'agreeToTabs', AGREE_AIM],
  [`"同意" after ${READING_MS / 1000} s on the consent, to the tab frame`, 'agreeAfterReading', AGREE_AIM],
  ['later launch: navigation to the tab frame', 'laterLaunch'],
];
/** The consent's first content against the bare React page's. */
const CONSENT_AIM_RATIO = 1.5;

/**
 * The median of each launch's consent against the bare page drawn just before it in the same page, so
 * that the load of the moment cancels out (the ratio of the two medians mixes launches of different moments).
 */
const perLaunchRatio = (t: Timings): number => median(t.consent.map((c, i) => c / t.reference[i]));

/** The fixed waits of every launch to the tab frame: the platform's set-up pause and the launch ad's wait. */
const LAUNCH_FIXED_WAITS_MS = 150 + 100;
/** The later launch's own work to the tab frame against the bare page's first content. */
const LATER_LAUNCH_AIM_RATIO = 1.5;

/** Per round: the later launch to the tab frame, less the fixed waits, over the bare page drawn in the same round. */
const laterLaunchRatio = (t: Timings): number => median(t.laterLaunch.map((l, i) => (l - LAUNCH_FIXED_WAITS_MS) / t.reference[i]));

/** The mean of the values and its standard error. */
function meanAndError(xs: number[]): [number, number] {
  const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
  const variance = xs.reduce((a, x) => a + (x - mean) ** 2, 0) / Math.max(1, xs.length - 1);
  return [mean, Math.sqrt(variance / xs.length)];
}

/**
 * Two production builds compared fairly on a shared machine: rounds of launches alternate between
 * them (and which goes first), and each build's medians are printed side by side.
 * `npx tsx bench/startup.ts --ab <distA> <distB> [rounds]`. With `consentOnly` (`--ab-consent`), each
 * round draws only the bare page and the consent, so that the 40 or more rounds that a difference of a
 * few hundredths in the ratio needs on this machine take minutes; their mean comes with its standard error.
 */
export async function runStartupAb(distA: string, distB: string, rounds = 11, consentOnly = false): Promise<void> {
  const dists = [distA, distB];
  for (const d of dists) console.log(`${d}: first screen ${kb(initialBytes(d))} gzip`);
  // The bare page, drawn before each build's launch in its rounds, for each build's ratio to it.
  const scratch = mkdtempSync(join(tmpdir(), 'mirelo-bench-'));
  const refDist = join(scratch, 'react');
  await buildReference('react', refDist);
  const servers = await Promise.all(dists.map((d) => serve(d)));
  const reference = await serve(refDist);
  const browser = await openBrowser();
  const out = [noTimings(), noTimings()];
  try {
    for (let i = 0; i < rounds + 1; i++) {
      for (const k of i % 2 === 0 ? [0, 1] : [1, 0]) {
        const r = await launchRound(browser, url(servers[k]), url(reference), consentOnly);
        if (i > 0) collect(out[k], r);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    reference.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  // Beside the medians, the median of each round's own difference, which the machine's drifting load cancels out of.
  console.log(`\nA/B, ${rounds} alternating rounds, CPU slowed ${CPU_SLOWDOWN}x (A = ${distA}, B = ${distB}):`);
  const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
  for (const [label, key] of consentOnly ? LAUNCH_ROWS.slice(0, 1) : LAUNCH_ROWS) {
    const [a, b] = out.map((t) => median(t[key]));
    const paired = median(out[1][key].map((x, i) => x - out[0][key][i]));
    console.log(`  ${label.padEnd(58)} A ${ms(a)}   B ${ms(b)}   B-A per round ${ms(paired)}`);
  }
  if (!consentOnly) {
    const [la, lb] = out.map(laterLaunchRatio);
    console.log(`  ${`later launch less the ${LAUNCH_FIXED_WAITS_MS} ms fixed waits / bare page's`.padEnd(58)} A ${la.toFixed(2).padStart(5)}x   B ${lb.toFixed(2).padStart(5)}x   (aim: at most ${LATER_LAUNCH_AIM_RATIO}x)`);
  }
  const [ra, rb] = out.map(perLaunchRatio);
  console.log(`  ${"consent's first content / bare React page's, per launch".padEnd(58)} A ${ra.toFixed(2).padStart(5)}x   B ${rb.toFixed(2).padStart(5)}x   (aim: at most ${CONSENT_AIM_RATIO}x)`);
  const [[ma, ea], [mb, eb]] = out.map((t) => meanAndError(t.consent.map((c, i) => c / t.reference[i])));
  const pm = (m: number, e: number) => `${m.toFixed(2)} ± ${e.toFixed(2)}x`.padStart(12);
  console.log(`  ${'the same, mean ± standard error'.padEnd(58)} A ${pm(ma, ea)}   B ${pm(mb, eb)}`);
}

export async function runStartupBench(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'mirelo-bench-'));
  // The customer's build first: the aims are read on it. The development one has the debug log, the
  // test hooks (a chunk and a stylesheet before the consent) and the simulated payment SDKs.
  const builds = [
    { label: 'release settings (the build a customer launches)', dist: join(scratch, 'release'), settings: writeReleaseSettings(scratch) },
    { label: 'development settings (debug log, test hooks, simulated payment SDKs)', dist: join(scratch, 'development'), settings: writeDevelopmentSettings(scratch) },
  ];
  const refs: Record<Reference, string> = { react: join(scratch, 'react'), antd: join(scratch, 'antd') };
  try {
    console.log('\nstart-up: building the app (release and development settings) and two reference pages for production');
    for (const b of builds) await buildApp(b.dist, b.settings);
    for (const kind of Object.keys(REFERENCES) as Reference[]) await buildReference(kind, refs[kind]);

    console.log(`\nfirst screen JavaScript (gzip), same build settings:`);
    for (const b of builds) {
      const bytes = initialBytes(b.dist);
      const verdict = bytes > FIRST_SCREEN_LIMIT_KB * 1024 ? '  OVER THE LIMIT' : bytes > FIRST_SCREEN_AIM_KB * 1024 ? '  over the aim' : '';
      console.log(`  ${`the app up to the consent, ${b.label.replace(/ \(.*$/, '')}`.padEnd(48)} ${kb(bytes).padStart(9)}  in ${initialScripts(b.dist).length} file(s)${verdict}`);
    }
    for (const kind of Object.keys(REFERENCES) as Reference[]) {
      console.log(`  ${REFERENCES[kind].label.padEnd(48)} ${kb(initialBytes(refs[kind])).padStart(9)}`);
    }
    console.log(`  (aim: at most ${FIRST_SCREEN_AIM_KB} KB; within ${FIRST_SCREEN_LIMIT_KB} KB as every later page lands)`);
    const dist = builds[0].dist;
    const initial = initialScripts(dist);
    for (const f of initial) console.log(`  ${f.slice(dist.length + 1).padEnd(44)} ${kb(gz(f)).padStart(9)}  (${kb(statSync(f).size)} raw)`);
    const assets = join(dist, 'assets');
    const lazy = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => join(assets, f))
      .filter((f) => !initial.includes(f));
    const lazyBytes = lazy.reduce((sum, f) => sum + gz(f), 0);
    console.log(`loaded later, on demand (gzip, release settings): ${kb(lazyBytes)} in ${lazy.length} chunk(s); the largest:`);
    for (const f of lazy.sort((a, b) => gz(b) - gz(a)).slice(0, 8)) console.log(`  ${f.slice(dist.length + 1).padEnd(44)} ${kb(gz(f)).padStart(9)}`);

    const apps = await Promise.all(builds.map((b) => serve(b.dist)));
    const reference = await serve(refs.react);
    let times: Timings[];
    try {
      times = await timeLaunches(apps.map(url), url(reference));
    } finally {
      for (const s of apps) s.close();
      reference.close();
    }
    console.log(
      `\nstart-up in Chromium at ${VIEWPORT.width} x ${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} fresh launches of each build in alternating rounds, no launch ad cached:`,
    );
    builds.forEach((b, k) => {
      const t = times[k];
      console.log(`\n  ${b.label}${k === 0 ? ': the aims are read here' : ''}:`);
      row('bare React 19 page: navigation to its first content', t.reference);
      for (const [label, key, aim] of LAUNCH_ROWS) row(label, t[key], k === 0 ? aim : undefined);
      const aim = k === 0 ? `   (aim: at most ${CONSENT_AIM_RATIO}x)` : '';
      const ofMedians = median(t.consent) / median(t.reference);
      console.log(`  ${"consent's first content / bare page's, ratio of the medians".padEnd(58)} ${ofMedians.toFixed(2)}x${aim}`);
      console.log(`  ${"consent's first content / bare page's, per launch".padEnd(58)} ${perLaunchRatio(t).toFixed(2)}x${aim}`);
      const laterAim = k === 0 ? `   (aim: at most ${LATER_LAUNCH_AIM_RATIO}x)` : '';
      console.log(`  ${`later launch less the ${LAUNCH_FIXED_WAITS_MS} ms fixed waits / bare page's, per round`.padEnd(58)} ${laterLaunchRatio(t).toFixed(2)}x${laterAim}`);
    });
    console.log('\n  (the tab-frame times include the fixed 150 ms platform set-up pause and the 100 ms launch-ad wait;');
    console.log('   "同意" is timed from the page\'s pointerdown)');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const consentOnly = process.argv.includes('--ab-consent');
  const ab = process.argv.findIndex((a) => a === '--ab' || a === '--ab-consent');
  (ab >= 0
    ? runStartupAb(resolve(process.argv[ab + 1]), resolve(process.argv[ab + 2]), Number(process.argv[ab + 3] ?? (consentOnly ? 40 : 11)), consentOnly)
    : runStartupBench()
  ).catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
