import Decimal from 'decimal.js';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE]([+-]?\d+))?$/;
// Exponents this large never come from the server; printing them in full would take forever.
const MAX_EXPONENT = 1000;
const INTEGER = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|\d+)\s*$/;
const INT64_MAX = (1n << 64n) - 1n;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

const utf8 = new TextDecoder('utf-8', { fatal: true });

function printed(value: unknown): string | null {
  if (value == null) return null;
  if (Decimal.isDecimal(value)) return (value as Decimal).toFixed();
  if (Array.isArray(value) || typeof value === 'boolean' || typeof value === 'function') return null;
  return String(value);
}

/** CSS form of a 32-bit ARGB colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const StringUtil = {
  /** Canonical decimal text (10.50 -> "10.5", 3.00 -> "3"); "" when the value is not a decimal number. */
  decimalParse(value: unknown): string {
    const text = printed(value);
    if (text === null) return '';
    const m = DECIMAL.exec(text);
    if (!m || (m[4] !== undefined && Math.abs(Number(m[4])) > MAX_EXPONENT)) return '';
    return new Decimal(text).toFixed();
  },

  /** Masks characters 4 to 7 of a mobile number: 13812345678 -> 138****5678. */
  mobilePhoneEncode(phone: string | null | undefined, { cute = '****' }: { cute?: string } = {}): string {
    if (phone == null) return '';
    if (phone.length < 11) return phone;
    return phone.slice(0, 3) + cute + phone.slice(7);
  },

  /**
   * A colour text as a 32-bit ARGB number: "#" stands for "0xFF", so "#RRGGBB" is opaque and
   * "#AARRGGBB" keeps its alpha; null when the text is not an integer after that.
   */
  colorParse(text: string | null | undefined): number | null {
    if (text == null) return null;
    const m = INTEGER.exec(text.split('#').join('0xFF'));
    if (!m) return null;
    let n = BigInt(m[2]);
    if (n > INT64_MAX) return null;
    if (m[1] === '-') n = -n;
    return Number(BigInt.asUintN(32, n));
  },

  colorToCss: argbToCss,

  /** Drops every literal backslash-n pair, then trims. */
  removeWrap(text: string | null | undefined): string {
    if (text == null) return '';
    return text.split('\\n').join('').trim();
  },

  /** Base64 (standard or URL-safe, padding optional) to UTF-8 text; throws on malformed input. */
  base64ToDecode(text: string): string {
    const body = text.replace(/=+$/, '');
    const padded = text.length !== body.length;
    if (!BASE64.test(text) || body.length % 4 === 1 || (padded && text.length % 4 !== 0)) {
      throw new Error('Invalid base64 text');
    }
    const binary = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    try {
      return utf8.decode(bytes);
    } catch {
      throw new Error('Base64 text is not UTF-8');
    }
  },
};

export const StringExtension = {
  isNotEmptyOrNull(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  },
};
