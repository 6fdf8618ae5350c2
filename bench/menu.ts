// Menu benchmark: a category window of 300 products with their SKUs (~1 MB), parsed and read into
// records, against JSON.parse of the same text. Run from bench/run.ts (`npm run bench`).
import { register } from 'node:module';
import { settingsPath } from '../settings/load';
import { menuItem, sku, skuSpec } from '../src/test/catalogue_fixtures';

// The app's converter logs through log.ts, which reads Vite's import.meta.env; outside Vite that is
// undefined, so the module is loaded with the flag filled in (debug lines on, counted below).
const LOG_HOOK = `
export async function load(url, context, next) {
  const r = await next(url, context);
  if (url.endsWith('/src/veltacommon/utils/log.ts') && r.source != null) {
    return { ...r, source: String(r.source).replaceAll('import.meta.env.PROD', 'false'), shortCircuit: true };
  }
  return r;
}`;

const CATEGORIES = ['1010', '998', '1204', '87', '3001', '15', '2020', '600', '1100', '42'];
const PER_CATEGORY = 30;

// Category ids arrive in menu order, not ascending, so the ordered-map path is part of the cost.
function buildAnswer(): { text: string; products: number } {
  let n = 0;
  const product = (category: string): unknown => {
    const i = n++;
    const price = (12 + (i % 9) + 0.5).toFixed(1);
    return {
      ...menuItem,
      key: i,
      title: `栗羽招牌奶茶 ${i}`,
      itemNo: `P${100000 + i}`,
      litimgUrl: `https://img.example.com/goods/2024/05/${(i * 7919).toString(16)}e3a9.png?x-oss-process=image/resize,w_300`,
      skuAllSaleOut: i % 10 === 0 ? 0 : 1,
      sales: 1000 + i,
      rootMenuId: category,
      spuModule: 1,
      voucherGoods: null,
      firstSku: {
        ...sku,
        skuNo: `SKU${200000 + i}`,
        skuName: `栗羽招牌奶茶 ${i} 大杯`,
        quantity: i % 40,
        sellPriceStr: price,
        oncePrice: Number(price) - 1.5,
        usedCouponPrice: Number(price) - 2.5,
        skusSpecs: [skuSpec, { ...skuSpec, specItemValue: 'V2', specItemValueName: '少冰', specItemNo: 'I2', specItemName: '温度' }],
      },
    };
  };
  const map: string[] = [];
  for (const id of CATEGORIES) {
    const items = Array.from({ length: PER_CATEGORY - 6 }, () => product(id));
    const saleOutItems = Array.from({ length: 6 }, () => product(id));
    const child = { items: [], saleOutItems: [], categoryListMap: null };
    map.push(`"${id}":${JSON.stringify({ items, saleOutItems })}`.slice(0, -1) + `,"categoryListMap":{"${id}2":${JSON.stringify(child)},"${id}1":${JSON.stringify(child)}}}`);
  }
  const text = `{"code":0,"busCode":"1","message":"success","data":{"categoryListMap":{${map.join(',')}}}}`;
  return { text, products: n };
}

// Every record object in the read answer.
function countRecords(v: unknown, isRecord: (x: unknown) => boolean): number {
  if (v === null || typeof v !== 'object') return 0;
  let n = isRecord(v) ? 1 : 0;
  for (const value of Array.isArray(v) ? v : Object.values(v)) n += countRecords(value, isRecord);
  return n;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number): string => `${ms.toFixed(2)} ms`.padStart(9);

