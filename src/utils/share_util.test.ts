/*
 * Checks what ShareUtil and miniProgramPath hand to WeChat and what the customer is told when it
 * is missing. Calls run through the real ShareUtil and ImageCompressor down to a simulated SDK,
 * whose recorded calls are the main evidence. Pictures reach it by way of a stubbed fetch and an
 * exchangeable compressor, so a case can set the download result and the size at each quality. The
 * SDK, compressor, thumbnail cache and default activity number are module-wide state, which is why
 * they are set before a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCompressor, SimulatedImageCompressor, type CompressOptions, type ImageCompressorFacility } from '@/platform/image_compressor';
import { setWeChatSdk, SimulatedWeChatSdk } from '@/platform/wechat';
import { ImageCompressor, MAX_SHARE_IMAGE_BYTES, MAX_THUMBNAIL_BYTES } from '@/utils/image_compressor';
import { DEFAULT_SHARE_THUMBNAIL, DOWNLOAD_PAGE, MINI_PROGRAM_ID, miniProgramPath, ShareUtil } from './share_util';
import { useRecordedToasts } from '@/test/toasts';

let sdk: SimulatedWeChatSdk;
const toasts = useRecordedToasts();
beforeEach(() => {
  sdk = new SimulatedWeChatSdk();
  sdk.installed = true;
  setWeChatSdk(sdk);
  setImageCompressor(new SimulatedImageCompressor());
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(`picture of ${url}`)));
});
// Several tests use the same t.png address, so a thumbnail left in the cache would hide the 404
// case and upset the fetch counts. Resetting without an argument empties the default activity
// number, which would otherwise be appended to later paths.
afterEach(() => {
  setWeChatSdk(null);
  setImageCompressor(null);
  ImageCompressor.clearCacheForTest();
  ShareUtil.resetForTest();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Install queries are dropped, so an empty list means nothing was shared or launched even though
 * the SDK was asked.
 */
const shared = () => sdk.calls.filter((c) => c.method !== 'isWeChatInstalled').map((c) => [c.method, c.args[0]]);

describe('mini-program cards', () => {
  it.each([
    ['no default activity: the path as it is', '', 'pages/a?x=1', 'pages/a?x=1'],
    ['a path with a query gets "&activityNo="', 'FIS1', 'pages/a?x=1', 'pages/a?x=1&activityNo=FIS1'],
    ['a path without "?" gets "?activityNo="', 'FIS1', 'pages/a', 'pages/a?activityNo=FIS1'],
    ['a path that names an activity stays as it is', 'FIS1', 'pages/a?activityNo=A9', 'pages/a?activityNo=A9'],
  ])('%s', async (_case, defaultNo, path, expected) => {
    // Sets the number directly, without the network request that normally supplies it.
    ShareUtil.resetForTest(defaultNo);
    await ShareUtil.shareWxMiniProgram(path, 'https://img.example/t.png', '标题');
    expect(shared()).toEqual([
      [
        'shareMiniProgram',
        { userName: MINI_PROGRAM_ID, path: expected, webPageUrl: DOWNLOAD_PAGE, miniProgramType: 'release', title: '标题', description: '', thumbnail: 36 },
      ],
    ]);
  });

  it.each([
    ['none', null, DEFAULT_SHARE_THUMBNAIL],
    ['an address ending in "gif"', 'https://img.example/a.gif', DEFAULT_SHARE_THUMBNAIL],
    ['upper-case "GIF" (the test is exact)', 'https://img.example/a.GIF', 'https://img.example/a.GIF'],
    ['a picture, encoded as a whole address', 'https://img.example/秋 1.png', 'https://img.example/%E7%A7%8B%201.png'],
  ])('thumbnail of %s', async (_case, image, fetched) => {
    await ShareUtil.shareWxMiniProgram('p', image, 't', { description: 'd', webPage: 'https://w.example/' });
    // encodeURI leaves ":" and "/" alone but turns "秋" into %E7%A7%8B and the space into %20.
    expect((fetch as unknown as { mock: { calls: string[][] } }).mock.calls.map(([u]) => u)).toEqual([fetched]);
  });

  // The failed download is caught inside the thumbnail step and becomes null, so the share itself
  // still goes through.
  it('a thumbnail that cannot be fetched sends the card without one', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    await ShareUtil.shareWxMiniProgram('p', 'https://img.example/t.png', 't');
    expect((shared()[0][1] as { thumbnail: unknown }).thumbnail).toBeNull();
  });
});

describe('without WeChat', () => {
  it.each<[string, () => Promise<void>]>([
    ['a card', () => ShareUtil.shareWxMiniProgram('p', null, 't')],
    ['a picture', () => ShareUtil.shareWxImage(new Uint8Array([1, 2]), 'timeline')],
    ['the mini program', () => ShareUtil.openWeChatMiniProgram('pages/index/index')],
  ])('%s: "请先安装微信", nothing shared or opened', async (_case, act) => {
    sdk.installed = false;
    await act();
    expect(toasts).toEqual(['请先安装微信']);
    expect(shared()).toEqual([]);
  });
});

