// The conversion engine shared by the app, framework and login packages. Each package builds its own
// converter from it (its registry and its few differences); records declare a field table and get their
// reader and writer from here. A record:
//
//   export class GoodsItem extends JsonRecord {
//     skuId: number | null = null;          // defaults live in the constructor
//     buyNum = 0;
//     spec: SkuSpec | null = null;
//     tags: string[] = [];
//     static readonly fields = fields<GoodsItem>(
//       ['skuId', INT], ['buyNum', INT], ['spec', rec<SkuSpec>('SkuSpec')], ['tags', list(STR)],
//     );
//     static fromJson(json: JsonMap): GoodsItem {
//       return jsonConvert.read(GoodsItem, json);   // its own package's converter
//     }
//   }
//
// and one line in its package's registry. Nested records are named, not imported. A record imports its
// package's converter and the registry imports the records; the registry is built on first use, so
// that circle is harmless whichever module loads first.
import { copyMarks, markAt, numberText, putEntry, toJsonText, withKeyOrder } from './json_parse';

export type JsonMap = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Kinds

const K_STR = 1;
const K_INT = 2;
const K_DOUBLE = 3;
const K_NUM = 4;
const K_BOOL = 5;
const K_DATE = 6;
const K_MAP = 7;
const K_ANY = 8;
const K_REC = 9;
const K_LIST = 10;
const K_MAPOF = 11;

/** The type of a field or list element. `V` is the type of the value a reader stores. */
export interface Kind<V> {
  /** Type name as used by `asT` and in debug lines: "String", "int", "num", a record name, "List<int>" ... */
  readonly name: string;
  /** Phantom: ties the kind to its value type for field-table checks. */
  readonly _v?: V;
}

class KindImpl<V> implements Kind<V> {
  declare readonly _v?: V;
  // The record class resolved through the converter that last read this kind (records by name only).
  cachedFor: JsonConvertCore | null = null;
  cachedCls: RecordClass<object> | undefined = undefined;

  constructor(
    readonly code: number,
    readonly name: string,
    readonly elem: KindImpl<unknown> | null = null,
  ) {}
}

const impl = <V>(k: Kind<V>): KindImpl<V> => k as KindImpl<V>;

export const STR: Kind<string> = new KindImpl<string>(K_STR, 'String');
export const INT: Kind<number> = new KindImpl<number>(K_INT, 'int');
export const DOUBLE: Kind<number> = new KindImpl<number>(K_DOUBLE, 'double');
export const NUM: Kind<number> = new KindImpl<number>(K_NUM, 'num');
export const BOOL: Kind<boolean> = new KindImpl<boolean>(K_BOOL, 'bool');
export const DATE: Kind<Date> = new KindImpl<Date>(K_DATE, 'DateTime');
export const MAP: Kind<JsonMap> = new KindImpl<JsonMap>(K_MAP, 'Map<String, dynamic>');
export const ANY: Kind<any> = new KindImpl<any>(K_ANY, 'dynamic');

const recKinds = new Map<string, KindImpl<any>>();

/** A record by its registered name; give the type argument for a typed field (`rec<GoodsItem>('GoodsItem')`). */
export function rec<V extends object = any>(name: string): Kind<V> {
  let k = recKinds.get(name);
  if (k === undefined) {
    k = new KindImpl<any>(K_REC, name);
    recKinds.set(name, k);
  }
  return k;
}

/** A list whose elements are of kind `elem`. */
export function list<V>(elem: Kind<V>): Kind<V[]> {
  return new KindImpl<V[]>(K_LIST, `List<${elem.name}>`, impl(elem) as KindImpl<unknown>);
}

/** A map from text to values of kind `elem` (normally records). */
export function mapOf<V>(elem: Kind<V>): Kind<Record<string, V>> {
  return new KindImpl<Record<string, V>>(K_MAPOF, `Map<String, ${elem.name}>`, impl(elem) as KindImpl<unknown>);
}

const builtinKinds: Record<string, KindImpl<unknown>> = {
  String: impl(STR),
  int: impl(INT),
  double: impl(DOUBLE),
  num: impl(NUM),
  bool: impl(BOOL),
  DateTime: impl(DATE),
  Map: impl(MAP),
  'Map<String, dynamic>': impl(MAP),
  dynamic: impl(ANY),
};

function kindOf(type: Kind<unknown> | string): KindImpl<unknown> {
  if (typeof type !== 'string') return impl(type);
  return builtinKinds[type] ?? impl(rec(type));
}

// ---------------------------------------------------------------------------------------------------
// Field tables

declare const flagBrand: unique symbol;
export type Flag = number & { readonly [flagBrand]: true };

/** Documents a field that has no value until its answer supplies one; read and written like none. */
export const UNSET = 0 as Flag;
/** Read from JSON but never written. */
export const READ_ONLY = 1 as Flag;
/** Written to JSON but never read. */
export const WRITE_ONLY = 2 as Flag;
/** The key must be present and convert, else the whole record fails (required maps, maps with a default). */
export const STRICT = 4 as Flag;
/** No default: writing the record before the field was set fails. */
export const REQUIRED = 8 as Flag;

