// The reading benchmark's parse and convert alone, in Node and in Chromium, split into the reader's
// steps: JSON.parse, the reader's searches, parseJson as a whole, the records read from it, and the
// marks placed when idle. Quicker than `npm run bench -- --reading` (no cipher, no worker).
//   npx tsx bench/read_parts.ts                    this tree
//   npx tsx bench/read_parts.ts --ab <rootA> <rootB> [rounds]
//   npx tsx bench/read_parts.ts --profile [root]    Chromium's CPU profile of each case: where the time goes
//   npx tsx bench/read_parts.ts --profile-convert [root]   the same, of the records' reading alone
// --ab bundles the reader of two trees into one page (and one Node process) and alternates them round
// by round, so a drifting machine speed falls on both alike. Run from `inns` (Chromium).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/browser';
import { buildAnswer } from './read_cases';

// What each tree's bundle puts on globalThis.readParts[name]: one round of each step over `text`.
const ENTRY = `
import { parseJson, settleMarks } from '../src/veltacommon/generated/json/base/json_parse';
// Loaded with the app's reader of answers (the crypto interceptor), as read_measure.ts loads it.
import '../src/veltacommon/generated/json/base/json_scan';
import { BenchAnswer } from './bench_records';
const g = globalThis;
(g.readParts ??= {})[NAME] = (text) => {
  const t0 = performance.now();
  const json = parseJson(text);
  const t1 = performance.now();
  const answer = BenchAnswer.fromJson(json);
  const t2 = performance.now();
  settleMarks();
  const t3 = performance.now();
  return { parse: t1 - t0, convert: t2 - t1, idle: t3 - t2, records: answer.data.list.length };
};
`;

