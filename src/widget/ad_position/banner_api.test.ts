import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { deferred } from '@/test/async';
import { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { resetAdSessionForTest } from './ad_session';
import { BannerApi, flushCache } from './banner_api';
import { BannerParam, UpdateFrequencyParam } from './banner_param';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

const item = { type: 0, positionType: 1, url: 'https://img.example/a.png', redirectUrl: 'mirelotab://x?tabIndex=1' };

beforeEach(async () => {
  post.mockReset();
  resetAdSessionForTest();
  await SpUtil.clear();
  await SpUtil.putString('JG_RegistrationID', 'reg-1');
  GlobalBlocs.add({ [USER_BLOC]: { isLogin: true, memberId: 77 } });
});
afterEach(() => GlobalBlocs.remove(USER_BLOC));

const body = (call = 0) => JSON.stringify((post.mock.calls[call] as [string, { data: unknown }])[1].data);

describe('request bodies', () => {
  it('stamps the session, registration id and member onto the caller\'s own parameter and sends all eleven keys', async () => {
    post.mockResolvedValue([]);
    const param = new BannerParam('mirelo-float-common', 'vizid-app-home', 5);
    param.shopMdCode = 1001;
    param.takeFoodMode = 100;
    await BannerApi.getBannerList(param);
    const sid = param.sessionId;
    expect(sid).toMatch(/^\d{16,}$/);
    expect(body()).toBe(
      `{"code":"mirelo-float-common","did":"reg-1","memberId":77,"sessionId":"${sid}","longitude":null,"latitude":null,"viewPage":"vizid-app-home","brandMdCode":null,"cityMdCode":null,"shopMdCode":1001,"takeFoodMode":100}`,
    );
    GlobalBlocs.add({ [USER_BLOC]: { isLogin: false, memberId: 77 } });
    await BannerApi.getBannerList(new BannerParam('mirelo-index-top-banner'));
    expect(body(1)).toBe(
      `{"code":"mirelo-index-top-banner","did":"reg-1","memberId":null,"sessionId":"${sid}","longitude":null,"latitude":null,"viewPage":null,"brandMdCode":null,"cityMdCode":null,"shopMdCode":null,"takeFoodMode":null}`,
    );
  });

  it('reports a shown pop-up with ten keys and no shop or mode', async () => {
    post.mockResolvedValue(true);
    const position = new BannerParam('mirelo-window-common', 'vizid-app-plist', null, false, true);
    position.shopMdCode = 1001;
    position.takeFoodMode = 2;
    await BannerApi.updateFrequency(new UpdateFrequencyParam('POP-9', position.code), position);
    expect(post.mock.calls[0][0]).toBe('/customer/position/updateFrequency');
    expect(body()).toBe(
      `{"positionCode":"POP-9","code":"mirelo-window-common","did":"reg-1","sessionId":"${position.sessionId}","longitude":null,"latitude":null,"viewPage":"vizid-app-plist","brandMdCode":null,"cityMdCode":null,"memberId":77}`,
    );
  });
});

describe('the position cache', () => {
  it.each<[string, BannerParam, string]>([
    ['code and view page joined directly', new BannerParam('mirelo-float-common', 'vizid-app-home'), 'mirelo-float-commonvizid-app-home'],
    ['the bare code without a view page', new BannerParam('mirelo-index-top-banner'), 'mirelo-index-top-banner'],
  ])('keys: %s', async (_case, param, key) => {
    post.mockResolvedValue([item]);
    await BannerApi.getBannerList(param);
    flushCache();
    expect(JSON.parse(SpUtil.getString(key))).toEqual([item]);
  });

  it('serves the last good answer when a request fails, and an empty list without one', async () => {
    const param = new BannerParam('mirelo-menu-header-banner');
    post.mockResolvedValueOnce([item]).mockRejectedValueOnce(new Error('offline'));
    await BannerApi.getBannerList(param);
    const offline = await BannerApi.getBannerList(param);
    expect(offline.map((b) => b.url)).toEqual([item.url]);
    post.mockRejectedValueOnce(new Error('offline'));
    expect(await BannerApi.getBannerList(new BannerParam('never-cached'))).toEqual([]);
    expect(post.mock.calls.every(([, o]) => (o as { showToast: boolean }).showToast === false)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['data null', null],
    ['an empty list', []],
  ])('%s stores "[]" over the previous entry', async (_case, data) => {
    await SpUtil.putString('mirelo-my-bg-banner', JSON.stringify([item]));
    post.mockResolvedValue(data);
    expect(await BannerApi.getBannerList(new BannerParam('mirelo-my-bg-banner'))).toEqual([]);
    flushCache();
    expect(SpUtil.getString('mirelo-my-bg-banner')).toBe('[]');
  });

  it('a noCache position reads the cache on failure but never writes it', async () => {
    await SpUtil.putString('mirelo-app-firstLaunchvizid-app-home', JSON.stringify([item]));
    const param = new BannerParam('mirelo-app-firstLaunch', 'vizid-app-home', null, true);
    post.mockResolvedValueOnce([{ ...item, url: 'https://img.example/new.png' }]);
    expect((await BannerApi.getBannerList(param))[0].url).toBe('https://img.example/new.png');
    flushCache();
    expect(JSON.parse(SpUtil.getString('mirelo-app-firstLaunchvizid-app-home'))).toEqual([item]);
    post.mockRejectedValueOnce(new Error('offline'));
    expect((await BannerApi.getBannerList(param))[0].url).toBe(item.url);
  });

  it.each<[string, unknown]>([
    ['data that is not a list', { list: [item] }],
    ['an element that is not an object', [item, 'x']],
  ])('%s counts as a failure and is not cached', async (_case, data) => {
    await SpUtil.putString('mirelo-search-bg', JSON.stringify([item]));
    post.mockResolvedValue(data);
    expect((await BannerApi.getBannerList(new BannerParam('mirelo-search-bg'))).length).toBe(1);
    flushCache();
    expect(JSON.parse(SpUtil.getString('mirelo-search-bg'))).toEqual([item]);
  });

  it('a burst of answers is written once the page is idle, and a failure meanwhile serves the newest answer', async () => {
    vi.useFakeTimers();
    try {
      const key = 'mirelo-menu-header-banner';
      await SpUtil.putString(key, JSON.stringify([item]));
      const newer = { ...item, url: 'https://img.example/newer.png' };
      post.mockResolvedValueOnce([newer]).mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('offline'));
      await BannerApi.getBannerList(new BannerParam(key));
      await BannerApi.getBannerList(new BannerParam('mirelo-float-common', 'vizid-app-plist'));
      expect(JSON.parse(SpUtil.getString(key))).toEqual([item]);
      expect((await BannerApi.getBannerList(new BannerParam(key))).map((b) => b.url)).toEqual([newer.url]);
      await vi.runAllTimersAsync();
      expect(JSON.parse(SpUtil.getString(key))).toEqual([newer]);
      expect(SpUtil.getString('mirelo-float-commonvizid-app-plist')).toBe('[]');
      // Sent to the background before an idle moment: written as it goes.
      post.mockResolvedValueOnce([item]);
      await BannerApi.getBannerList(new BannerParam(key));
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(JSON.parse(SpUtil.getString(key))).toEqual([item]);
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  it('a corrupt cache entry reads as an empty list', async () => {
    await SpUtil.putString('mirelo-search-icon', '{not json');
    post.mockRejectedValue(new Error('offline'));
    expect(await BannerApi.getBannerList(new BannerParam('mirelo-search-icon'))).toEqual([]);
  });
});

describe('forgetting the cache', () => {
  const key = 'v2-my-menu';
  const ofMemberA = [{ code: key, list: [{ title: '会员A的专属菜单' }] }];
  const titles = () => BannerApi.getCacheData(AdSortEntity.fromJson, key).flatMap((g) => (g.list ?? []).map((i) => i.title));
  const pause = () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each<[string, () => void]>([
    ['a forget of its key', () => BannerApi.forgetCache([key])],
    ['a forget of every list', () => BannerApi.forgetAllCaches()],
  ])('%s reaches the copy still to be written and drops an answer asked for before it', async (_case, forget) => {
    vi.useFakeTimers();
    try {
      post.mockResolvedValueOnce(ofMemberA);
      await BannerApi.getBannerSortList(new BannerParam(key));
      const late = deferred<unknown>();
      post.mockReturnValueOnce(late.promise);
      const asked = BannerApi.getBannerSortList(new BannerParam(key));
      forget();
      expect(titles()).toEqual([]);
      late.resolve(ofMemberA);
      await asked;
      pause();
      await vi.runAllTimersAsync();
      expect([titles(), SpUtil.containsKey(key)]).toEqual([[], false]);

      // What is asked for after the forget is cached as before.
      post.mockResolvedValueOnce([{ code: key, list: [{ title: '会员B' }] }]);
      await BannerApi.getBannerSortList(new BannerParam(key));
      flushCache();
      expect(titles()).toEqual(['会员B']);
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
