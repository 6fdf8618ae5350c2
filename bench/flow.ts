// The customer's road as Lighthouse user flows measure it: each step a timespan (mobile, CPU slowed 4x,
// Lighthouse's devtools throttling), the app built for production with the release settings over the
// dev gateway of MIRELO_SETTINGS in its living world (the windows, the nearby sheet and the order clock
// as a customer meets them), driven by taps on what is on screen through puppeteer-core and Debian's
// Chromium. One line per step with its total blocking time, layout shift and tap to next paint, then
// the worst of each against its aim. `npm run bench -- --flow [--runs N] [--dist <built app>]`;
// `--profile` also writes each step's three longest tasks (from its trace) under the step's line;
// `--cpu` adds, for each of them, the functions with the most self time and the app's own functions
// with what they call, from a sampling profile of the step on a build with source maps (the sampling
// slows the page: read its figures for where the time goes, not for the aims).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'puppeteer-core';
import { settingsPath } from '../settings/load';
import { CHROMIUM_ARGS, findChromium, VIEWPORT } from '../e2e/support/browser';
import { buildApp } from './menu';
import { appTimes, type CpuProfile, selfTimes } from './profile';
import { serve } from './startup';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const AIMS = { tbt: 300, cls: 0.1, inp: 200 };
const MOBILE = '13812345678';
/** Next to 银杏坊 (1001). */
const NEAR_1001 = [39.9115, 116.3993] as const;
const SMS_CODE = String((JSON.parse(readFileSync(settingsPath(), 'utf8')) as { gateway?: { smsCode?: string } }).gateway?.smsCode ?? '123456');

export interface StepFigures {
  name: string;
  tbt: number;
  cls: number;
  /** Undefined when the step had no interaction Lighthouse could time. */
  inp: number | undefined;
  longTasks: { ms: number; what: string; cpu?: string[] }[];
  /** The elements that moved most, with their share of the step's layout shift. */
  shifts: string[];
}

type Span = (name: string, act: () => Promise<void>) => Promise<void>;

// ---------------------------------------------------------------------------------------------------
// Taps and waits in the page.

const byRole = (role: string, name: string) => `::-p-aria([name="${name}"][role="${role}"])`;
const testId = (id: string) => `[data-testid="${id}"]`;

async function tap(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).setTimeout(timeout).click();
}

async function shows(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.waitForSelector(selector, { visible: true, timeout });
}

async function gone(page: Page, selector: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(selector, { hidden: true, timeout });
}

/** Until what the step started has come to rest: no request out for half a second (at most 8 s), then a frame. */
async function settled(page: Page): Promise<void> {
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 8000 }).catch(() => undefined);
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 300))));
}

const count = (page: Page, selector: string): Promise<number> => page.$$eval(selector, (all) => all.length);

const WINDOW = '[role="dialog"]:has([data-testid="banner-popup"]), [role="dialog"]:has([data-testid="recommend-popup"])';

/**
 * Closes the windows that come up unasked (the marketing windows of the queue, the add-on pop-up), the
 * top one first, until none has come for `quietMs`.
 */
async function closeWindows(page: Page, quietMs = 2500): Promise<void> {
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    const open = await page.$$(WINDOW);
    if (open.length === 0) {
      await new Promise((done) => setTimeout(done, 200));
      continue;
    }
    const top = open[open.length - 1];
    const close = await top.$('[aria-label="关闭"], [alt="关闭"][role="button"]');
    if (close === null) throw new Error('a window without 关闭');
    await close.click();
    // The next window of the queue may take its place: the one closed has left.
    await page.waitForFunction((el) => !el.isConnected, { timeout: 10_000 }, top);
    quietSince = Date.now();
  }
}

/** A sheet that may come up on arrival, closed by its own 关闭 when it does. */
async function closeIfShown(page: Page, sheet: string, timeout: number): Promise<void> {
  try {
    await shows(page, sheet, timeout);
  } catch {
    return;
  }
  await tap(page, `${sheet} :is([aria-label="关闭"], [alt="关闭"][role="button"])`);
  await gone(page, sheet);
}

const tabCell = (title: string) => `[role="tablist"] ${byRole('tab', title)}`;
const lastRoute = (selector: string) => `.vz-route:not([inert]) ${selector}`;

