// Exact JSON text reading. JSON.parse turns 12.0 into the integer 12 and rounds integers beyond 2^53;
// the record readers need both facts (a text field shows "12.0", a boolean field reads 1.0 as false,
// a text field keeps the digits of a long id). parseJson gives plain JS values, like JSON.parse, and
// notes those facts in a side table keyed by the object or array that holds the number. It also keeps
// the text's key order where JS would sort integer-like keys first (maps keyed by ids, see keyOrdered).

/** What JSON.parse lost about one number: `true` for a whole-valued decimal, a text for an unsafe integer's digits. */
type Mark = true | string;

/** The kind of a parsed number that its JS value does not show. */
export type NumberInfo = { readonly decimal: true } | { readonly digits: string };

// The side table: a hidden (non-enumerable, symbol-keyed) property of the container that holds the
// marks by key or index. Invisible to keys, spread, JSON and equality checks; a WeakMap would do the
// same but costs several times more once thousands of containers carry marks.
const MARKS = Symbol('numberMarks');
type Store = Record<string | number, Mark | undefined>;
type Marked = { [MARKS]?: Store };
// Stays false until the first mark is made, so readers of ordinary data never look for marks.
let anyMarks = false;

function storeOf(container: object): Store | undefined {
  return (container as Marked)[MARKS];
}

function newStore(container: object): Store {
  const store: Store = {};
  Object.defineProperty(container, MARKS, { value: store, writable: true, configurable: true });
  anyMarks = true;
  return store;
}

function putMark(store: Store, key: string | number, mark: Mark): void {
  if (key === '__proto__') Object.defineProperty(store, key, { value: mark, writable: true, enumerable: true, configurable: true });
  else store[key] = mark;
}

// A mark is `true` or a text; anything else found in a store (an inherited property) is none.
const markIn = (store: Store, key: string | number): Mark | undefined => {
  const m = store[key];
  return m === true || typeof m === 'string' ? m : undefined;
};

const DECIMAL_INFO: NumberInfo = Object.freeze({ decimal: true });

// Cheap searches for number literals whose kind JSON.parse may lose: a fraction of zeros (12.0, 1.00),
// an exponent (1e3, 1.5E2) or 16 digits in a row (large integers, or fractions long enough to round to
// a whole value; a 17-digit fraction split by its point into shorter runs is not looked for). Each hit
// is checked in place; text inside strings can still pass, which only costs the walk.
const ZERO_FRACTION = /\.0/g;
const EXPONENT = /[0-9][eE][-+0-9]/g;
const LONG_DIGITS = /[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]/g;
const NUMBER_LITERAL = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][-+]?[0-9]+)?$/;

/**
 * Parses JSON text like JSON.parse (same values, same errors), notes the number kinds JSON.parse loses
 * and keeps the text's key order of objects with integer-like keys (see keyOrdered).
 */
export function parseJson(text: string): unknown {
  const keyed = indexKeyQuotes(text);
  if (keyed !== null) {
    const ordered = parseKeepingOrder(text, keyed);
    if (ordered !== undefined) return ordered;
  }
  const value: unknown = JSON.parse(text);
  if (value !== null && typeof value === 'object' && hasSuspect(text)) markNumbers(text, value);
  return value;
}

function hasSuspect(text: string): boolean {
  for (const re of [ZERO_FRACTION, EXPONENT, LONG_DIGITS]) {
    re.lastIndex = 0;
    while (re.test(text)) {
      const end = suspectEnd(text, re.lastIndex - 1);
      if (end >= 0) return true;
    }
  }
  return false;
}

