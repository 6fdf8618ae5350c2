// Stand-in for the platform's file cache of network files: a lookup that never touches the network
// and a download that fills the cache for a later lookup. Files live in the browser's Cache Storage
// (kept across launches) for 30 days; where that is unavailable, in memory for this run only.
import { logW, errorText } from '@/veltacommon/utils/log';

/** A cached copy of a network file. */
export interface CachedFile {
  /** The network address it was downloaded from. */
  readonly url: string;
  /** An address the page can show the copy from. */
  readonly src: string;
  /** Media type of the copy ("image/svg+xml", "image/png", "application/json" for animations ...); "" when unknown. */
  readonly contentType: string;
}

export interface NetworkFileCache {
  /** The cached copy of `url`, or null when there is none; rejects when the cache cannot be read. */
  getFileFromCache(url: string): Promise<CachedFile | null>;
  /** Downloads `url` into the cache; never rejects (a failure is logged and the cache stays as it was). */
  downloadFile(url: string): Promise<void>;
}

const CACHE_NAME = 'mirelo_file_cache';
const STORED_AT = 'x-mirelo-stored-at';
const MAX_AGE_MS = 30 * 24 * 3600 * 1000;

function objectUrl(blob: Blob, fallback: string): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : fallback;
}

async function download(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

/** Keeps files in Cache Storage, one entry per address. */
export class CacheStorageFileCache implements NetworkFileCache {
  // One object address per file and run, so repeated lookups do not pile up blobs.
  private readonly shown = new Map<string, CachedFile>();
  private readonly downloads = new Map<string, Promise<void>>();

  constructor(
    private readonly storage: CacheStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const known = this.shown.get(url);
    if (known) return known;
    const cache = await this.storage.open(CACHE_NAME);
    const res = await cache.match(url);
    if (!res) return null;
    const storedAt = Number(res.headers.get(STORED_AT));
    if (!Number.isFinite(storedAt) || this.now() - storedAt > MAX_AGE_MS) {
      await cache.delete(url);
      return null;
    }
    const blob = await res.blob();
    const file: CachedFile = { url, src: objectUrl(blob, url), contentType: blob.type || (res.headers.get('content-type') ?? '') };
    this.shown.set(url, file);
    return file;
  }

  downloadFile(url: string): Promise<void> {
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.store(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  private async store(url: string): Promise<void> {
    try {
      const blob = await download(url);
      const cache = await this.storage.open(CACHE_NAME);
      await cache.put(
        url,
        new Response(blob, { headers: { 'content-type': blob.type, [STORED_AT]: String(this.now()) } }),
      );
    } catch (e) {
      logW(`file cache: download of ${url} failed: ${errorText(e)}`);
    }
  }
}

/** Keeps downloaded files for this run only. */
export class MemoryFileCache implements NetworkFileCache {
  private readonly files = new Map<string, CachedFile>();
  private readonly downloads = new Map<string, Promise<void>>();

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    return this.files.get(url) ?? null;
  }

  downloadFile(url: string): Promise<void> {
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.store(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  private async store(url: string): Promise<void> {
    try {
      const blob = await download(url);
      this.files.set(url, { url, src: objectUrl(blob, url), contentType: blob.type });
    } catch (e) {
      logW(`file cache: download of ${url} failed: ${errorText(e)}`);
    }
  }
}

let shared: NetworkFileCache | null = null;

/** The app's one file cache. */
export function networkFileCache(): NetworkFileCache {
  shared ??= typeof caches !== 'undefined' ? new CacheStorageFileCache(caches) : new MemoryFileCache();
  return shared;
}
