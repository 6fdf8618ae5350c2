/*
 * Starts one gateway on a free port and checks the city lists and the favourite-shop edits against
 * fixtures the tests load for themselves. Expected values come mostly from that fixture data,
 * while the requests travel over HTTP through call. Resetting the switches before each test drops
 * the issued tokens, so a test that needs a member logs in itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { loadFixture } from '../src/fixtures';
import { MAX_FAVORITE_SHOPS } from '../src/routes/store_list';
import type { ShopData } from '../src/routes/shop';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

const shops = loadFixture<ShopData>('shops', '');
const allCities = loadFixture<{ cities: Array<Record<string, unknown>> }>('cities', '').cities;

/**
 * For requests that must be granted: checking code and busCode here makes a refusal fail at once,
 * not later as a missing field. Tests that expect a refusal use call directly.
 */
async function data(path: string, body: unknown, token?: string): Promise<any> {
  const r = await call(gw.url, path, { body, token });
  expect(r.envelope).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

const names = (cities: Array<{ cityName: string }>) => cities.map((c) => c.cityName);
const login = (memberId = 7) => gw.sessions.issueToken({ memberId });

describe('the city fixture', () => {
  it('holds the cities of the shop fixture, unique codes, each with its pinyin (雄安新区 under X)', () => {
    const codes = allCities.map((c) => c.cityMdCode);
    // A Set drops duplicates, so equal sizes mean that no code occurs twice.
    expect(new Set(codes).size).toBe(codes.length);
    // objectContaining compares only code and name, so extra fields in the city fixture do not
    // matter.
    for (const c of shops.cities) expect(allCities).toContainEqual(expect.objectContaining({ cityMdCode: c.cityMdCode, cityName: c.cityName }));
    expect(allCities.filter((c) => !c.cityPinyin)).toEqual([]);
    expect(allCities.find((c) => c.cityName === '雄安新区')?.cityPinyin).toBe('xiongan');
  });
});

describe('city lists', () => {
  it.each([
    ['in business or to be opened', [0, 1], ['北京市', '天津市', '深圳市', '长沙市', '雄安新区'], ['拉萨市']],
    ['in business only', [1], ['北京市', '天津市', '深圳市'], ['长沙市', '雄安新区', '拉萨市']],
  ])('/shop/cityList with shops %s', async (_what, shopStatus, present, absent) => {
    const cities = await data('/shop/cityList', { shopStatus });
    for (const name of present) expect(names(cities)).toContain(name);
    // 拉萨市 is in the city fixture but belongs to neither status list, which shows that the answer
    // is filtered by shops and is not the whole fixture.
    for (const name of absent) expect(names(cities)).not.toContain(name);
    // The stand-in's own bookkeeping never reaches the app.
    expect(cities.every((c: Record<string, unknown>) => !('shopStatus' in c))).toBe(true);
  });

  it('/address/listCity answers every city, those without shops included', async () => {
    const cities = await data('/address/listCity', {});
    expect(cities).toHaveLength(allCities.length);
    expect(names(cities)).toContain('拉萨市');
    expect(cities[0]).toMatchObject({ cityName: '北京市', cityMdCode: 110100, cityPinyin: 'beijing' });
  });

  // Missing, empty and unknown statuses get the same refusal; 0 and 1 are the values granted
  // above.
  it.each([[{}], [{ shopStatus: [] }], [{ shopStatus: [2] }]])('refuses a city list without valid shop statuses: %j', async (body) => {
    const r = await call(gw.url, '/shop/cityList', { body });
    expect(r.envelope).toMatchObject({ busCode: '0', busMessage: '门店状态不能为空' });
  });
});

describe('/shop/editFavoriteShop', () => {
  const favorites = async (token: string): Promise<number[]> => {
    const answer = await data('/shop/searchFavoriteShopList', { isNeedList: true, userLongitude: null, userLatitude: null }, token);
    // The answer groups the shops, so flatMap joins the groups into one list of codes. sort()
    // without a comparer orders numbers as text, which is enough because the expected lists are
    // sorted the same way.
    return answer.list.flatMap((g: { favoriteShopList: Array<{ shopMdCode: number }> }) => g.favoriteShopList.map((s) => s.shopMdCode)).sort();
  };
  const edit = (token: string, shopMdCode: unknown, editType: unknown) => data('/shop/editFavoriteShop', { shopMdCode, editType }, token);

  it('adds and removes a favourite, as the favourite list then shows, once per member', async () => {
    const token = login();
    // Sorts a copy, since sort works in place and shops is shared by all tests here. 1005 must not
    // be a seeded favourite, or the expected list below would hold it twice.
    const seeded = [...shops.favoriteShopCodes].sort();
    expect(await favorites(token)).toEqual(seeded);

    expect(await edit(token, 1005, 1)).toEqual({ isSuccess: true, failMsg: null });
    // Adding again changes nothing.
    expect(await edit(token, 1005, 1)).toEqual({ isSuccess: true, failMsg: null });
    expect(await favorites(token)).toEqual([...seeded, 1005].sort());

    expect(await edit(token, seeded[0], 0)).toEqual({ isSuccess: true, failMsg: null });
    expect(await favorites(token)).toEqual([...seeded.slice(1), 1005].sort());
    // Another member keeps the seeded favourites.
    expect(await favorites(login(8))).toEqual(seeded);
  });

  it('answers isSuccess false with a message for an unknown shop and beyond the limit', async () => {
    const token = login();
    // An unknown shop is still a granted answer (busCode 1) whose data carries the failure, unlike
    // an unknown edit type, which is refused with busCode 0.
    expect(await edit(token, 999999, 1)).toEqual({ isSuccess: false, failMsg: '门店不存在' });
    const free = shops.shops.map((s) => s.shopMdCode).filter((c) => !shops.favoriteShopCodes.includes(c));
    // Fills the list exactly to the limit. With a limit of 5 and 2 seeded favourites, this would
    // add free[0] to free[2], and the edit below would try free[5], which was not added yet. The
    // fixture therefore needs more than MAX_FAVORITE_SHOPS shops that are not seeded.
    for (const code of free.slice(0, MAX_FAVORITE_SHOPS - shops.favoriteShopCodes.length)) {
      expect((await edit(token, code, 1)).isSuccess).toBe(true);
    }
    expect(await edit(token, free[MAX_FAVORITE_SHOPS], 1)).toEqual({ isSuccess: false, failMsg: `最多可收藏${MAX_FAVORITE_SHOPS}家门店` });
  });

  it('needs a session and a known edit type', async () => {
    expect((await call(gw.url, '/shop/editFavoriteShop', { body: { shopMdCode: 1001, editType: 1 } })).envelope).toMatchObject({ code: -110 });
    const r = await call(gw.url, '/shop/editFavoriteShop', { body: { shopMdCode: 1001, editType: 2 }, token: login() });
    expect(r.envelope).toMatchObject({ busCode: '0', busMessage: '操作类型不正确' });
  });
});
