import { describe, expect, it } from 'vitest';
import { nearbySuggestTestRoutes } from '../src/routes/nearby_suggest';
import { STILL_WORLD } from '../src/world';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

describe('/test/nearbySuggest', () => {
  const g = useMemberGateway(nearbySuggestTestRoutes);
  const suggested = async (): Promise<number[]> => {
    const r = await call(g.gw.url, '/shop/matchGetShopDetail', {
      body: { locationSpeed: null, locationAccuracy: 30, cityMdCode: '110100', userLongitude: '116.397451', userLatitude: '39.909187', takeFoodMode: 100, shopMdCode: 1001 },
    });
    return (r.envelope!.data as { matchShopList: { shopMdCode: number }[] }).matchShopList.map((s) => s.shopMdCode);
  };

  it('suggests nothing in a still world until a test turns it on', async () => {
    g.gw.switches.reset(STILL_WORLD);
    expect(await suggested()).toEqual([]);
    await call(g.gw.url, '/test/nearbySuggest', { body: { on: true } });
    expect((await suggested()).length).toBeGreaterThan(0);
  });
});
