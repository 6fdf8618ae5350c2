// Conversion benchmark: a ~1 MB encrypted answer, decrypted, parsed and read into records, against
// JSON.parse of the plain text alone. Run with `npm run bench`.
import { createCipheriv } from 'node:crypto';
import { loadSettings } from '../settings/load';
import { parseJson } from '../src/veltacommon/generated/json/base/json_parse';
import { BenchAnswer, benchLog } from './bench_records';
import { runMenuBench } from './menu';
import { runStartupBench } from './startup';

const TARGET_BYTES = 1_000_000;

// Whole-valued amounts are written as the server's BigDecimal text (12.00), which JSON.parse reads as 12.
function buildAnswer(wholeDecimals: boolean): string {
  const amount = (v: number): string => (wholeDecimals ? v.toFixed(2) : String(v));
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const price = wholeDecimals ? 12 + (i % 9) : Math.round((12.5 + (i % 7) * 0.1) * 100) / 100;
    const goods =
      `{"id":${100000 + i},"goodsNo":"G${2023000000 + i}","name":"栗羽招牌奶茶 ${i}",` +
      `"subTitle":"Fresh milk tea, less sugar, 500ml cup","price":${amount(price)},"standardPrice":18.8,` +
      `"num":${i % 5},"status":${i % 3},"sellOut":${i % 2 === 0},"isNew":${i % 4 === 0 ? 1 : 0},` +
      `"imageUrl":"https://img.example.com/goods/2023/11/${(i * 7919).toString(16)}e3a9.png?x-oss-process=image/resize,w_300",` +
      `"tags":["hot","new","tea"],"skuIds":[${i * 3},${i * 3 + 1},${i * 3 + 2}],` +
      `"createTime":"2023-11-0${1 + (i % 9)}T12:30:00.000Z","extra":{"a":1,"b":"x"},"any":${i % 2 ? '"text"' : 3},` +
      `"shop":{"shopMdCode":${2000 + (i % 50)},"shopName":"Shop ${i % 50}","distance":${wholeDecimals ? '1.0' : '0.35'},"open":true},` +
      `"specs":[{"specId":1,"specName":"杯型","value":"大杯","price":${amount(wholeDecimals ? 2 : 2.5)}},` +
      `{"specId":2,"specName":"温度","value":"少冰","price":0}],` +
      `"remark":"Note with \\"quotes\\", a \\\\ backslash and v1.0.2","sort":${i},"weight":0.5,"addCartTime":${1700000000000 + i}}`;
    parts.push(goods);
    size += Buffer.byteLength(goods) + 1;
  }
  return `{"code":0,"busCode":"1","message":"success","data":{"total":${parts.length},"list":[${parts.join(',')}]}}`;
}

function encryptAnswer(plain: string, key: Buffer, iv: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  return JSON.stringify({ data: body });
}

// Base64 the way the app decodes it: the native decoder when there is one, else atob.
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as { fromBase64?: (t: string) => Uint8Array<ArrayBuffer> }).fromBase64;
  if (typeof native === 'function') return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type Stage = 'envelope' | 'base64' | 'decrypt' | 'utf8' | 'parseJson' | 'convert';
const STAGES: Stage[] = ['envelope', 'base64', 'decrypt', 'utf8', 'parseJson', 'convert'];

interface Case {
  name: string;
  plain: string;
  wire: string;
  parseOnly: number[];
  full: number[];
  ratios: number[];
  stages: Record<Stage, number[]>;
  // Native Base64 decoding of the same text (Node's Buffer, standing in for Uint8Array.fromBase64 of
  // current WebViews), measured beside (b) for comparison.
  nativeBase64: number[];
  records: number;
}

