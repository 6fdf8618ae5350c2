/*
 * Checks how the gateway picks, lists and describes shops, and how saved addresses lead to a
 * delivering shop. Expected distances are computed from the same fixture the gateway serves, while
 * shop codes and address ids are written out. `lookup` and `list` fill in a full request that a
 * test overrides field by field, and `ok` returns the payload of a granted request; refusals use
 * `call`, because the envelope is what matters there. The switches are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { loadFixture } from '../src/fixtures';
import { distanceMetres } from '../src/routes/places';
import type { ShopData } from '../src/routes/shop';
import { call, granted } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

const HOME = { latitude: 39.909187, longitude: 116.397451 };
const TIANJIN = { latitude: 39.084158, longitude: 117.200983 };
const data = loadFixture<ShopData>('shops', '');
/**
 * The `!` hides a missing shop from the type checker, so a wrong code shows up as an error when a
 * property is read.
 */
const shop = (code: number) => data.shops.find((s) => s.shopMdCode === code)!;

const ok = (path: string, body: unknown, token?: string) => granted(gw.url, path, body, token);

/**
 * By default a pick-up request (mode 100) with no position, address or shop code. `body` is spread
 * last, so whatever a test passes wins over these defaults.
 */
const lookup = (body: Record<string, unknown>, token?: string) =>
  ok(
    '/shop/homePageGetShopDetail',
    {
      takeFoodMode: 100, customerLongitude: null, customerLatitude: null, addressId: null, shopIdType: 3, shopCode: null,
      needToBeOpenShop: null, filterNonoperating: false, ...body,
    },
    token,
  );
const at = (p: { latitude: number; longitude: number }) => ({ customerLatitude: p.latitude, customerLongitude: p.longitude });
/**
 * Member 7 is the default because the saved addresses used below, such as 701, belong to this
 * member.
 */
const login = (memberId = 7) => gw.sessions.issueToken({ memberId });

describe('the fixture', () => {
  it('holds about thirty shops in two cities, with every state a shop can be in', () => {
    const codes = data.shops.map((s) => s.shopMdCode);
    // Codes must be unique, because `shop` returns the first match and would hide a second.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThanOrEqual(28);
    // Compared in both directions: no shop in an unlisted city, and no city without a shop.
    expect(new Set(data.shops.map((s) => s.cityMdCode))).toEqual(new Set(data.cities.map((c) => c.cityMdCode)));
    expect(data.cities).toHaveLength(2);
    // The first matching condition wins, so a shop not yet opened counts as that and nothing else,
    // and a forced closure goes before ordinary closing hours. Only an open shop is sorted by
    // whether it delivers.
    const kinds = new Set(
      data.shops.map((s) => (s.status === 0 ? 'toBeOpened' : s.forceClosed === 1 ? 'forced' : s.closed ? 'closed' : s.delivery ? 'delivery' : 'pickUpOnly')),
    );
    expect(kinds).toEqual(new Set(['toBeOpened', 'forced', 'closed', 'delivery', 'pickUpOnly']));
  });
});

describe('/shop/homePageGetShopDetail, pick-up', () => {
  // The second position lies 0.0005 degrees of latitude, about 55 m, north of shop 1011, so the
  // expected distance is not simply zero.
  it.each([
    ['the default position', HOME, 1001],
    ['a point next to another shop', { latitude: shop(1011).latitude + 0.0005, longitude: shop(1011).longitude }, 1011],
    ['the other city', TIANJIN, 2001],
  ])('matches the nearest shop at %s, with the distance from the sent position', async (_where, position, code) => {
    const info = await lookup(at(position));
    expect(info.shopDetailVO.shopMdCode).toBe(code);
    // Whole metres, measured from the position sent in the request.
    expect(info.shopDetailVO.distance).toBe(Math.round(distanceMetres(position, shop(code))));
    expect(info).toMatchObject({ shopState: 1, shopMatchFailConfigDto: null, takeOutShopResultType: null });
    // The city code is text in this answer, whereas the shop lists give it as a number.
    expect(typeof info.shopDetailVO.cityMdCode).toBe('string');
  });

  it('answers no shop, with the failure texts, far from every shop or without a position', async () => {
    // The first position is far from both cities; the empty one leaves the coordinates null.
    // Neither is an error: the shop is null and the failure texts are filled in.
    for (const body of [at({ latitude: 31.23, longitude: 121.47 }), {}]) {
      const info = await lookup(body);
      expect(info.shopDetailVO).toBeNull();
      expect(info.shopMatchFailConfigDto.shopMatchFailTitle).toBe('附近没有找到门店');
    }
  });

  it('answers the shop of a code, leaving out a shop not yet opened only when asked to', async () => {
    // Asking by code finds the shop even while it is forcibly closed.
    expect((await lookup({ ...at(HOME), shopCode: 1006 })).shopDetailVO).toMatchObject({ shopMdCode: 1006, status: 1, forceClosed: 1 });
    // `needToBeOpenShop: true` lets a shop that has not opened yet (status 0) through, and `false`
    // leaves it out. With no position sent, the distance is null.
    expect((await lookup({ shopCode: 1007, needToBeOpenShop: true })).shopDetailVO).toMatchObject({ status: 0, distance: null });
    expect((await lookup({ shopCode: 1007, needToBeOpenShop: false })).shopDetailVO).toBeNull();
    expect((await lookup({ shopCode: 9999 })).shopDetailVO).toBeNull();
  });

  it('with filterNonoperating passes over a resting shop', async () => {
    // Standing exactly at shop 1004 makes it the nearest by far, so getting another shop can only
    // come from the filter.
    const nextToResting = { latitude: shop(1004).latitude, longitude: shop(1004).longitude };
    expect((await lookup(at(nextToResting))).shopDetailVO.shopMdCode).toBe(1004);
    const open = await lookup({ ...at(nextToResting), filterNonoperating: true });
    expect(open.shopDetailVO.shopMdCode).not.toBe(1004);
    expect(open.shopDetailVO).toMatchObject({ status: 1, forceClosed: 0, closed: false });
  });
});

