import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { NetWorkConfig } from '../interface/net_work_config';
import type { VizidInterceptor } from './vizid_interceptor';

const SIGN_VERSION = '1.0.0';
const API_VERSION = 'v6';
const INTEGER = /^\s*[+-]?\d+\s*$/;

// Shared by every instance for the life of the process; only ever raised.
let splitTimestamp = 0;

function headerText(headers: AxiosResponse['headers'], name: string): string {
  const h = headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value = typeof h.get === 'function' ? h.get(name) : (h[name] ?? h[name.toLowerCase()]);
  return value == null ? '' : String(value);
}

/** The request path as sent: no base address, no query. */
function requestPath(url: string | undefined): string {
  let path = url ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) path = new URL(path).pathname;
  const q = path.search(/[?#]/);
  return q >= 0 ? path.slice(0, q) : path;
}

// The signed pairs are always "path", "timestamp" and "version", in that sorted order: the text is
// built straight, without a map and a sort per request; the fixed tail is put together once per key.
let tailKey: string | null = null;
let tail = '';

function signText(path: string, timestamp: string, signKey: string): string {
  if (tailKey !== signKey) {
    tailKey = signKey;
    tail = 'version' + SIGN_VERSION + signKey;
  }
  return SignatureInterceptor._generateMd5('path' + path + 'timestamp' + timestamp + tail).toUpperCase();
}

/** Stamps every request with a time stamp, an MD5 signature and the app's identity; echoes the server's split time stamp. */
export class SignatureInterceptor implements VizidInterceptor {
  private readonly _netWordConfig: NetWorkConfig;

  constructor(netWorkConfig: NetWorkConfig) {
    this._netWordConfig = netWorkConfig;
    const initial = netWorkConfig.initialSplitTimestamp;
    if (Number.isFinite(initial) && initial > splitTimestamp) splitTimestamp = initial;
  }

  static get splitTimestamp(): number {
    return splitTimestamp;
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const config = this._netWordConfig;
    const timestamp = String(Date.now());
    const path = requestPath(options.url);
    const headers = options.headers;
    // The order the server has always received them in.
    headers.set('timestamp', timestamp);
    headers.set('path', path);
    headers.set('version', SIGN_VERSION);
    headers.set('sign', signText(path, timestamp, config.signKey));
    headers.set('appKey', String(config.appKey));
    headers.set('app-version', String(config.appVersion));
    headers.set('api-version', API_VERSION);
    headers.set('split_timestamp', String(splitTimestamp));
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const text = headerText(response.headers, 'split_timestamp');
    const parsed = INTEGER.test(text) ? Number(text) : 0;
    if (parsed > splitTimestamp) splitTimestamp = parsed;
    return response;
  }

  /** Sorted key+value pairs, then the sign key, digested and upper-cased. */
  static _getSign(map: ReadonlyMap<string, unknown>, key: string): string {
    const keys = [...map.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    let text = '';
    for (const k of keys) text += k + String(map.get(k));
    return SignatureInterceptor._generateMd5(text + key).toUpperCase();
  }

  /** MD5 of the UTF-8 bytes, lower-case hex. */
  static _generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
