import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { homeTestRoutes } from '../src/routes/position';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0, extraRoutes: process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : homeTestRoutes });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

const param = (code: string, shopMdCode: number | null, viewPage: string | null = null) => ({
  code, did: '', memberId: null, sessionId: null, longitude: null, latitude: null, viewPage, brandMdCode: null, cityMdCode: null, shopMdCode, takeFoodMode: 100,
});
const data = async (path: string, body: Record<string, unknown>) => (await call(gw.url, path, { body })).envelope!;

describe('home positions', () => {
  it.each<[string, string]>([
    ['/customer/position/list', 'mirelo-index-top-banner'],
    ['/customer/position/list', 'mirelo-index-diningType-banner'],
    ['/customer/position/list', 'mirelo-common-index-bg'],
    ['/customer/position/adSortList', 'mirelo-index-diamond'],
    ['/customer/position/config/list', 'mirelo-index-activity-banner'],
  ])('%s answers %s at any shop', async (path, code) => {
    for (const shop of [1001, 1005, null]) expect((await data(path, param(code, shop))).data).not.toHaveLength(0);
  });

  it('a shop with its own icon grid gets it: type 5 in a row, type 6 at 1002', async () => {
    const type = async (shop: number) => ((await data('/customer/position/adSortList', param('mirelo-index-diamond', shop))).data as { list: { bannerType: number }[] }[])[0].list[0].bannerType;
    expect([await type(1001), await type(1002)]).toEqual([5, 6]);
  });

  it('the blocks carry every content type and every product show type', async () => {
    const blocks = (await data('/customer/position/config/list', param('mirelo-index-activity-banner', 1001))).data as { contentList: { bannerType: number; resources: { positionProductResult: { productShowType: number } | null }[] }[] }[];
    const rows = blocks.flatMap((b) => b.contentList);
    expect([...new Set(rows.map((r) => r.bannerType))].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const shows = rows.flatMap((r) => r.resources).map((r) => r.positionProductResult?.productShowType).filter((t) => t != null);
    expect([...new Set(shows)].sort()).toEqual([1, 2, 3, 4]);
  });

  it('the switch fails the home blocks alone; the float and pop-up follow theirs', async () => {
    await data('/test/home', { activityFails: true, float: true, window: false });
    expect(await data('/customer/position/config/list', param('mirelo-index-activity-banner', 1001))).toMatchObject({ busCode: '0', data: null });
    expect((await data('/customer/position/config/list', param('my-banner', 1001))).busCode).toBe('1');
    expect((await data('/customer/position/list', param('mirelo-float-common', 1001, 'vizid-app-home'))).data).toHaveLength(1);
    expect((await data('/customer/position/list', param('mirelo-window-common', 1001, 'vizid-app-home'))).data).toEqual([]);
  });
});

describe('/vocher/getCouponAndBounty/shop', () => {
  async function token(): Promise<string> {
    const mobile = '13912345670';
    await call(gw.url, '/customer/smsCode', { method: 'GET', query: { mobile, blackBox: 'bb' } });
    const r = await call(gw.url, '/customer/loginBySmsCode', { body: { registrationId: null, deviceType: 2, deviceName: 'Pixel', deviceNo: 'a1', deviceId: 'a1', mobile, smsCode: gw.settings.smsCode } });
    return (r.envelope!.data as { token: string }).token;
  }

  it('answers the coupons at the shop, delivery ones only when delivery is asked for; needs a shop code and a session', async () => {
    const t = await token();
    const names = async (businessTypes: number[]) =>
      ((await call(gw.url, '/vocher/getCouponAndBounty/shop', { body: { shopMdCode: 1001, businessTypes }, token: t })).envelope!.data as { couponAndVoucherList: unknown[] }).couponAndVoucherList.length;
    expect([await names([100]), await names([100, 2])]).toEqual([2, 3]);
    expect((await call(gw.url, '/vocher/getCouponAndBounty/shop', { body: { shopMdCode: null, businessTypes: [] }, token: t })).envelope).toMatchObject({ busCode: '0', busMessage: '门店编码不能为空' });
    expect((await call(gw.url, '/vocher/getCouponAndBounty/shop', { body: { shopMdCode: 1001, businessTypes: [] } })).envelope!.code).toBe(-110);
  });
});