interface Field {
  readonly key: string;
  readonly kind: KindImpl<unknown>;
  readonly code: number;
  readonly strict: boolean;
  readonly required: boolean;
  // The key names a property of Object.prototype, so an absent key must not read the inherited one.
  readonly guarded: boolean;
  // Writer: the value needs converting (date-time, records, lists of those), not written as it is.
  readonly writeConv: boolean;
}

/** A record's compiled field table, in declaration order. */
export interface FieldTable<T> {
  readonly keys: readonly string[];
  /** @internal */ readonly readers: readonly Field[];
  /** @internal */ readonly writers: readonly Field[];
  /** @internal */ readonly cache: TableCache;
  readonly _t?: T;
}

// The compiled reader of a table for the converter that used it last, others by converter, and the
// compiled writer (the same for every converter).
interface TableCache {
  generation: number;
  readerFor: JsonConvertCore | null;
  reader: ((json: JsonMap) => object) | null;
  readerByConverter: WeakMap<JsonConvertCore, ((json: JsonMap) => object) | null> | null;
  writer: ((record: object) => JsonMap) | null | undefined;
}

// Bumped when compiling is switched, so every table's cache starts again.
let cacheGeneration = 0;

function cacheOf(table: FieldTable<unknown>): TableCache {
  const c = table.cache;
  if (c.generation !== cacheGeneration) {
    c.generation = cacheGeneration;
    c.readerFor = null;
    c.reader = null;
    c.readerByConverter = null;
    c.writer = undefined;
  }
  return c;
}

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T] & string;

/** One table entry: the JSON key (also the property name), its kind, then flags. */
export type FieldSpec<T> = {
  [K in DataKeys<T>]: readonly [K, Kind<NonNullable<T[K]>>, ...Flag[]];
}[DataKeys<T>];

function needsWriteConversion(k: KindImpl<unknown>): boolean {
  if (k.code === K_DATE || k.code === K_REC) return true;
  if (k.code === K_LIST) return needsWriteConversion(k.elem!);
  return false;
}

/**
 * Builds a record's field table: `fields<UserModel>(['status', INT], ['token', STR], ...)`.
 * Keys are the server's JSON keys, which are also the record's property names.
 */
export function fields<T>(...specs: FieldSpec<T>[]): FieldTable<T> {
  const keys: string[] = [];
  const readers: Field[] = [];
  const writers: Field[] = [];
  for (const spec of specs) {
    const [key, kind, ...flagList] = spec as readonly [string, Kind<unknown>, ...Flag[]];
    let flags = 0;
    for (const f of flagList) flags |= f;
    if (keys.includes(key)) throw new Error(`field table: "${key}" declared twice`);
    if (key === '__proto__') throw new Error('field table: "__proto__" cannot be a record key');
    if (flags & READ_ONLY && flags & WRITE_ONLY) throw new Error(`field table: "${key}" is both read-only and write-only`);
    const k = impl(kind);
    const field: Field = {
      key,
      kind: k,
      code: k.code,
      strict: (flags & STRICT) !== 0,
      required: (flags & REQUIRED) !== 0,
      guarded: key in Object.prototype,
      writeConv: needsWriteConversion(k),
    };
    keys.push(key);
    if (!(flags & WRITE_ONLY)) readers.push(field);
    if (!(flags & READ_ONLY)) writers.push(field);
  }
  const cache: TableCache = { generation: cacheGeneration, readerFor: null, reader: null, readerByConverter: null, writer: undefined };
  return { keys, readers, writers, cache };
}

/** A record type: constructible without arguments (all defaults set), with a field table and a reader. */
export interface RecordClass<T extends object> {
  new (): T;
  readonly fields: FieldTable<T>;
  fromJson(json: JsonMap): T;
}

