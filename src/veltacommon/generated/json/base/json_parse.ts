// Exact JSON text reading. JSON.parse turns 12.0 into the integer 12 and rounds integers beyond 2^53;
// the record readers need both facts (a text field shows "12.0", a boolean field reads 1.0 as false,
// a text field keeps the digits of a long id). parseJson gives plain JS values, like JSON.parse, and
// notes those facts in a side table kept privately by the object or array that holds the number. It
// also keeps the text's key order where JS would sort integer-like keys first (maps keyed by ids, see
// keyOrdered).

/** What JSON.parse lost about one number: `true` for a whole-valued decimal, a text for an unsafe integer's digits. */
type Mark = true | string;

/** The kind of a parsed number that its JS value does not show. */
export type NumberInfo = { readonly decimal: true } | { readonly digits: string };

// The side table of a container: its marks by key or index, in a private field. Invisible to keys,
// spread, JSON, equality checks and proxies, and far cheaper to add than a defined property. The base
// class hands back the container itself, so the field is added to the container.
type Store = Record<string | number, Mark | undefined>;
const ReturnsTarget = function (this: unknown, target: object) {
  return target;
} as unknown as new (target: object) => object;

class Marked extends ReturnsTarget {
  #marks: Store;

  private constructor(target: object, marks: Store) {
    super(target);
    this.#marks = marks;
  }

  static of(o: object): Store | undefined {
    return #marks in o ? (o as Marked).#marks : undefined;
  }

