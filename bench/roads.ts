// Road benchmark: the waits on three roads a customer takes, each against a reference page measured in
// the same run, and a long session that must not grow. Chromium at 375 x 812, CPU slowed 4x, the app
// built for production with the release settings (the test hooks stay: the bench stands the phone next
// to a shop through them) over the dev gateway of MIRELO_SETTINGS:
// (a) the tab switch to the menu shown, 300 products in one window, against a page that makes the
//     menu's requests as the app made them through the same client and reader and draws the first window
//     with plain elements;
// (b) "去结算" to the priced confirm page shown, against the same for the confirmation drawn as a plain list;
// (c) a tap on an order's card to its page shown with its answer, against the same for the order's answer.
// Rounds alternate which goes first; each round's ratio is the app's time over the reference's of that
// round. The reference is bench/road_reference.tsx, plain React 19 built with the app's Vite settings.
// A long session: 50 rounds of menu, a product sheet, add, "去结算", back, 订单, a card, back, with the JS
// heap after a forced collection and the DOM's nodes after rounds 5 and 50, and, where the heap grows,
// what grew in a heap snapshot and what holds it, and the engine's code by whose and by tier
// (`--session --rounds 100` runs on past round 50 to see where it levels off; `--session --code-log` is a
// diagnostic run with the engine's code log: what it compiles per round, what it optimises over and over).
// Part of `npm run bench`; alone: `npx tsx bench/roads.ts` (`--roads` the three roads only, `--session` the
// long session only, `--profile` the three longest tasks of each road in a Chromium trace instead (`--bc`
// of the confirm page and the order detail only, with the DOM reads that force a layout), `--ab
// <distA> <distB> [rounds]` two builds of the app on the three roads in alternating rounds).
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { settingsPath } from '../settings/load';
import type { RecordedRequest } from '../devgateway/src/switches';
import type { Gateway } from '../devgateway/src/gateway';
import { CHROMIUM_ARGS, findChromium, VIEWPORT } from '../e2e/support/browser';
import { MENU_TAB, ORDERS_TAB, tapBackArrow, tapTab } from '../e2e/support/entries';
import { buildApp, FIXED_WAITS, MENU_TAB as MENU_TAB_INDEX, openNearBigMenuShop, pastTheConsents, type BenchWindow } from './menu';
import { serve } from './startup';
import type { RoadPlan, RoadStep } from './road_reference';
import type { CpuProfile } from './profile';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// Single rounds of (a) spread from 0.8x to 2.7x on a quiet machine: five rounds could not tell a run from its aim.
const ROUNDS = 11;
const SESSION_ROUNDS = 50;
const CPU_SLOWDOWN = 4;
const RATIO_AIM = 1.5;
/** Next to 银杏坊 (1001), whose menu has the one-SKU drink below. */
const NEAR_1001 = [39.9115, 116.3993] as const;
const DRINK = { itemNo: 'P0301', category: '鲜果茶' };
const SMS_CODE = String((JSON.parse(readFileSync(settingsPath(), 'utf8')) as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');

// In the page, as plain script text. "Painted" is the callback after the next frame's animation callbacks.
const ROAD_TOOLS = `
  performance.setResourceTimingBufferSize(100000);
  const roadPainted = (run) => requestAnimationFrame(() => setTimeout(run));
  const lastOf = (sel) => { const all = document.querySelectorAll(sel); return all.length ? all[all.length - 1] : null; };
  const roads = {
    confirm: {
      act: () => document.querySelector('[data-testid="cart-bar-settle"]').click(),
      shown: () => {
        const p = lastOf('[data-testid="order-confirm-page"]');
        return !!p && !!p.querySelector('[data-testid="goods-total-amount"]') && !!p.querySelector('[data-testid="pay-button"][data-kind="active"]');
      },
    },
    detail: {
      act: (no) => document.querySelector('[data-testid="order-item"][data-order-no="' + no + '"]').click(),
      shown: () => { const p = lastOf('[data-testid="order-detail-page"]'); return !!p && !!p.querySelector('[data-testid="order-no-row"]'); },
    },
    reference: {
      act: (plan) => window.__reference.go(plan),
      shown: () => !!document.querySelector('[data-testid="reference-done"]'),
    },
  };
  window.__roadBench = {
    // The road's act, to the painted frame in which it shows; with the gateway's requests in between
    // ("path start-end", ms from the act), which the reference makes in the same order.
    run(kind, arg) {
      const road = roads[kind];
      return new Promise((done, fail) => {
        const timer = setTimeout(() => fail(new Error(kind + ' did not show within 60 s')), 60000);
        let seen = false;
        const observer = new MutationObserver(() => {
          if (seen || !road.shown()) return;
          seen = true;
          observer.disconnect();
          roadPainted(() => {
            const shownAt = performance.now();
            clearTimeout(timer);
            const requests = performance.getEntriesByType('resource')
              .filter((e) => (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') && /capi\\//.test(e.name))
              .filter((e) => e.startTime >= actAt && e.responseEnd <= shownAt)
              .sort((a, b) => a.startTime - b.startTime)
              .map((e) => new URL(e.name).pathname.replace(/^.*capi/, '') + ' ' + Math.round(e.startTime - actAt) + '-' + Math.round(e.responseEnd - actAt));
            done({ ms: shownAt - actAt, requests });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const actAt = performance.now();
        Promise.resolve(road.act(arg)).catch((e) => {
          clearTimeout(timer);
          observer.disconnect();
          fail(e);
        });
      });
    },
  };
`;

interface RoadTime {
  ms: number;
  requests: string[];
}

type RoadKind = 'menu' | 'confirm' | 'detail';

const parseSpan = (r: string): [string, number, number] => {
  const m = /^(.*) (-?\d+)-(-?\d+)$/.exec(r);
  return m ? [m[1], Number(m[2]), Number(m[3])] : [r, NaN, NaN];
};

/**
 * The reference's plan from the app's road: its requests (and fixed waits) in the order the app made
 * them, each started once those the app had seen answered before starting it are done, with the bodies
 * the gateway received and the app's session.
 */
function planOf(kind: RoadKind, requests: string[], records: RecordedRequest[], rows = 0): RoadPlan {
  const spans = requests.map(parseSpan).filter(([, s, e]) => !Number.isNaN(s) && !Number.isNaN(e));
  const used = new Set<RecordedRequest>();
  const steps: RoadStep[] = [];
  const kept: [number, number][] = [];
  for (const [name, s, e] of spans) {
    const after = kept.flatMap(([, end], i) => (end <= s ? [i] : []));
    if (name.startsWith('(')) {
      const wait = FIXED_WAITS.find((w) => `(${w.name})` === name);
      if (wait === undefined) continue;
      steps.push({ waitMs: wait.ms, after });
    } else {
      const record = records.find((r) => !used.has(r) && r.apiPath === name);
      if (record === undefined) continue;
      used.add(record);
      steps.push({ path: name, body: (record.body ?? {}) as RoadStep['body'], after });
    }
    kept.push([s, e]);
  }
  const token = [...records].reverse().find((r) => r.headers.token)?.headers.token ?? '';
  return { kind, token, steps, rows };
}

/** The reference page built with the app's Vite settings. */
async function buildRoadReference(outDir: string): Promise<void> {
  // In the tree (the shared install is a link elsewhere), so that the page's own entry resolves; gone after.
  const root = join(ROOT, `.bench-roads-${process.pid}`);
  mkdirSync(root, { recursive: true });
  const entry = relative(root, join(ROOT, 'bench', 'road_reference.tsx')).split('\\').join('/');
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div><script type="module" src="${entry}"></script></body></html>`,
  );
  try {
    await build({ root, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const url = (s: Server) => `http://127.0.0.1:${(s.address() as { port: number }).port}`;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The gateway's records since `seq`, of the API only. */
const recordsSince = (gateway: Gateway, seq: number): RecordedRequest[] => gateway.switches.requests().filter((r) => r.seq > seq && /capi\//.test(r.path));
const lastSeq = (gateway: Gateway): number => gateway.switches.requests().at(-1)?.seq ?? 0;

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One fresh reference page, ready, the CPU slowed; then the plan's road. */
async function referenceRound(browser: Browser, refUrl: string, plan: RoadPlan): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(ROAD_TOOLS);
    const page = await context.newPage();
    await page.goto(refUrl);
    await page.evaluate(() => (window as unknown as { __reference: { ready: Promise<unknown> } }).__reference.ready);
    await throttle(await context.newCDPSession(page));
    const t = await page.evaluate((p) => (window as unknown as RoadWindow).__roadBench.run('reference', p), plan).catch((e: unknown) => {
      throw new Error(`the ${plan.kind} reference failed on ${JSON.stringify(plan.steps.map((st) => st.path ?? st.waitMs))}: ${String(e)}`);
    });
    return t.ms;
  } finally {
    await context.close();
  }
}

interface RoadWindow {
  __roadBench: { run(kind: string, arg?: unknown): Promise<RoadTime> };
}

const runRoad = (page: Page, kind: 'confirm' | 'detail', arg?: unknown): Promise<RoadTime> =>
  page.evaluate(([k, a]) => (window as unknown as RoadWindow).__roadBench.run(k, a), [kind, arg] as const);

/** (a) One fresh launch next to the big menu's shop and the switch to the menu tab. */
async function menuRound(browser: Browser, appUrl: string, gateway: Gateway): Promise<{ ms: number; plan: RoadPlan }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { page } = await openNearBigMenuShop(context, appUrl);
    const seq = lastSeq(gateway);
    const mount = await page.evaluate((tab) => (window as unknown as BenchWindow).__menuBench.mount(tab), MENU_TAB_INDEX);
    return { ms: mount.fromSwitch, plan: planOf('menu', mount.requests, recordsSince(gateway, seq), mount.cells) };
  } finally {
    await context.close();
  }
}

