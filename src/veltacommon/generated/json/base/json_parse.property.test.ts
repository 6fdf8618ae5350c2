// Random valid JSON texts, read by parseJson, against JSON.parse and against what the text says: the
// values, every object's key order and every number's kind. Random corruptions of them against
// JSON.parse's verdict. Seeded, so a failure names a text that fails again. The same for a text read
// with a scan that crossed a structured clone (as from a worker), and with json_parse's own search.
import { describe, expect, it } from 'vitest';
import { numberInfo, parseJson, setSearch, type NumberInfo } from './json_parse';
import { answerSearch, parseScanned, scanJson } from './json_scan';

// mulberry32: small, fast, and good enough to spread the cases.
function prng(seed: number): () => number {
  // The seed becomes an unsigned 32-bit state that the returned closure alone advances, so two
  // generators with the same seed give the same sequence of draws.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the result unsigned, and dividing by 2^32 keeps it in [0, 1). It never
    // reaches 1, which keeps the index in Gen.pick within the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The model keeps spelling, not just values: a number stays a literal because its kind depends on
 * how it is written, and entries is an array so that duplicate keys and their order survive. raw
 * is what gets written, key is what it decodes to.
 */
type Node =
  | { t: 'obj'; entries: { raw: string; key: string; node: Node }[] }
  | { t: 'arr'; items: Node[] }
  | { t: 'num'; lit: string }
  | { t: 'str'; raw: string }
  | { t: 'lit'; text: 'true' | 'false' | 'null' };

class Gen {
  constructor(readonly r: () => number) {}

  pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(this.r() * xs.length)];
  }

  chance(p: number): boolean {
    return this.r() < p;
  }

  /**
   * The first digit defaults to nonzero because JSON forbids leading zeros. Fractions pass all ten
   * digits instead, so 12.05 can occur.
   */
  digits(n: number, first = '123456789'): string {
    let s = this.pick([...first]);
    for (let i = 1; i < n; i++) s += this.pick([...'0123456789']);
    return s;
  }

  number(): string {
    const sign = this.chance(0.2) ? '-' : '';
    switch (Math.floor(this.r() * 12)) {
      case 0:
        return sign + this.pick(['0', '1', '7', '12', '100', '2023']);
      case 1:
        return sign + this.pick(['12.00', '1.0', '0.0', '2.000', '100.0', '1.0000000000000001']);
      case 2:
        return sign + this.pick(['1e3', '1E+3', '2.5E1', '1.0E7', '5e0', '1e-3', '1.5e-7', '1e400', '12e-1']);
      case 3:
        // Gives 16 to 23 digits. With 16 the value may fall on either side of 9007199254740991;
        // from 17 on it is beyond the safe integers.
        return sign + this.digits(16 + Math.floor(this.r() * 8));
      case 4:
        return sign + this.pick(['9007199254740991', '9007199254740992', '9007199254740993', '1234567890123456']);
      case 5:
        return sign + this.pick(['1.9999999999999999', '123456789.99999999', '4503599627370496.5', '999999999999999.99']);
      case 6:
        return sign + this.pick(['12.5', '0.35', '18.8', '0.5', '9.99', '12.90', '0.05']);
      case 7:
        return '-0';
      default:
        return sign + this.digits(1 + Math.floor(this.r() * 6)) + (this.chance(0.4) ? '.' + this.digits(1 + Math.floor(this.r() * 4), '0123456789') : '');
    }
  }

  // A JSON string literal (quotes included) in one of many spellings.
  string(): string {
    // Several pieces look like structure or numbers, such as ', 12.0,' and '{[', so a search that
    // loses track of quotes would take string content for tokens.
    const pieces = ['a', 'x y', '栗羽', '😀', '\\"', '\\\\', '\\/', '\\n', '\\t', '\\u00e9', '\\u4e2d', '\\ud83d\\ude00', '1.0', ', 12.0,', '\\"k\\":1.0', '{[', '0.0.0', '1e1e', '12345678901234567890', ':', '"'];
    let s = '';
    const n = Math.floor(this.r() * 4);
    for (let i = 0; i < n; i++) {
      const p = this.pick(pieces);
      s += p === '"' ? '\\"' : p;
    }
    return `"${s}"`;
  }

  // An object key: plain, number-like, named like Object.prototype members, or escaped.
  key(): string {
    return this.pick([
      '"a"', '"b"', '"price"', '"__proto__"', '"toString"', '"栗"', '"k\\"q"', '"p\\u0072ice"',
      '"0"', '"1"', '"2"', '"10"', '"007"', '"-1"', '"1.5"', '"4294967294"', '"4294967295"', '"99999999999"',
      '"\\u0031"', '"\\u0031\\u0030"', '"1\\u0030"',
    ]);
  }

  node(depth: number): Node {
    const p = this.r();
    // From depth 4 on only leaves are made, which bounds the recursion. Above that, 35% are
    // leaves, 25% arrays and 40% objects, each container with 0 to 4 children.
    if (depth >= 4 || p < 0.35) {
      const q = this.r();
      if (q < 0.55) return { t: 'num', lit: this.number() };
      if (q < 0.85) return { t: 'str', raw: this.string() };
      return { t: 'lit', text: this.pick(['true', 'false', 'null'] as const) };
    }
    const n = Math.floor(this.r() * 5);
    if (p < 0.6) return { t: 'arr', items: Array.from({ length: n }, () => this.node(depth + 1)) };
    return {
      t: 'obj',
      entries: Array.from({ length: n }, () => {
        const raw = this.key();
        return { raw, key: JSON.parse(raw) as string, node: this.node(depth + 1) };
      }),
    };
  }

  space(): string {
    return this.chance(0.15) ? this.pick([' ', '\n', '\t', '\r\n  ']) : '';
  }

  write(n: Node): string {
    const w = (): string => this.space();
    switch (n.t) {
      case 'num':
        return n.lit;
      case 'str':
        return n.raw;
      case 'lit':
        return n.text;
      case 'arr':
        // The separator is built once per container, so all its commas share the same spacing,
        // while the brackets draw their own.
        return `[${w()}${n.items.map((x) => this.write(x)).join(`${w()},${w()}`)}${w()}]`;
      case 'obj':
        return `{${w()}${n.entries.map((e) => `${e.raw}${w()}:${w()}${this.write(e.node)}`).join(`${w()},${w()}`)}${w()}}`;
    }
  }
}