async function backArrow(page: Page): Promise<void> {
  const depth = await page.evaluate(() => window.__mirelo!.nav.names().length);
  await closeWindows(page, 500);
  // Only the top route takes taps; its first arrow is the bar's. A tap while a window leaves may be
  // taken by the window's exit: tapped again, as a customer would.
  for (let i = 0; ; i++) {
    await tap(page, lastRoute('[aria-label="返回"]'));
    try {
      await page.waitForFunction((n) => window.__mirelo!.nav.names().length < n, { timeout: 2000 }, depth);
      return;
    } catch (e) {
      if (i === 4) throw e;
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// The road.

/** The issue's road, step by step: each `span` is one timespan, what lies between them is not timed. */
async function walkRoad(page: Page, appUrl: string, span: Span): Promise<void> {
  await page.goto(appUrl);
  await shows(page, testId('privacy-policy'));
  // The phone stands next to 银杏坊 with its location allowed, as the other roads' phones do.
  await page.waitForFunction(() => window.__mirelo?.location !== undefined, { timeout: 20_000 });
  await page.evaluate(([lat, lng]) => {
    window.__mirelo!.location.sim.setPermission('granted');
    window.__mirelo!.location.sim.setPosition(lat, lng);
  }, NEAR_1001);
  await settled(page);

  await span('同意 to home, with its windows', async () => {
    await tap(page, byRole('button', '同意'));
    // The first window with its picture: the first-launch one, or the daily coupon when its answer
    // took the turn first (the queue orders only the windows still waiting).
    await shows(page, `:is(${WINDOW}) img`);
    await shows(page, testId('tab-page-home'));
  });
  await closeWindows(page);
  await settled(page);

  await span('点餐 to the nearby-shop sheet', async () => {
    await tap(page, tabCell('点餐'));
    await shows(page, '[role="dialog"][aria-label="附近还有这些门店可自提"]');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="nearby-shop"]').length > 1, { timeout: 20_000 });
  });
  const nearby = '[role="dialog"][aria-label="附近还有这些门店可自提"]';
  await tap(page, `${nearby} ${testId('nearby-shop')} ${testId('store-list-item')}`);
  await tap(page, `${nearby} ${byRole('button', '确认门店，立即点餐')}`);
  await gone(page, nearby);
  await shows(page, testId('menu-two-columns'));
  await closeIfShown(page, testId('coupons-sheet'), 1500);
  await settled(page);

  await span('轻乳茶 and "+" to the spec sheet', async () => {
    await tap(page, `${testId('menu-left-entry')}::-p-text(轻乳茶)`);
    await tap(page, `[data-testid="simple-menu-item"][data-item-no="P0501"] ${byRole('button', '增加')}`);
    await shows(page, `${testId('product-detail-popup')} ${byRole('button', '加入购物车')}`);
  });

  await span('加入购物车, then the bag to the panel', async () => {
    await tap(page, `${testId('product-detail-popup')} ${byRole('button', '加入购物车')}`);
    await gone(page, testId('product-detail-popup'));
    await page.waitForFunction(() => document.querySelector('[data-testid="cart-bar-badge"]')?.getAttribute('data-count') === '1', { timeout: 10_000 });
    await tap(page, testId('cart-bar-bag'));
    await page.waitForFunction(() => document.querySelector('[data-testid="cart-panel"]')?.getAttribute('data-open') === 'true', { timeout: 10_000 });
  });
  await tap(page, testId('cart-bar-settle'));
  await shows(page, testId('login-mobile-page'));
  await page.locator(`${testId('login-mobile-page')} input`).fill(MOBILE);
  await tap(page, `${testId('login-mobile-page')} ${byRole('checkbox', '同意协议')}`);
  await tap(page, `${testId('login-mobile-page')} ${byRole('button', '下一步')}`);
  await shows(page, `${testId('login-code-page')} input`);
  await settled(page);

  await span('123456 to logged in', async () => {
    await page.locator(`${testId('login-code-page')} input`).fill(SMS_CODE);
    await shows(page, testId('order-confirm-page'));
    await gone(page, testId('login-code-page'));
  });
  await closeWindows(page, 4000);
  await backArrow(page);
  await settled(page);

  const confirm = testId('order-confirm-page');
  await span('去结算 to the confirm page', async () => {
    await tap(page, testId('cart-bar-settle'));
    await shows(page, `${confirm} [data-testid="pay-button"][data-kind="active"]`);
  });
  // An order placed and paid, for the orders tab to list and the last step to open.
  await closeWindows(page);
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="pay-type-row"]')].some((r) => r.textContent?.includes('微信支付') && r.getAttribute('aria-checked') === 'true'),
    { timeout: 15_000 },
  );
  await tap(page, testId('pay-button'));
  await tap(page, byRole('button', '确认并支付'));
  await tap(page, testId('simulated-cashier-succeed'));
  await shows(page, testId('order-detail-page'));
  await settled(page);
  while ((await page.evaluate(() => window.__mirelo!.nav.names().length)) > 1) await backArrow(page);
  await settled(page);

  await span('订单 tab', async () => {
    await tap(page, tabCell('订单'));
    await shows(page, `${testId('tab-page-order')} ${testId('order-item')}`);
  });

  await span('我的 (logged in)', async () => {
    await tap(page, tabCell('我的'));
    await shows(page, `${testId('tab-page-mine')} ${testId('mine-name')}`);
  });

  await span('我的 → 优惠券', async () => {
    await tap(page, testId('mine-count-coupons'));
    await shows(page, testId('coupon-list-page'));
  });
  // The list asks for the location on its own; the customer declines.
  const later = await page.$(byRole('button', '暂不开启'));
  if (later !== null) {
    await later.click();
    await page.waitForFunction((el) => !el.isConnected, { timeout: 10_000 }, later);
  }
  await backArrow(page);
  await tap(page, tabCell('订单'));
  await shows(page, `${testId('tab-page-order')} ${testId('order-item')}`);
  await settled(page);

  await span('订单 → an order\'s card', async () => {
    // The card's top area: its buttons start their own actions.
    const card = await page.waitForSelector(`${testId('tab-page-order')} ${testId('order-item')}`, { visible: true });
    const box = (await card!.boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + 20);
    await shows(page, `${testId('order-detail-page')} ${testId('order-no-row')}`);
  });
  if ((await count(page, testId('order-detail-page'))) === 0) throw new Error('the order page did not stay');
}

