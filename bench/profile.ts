// Chromium traces of the waits a customer feels, CPU slowed 4x: the menu's first paint after the
// switch to its tab, five plus taps to the badge, a fresh launch from navigation to the consent's first
// content, and "同意" as soon as the consent shows to the tab frame. Prints the three longest main-thread
// tasks of each with what ran in them, source-mapped.
// `npx tsx bench/profile.ts [root] [settings]` builds the app at `root` (this tree by default) with source
// maps and the settings file `settings` (the development one by default); `--menu` profiles the menu only,
// `--startup` the launch (and the start-up bench's bare React page beside it), "同意" and a later launch only; `--release`
// builds with the settings a customer's build has (no debug log, test hooks or simulated payment SDKs),
// for `--startup`, which reads none of them; `--timeline` adds, from the switch to the menu tab, every
// task over 5 ms and the requests in order, and from the pointerdown on "同意", every task over 5 ms;
// `--road` adds, from the switch to the menu tree asked, where the time went and the three longest tasks,
// with the app's functions in each and in each of their calls over 8 ms.
// Run it from `inns`, since it starts the dev gateway.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { loadSettings } from '../settings/load';
import { buildApp, MENU_TAB, ONE_SKU_PRODUCTS, openNearBigMenuShop, type BenchWindow } from './menu';
import { buildReference, serve, STAMPS, writeReleaseSettings } from './startup';

type Browser = import('playwright-core').Browser;
type Page = import('playwright-core').Page;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const maps = new Map<string, SourceMapConsumer | null>();

/**
 * Whether the launch profiles cut the gateway off themselves: a build with the release settings
 * reaches none (its requests fail at once), and the driver's interception would route every request
 * of the page, its chunks too, through the driver.
 */
let interceptGateway = true;
const cutGatewayOff = async (context: import('playwright-core').BrowserContext): Promise<void> => {
  if (!interceptGateway) return;
  const gatewayOrigin = new URL((loadSettings() as { baseUrl: string }).baseUrl).origin;
  await context.route(`${gatewayOrigin}/**`, (route) => route.abort());
};

/** `url:line:column` of the built app as its source file and line, where the build's map knows it. */
export function sourceOf(dist: string, url: string, line: number, column: number): string {
  const file = url.replace(/^https?:\/\/[^/]+\//, '');
  const path = join(dist, file);
  if (!maps.has(path)) maps.set(path, existsSync(`${path}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8'))) : null);
  const map = maps.get(path);
  // Frames without a place (native code, an injected script) come with -1.
  const at = line >= 0 && column >= 0 ? map?.originalPositionFor({ line: line + 1, column }) : undefined;
  if (!at?.source) return `${file}:${line + 1}`;
  return `${at.source.replace(/^(\.\.\/)+/, '')}:${at.line}${at.name ? ` ${at.name}` : ''}`;
}

/** What an event in a task was, in a few words. */
function describe(dist: string, e: TraceEvent): string {
  const d = (e.args?.data ?? {}) as Record<string, unknown>;
  switch (e.name) {
    case 'FunctionCall':
      // The timeline counts lines and columns from 1, the profiler from 0.
      return `call ${d.url ? sourceOf(dist, String(d.url), Number(d.lineNumber ?? 1) - 1, Number(d.columnNumber ?? 1) - 1) : String(d.functionName ?? '?')}`;
    case 'EventDispatch':
      return `${String(d.type)} event`;
    case 'EvaluateScript':
    case 'v8.evaluateModule':
    case 'v8.compileModule':
      return `${e.name} ${String(d.url ?? '').replace(/^.*\//, '')}`;
    default:
      return e.name;
  }
}

const KINDS = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'XHRReadyStateChange', 'XHRLoad', 'EvaluateScript', 'v8.evaluateModule', 'v8.compileModule', 'ParseHTML', 'RunMicrotasks', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize']);

/** The three longest tasks of the page's main thread in the trace, each with its largest parts. */
export function longestTasks(dist: string, trace: Buffer, profile?: CpuProfile, from = 0): string[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.ts >= from);
  const all = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  // The outer task only, where the scheduler nests one in another.
  const tasks = all
    .filter((e) => !all.some((o) => o !== e && o.tid === e.tid && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) >= (e.dur ?? 0) && (o.ts < e.ts || o.name === 'ThreadControllerImpl::RunTask')))
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  const within = (t: TraceEvent) => onMain.filter((e) => e.tid === t.tid && e.pid === t.pid && KINDS.has(e.name) && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0));
  // A task with nothing of the page's in it is the renderer waiting (a nested loop), not work.
  const busy = tasks.filter((t) => within(t).length > 0);
  return busy.slice(0, 3).map((t) => {
    const inside = within(t);
    // The outermost events of the task, largest first; style and layout summed over the task.
    const top = inside.filter((e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)));
    const parts = top.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 2).map((e) => `${describe(dist, e)} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`);
    const layout = inside.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree').reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
    const self = profile ? selfTimes(dist, profile, t.ts, t.ts + (t.dur ?? 0)) : '';
    return `${((t.dur ?? 0) / 1000).toFixed(0).padStart(5)} ms: ${parts.join(', ') || 'no script'}; style and layout ${layout.toFixed(0)} ms${self ? `\n          self time: ${self}` : ''}`;
  });
}

