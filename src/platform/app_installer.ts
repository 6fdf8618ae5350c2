// The native upgrade component: where a package is downloaded to, the download itself (straight into
// the file, with progress), the file's digest and its installation. A browser cannot install an Android
// package; the simulated stand-in keeps the files and records what it was asked.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { logW } from '@/veltacommon/utils/log';

/** Bytes received so far and the whole length, -1 when the server sends none. */
export type DownloadProgress = (received: number, total: number) => void;

export interface AppInstaller {
  /** The installed app's build number, as the package information reports it. */
  buildNumber(): Promise<string>;
  /** The directory a package is downloaded into. */
  getApkDownloadPath(): Promise<string>;
  /** Downloads `url` into the file at `path`, replacing an earlier file; rejects on any failure. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  /** The MD5 digest of the file at `path`, in lower-case hexadecimal. */
  md5Of(path: string): Promise<string>;
  /** Starts the system installation of the file; the result is not awaited by callers. */
  install(path: string): Promise<void>;
}

/** The body of `url` by a plain GET (no gateway client), reporting progress as it comes. */
export async function fetchWithProgress(url: string, onProgress: DownloadProgress, fetcher: typeof fetch = fetch): Promise<Uint8Array> {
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

const APP_BUILD = '240';

/** Files kept in memory by path, as the stand-ins' "disk". */
class MemoryFiles {
  readonly files = new Map<string, Uint8Array>();

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.files.delete(path);
    this.files.set(path, await fetchWithProgress(url, onProgress));
  }

  async md5Of(path: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`${path}: no such file`);
    return bytesToHex(md5(bytes));
  }
}

export class BrowserAppInstaller implements AppInstaller {
  private readonly disk = new MemoryFiles();

  async buildNumber(): Promise<string> {
    return APP_BUILD;
  }
  async getApkDownloadPath(): Promise<string> {
    return '/browser/downloads';
  }
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    return this.disk.download(url, path, onProgress);
  }
  md5Of(path: string): Promise<string> {
    return this.disk.md5Of(path);
  }
  async install(path: string): Promise<void> {
    // The browser has no installer to hand the file to.
    this.disk.files.delete(path);
    logW(`a browser cannot install ${path}`);
  }
}

export class SimulatedAppInstaller implements AppInstaller {
  build = APP_BUILD;
  directory = '/data/user/0/app.mirelo/cache';
  private readonly disk = new MemoryFiles();
  /** Every path "install" was called with, in order. */
  readonly installs: string[] = [];

  get files(): ReadonlyMap<string, Uint8Array> {
    return this.disk.files;
  }

  async buildNumber(): Promise<string> {
    return this.build;
  }
  async getApkDownloadPath(): Promise<string> {
    return this.directory;
  }
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    return this.disk.download(url, path, onProgress);
  }
  md5Of(path: string): Promise<string> {
    return this.disk.md5Of(path);
  }
  async install(path: string): Promise<void> {
    this.installs.push(path);
  }
}

let installer: AppInstaller | null = null;

export function getAppInstaller(): AppInstaller {
  installer ??= new BrowserAppInstaller();
  return installer;
}

/** null restores the browser implementation. */
export function setAppInstaller(impl: AppInstaller | null): void {
  installer = impl;
}
