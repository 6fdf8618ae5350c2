// The reading benchmark's measurement, run alike in Node and in Chromium (bundled there by read_browser.ts):
// cipher text decrypted, decoded, parsed and read into records, against JSON.parse of the plain text alone.
import { parseJson, settleMarks } from '../src/veltacommon/generated/json/base/json_parse';
import { cipherText, fromBase64 } from '../src/veltacommon/network/interceptor/cipher_text';
import { BenchAnswer, benchLog } from './bench_records';

export interface ReadCaseInput {
  name: string;
  plain: string;
  /** The answer as the gateway sends it: {"data": Base64 of the AES-128-CBC cipher text}. */
  wire: string;
}

export interface ReadInput {
  cases: ReadCaseInput[];
  hostile: { name: string; text: string }[];
  key: number[];
  iv: number[];
  rounds: number;
  warmup: number;
}

export const STAGES = ['envelope', 'base64', 'decrypt', 'utf8', 'parseJson', 'convert'] as const;
export type Stage = (typeof STAGES)[number];

export interface ReadCaseResult {
  name: string;
  bytes: number;
  records: number;
  /** Per measured round, in ms. */
  parseOnly: number[];
  full: number[];
  stages: Record<Stage, number[]>;
  /** The number marks placed afterwards, when the thread is idle (not part of `full`). */
  idleMarks: number[];
}

export interface HostileResult {
  name: string;
  jsonParse: number;
  parseJson: number;
}

export interface ReadResult {
  base64: 'native' | 'script';
  cases: ReadCaseResult[];
  hostile: HostileResult[];
  /** Where there are workers: handing the plain text from a worker to the page, median ms. */
  workerHandOff: { text: number; decodeOnPage: number } | null;
  debugLines: string[];
}

const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64;

// The best of up to `times` runs, fewer when one run is slow.
function best(f: () => unknown, times: number): number {
  let min = Infinity;
  let spent = 0;
  for (let i = 0; i < times && spent < 500; i++) {
    const t0 = performance.now();
    f();
    const t = performance.now() - t0;
    min = Math.min(min, t);
    spent += t;
  }
  return min;
}

export async function measureReading(input: ReadInput): Promise<ReadResult> {
  const subtle = globalThis.crypto.subtle;
  const iv = new Uint8Array(input.iv);
  const cryptoKey = await subtle.importKey('raw', new Uint8Array(input.key), { name: 'AES-CBC' }, false, ['decrypt']);
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const results: ReadCaseResult[] = input.cases.map((c) => ({
    name: c.name,
    bytes: new TextEncoder().encode(c.plain).length,
    records: 0,
    parseOnly: [],
    full: [],
    stages: { envelope: [], base64: [], decrypt: [], utf8: [], parseJson: [], convert: [] },
    idleMarks: [],
  }));

  const fullOnce = async (c: ReadCaseInput, r: ReadCaseResult): Promise<[number, number[], number]> => {
    const t: number[] = [performance.now()];
    // The app's own steps before the cipher: the envelope taken apart and the Base64 decoded.
    const cipher = cipherText(c.wire);
    t.push(performance.now());
    const bytes = fromBase64(cipher);
    t.push(performance.now());
    const clear = await subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, bytes);
    t.push(performance.now());
    const text = utf8.decode(clear);
    t.push(performance.now());
    const json = parseJson(text) as Record<string, unknown>;
    t.push(performance.now());
    const answer = BenchAnswer.fromJson(json);
    t.push(performance.now());
    r.records = answer.data?.list?.length ?? 0;
    // The walk the reader left for idle time, timed apart so it never falls into the next round.
    const idle0 = performance.now();
    settleMarks();
    return [t[6] - t[0], STAGES.map((_, i) => t[i + 1] - t[i]), performance.now() - idle0];
  };

  // Rounds alternate every measurement, so drifting machine speed affects all alike; ratios are
  // taken per round.
  for (let round = 0; round < input.warmup + input.rounds; round++) {
    for (let i = 0; i < input.cases.length; i++) {
      const c = input.cases[i];
      const r = results[i];
      const t0 = performance.now();
      JSON.parse(c.plain);
      const a = performance.now() - t0;
      const [b, parts, idle] = await fullOnce(c, r);
      if (round < input.warmup) continue;
      r.parseOnly.push(a);
      r.full.push(b);
      r.idleMarks.push(idle);
      STAGES.forEach((s, k) => r.stages[s].push(parts[k]));
    }
  }

  // Hostile texts: the best of a few runs each.
  const hostile = input.hostile.map((h) => ({
    name: h.name,
    jsonParse: best(() => JSON.parse(h.text), 20),
    parseJson: best(() => parseJson(h.text), 5),
  }));
  const workerHandOff = typeof Worker === 'function' ? await measureWorkerHandOff(input.cases[input.cases.length - 1].plain) : null;
  return { base64: typeof nativeFromBase64 === 'function' ? 'native' : 'script', cases: results, hostile, workerHandOff, debugLines: benchLog.slice(0, 3) };
}

// The idea of decrypting and decoding in a worker: the page would still receive the text (a copy) before
// JSON.parse. Times a worker's post of the text until the page has it, and UTF-8 decoding on the page.
async function measureWorkerHandOff(plain: string): Promise<{ text: number; decodeOnPage: number }> {
  const source = `let text = '';
    onmessage = (e) => {
      if (typeof e.data === 'string') { text = e.data; postMessage(0); return; }
      postMessage({ text, sentAt: performance.timeOrigin + performance.now() });
    };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const reply = (message: unknown): Promise<{ text: string; sentAt: number }> =>
    new Promise((resolve) => {
      worker.onmessage = (e: MessageEvent) => resolve(e.data as { text: string; sentAt: number });
      worker.postMessage(message);
    });
  const bytes = new TextEncoder().encode(plain);
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const handOff: number[] = [];
  const decode: number[] = [];
  try {
    await reply(plain);
    for (let i = 0; i < 30; i++) {
      const r = await reply(1);
      const received = performance.timeOrigin + performance.now();
      if (r.text.length !== plain.length) throw new Error('worker sent another text');
      handOff.push(received - r.sentAt);
      const t0 = performance.now();
      utf8.decode(bytes);
      decode.push(performance.now() - t0);
    }
  } finally {
    worker.terminate();
  }
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { text: median(handOff), decodeOnPage: median(decode) };
}