export interface CpuProfile {
  nodes: { id: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Each sample's leaf node and its time (µs) between `from` and `to` (trace clock, µs). */
function eachSample(profile: CpuProfile, from: number, to: number, visit: (id: number, dt: number) => void): void {
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t >= from && t <= to) visit(profile.samples[i], profile.timeDeltas[i + 1] ?? profile.timeDeltas[i]);
  }
}

/** The functions with the most self time between `from` and `to` (trace clock, µs), source-mapped. */
export function selfTimes(dist: string, profile: CpuProfile, from: number, to: number, top = 4): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  eachSample(profile, from, to, (id, dt) => {
    const f = byId.get(id)!.callFrame;
    const name = f.url ? `${f.functionName || '(anonymous)'} ${sourceOf(dist, f.url, f.lineNumber, f.columnNumber)}` : f.functionName || '(program)';
    totals.set(name, (totals.get(name) ?? 0) + dt);
  });
  return [...totals.entries()]
    .filter(([n]) => n !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([n, us]) => `${n.replace(/work\/wt\/[^/]+\//, '').replace(/^.*node_modules\//, '')} ${(us / 1000).toFixed(0)} ms`)
    .join(', ');
}

/** The app's own functions (not its packages') with the most time, what they call included, between `from` and `to`. */
export function appTimes(dist: string, profile: CpuProfile, from: number, to: number, top = 12): string {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  eachSample(profile, from, to, (leaf, dt) => {
    const seen = new Set<string>();
    for (let id: number | undefined = leaf; id !== undefined; id = parent.get(id)) {
      const f = byId.get(id)!.callFrame;
      if (!f.url || f.url.includes('node_modules') || !f.url.startsWith('http')) continue;
      const place = sourceOf(dist, f.url, f.lineNumber, f.columnNumber);
      if (place.includes('node_modules')) continue;
      const name = `${f.functionName || '(anonymous)'} ${place.replace(/^.*?src\//, '')}`;
      if (seen.has(name)) continue;
      seen.add(name);
      totals.set(name, (totals.get(name) ?? 0) + dt);
    }
  });
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([n, us]) => `${n} ${(us / 1000).toFixed(1)}`)
    .join(', ');
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel'];

type Cdp = import('playwright-core').CDPSession;

export async function traced(browser: Browser, page: Page, cdp: Cdp, run: () => Promise<unknown>): Promise<[Buffer, CpuProfile]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
  try {
    await run();
  } catch (e) {
    await browser.stopTracing();
    throw e;
  }
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  return [await browser.stopTracing(), profile];
}