/** A phone past the consents next to 银杏坊, logged in by the settle road, the drink in its cart, on the menu tab; and an unpaid order of its member. */
async function loggedInApp(browser: Browser, appUrl: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; orderNo: string }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await pastTheConsents(context);
  await context.addInitScript(ROAD_TOOLS);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__mirelo?.nav.names().at(-1) === '/pages/tabPage', undefined, { timeout: 30_000 });
  await page.evaluate(([lat, lng]) => {
    window.__mirelo!.location.sim.setPermission('granted');
    window.__mirelo!.location.sim.setPosition(lat, lng);
  }, NEAR_1001);
  await tapTab(page, MENU_TAB);
  await addDrinkByPlus(page);
  await page.getByTestId('cart-bar-settle').click();
  const mobilePage = page.getByTestId('login-mobile-page');
  await mobilePage.waitFor({ state: 'visible', timeout: 20_000 });
  await mobilePage.getByLabel('手机号').fill('13812345678');
  await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
  await mobilePage.getByRole('button', { name: '下一步' }).click();
  await page.getByTestId('login-code-page').getByLabel('验证码').fill(SMS_CODE);
  await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 20_000 });
  await leaveConfirmPage(page);
  const order = (await page.evaluate(() => window.__mirelo!.http.post('/test/orders/create', { data: {} }))) as { orderNo: string };
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, orderNo: order.orderNo };
}

