import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logE, logI } from '../../utils/log';
import { parseJson } from '../../generated/json/base/json_parse';
import { parseScanned } from '../../generated/json/base/json_scan';
import type { VizidInterceptor } from './vizid_interceptor';
import { createBackend, decryptText, openAnswer, type AesBackend, type OpenedAnswer } from './aes_cipher';
import { AnswerWorkerClient, answerWorkerMinChars, type AnswerPort } from './answer_worker_client';

const utf8 = new TextEncoder();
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

// Only the request log reads the plain body back, and release builds print no log line: there every
// answer would decrypt its request again for nothing.
const LOGGED = !import.meta.env.PROD;

/** A POST whose body could not be encrypted; it was not sent. */
export class RequestEncryptionError extends Error {
  constructor(path: string, reason: string) {
    super(`请求加密失败: the body of ${path || 'a POST'} could not be encrypted (${reason}), nothing was sent`);
    this.name = 'RequestEncryptionError';
  }
}

/** How large answers are read off the page: the worker's start, and the body length from which it reads. */
export interface OffPageReading {
  start: () => AnswerPort;
  minChars: () => number;
}

// Where workers and Web Crypto exist, large answers are read in a worker of its own chunk.
function answerWorker(): OffPageReading | null {
  if (typeof Worker !== 'function' || !globalThis.crypto?.subtle) return null;
  return {
    start: () => new Worker(new URL('./answer_worker.ts', import.meta.url), { type: 'module' }) as unknown as AnswerPort,
    minChars: answerWorkerMinChars,
  };
}

const asIs = [(data: unknown) => data];

// Axios drops the Content-Type of a request without a body. An empty text keeps the body empty and
// the header on; it must bypass axios' JSON step, which would send it as the two characters "".
function sendEmptyBody(options: InternalAxiosRequestConfig): void {
  options.data = '';
  options.transformRequest = asIs;
}

/**
 * Encrypts every POST body and decrypts every answer: AES-128-CBC, PKCS#7, a fixed IV, standard Base64.
 * The wire form is {"data": cipher}; answers may also be the bare cipher text.
 */
export class CryptoInterceptor implements VizidInterceptor {
  private readonly aesKey: string;
  private readonly aesIv: string;
  private backend: Promise<AesBackend> | null = null;
  private readonly worker: AnswerWorkerClient | null;
  private readonly workerMinChars: () => number;
  /** The plain text of each sealed body, for the request log: read back without a second decryption. */
  private readonly sentPlain = new WeakMap<object, { sealed: string; plain: string }>();

  /** `offPage` null: every answer is read on the page. */
  constructor(aesKey: string, aesIv: string, offPage: OffPageReading | null = answerWorker()) {
    this.aesKey = aesKey;
    this.aesIv = aesIv;
    this.worker = offPage === null ? null : new AnswerWorkerClient(offPage.start, aesKey, aesIv);
    this.workerMinChars = offPage?.minChars ?? (() => Infinity);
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

  _decrypt(cipherText: string): Promise<string> {
    return decryptText(() => this.aes(), cipherText);
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if ((options.method ?? 'get').toUpperCase() !== 'POST') return options;
    options.headers.set('Content-Type', 'application/json');
    if (options.data == null) {
      sendEmptyBody(options);
    } else {
      let sealed: string;
      let plain: string;
      try {
        const text: unknown = JSON.stringify(options.data);
        if (typeof text !== 'string') throw new Error('body has no JSON form');
        plain = text;
        sealed = JSON.stringify({ data: await this._encrypt(plain) });
      } catch (e) {
        // The server reads only cipher text, and a body in clear would carry what the cipher hides:
        // the request fails here. Neither the log nor the error holds the body.
        const reason = e instanceof Error ? e.name : typeof e;
        logE(`请求加密失败: ${options.url ?? ''} (${reason})`);
        throw new RequestEncryptionError(options.url ?? '', reason);
      }
      options.data = sealed;
      // JSON text already: axios' JSON step would parse it again only to send it unchanged.
      options.transformRequest = asIs;
      if (LOGGED) this.sentPlain.set(options, { sealed, plain });
    }
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body: unknown = response.data;
    if (typeof body === 'string') {
      // The worker starts with the first answer, so that it is ready for the first large one.
      this.worker?.warm();
      const read = this.worker !== null && body.length >= this.workerMinChars() ? await this.worker.read(body) : null;
      const opened: OpenedAnswer = read ?? (await openAnswer(() => this.aes(), body));
      if (opened.failure !== null) logI(`answer not decrypted: ${opened.failure}`);
      const plain = opened.plain;
      const decoded = read === null ? tryParse(plain, parseJson) : tryParse(plain, (text) => parseScanned(text, read.scan));
      response.data = decoded.ok ? decoded.value : plain;
    }
    if (LOGGED) await this.restoreRequestBody(response);
    return response;
  }

  /** Puts the plain request body back on the answer's request, for the request log. */
  private async restoreRequestBody(response: AxiosResponse): Promise<void> {
    const config = response.config as InternalAxiosRequestConfig | undefined;
    if (!config || typeof config.data !== 'string') return;
    try {
      const kept = this.sentPlain.get(config);
      if (kept !== undefined && kept.sealed === config.data) {
        config.data = parseJson(kept.plain);
        return;
      }
      const sent = parseWire(config.data);
      if (!isPlainObject(sent) || typeof sent.data !== 'string') return;
      config.data = parseJson(await this._decrypt(sent.data));
    } catch {
      // Leave the request as it was sent.
    }
  }
}