/** Base of every generated record: the writer, and `toJSON` so records nested anywhere encode. */
export abstract class JsonRecord {
  toJson(): JsonMap {
    return writeRecord(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

// ---------------------------------------------------------------------------------------------------
// Errors, named like the ones the debug lines have always shown

class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

class FormatException extends Error {
  override name = 'FormatException';
}

const clip = (s: string): string => (s.length > 60 ? s.slice(0, 60) + '…' : s);

function describe(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Date) return 'DateTime';
  if (typeof value === 'object') {
    const name = (value as object).constructor?.name;
    return isPlainMap(value) ? 'Map' : name || 'Object';
  }
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

// ---------------------------------------------------------------------------------------------------
// Scalar parsing

const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;
const DOUBLE_TEXT = /^\s*(?:NaN|[+-]?Infinity|[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

function parseIntText(s: string): number | null {
  const m = INT_TEXT.exec(s);
  if (m === null) return null;
  const v = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  return m[1] === '-' ? (v === 0 ? 0 : -v) : v;
}

function parseDoubleText(s: string): number | null {
  return DOUBLE_TEXT.test(s) ? Number(s.trim()) : null;
}

// ISO-8601: a date, optionally a time (blank or T) with fractions and a zone.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// Set on date-times read with a zone: they are written back in universal time with "Z". (A property
// rather than a Date subclass or a WeakSet: both cost several times more per date read.)
const UTC = Symbol('utc');
type MaybeUtc = Date & { [UTC]?: true };

/** Marks a date built in code as a universal time, so its record writes it with "Z". */
export function asUtc(d: Date): Date {
  (d as MaybeUtc)[UTC] = true;
  return d;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function parseDate(s: string): Date {
  const quick = canonicalDate(s);
  if (quick !== null) return quick;
  const m = DATE_TEXT.exec(s);
  if (m === null) throw new FormatException(`Invalid date format ${clip(s)}`);
  const n = (g: string | undefined): number => (g === undefined ? 0 : Number(g));
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  let offset = 0;
  if (m[9] !== undefined) offset = (m[9] === '-' ? -1 : 1) * (n(m[10]) * 60 + n(m[11])) * 60000;
  const d = makeDate(n(m[1]), n(m[2]), n(m[3]), n(m[4]), n(m[5]), n(m[6]), ms, m[8] !== undefined || m[9] !== undefined, offset);
  if (d === null) throw new FormatException(`Invalid date ${clip(s)}`);
  return d;
}

// The number the `n` digits at `i` write, or -1. Integers throughout, so the date read below stays in
// small-integer arithmetic.
function digitsAt(s: string, i: number, n: number): number {
  let v = 0;
  for (let k = i; k < i + n; k++) {
    const d = s.charCodeAt(k) - 0x30;
    if (!(d >= 0 && d <= 9)) return -1;
    v = v * 10 + d;
  }
  return v;
}

// The forms servers send, read without the general pattern: 2023-11-01, 2023-11-01 12:30:00,
// 2023-11-01T12:30:00, each optionally with .SSS and then Z.
function canonicalDate(s: string): Date | null {
  const len = s.length;
  if (len < 10 || s.charCodeAt(4) !== 0x2d || s.charCodeAt(7) !== 0x2d) return null;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let i = 10;
  if (len > 10) {
    const sep = s.charCodeAt(10);
    if ((sep !== 0x54 && sep !== 0x20) || len < 19 || s.charCodeAt(13) !== 0x3a || s.charCodeAt(16) !== 0x3a) return null;
    hour = digitsAt(s, 11, 2);
    minute = digitsAt(s, 14, 2);
    second = digitsAt(s, 17, 2);
    i = 19;
    if (len >= 23 && s.charCodeAt(19) === 0x2e) {
      ms = digitsAt(s, 20, 3);
      i = 23;
    }
  }
  const utc = i === len - 1 && s.charCodeAt(i) === 0x5a;
  if (i !== len && !utc) return null;
  const year = digitsAt(s, 0, 4);
  const month = digitsAt(s, 5, 2);
  const day = digitsAt(s, 8, 2);
  if ((year | month | day | hour | minute | second | ms) < 0) return null;
  return makeDate(year, month, day, hour, minute, second, ms, utc, 0);
}

// Days since 1970-01-01 of a proleptic Gregorian date (month 1 to 12).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function makeDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  utc: boolean,
  offset: number,
): Date | null {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const lastDay = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= lastDay && hour <= 23 && minute <= 59 && second <= 59)) return null;
  let d: Date;
  if (utc) {
    d = asUtc(new Date(daysFromCivil(year, month, day) * 86400000 + hour * 3600000 + minute * 60000 + second * 1000 + ms - offset));
  } else {
    d = new Date(year, month - 1, day, hour, minute, second, ms);
    // The local constructor reads years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) d.setFullYear(year);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

const pad = (n: number, w: number): string => String(n).padStart(w, '0');

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

/** ISO-8601 text of a date-time: universal times end in "Z", local times carry no zone. */
export function dateText(d: Date): string {
  if ((d as MaybeUtc)[UTC] === true) {
    return (
      `${yearText(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}.${pad(d.getUTCMilliseconds(), 3)}Z`
    );
  }
  return (
    `${yearText(d.getFullYear())}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

function isPlainMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  // The usual case, decoded JSON, without asking for the prototype.
  if ((v as { constructor?: unknown }).constructor === Object) return true;
  const p: unknown = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/** The text form of any value, as a text field reads it. */
function textOf(v: unknown, container?: object | null, key?: string | number): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return numberText(v, container, key);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      return v.toString();
    default:
      if (v instanceof Date) return dateText(v);
      try {
        return toJsonText(v);
      } catch {
        return String(v);
      }
  }
}

function toInt(v: unknown, container?: object | null, key?: string | number): number | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new UnimplementedError(`Unsupported operation: ${v}.toInt()`);
    return Math.trunc(v) + 0; // + 0 turns -0 into 0
  }
  if (typeof v === 'bigint') return Number(v);
  const s = textOf(v, container, key);
  const i = parseIntText(s);
  if (i !== null) return i;
  const d = parseDoubleText(s);
  if (d === null) return null; // quietly keeps the default
  if (!Number.isFinite(d)) throw new UnimplementedError(`Unsupported operation: ${s.trim()}.toInt()`);
  return Math.trunc(d) + 0;
}

function toDouble(v: unknown, container?: object | null, key?: string | number): number {
  if (typeof v === 'number') return v;
  const s = textOf(v, container, key);
  const d = parseDoubleText(s);
  if (d === null) throw new FormatException(`Invalid double ${clip(s)}`);
  return d;
}

function toBool(v: unknown, container?: object | null, key?: string | number): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1 && markAt(container, key ?? '') !== true;
  const s = textOf(v, container, key);
  if (s === '1') return true;
  if (s === '0') return false;
  return s === 'true';
}

function toDate(v: unknown, container?: object | null, key?: string | number): Date {
  if (v instanceof Date) return v;
  return parseDate(textOf(v, container, key));
}

// ---------------------------------------------------------------------------------------------------
// Compiled readers and writers. A table becomes a function with the table's keys as literal property
// names, which engines read and write far faster than through a loop over computed keys. The keys come
// from the record's own table, never from input. Where a content policy forbids compiling code, the
// generic loops below do the same work.

let compileEnabled = true;

/** Switches compiled readers and writers on or off (both forms behave alike; tests run both). */
export function setCompiledFieldCode(enabled: boolean): void {
  compileEnabled = enabled;
  cacheGeneration++;
}

function tryCompile<F>(params: string[], body: string, args: unknown[]): F | null {
  if (!compileEnabled) return null;
  try {
    return new Function(...params, body)(...args) as F;
  } catch {
    return null;
  }
}

/** What compiled readers call back into: the converter's own conversions. */
interface ReadHelpers {
  convert(v: unknown, k: KindImpl<unknown>, json: JsonMap, key: string): unknown;
  bool(v: unknown, json: JsonMap, key: string): boolean;
  date(v: string, json: JsonMap, key: string): Date | null;
  rec(v: unknown, k: KindImpl<unknown>): unknown;
  classOf(k: KindImpl<unknown>): RecordClass<object> | undefined;
  /** A nested record's failure: the line, and none. */
  failed(k: KindImpl<unknown>, e: unknown): null;
  list(v: unknown, k: KindImpl<unknown>, key: string): unknown[];
  /** The rest of a list from element `start`, appended to `out`. */
  listFrom(v: unknown[], k: KindImpl<unknown>, key: string, out: unknown[], start: number): unknown[];
  failElement(key: string, i: number, k: KindImpl<unknown>): never;
  map(v: unknown, k: KindImpl<unknown>, json: JsonMap, key: string, strict: boolean): JsonMap | null;
  /** copyMap's last steps, given its copy of `v`'s entries. */
  copied(v: JsonMap, c: JsonMap): JsonMap;
  mapOf(v: unknown, k: KindImpl<unknown>, json: JsonMap, key: string, strict: boolean): unknown;
  fail(key: string, missing: boolean): never;
}

// isPlainMap's usual case, tested where the field is read: there it sees the one shape the field's
// maps have, where isPlainMap sees the shapes of every record. Anything else takes the full test.
// (The code below is kept short: its text is part of the first screen's script.)
const PLAIN_AT_FIELD = 'typeof v=="object"&&v.constructor===O&&!A(v)';

function readExpr(f: Field, i: number): string {
  const key = JSON.stringify(f.key);
  const k = `K[${i}]`;
  switch (f.code) {
    case K_STR:
      return `typeof v=="string"?v:h.convert(v,${k},json,${key})`;
    case K_INT:
      return `typeof v=="number"&&isInt(v)?v:h.convert(v,${k},json,${key})`;
    case K_DOUBLE:
    case K_NUM:
      return `typeof v=="number"?v:h.convert(v,${k},json,${key})`;
    case K_BOOL:
      return `typeof v=="boolean"?v:h.bool(v,json,${key})`;
    case K_ANY:
      return 'v';
    case K_LIST:
      return `h.list(v,${k},${key})`;
    case K_MAP:
      // The copy is made here too, for the same reason (copyMap's own, where the prototype is not null).
      return `${PLAIN_AT_FIELD}&&P(v)!==null?h.copied(v,{...v}):h.map(v,${k},json,${key},${f.strict})`;
    case K_MAPOF:
      return `h.mapOf(v,${k},json,${key},${f.strict})`;
    case K_DATE:
      return `typeof v=="string"?h.date(v,json,${key}):h.convert(v,${k},json,${key})`;
    default:
      return `h.convert(v,${k},json,${key})`;
  }
}

// A nested record's own reader is called from its field too (convertRecord's steps for a decoded
// map), so that looking up `fromJson` sees one class.
const READ_NESTED = (v: string, k: string, x: string): string =>
  `try{c=h.classOf(${k});${x}=c!==void 0?c.fromJson(${v}):h.rec(${v},${k})}catch(t){${x}=h.failed(${k},t)}`;

// readList's copy of a list of texts or numbers that needs no converting, made here as well.
const SCALAR_TEST: Record<number, string> = {
  [K_STR]: 'typeof v[j]=="string"',
  [K_INT]: 'isInt(v[j])',
  [K_DOUBLE]: 'typeof v[j]=="number"',
  [K_NUM]: 'typeof v[j]=="number"',
};

function readStatement(f: Field, i: number): string {
  const k = `K[${i}]`;
  if (f.code === K_REC) return `if(${PLAIN_AT_FIELD}){${READ_NESTED('v', k, 'r')}}else r=h.rec(v,${k});`;
  if (f.code !== K_LIST) return `r=${readExpr(f, i)};`;
  const key = JSON.stringify(f.key);
  const scalar = SCALAR_TEST[f.kind.elem!.code];
  if (scalar !== undefined) {
    return (
      `if(A(v)&&v.constructor===R){const n=v.length;let j=0;while(j<n&&${scalar})j++;` +
      `r=j===n?v.slice():h.list(v,${k},${key})}else r=h.list(v,${k},${key});`
    );
  }
  if (f.kind.elem!.code !== K_REC) return `r=${readExpr(f, i)};`;
  // A list of records is walked here, for the same reason: the test of each element then sees the one
  // shape of the list's maps. From the first element that is not such a map on, the general loop
  // goes on, so no element is read twice.
  return (
    `if(A(v)){const n=v.length,a=[],q=${k}.elem;let j=0;for(;j<n;j++){const e=v[j];` +
    `if(typeof e!="object"||e===null||e.constructor!==O||A(e))break;` +
    `let x;${READ_NESTED('e', 'q', 'x')}if(x===null)h.failElement(${key},j,q);a.push(x)}` +
    `r=j===n?a:h.listFrom(v,${k},${key},a,j)}else r=h.list(v,${k},${key});`
  );
}

function compileReader(cls: RecordClass<object>, h: ReadHelpers): ((json: JsonMap) => object) | null {
  const fs = cls.fields.readers;
  const lines: string[] = ['"use strict";return function read(json){const out=new Cls();let v,r,c;'];
  fs.forEach((f, i) => {
    const key = JSON.stringify(f.key);
    lines.push(f.guarded ? `v=hasOwn(json,${key})?json[${key}]:void 0;` : `v=json[${key}];`);
    const store = f.strict ? `if(r!==null)out[${key}]=r;else h.fail(${key},false);` : `if(r!==null)out[${key}]=r;`;
    lines.push(`if(v!==null&&v!==void 0){${readStatement(f, i)}${store}}`);
    if (f.strict) lines.push(`else h.fail(${key},true);`);
  });
  lines.push('return out}');
  return tryCompile(
    ['Cls', 'h', 'K', 'isInt', 'hasOwn', 'O', 'A', 'P', 'R'],
    lines.join('\n'),
    [cls, h, fs.map((f) => f.kind), Number.isInteger, Object.hasOwn, Object, Array.isArray, Object.getPrototypeOf, Array],
  );
}

function compileWriter(cls: RecordClass<object>): ((record: object) => JsonMap) | null {
  const fs = cls.fields.writers;
  const props = fs.map((f, i) => {
    const key = JSON.stringify(f.key);
    const value = f.writeConv ? `w(v, K[${i}])` : 'v';
    if (f.required) return `${key}: (v = rec[${key}]) === undefined ? unset(${key}) : v === null ? null : ${value}`;
    return `${key}: (v = rec[${key}]) === null || v === undefined ? null : ${value}`;
  });
  const body = ['"use strict";', 'return function write(rec) {', 'let v;', `return {${props.join(',\n')}};`, '};'].join('\n');
  return tryCompile(['w', 'K', 'unset'], body, [writeValue, fs.map((f) => f.kind), unsetField]);
}

/** Reading or writing a required field that no answer or code has set. */
export function unsetField(key: string): never {
  throw new TypeError(`Field '${key}' has not been initialized.`);
}

// ---------------------------------------------------------------------------------------------------
// The converter

/** What a package gives its converter. */
export interface JsonPackageOptions {
  /** Built on the first lookup: the record modules that fill it import the package's converter. */
  readonly registry: () => RecordRegistry;
  /**
   * Registered records may also be read from a JS Map with text keys, through a copy of its entries.
   * A decoded JSON object is read in place either way: a reader neither keeps nor changes the map it
   * reads (hand-written readers must not either), so a copy could not be told apart, and copying
   * cost a fifth of the reading time.
   */
  readonly copyMap: boolean;
  /** A null value at the registry step gives none (else it fails). */
  readonly nullCheck: boolean;
  /** Error text for a type that cannot be converted. */
  readonly unimplemented: (type: string) => string;
  /** Where failure lines go. */
  readonly log: (line: string) => void;
}

export interface RecordRegistry {
  lookup(name: string): RecordClass<object> | undefined;
}

/** Signals a record whose reader failed; caught by the conversion of its parent. */
class ReadError extends TypeError {}

const notConverted = (key: string, i: number, ek: KindImpl<unknown>): ReadError =>
  new ReadError(`"${key}": element ${i} did not convert to ${ek.name}`);

export class JsonConvertCore {
  private registryCache: RecordRegistry | null = null;
  private readonly helpers: ReadHelpers;

  constructor(private readonly options: JsonPackageOptions) {
    this.helpers = {
      convert: (v, k, json, key) => this.convert(v, k, json, key),
      bool: (v, json, key) => toBool(v, json, key),
      date: (v, json, key) => canonicalDate(v) ?? (this.convert(v, DATE, json, key) as Date | null),
      rec: (v, k) => this.convertRecord(v, k),
      classOf: (k) => this.classFor(k),
      failed: (k, e) => {
        this.logFailure(k.name, e);
        return null;
      },
      list: (v, k, key) => this.readList(v, k, key),
      listFrom: (v, k, key, out, start) => this.readListFrom(v, k, key, out, start),
      failElement: (key, i, k) => {
        throw notConverted(key, i, k);
      },
      map: (v, k, json, key, strict) => this.readMap(v, k, json, key, strict),
      copied,
      mapOf: (v, k, json, key, strict) =>
        strict || isPlainMap(v) ? this.readMapOf(v, k, key) : this.convert(v, k, json, key),
      fail: (key, missing) => {
        throw new ReadError(missing ? `"${key}" is missing` : `"${key}" did not convert`);
      },
    };
  }

  protected get registry(): RecordRegistry {
    return (this.registryCache ??= this.options.registry());
  }

  /**
   * Converts a decoded JSON value (or a record) to `type`; none when the value is null or does not
   * convert (with a debug line for most failures). `container`/`key` locate the value in its parsed
   * container, so number kinds lost by JSON.parse are known.
   */
  convert<V>(value: unknown, type: Kind<V> | string, container?: object | null, key?: string | number): V | null {
    if (value === null || value === undefined) return null;
    const k = kindOf(type);
    switch (k.code) {
      case K_STR:
        if (typeof value === 'string') return value as V;
        break;
      case K_INT:
        if (typeof value === 'number' && Number.isInteger(value)) return value as V;
        break;
      case K_DOUBLE:
      case K_NUM:
        if (typeof value === 'number') return value as V;
        break;
      case K_BOOL:
        return toBool(value, container, key) as V;
      case K_DATE:
        if (value instanceof Date) return value as V;
        break;
      case K_MAP:
        if (isPlainMap(value)) return value as V;
        break;
      case K_ANY:
        return value as V;
      case K_REC:
        return this.convertRecord(value, k) as V | null;
      case K_LIST:
      case K_MAPOF:
        try {
          return (k.code === K_LIST ? this.readList(value, k, k.name) : this.readMapOf(value, k, k.name)) as V;
        } catch (e) {
          this.logFailure(k.name, e);
          return null;
        }
    }
    try {
      return this.asT(k, value, container, key) as V | null;
    } catch (e) {
      this.logFailure(k.name, e);
      return null;
    }
  }

  /** The conversion by type name behind `convert`: fails by error where `convert` gives none. */
  asT<V>(type: Kind<V> | string, value: unknown, container?: object | null, key?: string | number): V | null {
    const k = kindOf(type);
    switch (k.code) {
      case K_STR:
        return textOf(value, container, key) as V;
      case K_INT:
        return toInt(value, container, key) as V;
      case K_DOUBLE:
        return toDouble(value, container, key) as V;
      case K_BOOL:
        return toBool(value, container, key) as V;
      case K_DATE:
        return toDate(value, container, key) as V;
      case K_MAP:
        if (isPlainMap(value)) return value as V;
        throw new TypeError(`type '${describe(value)}' is not a subtype of type 'Map<String, dynamic>'`);
      case K_REC:
        return this.readRegistered(k, value) as V;
      default:
        throw new UnimplementedError(this.options.unimplemented(k.name));
    }
  }

  /** Reads record `cls` from a map: every declared key converted, defaults kept where nothing converts. */
  read<T extends object>(cls: RecordClass<T>, json: JsonMap): T {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`type '${describe(json)}' is not a subtype of type 'Map<String, dynamic>'`);
    }
    const c = cacheOf(cls.fields);
    if (c.readerFor !== this) {
      c.readerByConverter ??= new WeakMap();
      let fn = c.readerByConverter.get(this);
      if (fn === undefined) {
        fn = compileReader(cls as RecordClass<object>, this.helpers);
        c.readerByConverter.set(this, fn);
      }
      c.readerFor = this;
      c.reader = fn;
    }
    return (c.reader !== null ? c.reader(json) : this.readFields(cls, json)) as T;
  }

  /** Reads a list of records for an API; one bad element gives an empty list. Packages opt in. */
  protected listNotNull<V>(value: unknown, type: Kind<V> | string): V[] | null {
    if (value === null || value === undefined) return null;
    const k = kindOf(type);
    try {
      if (!Array.isArray(value)) throw new TypeError(`type '${describe(value)}' is not a subtype of type 'List<dynamic>'`);
      const out: V[] = [];
      for (let i = 0; i < value.length; i++) {
        const r = this.asT(k, value[i], value, i);
        if (r === null || r === undefined) throw new TypeError(`element ${i} of List<${k.name}> is null`);
        out.push(r as V);
      }
      return out;
    } catch (e) {
      this.logFailure(k.name, e);
      return [];
    }
  }

  // The generic reader, for where code cannot be compiled.
  private readFields<T extends object>(cls: RecordClass<T>, json: JsonMap): T {
    const out = new cls() as Record<string, unknown>;
    const fs = cls.fields.readers;
    const h = this.helpers;
    for (let i = 0; i < fs.length; i++) {
      const f = fs[i];
      const key = f.key;
      const v = f.guarded && !Object.hasOwn(json, key) ? undefined : json[key];
      if (v === null || v === undefined) {
        if (f.strict) h.fail(key, true);
        continue;
      }
      let r: unknown;
      switch (f.code) {
        case K_ANY:
          r = v;
          break;
        case K_REC:
          r = this.convertRecord(v, f.kind);
          break;
        case K_LIST:
          r = this.readList(v, f.kind, key);
          break;
        case K_MAP:
          r = this.readMap(v, f.kind, json, key, f.strict);
          break;
        case K_MAPOF:
          r = h.mapOf(v, f.kind, json, key, f.strict);
          break;
        default:
          r = this.convert(v, f.kind, json, key);
      }
      if (r === null) {
        if (f.strict) h.fail(key, false);
        continue;
      }
      out[key] = r;
    }
    return out as T;
  }

  private classFor(k: KindImpl<unknown>): RecordClass<object> | undefined {
    if (k.cachedFor !== this) {
      k.cachedCls = this.registry.lookup(k.name);
      k.cachedFor = this;
    }
    return k.cachedCls;
  }

  // A nested record: the record itself, or read through the registry; none (with the line) on failure.
  private convertRecord(v: unknown, k: KindImpl<unknown>): unknown {
    const plain = isPlainMap(v);
    if (!plain) {
      const cls = this.classFor(k);
      if (cls !== undefined && v instanceof cls) return v;
    }
    try {
      // A decoded map of a registered record (the usual case) goes straight to its reader.
      if (plain) {
        const cls = this.classFor(k);
        if (cls !== undefined) return cls.fromJson(v);
      }
      return this.readRegistered(k, v);
    } catch (e) {
      this.logFailure(k.name, e);
      return null;
    }
  }

  private readRegistered(k: KindImpl<unknown>, v: unknown): unknown {
    const cls = this.classFor(k);
    if (cls === undefined) throw new UnimplementedError(this.options.unimplemented(k.name));
    if (v === null || v === undefined) {
      if (this.options.nullCheck) return null;
      throw new TypeError(`type 'Null' is not a subtype of type 'Map<String, dynamic>'`);
    }
    if (isPlainMap(v)) return cls.fromJson(v);
    if (v instanceof Map && this.options.copyMap) return cls.fromJson(mapEntries(v));
    throw new TypeError(`type '${describe(v)}' is not a subtype of type 'Map<String, dynamic>'`);
  }

  private readList(v: unknown, k: KindImpl<unknown>, key: string): unknown[] {
    if (!Array.isArray(v)) throw new ReadError(`"${key}": type '${describe(v)}' is not a subtype of type 'List<dynamic>'`);
    const ek = k.elem!;
    const code = ek.code;
    if (code === K_ANY) return v.slice();
    // A list of texts or numbers that need no converting (the usual case) is copied whole.
    if ((code === K_STR || code === K_INT || code === K_DOUBLE || code === K_NUM) && v.constructor === Array) {
      const n = v.length;
      let i = 0;
      if (code === K_STR) while (i < n && typeof v[i] === 'string') i++;
      else if (code === K_INT) while (i < n && Number.isInteger(v[i])) i++;
      else while (i < n && typeof v[i] === 'number') i++;
      if (i === n) return v.slice();
    }
    return this.readListFrom(v, k, key, [], 0);
  }

  private readListFrom(v: unknown[], k: KindImpl<unknown>, key: string, out: unknown[], start: number): unknown[] {
    const ek = k.elem!;
    for (let i = start; i < v.length; i++) {
      const e: unknown = v[i];
      if (e === null || e === undefined) throw new ReadError(`"${key}": element ${i} is null`);
      let r: unknown;
      switch (ek.code) {
        case K_STR:
          r = typeof e === 'string' ? e : this.convert(e, ek, v, i);
          break;
        case K_INT:
          r = typeof e === 'number' && Number.isInteger(e) ? e : this.convert(e, ek, v, i);
          break;
        case K_REC:
          r = this.convertRecord(e, ek);
          break;
        case K_LIST:
          r = this.readList(e, ek, key);
          break;
        case K_MAPOF:
          r = this.readMapOf(e, ek, key);
          break;
        case K_MAP:
          r = this.convert(e, ek, v, i);
          if (r !== null) r = copyMap(r as JsonMap);
          break;
        default:
          r = this.convert(e, ek, v, i);
      }
      if (r === null) throw notConverted(key, i, ek);
      out.push(r);
    }
    return out;
  }

  // A map field: a new map with the entries; a value that is not a map fails a strict field and is
  // skipped (with the line) otherwise.
  private readMap(v: unknown, k: KindImpl<unknown>, json: JsonMap, key: string, strict: boolean): JsonMap | null {
    if (isPlainMap(v)) return copyMap(v);
    if (strict) throw new ReadError(`"${key}": type '${describe(v)}' is not a subtype of type 'Map<String, dynamic>'`);
    return this.convert(v, k, json, key) as JsonMap | null;
  }

  private readMapOf(v: unknown, k: KindImpl<unknown>, key: string): Record<string, unknown> {
    if (!isPlainMap(v)) throw new ReadError(`"${key}": type '${describe(v)}' is not a subtype of type 'Map<String, dynamic>'`);
    const ek = k.elem!;
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(v)) {
      const e = v[name];
      let r: unknown;
      if (ek.code === K_ANY) r = e;
      else if (e === null || e === undefined) r = null;
      else if (ek.code === K_LIST) r = this.readList(e, ek, key);
      else r = this.convert(e, ek, v, name);
      if (r === null && ek.code !== K_ANY) throw new ReadError(`"${key}": value of "${name}" did not convert to ${ek.name}`);
      putEntry(out, name, r);
    }
    return withKeyOrder(v, out);
  }

  private logFailure(type: string, e: unknown): void {
    const text = String(e);
    let stack = e instanceof Error && e.stack ? e.stack : '';
    // JS stacks begin with the error's own text; the line already carries it.
    if (stack.startsWith(text)) stack = stack.slice(text.length).trimStart();
    this.options.log(`asT<${type}> ${text} ${stack}`);
  }
}

// A copy of a decoded map's entries, keeping what the parser noted about its numbers and key order.
function copyMap(v: JsonMap): JsonMap {
  return copied(v, Object.getPrototypeOf(v) === null ? Object.assign(Object.create(null) as JsonMap, v) : { ...v });
}

function copied(v: JsonMap, c: JsonMap): JsonMap {
  copyMarks(v, c);
  return withKeyOrder(v, c);
}

function mapEntries(m: Map<unknown, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, val] of m) {
    if (typeof k !== 'string') throw new TypeError(`type '${describe(k)}' is not a subtype of type 'String'`);
    putEntry(out, k, val);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Writing and copying

function writeValue(v: unknown, k: KindImpl<unknown>): unknown {
  switch (k.code) {
    case K_DATE:
      return v instanceof Date ? dateText(v) : v;
    case K_REC:
      return typeof (v as JsonRecord).toJson === 'function' ? (v as JsonRecord).toJson() : v;
    case K_LIST: {
      if (!Array.isArray(v)) return v;
      const ek = k.elem!;
      const out: unknown[] = [];
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        out.push(e === null || e === undefined ? null : writeValue(e, ek));
      }
      return out;
    }
    default:
      return v;
  }
}

/** The generated writer: every written key in declaration order, none written as null. */
export function writeRecord(record: object): JsonMap {
  const cls = record.constructor as RecordClass<object>;
  const c = cacheOf(cls.fields);
  if (c.writer === undefined) c.writer = compileWriter(cls);
  if (c.writer !== null) return c.writer(record);
  const fs = cls.fields.writers;
  const src = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (let i = 0; i < fs.length; i++) {
    const f = fs[i];
    const v = src[f.key];
    if (v === null || v === undefined) {
      if (v === undefined && f.required) unsetField(f.key);
      out[f.key] = null;
    } else {
      out[f.key] = f.writeConv ? writeValue(v, f.kind) : v;
    }
  }
  return out;
}

/** A copy of a record made by writing it and reading it back; non-JSON fields start at their defaults. */
export function copyRecord<T extends JsonRecord>(record: T): T {
  return (record.constructor as RecordClass<T>).fromJson(record.toJson());
}

/** Turns a record into another record type with overlapping keys, by writing it and reading it back. */
export function convertRecord<T extends object>(record: JsonRecord, target: RecordClass<T>): T {
  return target.fromJson(record.toJson());
}