// ---------------------------------------------------------------------------------------------------
// Lighthouse.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { functionName?: string; url?: string; type?: string; frame?: string } };
}

/** The longest main-thread tasks of a trace, each with what ran in it that took longest. */
function longestTasks(events: TraceEvent[], n = 3, cpu?: { dist: string; profile: CpuProfile }): StepFigures['longTasks'] {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
  const onMain = main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : events;
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 50_000).sort((a, b) => b.dur! - a.dur!);
  return tasks.slice(0, n).map((t) => {
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur! && e !== t && e.name !== 'RunTask');
    const named = inside
      .filter((e) => ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'v8.compile', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'XHRReadyStateChange', 'RunMicrotasks', 'v8.callFunction'].includes(e.name))
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 3)
      .map((e) => {
        const d = e.args?.data;
        const where = d?.functionName || d?.type || (d?.url ? d.url.replace(/^.*\//, '') : '');
        return `${e.name}${where ? ` ${where}` : ''} ${(e.dur! / 1000).toFixed(0)}`;
      });
    const inTask = cpu && [
      `self time: ${selfTimes(cpu.dist, cpu.profile, t.ts, t.ts + t.dur!, 8)}`,
      `the app's functions: ${appTimes(cpu.dist, cpu.profile, t.ts, t.ts + t.dur!, 14)}`,
    ];
    return { ms: t.dur! / 1000, what: named.join(', '), cpu: inTask };
  });
}

/**
 * The trace's layout shifts that count (none in the half second after an input): when, from the span's
 * first event, how much, and how the most moved node went (old and new top and height, CSS pixels).
 */
function shiftEvents(events: TraceEvent[]): string[] {
  const start = Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  type Shift = { score?: number; had_recent_input?: boolean; impacted_nodes?: { old_rect: number[]; new_rect: number[] }[] };
  return events
    .filter((e) => e.name === 'LayoutShift')
    .map((e) => ({ at: (e.ts - start) / 1000, data: (e.args as { data?: Shift } | undefined)?.data ?? {} }))
    .filter((x) => !x.data.had_recent_input && (x.data.score ?? 0) > 0.005)
    .map(({ at, data }) => {
      const moved = (data.impacted_nodes ?? []).map((n) => `${n.old_rect[1]}+${n.old_rect[3]}→${n.new_rect[1]}+${n.new_rect[3]}`).slice(0, 3);
      return `at ${at.toFixed(0)} ms ${(data.score ?? 0).toFixed(3)} [${moved.join(' ')}]`;
    });
}