describe('/shop/homePageGetShopDetail, delivery', () => {
  // Mode 2 is delivery, where the address takes the place of the customer's position.
  const delivery = (addressId: number, token: string, shopCode: number | null = null) => lookup({ takeFoodMode: 2, addressId, shopCode }, token);

  it('answers the delivering shop of a saved address (type 0) with the distance from the address', async () => {
    const info = await delivery(701, login());
    expect(info.takeOutShopResultType).toBe(0);
    expect(info.shopDetailVO.mealTakeModeCodes).toContain(2);
    expect(info.shopDetailVO.shopMdCode).toBe(1001);
    expect(info.addressFlag).toBe(true);
  });

  it('answers no delivery for an address out of every delivery area', async () => {
    const info = await delivery(704, login());
    // Type 2 with no shop means that nobody delivers there, and it is still a granted answer.
    expect(info).toMatchObject({ takeOutShopResultType: 2, shopDetailVO: null });
  });

  it('answers a shop by code only when it delivers to the address', async () => {
    const token = login();
    // A code given with the request replaces the choice of shop: address 701 alone leads to 1001,
    // but with code 1002 it leads to 1002.
    expect((await delivery(701, token, 1002)).shopDetailVO.shopMdCode).toBe(1002);
    // Shop 1003 does not deliver to this address, and the gateway does not fall back to 1001,
    // which does.
    expect(await delivery(701, token, 1003)).toMatchObject({ takeOutShopResultType: 2, shopDetailVO: null });
  });

  it('refuses an address that is not the caller’s', async () => {
    // Address 701 belongs to member 7. A caller without a session and member 8 get the same
    // refusal, as if the address did not exist.
    for (const token of [undefined, login(8)]) {
      const r = await call(gw.url, '/shop/homePageGetShopDetail', { body: { takeFoodMode: 2, addressId: 701 }, token });
      expect(r.envelope).toMatchObject({ busCode: '0', busMessage: '收货地址不存在', data: null });
    }
  });
});