async function addDrinkByPlus(page: Page): Promise<void> {
  await page.getByTestId('menu-left-entry').filter({ hasText: DRINK.category }).click();
  const cell = page.locator(`[data-testid="simple-menu-item"][data-item-no="${DRINK.itemNo}"]`);
  await cell.waitFor({ timeout: 20_000 });
  await cell.getByRole('button', { name: '增加' }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-bar-settle"]')?.getAttribute('data-enabled') === 'true', undefined, { timeout: 20_000 });
}

/** Past the add-on pop-up the confirm page may lay over itself on arrival, back to the tab frame. */
async function leaveConfirmPage(page: Page): Promise<void> {
  const popup = page.getByTestId('recommend-popup');
  try {
    await popup.waitFor({ state: 'visible', timeout: 5000 });
    await popup.getByRole('button', { name: '关闭' }).click();
    await popup.waitFor({ state: 'detached' });
  } catch {
    // No add-ons offered.
  }
  await tapBackArrow(page);
  await page.getByTestId('order-confirm-page').waitFor({ state: 'detached', timeout: 20_000 });
}

/** (b) and (c) on the logged-in phone: "去结算" to the priced page, back; the orders tab, the card, back; the menu tab again. */
async function confirmAndDetailRound(page: Page, orderNo: string, gateway: Gateway): Promise<{ confirm: RoadTime; detail: RoadTime; plans: [RoadPlan, RoadPlan] }> {
  let seq = lastSeq(gateway);
  const confirm = await runRoad(page, 'confirm');
  const confirmPlan = planOf('confirm', confirm.requests, recordsSince(gateway, seq));
  await leaveConfirmPage(page);
  await tapTab(page, ORDERS_TAB);
  await page.locator(`[data-testid="order-item"][data-order-no="${orderNo}"]`).waitFor({ timeout: 20_000 });
  seq = lastSeq(gateway);
  const detail = await runRoad(page, 'detail', orderNo);
  const detailPlan = planOf('detail', detail.requests, recordsSince(gateway, seq));
  await tapBackArrow(page);
  await page.getByTestId('order-detail-page').waitFor({ state: 'detached', timeout: 20_000 });
  await tapTab(page, MENU_TAB);
  return { confirm, detail, plans: [confirmPlan, detailPlan] };
}

interface Series {
  app: number[];
  reference: number[];
}

const noSeries = (): Series => ({ app: [], reference: [] });

/** Rounds on the three roads for each app, alternating app and reference (and, with two apps, which goes first). */
async function roadRounds(browser: Browser, appUrls: string[], refUrl: string, gateway: Gateway, rounds: number): Promise<Record<RoadKind, Series>[]> {
  const out = appUrls.map(() => ({ menu: noSeries(), confirm: noSeries(), detail: noSeries() }));
  const phones = [];
  for (const u of appUrls) {
    const phone = await loggedInApp(browser, u);
    await throttle(phone.cdp);
    phones.push(phone);
  }
  try {
    for (let round = 0; round < rounds + 1; round++) {
      const order = appUrls.map((_, k) => k);
      if (round % 2 === 1) order.reverse();
      for (const k of order) {
        const counted = round > 0;
        // The app's road first in even rounds, the reference's (on the app's plan of this round) first in odd ones.
        const refFirst = round % 2 === 1;
        const menu = await menuRound(browser, appUrls[k], gateway);
        const both = await confirmAndDetailRound(phones[k].page, phones[k].orderNo, gateway);
        const refs: [RoadKind, RoadPlan][] = [['menu', menu.plan], ['confirm', both.plans[0]], ['detail', both.plans[1]]];
        const refTimes: Partial<Record<RoadKind, number>> = {};
        for (const [kind, plan] of refFirst ? [...refs].reverse() : refs) refTimes[kind] = await referenceRound(browser, refUrl, plan);
        if (!counted) continue;
        const s = out[k];
        s.menu.app.push(menu.ms);
        s.confirm.app.push(both.confirm.ms);
        s.detail.app.push(both.detail.ms);
        for (const kind of ['menu', 'confirm', 'detail'] as const) s[kind].reference.push(refTimes[kind]!);
        if (round === 1) {
          for (const [kind, plan] of refs) console.log(`  ${kind} road, one round: ${plan.steps.map((st) => st.path ?? `(wait ${st.waitMs} ms)`).join(', ')}`);
        }
      }
    }
  } finally {
    for (const p of phones) await p.context.close();
  }
  return out;
}

const LABELS: Record<RoadKind, string> = {
  menu: '(a) tab switch to the menu shown',
  confirm: '(b) "去结算" to the priced confirm page shown',
  detail: "(c) a card's tap to the order's page with its answer",
};

function reportRoads(label: string, s: Record<RoadKind, Series>): void {
  console.log(`\n  ${label}:`);
  const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
  for (const kind of ['menu', 'confirm', 'detail'] as const) {
    const { app, reference } = s[kind];
    const ratios = app.map((a, i) => a / reference[i]);
    console.log(
      `  ${LABELS[kind].padEnd(52)} app ${ms(median(app))}   reference ${ms(median(reference))}   ratio per round ${median(ratios).toFixed(2)}x` +
        `  (${ratios.map((r) => r.toFixed(2)).join(', ')}; aim: at most ${RATIO_AIM}x)`,
    );
  }
}

/** The two builds the bench needs: the app with the release settings (test hooks kept) and the reference page. */
async function buildRoads(scratch: string, appDist = join(scratch, 'app'), sourcemap = false): Promise<{ appDist: string; refDist: string }> {
  const settings = JSON.parse(readFileSync(settingsPath(), 'utf8')) as Record<string, unknown>;
  const release = join(scratch, 'release.json');
  writeFileSync(release, JSON.stringify({ ...settings, debug: false }));
  await buildApp(ROOT, appDist, release, sourcemap);
  const refDist = join(scratch, 'reference');
  // The reference reads the same settings (the gateway's address, the keys) as the app it stands beside.
  const was = process.env.MIRELO_SETTINGS;
  process.env.MIRELO_SETTINGS = release;
  try {
    await buildRoadReference(refDist);
  } finally {
    if (was === undefined) delete process.env.MIRELO_SETTINGS;
    else process.env.MIRELO_SETTINGS = was;
  }
  return { appDist, refDist };
}

async function openBrowser(): Promise<Browser> {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

async function withGateway<T>(run: (gateway: Gateway) => Promise<T>): Promise<T> {
  const { createGateway } = await import('../devgateway/src/gateway');
  const { STILL_WORLD } = await import('../devgateway/src/world');
  // As in the e2e runs: the pop-up windows and the home float stay off, so that they lie over no road.
  const was = process.env.GATEWAY_TEST_SWITCHES;
  process.env.GATEWAY_TEST_SWITCHES = '1';
  // The test route that gives the member an order; the table has it only when the switches were on at its import.
  const { routeTable } = await import('../devgateway/src/route_table');
  const { payTestRoutes } = await import('../devgateway/src/routes/pay');
  const extraRoutes = routeTable.some((r) => r.path === '/test/orders/create') ? [] : payTestRoutes;
  const gateway = await createGateway({ testSwitches: true, extraRoutes, world: STILL_WORLD });
  try {
    return await run(gateway);
  } finally {
    await gateway.close();
    if (was === undefined) delete process.env.GATEWAY_TEST_SWITCHES;
    else process.env.GATEWAY_TEST_SWITCHES = was;
  }
}

async function timeRoads(appDists: string[], refDist: string, rounds: number): Promise<Record<RoadKind, Series>[]> {
  return withGateway(async (gateway) => {
    const servers = await Promise.all([...appDists, refDist].map((d) => serve(d)));
    const browser = await openBrowser();
    try {
      return await roadRounds(browser, servers.slice(0, -1).map(url), url(servers.at(-1)!), gateway, rounds);
    } finally {
      await browser.close();
      for (const s of servers) s.close();
    }
  });
}

export async function runRoadsBench(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'mirelo-roads-'));
  try {
    console.log('\nroads: building the app (release settings) and the reference page for production');
    const { appDist, refDist } = await buildRoads(scratch);
    const [times] = await timeRoads([appDist], refDist, ROUNDS);
    console.log(`\nroads in Chromium at ${VIEWPORT.width} x ${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x, ${ROUNDS} rounds alternating app and reference:`);
    reportRoads('release settings', times);
    console.log(`  (a) counts the fixed waits: ${FIXED_WAITS.map((w) => `${w.name} ${w.ms} ms`).join(', ')}; the reference waits them where the app did`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Two builds of the app on the three roads, each beside the reference: `--ab <distA> <distB> [rounds]`. */
async function runRoadsAb(distA: string, distB: string, rounds: number): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'mirelo-roads-'));
  try {
    const { refDist } = await buildRoads(scratch);
    const times = await timeRoads([distA, distB], refDist, rounds);
    console.log(`\nroads A/B, ${rounds} alternating rounds, CPU slowed ${CPU_SLOWDOWN}x (A = ${distA}, B = ${distB}):`);
    reportRoads('A', times[0]);
    reportRoads('B', times[1]);
    for (const kind of ['menu', 'confirm', 'detail'] as const) {
      const diffs = times[1][kind].app.map((b, i) => b - times[0][kind].app[i]);
      console.log(`  ${LABELS[kind].padEnd(52)} B-A per round ${median(diffs).toFixed(0).padStart(5)} ms  (${diffs.map((d) => d.toFixed(0)).join(', ')})`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------------
// The long session.

interface Footprint {
  heap: number;
  domNodes: number;
  liveNodes: number;
  listeners: number;
  routes: number;
}

async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  // Timers that run out on their own (toasts, the pop-ups' exits) first.
  await page.waitForTimeout(2000);
  // The bench's own record of the requests (its tools raise the buffer's size): not the app's to keep.
  await page.evaluate(() => performance.clearResourceTimings());
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const metric = (n: string) => metrics.find((m) => m.name === n)?.value ?? NaN;
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const routes = await page.evaluate(() => window.__mirelo!.nav.names().length);
  return { heap: usedSize, domNodes, liveNodes: metric('Nodes'), listeners: metric('JSEventListeners'), routes };
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return chunks.join('');
}

interface Snapshot {
  fields: number;
  nodes: number[];
  edges: number[];
  strings: string[];
  nodeTypes: string[];
  edgeTypes: string[];
  edgeFields: number;
  firstEdge: number[];
  at: Record<string, number>;
  edgeAt: Record<string, number>;
}

function readSnapshot(text: string): Snapshot {
  const s = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = s.snapshot;
  const at = Object.fromEntries(meta.node_fields.map((f, i) => [f, i]));
  const edgeAt = Object.fromEntries(meta.edge_fields.map((f, i) => [f, i]));
  const fields = meta.node_fields.length;
  const firstEdge: number[] = [];
  let e = 0;
  for (let n = 0; n < s.nodes.length; n += fields) {
    firstEdge.push(e);
    e += s.nodes[n + at.edge_count] * meta.edge_fields.length;
  }
  return { fields, nodes: s.nodes, edges: s.edges, strings: s.strings, nodeTypes: meta.node_types[0], edgeTypes: meta.edge_types[0], edgeFields: meta.edge_fields.length, firstEdge, at, edgeAt };
}

const nodeKey = (s: Snapshot, n: number) => `${s.nodeTypes[s.nodes[n + s.at.type]]} ${s.strings[s.nodes[n + s.at.name]]}`;

/** Objects by type and constructor: how many and their own size. */
function census(s: Snapshot, only?: Uint8Array): Map<string, [number, number]> {
  const out = new Map<string, [number, number]>();
  for (let n = 0; n < s.nodes.length; n += s.fields) {
    if (only && !only[n / s.fields]) continue;
    const key = nodeKey(s, n);
    const [count, size] = out.get(key) ?? [0, 0];
    out.set(key, [count + 1, size + s.nodes[n + s.at.self_size]]);
  }
  return out;
}

/** What holds the newest object of `key`: its chain of retainers up to a root, strong edges only. */
function retainers(s: Snapshot, key: string, depth = 12): string {
  const retainedBy = new Map<number, [number, number][]>();
  for (let from = 0, i = 0; from < s.nodes.length; from += s.fields, i++) {
    const start = s.firstEdge[i];
    const end = start + s.nodes[from + s.at.edge_count] * s.edgeFields;
    for (let e = start; e < end; e += s.edgeFields) {
      if (s.edgeTypes[s.edges[e + s.edgeAt.type]] === 'weak') continue;
      const to = s.edges[e + s.edgeAt.to_node];
      const list = retainedBy.get(to) ?? [];
      list.push([from, e]);
      retainedBy.set(to, list);
    }
  }
  let target = -1;
  for (let n = 0; n < s.nodes.length; n += s.fields) {
    if (nodeKey(s, n) === key && (target < 0 || s.nodes[n + s.at.id] > s.nodes[target + s.at.id])) target = n;
  }
  if (target < 0) return '(none left)';
  const edgeName = (e: number) => {
    const type = s.edgeTypes[s.edges[e + s.edgeAt.type]];
    const v = s.edges[e + s.edgeAt.name_or_index];
    return type === 'element' || type === 'hidden' ? `[${v}]` : s.strings[v];
  };
  const chain: string[] = [];
  const seen = new Set<number>([target]);
  for (let n = target, k = 0; k < depth; k++) {
    // A named holder before the engine's own bookkeeping.
    const by = (retainedBy.get(n) ?? []).filter(([from]) => !seen.has(from));
    const pick = by.find(([from]) => !/^(synthetic|hidden)/.test(nodeKey(s, from)) && !/^\(/.test(s.strings[s.nodes[from + s.at.name]])) ?? by[0];
    if (pick === undefined) break;
    const [from, e] = pick;
    chain.push(`.${edgeName(e)} of ${nodeKey(s, from).slice(0, 80)}`);
    seen.add(from);
    n = from;
  }
  return chain.join(' <- ');
}

/** The cart emptied from its panel: the bag, "清空", "确定". */
async function emptyCart(page: Page): Promise<void> {
  await page.getByTestId('cart-bar-bag').click();
  await page.getByTestId('cart-sheet-clear').click();
  await page.getByTestId('cart-sheet-confirm').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-bar-settle"]')?.getAttribute('data-enabled') !== 'true', undefined, { timeout: 20_000 });
  await page.getByTestId('cart-panel').waitFor({ state: 'hidden', timeout: 20_000 });
}

/** One round: the menu, the drink's sheet, add, "去结算", back, the line out again, 订单, the card, back. */
async function sessionRound(page: Page, orderNo: string): Promise<void> {
  await tapTab(page, MENU_TAB);
  await page.getByTestId('menu-left-entry').filter({ hasText: DRINK.category }).click();
  const cell = page.locator(`[data-testid="simple-menu-item"][data-item-no="${DRINK.itemNo}"]`);
  await cell.waitFor({ timeout: 20_000 });
  await cell.click({ position: { x: 40, y: 30 } });
  const sheet = page.getByTestId('product-detail-popup');
  await sheet.waitFor({ state: 'visible', timeout: 20_000 });
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-bar-settle"]')?.getAttribute('data-enabled') === 'true', undefined, { timeout: 20_000 });
  await page.getByTestId('cart-bar-settle').click();
  await page.getByTestId('order-confirm-page').waitFor({ state: 'visible', timeout: 20_000 });
  await leaveConfirmPage(page);
  // Each round starts on the same, empty cart.
  await emptyCart(page);
  await tapTab(page, ORDERS_TAB);
  const card = page.locator(`[data-testid="order-item"][data-order-no="${orderNo}"]`);
  await card.waitFor({ timeout: 20_000 });
  await card.click({ position: { x: 40, y: 20 } });
  await page.getByTestId('order-detail-page').last().waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="order-detail-page"] [data-testid="order-no-row"]').first().waitFor({ timeout: 20_000 });
  await tapBackArrow(page);
  await page.getByTestId('order-detail-page').waitFor({ state: 'detached', timeout: 20_000 });
}

/** The build at `dist` served over the bench's gateway, and a browser for `run`. */
async function onServedApp(dist: string, run: (browser: Browser, appUrl: string) => Promise<void>): Promise<void> {
  await withGateway(async () => {
    const server = await serve(dist);
    const browser = await openBrowser();
    try {
      await run(browser, url(server));
    } finally {
      await browser.close();
      server.close();
    }
  });
}

/** `run` with a scratch folder, removed after. */
async function inScratch(prefix: string, run: (scratch: string) => Promise<void>): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), prefix));
  try {
    await run(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export async function runSessionBench(): Promise<void> {
  if (process.argv.includes('--code-log')) return runSessionCodeLog();
  await inScratch('mirelo-session-', async (scratch) => {
    const { appDist } = await buildRoads(scratch);
    await onServedApp(appDist, async (browser, appUrl) => {
      const { context, page, cdp, orderNo } = await loggedInApp(browser, appUrl);
      try {
        // The drink the settle road added goes out: every round adds it from its sheet.
        await emptyCart(page);
        await cdp.send('Performance.enable');
        await cdp.send('HeapProfiler.enable');
        const marks: Record<number, Footprint> = {};
        const snapshots: Record<number, Snapshot> = {};
        const started = Date.now();
        const last = sessionLength();
        for (let round = 1; round <= last; round++) {
          await sessionRound(page, orderNo);
          if (round === 5 || round === MIDDLE_ROUND || round === SESSION_ROUNDS || round === last) {
            marks[round] = await footprint(page, cdp);
            snapshots[round] = readSnapshot(await takeSnapshot(cdp));
          }
        }
        reportSession(marks, snapshots, (Date.now() - started) / 1000);
        reportCode(snapshots);
        if (last > SESSION_ROUNDS) reportPastTheRounds(marks, snapshots, last);
      } finally {
        await context.close();
      }
    });
  });
}

/** What the session's heap does halfway, to tell a steady growth from one that stops. */
const MIDDLE_ROUND = 25;

/** The asked rounds, or more with `--rounds N` (N over 50), to see where the heap levels off; the figures for 5 and 50 stay. */
function sessionLength(): number {
  const at = process.argv.indexOf('--rounds');
  const n = at >= 0 ? Number(process.argv[at + 1]) : SESSION_ROUNDS;
  return Number.isInteger(n) && n > SESSION_ROUNDS ? n : SESSION_ROUNDS;
}

/** Round 50 against the last of a longer run: whether the heap levels off, by the same holders. */
function reportPastTheRounds(marks: Record<number, Footprint>, snapshots: Record<number, Snapshot>, last: number): void {
  const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;
  const [a, b] = [marks[SESSION_ROUNDS], marks[last]];
  const [ka, kb] = [heapByHolder(snapshots[SESSION_ROUNDS]), heapByHolder(snapshots[last])];
  const line = (label: string, x: number, y: number) => console.log(`  ${label.padEnd(72)} round ${SESSION_ROUNDS} ${mb(x)}   round ${last} ${mb(y)}   ${(y / x).toFixed(3)}x`);
  console.log(`  past the asked rounds, whether it levels off (round ${SESSION_ROUNDS} to ${last}):`);
  line('    JS heap after a forced collection', a.heap, b.heap);
  line("    the engine's compiled code, its feedback and code dependency lists", ka.code, kb.code);
  line("    held only through DevTools' network record", ka.devtools, kb.devtools);
  line("    the app's objects", ka.app, kb.app);
  console.log(`    DOM elements ${a.domNodes} to ${b.domNodes}, live nodes ${a.liveNodes} to ${b.liveNodes}, listeners ${a.listeners} to ${b.listeners}, routes ${a.routes} to ${b.routes}`);
}

// A function named for the round, evaluated before it: its compilation marks where the round starts in the engine's log.
const ROUND_MARK = '__sessionRound';

/**
 * A diagnostic run, not the measured one (its engine flags change what it would measure): the same
 * rounds in a browser whose engine logs each piece of code it compiles and each deoptimisation, to tell
 * functions compiled over and over (a deoptimisation loop, code built per call) from warm code compiled
 * once. `--session --code-log`.
 */
async function runSessionCodeLog(): Promise<void> {
  await inScratch('mirelo-session-log-', async (scratch) => {
    const { appDist } = await buildRoads(scratch, join(scratch, 'app'), true);
    const logs = join(scratch, 'v8');
    mkdirSync(logs);
    const flags = `--js-flags=--log-code --log-deopt --no-logfile-per-isolate --logfile=${join(logs, 'v8-%p.log')}`;
    await withGateway(async () => {
      const server = await serve(appDist);
      const { chromium } = await import('playwright-core');
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, flags] });
      try {
        const { context, page, orderNo } = await loggedInApp(browser, url(server));
        await emptyCart(page);
        for (let round = 1; round <= SESSION_ROUNDS; round++) {
          await page.evaluate(`(function ${ROUND_MARK}${round}() { return ${round}; })()`);
          await sessionRound(page, orderNo);
        }
        await context.close();
      } finally {
        await browser.close();
        server.close();
      }
    });
    const log = readdirSync(logs)
      .map((f) => readFileSync(join(logs, f), 'latin1'))
      .find((text) => text.includes(ROUND_MARK));
    if (log === undefined) throw new Error("the page's engine wrote no log");
    const { sourceOf } = await import('./profile');
    reportCodeLog(log, (place) => {
      const at = /^(.*):(\d+):(\d+)$/.exec(place);
      if (!at) return place;
      if (at[1] === '') return `(no address, the driver's script) :${at[2]}`;
      // The map's paths run through the checkout (and the shared install's); from src/ or node_modules/ is enough.
      return sourceOf(appDist, at[1], Number(at[2]) - 1, Number(at[3]) - 1).replace(/^.*?\/(?=(src|node_modules)\/)/, '');
    });
  });
}

