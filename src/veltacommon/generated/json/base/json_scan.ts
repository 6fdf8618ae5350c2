// parseJson in two steps, for answers read in a worker: the searches of the text there, the parse on
// the page; and the narrower search for large texts. Apart from json_parse.ts so that only the code
// that reads answers carries it.
import { checkRun, findSuspects, indexKeyQuotes, parseSearched, setSearch, Suspects, type Search } from './json_parse';

const SPACE = '[ \\t\\n\\r]*';
const ANY = '[\\s\\S]';

// The answers' search, in place of json_parse's one pattern (a digit followed by a quote, a dot or an
// "e"). Each way it stops puts a colon fourth, so the regex engine looks ahead for colons alone and
// passes over the text between them in bulk; the one pattern stops at every digit, quote and "e" of the
// text instead. It finds the colon after a quoted key that ends in a digit (with or without blanks
// before it), and a literal of a lost kind as the value of a key; array elements are searched apart,
// with the long literals (a mark is seldom asked for in an array).
const KEY_END = `${ANY}[0-9]":|${ANY}${ANY}[ \\t\\n\\r]:(?<=[0-9]"[ \\t\\n\\r]+:)`;

// The rest of a literal with an exponent or a fraction beginning with 0 or 9, after its integer digits,
// and the character after it. The lookahead gives no digit back once read, so a plain number fails at
// once.
const LITERAL_REST = '(?![0-9])(?:\\.[09][0-9]*(?:[eE][-+]?[0-9]+)?|(?:\\.[0-9]+)?[eE][-+]?[0-9]+)[ \\t\\n\\r,}\\]]';

// Such a literal after the separator `sep` (read fourth), the usual one without blanks first; `after`
// goes after each literal.
const literalAfter = (sep: string, after = ''): string =>
  `${ANY}${ANY}${ANY}${sep}[-0-9][0-9]*${LITERAL_REST}${after}|${ANY}${ANY}${ANY}${sep}[ \\t\\n\\r]+-?[0-9]+${LITERAL_REST}${after}`;

// A key's end first: its value is then looked at by indexKeyQuotes.
const keyEndOrValue = (after = ''): RegExp => new RegExp(`${KEY_END}|${literalAfter(':', after)}`, 'g');

// An element stands after "[" or "," (after a "," that follows an object's value comes a quote). Each
// separator is looked for by itself: the engine passes over text in bulk for one character, not for a
// choice of them.
const ELEMENT_SEARCHES = [new RegExp(literalAfter(','), 'g'), new RegExp(literalAfter('\\['), 'g')];

// The number after the separator at `at`, if one stands there, is looked at by hand; gives the position
// after it, or 0.
function valueAfter(text: string, at: number, s: Suspects): number {
  let v = at + 1;
  for (let c = text.charCodeAt(v); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = text.charCodeAt(++v));
  const c = text.charCodeAt(v);
  return (c >= 0x30 && c <= 0x39) || c === 0x2d ? checkRun(text, v, s) : 0;
}

function searchElements(text: string, s: Suspects): void {
  // The patterns read three characters before the separator; an element after one of the first three
  // is looked at here.
  for (let i = 0; i < 3 && i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2c || c === 0x5b) valueAfter(text, i, s);
  }
  for (const re of ELEMENT_SEARCHES) {
    re.lastIndex = 0;
    // A hit ends with the character after the literal, maybe the "," before the next element, which
    // the pattern reads fourth.
    while (!s.elements && re.test(text)) re.lastIndex = checkRun(text, re.lastIndex - 2, s) - 3;
    re.lastIndex = 0;
  }
}

// Keys named in the pattern at most; the literals of further ones are looked at by hand.
const NAMED_KEYS = 8;

// A key as a pattern: anything but letters and digits by its code (keys hold no quote or backslash).
const keyPattern = (key: string): string => key.replace(/\W/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The search once some keys are known to hold literals of a lost kind: a further literal under a known
 * key adds nothing, so the pattern passes over it instead of stopping there (the prices of a page of
 * goods are all under a few keys). A literal stands after a key only as `{"key":` or `,"key":` (in valid
 * text such a quote cannot open or close a string value). Once any key may hold one, only the keys'
 * ends are looked for.
 */
export function narrowedSearch(s: Suspects): RegExp {
  const known = s.keys === null ? -1 : s.keys.size;
  if (s === last.s && known === last.known) return last.search;
  last = { s, known, search: known === 0 ? answerSearch.start : narrowed(s) };
  return last.search;
}

function narrowed(s: Suspects): RegExp {
  if (s.keys === null) return new RegExp(KEY_END, 'g');
  const keys = [...s.keys].slice(0, NAMED_KEYS).map(keyPattern).join('|') || '(?!)';
  // Last, so it runs only where a literal was found, and the colon stays the character looked for.
  return keyEndOrValue(`(?<!(?:[{,]${SPACE}"(?:${keys})"${SPACE}:)${SPACE}[-+.eE0-9]+[ \\t\\n\\r,}\\]])`);
}

/** The search of the readers of answers (set once this module loads). */
// At a key's colon the pattern has gone past the key's value.
export const answerSearch: Search = { start: keyEndOrValue(), narrowed: narrowedSearch, afterKey: valueAfter, elements: searchElements };

// The search last built, for the Suspects it was built for (called after every literal noted).
let last: { s: Suspects | null; known: number; search: RegExp } = { s: null, known: 0, search: answerSearch.start };

setSearch(answerSearch);

/**
 * What parseJson searches the text for before parsing: where integer-like keys open and where literals
 * of a lost kind stand. Plain data (structured-clonable), so a worker can search a text that the page
 * then parses with `parseScanned`.
 */
export interface JsonScan {
  readonly quotes: number[] | null;
  readonly found: boolean;
  readonly keys: string[] | null;
  readonly elements: boolean;
}

/** The searches of parseJson over `text`, for `parseScanned`. Never throws; malformed text fails there. */
export function scanJson(text: string): JsonScan {
  const s = new Suspects();
  const quotes = indexKeyQuotes(text, s);
  findSuspects(text, s);
  return { quotes, found: s.found, keys: s.keys === null ? null : [...s.keys], elements: s.elements };
}

/** parseJson(text), with its searches already done by `scanJson(text)`: the same values, marks, order and errors. */
export function parseScanned(text: string, scan: JsonScan): unknown {
  const s = new Suspects();
  s.found = scan.found;
  s.keys = scan.keys === null ? null : new Set(scan.keys);
  s.elements = scan.elements;
  return parseSearched(text, scan.quotes, s, true);
}
