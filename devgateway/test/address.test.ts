/*
 * Runs the address book, the delivery shops and the place searches over HTTP against one gateway
 * that the whole suite shares. Tokens are issued straight from its session store, so most tests
 * skip the login. The switches are reset before each test, and the expected ids depend on that:
 * several tests add, change or delete addresses, yet each one counts on finding the seeded book
 * again. Granted calls are read through their data, refusals through the whole envelope.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { addressTestRoutes } from '../src/routes/address';
import { call, granted } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so suites can run side by side. With the variable at
  // "1" the gateway mounts the test routes itself, and passing them again would mount them twice.
  gw = await createGateway({ port: 0, extraRoutes: process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : addressTestRoutes });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

/**
 * Member 7 owns the seeded addresses 701 to 705 and member 8 owns 801 to 803, so a test picks
 * whose book it sees by the id alone.
 */
const login = (memberId = 7) => gw.sessions.issueToken({ memberId });
const ok = (path: string, body: unknown, token: string) => granted(gw.url, path, body, token);
/**
 * Keeps the whole envelope, for answers whose code or refusal message is the point, and for calls
 * without a token.
 */
const envelope = async (path: string, body: unknown, token?: string) => (await call(gw.url, path, { body, token })).envelope;

/**
 * A complete, acceptable form. The refusal cases spread it and spoil a single field, so the
 * refusal can come from that field alone.
 */
const NEW_ADDRESS = {
  id: -1, memberId: null, province: '北京市', city: '北京市', cityMdCode: null, county: '东城区', location: '晨光花园', address: '2号楼101',
  lng: '116.4001', lat: '39.9122', coordinatesType: 1, labelId: null, labelName: null, contact: '林一', contactPhone: '13912345678', sex: 1,
  defaultFlag: 0, createTime: null, modifyTime: null, supportWay: null, checked: null, street: null, addressDetail: '东城区晨光花园1号', addressId: null,
};

const ids = (list: Array<{ id: number }>) => list.map((a) => a.id);

describe('the address book', () => {
  it('lists the seeded book: addresses some shop delivers to, then those out of every area', async () => {
    const book = await ok('/address/listForOrder', {}, login());
    expect(ids(book.address)).toEqual([701, 702, 703]);
    expect(ids(book.addressOutOfRange)).toEqual([704, 705]);
  });

  it("a member made by a login starts with an empty book, with no one else's addresses; a test may seed a number's book", async () => {
    // Goes through the real login, because the member has to be made by it: the code is requested
    // first, then sent back as the settings hold it. Each number used here is a new one.
    const signUp = async (mobile: string) => {
      await call(gw.url, '/customer/smsCode', { method: 'GET', query: { mobile, blackBox: 'bb' } });
      const device = { registrationId: null, deviceType: 2, deviceName: 'Pixel', deviceNo: 'a1', deviceId: 'a1' };
      return (await call(gw.url, '/customer/loginBySmsCode', { body: { ...device, mobile, smsCode: gw.settings.smsCode } })).envelope!.data.token as string;
    };
    const fresh = await signUp('13912340031');
    expect(await ok('/address/listForOrder', {}, fresh)).toMatchObject({ address: [], addressOutOfRange: [] });
    // With an empty book the data is null, so this reads the envelope instead of expecting an
    // address.
    expect((await envelope('/address/filterUsefulAddress', { addressId: null, customerLongitude: null, customerLatitude: null }, fresh))?.data).toBeNull();
    const { id } = await ok('/address/add', NEW_ADDRESS, fresh);
    expect((await ok('/address/listForOrder', {}, fresh)).address.map((a: { id: number; contact: string }) => [a.id, a.contact])).toEqual([[id, '林一']]);

    // Seeds by mobile number, before the login that makes the member; that member then starts with
    // three addresses in range.
    await envelope('/test/address/seedBook', { mobile: '13912340032' });
    const seeded = await signUp('13912340032');
    expect((await ok('/address/listForOrder', {}, seeded)).address).toHaveLength(3);
  });

  it('adds an address ("status" 0) and lists it; a faulty one is refused with its "msg"', async () => {
    const token = login();
    const added = await ok('/address/add', NEW_ADDRESS, token);
    // The next id after the seeded 701 to 705. The test before this one also added an address, so
    // 706 holds because the reset takes the numbering back too.
    expect(added).toMatchObject({ status: 0, id: 706 });
    const book = await ok('/address/listForOrder', {}, token);
    expect(book.address.find((a: { id: number }) => a.id === 706)).toMatchObject({ memberId: 7, contact: '林一', location: '晨光花园' });
    // The number has ten digits instead of eleven. A faulty form is still a granted call: the
    // refusal sits in the data as "status" 1, unlike update and delete, which refuse in the
    // envelope.
    expect(await ok('/address/add', { ...NEW_ADDRESS, contactPhone: '1391234567' }, token)).toEqual({ status: 1, msg: '手机号格式不正确' });
    expect(await ok('/address/add', { ...NEW_ADDRESS, lat: null }, token)).toEqual({ status: 1, msg: '收货地址缺少定位' });
  });

  it('updates and deletes only the caller’s own addresses', async () => {
    const token = login();
    expect(await ok('/address/update', { ...NEW_ADDRESS, id: 702, addressId: 702, address: '9楼' }, token)).toBe(true);
    expect((await ok('/address/listForOrder', {}, token)).address.find((a: { id: number }) => a.id === 702).address).toBe('9楼');
    expect(await ok('/address/del', { addressId: 702 }, token)).toBe(true);
    expect(ids((await ok('/address/listForOrder', {}, token)).address)).toEqual([701, 703]);
    // Address 801 exists but belongs to member 8, while 702 was the caller's own until the delete
    // above. Both get the same message, so the answer does not tell a foreign address from a
    // missing one.
    for (const [path, body] of [
      ['/address/update', { ...NEW_ADDRESS, addressId: 801 }],
      ['/address/del', { addressId: 801 }],
      ['/address/del', { addressId: 702 }],
    ] as const) {
      expect(await envelope(path, body, token)).toMatchObject({ busCode: '0', busMessage: '收货地址不存在' });
    }
    // Another member's book is untouched.
    expect(ids((await ok('/address/listForOrder', {}, login(8))).address)).toEqual([801, 802, 803]);
  });

  it('needs a session, and a switch can make a delete answer false', async () => {
    // A missing session shows in the envelope's "code", not in "busCode" as the refusals above do.
    expect(await envelope('/address/listForOrder', {})).toMatchObject({ code: -110 });
    const token = login();
    // The armed answer replaces the route's own, so a valid delete of an own address comes back
    // false.
    gw.switches.respond({ path: '/address/del', data: false });
    expect(await ok('/address/del', { addressId: 701 }, token)).toBe(false);
  });
});