/** The engine's log by round: what each tier compiled, the functions optimised most often, the deoptimisations. */
function reportCodeLog(log: string, place: (urlLineColumn: string) => string): void {
  const tierOf = (mark: string) => (mark.startsWith('*') ? 'optimised (top tier)' : mark.startsWith('+') ? 'optimised (mid tier)' : mark.startsWith('^') ? 'baseline' : mark.startsWith('~') ? 'bytecode' : '');
  const phases = [
    [1, 5],
    [6, MIDDLE_ROUND],
    [MIDDLE_ROUND + 1, SESSION_ROUNDS],
  ] as const;
  const phaseOf = (round: number) => phases.findIndex(([from, to]) => round >= from && round <= to);
  const compiled = phases.map(() => new Map<string, [number, number]>());
  const optimised = new Map<string, [number, number]>();
  // In the last phase: functions the engine optimises for the first time, and the pieces of those it optimises again.
  const everOptimised = new Set<string>();
  const firstTime = new Map<string, number>();
  let again = 0;
  const deopts = new Map<string, number>();
  const regexps = new Map<string, number>();
  const functionAt = new Map<string, string>();
  let round = 0;
  const late = () => phaseOf(round) === phases.length - 1;
  for (const line of log.split('\n')) {
    const f = line.split(',');
    if (f[0] === 'code-creation' && f[1] === 'JS') {
      const mark = new RegExp(`^${ROUND_MARK}(\\d+) `).exec(f[6]);
      if (mark) {
        round = Number(mark[1]);
        continue;
      }
      const [size, fn, tier] = [Number(f[5]), f[6], tierOf(f[8] ?? '')];
      functionAt.set(f[4], fn);
      const phase = phaseOf(round);
      if (phase < 0 || tier === '') continue;
      const [n, bytes] = compiled[phase].get(tier) ?? [0, 0];
      compiled[phase].set(tier, [n + 1, bytes + size]);
      if (!tier.startsWith('optimised')) continue;
      if (late()) {
        const [m, b] = optimised.get(fn) ?? [0, 0];
        optimised.set(fn, [m + 1, b + size]);
        if (everOptimised.has(fn)) again += size;
        else firstTime.set(fn, (firstTime.get(fn) ?? 0) + size);
      }
      everOptimised.add(fn);
    } else if (f[0] === 'code-creation' && f[1] === 'RegExp' && late()) {
      const source = f.slice(6).join(',').slice(0, 60);
      regexps.set(source, (regexps.get(source) ?? 0) + 1);
    } else if (f[0] === 'code-deopt' && late()) {
      const key = `${f[6]}, ${f[8] ?? ''}: ${functionAt.get(f[3]) ?? '?'}`;
      deopts.set(key, (deopts.get(key) ?? 0) + 1);
    }
  }
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  const fnName = (fn: string) => {
    const at = / ?(\S*:\d+:\d+)$/.exec(fn);
    const name = at ? fn.slice(0, at.index).trim() : fn;
    return `${at ? place(at[1].replace(/\\x2C/g, ',')) : fn}${name && !name.startsWith('http') ? ` (${name})` : ''}`;
  };
  const phaseName = (i: number) => `rounds ${phases[i][0]}-${phases[i][1]}`;
  console.log(`\nlong session, the engine's log (a diagnostic run with engine flags, not the measured one; ${SESSION_ROUNDS} rounds):`);
  console.log('  code compiled per round, by tier (pieces, bytes):');
  compiled.forEach((tiers, i) => {
    const rounds = phases[i][1] - phases[i][0] + 1;
    console.log(`    ${phaseName(i).padEnd(12)} ${[...tiers].map(([tier, [n, b]]) => `${tier} ${(n / rounds).toFixed(1)}, ${kb(b / rounds)}`).join('; ')}`);
  });
  const lastPhase = phaseName(phases.length - 1);
  const lastRounds = phases[phases.length - 1][1] - phases[phases.length - 1][0] + 1;
  const firstBytes = [...firstTime.values()].reduce((x, y) => x + y, 0);
  console.log(
    `  optimised code in ${lastPhase}, per round: ${kb(firstBytes / lastRounds)} for ${(firstTime.size / lastRounds).toFixed(1)} functions optimised for the first time, ${kb(again / lastRounds)} for functions optimised before (again, or by the top tier)`,
  );
  console.log('  of which the first time, the largest (bytes, where):');
  for (const [fn, b] of [...firstTime].sort((x, y) => y[1] - x[1]).slice(0, 10)) console.log(`    ${kb(b).padStart(7)}  ${fnName(fn).slice(0, 120)}`);
  console.log(`  functions optimised most often in ${lastPhase} (times, bytes, where):`);
  for (const [fn, [n, b]] of [...optimised].sort((x, y) => y[1][0] - x[1][0] || y[1][1] - x[1][1]).slice(0, 15)) {
    console.log(`    ${String(n).padStart(4)}x ${kb(b).padStart(7)}  ${fnName(fn).slice(0, 120)}`);
  }
  console.log(`  deoptimisations in ${lastPhase}: ${[...deopts.values()].reduce((x, y) => x + y, 0)}; most often (kind, reason: function):`);
  for (const [key, n] of [...deopts].sort((x, y) => y[1] - x[1]).slice(0, 10)) {
    const at = key.lastIndexOf(': ');
    console.log(`    ${String(n).padStart(4)}x  ${key.slice(0, at)}: ${fnName(key.slice(at + 2)).slice(0, 100)}`);
  }
  console.log(`  regular expressions compiled in ${lastPhase}: ${[...regexps].map(([r, n]) => `${n}x ${r}`).join('; ') || 'none'}`);
}