const isLiteralChar = (c: number): boolean =>
  (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d || c === 0x2b || c === 0x65 || c === 0x45;
const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

// For a hit at `pos`: the end of the number literal around it when that literal stands where a JSON
// value stands and its kind may be lost, else -1.
function suspectEnd(text: string, pos: number): number {
  let s = pos;
  while (s > 0 && isLiteralChar(text.charCodeAt(s - 1))) s--;
  let e = pos;
  while (e < text.length && isLiteralChar(text.charCodeAt(e))) e++;
  let b = s - 1;
  while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
  const before = b < 0 ? 0x2c : text.charCodeAt(b);
  if (before !== 0x3a && before !== 0x2c && before !== 0x5b) return -1;
  let a = e;
  while (a < text.length && isSpace(text.charCodeAt(a))) a++;
  const after = a >= text.length ? 0x2c : text.charCodeAt(a);
  if (after !== 0x2c && after !== 0x7d && after !== 0x5d) return -1;
  const lit = text.slice(s, e);
  if (!NUMBER_LITERAL.test(lit)) return -1;
  return literalMark(lit) === undefined ? -1 : e;
}

// What a literal's JS value hides: `true` for a whole-valued decimal, the digits of an unsafe integer.
function literalMark(lit: string): Mark | undefined {
  let special = false;
  for (let i = 0; i < lit.length; i++) {
    const c = lit.charCodeAt(i);
    if (c === 0x2e || c === 0x65 || c === 0x45) {
      special = true;
      break;
    }
  }
  const v = Number(lit);
  if (special) return Number.isInteger(v) ? true : undefined;
  // JSON forbids leading zeros, so the literal already is the canonical digits.
  return Number.isSafeInteger(v) ? undefined : lit;
}

/** The kind information noted for the number at `container[key]`, if any. */
export function numberInfo(container: object, key: string | number): NumberInfo | undefined {
  const m = markAt(container, key);
  if (m === undefined) return undefined;
  return m === true ? DECIMAL_INFO : { digits: m };
}

/** Raw mark lookup for the conversion core (no allocation). */
export function markAt(container: object | null | undefined, key: string | number): Mark | undefined {
  if (!anyMarks || container === null || container === undefined) return undefined;
  const store = storeOf(container);
  return store === undefined ? undefined : markIn(store, key);
}

/**
 * True when `value` (found at `container[key]`) is a decimal: a JS number that is not an integer, or a
 * whole number that was written with a fraction or exponent in the parsed text. Numbers built in code
 * follow plain JS rules.
 */
export function isDecimalValue(container: object | null | undefined, key: string | number, value: unknown): boolean {
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  return markAt(container, key) === true;
}

/**
 * The text form of a number: an integer as its digits (exact digits of a long literal when known), a
 * decimal as the shortest text that reads back to it, with ".0" on whole values (12.0 gives "12.0").
 */
export function numberText(value: number, container?: object | null, key?: string | number): string {
  const m = key === undefined ? undefined : markAt(container, key);
  if (typeof m === 'string') return m;
  if (m === true || !Number.isInteger(value)) return decimalText(value);
  if (Math.abs(value) < 1e21) return String(value);
  return BigInt(value).toString();
}

/** Text form of a decimal: JS's shortest round-trip form, with ".0" added to whole values. */
export function decimalText(value: number): string {
  const s = String(value);
  if (!Number.isFinite(value)) return s;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */) return s;
  }
  return s + '.0';
}

/** Copies the number marks of `from` onto `to` (a copy of its entries). */
export function copyMarks(from: object, to: object): void {
  if (!anyMarks) return;
  const m = storeOf(from);
  if (m === undefined) return;
  const store = newStore(to);
  for (const k of Object.keys(m)) {
    const mark = markIn(m, k);
    if (mark !== undefined) putMark(store, k, mark);
  }
}

/** Encodes a value as JSON text; records encode through their toJSON. Undefined encodes as null. */
export function toJsonText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

