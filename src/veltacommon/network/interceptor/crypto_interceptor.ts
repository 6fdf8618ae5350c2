import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { cbc } from '@noble/ciphers/aes.js';
import { logE, logI } from '../../utils/log';
import { parseJson } from '../../generated/json/base/json_parse';
import type { VizidInterceptor } from './vizid_interceptor';
import { cipherText, fromBase64 } from './cipher_text';

type Bytes = Uint8Array<ArrayBuffer>;

interface AesBackend {
  encrypt(plain: Bytes): Promise<Uint8Array>;
  decrypt(cipher: Bytes): Promise<Uint8Array>;
}

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });
const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

function sixteenBytes(text: string, what: string): Bytes {
  const bytes = utf8.encode(text);
  if (bytes.length !== 16) throw new Error(`AES ${what} must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function tryParse(text: string, parse: (text: string) => unknown): Parsed {
  try {
    return { ok: true, value: parse(text) };
  } catch {
    return { ok: false };
  }
}

// The wire wrapper is plain JSON; the decrypted payload goes through the app's reader.
const parseWire = (text: string): unknown => JSON.parse(text);

async function createBackend(keyText: string, ivText: string): Promise<AesBackend> {
  const key = sixteenBytes(keyText, 'key');
  const iv = sixteenBytes(ivText, 'IV');
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const cryptoKey = await subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
      return {
        encrypt: async (plain) => new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, plain)),
        decrypt: async (cipher) => new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, cipher)),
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

// Axios drops the Content-Type of a request without a body. An empty text keeps the body empty and
// the header on; it must bypass axios' JSON step, which would send it as the two characters "".
function sendEmptyBody(options: InternalAxiosRequestConfig): void {
  options.data = '';
  options.transformRequest = [(data: unknown) => data];
}

/**
 * Encrypts every POST body and decrypts every answer: AES-128-CBC, PKCS#7, a fixed IV, standard Base64.
 * The wire form is {"data": cipher}; answers may also be the bare cipher text.
 */
export class CryptoInterceptor implements VizidInterceptor {
  private readonly aesKey: string;
  private readonly aesIv: string;
  private backend: Promise<AesBackend> | null = null;

  constructor(aesKey: string, aesIv: string) {
    this.aesKey = aesKey;
    this.aesIv = aesIv;
  }

  private aes(): Promise<AesBackend> {
    if (!this.backend) {
      this.backend = createBackend(this.aesKey, this.aesIv);
      // A bad key fails each use, not forever after one attempt.
      this.backend.catch(() => {
        this.backend = null;
      });
    }
    return this.backend;
  }

  async _encrypt(plain: string): Promise<string> {
    const aes = await this.aes();
    return toBase64(await aes.encrypt(utf8.encode(plain)));
  }

  async _decrypt(cipherText: string): Promise<string> {
    if (typeof cipherText !== 'string' || cipherText.length === 0) throw new Error('cipher text must be non-empty text');
    const aes = await this.aes();
    return utf8Strict.decode(await aes.decrypt(fromBase64(cipherText)));
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if ((options.method ?? 'get').toUpperCase() !== 'POST') return options;
    options.headers.set('Content-Type', 'application/json');
    if (options.data == null) {
      sendEmptyBody(options);
    } else {
      try {
        const plain: unknown = JSON.stringify(options.data);
        if (typeof plain !== 'string') throw new Error('body has no JSON form');
        options.data = JSON.stringify({ data: await this._encrypt(plain) });
      } catch (e) {
        logE('请求加密失败: ' + String(e));
      }
    }
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body: unknown = response.data;
    if (typeof body === 'string') {
      let plain: string;
      try {
        plain = await this._decrypt(cipherText(body));
      } catch (e) {
        logI(`answer not decrypted: ${String(e)}`);
        plain = body;
      }
      const decoded = tryParse(plain, parseJson);
      response.data = decoded.ok ? decoded.value : plain;
    }
    await this.restoreRequestBody(response);
    return response;
  }

  /** Puts the plain request body back on the answer's request, for the request log. */
  private async restoreRequestBody(response: AxiosResponse): Promise<void> {
    const config = response.config as InternalAxiosRequestConfig | undefined;
    if (!config || typeof config.data !== 'string') return;
    try {
      const sent = parseWire(config.data);
      if (!isPlainObject(sent) || typeof sent.data !== 'string') return;
      config.data = parseJson(await this._decrypt(sent.data));
    } catch {
      // Leave the request as it was sent.
    }
  }
}