export async function runMenuBench(): Promise<void> {
  register(`data:text/javascript,${encodeURIComponent(LOG_HOOK)}`, import.meta.url);
  const { parseJson } = await import('../src/veltacommon/generated/json/base/json_parse');
  const { JsonRecord } = await import('../src/veltacommon/generated/json/base/json_convert_core');
  const { CategoryEntity } = await import('../src/pages/tabs/menu/entity/category_entity');
  // The nested records are read by name, as in the app after the tab frame has loaded their areas.
  const { loadRecordAreas } = await import('../src/generated/json/base/json_convert_content');
  await loadRecordAreas();

  const { text, products } = buildAnswer();
  let debugLines = 0;
  const consoleDebug = console.debug;
  console.debug = () => void debugLines++;

  const parse: number[] = [];
  const parseExact: number[] = [];
  const convert: number[] = [];
  let records = 0;
  let order = '';
  const ROUNDS = 60;
  const WARMUP = 15;
  try {
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      const t0 = performance.now();
      JSON.parse(text);
      const t1 = performance.now();
      const json = parseJson(text) as { data: Record<string, unknown> };
      const t2 = performance.now();
      const window = CategoryEntity.fromJson(json.data);
      const t3 = performance.now();
      if (round === 0) {
        records = countRecords(window, (x) => x instanceof JsonRecord);
        order = Object.keys(window.categoryListMap).join(',');
      }
      if (round < WARMUP) continue;
      parse.push(t1 - t0);
      parseExact.push(t2 - t1);
      convert.push(t3 - t2);
    }
  } finally {
    console.debug = consoleDebug;
  }

  const p = median(parse);
  const c = median(convert);
  const whole = parseExact.map((e, i) => (e + convert[i]) / parse[i]);
  console.log(`\nmenu category window: ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB of JSON, ${products} products, ${records} records`);
  console.log(`  (a) JSON.parse alone                    median ${fmt(p)}  best ${fmt(Math.min(...parse))}`);
  console.log(`  (b) parseJson (marks, key order)        median ${fmt(median(parseExact))}`);
  console.log(`  (c) records from the parsed answer      median ${fmt(c)}  ${Math.round(records / (c / 1000)).toLocaleString('en')} records/s`);
  console.log(`      conversion (c)/(a), median per round ${median(convert.map((x, i) => x / parse[i])).toFixed(2)}x  (aim: at most 2x)`);
  console.log(`      text to records ((b)+(c))/(a)        ${median(whole).toFixed(2)}x`);
  console.log(`      category order kept: ${order === CATEGORIES.join(',') ? 'yes' : `no (${order})`}`);
  if (debugLines > 0) console.log(`  conversion debug lines written: ${debugLines} (expected none)`);

  await runMenuAppBench();
}

// ---------------------------------------------------------------------------------------------------
// The 300-product menu in Chromium: the app built for production (with the test hooks of the
// development settings), the dev gateway in this process, the CPU slowed down four times. The app
// starts past the consents with a position next to the shop that serves the big menu in one window,
// and switches to the menu tab: the tab frame's menu page with its header, the two columns and the
// cart bar. Mount: from the arrival of the menu tree's answer (its last byte, so the decryption and
// reading of the tree, the menu state and the render are in it) to the painted frame that shows the
// header and the two columns with their first cells (the right list mounts the rows near the screen
// only), the loading layer gone; beside it, from the tab switch, which adds the menu's requests. Tap:
// from a plus tap on a one-SKU product to the painted frame whose cart bar badge shows the new count.

const MENU_RUNS = 5;
const TAP_RUNS = 5;
const MOUNT_AIM_MS = 350;
/** From the tab switch, over and above the menu's own requests (the gateway's answers and the order the menu asks in) and FIXED_WAITS. */
const SWITCH_AIM_MS = 1200;
const TAP_AIM_MS = 40;
const TAP_WORST_AIM_MS = 100;
export const TAB_PAGE = '/pages/tabPage';
export const MENU_TAB = 1;
// Next to 芦苇湾 (1012), the shop that serves the big menu.
export const NEAR_BIG_MENU_SHOP = [39.9559, 116.4513] as const;

// One-SKU products of the big menu's first category, at the top of the list: mounted once the
// recommendation strip above the columns has shown (the list then mounts rows down to B0105).
export const ONE_SKU_PRODUCTS = ['B0101', 'B0104'];

interface MountTimes {
  fromAnswer: number;
  fromSwitch: number;
  /** Of the time from the switch, spent with a request of the menu out and nothing else to do. */
  waiting: number;
  /** Of the rest, spent in the fixed pauses on the menu's road (FIXED_WAITS) with no request out. */
  fixed: number;
  requests: string[];
  cells: number;
}

