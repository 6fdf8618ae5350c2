// The reading benchmark's measurement, run alike in Node and in Chromium (bundled there by read_browser.ts):
// cipher text decrypted, decoded, parsed and read into records, against JSON.parse of the plain text alone.
import { parseJson, settleMarks } from '../src/veltacommon/generated/json/base/json_parse';
import { parseScanned } from '../src/veltacommon/generated/json/base/json_scan';
import { cipherText, fromBase64 } from '../src/veltacommon/network/interceptor/cipher_text';
import { AnswerWorkerClient, type AnswerPort } from '../src/veltacommon/network/interceptor/answer_worker_client';
import { BenchAnswer, benchLog } from './bench_records';

export interface ReadCaseInput {
  name: string;
  plain: string;
  /** The answer as the gateway sends it: {"data": Base64 of the AES-128-CBC cipher text}. */
  wire: string;
}

export interface ReadInput {
  cases: ReadCaseInput[];
  /** Smaller answers, for where the hop to the worker starts to pay. */
  sweep: ReadCaseInput[];
  keyText: string;
  ivText: string;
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
  /** The page's own time on the in-thread road (what is not waiting for Web Crypto). */
  fullMain: number[];
  /** Through the app's answer worker: the page's own time, and cipher text to records. */
  workerMain: number[];
  workerWall: number[];
  /** The page's slices of the worker road: posting the body, receiving the text, parseScanned, convert. */
  workerParts: Record<'post' | 'receipt' | 'parse' | 'convert', number[]>;
}

/** The app's answer worker, as started where the bench runs. */
export interface BenchWorker {
  start: () => AnswerPort;
  /** The event loop's active time so far, in ms, where the runtime tells it (Node). */
  busyMs?: () => number;
}

export interface SweepResult {
  bytes: number;
  jsonParse: number;
  inPageMain: number;
  inPageWall: number;
  workerMain: number;
  workerWall: number;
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
  sweep: SweepResult[];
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

// The page's synchronous slices of a worker's use: each post, and each receipt up to the first read of
// `e.data` (where a browser deserializes the message).
interface Slices {
  post: number;
  receipt: number;
}

function timedPort(port: AnswerPort, slices: Slices): AnswerPort {
  return {
    postMessage(message) {
      const t0 = performance.now();
      port.postMessage(message);
      slices.post += performance.now() - t0;
    },
    addEventListener(type, listener) {
      port.addEventListener(type, (e) => {
        const t0 = performance.now();
        const data = e.data;
        slices.receipt += performance.now() - t0;
        listener({ data });
      });
    },
    terminate: () => port.terminate(),
  };
}

const middle = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function measureReading(input: ReadInput, worker: BenchWorker): Promise<ReadResult> {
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
    fullMain: [],
    workerMain: [],
    workerWall: [],
    workerParts: { post: [], receipt: [], parse: [], convert: [] },
  }));

  const slices: Slices = { post: 0, receipt: 0 };
  const client = new AnswerWorkerClient(() => timedPort(worker.start(), slices), input.keyText, input.ivText, 60_000);
  const busy = worker.busyMs;

  // Cipher text to records through the worker: [the page's time, wall time, post, receipt, parse, convert].
  const workerOnce = async (c: ReadCaseInput): Promise<[number, number, number, number, number, number]> => {
    slices.post = 0;
    slices.receipt = 0;
    const busy0 = busy?.() ?? 0;
    const t0 = performance.now();
    const read = await client.read(c.wire);
    if (read === null || read.failure !== null) throw new Error(`the worker did not read the answer: ${read?.failure ?? 'no reply'}`);
    const p0 = performance.now();
    const json = parseScanned(read.plain, read.scan) as Record<string, unknown>;
    const p1 = performance.now();
    BenchAnswer.fromJson(json);
    const t1 = performance.now();
    const main = busy ? busy() - busy0 : slices.post + slices.receipt + (t1 - p0);
    settleMarks();
    return [main, t1 - t0, slices.post, slices.receipt, p1 - p0, t1 - p1];
  };

  // Cipher text to records on the page: [wall time, stages, idle marking, the page's time, records].
  const fullOnce = async (c: ReadCaseInput): Promise<[number, number[], number, number, number]> => {
    const busy0 = busy?.() ?? 0;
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
    // Web Crypto's AES runs off the thread.
    const main = busy ? busy() - busy0 : t[6] - t[0] - (t[3] - t[2]);
    // The walk the reader left for idle time, timed apart so it never falls into the next round.
    const idle0 = performance.now();
    settleMarks();
    return [t[6] - t[0], STAGES.map((_, i) => t[i + 1] - t[i]), performance.now() - idle0, main, answer.data?.list?.length ?? 0];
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
      const [b, parts, idle, main, records] = await fullOnce(c);
      r.records = records;
      const [wMain, wWall, ...wParts] = await workerOnce(c);
      if (round < input.warmup) continue;
      (['post', 'receipt', 'parse', 'convert'] as const).forEach((k, j) => r.workerParts[k].push(wParts[j]));
      r.parseOnly.push(a);
      r.full.push(b);
      r.idleMarks.push(idle);
      r.fullMain.push(main);
      r.workerMain.push(wMain);
      r.workerWall.push(wWall);
      STAGES.forEach((s, k) => r.stages[s].push(parts[k]));
    }
  }

  // Smaller answers: medians over a few rounds each, both roads.
  const sweep: SweepResult[] = [];
  for (const c of input.sweep) {
    const row = { parse: [] as number[], inMain: [] as number[], inWall: [] as number[], wMain: [] as number[], wWall: [] as number[] };
    for (let round = 0; round < 40; round++) {
      const t0 = performance.now();
      JSON.parse(c.plain);
      const a = performance.now() - t0;
      const [b, , , main] = await fullOnce(c);
      const [wMain, wWall] = await workerOnce(c);
      if (round < 10) continue;
      row.parse.push(a);
      row.inMain.push(main);
      row.inWall.push(b);
      row.wMain.push(wMain);
      row.wWall.push(wWall);
    }
    sweep.push({
      bytes: c.wire.length,
      jsonParse: middle(row.parse),
      inPageMain: middle(row.inMain),
      inPageWall: middle(row.inWall),
      workerMain: middle(row.wMain),
      workerWall: middle(row.wWall),
    });
  }

  // Hostile texts: the best of a few runs each.
  const hostile = input.hostile.map((h) => ({
    name: h.name,
    jsonParse: best(() => JSON.parse(h.text), 20),
    parseJson: best(() => parseJson(h.text), 5),
  }));

  return {
    base64: typeof nativeFromBase64 === 'function' ? 'native' : 'script',
    cases: results,
    sweep,
    hostile,
    debugLines: benchLog.slice(0, 3),
  };
}
