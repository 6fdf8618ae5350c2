import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0, testSwitches: true });
});
afterAll(() => gw.close());

async function envelope(path: string, body: unknown, token?: string): Promise<any> {
  return (await call(gw.url, path, { body, token })).envelope!;
}

const login = () => gw.sessions.issueToken({ memberId: 7 });

describe('the assistant paths', () => {
  it('answers the configuration only with a session', async () => {
    const out = await envelope('/helper/helperConfig', { takeFoodMode: 100, shopMdCode: 1001 });
    expect(out.code).not.toBe(200);
    const env = await envelope('/helper/helperConfig', { takeFoodMode: 100, shopMdCode: 1001 }, login());
    expect(env).toMatchObject({ code: 200, busCode: '1' });
    expect(env.data.floatConfig).toMatchObject({ floatShowFlag: true, floatName: '点单助手' });
    expect(env.data.couponCountStr).toBe('2张券可用');
  });

  it.each([
    ['/helper/allCouponList', ['isOverThreshold', 'isOverThresholdCoupon', 'availableCouponList', 'unavailableCouponList', 'availableVoucherList', 'unavailableVoucherList']],
    ['/helper/recommendedProductList', ['name', 'color', 'icon', 'backgroundUrl', 'backgroundColor', 'productList']],
  ])('%s answers its record with the keys in order', async (path, keys) => {
    const env = await envelope(path, { takeFoodMode: 100, shopMdCode: 1001 });
    expect(env).toMatchObject({ code: 200, busCode: '1' });
    expect(Object.keys(env.data)).toEqual(keys);
  });

  it.each([
    ['/helper/allCouponList', { takeFoodMode: 100, shopMdCode: 9999 }, '门店不存在'],
    ['/helper/recommendedProductList', { takeFoodMode: 100 }, '门店不存在'],
    ['/helper/recommendedProductList', { shopMdCode: 1001 }, '参数错误'],
    ['/helper/getMenuGuideList', { shopMdCode: 1001 }, '参数错误'],
    ['/helper/guideFrequencyUpdate', { deviceNo: 'D1', shopMdCode: 1001, planCode: 'GP-1' }, '参数错误'],
  ])('%s refuses %j', async (path, body, message) => {
    expect(await envelope(path, body)).toMatchObject({ busCode: '0', busMessage: message });
  });

  it('stops offering a dismissed guide plan to that device only', async () => {
    const shopMdCode = 1003;
    const plans = async (deviceNo: string) =>
      ((await envelope('/helper/getMenuGuideList', { shopMdCode, deviceNo })).data.menuGuideList as Array<{ planCode: string }>).map((g) => g.planCode);
    expect(await plans('D1')).toEqual(['GP-1']);
    const update = await envelope('/helper/guideFrequencyUpdate', { deviceNo: 'D1', shopMdCode, planCode: 'GP-1', menuCode: 'C03' });
    expect(update).toMatchObject({ code: 200, busCode: '1', data: null });
    expect(await plans('D1')).toEqual([]);
    expect(await plans('D2')).toEqual(['GP-1']);
    expect(((await envelope('/helper/getMenuGuideList', { shopMdCode: 1001, deviceNo: 'D2' })).data.menuGuideList as unknown[]).length).toBe(0);
  });

  it('answers no guide without a shop', async () => {
    const env = await envelope('/helper/getMenuGuideList', { shopMdCode: null, deviceNo: 'D1' });
    expect(env.data).toEqual({ menuGuideList: [], menuGuideShowThreshold: 2 });
  });
});

describe('a menu root that ends soon', () => {
  it.each([
    [1011, { willExpireTime: 90000, isMenuExpireAlert: true, menuExpireAlertName: '秋日限定菜单' }],
    [1001, { willExpireTime: null, isMenuExpireAlert: false, menuExpireAlertName: null }],
  ])('shop %s', async (shopMdCode, expiry) => {
    const env = await envelope('/item/getMenuTree', { takeFoodMode: 100, shopMdCode, menuType: 1, shopType: null });
    const root = (env.data.rootList as Array<Record<string, unknown>>).find((r) => r.rootMenuShowMode === 0)!;
    expect(root).toMatchObject(expiry);
  });
});
