import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { couponWindowsTestRoutes } from '../src/routes/position';
import { call } from './support/wire_client';
import { PRODUCTS } from '../src/menu_catalogue';

type Json = Record<string, any>;

let gw: Gateway;
const windows = (on: boolean) => call(gw.url, '/test/couponWindows', { body: { on } });
beforeAll(async () => {
  gw = await createGateway({ port: 0, extraRoutes: process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : couponWindowsTestRoutes });
});
afterAll(() => gw.close());
beforeEach(async () => {
  gw.switches.reset();
  await windows(true);
});

const device = { registrationId: null, deviceType: 2, deviceName: 'Pixel', deviceNo: 'a1', deviceId: 'a1' };

async function newMember(mobile: string): Promise<{ token: string; memberId: number }> {
  await call(gw.url, '/customer/smsCode', { method: 'GET', query: { mobile, blackBox: 'bb' } });
  const login = await call(gw.url, '/customer/loginBySmsCode', { body: { ...device, mobile, smsCode: gw.settings.smsCode } });
  return login.envelope!.data;
}

const data = async (path: string, token: string | undefined, body: Record<string, unknown> = {}) =>
  (await call(gw.url, path, { body, token })).envelope!;

describe('coupon windows', () => {
  it('needs a session on every path', async () => {
    for (const path of ['/wechat/coupons/getCouponsEveryDay', '/vocher/directCouponList', '/person/memberFirstOrderFreeShipping']) {
      expect((await data(path, undefined)).code).toBe(-110);
    }
  });

  it('keeps the daily window due until its display is reported', async () => {
    const m = await newMember('13900000001');
    expect((await data('/wechat/coupons/getCouponsEveryDay', m.token, { memberId: m.memberId })).data).toEqual({ status: 1 });
    await data('/customer/position/updateFrequency', m.token, {
      positionCode: 'mirelo-mkt-daily-window', code: 'mirelo-mkt-daily-window', did: '', sessionId: '1', viewPage: 'vizid-app-home', memberId: m.memberId,
    });
    expect((await data('/wechat/coupons/getCouponsEveryDay', m.token, { memberId: m.memberId })).data).toEqual({ status: 0 });
  });

  it('hands the directed coupons out as a sheet, then a top card, then nothing; a query hands nothing out', async () => {
    const m = await newMember('13900000002');
    const answer = async (onlyQuery: boolean) => (await data('/vocher/directCouponList', m.token, { onlyQuery })).data;
    expect((await answer(true)).modalDialogPosition).toBe(1);
    const sheet = await answer(false);
    expect(sheet.modalDialogPosition).toBe(1);
    expect(sheet.memberResultList.map((c: { couponType: number }) => c.couponType)).toEqual([10, 20, 62]);
    expect((await answer(false)).modalDialogPosition).toBe(2);
    expect(await answer(false)).toBeNull();
  });

  it('puts what the sheet and the top card show into the wallet, naming goods the menu sells', async () => {
    const m = await newMember('13900000005');
    const wallet = async () => {
      const pages = await Promise.all([1, 2].map(async (pageNo) => (await data('/vocher/available', m.token, { pageNo, pageSize: 50, tabCode: 1 })).data as Json[]));
      return pages.flat();
    };
    const count = async () => (await data('/vocher/getCouponAndBounty', m.token)).data.couponMsg.totalCouponAmount as number;
    const held = (list: Json[], name: string) => list.filter((c) => c.title === name).map((c) => [c.strValue, c.threshold, c.endTime.slice(0, 10).replaceAll('-', '.')]);
    const before = await count();
    await data('/vocher/directCouponList', m.token, { onlyQuery: true });
    expect(await count()).toBe(before);

    let shown = 0;
    for (const position of [1, 2]) {
      const had = new Set((await wallet()).map((c) => c.couponNo));
      const activity = (await data('/vocher/directCouponList', m.token, { onlyQuery: false })).data;
      expect(activity.modalDialogPosition).toBe(position);
      const list = await wallet();
      const added = list.filter((c) => !had.has(c.couponNo));
      for (const c of activity.memberResultList as Json[]) {
        expect(held(added, c.couponName), c.couponName).toEqual(Array.from({ length: c.couponNum }, () => [c.strValue, c.threshold, c.endTime]));
        expect(c.couponName.startsWith('全场') || PRODUCTS.some((p) => c.couponName.startsWith(p.title)), c.couponName).toBe(true);
        shown += c.couponNum;
      }
      expect(added).toHaveLength(activity.memberResultList.reduce((n: number, c: Json) => n + c.couponNum, 0));
      expect([list.length, await count()]).toEqual([before + shown, before + shown]);
    }
    expect(shown).toBe(5);
  });

  it('answers a new member\'s free delivery', async () => {
    const m = await newMember('13900000003');
    expect((await data('/person/memberFirstOrderFreeShipping', m.token)).data).toEqual({ firstOrderFreeDeliveryFee: true });
  });
});

it('serves no windows, directed coupons nor float while turned off', async () => {
  const m = await newMember('13900000004');
  await windows(false);
  try {
    expect((await data('/wechat/coupons/getCouponsEveryDay', m.token, { memberId: m.memberId })).data).toEqual({ status: 0 });
    expect((await data('/vocher/directCouponList', m.token, { onlyQuery: false })).data).toBeNull();
    const body = { code: 'mirelo-app-firstLaunch', did: '', memberId: null, sessionId: '1', longitude: null, latitude: null, viewPage: 'vizid-app-home', brandMdCode: null, cityMdCode: null, shopMdCode: null, takeFoodMode: null };
    expect((await data('/customer/position/list', undefined, body)).data).toEqual([]);
  } finally {
    await windows(true);
  }
});

describe('positions by view page', () => {
  const param = (code: string, viewPage: string | null) => ({ code, did: '', memberId: null, sessionId: '1', longitude: null, latitude: null, viewPage, brandMdCode: null, cityMdCode: null, shopMdCode: null, takeFoodMode: null });

  it.each<[string, string | null, number]>([
    ['mirelo-float-common', 'vizid-app-plist', 1],
    ['mirelo-float-common', 'vizid-app-home', 1],
    ['mirelo-launch-window', 'vizid-app-home', 1],
  ])('%s on %s answers %i items', async (code, viewPage, n) => {
    expect(((await data('/customer/position/list', undefined, param(code, viewPage))).data as unknown[]).length).toBe(n);
  });

  it.each(['/customer/position/adSortList', '/customer/position/config/list'])('%s answers an empty list for a code without resources', async (path) => {
    expect((await data(path, undefined, param('mirelo-index-nothing', 'vizid-app-home'))).data).toEqual([]);
  });
});
