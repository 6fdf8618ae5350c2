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