async function bundleTree(root: string, name: string, platform: 'browser' | 'node'): Promise<string> {
  const out = await build({
    stdin: { contents: ENTRY.replace('NAME', JSON.stringify(name)), resolveDir: resolve(root, 'bench'), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform,
    target: 'es2022',
    define: { 'import.meta.env.PROD': 'true' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

interface Row {
  jsonParse: number[];
  parse: number[];
  convert: number[];
  idle: number[];
}

type Step = (text: string) => { parse: number; convert: number; idle: number; records: number };

// Runs in the page (and in Node): rounds alternate the trees and the two texts.
function measure(names: string[], texts: string[], rounds: number, warmup: number): Record<string, Row[]> {
  const parts = (globalThis as unknown as { readParts: Record<string, Step> }).readParts;
  const rows: Record<string, Row[]> = {};
  for (const n of names) rows[n] = texts.map(() => ({ jsonParse: [], parse: [], convert: [], idle: [] }));
  for (let round = 0; round < warmup + rounds; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const n of order) {
      texts.forEach((text, i) => {
        const t0 = performance.now();
        JSON.parse(text);
        const a = performance.now() - t0;
        const r = parts[n](text);
        if (round < warmup) return;
        const row = rows[n][i];
        row.jsonParse.push(a);
        row.parse.push(r.parse);
        row.convert.push(r.convert);
        row.idle.push(r.idle);
      });
    }
  }
  return rows;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function report(where: string, rows: Record<string, Row[]>, caseNames: string[]): void {
  console.log(`\n== ${where}`);
  caseNames.forEach((c, i) => {
    console.log(`${c}:`);
    for (const [n, r] of Object.entries(rows)) {
      const row = r[i];
      const ratio = median(row.parse.map((p, k) => (p + row.convert[k]) / row.jsonParse[k]));
      console.log(
        `  ${n.padEnd(6)} JSON.parse ${median(row.jsonParse).toFixed(2)}  parseJson ${median(row.parse).toFixed(2)}  ` +
          `convert ${median(row.convert).toFixed(2)}  idle ${median(row.idle).toFixed(2)} ms   parseJson + convert / JSON.parse ${ratio.toFixed(2)}x`,
      );
    }
  });
}

// The functions with the most time of their own over many rounds of parse, convert and the idle marks
// (settle), in Chromium; JSON.parse shows as the reader function that calls it.
// With `convertOnly`, only the samples taken inside the records' reading (under a `fromJson`), as
// shares of that reading.
async function profile(root: string, texts: string[], caseNames: string[], convertOnly = false): Promise<void> {
  const code = await bundleTree(root, 'this', 'browser');
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.route('http://localhost:9/**', (route) =>
      route.fulfill({ body: `<!doctype html><script>${code.replaceAll('</script', '<\\/script')}</script>`, contentType: 'text/html' }),
    );
    await page.goto('http://localhost:9/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    for (let c = 0; c < texts.length; c++) {
      const run = (n: number): Promise<unknown> =>
        page.evaluate(([text, rounds]) => {
          const step = (globalThis as unknown as { readParts: Record<string, Step> }).readParts.this;
          for (let i = 0; i < rounds; i++) step(text);
        }, [texts[c], n] as const);
      await run(20);
      await cdp.send('Profiler.start');
      await run(150);
      const { profile: p } = await cdp.send('Profiler.stop');
      const own = new Map<string, number>();
      const byId = new Map(p.nodes.map((n) => [n.id, n]));
      const parentOf = new Map<number, number>();
      for (const n of p.nodes) for (const child of n.children ?? []) parentOf.set(child, n.id);
      const reading = (id: number): boolean => {
        for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
          if (byId.get(at)!.callFrame.functionName === 'fromJson') return true;
        }
        return false;
      };
      let total = 0;
      let all = 0;
      p.samples!.forEach((id, i) => {
        all += p.timeDeltas![i] ?? 0;
        if (convertOnly && !reading(id)) return;
        const f = byId.get(id)!.callFrame;
        const name = `${f.functionName || '(anonymous)'}${f.lineNumber >= 0 ? ` (bundle line ${f.lineNumber + 1})` : ''}`;
        const dt = p.timeDeltas![i] ?? 0;
        own.set(name, (own.get(name) ?? 0) + dt);
        total += dt;
      });
      console.log(
        convertOnly
          ? `\n${caseNames[c]}: share of the records' reading (${((100 * total) / all).toFixed(1)}% of the profile), by the function's own time`
          : `\n${caseNames[c]}: share of the profile, by the function's own time`,
      );
      for (const [name, t] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 16)) console.log(`  ${((100 * t) / total).toFixed(1).padStart(5)}%  ${name}`);
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const here = fileURLToPath(new URL('..', import.meta.url));
  if (args[0] === '--profile' || args[0] === '--profile-convert') {
    await profile(
      args[1] ?? here,
      [buildAnswer(false), buildAnswer(true)],
      ['fast path (no whole decimals)', 'slow path (whole decimals such as 12.00)'],
      args[0] === '--profile-convert',
    );
    return;
  }
  const ab = args[0] === '--ab';
  const trees: [string, string][] = ab ? [['A', args[1]], ['B', args[2]]] : [['this', here]];
  const rounds = ab && args[3] !== undefined ? Number(args[3]) : 40;
  const caseNames = ['fast path (no whole decimals)', 'slow path (whole decimals such as 12.00)'];
  const texts = [buildAnswer(false), buildAnswer(true)];
  const names = trees.map(([n]) => n);

  for (const [n, root] of trees) new Function(await bundleTree(root, n, 'node'))();
  report(`Node ${process.version}`, measure(names, texts, rounds, 10), caseNames);

  const code = (await Promise.all(trees.map(([n, root]) => bundleTree(root, n, 'browser')))).join('\n');
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.route('http://localhost:9/**', (route) =>
      route.fulfill({
        body: `<!doctype html><script>${code.replaceAll('</script', '<\\/script')}</script>`,
        contentType: 'text/html',
        // Cross-origin isolated: performance.now() has its fine resolution.
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
      }),
    );
    await page.goto('http://localhost:9/');
    const rows = await page.evaluate(
      ([fn, n, t, r]) => (new Function(`return (${fn})`)() as typeof measure)(n, t, r, 10),
      [measure.toString(), names, texts, rounds] as const,
    );
    report(`Chromium ${browser.version()}`, rows, caseNames);
  } finally {
    await browser.close();
  }
}

void main();