async function profileMenu(browser: Browser, appUrl: string, dist: string): Promise<void> {
  const { VIEWPORT } = await import('../e2e/support/browser');
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { page, cdp } = await openNearBigMenuShop(context, appUrl);
    let mount = 0;
    const [menu, menuProfile] = await traced(browser, page, cdp, async () => {
      // A mark in the trace at the switch, for the timeline below.
      await page.evaluate(() => {
        const app = (window as unknown as { __mirelo: { app: { switchTab(i: number): void } } }).__mirelo.app;
        const switchTab = app.switchTab.bind(app);
        app.switchTab = (i) => {
          console.timeStamp('menu-switch');
          switchTab(i);
        };
      });
      mount = (await page.evaluate((tab) => (window as unknown as BenchWindow).__menuBench.mount(tab), MENU_TAB)).fromAnswer;
    });
    console.log(`\nmenu: the switch to the menu tab to the menu shown (tree answer to shown ${mount.toFixed(0)} ms); longest tasks:`);
    for (const line of longestTasks(dist, menu, menuProfile)) console.log(`  ${line}`);
    if (process.argv.includes('--road')) {
      console.log('  from the switch to the menu tree asked: where the time went, then the three longest tasks:');
      for (const line of roadTasks(dist, menu, menuProfile)) console.log(`    ${line}`);
    }
    if (process.argv.includes('--timeline')) {
      console.log('  from the switch: the main thread\'s tasks over 5 ms and the requests sent and answered, in order:');
      for (const line of switchTimeline(dist, menu, menuProfile)) console.log(`    ${line}`);
    }
    await page.waitForTimeout(1500);
    const taps: number[] = [];
    const [tap, tapProfile] = await traced(browser, page, cdp, async () => {
      // A mark in the trace at each tap, for the per-tap timeline below.
      await page.evaluate(() => {
        const bench = (window as unknown as BenchWindow).__menuBench;
        const tapOnce = bench.tap.bind(bench);
        bench.tap = (n, want) => {
          console.timeStamp('menu-tap');
          return tapOnce(n, want);
        };
      });
      for (let i = 0; i < 5; i++) {
        const no = ONE_SKU_PRODUCTS[i % ONE_SKU_PRODUCTS.length];
        taps.push(await page.evaluate(([n, want]) => (window as unknown as BenchWindow).__menuBench.tap(n, want), [no, String(i + 1)] as const));
        await page.waitForTimeout(300);
      }
    });
    console.log(`\nplus taps to the badge (${taps.map((x) => x.toFixed(0)).join(', ')} ms); longest tasks:`);
    for (const line of longestTasks(dist, tap, tapProfile)) console.log(`  ${line}`);
    console.log('  each tap: the main thread\'s tasks over 1 ms from the tap to its painted badge, in order:');
    for (const line of tapTimeline(dist, tap, taps, tapProfile)) console.log(`    ${line}`);
  } finally {
    await context.close();
  }
}

/** The events of the page's main thread in the trace, and all its events. */
function mainThread(trace: Buffer): { events: TraceEvent[]; onMain: TraceEvent[] } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return { events, onMain: events.filter((e) => mains.has(`${e.pid}:${e.tid}`)) };
}

/**
 * The main thread's tasks over `minMs` from `from` (trace clock, µs), each stamped with its time since
 * `origin`, with its largest part and, where long enough to matter, what ran in it.
 */
function timedTasks(dist: string, onMain: TraceEvent[], minMs: number, profile: CpuProfile | undefined, from: number, origin: number, label = ''): [number, string][] {
  const spans = onMain.filter((e) => e.ph === 'X');
  const tasks = spans.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= from && (e.dur ?? 0) >= minMs * 1000);
  const outer = tasks.filter((e) => !tasks.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)));
  return outer.map((t) => {
    const inside = spans.filter((e) => KINDS.has(e.name) && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0));
    const top = inside.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    const self = profile && (t.dur ?? 0) >= 15_000 ? selfTimes(dist, profile, t.ts, t.ts + (t.dur ?? 0), (t.dur ?? 0) >= 50_000 ? 10 : 4) : '';
    const line = `+${((t.ts - origin) / 1000).toFixed(0).padStart(5)} ms ${label}${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms${top ? `: ${describe(dist, top)} ${((top.dur ?? 0) / 1000).toFixed(0)} ms` : ''}${self ? `\n          ${self}` : ''}`;
    return [t.ts, line];
  });
}

const inOrder = (lines: [number, string][]): string[] => lines.sort((a, b) => a[0] - b[0]).map(([, l]) => l);

