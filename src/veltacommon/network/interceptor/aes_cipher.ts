// AES-128-CBC with PKCS#7 and a fixed IV: Web Crypto where present, @noble otherwise (the same bytes).
// Shared by the cipher interceptor and the answer worker.
import { cbc } from '@noble/ciphers/aes.js';
import { logI } from '../../utils/log';
import { cipherText, fromBase64 } from './cipher_text';

type Bytes = Uint8Array<ArrayBuffer>;

export interface AesBackend {
  encrypt(plain: Bytes): Promise<Uint8Array>;
  decrypt(cipher: Bytes): Promise<Uint8Array>;
}

const utf8 = new TextEncoder();
/** Bodies up to this size are ciphered in script even where Web Crypto exists. */
const SCRIPT_MAX_BYTES = 8 * 1024;
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

function sixteenBytes(text: string, what: string): Bytes {
  const bytes = utf8.encode(text);
  if (bytes.length !== 16) throw new Error(`AES ${what} must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

export async function createBackend(keyText: string, ivText: string): Promise<AesBackend> {
  const key = sixteenBytes(keyText, 'key');
  const iv = sixteenBytes(ivText, 'IV');
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const cryptoKey = await subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
      // Web Crypto answers in a task of its own: for the many small bodies of a burst (ad positions)
      // that round trip costs more than the script does, and the bytes are the same.
      return {
        encrypt: async (plain) =>
          plain.length <= SCRIPT_MAX_BYTES ? cbc(key, iv).encrypt(plain) : new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, plain)),
        decrypt: async (cipher) =>
          cipher.length <= SCRIPT_MAX_BYTES ? cbc(key, iv).decrypt(cipher) : new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, cipher)),
      };
    } catch (e) {
      logI(`Web Crypto AES unavailable, using the script implementation: ${String(e)}`);
    }
  }
  // A cipher object serves one message only.
  return {
    encrypt: (plain) => Promise.resolve(cbc(key, iv).encrypt(plain)),
    decrypt: (cipher) => Promise.resolve(cbc(key, iv).decrypt(cipher)),
  };
}

/** Base64 cipher text to its plain text; throws on bad Base64, bad padding, a wrong key or bytes that are no UTF-8. */
export async function decryptText(aes: () => Promise<AesBackend>, cipher: string): Promise<string> {
  if (typeof cipher !== 'string' || cipher.length === 0) throw new Error('cipher text must be non-empty text');
  const backend = await aes();
  return utf8Strict.decode(await backend.decrypt(fromBase64(cipher)));
}

/** An answer body's plain text, or the body itself with why it did not decrypt (to be logged by the page). */
export interface OpenedAnswer {
  plain: string;
  failure: string | null;
}

export async function openAnswer(aes: () => Promise<AesBackend>, body: string): Promise<OpenedAnswer> {
  try {
    return { plain: await decryptText(aes, cipherText(body)), failure: null };
  } catch (e) {
    return { plain: body, failure: String(e) };
  }
}
