import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { SharePosterImgEntity } from '../entity/share_get_coupon_model_entity';
import { ActivityShareWidget } from './activity_share_widget';
import { createShareActions, qrMeasures } from './share_action';
import { BROWSER_DOWNLOAD_NOTICE } from '@/platform/gallery_saver';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { pushPageObject } from '@/veltacommon/router/page_object_route';
import { defaultShareSheetServices, type ShareSheetServices } from './share_services';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

afterEach(() => vi.restoreAllMocks());

const SHARE_URL = 'http://h5.example/#/activity/collectCoupons?orderId=O1&shareMemberId=7&activityNo=F1&fissionCode=FC&sampshare=1';
const posters = (n: number) => Array.from({ length: n }, (_, i) => SharePosterImgEntity.fromJson({ name: `p${i}`, url: `https://img.example/p${i}.png` }));

/** Every outside call as one line: "record O1 F1", "image timeline 4", "close". */
function fakeServices(opts: { records?: Array<() => Promise<void>>; image?: Uint8Array | null; saved?: boolean; granted?: boolean } = {}) {
  const calls: string[] = [];
  const records = opts.records ?? [];
  const services: ShareSheetServices = {
    addShareRecord: (o, a) => {
      calls.push(`record ${o} ${a}`);
      return (records.shift() ?? (async () => undefined))();
    },
    cachePoster: async (url) => void calls.push(`cache ${url.split('/').pop()}`),
    capture: async (_v, ratio) => (calls.push(`capture ${ratio}`), opts.image === undefined ? new Uint8Array([1, 2, 3, 4]) : opts.image),
    shareWxImage: async (image, scene) => void calls.push(`image ${scene} ${image.length}`),
    shareWxMiniProgram: async (path, thumbnail, title) => void calls.push(`card ${path} ${thumbnail} ${title}`),
    saveToGallery: async (image) => (calls.push(`save ${image.length}`), { isSuccess: opts.saved ?? true, filePath: null, errorMessage: null }),
    storageGranted: async () => opts.granted ?? true,
    showPermissionTips: async () => void calls.push('permission tips'),
    toast: (t) => void calls.push(`toast ${t}`),
    track: (e, p) => void calls.push(`track ${e} ${JSON.stringify(p ?? {})}`),
    close: () => void calls.push('close'),
  };
  return { calls, services };
}

async function open(n: number, f: ReturnType<typeof fakeServices>, thumbnail = 'https://img.example/t.png') {
  render(<ActivityShareWidget shareUrl={SHARE_URL} orderId="O1" activityNo="F1" posters={posters(n)} thumbnail={thumbnail} title="请你喝" services={f.services} />);
  await act(() => settle());
}

const tapAction = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
    await settle();
  });
};
const shareCalls = (calls: string[]) => calls.filter((c) => !c.startsWith('track') && !c.startsWith('cache'));