type CodeTier = 'bytecode' | 'baseline' | 'optimised';
type CodeOwner = 'the app bundle' | "the records' compiled readers" | "the browser driver's injected script";
const CODE_TIERS: CodeTier[] = ['bytecode', 'baseline', 'optimised'];
const CODE_OWNERS: CodeOwner[] = ['the app bundle', "the records' compiled readers", "the browser driver's injected script"];

/**
 * The engine's code by tier (the interpreter's bytecode, the baseline compiler's code, the optimising
 * compilers' code) and by whose script it is: the app's chunks, the readers the records compile from
 * their field tables, and what has no address (the browser driver's own script, run in the same engine).
 * Code grows as the engine compiles what runs warm; where the same functions were compiled over and over,
 * their count of code objects would grow with the rounds.
 */
function codeByTier(s: Snapshot): { bytes: Map<string, number>; objects: number; optimisedFunctions: number; mostPerFunction: number } {
  const nameOf = (n: number) => s.strings[s.nodes[n + s.at.name]];
  const edgesOf = function* (n: number): Generator<[string, number]> {
    const start = s.firstEdge[n / s.fields];
    for (let e = start, end = start + s.nodes[n + s.at.edge_count] * s.edgeFields; e < end; e += s.edgeFields) {
      const type = s.edgeTypes[s.edges[e + s.edgeAt.type]];
      yield [type === 'element' || type === 'hidden' ? '' : s.strings[s.edges[e + s.edgeAt.name_or_index]], s.edges[e + s.edgeAt.to_node]];
    }
  };
  const edge = (n: number, name: string) => {
    for (const [k, to] of edgesOf(n)) if (k === name) return to;
    return -1;
  };
  // Each piece of code to its function: a closure's code, and what a function's shared record holds.
  const functionOf = new Map<number, number>();
  for (let n = 0; n < s.nodes.length; n += s.fields) {
    if (s.nodeTypes[s.nodes[n + s.at.type]] === 'closure') {
      const [code, shared] = [edge(n, 'code'), edge(n, 'shared')];
      if (code >= 0 && shared >= 0) functionOf.set(code, shared);
    } else if (nameOf(n).startsWith('system / SharedFunctionInfo')) {
      for (const [, to] of edgesOf(n)) if (/^system \/ (Code|BytecodeArray)$/.test(nameOf(to)) && !functionOf.has(to)) functionOf.set(to, n);
    }
  }
  const ownerOf = (fn: number | undefined): CodeOwner | undefined => {
    const script = fn === undefined ? -1 : edge(fn, 'script');
    if (script < 0) return undefined;
    const kind = edge(script, 'compilation_kind_name');
    if (kind >= 0 && nameOf(kind) === 'function-constructor') return "the records' compiled readers";
    const url = edge(script, 'name');
    return url >= 0 && /^https?:/.test(nameOf(url)) ? 'the app bundle' : "the browser driver's injected script";
  };
  const bytes = new Map<string, number>();
  const perFunction = new Map<number, number>();
  let [objects, optimisedFunctions] = [0, 0];
  for (let n = 0; n < s.nodes.length; n += s.fields) {
    const name = nameOf(n);
    if (name !== 'system / Code' && name !== 'system / BytecodeArray') continue;
    const owner = ownerOf(functionOf.get(n));
    if (owner === undefined) continue;
    let size = s.nodes[n + s.at.self_size];
    const parts: string[] = [];
    for (const [k, to] of edgesOf(n)) {
      parts.push(k);
      // The machine code, its tables and deoptimisation data; a bytecode array's tables and constants.
      if (k === 'map' || k === 'interpreter_data' || /Wrapper$/.test(nameOf(to))) continue;
      size += s.nodes[to + s.at.self_size];
    }
    const tier: CodeTier = name === 'system / BytecodeArray' ? 'bytecode' : parts.includes('bytecode_offset_table') ? 'baseline' : parts.includes('deoptimization_data') ? 'optimised' : 'bytecode';
    if (name === 'system / Code' && tier === 'bytecode') continue;
    if (name === 'system / Code') {
      objects++;
      const fn = functionOf.get(n)!;
      perFunction.set(fn, (perFunction.get(fn) ?? 0) + 1);
      if (tier === 'optimised') optimisedFunctions++;
    }
    bytes.set(`${owner}|${tier}`, (bytes.get(`${owner}|${tier}`) ?? 0) + size);
  }
  return { bytes, objects, optimisedFunctions, mostPerFunction: Math.max(0, ...perFunction.values()) };
}