/**
 * The fixed pauses on the road from the tab switch to the menu tree, which the bench counts as waits
 * rather than work. Each is counted for its own length from its start; a timer that fires late
 * because the main thread was busy counts the lateness as work.
 */
export const FIXED_WAITS = [
  // SDK_START_PAUSE_MS of the location service: from handing the SDK its keys to the privacy report,
  // on the first fix of the launch, which the re-match on entering the menu tab asks for.
  { name: 'location SDK start pause', ms: 200 },
];

export interface BenchWindow {
  __menuBench: {
    mount(tabIndex: number): Promise<MountTimes>;
    tap(itemNo: string, badge: string): Promise<number>;
    /** Of the last tap: from the tap to the badge's new count in the page, before its frame. */
    lastCommit: number;
  };
}

// In the page, as plain script text: the bench's own compiler would wrap named functions in a helper
// the page does not have. "Painted" is the callback after the next frame's animation callbacks.
export const PAGE_TOOLS = `
  // The start's requests would fill the browser's default buffer of 250 entries before the tab switch.
  performance.setResourceTimingBufferSize(100000);
  const painted = (run) => requestAnimationFrame(() => setTimeout(run));
  const bigMenuCells = () => {
    const tab = document.querySelector('[data-testid="tab-page-menu"]');
    if (!tab || !tab.querySelector('[data-testid="menu-head"]') || tab.querySelector('[data-testid="menu-loading"]')) return 0;
    const list = tab.querySelector('[data-testid="menu-right-list"]');
    if (!list || !list.querySelector('[data-item-no^="B"]')) return 0;
    return list.querySelectorAll('[data-testid="simple-menu-item"], [data-testid="combo-view"]').length;
  };
  // The end of the last menu tree answer before 'at' (resource timing keeps the end even across origins).
  const treeAnswerAt = (at) => {
    const ends = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/item/getMenuTree') && e.responseEnd <= at)
      .map((e) => e.responseEnd);
    return ends.length > 0 ? Math.max(...ends) : NaN;
  };
  // How long at least one of the spans was out between 'from' and 'to'.
  const covered = (spans, from, to) => {
    const sorted = spans.map(([s, e]) => [Math.max(s, from), Math.min(e, to)]).filter(([s, e]) => e > s).sort((a, b) => a[0] - b[0]);
    let total = 0, end = from;
    for (const [s, e] of sorted) {
      if (e <= end) continue;
      total += e - Math.max(s, end);
      end = e;
    }
    return total;
  };
  // The gateway's requests between the switch and the tree answer, and how long at least one was out:
  // the waits on the network and the gateway, which the menu's order of requests decides. Then the
  // fixed pauses, for the part of them with no request out.
  const gatewayWaits = (from, to, fixedSpans) => {
    const spans = performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')
      .filter((e) => e.startTime >= from && e.responseEnd <= to)
      .map((e) => [e.startTime, e.responseEnd, new URL(e.name).pathname.replace(/^.*capi/, '')]);
    const waiting = covered(spans, from, to);
    const fixed = covered([...spans, ...fixedSpans], from, to) - waiting;
    const all = [...spans, ...fixedSpans.map(([s, e, n]) => [s, e, '(' + n + ')'])].sort((a, b) => a[0] - b[0]);
    return { waiting, fixed, requests: all.map(([s, e, n]) => n + ' ' + Math.round(s - from) + '-' + Math.round(e - from)) };
  };
  // The location SDK's start pause, timed by the simulated device's calls: it begins with the keys and
  // ends with the privacy report.
  const timeFixedWaits = () => {
    const spans = [];
    const sim = window.__mirelo.location && window.__mirelo.location.sim;
    if (!sim || !sim.onCall) return { spans, stop: () => {} };
    let keysAt = NaN;
    const stop = sim.onCall((call) => {
      const now = performance.now();
      if (call.startsWith('setApiKey')) keysAt = now;
      else if (call.startsWith('updatePrivacyShow') && !Number.isNaN(keysAt)) {
        spans.push([keysAt, Math.min(now, keysAt + ${FIXED_WAITS[0].ms}), ${JSON.stringify(FIXED_WAITS[0].name)}]);
        keysAt = NaN;
      }
    });
    return { spans, stop };
  };
  window.__menuBench = {
    mount(tabIndex) {
      return new Promise((done, fail) => {
        const timer = setTimeout(() => fail(new Error('the menu tab did not show the big menu within 60 s')), 60000);
        let seen = false;
        const observer = new MutationObserver(() => {
          if (seen) return;
          const cells = bigMenuCells();
          if (cells === 0) return;
          seen = true;
          observer.disconnect();
          painted(() => {
            const shownAt = performance.now();
            clearTimeout(timer);
            const answerAt = treeAnswerAt(shownAt);
            if (Number.isNaN(answerAt)) return fail(new Error('no menu tree answer before the menu showed'));
            fixedWaits.stop();
            const { waiting, fixed, requests } = gatewayWaits(switchedAt, answerAt, fixedWaits.spans);
            done({ fromAnswer: shownAt - answerAt, fromSwitch: shownAt - switchedAt, waiting, fixed, requests, cells });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const fixedWaits = timeFixedWaits();
        const switchedAt = performance.now();
        window.__mirelo.app.switchTab(tabIndex);
      });
    },
    tap(itemNo, badge) {
      return new Promise((done, fail) => {
        const cell = document.querySelector('[data-testid="tab-page-menu"] [data-testid="simple-menu-item"][data-item-no="' + itemNo + '"]');
        const plus = cell && cell.querySelector('[role="button"][aria-label="增加"]');
        if (!plus) return fail(new Error('no plus on ' + itemNo));
        const timer = setTimeout(() => fail(new Error('no cart bar badge ' + badge + ' after a plus on ' + itemNo)), 10000);
        const shows = () => {
          const shown = document.querySelector('[data-testid="cart-bar-badge"]');
          return shown !== null && shown.getAttribute('data-count') === badge;
        };
        const observer = new MutationObserver(() => {
          if (!shows()) return;
          observer.disconnect();
          window.__menuBench.lastCommit = performance.now() - tappedAt;
          painted(() => {
            clearTimeout(timer);
            done(performance.now() - tappedAt);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        const tappedAt = performance.now();
        plus.click();
      });
    },
  };
`;