// Walks the already validated text alongside the value JSON.parse built from it, so containers are
// found by navigation instead of being rebuilt. Strings are skipped with indexOf; numbers are looked at
// closely only when they have a fraction, an exponent or many digits.
function markNumbers(text: string, root: object): void {
  const len = text.length;
  // Per open container: the container (null when it cannot hold marks), its marks made so far, array
  // or object, the current index (for objects: the keys seen), and the current key's span in the text.
  const conts: (object | null)[] = [];
  const stores: (Store | null)[] = [];
  const arrays: boolean[] = [];
  const index: number[] = [];
  const keyStart: number[] = [];
  const keyEnd: number[] = [];
  const keyEscaped: boolean[] = [];
  const markedAtOpen: number[] = [];
  // Containers given marks; all lose them again when a repeated key makes positions ambiguous.
  const marked: object[] = [];
  let repeatedKey = false;
  let depth = -1;
  let expectKey = false;
  let nextBackslash = text.indexOf('\\');
  if (nextBackslash < 0) nextBackslash = len;
  let i = 0;

  const slotKey = (d: number): string | number => {
    if (arrays[d]) return index[d];
    const s = keyStart[d];
    const e = keyEnd[d];
    // A key with escapes is decoded by JSON.parse itself.
    return keyEscaped[d] ? (JSON.parse(text.slice(s - 1, e + 1)) as string) : text.slice(s, e);
  };

  while (i < len) {
    const c = text.charCodeAt(i);
    switch (c) {
      case 0x22 /* " */: {
        const start = i + 1;
        let end = text.indexOf('"', start);
        const escaped = nextBackslash < end;
        if (escaped) {
          // A quote preceded by an odd run of backslashes belongs to the string.
          for (;;) {
            let b = end - 1;
            while (text.charCodeAt(b) === 0x5c) b--;
            if ((end - 1 - b) % 2 === 0) break;
            end = text.indexOf('"', end + 1);
          }
          nextBackslash = text.indexOf('\\', end);
          if (nextBackslash < 0) nextBackslash = len;
        }
        if (expectKey) {
          keyStart[depth] = start;
          keyEnd[depth] = end;
          keyEscaped[depth] = escaped;
          index[depth]++;
          expectKey = false;
        }
        i = end + 1;
        break;
      }
      case 0x2c /* , */:
        if (arrays[depth]) index[depth]++;
        else expectKey = true;
        i++;
        break;
      case 0x7b /* { */:
      case 0x5b /* [ */: {
        let child: object | null = root;
        if (depth >= 0) {
          const parent = conts[depth];
          child = null;
          if (parent !== null) {
            const v = (parent as Record<string | number, unknown>)[slotKey(depth)];
            if (v !== null && typeof v === 'object') child = v;
          }
        }
        depth++;
        conts[depth] = child;
        stores[depth] = null;
        arrays[depth] = c === 0x5b;
        index[depth] = 0;
        markedAtOpen[depth] = marked.length;
        expectKey = c === 0x7b;
        i++;
        break;
      }
      case 0x7d /* } */:
      case 0x5d /* ] */:
        // An object with a repeated key holds fewer keys than the text names; the last value wins
        // there, and which literal it came from is not worth tracking for such rare text.
        // Only objects with marks in them need the check.
        if (c === 0x7d && !repeatedKey && marked.length > markedAtOpen[depth]) {
          const cont = conts[depth];
          if (cont !== null && Object.keys(cont).length !== index[depth]) repeatedKey = true;
        }
        depth--;
        i++;
        break;
      case 0x74 /* t */:
      case 0x6e /* n */:
        i += 4;
        break;
      case 0x66 /* f */:
        i += 5;
        break;
      case 0x2d:
      case 0x30:
      case 0x31:
      case 0x32:
      case 0x33:
      case 0x34:
      case 0x35:
      case 0x36:
      case 0x37:
      case 0x38:
      case 0x39: {
        const start = i;
        let digits = 0;
        let special = false;
        for (; i < len; i++) {
          const d = text.charCodeAt(i);
          if (d >= 0x30 && d <= 0x39) digits++;
          else if (d === 0x2e || d === 0x65 || d === 0x45) special = true;
          else if (d !== 0x2d && d !== 0x2b) break;
        }
        const cont = depth >= 0 ? conts[depth] : null;
        if (cont === null) break;
        const mark = special || digits >= 16 ? literalMark(text.slice(start, i)) : undefined;
        if (mark !== undefined) {
          let store = stores[depth];
          if (store === null) {
            store = newStore(cont);
            stores[depth] = store;
            marked.push(cont);
          }
          putMark(store, slotKey(depth), mark);
        }
        break;
      }
      default:
        i++; // ":" and white space
    }
  }
  // Numbers then follow plain JS rules, as for values built in code.
  if (repeatedKey) for (const c of marked) (c as Marked)[MARKS] = {};
}

