// parseJson in two steps, for answers read in a worker: the searches of the text there, the parse on
// the page. Apart from json_parse.ts so that only the code that reads answers this way carries it.
import { findSuspects, indexKeyQuotes, parseSearched, Suspects } from './json_parse';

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