type Browser = import('playwright-core').Browser;

interface MenuTimes {
  mounts: MountTimes[];
  taps: number[];
  /** Of each tap, the part up to the badge's new count in the page (the click, the cart's change and the render). */
  tapCommits: number[];
}

/** Every page of `context` starts as a returning customer's phone: past the privacy and location consents. */
export async function pastTheConsents(context: import('playwright-core').BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
    localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
  });
}

/**
 * A returning customer's launch (past the privacy and location consents) standing by the shop with the
 * large menu, settled on the tab frame, then the CPU slowed 4x.
 */
export async function openNearBigMenuShop(
  context: import('playwright-core').BrowserContext,
  appUrl: string,
): Promise<{ page: import('playwright-core').Page; cdp: import('playwright-core').CDPSession }> {
  await pastTheConsents(context);
  await context.addInitScript(PAGE_TOOLS);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 30_000 });
  await page.evaluate(([lat, lng]) => {
    window.__mirelo!.location.sim.setPermission('granted');
    window.__mirelo!.location.sim.setPosition(lat, lng);
  }, NEAR_BIG_MENU_SHOP);
  // Let the start settle (the shop match, the first tab's loads) before the tab switch.
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** One fresh launch of the app at `appUrl`: the switch to the menu tab, then taps on plus. */
async function menuRound(browser: Browser, appUrl: string): Promise<{ mount: MountTimes; taps: [number, number][] }> {
  const { VIEWPORT } = await import('../e2e/support/browser');
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { page } = await openNearBigMenuShop(context, appUrl);

    const mount = await page.evaluate((tab) => (window as unknown as BenchWindow).__menuBench.mount(tab), MENU_TAB);
    // Let the rest of the load settle (pictures, the cart's first sync) before tapping.
    await page.waitForTimeout(1500);
    return { mount, taps: await timeTaps(page) };
  } finally {
    await context.close();
  }
}