// ---------------------------------------------------------------------------------------------------
// Key order. A JS object lists integer-like keys ("2", "10": array indices) first and ascending,
// whatever order the text gave, so a map keyed by ids (category ids) would lose the server's order.
// parseJson reads such keys with a marker in front, which JSON.parse keeps in text order, takes the
// markers off again and, where JS would reorder an object, puts an ordered view in its place: a Proxy
// over the object whose key list is the text's. Object.keys, entries, for-in and JSON.stringify follow
// that list; reading and writing values goes to the object itself.

const KEY_ORDER = Symbol('keyOrder');
type Ordered = { [KEY_ORDER]?: string[] };

const orderedHandler: ProxyHandler<object> = {
  ownKeys(target: object): (string | symbol)[] {
    const own = Reflect.ownKeys(target);
    let order = (target as Ordered)[KEY_ORDER]!;
    let strings = 0;
    for (const k of own) if (typeof k === 'string') strings++;
    let current = strings === order.length;
    for (let i = 0; current && i < order.length; i++) current = Object.hasOwn(target, order[i]);
    if (!current) {
      // Keys added in code come after the known ones, in JS order; removed ones drop out.
      const kept = order.filter((k) => Object.hasOwn(target, k));
      const seen = new Set(kept);
      for (const k of own) if (typeof k === 'string' && !seen.has(k)) kept.push(k);
      order = kept;
      (target as Ordered)[KEY_ORDER] = kept;
    }
    const out: (string | symbol)[] = order.slice();
    for (const k of own) if (typeof k === 'symbol') out.push(k);
    return out;
  },
};

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `target` listing its keys in `order` (its own keys, each once) instead of JS order. Gives `target`
 * itself when JS order already is `order`.
 */
export function keyOrdered<T extends object>(target: T, order: readonly string[]): T {
  if ((target as Ordered)[KEY_ORDER] !== undefined) {
    (target as Ordered)[KEY_ORDER] = order.slice();
    return target;
  }
  if (sameOrder(Object.keys(target), order)) return target;
  Object.defineProperty(target, KEY_ORDER, { value: order.slice(), writable: true, configurable: true });
  return new Proxy(target, orderedHandler) as T;
}

/** `to`, a copy of the entries of `from`, listing its keys in the order of `from` when that has its own. */
export function withKeyOrder<T extends object>(from: object, to: T): T {
  if ((from as Ordered)[KEY_ORDER] === undefined) return to;
  return keyOrdered(to, Object.keys(from));
}

// Canonical integers up to 2^32 - 2: the keys JS moves to the front.
const MAX_INDEX = 4294967294;
// A quoted run of digits before a colon. One pattern: indexOf loops for its pieces cost more, as quotes
// and digits are everywhere in JSON.
const DIGIT_KEY = /"[0-9]+"[ \t\n\r]*:/g;

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