/** The page's main-thread tasks over `minMs` in the trace, in the order they ran, with their largest part. */
function taskTimeline(dist: string, trace: Buffer, minMs: number, profile?: CpuProfile): string[] {
  const { onMain } = mainThread(trace);
  const start = Math.min(...onMain.filter((e) => e.ph === 'X').map((e) => e.ts));
  return inOrder(timedTasks(dist, onMain, minMs, profile, start, start));
}

/** From the switch's mark: tasks over 5 ms (with what ran in them) and the gateway's requests, in order. */
function switchTimeline(dist: string, trace: Buffer, profile: CpuProfile): string[] {
  const { events, onMain } = mainThread(trace);
  const mark = onMain.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === 'menu-switch');
  if (!mark) return ['(no switch mark in the trace)'];
  const at = (ts: number) => `+${((ts - mark.ts) / 1000).toFixed(0).padStart(5)} ms`;
  const requests = new Map<string, string>();
  const lines = timedTasks(dist, onMain, 5, profile, mark.ts - 50_000, mark.ts, 'task ');
  for (const e of events) {
    const d = (e.args?.data ?? {}) as { requestId?: string; url?: string };
    if (e.ts < mark.ts) continue;
    if (e.name === 'ResourceSendRequest' && d.url && /capi|static/.test(d.url)) {
      const name = new URL(d.url).pathname.replace(/^.*capi/, '');
      requests.set(String(d.requestId), name);
      lines.push([e.ts, `${at(e.ts)} send ${name}`]);
    } else if (e.name === 'ResourceFinish' && requests.has(String(d.requestId))) {
      lines.push([e.ts, `${at(e.ts)} answered ${requests.get(String(d.requestId))}`]);
    }
  }
  return inOrder(lines);
}

/**
 * From the switch's mark to the menu tree's request: the functions with the most time, then the three
 * longest tasks, each with its time since the switch, its largest parts, the app's own functions in it
 * (with what they call), and the same for each call of 8 ms or more in it (a render, a request's start).
 */
function roadTasks(dist: string, trace: Buffer, profile: CpuProfile): string[] {
  const { events, onMain } = mainThread(trace);
  const mark = onMain.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === 'menu-switch');
  if (!mark) return ['(no switch mark in the trace)'];
  const tree = events.find((e) => e.name === 'ResourceSendRequest' && e.ts >= mark.ts && String((e.args?.data as { url?: string } | undefined)?.url ?? '').includes('/item/getMenuTree'));
  const end = tree?.ts ?? Infinity;
  const spans = onMain.filter((e) => e.ph === 'X');
  const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  // A task that holds the mark counts too: the switch runs in it.
  const tasks = spans.filter((e) => isTask(e) && e.ts + (e.dur ?? 0) >= mark.ts && e.ts <= end);
  const outer = tasks.filter((e) => !tasks.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)));
  const busy = outer.filter((t) => spans.some((e) => KINDS.has(e.name) && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0)));
  const whole = [
    `the whole road, self time: ${selfTimes(dist, profile, mark.ts, end, 16)}`,
    `the whole road, the app's functions with what they call: ${appTimes(dist, profile, mark.ts, end, 24)}`,
  ];
  return whole.concat(busy
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 3)
    .flatMap((t) => {
      const inside = spans.filter((e) => KINDS.has(e.name) && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0));
      const top = inside.filter((e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)));
      const parts = top.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 2).map((e) => `${describe(dist, e)} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`);
      const to = t.ts + (t.dur ?? 0);
      return [
        `+${((t.ts - mark.ts) / 1000).toFixed(0).padStart(5)} ms, ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.join(', ') || 'no script'}`,
        `  self time: ${selfTimes(dist, profile, t.ts, to, 6)}`,
        `  the app's functions, with what they call: ${appTimes(dist, profile, t.ts, to, 16)}`,
        // A task of many microtasks (an answer's, a switch's) holds several renders: each call apart, in order.
        ...inside
          .filter((e) => e.name === 'FunctionCall' && (e.dur ?? 0) >= 8000)
          .sort((a, b) => a.ts - b.ts)
          .map((e) => `  a call at +${((e.ts - t.ts) / 1000).toFixed(0)} ms, ${((e.dur ?? 0) / 1000).toFixed(0)} ms: ${appTimes(dist, profile, e.ts, e.ts + (e.dur ?? 0), 12)}`),
      ];
    }));
}

