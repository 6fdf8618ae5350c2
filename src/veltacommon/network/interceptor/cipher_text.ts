// The answer's steps before the cipher: the cipher text taken out of its envelope, and Base64 decoded.

type Bytes = Uint8Array<ArrayBuffer>;

type Base64Codec = {
  fromBase64?: (text: string) => Bytes;
};

/** Base64 to bytes: the native decoder where there is one, else a table (atob for the forms it alone takes). */
export function fromBase64(text: string): Bytes {
  const native = (Uint8Array as unknown as Base64Codec).fromBase64;
  if (typeof native === 'function') return native.call(Uint8Array, text);
  const decoded = decodeBase64(text);
  if (decoded !== null) return decoded;
  // Blanks, missing padding, or text that is no Base64 (atob then throws).
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Per byte, its six bits already in place for each of a group's four characters; -1 outside the alphabet.
const SHIFTED = [18, 12, 6, 0].map((shift) => {
  const table = new Int32Array(256).fill(-1);
  for (let i = 0; i < 64; i++) table[ALPHABET.charCodeAt(i)] = i << shift;
  return table;
});
const ascii = new TextEncoder();

// Padded Base64 without blanks, through its ASCII bytes and tables: about half the time of atob and
// its copy loop. Null for any other text.
function decodeBase64(text: string): Bytes | null {
  const n = text.length;
  if (n === 0 || n % 4 !== 0) return null;
  const src = new Uint8Array(n);
  const { read, written } = ascii.encodeInto(text, src);
  if (read !== n || written !== n) return null;
  const pad = src[n - 1] !== 0x3d ? 0 : src[n - 2] !== 0x3d ? 1 : 2;
  // "=" is outside the alphabet: the padded group's "=" become "A", adding no bits.
  if (pad > 0) src.fill(0x41, n - pad);
  const out = new Uint8Array((n / 4) * 3);
  const [t0, t1, t2, t3] = SHIFTED;
  let bad = 0;
  for (let i = 0, o = 0; i < n; i += 4, o += 3) {
    const v = t0[src[i]] | t1[src[i + 1]] | t2[src[i + 2]] | t3[src[i + 3]];
    bad |= v;
    out[o] = v >> 16;
    out[o + 1] = v >> 8;
    out[o + 2] = v;
  }
  return bad < 0 ? null : out.subarray(0, out.length - pad);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const WIRE_START = '{"data":"';

/** The cipher text of an answer: its "data" when it is a JSON object with one, else the whole body. */
export function cipherText(body: string): string {
  // The gateway's own form, taken without copying the text through JSON.parse: no quote, backslash
  // or control character that JSON.parse would read otherwise (Base64 decoders skip line breaks).
  const end = body.length - 2;
  if (
    body.startsWith(WIRE_START) &&
    body.endsWith('"}') &&
    body.indexOf('"', WIRE_START.length) === end &&
    !body.includes('\\') &&
    !body.includes('\n') &&
    !body.includes('\r') &&
    !body.includes('\t') &&
    !body.includes('\f')
  ) {
    return body.slice(WIRE_START.length, end);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (isPlainObject(parsed) && 'data' in parsed) {
    const cipher = parsed.data;
    if (typeof cipher !== 'string') throw new Error('"data" is not text');
    return cipher;
  }
  return body;
}