describe('pictures and the mini program', () => {
  it('shares a picture to the scene asked for', async () => {
    await ShareUtil.shareWxImage(new Uint8Array([1, 2, 3]), 'timeline');
    expect(shared()).toEqual([['shareImage', { scene: 'timeline', image: 3 }]]);
  });

  it.each([
    ['pages/index/index?x=1', 'pages/index/index?x=1&timestamp=1700000000123'],
    ['pages/index/index', 'pages/index/index?timestamp=1700000000123'],
  ])('opens %s with a fresh timestamp', async (path, expected) => {
    // The exact result needs a fixed clock value; the launch below reads the real time, so only
    // its 13 digits can be matched.
    expect(ShareUtil.checkOpenWeChatMiniProgramPath(path, 1_700_000_000_123)).toBe(expected);
    await ShareUtil.openWeChatMiniProgram(path);
    const [[, launch]] = shared() as Array<[string, { path: string; userName: string }]>;
    expect([launch.userName, /timestamp=\d{13}$/.test(launch.path)]).toEqual([MINI_PROGRAM_ID, true]);
  });
});

describe('mini-program share path', () => {
  // Null and empty both give "key=" with nothing after it. In the second row "&" and "=" become
  // %26 and %3D, so the text in itemNo cannot supply a memberId of its own.
  it.each([
    [{ itemNo: 'P1', memberId: '', shopMdCode: 9001 }, 'pages/item?itemNo=P1&memberId=&shopMdCode=9001'],
    [{ itemNo: 'P1&memberId=evil', memberId: 'M 1', shopMdCode: null }, 'pages/item?itemNo=P1%26memberId%3Devil&memberId=M%201&shopMdCode='],
  ])('%j → %s', (params, expected) => {
    expect(miniProgramPath('pages/item', params)).toBe(expected);
  });
});

/** Answers `size(quality)` bytes, or nothing where it gives null; records the qualities asked for. */
class SizedCompressor implements ImageCompressorFacility {
  readonly qualities: number[] = [];
  constructor(private readonly size: (quality: number) => number | null) {}
  async compress(_source: Blob, options: CompressOptions): Promise<Blob | null> {
    this.qualities.push(options.quality);
    expect([options.format, options.minWidth, options.minHeight]).toEqual(['jpeg', 1920, 1080]);
    // Null is kept apart from a size: it means no result at that quality, not an empty picture.
    const n = this.size(options.quality);
    return n === null ? null : new Blob([new Uint8Array(n)]);
  }
}

describe('compression for WeChat', () => {
  const ALL = [90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10];

  // The limit is inclusive: 90 to 75 are one byte over, 70 is exactly at it, and the search stops
  // there after five tries. In the second row all 17 qualities are too big, so the last one, limit
  // + 10 bytes, is sent anyway.
  it.each<[string, (q: number) => number | null, number[], number]>([
    ['the first quality that fits', (q) => (q > 70 ? MAX_SHARE_IMAGE_BYTES + 1 : MAX_SHARE_IMAGE_BYTES), [90, 85, 80, 75, 70], MAX_SHARE_IMAGE_BYTES],
    ['none fits: the result at quality 10', (q) => MAX_SHARE_IMAGE_BYTES + q, ALL, MAX_SHARE_IMAGE_BYTES + 10],
  ])('a shared picture: %s', async (_case, size, asked, sent) => {
    const compressor = new SizedCompressor(size);
    setImageCompressor(compressor);
    await ShareUtil.shareWxImage(new Uint8Array(5_000_000), 'session');
    expect([compressor.qualities, shared()]).toEqual([asked, [['shareImage', { scene: 'session', image: sent }]]]);
  });

  // Unlike a card's thumbnail, the picture is the whole message here, so a missing result rejects
  // the call. Even three bytes go through the compressor.
  it('a picture the compressor cannot read is not shared', async () => {
    setImageCompressor(new SizedCompressor(() => null));
    await expect(ShareUtil.shareWxImage(new Uint8Array(3), 'session')).rejects.toThrow('Uint8List 压缩失败');
    expect(shared()).toEqual([]);
  });

  // A null result is skipped, not treated as the end: the first row goes on past 90 and settles at
  // 50. In the second, nothing comes back below 30, so the result at 30, limit + 30 bytes, is
  // kept.
  it.each<[string, (q: number) => number | null, number | null]>([
    ['the first quality that fits', (q) => (q === 90 ? null : q > 50 ? MAX_THUMBNAIL_BYTES + 1 : MAX_THUMBNAIL_BYTES), MAX_THUMBNAIL_BYTES],
    ['none fits: the last result there was', (q) => (q < 30 ? null : MAX_THUMBNAIL_BYTES + q), MAX_THUMBNAIL_BYTES + 30],
    ['no result at all: the card without one', () => null, null],
  ])('a card thumbnail: %s', async (_case, size, sent) => {
    setImageCompressor(new SizedCompressor(size));
    await ShareUtil.shareWxMiniProgram('p', 'https://img.example/t.png', 't');
    expect((shared()[0][1] as { thumbnail: unknown }).thumbnail).toBe(sent);
  });

  // The two cards have different paths, so the single fetch shows that the picture's address alone
  // decides reuse.
  it('downloads a thumbnail once per address', async () => {
    await ShareUtil.shareWxMiniProgram('p', 'https://img.example/t.png', 't');
    await ShareUtil.shareWxMiniProgram('q', 'https://img.example/t.png', 't');
    expect((fetch as unknown as { mock: { calls: unknown[] } }).mock.calls).toHaveLength(1);
  });
});