/**
 * Each tap's tasks from its mark to its painted badge (`taps`, ms, in the order of the marks), over 1 ms,
 * with their script, style and layout, and paint.
 */
function tapTimeline(dist: string, trace: Buffer, taps: number[], profile: CpuProfile): string[] {
  const { onMain } = mainThread(trace);
  const marks = onMain.filter((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === 'menu-tap');
  if (marks.length === 0) return ['(no tap marks in the trace)'];
  const spans = onMain.filter((e) => e.ph === 'X');
  const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  const out: string[] = [];
  marks.forEach((mark, i) => {
    const end = mark.ts + (taps[i] ?? 0) * 1000;
    // From the task that holds the mark (the click runs in it) to the painted badge.
    const holder = spans.filter((e) => isTask(e) && e.ts <= mark.ts && e.ts + (e.dur ?? 0) >= mark.ts).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    out.push(`tap ${i + 1}, ${(taps[i] ?? 0).toFixed(0)} ms:`);
    for (const [ts, line] of timedTasks(dist, onMain, 1, profile, holder?.ts ?? mark.ts, mark.ts, '')) {
      if (ts > end) continue;
      const t = spans.filter((e) => e.ts === ts && isTask(e)).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
      const inside = t ? spans.filter((e) => !isTask(e) && KINDS.has(e.name) && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0)) : [];
      // The task's outermost events, summed by kind.
      const top = inside.filter((e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)));
      const kinds = new Map<string, number>();
      for (const e of top) kinds.set(e.name === 'EventDispatch' ? `${String((e.args?.data ?? {}).type)} event` : e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0));
      const parts = [...kinds.entries()].filter(([, us]) => us >= 300).sort((a, b) => b[1] - a[1]).map(([n, us]) => `${n} ${(us / 1000).toFixed(1)}`);
      const [head, ...rest] = line.split('\n');
      out.push(`  ${head}${parts.length ? ` [${parts.join(', ')}]` : ''}`, ...rest.map((r) => `  ${r}`));
      if (t && (t.dur ?? 0) >= 8_000 && (kinds.get('RunMicrotasks') ?? 0) + (kinds.get('click event') ?? 0) >= 3_000) {
        out.push(`            the app's functions, with what they call: ${appTimes(dist, profile, t.ts, t.ts + (t.dur ?? 0))}`);
      }
    }
  });
  return out;
}

/**
 * A fresh launch, traced from navigation to the first content of `mark`: the consent (consent never
 * given), or the bare React page's text, for what the platform and React alone cost beside it.
 */
async function profileStartup(browser: Browser, appUrl: string, dist: string, mark: 'consent' | 'reference' = 'consent'): Promise<void> {
  const { VIEWPORT } = await import('../e2e/support/browser');
  // The stamp comes through a binding: polling for it would run the browser driver's injected script
  // in the middle of the launch.
  const open = async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await cutGatewayOff(context);
    let drawn: (t: number) => void = () => {};
    const consent = new Promise<number>((resolve) => (drawn = resolve));
    await context.exposeBinding('__benchStamp', (_source, name: string, t: number) => {
      if (name === mark) drawn(t);
    });
    await context.addInitScript(STAMPS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { context, page, cdp, consent };
  };
  // Once unmeasured in a context of its own, so that the browser is warm as in the start-up bench's
  // counted rounds, while the traced launch gets a fresh renderer that has compiled none of the app.
  const warm = await open();
  try {
    await warm.page.goto(appUrl, { waitUntil: 'commit' });
    await warm.consent;
  } finally {
    await warm.context.close();
  }
  const { context, page, cdp, consent: drawn } = await open();
  try {
    let consent = 0;
    const [trace, profile] = await traced(browser, page, cdp, async () => {
      await page.goto(appUrl, { waitUntil: 'commit' });
      consent = await drawn;
    });
    const what = mark === 'consent' ? "the consent's first content" : "the bare React page's first content";
    console.log(`\nlaunch: navigation to ${what} (${consent.toFixed(0)} ms); longest tasks:`);
    for (const line of longestTasks(dist, trace, profile)) console.log(`  ${line}`);
    console.log("  the main thread's tasks over 5 ms, in order (from the trace's first event):");
    for (const line of taskTimeline(dist, trace, 5, profile)) console.log(`    ${line}`);
    if (mark === 'consent') {
      // What of the app's own code the launch runs before the consent is drawn, callees included.
      console.log(`  the app's own functions with the most time (ms): ${appTimes(dist, profile, 0, Number.POSITIVE_INFINITY, 16)}`);
      // The app's entry asks V8 to compile it whole; without the profiler that happens while the file
      // streams in, off the main thread.
      console.log('  (under the sampling profiler V8 compiles the entry on the main thread: its v8.compileModule task is not in the bench)');
    }
  } finally {
    await context.close();
  }
}

