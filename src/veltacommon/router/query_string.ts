import type { RouteParams } from './route_entry';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeText(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    // A broken UTF-16 pair cannot be percent-encoded; it travels as U+FFFD.
    return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

function printed(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * `path` with the query built from `params`, in the map's order. Text values are percent-encoded;
 * other values go in their printed form, unencoded, and keys are never encoded, so anything that
 * may hold "&", "=" or a space must be passed as text.
 */
export function getParamsPath(path: string, params: Readonly<Record<string, unknown>> | null | undefined): string {
  if (params === null || params === undefined) return path;
  let query = '';
  let index = 0;
  for (const [key, value] of Object.entries(params)) {
    query += index === 0 ? '?' : '&';
    query += `${key}=${typeof value === 'string' ? encodeText(value) : printed(value)}`;
    index++;
  }
  return path + query;
}

function decode(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape stays as written rather than failing the push.
    return spaced;
  }
}

/** The query after "?" as a map from each name to all its values; "+" reads as a space. */
export function parseQueryString(query: string): RouteParams {
  const params: RouteParams = Object.create(null) as RouteParams;
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const match of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const key = decode(match[1]);
    const value = decode(match[2]);
    (params[key] ??= []).push(value);
  }
  return params;
}

/** A route name without its query. */
export function pathOfName(name: string): string {
  const q = name.indexOf('?');
  return q === -1 ? name : name.slice(0, q);
}
