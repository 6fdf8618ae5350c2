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
// development settings), the dev gateway in this process, the menu demo page for the shop that serves
// the big menu in one window, the CPU slowed down four times. Mount: from the menu state that carries
// the tree to the painted frame that shows the two columns with their first cells (the right list
// mounts the rows near the screen only); beside it, from opening the page, which adds the request,
// decryption and reading of the tree. Tap: from a plus tap on a one-SKU product to the painted frame
// that shows its new badge.

const BIG_MENU_SHOP = 1012;
const MENU_RUNS = 5;
const TAP_RUNS = 5;
const MOUNT_AIM_MS = 600;
const TAP_AIM_MS = 50;
const TAB_PAGE = '/pages/tabPage';
// The test hooks' menu demo page (src/test_hooks.ts).
const MENU_DEMO_PAGE = '/pages/__demo/menu';

// One-SKU products of the big menu's first category, at the top of the list.
const ONE_SKU_PRODUCTS = ['B0101', 'B0104', 'B0107'];

interface MountTimes {
  fromState: number;
  fromOpen: number;
  cells: number;
}

interface BenchWindow {
  __menuBench: {
    mount(path: string, shopMdCode: number): Promise<MountTimes>;
    tap(itemNo: string, badge: string): Promise<number>;
  };
}

// In the page, as plain script text: the bench's own compiler would wrap named functions in a helper
// the page does not have. "Painted" is the callback after the next frame's animation callbacks.
const PAGE_TOOLS = `
  const painted = (run) => requestAnimationFrame(() => setTimeout(run));
  window.__menuBench = {
    mount(path, shopMdCode) {
      return new Promise((done, fail) => {
        const openedAt = performance.now();
        const timer = setTimeout(() => fail(new Error('the menu did not show within 60 s')), 60000);
        let seen = false;
        const observer = new MutationObserver(() => {
          if (seen) return;
          const treeAt = window.__menuDemoBench && window.__menuDemoBench.treeAt;
          const list = document.querySelector('[data-testid="menu-right-list"]');
          const cells = list ? list.querySelectorAll('[data-testid="simple-menu-item"], [data-testid="combo-view"]').length : 0;
          if (treeAt === undefined || cells === 0) return;
          seen = true;
          observer.disconnect();
          painted(() => {
            const shownAt = performance.now();
            clearTimeout(timer);
            done({ fromState: shownAt - treeAt, fromOpen: shownAt - openedAt, cells });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        window.__mirelo.nav.push(path, { shopMdCode: String(shopMdCode) });
      });
    },
    tap(itemNo, badge) {
      return new Promise((done, fail) => {
        const cell = document.querySelector('[data-testid="simple-menu-item"][data-item-no="' + itemNo + '"]');
        const plus = cell && cell.querySelector('[role="button"][aria-label="增加"]');
        if (!plus) return fail(new Error('no plus on ' + itemNo));
        const timer = setTimeout(() => fail(new Error('no badge ' + badge + ' on ' + itemNo)), 10000);
        const observer = new MutationObserver(() => {
          const shown = cell.querySelector('[data-testid="count-red-point"]');
          if (!shown || shown.textContent !== badge) return;
          observer.disconnect();
          painted(() => {
            clearTimeout(timer);
            done(performance.now() - tappedAt);
          });
        });
        observer.observe(cell, { childList: true, subtree: true, characterData: true });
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
  console.log('\nmenu in Chromium: building the app for production');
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
        await context.addInitScript(() => localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 'b:1'));
        await context.addInitScript(PAGE_TOOLS);
        const page = await context.newPage();
        await page.goto(appUrl);
        await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 30_000 });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

        const mount = await page.evaluate(
          ([path, shop]) => (window as unknown as BenchWindow).__menuBench.mount(path, shop),
          [MENU_DEMO_PAGE, BIG_MENU_SHOP] as const,
        );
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
    console.log(`\nmenu of 300 products in one window (${mounts[0]?.cells ?? 0} cells mounted at first), Chromium at ${VIEWPORT.width} x ${VIEWPORT.height}, CPU throttled 4x, ${MENU_RUNS} runs:`);
    row('mount: menu state to the menu shown', mounts.map((m) => m.fromState), MOUNT_AIM_MS);
    row('      (opening the page to the menu shown)', mounts.map((m) => m.fromOpen));
    row(`tap to badge: plus of a one-SKU product (${taps.length} taps)`, taps, TAP_AIM_MS);
  } finally {
    await gateway.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/** Taps on the plus of one-SKU products, each timed from the tap to the painted frame with its new badge. */
async function timeTaps(page: import('playwright-core').Page): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < TAP_RUNS; i++) {
    const itemNo = ONE_SKU_PRODUCTS[i % ONE_SKU_PRODUCTS.length];
    const expected = String(Math.floor(i / ONE_SKU_PRODUCTS.length) + 1);
    out.push(await page.evaluate(([no, want]) => (window as unknown as BenchWindow).__menuBench.tap(no, want), [itemNo, expected] as const));
    // Apart, as a customer's taps are.
    await page.waitForTimeout(300);
  }
  return out;
}
