// A client of our own for the gateway tests, on node:crypto: it shares no code with the gateway or the app.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { expect } from 'vitest';
import { loadSettings } from '../../../settings/load';

const s = loadSettings() as Record<string, string>;
export const keys = { appKey: s.appKey, signKey: s.signKey, aesKey: s.aesKey, aesIv: s.aesIv };

export function md5Sign(path: string, timestamp: string, signKey = keys.signKey): string {
  return createHash('md5')
    .update(`path${path}timestamp${timestamp}version1.0.0${signKey}`)
    .digest('hex')
    .toUpperCase();
}

export function seal(plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(keys.aesKey), Buffer.from(keys.aesIv));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

export function open(cipherText: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(keys.aesKey), Buffer.from(keys.aesIv));
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  /** Sent as is instead of the sealed body. */
  rawBody?: string;
  query?: Record<string, string>;
  token?: string;
  /** Replace (or with undefined, drop) the signed headers. */
  headers?: Record<string, string | undefined>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  text: string;
  /** The decrypted envelope, when the answer was {"data": cipher}. */
  envelope?: { code: number; busCode: string; busMessage: string | null; message: string | null; data: any };
}

export async function call(baseUrl: string, apiPath: string, options: CallOptions = {}): Promise<CallResult> {
  const method = options.method ?? 'POST';
  const path = '/mirelo-capi' + apiPath;
  const timestamp = String(Date.now());
  const headers: Record<string, string | undefined> = {
    timestamp,
    path,
    version: '1.0.0',
    sign: md5Sign(path, timestamp),
    appKey: keys.appKey,
    'app-version': '240',
    'api-version': 'v6',
    split_timestamp: '1700000000000',
  };
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  if (options.token) headers.token = options.token;
  Object.assign(headers, options.headers ?? {});
  const sent = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<string, string>;
  const body =
    method === 'GET'
      ? undefined
      : (options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify({ data: seal(JSON.stringify(options.body)) })));
  const query = options.query ? '?' + new URLSearchParams(options.query).toString() : '';
  const res = await fetch(baseUrl + path + query, { method, headers: sent, body });
  const text = await res.text();
  let envelope: CallResult['envelope'];
  try {
    const outer = JSON.parse(text) as { data?: unknown };
    if (typeof outer.data === 'string') envelope = JSON.parse(open(outer.data));
  } catch {
    envelope = undefined;
  }
  return { status: res.status, headers: res.headers, text, envelope };
}

/** Calls a path that must be granted; gives the answer's "data". */
export async function granted(baseUrl: string, apiPath: string, body: unknown, token?: string): Promise<any> {
  const r = await call(baseUrl, apiPath, { body, token });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/** Calls a path that must be refused as a business failure; gives its "busMessage". */
export async function refusedWith(baseUrl: string, apiPath: string, body: unknown): Promise<string | null> {
  const r = await call(baseUrl, apiPath, { body });
  expect(r.envelope?.busCode).toBe('0');
  return r.envelope!.busMessage;
}
