// Reading benchmark: a ~1 MB encrypted answer, decrypted, parsed and read into records, against
// JSON.parse of the plain text alone, in Node and in Chromium; then hostile answers, the menu window
// and the start-up. Run with `npm run bench`.
import { createCipheriv } from 'node:crypto';
import { loadSettings } from '../settings/load';
import { buildAnswer, hostileAnswers } from './read_cases';
import { measureInChromium } from './read_browser';
import { measureReading, STAGES, type ReadInput, type ReadResult } from './read_measure';
import { runMenuBench } from './menu';
import { runStartupBench } from './startup';

function encryptAnswer(plain: string, key: Buffer, iv: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  return JSON.stringify({ data: body });
}

const fmt = (ms: number): string => `${ms.toFixed(2)} ms`.padStart(9);

function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

function report(where: string, r: ReadResult, nativeBase64?: (wire: string) => number): void {
  console.log(`\n== ${where} (Base64: ${r.base64})`);
  for (const c of r.cases) {
    const parse = median(c.parseOnly);
    const ratios = c.full.map((b, i) => b / c.parseOnly[i]);
    const mine = c.stages.parseJson.map((p, i) => (p + c.stages.convert[i]) / c.parseOnly[i]);
    console.log(`\n${c.name}: ${(c.bytes / 1e6).toFixed(2)} MB of JSON, ${c.records} goods records`);
    console.log(`  (a) JSON.parse alone                 median ${fmt(parse)}  best ${fmt(Math.min(...c.parseOnly))}`);
    console.log(`  (b) decrypt, parseJson and convert   median ${fmt(median(c.full))}  best ${fmt(Math.min(...c.full))}`);
    console.log(`      ratio (b)/(a), median per round  ${median(ratios).toFixed(2)}x  (aim: at most 2.5x)`);
    console.log(`      stages (median ms): ${STAGES.map((s) => `${s} ${median(c.stages[s]).toFixed(2)}`).join(', ')}`);
    console.log(`      parseJson + convert / (a)        ${median(mine).toFixed(2)}x  (aim: at most 1.5x)`);
    const idle = c.idleMarks.map((m, i) => m / c.parseOnly[i]);
    console.log(`      number marks placed when idle    median ${fmt(median(c.idleMarks))}  (${median(idle).toFixed(2)}x, after the records)`);
    if (nativeBase64 !== undefined && r.base64 === 'script') {
      const native = nativeBase64(c.name);
      const withNative = c.full.map((b, i) => (b - c.stages.base64[i] + native) / c.parseOnly[i]);
      console.log(`      (b)/(a) with native Base64       ${median(withNative).toFixed(2)}x  (native decode ${native.toFixed(2)} ms)`);
    }
  }
  console.log('\nhostile answers (one 100 KB string each), best run:');
  for (const h of r.hostile) {
    console.log(`  ${h.name.padEnd(28)} JSON.parse ${fmt(h.jsonParse)}   parseJson ${fmt(h.parseJson)}`);
  }
  if (r.workerHandOff !== null) {
    const parse = median(r.cases[r.cases.length - 1].parseOnly);
    console.log(
      `\nworker hand-off: the page receives the 1 MB text from a worker in ${r.workerHandOff.text.toFixed(2)} ms ` +
        `(JSON.parse ${parse.toFixed(2)} ms, UTF-8 decoding on the page ${r.workerHandOff.decodeOnPage.toFixed(2)} ms)`,
    );
  }
  if (r.debugLines.length > 0) console.log(`\nconversion debug lines written (expected none):\n${r.debugLines.join('\n')}`);
}

async function main(): Promise<void> {
  const settings = loadSettings() as { aesKey: string; aesIv: string };
  const key = Buffer.from(settings.aesKey, 'utf8');
  const iv = Buffer.from(settings.aesIv, 'utf8');
  const cases = [false, true].map((whole) => {
    const plain = buildAnswer(whole);
    return {
      name: whole ? 'slow path (whole decimals such as 12.00)' : 'fast path (no whole decimals)',
      plain,
      wire: encryptAnswer(plain, key, iv),
    };
  });
  const input: ReadInput = { cases, hostile: hostileAnswers(), key: [...key], iv: [...iv], rounds: 60, warmup: 15 };

  // Node's Buffer stands in for Uint8Array.fromBase64 of current WebViews, measured for comparison.
  const nativeBase64 = (name: string): number => {
    const data = (JSON.parse(cases.find((c) => c.name === name)!.wire) as { data: string }).data;
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now();
      Buffer.from(data, 'base64');
      times.push(performance.now() - t0);
    }
    return median(times);
  };
  report(`Node ${process.version}`, await measureReading(input), nativeBase64);
  const chromium = await measureInChromium(input);
  report(`Chromium ${chromium.version}`, chromium);
}

// `npm run bench -- --reading` runs the reading part alone.
if (process.argv.includes('--reading')) void main();
else void main().then(runMenuBench).then(runStartupBench);
