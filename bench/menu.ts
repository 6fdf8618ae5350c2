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
}
