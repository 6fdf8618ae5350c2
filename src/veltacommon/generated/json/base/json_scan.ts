// parseJson in two steps, for answers read in a worker: the searches of the text there, the parse on
// the page; and the narrower search for large texts. Apart from json_parse.ts so that only the code
// that reads answers carries it.
import { findSuspects, indexKeyQuotes, KEY_END, KEY_END_OR_VALUE, keyEndOrValue, narrowSearch, parseSearched, Suspects } from './json_parse';

const SPACE = '[ \\t\\n\\r]*';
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
  last = { s, known, search: known === 0 ? KEY_END_OR_VALUE : narrowed(s) };
  return last.search;
}

// The search last built, for the Suspects it was built for (called after every literal noted).
let last: { s: Suspects | null; known: number; search: RegExp } = { s: null, known: 0, search: KEY_END_OR_VALUE };

function narrowed(s: Suspects): RegExp {
  if (s.keys === null) return new RegExp(KEY_END, 'g');
  const keys = [...s.keys].slice(0, NAMED_KEYS).map(keyPattern).join('|') || '(?!)';
  // The lookbehind comes last, so it runs only where a literal was found, and the colon stays the
  // character the engine looks ahead for.
  const known = `(?<!(?:[{,]${SPACE}"(?:${keys})"${SPACE}:)${SPACE}[-+.eE0-9]+[ \\t\\n\\r,}\\]])`;
  return keyEndOrValue(known);
}

narrowSearch(narrowedSearch);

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
