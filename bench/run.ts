// Reading benchmark: a ~1 MB encrypted answer, decrypted, parsed and read into records, against
// JSON.parse of the plain text alone, in Node and in Chromium; then hostile answers, the menu window
// and the start-up, then the roads against their reference pages and the long session. Run with `npm run bench`.
import { createCipheriv } from 'node:crypto';
import { loadSettings } from '../settings/load';
import { buildAnswer, hostileAnswers } from './read_cases';
import { measureInChromium } from './read_browser';
import { measureReading, STAGES, type ReadInput, type ReadResult } from './read_measure';
import { nodeWorker } from './read_worker';
import { runMenuBench } from './menu';
import { runStartupBench } from './startup';
import { runRoadsAndSession } from './roads';
import { runFlowBench } from './flow';

/**
 * Yields the wire form of an answer: a JSON object whose `data` is the Base64 cipher text, the
 * same field `nativeBase64` in `main` reads back. AES-128-CBC needs a key and an iv of exactly 16
 * bytes each; `createCipheriv` throws on other lengths.
 */
function encryptAnswer(plain: string, key: Buffer, iv: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  // `final()` returns the last, padded block, so the pieces are joined before encoding: Base64 of
  // each part alone could put `=` padding in the middle of the text.
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  return JSON.stringify({ data: body });
}

const fmt = (ms: number): string => `${ms.toFixed(2)} ms`.padStart(9);

/**
 * Takes the upper middle of an even count: 60 values give index 30, the 31st smallest. An empty
 * list gives undefined, on which the callers' `toFixed` would throw.
 */