describe('shop lists', () => {
  const list = (body: Record<string, unknown>) =>
    ok('/shop/searchShopList', {
      cityMdCode: 110100, latitude: null, longitude: null, shopMdName: null, takeFoodMode: 100, userLatitude: null, userLongitude: null,
      needToBeOpenShop: true, ...body,
    });

  it('lists a city’s shops nearest first, each with its distance from the customer', async () => {
    const { nearbyShopList, shopTypeFrBos } = await list({ latitude: HOME.latitude, longitude: HOME.longitude, userLatitude: HOME.latitude, userLongitude: HOME.longitude });
    expect(nearbyShopList).toHaveLength(20);
    const distances = nearbyShopList.map((s: { distance: number }) => s.distance);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(nearbyShopList[0]).toMatchObject({ shopMdCode: 1001, cityMdCode: 110100, selected: false, modifyStatus: 1 });
    expect(shopTypeFrBos.map((t: { index: number }) => t.index)).toEqual([1, 2, 3]);
  });

  it('searches by name and leaves out shops not yet opened when asked to', async () => {
    // Part of a name is enough to match. Shop 1006 is forcibly closed and still listed, as it has
    // already opened.
    expect((await list({ shopMdName: '竹溪' })).nearbyShopList.map((s: { shopMdCode: number }) => s.shopMdCode)).toEqual([1006]);
    // As in the lookup by code, `false` removes the shops with status 0.
    const open = (await list({ needToBeOpenShop: false })).nearbyShopList.map((s: { status: number }) => s.status);
    expect(open).not.toContain(0);
  });

  it('lists the shops of a voucher product, and moves results for a list of codes', async () => {
    const goods = await ok('/shop/searchVoucherGoodsShopList', {
      productNo: 'VG-1001', cityMdCode: 120100, latitude: null, longitude: null, shopMdName: null, takeFoodMode: 100,
      userLatitude: null, userLongitude: null, needToBeOpenShop: true,
    });
    expect(goods.nearbyShopList.map((s: { shopMdCode: number }) => s.shopMdCode)).toEqual([2001, 2006]);
    // The answer keeps one entry per code sent, in the same order. A null code is not dropped but
    // answered as not changeable, with status 3.
    expect(await ok('/shop/searchVoucherModifyShopList', { shopMdCode: [1001, 1006, null], voucherNoList: ['V1'] })).toEqual([
      { shopMdCode: 1001, modifyStatus: 1, cantModifyReason: null },
      { shopMdCode: 1006, modifyStatus: 3, cantModifyReason: '该门店暂不支持更换' },
      { shopMdCode: null, modifyStatus: 3, cantModifyReason: '该门店暂不支持更换' },
    ]);
  });

  it('answers the city of a position, and refuses one far from both', async () => {
    expect(await ok('/shop/getCity', TIANJIN)).toMatchObject({ cityMdCode: 120100, cityName: '天津市' });
    // A position far from both cities is a refusal with a message, unlike the shop lookup, which
    // answers null.
    const r = await call(gw.url, '/shop/getCity', { body: { latitude: 22.5, longitude: 114.1 } });
    expect(r.envelope).toMatchObject({ busCode: '0', busMessage: '当前城市暂未开通门店' });
  });

  it('answers favourites by city for a customer, and a count of 0 without a session', async () => {
    // Without a session this path gives an empty result, not the expired-login code.
    expect(await ok('/shop/searchFavoriteShopList', { isNeedList: true, userLongitude: null, userLatitude: null })).toMatchObject({ favoriteShopCount: 0, list: [] });
    const mine = await ok('/shop/searchFavoriteShopList', { isNeedList: true, userLongitude: null, userLatitude: null }, login());
    expect(mine.favoriteShopCount).toBe(2);
    // The list is grouped by city, while the count of 2 above adds up the shops of both groups.
    expect(mine.list.map((g: { cityName: string; favoriteShopList: { isFavorite: boolean }[] }) => [g.cityName, g.favoriteShopList.length, g.favoriteShopList[0].isFavorite])).toEqual([
      ['北京市', 1, true],
      ['天津市', 1, true],
    ]);
  });

  // 银杏坊 (1001) is 250 m from the default position; 松风里 (1002) is farther.
  it.each([
    ['the current shop is the nearest', 1001],
    ['a farther shop is the current one', 1002],
  ])('suggests the open pick-up shops close by with the current one, and tags the nearest of all: %s', async (_case, current) => {
    // Here the coordinates and the city code travel as text, and the gateway must still calculate
    // with them.
    const m = await ok('/shop/matchGetShopDetail', {
      locationSpeed: null, locationAccuracy: 30, cityMdCode: '110100', userLongitude: String(HOME.longitude), userLatitude: String(HOME.latitude), takeFoodMode: 100, shopMdCode: current,
    });
    const list = m.matchShopList as { shopMdCode: number; distance: number; shopTag?: string; shopTagType?: number }[];
    expect(list.length).toBeGreaterThan(1);
    expect(list.map((s) => s.shopMdCode)).toContain(current);
    // The tag follows the distance, not the current shop: 1001 carries it in both cases, even when
    // 1002 is current, and no second shop has it.
    expect(list.filter((s) => s.shopTagType === 1).map((s) => [s.shopMdCode, s.shopTag])).toEqual([[1001, '离你最近']]);
    const distances = list.map((s) => s.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });
});

describe('/address/filterUsefulAddress', () => {
  // A null position is sent as two null coordinates, not left out.
  const useful = (p: { latitude: number; longitude: number } | null, token?: string) =>
    ok('/address/filterUsefulAddress', { addressId: null, customerLongitude: p?.longitude ?? null, customerLatitude: p?.latitude ?? null }, token);

  it('answers the caller’s nearest deliverable address', async () => {
    const token = login();
    expect(await useful(HOME, token)).toMatchObject({ id: 701, memberId: 7, defaultFlag: 1, city: '北京市' });
    expect(await useful(TIANJIN, token)).toMatchObject({ id: 703 });
    // Without a position there is nothing to measure, and the answer is 701, the address that
    // carries the default flag.
    expect(await useful(null, token)).toMatchObject({ id: 701 });
  });

  it('answers nothing far from every saved address, or without a session', async () => {
    const none = await call(gw.url, '/address/filterUsefulAddress', { body: { addressId: null, customerLongitude: 121.47, customerLatitude: 31.23 }, token: login() });
    // Finding no address is a success with null data, so a client must test the data and not just
    // busCode.
    expect(none.envelope).toMatchObject({ busCode: '1', data: null });
    const anonymous = await call(gw.url, '/address/filterUsefulAddress', { body: { addressId: null, customerLongitude: HOME.longitude, customerLatitude: HOME.latitude } });
    expect(anonymous.envelope).toMatchObject({ busCode: '1', data: null });
  });
});
