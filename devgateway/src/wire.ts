// The gateway's side of the wire: MD5 request signatures and AES-128-CBC bodies, on node:crypto only.
import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';

/** The two methods the gateway's paths answer. */
export type Method = 'GET' | 'POST';

export const PREFIX = '/mirelo-capi';
export const SIGN_VERSION = '1.0.0';

/** Upper-case MD5 of "path" + path + "timestamp" + ts + "version" + "1.0.0" + sign key. */
export function expectedSign(path: string, timestamp: string, signKey: string): string {
  const text = 'path' + path + 'timestamp' + timestamp + 'version' + SIGN_VERSION + signKey;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export function signMatches(given: string | undefined, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface AesKeys {
  aesKey: string;
  aesIv: string;
}

function keyBytes(keys: AesKeys): { key: Buffer; iv: Buffer } {
  const key = Buffer.from(keys.aesKey, 'utf8');
  const iv = Buffer.from(keys.aesIv, 'utf8');
  if (key.length !== 16 || iv.length !== 16) throw new Error('AES key and IV must be 16 bytes each');
  return { key, iv };
}

export function encrypt(plain: string, keys: AesKeys): string {
  const { key, iv } = keyBytes(keys);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Throws on anything that is not standard, padded Base64 of a well-padded cipher text. */
export function decrypt(cipherText: string, keys: AesKeys): string {
  if (cipherText.length === 0 || !BASE64.test(cipherText)) throw new Error('not Base64');
  const { key, iv } = keyBytes(keys);
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
