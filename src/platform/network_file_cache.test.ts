import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageFileCache, MemoryFileCache, type NetworkFileCache } from './network_file_cache';

// Cache Storage as far as the file cache uses it.
class FakeCaches {
  readonly entries = new Map<string, Response>();
  async open(): Promise<Pick<Cache, 'match' | 'put' | 'delete'>> {
    return {
      match: async (url: RequestInfo | URL) => this.entries.get(String(url))?.clone(),
      put: async (url: RequestInfo | URL, res: Response) => void this.entries.set(String(url), res),
      delete: async (url: RequestInfo | URL) => this.entries.delete(String(url)),
    } as Cache;
  }
}

const ICON = 'https://img.example/tab1.svg';
const MISSING = 'https://img.example/missing.svg';
const svg = '<svg xmlns="http://www.w3.org/2000/svg"/>';

const fetchMock = vi.fn(async (url: string) =>
  url === ICON ? new Response(svg, { headers: { 'content-type': 'image/svg+xml' } }) : new Response('no', { status: 404 }),
);

let now = 1_700_000_000_000;
let storage: FakeCaches;

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockClear();
  storage = new FakeCaches();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each<[string, () => NetworkFileCache]>([
  ['Cache Storage', () => new CacheStorageFileCache(storage as unknown as CacheStorage, () => now)],
  ['memory', () => new MemoryFileCache()],
])('%s file cache', (_name, make) => {
  it('finds nothing before a download and the file after it, fetching once for simultaneous downloads', async () => {
    const cache = make();
    expect(await cache.getFileFromCache(ICON)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    await Promise.all([cache.downloadFile(ICON), cache.downloadFile(ICON)]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const file = await cache.getFileFromCache(ICON);
    expect(file).toMatchObject({ url: ICON, contentType: 'image/svg+xml' });
    expect(file?.src).toBeTruthy();
  });

  it('keeps nothing from a failed download and does not reject', async () => {
    const cache = make();
    await expect(cache.downloadFile(MISSING)).resolves.toBeUndefined();
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(cache.downloadFile(ICON)).resolves.toBeUndefined();
    expect(await cache.getFileFromCache(MISSING)).toBeNull();
    expect(await cache.getFileFromCache(ICON)).toBeNull();
  });
});

describe('Cache Storage file cache', () => {
  it('keeps files across instances (launches) and forgets them after 30 days', async () => {
    await new CacheStorageFileCache(storage as unknown as CacheStorage, () => now).downloadFile(ICON);
    now += 29 * 24 * 3600 * 1000;
    expect(await new CacheStorageFileCache(storage as unknown as CacheStorage, () => now).getFileFromCache(ICON)).not.toBeNull();
    now += 2 * 24 * 3600 * 1000;
    expect(await new CacheStorageFileCache(storage as unknown as CacheStorage, () => now).getFileFromCache(ICON)).toBeNull();
    expect(storage.entries.has(ICON)).toBe(false);
  });
});