  static set(o: object, marks: Store): void {
    if (#marks in o) (o as Marked).#marks = marks;
    else new Marked(o, marks);
  }
}

// Stays false until the first mark is made, so readers of ordinary data never look for marks.
let anyMarks = false;

function newStore(container: object): Store {
  const store: Store = {};
  Marked.set(container, store);
  anyMarks = true;
  return store;
}

/** Sets an own entry, also under "__proto__" (which an assignment would take as the prototype). */
export function putEntry(target: object, key: string | number, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else (target as Record<string | number, unknown>)[key] = value;
}

const putMark: (store: Store, key: string | number, mark: Mark) => void = putEntry;

// A mark is `true` or a text; anything else found in a store (an inherited property) is none.
const markIn = (store: Store, key: string | number): Mark | undefined => {
  const m = store[key];
  return m === true || typeof m === 'string' ? m : undefined;
};

const DECIMAL_INFO: NumberInfo = /* @__PURE__ */ Object.freeze({ decimal: true });

/**
 * Parses JSON text like JSON.parse (same values, same errors), notes the number kinds JSON.parse loses
 * and keeps the text's key order of objects with integer-like keys (see keyOrdered).
 */
export function parseJson(text: string): unknown {
  const suspects = new Suspects();
  return parseSearched(text, indexKeyQuotes(text, suspects), suspects, false);
}

/**
 * parseJson once the integer-key search is done (`quotes`); `searched`: the literal search too, its
 * findings in `suspects` (see json_scan.ts). Otherwise `suspects` holds what indexKeyQuotes found, and
 * the search for long literals (and array elements, where indexKeyQuotes left them) is left until a
 * mark is asked for where one can stand, or the thread is idle.
 */
export function parseSearched(text: string, quotes: number[] | null, suspects: Suspects, searched: boolean): unknown {
  if (quotes !== null) return parseKeepingOrder(text, quotes, suspects, searched);
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object') return value;
  if (!searched || suspects.found) defer(text, value, suspects, searched);
  return value;
}

// ---------------------------------------------------------------------------------------------------
// Marks on demand. Most readers never ask for a mark (a decimal field takes 12.00 as 12), so the walk
// that places them waits until a mark is asked for under a key where the text holds a literal of a
// lost kind, or an element where such a literal stands in an array, and otherwise runs once the thread
// is idle: the records an answer is read into are handed over first. Until then the text waits beside
// its value; a few megabytes of it at most, the oldest walked first beyond that. The search for runs
// of 16 digits waits too: such a literal reads as a number of 10^15 or more, so a mark asked for at a
// smaller number or at no number needs none of it. So does the search for array elements where the
// answer readers' search left it (json_scan.ts): only a mark asked for in an array needs it.

interface Pending {
  readonly text: string;
  readonly root: object;
  readonly s: Suspects;
  // Whether the search for long literals (and array elements) is done.
  rest: boolean;
}

const pending: Pending[] = [];
let pendingChars = 0;
const PENDING_CHARS = 4_000_000;

let settleQueued = false;

function defer(text: string, root: object, s: Suspects, rest: boolean): void {
  pending.push({ text, root, s, rest });
  pendingChars += text.length;
  while (pendingChars > PENDING_CHARS && pending.length > 1) settle(0);
  if (settleQueued) return;
  settleQueued = true;
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(settleMarks, { timeout: 1000 });
  else setTimeout(settleMarks, 0);
}

/** Places every mark still waiting for its walk (done by itself when the thread is idle). */
export function settleMarks(): void {
  settleQueued = false;
  while (pending.length > 0) settle(pending.length - 1);
}

function searchRest(p: Pending): void {
  findSuspects(p.text, p.s);
  p.rest = true;
}

function settle(i: number): void {
  const p = pending[i];
  pending.splice(i, 1);
  pendingChars -= p.text.length;
  if (!p.s.found && !p.rest) searchRest(p);
  if (!p.s.found) return;
  // The walk fails on a repeated key, or where code changed the value since: the marks then come from
  // an exact reading of the text, by key.
  if (!markNumbers(p.text, p.root)) copyExactMarks(parseExact(p.text) as object, p.root);
}

// Whether a literal of 16 digits or more can have given `v`.
const mayBeLong = (v: unknown): boolean => typeof v === 'number' && !(Math.abs(v) < 1e15);

// Whether any entry of `c` may be such a number. A loop rather than Object.values(c).some(...): this
// runs for every map a record copies, and the array of values cost more than the rest of the copy.
function holdsLong(c: Record<string, unknown>): boolean {
  for (const k in c) if (mayBeLong(c[k])) return true;
  return false;
}

/** Places the marks that `container[key]` may have, or without a key, any entry of `container`. */
function settleFor(container: object, key?: string | number): void {
  const element = Array.isArray(container);
  const c = container as Record<string | number, unknown>;
  let long: boolean | undefined;
  for (let i = pending.length - 1; i >= 0; i--) {
    const p = pending[i];
    const s = p.s;
    if (!p.rest && ((element && s.left !== null) || (long ??= key === undefined ? holdsLong(c) : mayBeLong(c[key])))) searchRest(p);
    if (s.found && (element ? s.elements : s.keys === null || (key === undefined ? holdsKey(c, s.keys) : s.keys.has(String(key))))) settle(i);
  }
}

// Whether `c` has one of `keys` (a few: the keys of the literals found) as its own.
function holdsKey(c: object, keys: Set<string>): boolean {
  for (const k of keys) if (Object.hasOwn(c, k)) return true;
  return false;
}

// Gives `live` (the value JSON.parse built, maybe changed since) the marks of `exact` (the same text
// read exactly): containers matched by key and index, where both sides still hold one.
function copyExactMarks(exact: object, live: object): void {
  const from: object[] = [exact];
  const to: object[] = [live];
  for (let top = from.pop(); top !== undefined; top = from.pop()) {
    const e = top as Record<string, unknown>;
    const l = to.pop() as Record<string, unknown>;
    const store = Marked.of(e);
    if (store !== undefined) Marked.set(l, store);
    else if (Marked.of(l) !== undefined) Marked.set(l, {});
    const array = Array.isArray(e);
    if (array !== Array.isArray(l)) continue;
    for (const k of array ? Object.keys(e) : Object.keys(e).filter((k) => Object.hasOwn(l, k))) {
      const ev = e[k];
      const lv = l[k];
      if (ev !== null && typeof ev === 'object' && lv !== null && typeof lv === 'object') {
        from.push(ev);
        to.push(lv);
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Number literals. A literal's kind is lost when it is a whole-valued decimal (12.0, 1e3, or a fraction
// of 16 digits or more that rounds to a whole number) or an integer beyond 2^53 (16 digits or more).

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isLiteralChar = (c: number): boolean => isDigit(c) || c === 0x2e || c === 0x2d || c === 0x2b || c === 0x65 || c === 0x45;

/** What the literal text.slice(start, end) hides (see Mark); for a run that is no valid literal, anything. */
function literalMark(text: string, start: number, end: number): Mark | undefined {
  let digits = 0;
  let fraction = false;
  let zeros = true;
  let exponent = false;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (isDigit(c)) {
      if (exponent) continue;
      digits++;
      if (fraction && c !== 0x30) zeros = false;
    } else if (c === 0x2e) fraction = true;
    else if (c === 0x65 || c === 0x45) exponent = true;
  }
  if (!exponent) {
    if (fraction && zeros) return true;
    if (digits < 16) return undefined;
  }
  const lit = text.slice(start, end);
  const v = Number(lit);
  if (fraction || exponent) return Number.isInteger(v) ? true : undefined;
  // JSON forbids leading zeros, so the literal already is the canonical digits.
  return Number.isSafeInteger(v) ? undefined : lit;
}

/**
 * Where the text's literals of a lost kind stand: the keys they are the values of (null when a key
 * written with escapes holds one: any key may then), and whether one is an array element. Hits inside
 * strings may add keys or elements that hold none, never miss one.
 */
export class Suspects {
  found = false;
  keys: Set<string> | null = new Set();
  elements = false;
  // The search for array elements, where indexKeyQuotes left it (see Search).
  left: ((text: string, s: Suspects) => void) | null = null;

  // A literal of a lost kind stands after the character at `b` (":", "," or "[").
  note(text: string, b: number): void {
    this.found = true;
    if (text.charCodeAt(b) !== 0x3a) {
      this.elements = true;
      return;
    }
    if (this.keys === null) return;
    let q = b - 1;
    while (q >= 0 && isSpace(text.charCodeAt(q))) q--;
    // After a colon that follows no quote, the run is inside a string.
    if (q < 1 || text.charCodeAt(q) !== 0x22) return;
    // Back to the key's opening quote by hand: lastIndexOf costs a call into the runtime, and this
    // runs once per hit.
    let o = q - 1;
    let escaped = false;
    for (let c = text.charCodeAt(o); o >= 0 && c !== 0x22; c = text.charCodeAt(--o)) if (c === 0x5c) escaped = true;
    if (escaped || o < 1 || text.charCodeAt(o - 1) === 0x5c) {
      this.keys = null;
      return;
    }
    const key = text.slice(o + 1, q);
    this.keys.add(key);
  }
}

// Searches for the places where a literal of a lost kind shows: a fraction beginning with 0 or 9 (below
// 10^15 a fraction rounds to a whole number only then) and an exponent, both in the pass for integer
// keys (see indexKeyQuotes), and 16 digits in a row (integers beyond 2^53, and fractions at or above
// 10^15). Text inside strings can match too; each hit is checked in place. The digits are written out:
// the regex engine then skips ahead over text that cannot match, which it does not for [0-9]{16}.
const SIXTEEN_DIGITS = /[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]/g;

/**
 * Notes in `s` the literals of a lost kind that indexKeyQuotes leaves: runs of 16 digits (and array
 * elements, after a search that left them). Linear: each run of number-like characters is looked at
 * once, however many hits it holds.
 */
export function findSuspects(text: string, s: Suspects): void {
  const left = s.left;
  s.left = null;
  left?.(text, s);
  const re = SIXTEEN_DIGITS;
  re.lastIndex = 0;
  // Until any key and any element may hold a mark: nothing more to learn then.
  while ((s.keys !== null || !s.elements) && re.test(text)) re.lastIndex = checkRun(text, re.lastIndex - 1, s);
  re.lastIndex = 0;
}

// For a character of a run of number-like characters: notes the run in `s` when it is a literal of a
// lost kind where a value stands, and gives the run's end (where the next search goes on). The
// character after the run is looked at first: it rules out most hits inside strings (times such as
// 12:30:00.000Z, versions) without walking back.
export function checkRun(text: string, p: number, s: Suspects): number {
  const len = text.length;
  let e = p + 1;
  while (e < len && isLiteralChar(text.charCodeAt(e))) e++;
  let a = e;
  while (a < len && isSpace(text.charCodeAt(a))) a++;
  const after = a >= len ? 0x2c : text.charCodeAt(a);
  if (after !== 0x2c && after !== 0x7d && after !== 0x5d) return e;
  let start = p;
  while (start > 0 && isLiteralChar(text.charCodeAt(start - 1))) start--;
  // A value stands after "[", ":" or "," (text inside a string can look alike, but not around both ends).
  let b = start - 1;
  while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
  const before = b < 0 ? 0x2c : text.charCodeAt(b);
  if (before !== 0x3a && before !== 0x2c && before !== 0x5b) return e;
  // The kind rules out the rest (prices such as 9.90). A run that is no valid literal (only inside a
  // string) at most costs a walk that finds nothing.
  if (literalMark(text, start, e) !== undefined) {
    if (b < 0) s.found = true;
    else s.note(text, b);
  }
  return e;
}

// ---------------------------------------------------------------------------------------------------
// Marking. Walks the validated text beside the value JSON.parse built from it. Containers are looked up
// only where a mark lands, and an object's key is taken by its position from Object.keys: without
// integer-like keys (which parseJson renames first) and without a repeated key, an object lists its
// keys in text order, and a repeated key shows as an object holding fewer keys than its text names.
// Strings are skipped with indexOf.

const ARRAY = 1;
const OBJECT = 2;

interface Walk {
  // Per open container: array or object, the current index (objects: keys seen), the container once
  // looked up and its keys once asked for.
  readonly kind: number[];
  readonly count: number[];
  readonly conts: (object | null)[];
  readonly keys: (string[] | null)[];
}

const keyOf = (w: Walk, d: number): string => (w.keys[d] ??= Object.keys(w.conts[d]!))[w.count[d] - 1];

// The container open at depth d, looked up from the nearest known one; null when the value there is no
// container (the text repeats a key on the way).
function containerAt(w: Walk, d: number): object | null {
  let r = d;
  while (w.conts[r] === null) r--;
  for (; r < d; r++) {
    const parent = w.conts[r] as Record<string | number, unknown>;
    const child = w.kind[r] === ARRAY ? parent[w.count[r]] : parent[keyOf(w, r)];
    if (child === null || typeof child !== 'object') return null;
    w.conts[r + 1] = child;
  }
  return w.conts[d];
}

// Whether the "]" at `i` closes an empty array.
function emptyBefore(text: string, i: number): boolean {
  let b = i - 1;
  while (isSpace(text.charCodeAt(b))) b--;
  return text.charCodeAt(b) === 0x5b;
}

/**
 * Marks the numbers of `root` (parsed from `text`). False when the text repeats a key in an object on
 * the way to a mark, or `root` no longer has the text's shape there: positions no longer tell which
 * literal a value came from, and the caller reads the text exactly instead.
 */
function markNumbers(text: string, root: object): boolean {
  const len = text.length;
  const kind: number[] = [];
  const count: number[] = [];
  const conts: (object | null)[] = [];
  const keys: (string[] | null)[] = [];
  const stores: (Store | null)[] = [];
  const w: Walk = { kind, count, conts, keys };
  let depth = -1;
  let expectKey = false;
  let nextBackslash = text.indexOf('\\');
  if (nextBackslash < 0) nextBackslash = len;
  // The next quote at or after the current escape, kept so long runs of escapes are scanned once.
  let quoteAhead = -1;
  let i = 0;
  while (i < len) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let end = text.indexOf('"', i + 1);
      if (nextBackslash < end) {
        // Each backslash escapes the character after it; the string ends at the first quote not so taken.
        let p = nextBackslash;
        for (;;) {
          p += 2;
          if (quoteAhead < p) quoteAhead = text.indexOf('"', p);
          const b = text.indexOf('\\', p);
          if (b < 0 || b > quoteAhead) {
            end = quoteAhead;
            nextBackslash = b < 0 ? len : b;
            break;
          }
          p = b;
        }
      }
      i = end + 1;
      if (expectKey) {
        count[depth]++;
        expectKey = false;
        // The colon after a key, mostly right after it.
        if (text.charCodeAt(i) === 0x3a) i++;
      }
      continue;
    }
    if (c <= 0x39 && (c >= 0x30 || c === 0x2d)) {
      const start = i;
      let digits = c === 0x2d ? 0 : 1;
      let fraction = false;
      let zeros = true;
      let exponent = false;
      for (i++; i < len; i++) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) {
          if (exponent) continue;
          digits++;
          if (fraction && d !== 0x30) zeros = false;
        } else if (d === 0x2e) fraction = true;
        else if (d === 0x65 || d === 0x45) exponent = true;
        else if (d !== 0x2d && d !== 0x2b) break;
      }
      let mark: Mark | undefined;
      if (fraction && zeros && !exponent) mark = true;
      else if (exponent || digits >= 16) mark = literalMark(text, start, i);
      else continue;
      if (mark === undefined || depth < 0) continue;
      let store = stores[depth];
      if (store === null) {
        const cont = containerAt(w, depth);
        if (cont === null) return false;
        store = stores[depth] = Marked.of(cont) ?? newStore(cont);
      }
      putMark(store, kind[depth] === ARRAY ? count[depth] : keyOf(w, depth), mark);
      continue;
    }
    if (c === 0x2c /* , */) {
      if (kind[depth] === ARRAY) count[depth]++;
      else expectKey = true;
    } else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      depth++;
      kind[depth] = c === 0x5b ? ARRAY : OBJECT;
      count[depth] = 0;
      conts[depth] = depth === 0 ? root : null;
      keys[depth] = null;
      stores[depth] = null;
      expectKey = c === 0x7b;
    } else if (c === 0x7d /* } */) {
      // An object that repeats a key holds fewer keys than its text names.
      const cont = conts[depth];
      if (cont !== null && (keys[depth] ?? Object.keys(cont)).length !== count[depth]) return false;
      depth--;
      expectKey = false;
    } else if (c === 0x5d /* ] */) {
      // Code may have changed an array before its marks were asked for.
      const cont = conts[depth];
      if (cont !== null && (cont as unknown[]).length !== (count[depth] === 0 && emptyBefore(text, i) ? 0 : count[depth] + 1)) return false;
      depth--;
      expectKey = false;
    } else if (c === 0x74 /* t */ || c === 0x6e /* n */) i += 3;
    else if (c === 0x66 /* f */) i += 4;
    i++;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------------
// Exact reading, for the rare text that the walk beside JSON.parse cannot mark (a repeated key) or
// whose key order cannot be kept with a marker: builds the values itself, as JSON.parse would, with
// their marks and key order. The text has already passed JSON.parse.

const MAX_INDEX = 4294967294;

function isIndexKey(k: string): boolean {
  const n = k.length;
  if (n === 0 || n > 10) return false;
  for (let i = 0; i < n; i++) if (!isDigit(k.charCodeAt(i))) return false;
  if (n > 1 && k.charCodeAt(0) === 0x30) return false;
  return n < 10 || Number(k) <= MAX_INDEX;
}

interface Open {
  readonly container: object;
  readonly array: boolean;
  key: string;
  store: Store | null;
  // Keys in text order (first appearance), kept when JS would list them otherwise.
  order: string[] | null;
  seen: Set<string> | null;
}

function parseExact(text: string): unknown {
  const len = text.length;
  const stack: Open[] = [];
  let i = 0;
  let result: unknown;

  const skipSpace = (): void => {
    while (i < len && isSpace(text.charCodeAt(i))) i++;
  };
  const readString = (): string => {
    const start = i + 1;
    let e = start;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(e);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        e += 2;
      } else e++;
    }
    i = e + 1;
    return escaped ? (JSON.parse(text.slice(start - 1, e + 1)) as string) : text.slice(start, e);
  };
  // Puts a finished value into the open container (or makes it the result).
  const place = (value: unknown, mark: Mark | undefined): void => {
    const top = stack[stack.length - 1];
    if (top === undefined) {
      result = value;
      return;
    }
    if (top.array) {
      const list = top.container as unknown[];
      if (mark !== undefined) putMark((top.store ??= newStore(list)), list.length, mark);
      list.push(value);
      return;
    }
    const map = top.container as Record<string, unknown>;
    const key = top.key;
    putEntry(map, key, value);
    if (mark !== undefined) putMark((top.store ??= newStore(map)), key, mark);
    else if (top.store !== null && Object.hasOwn(top.store, key)) delete top.store[key];
  };

  for (;;) {
    skipSpace();
    if (i >= len) break;
    const c = text.charCodeAt(i);
    if (c === 0x7b || c === 0x5b) {
      stack.push({ container: c === 0x7b ? {} : [], array: c === 0x5b, key: '', store: null, order: null, seen: null });
      i++;
    } else if (c === 0x7d || c === 0x5d) {
      const done = stack.pop()!;
      i++;
      let value: object = done.container;
      if (done.order !== null) value = keyOrdered(value, done.order);
      place(value, undefined);
    } else if (c === 0x2c) {
      i++;
    } else if (c === 0x22) {
      const top = stack[stack.length - 1];
      const s = readString();
      skipSpace();
      if (top !== undefined && !top.array && text.charCodeAt(i) === 0x3a) {
        // A key: the text order is kept once a key JS would list first appears.
        i++;
        top.key = s;
        if (top.order === null && isIndexKey(s)) {
          top.order = Object.keys(top.container);
          top.seen = new Set(top.order);
        }
        if (top.order !== null && !top.seen!.has(s)) {
          top.order.push(s);
          top.seen!.add(s);
        }
      } else place(s, undefined);
    } else if (c === 0x74) {
      i += 4;
      place(true, undefined);
    } else if (c === 0x66) {
      i += 5;
      place(false, undefined);
    } else if (c === 0x6e) {
      i += 4;
      place(null, undefined);
    } else {
      const start = i;
      while (i < len && isLiteralChar(text.charCodeAt(i))) i++;
      place(Number(text.slice(start, i)), literalMark(text, start, i));
    }
  }
  return result;
}