describe('the delivery shops of an address', () => {
  it('groups the shops near the address: delivering now, not at the moment, not at all', async () => {
    const groups = await ok('/shop/searchShopList/address', { addressId: 701, takeFoodMode: 2 }, login());
    const codes = (list: Array<{ shopMdCode: number }>) => list.map((s) => s.shopMdCode);
    expect(codes(groups.nearbyDispatchedShopList)).toEqual([1001, 1002, 1005]);
    expect(codes(groups.nearbyUndispatchedShopList)).toEqual([1004]);
    // Checks membership only, so further shops that do not deliver may join this group without
    // breaking the test.
    expect(codes(groups.nearbyNodispatchedShopList)).toContain(1003);
    expect(groups.nearbyNodispatchedShopList.find((s: { shopMdCode: number }) => s.shopMdCode === 1003)).toMatchObject({ canDeliveryNow: false, canDineInNow: true });
    expect(groups.shopTypeFrBos.length).toBeGreaterThan(0);
    // Member 7 asks with member 8's address and is told that it does not exist.
    expect(await envelope('/shop/searchShopList/address', { addressId: 801, takeFoodMode: 2 }, login())).toMatchObject({ busMessage: '收货地址不存在' });
  });

  it('recommends the pick-up shop 490 m from an address no shop delivers to', async () => {
    // Address 705 is in the out-of-range list of the seeded book, so the answer has to fall back
    // to a shop for pick-up.
    const info = await ok('/shop/homePageGetShopDetail', { takeFoodMode: 2, addressId: 705, shopCode: null }, login());
    expect(info).toMatchObject({ takeOutShopResultType: 1, shopDetailVO: { shopMdCode: 1017, distance: 490 } });
  });
});

describe('place searches', () => {
  it('answers places around a point, the point’s own first, in the point’s city', async () => {
    const places = await ok('/address/around', { hasLocationCityCenter: false, lat: 39.084, lng: 117.2, cityAdName: null }, login());
    expect(places.length).toBeGreaterThan(3);
    expect(places[0]).toMatchObject({ lat: 39.084, lng: 117.2, city: '天津市' });
    // A set drops duplicates, so equal sizes mean that no place is listed twice.
    expect(new Set(places.map((p: { id: string }) => p.id)).size).toBe(places.length);
    // Here 0/0 is not a position: with the city centre flag the named city decides, and the first
    // place lies at its latitude, not at 0.
    const noPoint = await ok('/address/around', { hasLocationCityCenter: true, lat: 0, lng: 0, cityAdName: '天津市' }, login());
    expect(noPoint[0]).toMatchObject({ city: '天津市', lat: 39.084158 });
  });

  it.each<[string, number]>([
    ['梧桐', 1],
    ['  ', 0],
    ['无此地', 0],
  ])('searches "%s" among the city’s places', async (keyword, count) => {
    // A keyword of blanks finds nothing rather than matching every place.
    expect(await ok('/address/search', { adCode: '北京市', keyword }, login())).toHaveLength(count);
  });

  it('names the default city for no position when asked to', async () => {
    expect(await ok('/shop/getCity', { latitude: null, longitude: null, defaultCity: true }, login())).toMatchObject({ cityName: '北京市' });
    // Sent without a token and refused for the missing position, not for a missing session.
    expect(await envelope('/shop/getCity', { latitude: null, longitude: null, defaultCity: false })).toMatchObject({ busMessage: '位置信息不完整' });
  });
});
