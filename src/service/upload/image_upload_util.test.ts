/*
 * Drives ImageUploadUtil through fake services: a simulated compressor, an authorisation answer
 * built from the announced extensions, and a storage post that records what it receives. The
 * options of setup bend one step at a time, so each failure can be watched in the final result,
 * which is either the full list of paths or null. The remaining tables check the pure helpers that
 * choose quality, format, extension and permitted address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryAsset } from '@/platform/gallery';
import { SimulatedImageCompressor } from '@/platform/image_compressor';
import { ImageUploadUtil, isAllowedSignUrl, qualityFor, uploadExtension, fileFormat, type UploadServices } from './image_upload_util';

const GATEWAY = 'http://127.0.0.1:18642';
const asset = (name: string): GalleryAsset => ({ id: name, name, kind: 'image' });

/**
 * The statuses are used up one per post, and later posts answer 204, so an empty list means that
 * storage accepts everything. Photos not named in files get a ten-byte file.
 */
function setup({ statuses = [] as number[], signUrl = 'https://oss.example/bucket', files = {} as Record<string, File | null> } = {}) {
  const compressor = new SimulatedImageCompressor();
  const posted: Array<{ url: string; fields: Array<[string, string]>; fileName: string }> = [];
  const s: UploadServices = {
    // Tested with "in" because a null entry has to mean a photo without a file, not the default
    // one. The folder in the default name makes the upload cut it off: "/DCIM/a.jpg" is posted as
    // "1048576_a.jpg".
    fileOf: async (a) => (a.name in files ? files[a.name] : new File([new Uint8Array(10)], `/DCIM/${a.name}`)),
    compressor,
    postAuth: vi.fn(async (exts: string[]) => exts.map((e, i) => ({ signUrl, filePath: `evaluate/${i}.${e}`, formParams: { key: `evaluate/${i}.${e}`, signature: `sig${i}` } }))),
    postForm: vi.fn(async (url: string, form: FormData) => {
      // Form values are either text or a File, so filtering on strings separates the signed fields
      // from the photo.
      const entries = [...form.entries()];
      posted.push({
        url,
        fields: entries.filter(([, v]) => typeof v === 'string') as Array<[string, string]>,
        fileName: (entries.find(([k]) => k === 'content')![1] as File).name,
      });
      return statuses.shift() ?? 204;
    }),
    gatewayBase: () => GATEWAY,
  };
  return { util: new ImageUploadUtil(s), s, posted, compressor };
}

afterEach(() => vi.restoreAllMocks());

describe('batch upload', () => {
  it('three photos give three paths in order, each with its own form', async () => {
    const { util, posted, s } = setup();
    // The HEIC photo is announced as webp and its path ends so, while the posted file name below
    // keeps the source's ending.
    expect(await util.batchUpload([asset('a.jpg'), asset('b.png'), asset('IMG_7.HEIC')])).toEqual(['evaluate/0.jpg', 'evaluate/1.png', 'evaluate/2.webp']);
    expect(s.postAuth).toHaveBeenCalledWith(['jpg', 'png', 'webp']);
    expect(posted.map((p) => [p.fields, p.fileName])).toEqual([
      [[['key', 'evaluate/0.jpg'], ['signature', 'sig0']], '1048576_a.jpg'],
      [[['key', 'evaluate/1.png'], ['signature', 'sig1']], '1048576_b.png'],
      [[['key', 'evaluate/2.webp'], ['signature', 'sig2']], '1048576_IMG_7.HEIC'],
    ]);
  });

  // A single failure voids the whole batch. With 204, 200, 204 all three posts are still made, but
  // two paths for three photos give null. The http address is refused before any post, and the
  // missing file ends the batch before compression.
  it.each([
    ['one answer 200 instead of 204', { statuses: [204, 200, 204] }],
    ['a plain http storage address', { signUrl: 'http://oss.example/bucket' }],
    ['a photo without a file', { files: { 'b.png': null } }],
  ])('%s gives null', async (_what, options) => {
    const { util } = setup(options);
    expect(await util.batchUpload([asset('a.jpg'), asset('b.png'), asset('c.jpg')])).toBeNull();
  });

  it('a compressor that gives nothing fails before any authorisation', async () => {
    const { util, s, compressor } = setup();
    compressor.fails = true;
    expect(await util.batchUpload([asset('a.jpg')])).toBeNull();
    // Compression comes first, so no authorisation is requested for photos that cannot be sent.
    expect(s.postAuth).not.toHaveBeenCalled();
  });

  it('logs counts and paths, never the signed address or form fields', async () => {
    const lines: string[] = [];
    // Four console methods are captured, so the test does not depend on which of them the logger
    // uses.
    for (const level of ['info', 'warn', 'log', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const { util } = setup({ signUrl: 'https://oss.example/bucket?Signature=SECRET' });
    await util.batchUpload([asset('a.jpg')]);
    expect(lines.join('\n')).toContain('evaluate/0.jpg');
    expect(lines.join('\n')).not.toMatch(/SECRET|sig0|oss\.example/);
  });
});

describe('compression settings', () => {
  // The uncapped formula would give 113 for 900 KiB, hence the limit of 100. For 3 MiB it gives
  // 33.3, cut to 33.
  it.each([
    [900 * 1024, 100],
    [1_048_576, 100],
    [2_097_152, 50],
    [3_145_728, 33],
    [4 * 1_048_576, 25],
  ])('a file of %i bytes gets quality %i', (size, quality) => {
    expect(qualityFor(size)).toBe(quality);
  });

  // The match is case-sensitive, so "a.PNG" falls through to webp in both columns. A JPEG keeps
  // its ending as written, so "jpg" is announced although the format is called jpeg.
  it.each([
    ['a.png', 'png', 'png'],
    ['a.PNG', 'webp', 'webp'],
    ['a.jpg', 'jpeg', 'jpg'],
    ['a.jpeg', 'jpeg', 'jpeg'],
    ['IMG_7.HEIC', 'webp', 'webp'],
    ['noext', 'webp', 'webp'],
  ])('%s is compressed to %s and announced as %s', (name, format, ext) => {
    expect([fileFormat(name), uploadExtension(name)]).toEqual([format, ext]);
  });
});

describe('storage address', () => {
  // Plain http passes only on the gateway's exact origin. The port is part of it, so 9999 fails
  // against 18642 on the same host.
  it.each([
    ['https://oss.example/b', true],
    ['http://oss.example/b', false],
    [`${GATEWAY}/oss`, true],
    ['http://127.0.0.1:9999/oss', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedSignUrl(url, GATEWAY)).toBe(allowed);
  });
});
