// Downloads the package outside the gateway client (no signing, no encryption, no gateway headers)
// and checks it against the server's digest before anything is installed.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appSettings } from '@/config/settings';

/** A package is fetched over https only; the development gateway's own address aside. */
export function packageAddressAllowed(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  if (address.protocol !== 'http:') return false;
  const dev = [appSettings.baseUrl, appSettings.contentServerUrl].flatMap((u) => {
    try {
      return [new URL(u).origin];
    } catch {
      return [];
    }
  });
  return appSettings.debug && dev.includes(address.origin);
}

export type Progress = (received: number, total: number) => void;

/** The package bytes, reporting progress (total -1 when the server sends no length). */
export async function downloadPackage(url: string, onProgress: Progress, fetcher: typeof fetch = fetch): Promise<Uint8Array> {
  if (!packageAddressAllowed(url)) throw new Error('the package address is not https');
  const res = await fetcher(url);
  if (!res.ok || !res.body) throw new Error(`package download answered ${res.status}`);
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

export function digestMatches(bytes: Uint8Array, md5Sign: string): boolean {
  return bytesToHex(md5(bytes)).toLowerCase() === md5Sign.trim().toLowerCase();
}