/** The start-up bench's bare React page, built with the same settings and traced the same way. */
async function profileBarePage(browser: Browser, scratch: string): Promise<void> {
  const dist = join(scratch, 'react');
  await buildReference('react', dist);
  const server = await serve(dist);
  try {
    await profileStartup(browser, `http://127.0.0.1:${(server.address() as { port: number }).port}`, dist, 'reference');
  } finally {
    server.close();
  }
}

async function profileAgree(browser: Browser, appUrl: string, dist: string): Promise<void> {
  const { VIEWPORT } = await import('../e2e/support/browser');
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await cutGatewayOff(context);
    await context.addInitScript(STAMPS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl);
    await page.getByTestId('privacy-policy').waitFor();
    // A mark in the trace at the page's own pointerdown on "同意", for the timeline below.
    await page.evaluate(() => addEventListener('pointerdown', () => console.timeStamp('agree-down'), { capture: true, once: true }));
    const [trace, profile] = await traced(browser, page, cdp, async () => {
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByTestId('tab-page-home').waitFor();
      await page.waitForTimeout(300);
    });
    console.log('\n"同意" as soon as the consent shows, to the tab frame; longest tasks:');
    for (const line of longestTasks(dist, trace, profile)) console.log(`  ${line}`);
    if (process.argv.includes('--timeline')) {
      console.log('  from the pointerdown: the main thread\'s tasks over 5 ms, in order (the 150 ms set-up pause and the 100 ms ad wait end in timer tasks):');
      const { onMain } = mainThread(trace);
      const down = onMain.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === 'agree-down');
      const lines = down ? inOrder(timedTasks(dist, onMain, 5, profile, down.ts - 20_000, down.ts)) : ['(no pointerdown mark in the trace)'];
      for (const line of lines) console.log(`    ${line}`);
    }
    // What a tap on "同意" meets while the consent shows: the next screens' preload.
    const [reading, readingProfile] = await traced(browser, page, cdp, async () => {
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await page.getByTestId('privacy-policy').waitFor();
      await page.waitForTimeout(1500);
    });
    console.log('\nthe consent shown for 1.5 s (the next screens preload); longest tasks:');
    for (const line of longestTasks(dist, reading, readingProfile)) console.log(`  ${line}`);
  } finally {
    await context.close();
  }
}

/**
 * A later launch (consent given on an earlier one), from the reload to the tab frame's first frame. The
 * stamp comes through a binding, so that no polling script of the browser driver's runs in the trace.
 */
async function profileLaterLaunch(browser: Browser, appUrl: string, dist: string): Promise<void> {
  const { VIEWPORT } = await import('../e2e/support/browser');
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await cutGatewayOff(context);
    let tabsDrawn: (t: number) => void = () => {};
    await context.exposeBinding('__benchStamp', (_source, name: string, t: number) => {
      if (name === 'tabs') tabsDrawn(t);
    });
    await context.addInitScript(STAMPS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const launch = async (go: () => Promise<unknown>): Promise<number> => {
      const drawn = new Promise<number>((resolve) => (tabsDrawn = resolve));
      await go();
      return drawn;
    };
    await page.goto(appUrl);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('tab-page-home').waitFor();
    // Once unmeasured, so that the browser's caches are as warm as in the start-up bench's rounds.
    await launch(() => page.reload({ waitUntil: 'commit' }));
    let tabs = 0;
    const [trace, profile] = await traced(browser, page, cdp, async () => {
      tabs = await launch(() => page.reload({ waitUntil: 'commit' }));
    });
    console.log(`
later launch: navigation to the tab frame (${tabs.toFixed(0)} ms, the 150 ms set-up pause and the 100 ms ad wait included); longest tasks:`);
    for (const line of longestTasks(dist, trace, profile)) console.log(`  ${line}`);
    if (process.argv.includes('--timeline')) {
      console.log("  the main thread's tasks over 5 ms, in order (from the trace's first event):");
      for (const line of taskTimeline(dist, trace, 5, profile)) console.log(`    ${line}`);
    }
  } finally {
    await context.close();
  }
}