async function main(): Promise<void> {
  const settings = loadSettings() as { aesKey: string; aesIv: string };
  const key = Buffer.from(settings.aesKey, 'utf8');
  const iv = Buffer.from(settings.aesIv, 'utf8');
  const subtle = globalThis.crypto.subtle;
  const cryptoKey = await subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
  const utf8 = new TextDecoder('utf-8', { fatal: true });

  const cases: Case[] = [false, true].map((whole) => {
    const plain = buildAnswer(whole);
    return {
      name: whole ? 'slow path (whole decimals such as 12.00)' : 'fast path (no whole decimals)',
      plain,
      wire: encryptAnswer(plain, key, iv),
      parseOnly: [],
      full: [],
      ratios: [],
      stages: { envelope: [], base64: [], decrypt: [], utf8: [], parseJson: [], convert: [] },
      nativeBase64: [],
      records: 0,
    };
  });

  const parseOnce = (c: Case): number => {
    const t0 = performance.now();
    JSON.parse(c.plain);
    return performance.now() - t0;
  };
  const nativeBase64Once = (c: Case): number => {
    const data = (JSON.parse(c.wire) as { data: string }).data;
    const t0 = performance.now();
    Buffer.from(data, 'base64');
    return performance.now() - t0;
  };
  const fullOnce = async (c: Case): Promise<[number, number[]]> => {
    const t: number[] = [performance.now()];
    const envelope = JSON.parse(c.wire) as { data: string };
    t.push(performance.now());
    const bytes = fromBase64(envelope.data);
    t.push(performance.now());
    const clear = await subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, bytes);
    t.push(performance.now());
    const text = utf8.decode(clear);
    t.push(performance.now());
    const json = parseJson(text) as Record<string, unknown>;
    t.push(performance.now());
    const answer = BenchAnswer.fromJson(json);
    t.push(performance.now());
    c.records = answer.data?.list?.length ?? 0;
    return [t[6] - t[0], STAGES.map((_, i) => t[i + 1] - t[i])];
  };

  // Rounds alternate every measurement, so drifting machine speed affects all alike; ratios are
  // taken per round.
  const ROUNDS = 60;
  const WARMUP = 15;
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    for (const c of cases) {
      const a = parseOnce(c);
      const [b, parts] = await fullOnce(c);
      const n = nativeBase64Once(c);
      if (round < WARMUP) continue;
      c.nativeBase64.push(n);
      c.parseOnly.push(a);
      c.full.push(b);
      c.ratios.push(b / a);
      STAGES.forEach((s, i) => c.stages[s].push(parts[i]));
    }
  }

  for (const c of cases) {
    const parse = median(c.parseOnly);
    const total = median(c.full);
    const mine = c.stages.parseJson.map((p, i) => (p + c.stages.convert[i]) / c.parseOnly[i]);
    console.log(`\n${c.name}: ${(Buffer.byteLength(c.plain) / 1e6).toFixed(2)} MB of JSON, ${c.records} goods records`);
    console.log(`  (a) JSON.parse alone                 median ${fmt(parse)}  best ${fmt(Math.min(...c.parseOnly))}`);
    console.log(`  (b) decrypt, parseJson and convert   median ${fmt(total)}  best ${fmt(Math.min(...c.full))}`);
    console.log(`      ratio (b)/(a), median per round  ${median(c.ratios).toFixed(2)}x`);
    console.log(`      stages (median ms): ${STAGES.map((s) => `${s} ${median(c.stages[s]).toFixed(2)}`).join(', ')}`);
    console.log(`      parseJson + convert / (a)        ${median(mine).toFixed(2)}x`);
    const withNative = c.full.map((b, i) => (b - c.stages.base64[i] + c.nativeBase64[i]) / c.parseOnly[i]);
    console.log(`      (b)/(a) with native Base64       ${median(withNative).toFixed(2)}x  (native decode ${median(c.nativeBase64).toFixed(2)} ms)`);
  }
  if (benchLog.length > 0) console.log(`\nconversion debug lines written: ${benchLog.length} (expected none)\n${benchLog[0]}`);
}

const fmt = (ms: number): string => `${ms.toFixed(2)} ms`.padStart(9);

function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

void main().then(runMenuBench).then(runStartupBench);
