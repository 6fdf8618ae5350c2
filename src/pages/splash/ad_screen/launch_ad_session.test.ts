import { expect, it, vi } from 'vitest';
import { resetAdSessionForTest } from '@/widget/ad_position/ad_session';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { LaunchAdApi, LaunchAdParam } from './launch_ad_api';

const post = vi.hoisted(() => vi.fn(async () => []));
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

it('the launch ad and every later position send one session id per run', async () => {
  resetAdSessionForTest();
  const launch = new LaunchAdParam('mirelo-launch-window', 'vizid-app-home');
  await LaunchAdApi.getBannerList(launch);
  const param = new BannerParam('mirelo-index-top-banner');
  await BannerApi.getBannerList(param);
  expect(param.sessionId).toBe(launch.sessionId);
  expect(launch.sessionId).toMatch(/^\d{16,}$/);
});

it('a malformed launch list keeps the last good cached list', async () => {
  const { SpUtil } = await import('@/veltacommon/utils/sp_util');
  const launch = new LaunchAdParam('mirelo-launch-window', 'vizid-app-home');
  const good = [{ type: 0, url: 'https://img.example/launch.png', positionCode: 'mirelo-launch-window' }];
  post.mockResolvedValueOnce(good as never);
  await LaunchAdApi.getBannerList(launch);
  const cached = SpUtil.getString(launch.bannerKey);

  post.mockResolvedValueOnce([good[0], 'not an item'] as never);
  const served = await LaunchAdApi.getBannerList(launch);
  expect(SpUtil.getString(launch.bannerKey)).toBe(cached);
  expect(served.map((b) => b.url)).toEqual(['https://img.example/launch.png']);
});