function reportCode(snapshots: Record<number, Snapshot>): void {
  const rounds = Object.keys(snapshots).map(Number).sort((x, y) => x - y);
  const tables = rounds.map((r) => codeByTier(snapshots[r]));
  const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`.padStart(8);
  console.log(`  the engine's code by whose and by tier (the interpreter's bytecode, baseline, optimised), at rounds ${rounds.join(' / ')}:`);
  for (const owner of CODE_OWNERS) {
    for (const tier of CODE_TIERS) {
      const row = tables.map((t) => t.bytes.get(`${owner}|${tier}`) ?? 0);
      if (row.every((x) => x === 0)) continue;
      console.log(`    ${`${owner}, ${tier}`.padEnd(60)} ${row.map(kb).join(' ')}`);
    }
  }
  const counts = (label: string, of: (t: (typeof tables)[number]) => number) => console.log(`    ${label.padEnd(60)} ${tables.map((t) => String(of(t)).padStart(8)).join(' ')}`);
  counts('pieces of machine code', (t) => t.objects);
  counts('functions with optimised code', (t) => t.optimisedFunctions);
  // Baseline and optimised code make 2; more would be a function compiled again while its old code is kept.
  counts('most pieces of machine code held for one function', (t) => t.mostPerFunction);
}

function reportSession(marks: Record<number, Footprint>, snapshots: Record<number, Snapshot>, seconds: number): void {
  const [a, m, b] = [marks[5], marks[MIDDLE_ROUND], marks[SESSION_ROUNDS]];
  const [sa, sb] = [snapshots[5], snapshots[SESSION_ROUNDS]];
  const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;
  console.log(`\nlong session: ${SESSION_ROUNDS} rounds of menu, sheet, add, "去结算", back, 订单, a card, back (${seconds.toFixed(0)} s, CPU not slowed):`);
  console.log(`  JS heap after a forced collection   round 5 ${mb(a.heap)}   round ${SESSION_ROUNDS} ${mb(b.heap)}   ${(b.heap / a.heap).toFixed(3)}x  (aim: at most 1.05x; round ${MIDDLE_ROUND} ${mb(m.heap)})`);
  // A second reading, not the asked one: from round 25, once the engine has compiled what the rounds run.
  console.log(`    second reading, after a longer warm-up: round ${MIDDLE_ROUND} to ${SESSION_ROUNDS} ${(b.heap / m.heap).toFixed(3)}x`);
  // The engine's code grows as it compiles what the rounds run warm, and levels off (`--rounds 100`):
  // the same heap with that code left out, a figure of its own beside the raw one.
  const [ka, kb] = [heapByHolder(sa), heapByHolder(sb)];
  console.log(
    `  JS heap less the engine's own code   round 5 ${mb(a.heap - ka.code)}   round ${SESSION_ROUNDS} ${mb(b.heap - kb.code)}   ${((b.heap - kb.code) / (a.heap - ka.code)).toFixed(3)}x  (aim: at most 1.05x; its compiled code and feedback, as the snapshots count them)`,
  );
  console.log(`  DOM elements in the document        round 5 ${a.domNodes}   round ${SESSION_ROUNDS} ${b.domNodes}  (aim: back to round 5's)`);
  console.log(`  live DOM nodes (detached included)  round 5 ${a.liveNodes}   round ${SESSION_ROUNDS} ${b.liveNodes}`);
  console.log(`  JS event listeners                  round 5 ${a.listeners}   round ${SESSION_ROUNDS} ${b.listeners}`);
  console.log(`  routes on the stack                 round 5 ${a.routes}   round ${SESSION_ROUNDS} ${b.routes}`);
  const [ca, cb] = [census(sa), census(sb)];
  // By kind of node first: the engine's code and feedback grow as it optimises, which is no holder's.
  const byType = (c: Map<string, [number, number]>) => {
    const out = new Map<string, number>();
    for (const [key, [, size]] of c) out.set(key.split(' ')[0], (out.get(key.split(' ')[0]) ?? 0) + size);
    return out;
  };
  const [ta, tb] = [byType(ca), byType(cb)];
  const types = [...tb.entries()].map(([t, size]) => `${t} ${((size - (ta.get(t) ?? 0)) / 1024).toFixed(0)} KB`);
  console.log(`  own bytes grown from round 5 to ${SESSION_ROUNDS} by kind of node: ${types.join(', ')}`);
  const grown = [...cb.entries()]
    .map(([key, [count, size]]) => ({ key, count: count - (ca.get(key)?.[0] ?? 0), size: size - (ca.get(key)?.[1] ?? 0) }))
    .filter((g) => g.count > 0)
    .sort((x, y) => y.size - x.size || y.count - x.count)
    .slice(0, 10);
  console.log(`  what grew from round 5 to ${SESSION_ROUNDS} in the heap snapshots (type and constructor: objects, own bytes), and what holds the newest:`);
  for (const g of grown) {
    console.log(`    ${g.key.slice(0, 70).padEnd(70)} +${String(g.count).padStart(6)}  +${(g.size / 1024).toFixed(1)} KB`);
  }
  // The engine's compiled code and feedback, and what only DevTools' record of the requests holds (the
  // browser driver keeps the network domain on; a phone has no such record), are not the app's.
  const line = (label: string, x: number, y: number) =>
    console.log(`  ${label.padEnd(72)} round 5 ${mb(x)}   round ${SESSION_ROUNDS} ${mb(y)}   ${x > 0 ? `${(y / x).toFixed(3)}x` : `+${mb(y - x)}`}`);
  console.log('  the heap snapshots, by what holds the bytes:');
  line("    the whole snapshot (the JS heap and the DOM's objects)", ka.total, kb.total);
  line("    the engine's compiled code, its feedback and code dependency lists", ka.code, kb.code);
  line("    held only through DevTools' network record", ka.devtools, kb.devtools);
  line('    held by weak edges only (the next collection takes them)', ka.weak, kb.weak);
  line("    the app's objects: the rest (aim: at most 1.05x)", ka.app, kb.app);
  const km = heapByHolder(snapshots[MIDDLE_ROUND]);
  console.log(`      second reading, after a longer warm-up: round ${MIDDLE_ROUND} ${mb(km.app)} to ${SESSION_ROUNDS} ${(kb.app / km.app).toFixed(3)}x`);
  line("      of which the JS heap's (no native DOM or engine objects)", ka.appJs, kb.appJs);
  const [aca, acb] = [census(sa, ka.isApp), census(sb, kb.isApp)];
  const appGrown = [...acb.entries()]
    .map(([key, [count, size]]) => ({ key, count: count - (aca.get(key)?.[0] ?? 0), size: size - (aca.get(key)?.[1] ?? 0) }))
    .filter((g) => g.count > 0)
    .sort((x, y) => y.size - x.size || y.count - x.count)
    .slice(0, 8);
  console.log(`  of the app's objects, what grew most from round 5 to ${SESSION_ROUNDS}, and what holds the newest:`);
  for (const g of appGrown) {
    console.log(`    ${g.key.slice(0, 60).padEnd(60)} +${String(g.count).padStart(5)}  +${(g.size / 1024).toFixed(1)} KB: ${retainers(sb, g.key)}`);
    const [ha, hb] = [holdersOf(sa, g.key), holdersOf(sb, g.key)];
    const more = [...hb.entries()].map(([h, n]) => [h, n - (ha.get(h) ?? 0)] as const).filter(([, n]) => n > 0).sort((x, y) => y[1] - x[1]).slice(0, 3);
    console.log(`      more of them held by: ${more.map(([h, n]) => `+${n} ${h.slice(0, 90)}`).join('; ') || '(no holder holds more)'}`);
  }
}