function median(xs: number[]): number {
  // Sorts a copy, because `report` pairs the arrays by index, one entry per round; sorting in
  // place would match one round's time with another's. The comparator is needed since the default
  // sort compares numbers as text.
  const s = [...xs].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

function report(where: string, r: ReadResult, nativeBase64?: (wire: string) => number): void {
  console.log(`\n== ${where} (Base64: ${r.base64})`);
  for (const c of r.cases) {
    const parse = median(c.parseOnly);
    // Divided round by round, then the median taken, which is not the ratio of the medians: full
    // times 20, 60, 30 over parse times 10, 20, 30 give 2, 3, 1 and so a median of 2, where the
    // medians alone give 30 / 20 = 1.5.
    const ratios = c.full.map((b, i) => b / c.parseOnly[i]);
    const mine = c.stages.parseJson.map((p, i) => (p + c.stages.convert[i]) / c.parseOnly[i]);
    console.log(`\n${c.name}: ${(c.bytes / 1e6).toFixed(2)} MB of JSON, ${c.records} goods records`);
    console.log(`  (a) JSON.parse alone                 median ${fmt(parse)}  best ${fmt(Math.min(...c.parseOnly))}`);
    console.log(`  (b) decrypt, parseJson and convert   median ${fmt(median(c.full))}  best ${fmt(Math.min(...c.full))}`);
    console.log(`      ratio (b)/(a), median per round  ${median(ratios).toFixed(2)}x  (aim: at most 2.5x)`);
    console.log(`      stages (median ms): ${STAGES.map((s) => `${s} ${median(c.stages[s]).toFixed(2)}`).join(', ')}`);
    console.log(`      parseJson + convert / (a)        ${median(mine).toFixed(2)}x  (aim: at most 1.5x)`);
    // The same pairing for any list of times, which must therefore hold its rounds in the order of
    // `parseOnly`.
    const ratio = (xs: number[]): string => `${median(xs.map((x, i) => x / c.parseOnly[i])).toFixed(2)}x`;
    console.log(`      the page's own time, in-thread      ${ratio(c.fullMain)}  (Web Crypto's AES runs off the thread)`);
    console.log(`  (w) through the answer worker:`);
    console.log(`      the page's own time / (a)        ${ratio(c.workerMain)}  (aim: at most 1.5x; post, receipt, parse, convert)`);
    console.log(`      cipher text to records / (a)     ${ratio(c.workerWall)}  (aim: at most 2.5x; in-thread ${median(ratios).toFixed(2)}x)`);
    const parts = Object.entries(c.workerParts).map(([k, xs]) => `${k} ${median(xs).toFixed(2)}`);
    // The note depends on the label's first word, so the label `main` passes for the Node run has
    // to keep starting with "Node".
    console.log(`      the page's slices (median ms): ${parts.join(', ')}${where.startsWith('Node') ? ' (Node: the receipt happens before the listener; the page total is the event loop active time)' : ''}`);
    const idle = c.idleMarks.map((m, i) => m / c.parseOnly[i]);
    console.log(`      number marks placed when idle    median ${fmt(median(c.idleMarks))}  (${median(idle).toFixed(2)}x, after the records)`);
    // Printed only if the script decoder was measured and the caller supplied a native timing,
    // which `main` does for the Node report alone.
    if (nativeBase64 !== undefined && r.base64 === 'script') {
      const native = nativeBase64(c.name);
      // Swaps each round's own script decode for the one native median: a round of 40 ms with 10
      // ms of Base64, a native decode of 1 ms and a parse of 10 ms gives (40 - 10 + 1) / 10 =
      // 3.1x.
      const withNative = c.full.map((b, i) => (b - c.stages.base64[i] + native) / c.parseOnly[i]);
      console.log(`      (b)/(a) with native Base64       ${median(withNative).toFixed(2)}x  (native decode ${native.toFixed(2)} ms)`);
    }
  }
  console.log('\nhostile answers (one 100 KB string each), best run:');
  for (const h of r.hostile) {
    console.log(`  ${h.name.padEnd(28)} JSON.parse ${fmt(h.jsonParse)}   parseJson ${fmt(h.parseJson)}`);
  }
  console.log('\nsmaller answers (fast path), median ms: the page\'s own time and cipher text to records, in-thread -> worker');
  for (const w of r.sweep) {
    console.log(
      `  ${`${(w.bytes / 1024).toFixed(0)} KB`.padStart(7)} on the wire: JSON.parse ${w.jsonParse.toFixed(2)}, ` +
        `page ${w.inPageMain.toFixed(2)} -> ${w.workerMain.toFixed(2)}, wall ${w.inPageWall.toFixed(2)} -> ${w.workerWall.toFixed(2)}`,
    );
  }
  if (r.debugLines.length > 0) console.log(`\nconversion debug lines written (expected none):\n${r.debugLines.join('\n')}`);
}

async function main(): Promise<void> {
  const settings = loadSettings() as { aesKey: string; aesIv: string };
  // The setting's characters are themselves the key bytes, encoded as UTF-8 and not decoded from
  // hex or Base64, so each text must come to 16 bytes.
  const key = Buffer.from(settings.aesKey, 'utf8');
  const iv = Buffer.from(settings.aesIv, 'utf8');
  // The names are more than labels: `nativeBase64` finds a case's wire text by its name, so they
  // must stay distinct.
  const cases = [false, true].map((whole) => {
    const plain = buildAnswer(whole);
    return {
      name: whole ? 'slow path (whole decimals such as 12.00)' : 'fast path (no whole decimals)',
      plain,
      wire: encryptAnswer(plain, key, iv),
    };
  });
  const sweep = [8, 16, 32, 64, 128, 256].map((kb) => {
    const plain = buildAnswer(false, kb * 1000);
    return { name: `${kb} KB`, plain, wire: encryptAnswer(plain, key, iv) };
  });
  // One input serves both the Node and the Chromium run, so both read the same cipher texts. Key
  // and iv go in as plain number arrays as well as text, with no Node `Buffer` in them.
  const input: ReadInput = {
    cases,
    sweep,
    hostile: hostileAnswers(),
    key: [...key],
    iv: [...iv],
    keyText: settings.aesKey,
    ivText: settings.aesIv,
    rounds: 60,
    warmup: 15,
  };

  // Node's Buffer stands in for Uint8Array.fromBase64 of current WebViews, measured for comparison.
  const nativeBase64 = (name: string): number => {
    // The wire is parsed and `data` taken out before the clock starts, so that only the decode is
    // timed. A name that is in no case throws here.
    const data = (JSON.parse(cases.find((c) => c.name === name)!.wire) as { data: string }).data;
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now();
      Buffer.from(data, 'base64');
      times.push(performance.now() - t0);
    }
    return median(times);
  };
  const worker = await nodeWorker();
  // The worker is closed even if measuring throws, and before the Chromium run starts; a failure
  // here also ends `main` without that run.
  try {
    report(`Node ${process.version}`, await measureReading(input, worker), nativeBase64);
  } finally {
    worker.close();
  }
  const chromium = await measureInChromium(input);
  report(`Chromium ${chromium.version}`, chromium);
}

// `npm run bench -- --reading` runs the reading part alone; `-- --roads` the three roads against their
// reference pages and the long session alone; `-- --flow` the customer's road under Lighthouse (bench/flow.ts).
if (process.argv.includes('--reading')) void main();
else if (process.argv.includes('--flow')) void runFlowBench();
else if (process.argv.includes('--roads')) void runRoadsAndSession();
else void main().then(runMenuBench).then(runStartupBench).then(runRoadsAndSession);