// The opening quote of the integer-like key whose last digit is at `last`, else -1. In valid JSON a
// quote that follows "{" or "," opens a key, so digits between it and `":` are that key whole.
function indexKeyQuote(text: string, last: number): number {
  let s = last;
  while (s > 0 && isDigit(text.charCodeAt(s - 1))) s--;
  const q = s - 1;
  if (q < 0 || text.charCodeAt(q) !== 0x22) return -1;
  const n = last - s + 1;
  if (n > 10 || (n > 1 && text.charCodeAt(s) === 0x30)) return -1;
  if (n === 10 && Number(text.slice(s, last + 1)) > MAX_INDEX) return -1;
  let b = q - 1;
  while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
  if (b < 0) return -1;
  const before = text.charCodeAt(b);
  return before === 0x7b || before === 0x2c ? q : -1;
}

/** Positions of the opening quotes of integer-like keys, ascending; null when there are none. */
function indexKeyQuotes(text: string): number[] | null {
  let found: number[] | null = null;
  DIGIT_KEY.lastIndex = 0;
  for (let m = DIGIT_KEY.exec(text); m !== null; m = DIGIT_KEY.exec(text)) {
    const q = indexKeyQuote(text, text.indexOf('"', m.index + 1) - 1);
    if (q >= 0) (found ??= []).push(q);
  }
  return found;
}

// A control character that no key of the text contains (JSON text can only write it escaped).
function pickMarker(text: string): number {
  for (let c = 1; c <= 8; c++) if (!text.includes(`\\u000${c}`)) return c;
  return 0;
}

// Undefined when the order cannot be kept this way; the caller then parses the text as it is.
function parseKeepingOrder(text: string, quotes: number[]): unknown {
  const mark = pickMarker(text);
  if (mark === 0) return undefined;
  const escape = `\\u000${mark}`;
  const parts: string[] = [];
  let last = 0;
  for (const q of quotes) {
    parts.push(text.slice(last, q + 1), escape);
    last = q + 1;
  }
  parts.push(text.slice(last));
  const marked = parts.join('');
  let value: unknown;
  try {
    value = JSON.parse(marked);
  } catch {
    return undefined; // malformed: JSON.parse of the text itself reports it
  }
  if (value === null || typeof value !== 'object') return value;
  if (hasSuspect(text)) markNumbers(marked, value);
  return restoreKeys(value, mark, quotes.length);
}

// Takes the markers off, breadth first (maps keyed by ids sit high in an answer), and stops once every
// marked key is found. Marks noted under a marked key move with it.
function restoreKeys(root: object, mark: number, count: number): object {
  let result = root;
  let left = count;
  const items: object[] = [root];
  const holders: (Record<string | number, unknown> | null)[] = [null];
  const slots: (string | number)[] = [0];
  for (let head = 0; head < items.length && left > 0; head++) {
    const o = items[head];
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) {
        const v: unknown = o[i];
        if (v !== null && typeof v === 'object') {
          items.push(v);
          holders.push(o as unknown as Record<number, unknown>);
          slots.push(i);
        }
      }
      continue;
    }
    const map = o as Record<string, unknown>;
    let order: string[] | null = null;
    for (const k in map) {
      if (k.charCodeAt(0) === mark) {
        order = Object.keys(map);
        break;
      }
    }
    if (order !== null) {
      const store = storeOf(o);
      for (let i = 0; i < order.length; i++) {
        const k = order[i];
        if (k.charCodeAt(0) !== mark) continue;
        const name = k.slice(1);
        const v = map[k];
        delete map[k];
        map[name] = v;
        if (store !== undefined) {
          const m = markIn(store, k);
          if (m !== undefined) {
            delete store[k];
            store[name] = m;
          }
        }
        order[i] = name;
        left--;
      }
    }
    for (const k in map) {
      const v = map[k];
      if (v !== null && typeof v === 'object') {
        items.push(v);
        holders.push(map);
        slots.push(k);
      }
    }
    if (order !== null) {
      const view = keyOrdered(o, order);
      if (view !== o) {
        const holder = holders[head];
        if (holder === null) result = view;
        else holder[slots[head]] = view;
      }
    }
  }
  return result;
}