/** The layout-shifts audit's items: the element (its selector) and its score. */
function shiftsOf(details: unknown): string[] {
  const items = (details as { items?: { node?: { selector?: string; snippet?: string }; score?: number }[] } | undefined)?.items ?? [];
  return items.slice(0, 4).map((it) => `${(it.score ?? 0).toFixed(3)} ${it.node?.selector ?? '?'} ${(it.node?.snippet ?? '').slice(0, 90)}`);
}

/** The sampling profile of the main thread's isolate, put together from the trace's profile chunks. */
function profileOf(events: TraceEvent[]): CpuProfile {
  type Chunk = { cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: CpuProfile['nodes'][number]['callFrame'] }[]; samples?: number[] }; timeDeltas?: number[] };
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
  const head = events.find((e) => e.name === 'Profile' && (!main || (e.pid === main.pid && e.tid === main.tid)));
  const id = (head as { id?: string } | undefined)?.id;
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && (e as { id?: string }).id === id && (!main || e.pid === main.pid));
  const nodes = new Map<number, CpuProfile['nodes'][number]>();
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  for (const c of chunks) {
    const d = (c.args as { data?: Chunk } | undefined)?.data ?? {};
    for (const n of d.cpuProfile?.nodes ?? []) {
      nodes.set(n.id, { id: n.id, callFrame: n.callFrame, children: [] });
      if (n.parent !== undefined) nodes.get(n.parent)?.children?.push(n.id);
    }
    samples.push(...(d.cpuProfile?.samples ?? []));
    timeDeltas.push(...(d.timeDeltas ?? []));
  }
  const startTime = Number(((head?.args as { data?: { startTime?: number } } | undefined)?.data?.startTime) ?? 0);
  return { nodes: [...nodes.values()], startTime, samples, timeDeltas };
}