describe('activity share sheet', () => {
  it('records the share on opening, caches the posters in order, then shows every action', async () => {
    const f = fakeServices();
    await open(3, f);
    expect(f.calls).toEqual(['record O1 F1', 'cache p0.png', 'track mkt_shareModule_view {"poster_count":3}', 'cache p1.png', 'cache p2.png']);
    expect(screen.getAllByTestId('share-action').map((b) => b.textContent)).toEqual(['分享链接微信好友', '分享海报微信好友', '朋友圈', '保存到相册']);
    expect(screen.getAllByTestId('share-thumb')).toHaveLength(3);
  });

  it.each<[string, string, string[]]>([
    ['"朋友圈": the share picture at pixel ratio 3 to the moments', '朋友圈', ['capture 3', 'image timeline 4', 'close']],
    ['"分享海报": to a chat', '分享海报', ['capture 3', 'image session 4', 'close']],
    ['"分享链接": the mini-program card of the link\'s query', '分享链接', ['card packages/activity/collectCoupons/collectCoupons?orderId=O1&shareMemberId=7&activityNo=F1&fissionCode=FC&sampshare=1 https://img.example/t.png 请你喝', 'close']],
    ['"保存到相册": closes while the save runs, makes no record', '保存到相册', ['capture 3', 'save 4', 'close', 'toast 保存成功']],
  ])('%s', async (_case, label, expected) => {
    const f = fakeServices();
    await open(2, f);
    f.calls.length = 0;
    await tapAction(label);
    expect(shareCalls(f.calls)).toEqual(expected);
  });

  it('a refused record shares nothing and keeps the sheet; the next action records again', async () => {
    const f = fakeServices({ records: [() => Promise.reject(new Error('refused')), () => Promise.reject(new Error('refused'))] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open(1, f);
    await tapAction('朋友圈');
    expect(shareCalls(f.calls)).toEqual(['record O1 F1', 'record O1 F1']);
    await tapAction('朋友圈');
    expect(shareCalls(f.calls)).toEqual(['record O1 F1', 'record O1 F1', 'record O1 F1', 'capture 3', 'image timeline 4', 'close']);
  });

  it('an action tapped while the opening record is out posts a second one; two taps share once', async () => {
    const first = deferred<void>();
    const f = fakeServices({ records: [() => first.promise] });
    await open(1, f);
    await act(async () => {
      fireEvent.click(screen.getByText('朋友圈'));
      fireEvent.click(screen.getByText('朋友圈'));
      await settle();
    });
    expect(shareCalls(f.calls)).toEqual(['record O1 F1', 'record O1 F1', 'capture 3', 'image timeline 4', 'close']);
  });

  it('a share that ends after the customer closed the sheet leaves the page under it open', async () => {
    const key = new NavigatorKey();
    render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
    await act(async () => {
      void pushPageObject('below', <p>below</p>);
      await settle();
    });
    const names = () => key.currentState!.routes.map((r) => r.id);
    const below = names();
    const opening = deferred<void>();
    const again = deferred<void>();
    const f = fakeServices({ records: [() => opening.promise, () => again.promise] });
    f.services.close = defaultShareSheetServices.close;
    await act(async () => {
      void showBottomSheet(() => <ActivityShareWidget shareUrl={SHARE_URL} orderId="O1" activityNo="F1" posters={posters(1)} thumbnail="t" title="请你喝" services={f.services} />);
      await settle();
    });
    await tapAction('朋友圈');
    await tapAction('取消');
    expect(names()).toEqual(below);
    await act(async () => {
      again.resolve();
      await settle();
    });
    expect(f.calls.filter((c) => c.startsWith('record'))).toHaveLength(2);
    expect(names()).toEqual(below);
  });

  it.each<[string, Parameters<typeof fakeServices>[0], string, string[]]>([
    ['no picture: "分享失败！", still closes', { image: null }, '分享海报', ['capture 3', 'toast 分享失败！', 'close']],
    ['a failed save with the permission: "保存失败"', { saved: false, granted: true }, '保存到相册', ['capture 3', 'save 4', 'close', 'toast 保存失败']],
    ['a failed save without it: the album permission dialog', { saved: false, granted: false }, '保存到相册', ['capture 3', 'save 4', 'close', 'permission tips']],
  ])('%s', async (_case, opts, label, expected) => {
    const f = fakeServices(opts);
    await open(1, f);
    f.calls.length = 0;
    await tapAction(label);
    expect(shareCalls(f.calls)).toEqual(expected);
  });

  it('without posters only the link is offered; without a thumbnail nothing is shared', async () => {
    const f = fakeServices();
    await open(0, f, '');
    expect(screen.getAllByTestId('share-action').map((b) => b.textContent)).toEqual(['分享链接微信好友']);
    expect(screen.queryByTestId('share-strip')).toBeNull();
    await tapAction('分享链接');
    expect(shareCalls(f.calls).slice(1)).toEqual(['toast 缩略图不能为空', 'close']);
  });

  it('one poster: no strip, the larger QR block', async () => {
    const f = fakeServices();
    await open(1, f);
    expect(screen.queryByTestId('share-strip')).toBeNull();
    expect(screen.getByTestId('share-page').style.width).toBe('calc(var(--vz-w) * 311)');
  });
});

// A browser has no gallery: the build's own saver must not claim to have saved the poster.
it('"保存到相册" in a browser build says the picture went to the downloads, not "保存成功"', async () => {
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:poster', revokeObjectURL: () => {} }));
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  const f = fakeServices();
  f.services.saveToGallery = defaultShareSheetServices.saveToGallery;
  await createShareActions(f.services).saveImage(new Uint8Array([1, 2]));
  expect(click).toHaveBeenCalledTimes(1);
  expect(shareCalls(f.calls)).toEqual([`toast ${BROWSER_DOWNLOAD_NOTICE}`]);
  vi.unstubAllGlobals();
});

describe('QR block measures', () => {
  it.each([
    [true, 1, { boxHeight: 99, marginBelow: 38, padSide: 7, padBottom: 4, qrSide: 68, textSize: 11 }],
    [false, 1, { boxHeight: 73, marginBelow: 28, padSide: 5, padBottom: 3, qrSide: 50, textSize: 8 }],
    [true, 1.4, { boxHeight: 138.6, marginBelow: 53.2, padSide: 9.8, padBottom: 5.6, qrSide: 95.2, textSize: 15.4 }],
  ])('single %s at scale %d', (single, s, expected) => {
    const m = qrMeasures(single, s);
    const rounded = Object.fromEntries(Object.keys(expected).map((k) => [k, Math.round(m[k as keyof typeof m] * 100) / 100]));
    expect(rounded).toEqual(expected);
  });
});

describe('share record request', () => {
  const envelope = (body: Record<string, unknown>) => ({ status: 200, data: body }) as unknown as AxiosResponse;
  it.each<[string, unknown, boolean]>([
    ['success without payload, code 200', new VizidResponseError(envelope({ code: 200, busCode: '1', data: null }), 'noData'), true],
    ['success without payload, code 0', new VizidResponseError(envelope({ code: 0, busCode: '1', data: null }), 'noData'), true],
    ['a refusal', new VizidResponseError(envelope({ code: 200, busCode: '0' }), 'refused'), false],
    ['no answer', new Error('Network Error'), false],
  ])('%s counts as made: %s', async (_case, failure, made) => {
    const { ShareApi } = await import('../api/share_api');
    post.mockRejectedValueOnce(failure);
    const outcome = await ShareApi.addShareRecord('O1', 'F1').then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(made);
    expect(post).toHaveBeenLastCalledWith('/wechat/activity/sharing/addShareRecord', { data: { orderId: 'O1', activityNo: 'F1' } });
  });
});