/** How many objects of `key` each kind of holder (edge and holder's type and constructor) holds, strong edges only. */
function holdersOf(s: Snapshot, key: string): Map<string, number> {
  const out = new Map<string, number>();
  for (let from = 0, i = 0; from < s.nodes.length; from += s.fields, i++) {
    const start = s.firstEdge[i];
    const end = start + s.nodes[from + s.at.edge_count] * s.edgeFields;
    for (let e = start; e < end; e += s.edgeFields) {
      const type = s.edgeTypes[s.edges[e + s.edgeAt.type]];
      if (type === 'weak' || nodeKey(s, s.edges[e + s.edgeAt.to_node]) !== key) continue;
      const name = type === 'element' || type === 'hidden' ? '[]' : s.strings[s.edges[e + s.edgeAt.name_or_index]];
      const holder = `.${name} of ${nodeKey(s, from)}`;
      out.set(holder, (out.get(holder) ?? 0) + 1);
    }
  }
  return out;
}

const DEVTOOLS_RECORD = /^native (blink::)?(NetworkResourcesData|XHRReplayData|InspectorNetworkAgent)\b/;

/**
 * The snapshot's bytes by what holds them: the engine's compiled code (and feedback), what is reachable
 * from the roots only through DevTools' network record, and the rest, the app's.
 */
