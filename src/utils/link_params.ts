// Readers of the values a link hands over: the tab parameters of the tab scheme and of app links,
// whose values are texts from a query or whatever JSON an app link carried. Anyone can write a link,
// so a value that is not what the key means is absent, never a default: "shopMdCode=abc" or a
// missing code must not turn into shop 0.

type LinkParams = Readonly<Record<string, unknown>> | null | undefined;

function own(params: LinkParams, key: string): unknown {
  return params && Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const INTEGER = /^[+-]?\d+$/;

/** A value that must be text, such as a product number ("itemNo"): a non-empty text, else null. */
export function linkText(params: LinkParams, key: string): string | null {
  const value = own(params, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A number, or the decimal text of one; else null. */
export function linkNumber(params: LinkParams, key: string): number | null {
  const value = own(params, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** A whole number (a take-food mode, a product type, a tab index), or its decimal text; else null. */
export function linkInt(params: LinkParams, key: string): number | null {
  const value = own(params, key);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !INTEGER.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** A shop code: a positive whole number as `linkInt` reads it; else null, as there is no shop 0. */
export function linkShopCode(params: LinkParams, key = 'shopMdCode'): number | null {
  const code = linkInt(params, key);
  return code !== null && code > 0 ? code : null;
}

/** A flag: true or false, or the text of one; else null. */
export function linkBool(params: LinkParams, key: string): boolean | null {
  const value = own(params, key);
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/** A value of the given record class only; anything else a link carried is null. */
export function linkRecord<T>(params: LinkParams, key: string, type: abstract new (...args: never[]) => T): T | null {
  const value = own(params, key);
  return value instanceof type ? value : null;
}