async function runFlow(browser: Browser, appUrl: string, cpuDist?: string): Promise<StepFigures[]> {
  const { startFlow } = await import('lighthouse');
  const page = await browser.newPage();
  const flow = await startFlow(page, {
    name: 'the customer road',
    config: {
      extends: 'lighthouse:default',
      // The sampling profiler's events in the trace, for `--cpu`.
      settings: { onlyCategories: ['performance'], ...(cpuDist === undefined ? {} : { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }) },
    },
    flags: {
      formFactor: 'mobile',
      throttlingMethod: 'devtools',
      screenEmulation: { mobile: true, width: VIEWPORT.width, height: VIEWPORT.height, deviceScaleFactor: 2, disabled: false },
    },
  });
  await page.setViewport({ width: VIEWPORT.width, height: VIEWPORT.height, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const names: string[] = [];
  const shot = process.env.FLOW_FAILURE_SHOT;
  await walkRoad(page, appUrl, async (name, act) => {
    names.push(name);
    await flow.startTimespan({ name });
    try {
      await act();
      await settled(page);
    } finally {
      await flow.endTimespan();
    }
  }).catch(async (e: unknown) => {
    // Where the road stopped, for a look (FLOW_FAILURE_SHOT=<file.png>).
    if (shot) {
      await page.screenshot({ path: shot as `${string}.png` }).catch(() => undefined);
      console.error('routes:', await page.evaluate(() => window.__mirelo?.nav.names()).catch(() => undefined));
      console.error('arrows:', await page.evaluate(() => [...document.querySelectorAll('.vz-route:not([inert]) [aria-label="返回"]')].map((e) => {
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return `${e.tagName}.${e.className} ${r.x},${r.y},${r.width}x${r.height} hit ${hit?.tagName}.${hit?.className} in ${e.contains(hit)}`;
      })));
    }
    throw e;
  });
  const result = await flow.createFlowResult();
  const artifacts = flow.createArtifactsJson();
  await page.close();
  return result.steps.map((step, i) => {
    const audit = (id: string) => step.lhr.audits[id]?.numericValue;
    const trace = (artifacts.gatherSteps[i]?.artifacts as { Trace?: { traceEvents: TraceEvent[] } } | undefined)?.Trace?.traceEvents ?? [];
    return {
      name: names[i] ?? step.name,
      tbt: audit('total-blocking-time') ?? NaN,
      cls: audit('cumulative-layout-shift') ?? NaN,
      inp: audit('interaction-to-next-paint'),
      longTasks: longestTasks(trace, 3, cpuDist === undefined ? undefined : { dist: cpuDist, profile: profileOf(trace) }),
      shifts: [...shiftsOf(step.lhr.audits['layout-shifts']?.details), ...shiftEvents(trace)],
    };
  });
}

const median = (xs: number[]): number => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};

function report(runs: StepFigures[][], profile: boolean): void {
  const steps = runs[0].map((s) => s.name);
  const of = (i: number, read: (s: StepFigures) => number | undefined) => runs.map((r) => read(r[i]) ?? 0);
  const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
  const each = (xs: number[], f: (x: number) => string) => (xs.length > 1 ? `  (${xs.map(f).join(', ')})` : '');
  console.log(`\nthe customer's road, Lighthouse timespans, ${runs.length === 1 ? 'one run' : `medians of ${runs.length} runs`}:`);
  const worst = { tbt: 0, cls: 0, inp: 0 };
  steps.forEach((name, i) => {
    const tbt = of(i, (s) => s.tbt);
    const cls = of(i, (s) => s.cls);
    const inp = of(i, (s) => s.inp);
    const m = { tbt: median(tbt), cls: median(cls), inp: median(inp) };
    worst.tbt = Math.max(worst.tbt, m.tbt);
    worst.cls = Math.max(worst.cls, m.cls);
    worst.inp = Math.max(worst.inp, m.inp);
    console.log(
      `  ${name.padEnd(36)} TBT ${ms(m.tbt)}${each(tbt, (x) => x.toFixed(0))}   CLS ${m.cls.toFixed(3)}${each(cls, (x) => x.toFixed(3))}` +
        `   INP ${ms(m.inp)}${each(inp, (x) => x.toFixed(0))}`,
    );
    if (profile) {
      runs.forEach((r, k) => {
        const tasks = r[i].longTasks.map((t) => `${t.ms.toFixed(0)} ms [${t.what}]`).join('; ');
        console.log(`      run ${k + 1} longest tasks: ${tasks || 'none over 50 ms'}`);
        for (const t of r[i].longTasks) for (const line of t.cpu ?? []) console.log(`        ${t.ms.toFixed(0)} ms, ${line}`);
        for (const sh of r[i].shifts) console.log(`        shift ${sh}`);
      });
    }
  });
  const verdict = (x: number, aim: number) => (x <= aim ? 'met' : 'NOT met');
  console.log(
    `  worst step: TBT ${worst.tbt.toFixed(0)} ms (aim ${AIMS.tbt}, ${verdict(worst.tbt, AIMS.tbt)}), ` +
      `CLS ${worst.cls.toFixed(3)} (aim ${AIMS.cls}, ${verdict(worst.cls, AIMS.cls)}), ` +
      `INP ${worst.inp.toFixed(0)} ms (aim ${AIMS.inp}, ${verdict(worst.inp, AIMS.inp)})`,
  );
}

export async function runFlowBench(argv: string[] = process.argv): Promise<void> {
  const arg = (flag: string) => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const runs = Number(arg('--runs') ?? 1);
  const cpu = argv.includes('--cpu');
  const profile = cpu || argv.includes('--profile');
  const scratch = mkdtempSync(join(tmpdir(), 'mirelo-flow-'));
  const { createGateway } = await import('../devgateway/src/gateway');
  const puppeteer = (await import('puppeteer-core')).default;
  let server: Server | undefined;
  const gateway = await createGateway({ testSwitches: true });
  try {
    let dist = arg('--dist');
    if (dist === undefined) {
      console.log('flow: building the app for production with the release settings');
      const settings = JSON.parse(readFileSync(settingsPath(), 'utf8')) as Record<string, unknown>;
      const release = join(scratch, 'release.json');
      writeFileSync(release, JSON.stringify({ ...settings, debug: false }));
      dist = join(scratch, 'app');
      await buildApp(ROOT, dist, release, cpu);
    }
    server = await serve(resolve(dist));
    const appUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    const all: StepFigures[][] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh phone each run, in the gateway's living world from its start.
      await fetch(`http://127.0.0.1:${gateway.port}/__control/reset`, { method: 'POST', body: JSON.stringify({ world: 'living' }) });
      const browser = await puppeteer.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
        defaultViewport: null,
      });
      try {
        all.push(await runFlow(browser, appUrl, cpu ? resolve(dist) : undefined));
      } finally {
        await browser.close();
      }
      console.log(`  run ${run + 1} of ${runs} done`);
    }
    report(all, profile);
  } finally {
    server?.close();
    await gateway.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runFlowBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
