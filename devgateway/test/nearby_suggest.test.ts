import { afterEach, describe, expect, it, vi } from 'vitest';
import { nearbySuggestTestRoutes } from '../src/routes/nearby_suggest';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

describe('/test/nearbySuggest', () => {
  const g = useMemberGateway(nearbySuggestTestRoutes);
  afterEach(() => vi.unstubAllEnvs());
  const suggested = async (): Promise<number[]> => {
    const r = await call(g.gw.url, '/shop/matchGetShopDetail', {
      body: { locationSpeed: null, locationAccuracy: 30, cityMdCode: '110100', userLongitude: '116.397451', userLatitude: '39.909187', takeFoodMode: 100, shopMdCode: 1001 },
    });
    return (r.envelope!.data as { matchShopList: { shopMdCode: number }[] }).matchShopList.map((s) => s.shopMdCode);
  };

  it('suggests nothing under the test switches until a test turns it on', async () => {
    vi.stubEnv('GATEWAY_TEST_SWITCHES', '1');
    expect(await suggested()).toEqual([]);
    await call(g.gw.url, '/test/nearbySuggest', { body: { on: true } });
    expect((await suggested()).length).toBeGreaterThan(0);
  });
});