const noTimes = (): MenuTimes => ({ mounts: [], taps: [], tapCommits: [] });

/** Rounds over the apps at `urls`, alternating which goes first; the first round warms the browser's caches and is not counted. */
async function menuRounds(urls: string[], rounds: number): Promise<MenuTimes[]> {
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS, findChromium } = await import('../e2e/support/browser');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const out = urls.map(noTimes);
  try {
    for (let run = 0; run < rounds + 1; run++) {
      const order = urls.map((_, k) => k);
      if (run % 2 === 1) order.reverse();
      for (const k of order) {
        const r = await menuRound(browser, urls[k]);
        if (run === 0) continue;
        out[k].mounts.push(r.mount);
        out[k].taps.push(...r.taps.map(([t]) => t));
        out[k].tapCommits.push(...r.taps.map(([, c]) => c));
      }
    }
  } finally {
    await browser.close();
  }
  return out;
}

const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
const row = (label: string, xs: number[], aim?: string) =>
  console.log(
    `  ${label.padEnd(52)} median ${ms(median(xs))}   best ${ms(Math.min(...xs))}   worst ${ms(Math.max(...xs))}${aim === undefined ? '' : `   (aim: ${aim})`}`,
  );

function reportMenu(label: string, t: MenuTimes): void {
  console.log(`
  ${label}:`);
  row('mount: menu tree answer to the menu shown', t.mounts.map((m) => m.fromAnswer), `at most ${MOUNT_AIM_MS} ms`);
  row('      (tab switch to the menu shown)', t.mounts.map((m) => m.fromSwitch));
  row('      of which a menu request was out', t.mounts.map((m) => m.waiting));
  row('      of which a fixed wait ran, no request out', t.mounts.map((m) => m.fixed));
  row('      the rest, over and above those waits', t.mounts.map((m) => m.fromSwitch - m.waiting - m.fixed), `at most ${SWITCH_AIM_MS} ms`);
  row(`tap to badge: plus of a one-SKU product (${t.taps.length} taps)`, t.taps, `median at most ${TAP_AIM_MS} ms, worst ${TAP_WORST_AIM_MS} ms`);
  // The first tap of a round adds the cart's first line: the cart's code runs and the bar paints for the first time.
  const first = (_: number, i: number) => i % TAP_RUNS === 0;
  row('      the first tap of each round', t.taps.filter(first));
  row('      the later taps', t.taps.filter((x, i) => !first(x, i)));
  row('      of which up to the new count in the page', t.tapCommits);
  row('      the first taps up to the new count in the page', t.tapCommits.filter(first));
}

/**
 * A production build of the app at `root` into a scratch folder, with the settings file `settings`
 * (when absent, the one MIRELO_SETTINGS names, else the development one: the gateway the bench starts
 * reads the same file, so the app finds it on its port).
 */
export async function buildApp(root: string, outDir: string, settings?: string, sourcemap = false): Promise<void> {
  const { join } = await import('node:path');
  const { build } = await import('vite');
  const was = process.env.MIRELO_SETTINGS;
  if (settings !== undefined) process.env.MIRELO_SETTINGS = settings;
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap } });
  } finally {
    if (was === undefined) delete process.env.MIRELO_SETTINGS;
    else process.env.MIRELO_SETTINGS = was;
  }
}