// What the literal's JS number does not show, decided from the literal alone.
function expectedInfo(lit: string): NumberInfo | undefined {
  const v = Number(lit);
  // 12.00 and 1.9999999999999999 both become integers in JS, so they are marked decimal. 12.5
  // shows its fraction by itself, and 1e400 becomes Infinity, which is not an integer, so neither
  // needs info.
  if (/[.eE]/.test(lit)) return Number.isInteger(v) ? { decimal: true } : undefined;
  // 9007199254740991 is still safe and gives undefined; 9007199254740992 is not, so its digits are
  // expected.
  return Number.isSafeInteger(v) ? undefined : { digits: lit };
}

// Walks the parsed value beside the model: per object the keys in order of first appearance and the
// entry written last; per number the kind its literal says.
function check(value: unknown, node: Node, where: string, container: object | null, key: string | number): void {
  switch (node.t) {
    case 'num':
      expect(numberInfo(container!, key), `kind at ${where}`).toEqual(expectedInfo(node.lit));
      return;
    case 'arr': {
      const list = value as unknown[];
      node.items.forEach((item, i) => check(list[i], item, `${where}[${i}]`, list, i));
      return;
    }
    case 'obj': {
      const map = value as Record<string, unknown>;
      const last = new Map<string, Node>();
      for (const e of node.entries) {
        // Entries {"a":1,"b":2,"a":3.0} leave a with the node 3.0, while the expected key order
        // below is a, b.
        last.delete(e.key);
        last.set(e.key, e.node);
      }
      const order: string[] = [];
      for (const e of node.entries) if (!order.includes(e.key)) order.push(e.key);
      // This needs its own assertion because toStrictEqual ignores key order. For keys written
      // "10", "2" the expected list is 10, 2, not ascending.
      expect(Object.keys(map), `keys at ${where}`).toEqual(order);
      for (const [k, n] of last) check(map[k], n, `${where}.${k}`, map, k);
      return;
    }
    default:
  }
}

// Texts other than answers are searched with json_parse's one pattern.
const withOnePattern = (text: string): unknown => {
  setSearch(null);
  try {
    return parseJson(text);
  } finally {
    // The search is shared module state and parseJson throws on malformed texts, so it is put back
    // in finally; otherwise later readers would run with null.
    setSearch(answerSearch);
  }
};

const readers: [string, (text: string) => unknown][] = [
  ['parseJson', parseJson],
  ['parseJson with one pattern', withOnePattern],
  ['parseScanned with a cloned scan', (text) => parseScanned(text, structuredClone(scanJson(text)))],
];

describe.each(readers)('%s on random texts', (_name, read) => {
  it('gives the values of JSON.parse and the key order and number kinds of the text', () => {
    // Each reader gets a fresh generator with the same seed, so all of them see the same texts.
    // Adding or removing a single draw in Gen changes every text after it.
    const g = new Gen(prng(16_2024));
    for (let doc = 0; doc < 2500; doc++) {
      const root = g.chance(0.8) ? g.node(0) : { t: 'obj' as const, entries: [{ raw: '"root"', key: 'root', node: g.node(1) }] };
      const text = g.space() + g.write(root) + g.space();
      let v: unknown;
      try {
        v = read(text);
      } catch (e) {
        throw new Error(`${String(e)} reading ${text}`, { cause: e });
      }
      expect(v, text).toStrictEqual(JSON.parse(text));
      // A bare number, string or literal at the root has no container to ask numberInfo about, so
      // only its value is compared.
      if (root.t === 'arr' || root.t === 'obj') check(v, root, text, null, '');
    }
  });

  it('fails on malformed texts exactly where JSON.parse fails, with a SyntaxError', () => {
    const g = new Gen(prng(7_0016));
    const junk = ['', ',', ']', '}', '"', '0', '.', 'e', '-', '\\', ':', '01', 'tru', '\u0001', ' '];
    for (let doc = 0; doc < 1500; doc++) {
      const valid = g.write(g.node(0));
      // The position may equal the length, which appends the junk; up to two characters after it
      // are dropped.
      const at = Math.floor(g.r() * (valid.length + 1));
      const cut = Math.floor(g.r() * 3);
      const text = valid.slice(0, at) + g.pick(junk) + valid.slice(at + cut);
      let expected: unknown;
      let error: unknown = null;
      try {
        expected = JSON.parse(text);
      } catch (e) {
        error = e;
      }
      // The verdict is read from error, not expected, since null is a valid parse result. Some
      // corruptions stay valid, such as [1,2] turned into [1,0], and must then still parse to the
      // same value.
      if (error === null) {
        expect(read(text), text).toStrictEqual(expected);
        continue;
      }
      expect(() => read(text), text).toThrow(SyntaxError);
      // toThrow with a string looks for a substring, so the reader's message must contain the full
      // text of the JSON.parse message.
      expect(() => read(text), text).toThrow((error as Error).message);
    }
  });
});