// ---------------------------------------------------------------------------------------------------
// Reading marks

/** The kind information noted for the number at `container[key]`, if any. */
export function numberInfo(container: object, key: string | number): NumberInfo | undefined {
  const m = markAt(container, key);
  if (m === undefined) return undefined;
  return m === true ? DECIMAL_INFO : { digits: m };
}

/** Raw mark lookup for the conversion core (no allocation). */
export function markAt(container: object | null | undefined, key: string | number): Mark | undefined {
  if (container === null || container === undefined) return undefined;
  if (pending.length > 0) settleFor(container, key);
  if (!anyMarks) return undefined;
  const store = Marked.of(container);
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
  if (pending.length > 0) settleFor(from);
  if (!anyMarks) return;
  const m = Marked.of(from);
  if (m === undefined) return;
  const store = newStore(to);
  for (const k of Object.keys(m)) {
    const mark = markIn(m, k);
    if (mark !== undefined) putMark(store, k, mark);
  }
}

// JSON has no form for NaN and the infinities; they are written as the texts a decimal field reads
// back (a plain JSON.stringify would write null, and a record read from that would lose the value).
const keepNonFinite = (_key: string, v: unknown): unknown => (typeof v === 'number' && !Number.isFinite(v) ? String(v) : v);

/**
 * Encodes a value as JSON text; records encode through their toJSON. Undefined encodes as null; NaN and
 * the infinities as their texts ("NaN", "Infinity", "-Infinity").
 */