function heapByHolder(s: Snapshot): { total: number; code: number; devtools: number; weak: number; app: number; appJs: number; isApp: Uint8Array } {
  const all = reachable(s, () => false);
  const notThroughDevtools = reachable(s, (n) => DEVTOOLS_RECORD.test(nodeKey(s, n)));
  // The engine's lists of the optimised code that depends on an object's shape go with that code.
  const dependentCode = new Uint8Array(all.length);
  for (let e = 0; e < s.edges.length; e += s.edgeFields) {
    const type = s.edgeTypes[s.edges[e + s.edgeAt.type]];
    if (type !== 'element' && type !== 'hidden' && s.strings[s.edges[e + s.edgeAt.name_or_index]] === 'dependent_code') dependentCode[s.edges[e + s.edgeAt.to_node] / s.fields] = 1;
  }
  const out = { total: 0, code: 0, devtools: 0, weak: 0, app: 0, appJs: 0, isApp: new Uint8Array(all.length) };
  for (let i = 0; i < all.length; i++) {
    const n = i * s.fields;
    const size = s.nodes[n + s.at.self_size];
    const type = s.nodeTypes[s.nodes[n + s.at.type]];
    out.total += size;
    if (!all[i]) out.weak += size;
    else if (type === 'code' || dependentCode[i]) out.code += size;
    else if (!notThroughDevtools[i]) out.devtools += size;
    else {
      out.app += size;
      out.isApp[i] = 1;
      if (type !== 'native' && type !== 'synthetic' && type !== 'hidden') out.appJs += size;
    }
  }
  return out;
}

/** The nodes reachable from the snapshot's root (its first node) by strong edges, not into a node `skip` takes. */
function reachable(s: Snapshot, skip: (node: number) => boolean): Uint8Array {
  const reached = new Uint8Array(s.nodes.length / s.fields);
  const stack = [0];
  reached[0] = 1;
  while (stack.length > 0) {
    const i = stack.pop()!;
    const start = s.firstEdge[i];
    const end = start + s.nodes[i * s.fields + s.at.edge_count] * s.edgeFields;
    for (let e = start; e < end; e += s.edgeFields) {
      if (s.edgeTypes[s.edges[e + s.edgeAt.type]] === 'weak') continue;
      const to = s.edges[e + s.edgeAt.to_node];
      if (reached[to / s.fields] || skip(to)) continue;
      reached[to / s.fields] = 1;
      stack.push(to / s.fields);
    }
  }
  return reached;
}

// ---------------------------------------------------------------------------------------------------
// Traces: the three longest main-thread tasks of each road at 4x, source-mapped.

/** As the start-up bench's later launch: the gateway cut off, a launch, then a reload traced to the tab frame's first content. */
async function traceLaterLaunch(browser: Browser, appUrl: string, traced: typeof import('./profile').traced): Promise<[Buffer, CpuProfile]> {
  const { STAMPS } = await import('./startup');
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const gatewayOrigin = new URL((JSON.parse(readFileSync(settingsPath(), 'utf8')) as { baseUrl: string }).baseUrl).origin;
    await context.route(`${gatewayOrigin}/**`, (route) => route.abort());
    await pastTheConsents(context);
    await context.addInitScript(STAMPS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    await page.goto(appUrl);
    await page.getByTestId('tab-page-home').waitFor({ timeout: 30_000 });
    return await traced(browser, page, cdp, async () => {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => ((window as unknown as { __bench?: { tabs?: number } }).__bench?.tabs ?? -1) > 0, undefined, { timeout: 30_000, polling: 200 });
    });
  } finally {
    await context.close();
  }
}

async function runRoadsProfile(): Promise<void> {
  const { forcedLayoutCallers, longestTasks, traced } = await import('./profile');
  const print = (title: string, dist: string, [trace, profile]: [Buffer, CpuProfile], forced = false) => {
    console.log(`\n${title}; longest tasks:`);
    for (const line of longestTasks(dist, trace, profile)) console.log(`  ${line}`);
    if (!forced) return;
    console.log('  DOM reads that force style and layout, by the function that reads:');
    for (const line of forcedLayoutCallers(dist, profile)) console.log(`  ${line}`);
  };
  await inScratch('mirelo-roads-profile-', async (scratch) => {
    const { appDist } = await buildRoads(scratch, join(scratch, 'app'), true);
    await onServedApp(appDist, async (browser, appUrl) => {
      const { context, page, cdp, orderNo } = await loggedInApp(browser, appUrl);
      try {
        await throttle(cdp);
        print('(b) "去结算" to the priced confirm page', appDist, await traced(browser, page, cdp, () => runRoad(page, 'confirm')), true);
        await leaveConfirmPage(page);
        await tapTab(page, ORDERS_TAB);
        await page.locator(`[data-testid="order-item"][data-order-no="${orderNo}"]`).waitFor({ timeout: 20_000 });
        print("(c) a card's tap to the order's page with its answer", appDist, await traced(browser, page, cdp, () => runRoad(page, 'detail', orderNo)), true);
      } finally {
        await context.close();
      }
      // `--profile --bc`: the confirm page and the order detail only.
      if (process.argv.includes('--bc')) return;
      print('the later launch: a reload, consent given, to the tab frame', appDist, await traceLaterLaunch(browser, appUrl, traced));
      const menuContext = await browser.newContext({ viewport: VIEWPORT });
      try {
        const { page: menuPage, cdp: menuCdp } = await openNearBigMenuShop(menuContext, appUrl);
        const mount = () => menuPage.evaluate((tab) => (window as unknown as BenchWindow).__menuBench.mount(tab), MENU_TAB_INDEX);
        print('(a) the tab switch to the menu shown', appDist, await traced(browser, menuPage, menuCdp, mount));
      } finally {
        await menuContext.close();
      }
    });
  });
}

export async function runRoadsAndSession(): Promise<void> {
  await runRoadsBench();
  await runSessionBench();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const ab = process.argv.indexOf('--ab');
  const run =
    ab >= 0
      ? () => runRoadsAb(resolve(process.argv[ab + 1]), resolve(process.argv[ab + 2]), Number(process.argv[ab + 3] ?? ROUNDS))
      : process.argv.includes('--profile')
        ? runRoadsProfile
        : process.argv.includes('--roads')
          ? runRoadsBench
          : process.argv.includes('--session')
            ? () => runSessionBench()
            : runRoadsAndSession;
  run().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
