import { describe, expect, it } from 'vitest';
import { myCouponTestRoutes } from '../src/routes/my_coupons';
import { pointsTestRoutes } from '../src/routes/points';
import { call } from './support/wire_client';
import { useMemberGateway } from './support/member_gateway';

const member = useMemberGateway([...myCouponTestRoutes, ...pointsTestRoutes]);

type Json = Record<string, any>;

async function data(apiPath: string, body?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<any> {
  const r = await call(member.gw.url, apiPath, { body, token: member.token, method });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

const available = (pageNo: number, tabCode: number) => data('/vocher/available', { pageNo, pageSize: 50, tabCode });

describe('my coupons', () => {
  it('51 coupons under "全部" in pages of 50, one about to expire, none pending; the counts agree', async () => {
    const pages = await Promise.all([available(1, 1), available(2, 1), available(3, 1), available(1, 2), available(1, 3)]);
    expect(pages.map((p: Json[]) => p.length)).toEqual([50, 1, 0, 1, 0]);
    expect(pages[1][0].title).toBe('即将过期立减券');
    expect((await data('/vocher/getCouponAndBounty')).couponMsg).toMatchObject({ totalCouponAmount: 51, expiringSoonCouponAmount: 1, ineffectiveCount: 0 });
  });

  it('history: a member given a void past has four void coupons with "invalidType" 10 to 40, none used', async () => {
    await data('/test/myCoupons/voidPast', {});
    const used = await data('/vocher/history', { pageNo: 1, pageSize: 50, queryType: 2 });
    const invalid = await data('/vocher/history', { pageNo: 1, pageSize: 50, queryType: 1 });
    expect([used.length, invalid.map((c: Json) => c.invalidType)]).toEqual([0, [10, 20, 30, 40]]);
  });

  it('nearby shops: three, one or none per coupon, nearest first; the link line follows the switch', async () => {
    const body = { latitude: 39.9115, longitude: 116.3993, couponList: ['MC-001', 'MC-002', 'MC-003'] };
    const answer = await data('/launchPlan/nearByShopList', body);
    expect(answer.shopListResult.map((g: Json) => [g.couponNo, g.shopList.length])).toEqual([
      ['MC-001', 3],
      ['MC-002', 1],
    ]);
    expect(answer.shopListResult[0].shopList[0]).toMatchObject({ shopMdCode: 1001, closed: 1 });
    expect(answer.bottomWriting).toBe('查看更多可用门店');
    await data('/test/myCoupons', { bottomWriting: false });
    expect((await data('/launchPlan/nearByShopList', body)).bottomWriting).toBeNull();
  });

  it('switches: one tab answers late, the next load-more fails once', async () => {
    await data('/test/myCoupons', { delayTabCode: 2, delayMs: 300, failLoadMore: true });
    const started = Date.now();
    await available(1, 2);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    const failed = await call(member.gw.url, '/vocher/available', { body: { pageNo: 2, pageSize: 50, tabCode: 1 }, token: member.token });
    expect(failed.envelope).toMatchObject({ busCode: '0', busMessage: '加载失败，请稍后重试' });
    expect((await available(2, 1)).length).toBe(1);
  });
});

describe('reward points', () => {
  it('totals by GET; 45 log lines in pages of 20; the switch empties the log', async () => {
    expect(await data('/points/detail', undefined, 'GET')).toMatchObject({ balance: 120, expiring: 5, expiringDate: '12月31日' });
    const pages = await Promise.all([1, 2, 3, 4].map((page) => data('/points/change/log', { page, pageSize: 20 })));
    expect(pages.map((p: Json) => p.items.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].items.slice(0, 2).map((l: Json) => l.operationValue)).toEqual([10, -10]);
    await data('/test/points', { empty: true });
    expect((await data('/points/change/log', { page: 1, pageSize: 20 })).items).toEqual([]);
  });
});