export async function runMenuAppBench(): Promise<void> {
  const { mkdtempSync, readFileSync, rmSync, writeFileSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join, resolve } = await import('node:path');
  const { fileURLToPath } = await import('node:url');
  const { VIEWPORT } = await import('../e2e/support/browser');
  const { createGateway } = await import('../devgateway/src/gateway');
  const { STILL_WORLD } = await import('../devgateway/src/world');
  const { serve } = await import('./startup');

  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const scratch = mkdtempSync(join(tmpdir(), 'mirelo-menu-bench-'));
  // The release settings: no debug log; the test hooks stay, since the bench drives the app through them.
  const development = JSON.parse(readFileSync(settingsPath(), 'utf8')) as Record<string, unknown>;
  const releaseSettings = join(scratch, 'release.json');
  writeFileSync(releaseSettings, JSON.stringify({ ...development, debug: false }));
  console.log('\nmenu tab in Chromium: building the app for production, with the development and the release settings');
  const gateway = await createGateway({ testSwitches: true, world: STILL_WORLD });
  try {
    const dists = [join(scratch, 'development'), join(scratch, 'release')];
    await buildApp(root, dists[0]);
    await buildApp(root, dists[1], releaseSettings);
    const servers = await Promise.all(dists.map((d) => serve(d)));
    let times: MenuTimes[];
    try {
      times = await menuRounds(servers.map(url), MENU_RUNS);
    } finally {
      for (const s of servers) s.close();
    }
    console.log(
      `\nmenu tab with header and cart bar, 300 products in one window (${times[0].mounts[0]?.cells ?? 0} cells mounted at first), ` +
        `Chromium at ${VIEWPORT.width} x ${VIEWPORT.height}, CPU throttled 4x, ${MENU_RUNS} alternating runs each:`,
    );
    reportMenu('development settings (the debug request log on)', times[0]);
    reportMenu('release settings', times[1]);
    console.log(`  fixed waits counted: ${FIXED_WAITS.map((w) => `${w.name} (${w.ms} ms)`).join(', ')}; a late timer's lateness counts as work`);
    console.log(`  the menu's requests and fixed waits from the switch, one run: ${times[0].mounts[0]?.requests.join(', ') ?? ''}`);
  } finally {
    await gateway.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

const url = (s: import('node:http').Server) => `http://127.0.0.1:${(s.address() as { port: number }).port}`;

/**
 * Two production builds of the menu compared on a shared machine, in alternating rounds:
 * `npx tsx bench/menu.ts --ab <distA> <distB> [rounds]` (build each with `npx vite build --outDir`).
 */
export async function runMenuAb(distA: string, distB: string, rounds = 5): Promise<void> {
  const { createGateway } = await import('../devgateway/src/gateway');
  const { STILL_WORLD } = await import('../devgateway/src/world');
  const { serve } = await import('./startup');
  const gateway = await createGateway({ testSwitches: true, world: STILL_WORLD });
  try {
    const servers = await Promise.all([distA, distB].map((d) => serve(d)));
    let times: MenuTimes[];
    try {
      times = await menuRounds(servers.map(url), rounds);
    } finally {
      for (const s of servers) s.close();
    }
    console.log(`\nmenu A/B, ${rounds} alternating rounds, CPU throttled 4x (A = ${distA}, B = ${distB}):`);
    reportMenu('A', times[0]);
    reportMenu('B', times[1]);
    // Each round's B less A: on a shared machine the rounds move together, their differences less so.
    const perRound = (label: string, read: (m: MountTimes) => number) => {
      const diffs = times[1].mounts.map((m, i) => read(m) - read(times[0].mounts[i]));
      console.log(`  ${label.padEnd(52)} B-A per round median ${ms(median(diffs))}  (${diffs.map((d) => d.toFixed(0)).join(', ')})`);
    };
    perRound('mount: menu tree answer to the menu shown', (m) => m.fromAnswer);
    perRound('      (tab switch to the menu shown)', (m) => m.fromSwitch);
    reportRoadMarks(times);
  } finally {
    await gateway.close();
  }
}

/**
 * Where each run's road stands, ms from the switch (medians over the runs): the pick-up shop asked and
 * answered, the first request to the gateway after that answer, the shop match, the menu's config and its tree asked;
 * then the stretches between those marks where the road waits on the page's own work.
 */
function reportRoadMarks(times: MenuTimes[]): void {
  const SHOP = '/shop/homePageGetShopDetail';
  type Request = [string, number, number];
  // When the first request to `path` was asked (`end` 1) or answered (2).
  const at = (path: string, end: 1 | 2 = 1) => (rs: Request[]) => rs.find(([n]) => n === path)?.[end] ?? NaN;
  // The first request to the gateway once the shop is answered.
  const nextRequest = (rs: Request[]) => {
    const answered = at(SHOP, 2)(rs);
    return rs.find(([n, st]) => n !== SHOP && !n.startsWith('/static/') && st >= answered)?.[1] ?? NaN;
  };
  type Read = (rs: Request[], m: MountTimes) => number;
  const marks: [string, Read][] = [
    ['shop asked', at(SHOP)],
    ['shop answered', at(SHOP, 2)],
    ['next request', nextRequest],
    ['shop match', at('/shop/matchGetShopDetail')],
    ['menu config', at('/config/getMenuConfig')],
    ['menu tree', at('/item/getMenuTree')],
  ];
  const parse = (r: string): Request => {
    const m = /^(.*) (-?\d+)-(-?\d+)$/.exec(r);
    return m ? [m[1], Number(m[2]), Number(m[3])] : [r, NaN, NaN];
  };
  const pause = `(${FIXED_WAITS[0].name})`;
  // The stretches where the road waits on the page's own work, between the marks that bound them.
  const gaps: [string, Read][] = [
    ['switch to the pause', (rs) => at(pause)(rs)],
    ['pause to the shop asked', (rs) => at(SHOP)(rs) - at(pause, 2)(rs)],
    ['shop answered to the next request', (rs) => nextRequest(rs) - at(SHOP, 2)(rs)],
    ['menu config answered to the tree asked', (rs) => at('/item/getMenuTree')(rs) - at('/config/getMenuConfig', 2)(rs)],
    ['tree answered to the menu shown', (_rs, m) => m.fromAnswer],
  ];
  const columns = (t: MenuTimes, of: [string, Read][]) =>
    of.map(([name, read]) => {
      const xs = t.mounts.map((m) => read(m.requests.map(parse), m)).filter((x) => !Number.isNaN(x));
      return `${name} ${xs.length ? median(xs).toFixed(0) : '-'}`;
    });
  console.log('\n  road marks, ms from the switch (medians):');
  for (const [label, t] of [['A', times[0]], ['B', times[1]]] as const) console.log(`  ${label}: ${columns(t, marks).join(', ')}`);
  console.log('  road gaps, ms (medians; other requests may be out in them):');
  for (const [label, t] of [['A', times[0]], ['B', times[1]]] as const) console.log(`  ${label}: ${columns(t, gaps).join(', ')}`);
  for (const [label, t] of [['A', times[0]], ['B', times[1]]] as const) {
    console.log(`  ${label}, the menu's requests and fixed waits from the switch, one run: ${t.mounts[0]?.requests.join(', ') ?? ''}`);
  }
}

/**
 * Taps on the plus of one-SKU products, each timed from the tap to the painted cart bar with its new
 * count, and to the new count in the page.
 */
async function timeTaps(page: import('playwright-core').Page): Promise<[number, number][]> {
  const out: [number, number][] = [];
  for (let i = 0; i < TAP_RUNS; i++) {
    const itemNo = ONE_SKU_PRODUCTS[i % ONE_SKU_PRODUCTS.length];
    out.push(
      await page.evaluate(async ([no, want]) => {
        const bench = (window as unknown as BenchWindow).__menuBench;
        const total = await bench.tap(no, want);
        return [total, bench.lastCommit] as [number, number];
      }, [itemNo, String(i + 1)] as const),
    );
    // Apart, as a customer's taps are.
    await page.waitForTimeout(300);
  }
  return out;
}

// `tsx bench/menu.ts` runs the menu part alone (`--app`: the menu tab in Chromium only; `--ab`: two builds).
if (process.argv[1]?.endsWith('bench/menu.ts')) {
  const ab = process.argv.indexOf('--ab');
  void (ab >= 0
    ? runMenuAb(process.argv[ab + 1], process.argv[ab + 2], Number(process.argv[ab + 3] ?? 5))
    : process.argv.includes('--app')
      ? runMenuAppBench()
      : runMenuBench());
}