export function toJsonText(value: unknown): string {
  return JSON.stringify(value, keepNonFinite) ?? 'null';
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
  const view = new Proxy(target, orderedHandler) as T;
  // Marks are private to the object that holds them; the view takes the target's.
  if (pending.length > 0) settleFor(target);
  const store = Marked.of(target);
  if (store !== undefined) Marked.set(view, store);
  return view;
}

/** `to`, a copy of the entries of `from`, listing its keys in the order of `from` when that has its own. */
export function withKeyOrder<T extends object>(from: object, to: T): T {
  if ((from as Ordered)[KEY_ORDER] === undefined) return to;
  return keyOrdered(to, Object.keys(from));
}

// The end of a quoted key that ends in a digit, before its colon; or a digit before an exponent or before
// a fraction beginning with 0 or 9, where the literal ends as a value does: the searches in one pass.
// The regex engine skips ahead over text that cannot match this, which it cannot for a pattern that
// begins with the (frequent) quote. Requiring the end leaves out the digit-e runs of hex names and the
// versions and times in strings (v1.0.2, 12:30:00.000Z), each of which would cost a call.
const KEY_END_OR_LITERAL = /[0-9](?:"[ \t\n\r]*:|[eE][-+]?[0-9]+[ \t\n\r,}\]]|\.[09][0-9]*(?:[eE][-+]?[0-9]+)?[ \t\n\r,}\]])/g;

/**
 * A search for indexKeyQuotes in place of the one pattern (json_scan.ts sets one for the readers of
 * answers, the large texts): the pattern it starts with, which stops at a key's colon or after a literal
 * (at the character after it); the pattern it goes on with after each literal noted in `s`; what it
 * does at a key's colon (gives the position to go on from, or 0); and the search for array elements
 * it leaves to findSuspects.
 */
export interface Search {
  readonly start: RegExp;
  readonly narrowed: (s: Suspects) => RegExp;
  readonly afterKey: (text: string, colon: number, s: Suspects) => number;
  readonly elements: (text: string, s: Suspects) => void;
}

let search: Search | null = null;

/** Sets the search indexKeyQuotes makes; none: KEY_END_OR_LITERAL throughout. */
export function setSearch(to: Search | null): void {
  search = to;
}

// Whether the quote at `q` opens a key: in valid JSON a quote after "{" or "," (outside a string) does.
function opensKey(text: string, q: number): boolean {
  let b = q - 1;
  while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
  if (b < 0) return false;
  const before = text.charCodeAt(b);
  return before === 0x7b || before === 0x2c;
}

/**
 * Positions of the opening quotes of integer-like keys, ascending; null when there are none. Notes the
 * literals of a lost kind with an exponent or a fraction in `s` on the way (findSuspects does the rest).
 */
export function indexKeyQuotes(text: string, s: Suspects): number[] | null {
  // Whether keys may be written with \u003N escapes, looked up at the first key that ends in a digit.
  let escapes: boolean | undefined;
  const by = search;
  let re = by?.start ?? KEY_END_OR_LITERAL;
  if (by !== null) s.left = by.elements;
  let found: number[] | null = null;
  re.lastIndex = 0;
  // test() rather than exec(): no match array per hit (a price in every record). A match ends with the
  // colon after a key, or with the character after a literal.
  while (re.test(text)) {
    const end = re.lastIndex - 1;
    if (text.charCodeAt(end) !== 0x3a) {
      // The literal's run is looked at once.
      const next = checkRun(text, end - 1, s);
      if (by !== null) re = by.narrowed(s);
      re.lastIndex = next;
      continue;
    }
    if (by !== null) {
      const next = by.afterKey(text, end, s);
      if (next > 0) (re = by.narrowed(s)).lastIndex = next;
    }
    let d = end - 1;
    while (text.charCodeAt(d) !== 0x22) d--;
    d--;
    // Back over the key's digits, written plainly or (in a text that has them) as \u003N escapes.
    let q = d;
    let plain = true;
    escapes ??= text.includes('\\u003');
    while (isDigit(text.charCodeAt(q))) {
      if (escapes && q >= 5 && text.startsWith('\\u003', q - 5)) {
        q -= 6;
        plain = false;
      } else q--;
    }
    if (q < 0 || text.charCodeAt(q) !== 0x22) continue;
    const raw = text.slice(q + 1, d + 1);
    const key = plain ? raw : raw.replaceAll('\\u003', '');
    if (isIndexKey(key) && opensKey(text, q)) (found ??= []).push(q);
  }
  re.lastIndex = 0;
  return found;
}

// A control character that no key of the text contains (JSON text can only write it escaped).
function pickMarker(text: string): number {
  for (let c = 1; c <= 8; c++) if (!text.includes(`\\u000${c}`)) return c;
  return 0;
}

function parseKeepingOrder(text: string, quotes: number[], suspects: Suspects, searched: boolean): unknown {
  const mark = pickMarker(text);
  if (mark === 0) {
    JSON.parse(text); // reports malformed text as JSON.parse does
    return parseExact(text);
  }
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
    JSON.parse(text); // reports malformed text as JSON.parse does
    return parseExact(text);
  }
  if (value === null || typeof value !== 'object') return value;
  if (!searched) findSuspects(text, suspects);
  if (suspects.found && !markNumbers(marked, value)) return parseExact(text);
  return restoreKeys(value, mark, quotes.length);
}

// Takes the markers off, breadth first (maps keyed by ids sit high in an answer), and stops once every
// marked key is found (a key marked twice in one object is found once, and then the whole value is
// searched). Marks noted under a marked key move with it.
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
      const store = Marked.of(o);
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
