// Menu benchmark: a category window of 300 products with their SKUs (~1 MB), parsed and read into
// records, against JSON.parse of the same text. Run from bench/run.ts (`npm run bench`).
import { register } from 'node:module';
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
const MOUNT_AIM_MS = 600;
const TAP_AIM_MS = 50;
const TAB_PAGE = '/pages/tabPage';
const MENU_TAB = 1;
// Next to 芦苇湾 (1012), the shop that serves the big menu.
const NEAR_BIG_MENU_SHOP = [39.9559, 116.4513] as const;

// One-SKU products of the big menu's first category, at the top of the list.
const ONE_SKU_PRODUCTS = ['B0101', 'B0104', 'B0107'];

interface MountTimes {
  fromAnswer: number;
  fromSwitch: number;
  cells: number;
}

interface BenchWindow {
  __menuBench: {
    mount(tabIndex: number): Promise<MountTimes>;
    tap(itemNo: string, badge: string): Promise<number>;
  };
}

// In the page, as plain script text: the bench's own compiler would wrap named functions in a helper
// the page does not have. "Painted" is the callback after the next frame's animation callbacks.
const PAGE_TOOLS = `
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
            done({ fromAnswer: shownAt - answerAt, fromSwitch: shownAt - switchedAt, cells });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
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

export async function runMenuAppBench(): Promise<void> {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join, resolve } = await import('node:path');
  const { fileURLToPath } = await import('node:url');
  const { build } = await import('vite');
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS, findChromium, VIEWPORT } = await import('../e2e/support/browser');
  const { createGateway } = await import('../devgateway/src/gateway');
  const { serve } = await import('./startup');

  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const dist = mkdtempSync(join(tmpdir(), 'mirelo-menu-bench-'));
  console.log('\nmenu tab in Chromium: building the app for production');
  const gateway = await createGateway({ testSwitches: true });
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
    const server = await serve(dist);
    const appUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const mounts: MountTimes[] = [];
    const taps: number[] = [];
    try {
      for (let run = 0; run < MENU_RUNS + 1; run++) {
        const context = await browser.newContext({ viewport: VIEWPORT });
        // Past the privacy and location consents, as a returning customer.
        await context.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false');
          localStorage.setItem('CapacitorStorage.keyFirstLocation', 'b:0');
        });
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

        const mount = await page.evaluate((tab) => (window as unknown as BenchWindow).__menuBench.mount(tab), MENU_TAB);
        // Let the rest of the load settle (pictures, the cart's first sync) before tapping.
        await page.waitForTimeout(1500);

        const tap = await timeTaps(page);
        await context.close();
        // The first round warms the browser's own caches and is not counted.
        if (run === 0) continue;
        mounts.push(mount);
        taps.push(...tap);
      }
    } finally {
      await browser.close();
      server.close();
    }
    const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
    const row = (label: string, xs: number[], aim?: number) =>
      console.log(
        `  ${label.padEnd(50)} median ${ms(median(xs))}   best ${ms(Math.min(...xs))}   worst ${ms(Math.max(...xs))}${aim === undefined ? '' : `   (aim: at most ${aim} ms)`}`,
      );
    console.log(
      `\nmenu tab with header and cart bar, 300 products in one window (${mounts[0]?.cells ?? 0} cells mounted at first), ` +
        `Chromium at ${VIEWPORT.width} x ${VIEWPORT.height}, CPU throttled 4x, ${MENU_RUNS} runs:`,
    );
    row('mount: menu tree answer to the menu shown', mounts.map((m) => m.fromAnswer), MOUNT_AIM_MS);
    row('      (tab switch to the menu shown)', mounts.map((m) => m.fromSwitch));
    row(`tap to badge: plus of a one-SKU product (${taps.length} taps)`, taps, TAP_AIM_MS);
  } finally {
    await gateway.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/** Taps on the plus of one-SKU products, each timed from the tap to the painted cart bar with its new count. */
async function timeTaps(page: import('playwright-core').Page): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < TAP_RUNS; i++) {
    const itemNo = ONE_SKU_PRODUCTS[i % ONE_SKU_PRODUCTS.length];
    out.push(await page.evaluate(([no, want]) => (window as unknown as BenchWindow).__menuBench.tap(no, want), [itemNo, String(i + 1)] as const));
    // Apart, as a customer's taps are.
    await page.waitForTimeout(300);
  }
  return out;
}

// `tsx bench/menu.ts` runs the menu part alone (`--app`: the menu tab in Chromium only).
if (process.argv[1]?.endsWith('bench/menu.ts')) void (process.argv.includes('--app') ? runMenuAppBench() : runMenuBench());