/** The release settings with the test hooks kept, as the menu and road benches build. */
function writeMenuReleaseSettings(dir: string): string {
  const file = join(dir, 'release.json');
  writeFileSync(file, JSON.stringify({ ...loadSettings(), debug: false }));
  return file;
}

async function main(): Promise<void> {
  const here = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const menuOnly = process.argv.includes('--menu');
  const startupOnly = process.argv.includes('--startup');
  const root = resolve(args[0] ?? here);
  const scratch = mkdtempSync(join(tmpdir(), 'mirelo-profile-'));
  // The menu's profile drives the app through its test hooks, so its release build keeps them.
  const release = () => (menuOnly ? writeMenuReleaseSettings(scratch) : writeReleaseSettings(scratch));
  const settings = process.argv.includes('--release') ? release() : args[1] === undefined ? undefined : resolve(args[1]);
  interceptGateway = !(process.argv.includes('--release') && !menuOnly);
  const { createGateway } = await import('../devgateway/src/gateway');
  const { STILL_WORLD } = await import('../devgateway/src/world');
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS, findChromium } = await import('../e2e/support/browser');
  const gateway = await createGateway({ testSwitches: true, world: STILL_WORLD });
  try {
    const dist = join(scratch, 'app');
    console.log(`profiling ${root}: building with source maps${settings ? ` and ${settings}` : ''}`);
    await buildApp(root, dist, settings, true);
    const server = await serve(dist);
    const appUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      if (!startupOnly) await profileMenu(browser, appUrl, dist);
      if (!menuOnly) {
        await profileStartup(browser, appUrl, dist);
        if (startupOnly) await profileBarePage(browser, scratch);
        await profileAgree(browser, appUrl, dist);
        await profileLaterLaunch(browser, appUrl, dist);
      }
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await gateway.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Imported by the road bench for its traces: only run as a script of its own.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

/** DOM reads that force a synchronous style and layout when the page is dirty. */
const LAYOUT_READS = /^(getBoundingClientRect|getClientRects|offset(Width|Height|Top|Left)|client(Width|Height|Top|Left)|scroll(Width|Height|Top|Left)|getComputedStyle|get(PropertyValue)?|innerText|focus|scrollIntoView|elementFromPoint)$/;

/**
 * The time spent in DOM reads that force style and layout over the whole trace, by the app's nearest
 * function that made the read (its packages' frames passed over), most first.
 */
export function forcedLayoutCallers(dist: string, profile: CpuProfile, top = 6): string[] {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  eachSample(profile, -Infinity, Infinity, (leaf, dt) => {
    const read = byId.get(leaf)!.callFrame;
    if (read.url || !LAYOUT_READS.test(read.functionName)) return;
    let caller = '(no app frame)';
    for (let id = parent.get(leaf); id !== undefined; id = parent.get(id)) {
      const f = byId.get(id)!.callFrame;
      if (!f.url.startsWith('http')) continue;
      const place = sourceOf(dist, f.url, f.lineNumber, f.columnNumber);
      if (place.includes('node_modules')) continue;
      caller = `${f.functionName || '(anonymous)'} ${place.replace(/^.*?src\//, 'src/')}`;
      break;
    }
    const key = `${read.functionName} in ${caller}`;
    totals.set(key, (totals.get(key) ?? 0) + dt);
  });
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([n, us]) => `${(us / 1000).toFixed(1).padStart(6)} ms ${n}`);
}
