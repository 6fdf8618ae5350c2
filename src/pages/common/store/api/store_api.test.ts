import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shopInfo } from '@/test/catalogue_fixtures';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { FavoriteShopEntity } from '../entity/favorite_shop_entity';
import { MatchShopEntity } from '../entity/match_shop_entity';
import { ShopInfoEntity } from '../entity/shop_detail_entity';
import { StoreListDataEntity } from '../entity/store_list_data_entity';
import { StoreApi } from './store_api';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

beforeEach(() => {
  post.mockReset();
  post.mockResolvedValue({});
});

interface Sent {
  path: string;
  /** The body as it goes on the wire: key order and nulls kept. */
  body: string;
  showToast: boolean;
}

function sent(): Sent {
  expect(post).toHaveBeenCalledTimes(1);
  const [path, options] = post.mock.calls[0] as [string, { data: unknown; showToast?: boolean }];
  return { path, body: JSON.stringify(options.data), showToast: options.showToast ?? true };
}

describe('request bodies', () => {
  it.each([
    [
      'a city list around a point',
      () => StoreApi.getShopList(110100, 39.9, 116.4, true, null, null, 39.91, 116.39),
      '/shop/searchShopList',
      '{"cityMdCode":110100,"latitude":39.9,"longitude":116.4,"shopMdName":null,"takeFoodMode":100,"userLatitude":39.91,"userLongitude":116.39,"needToBeOpenShop":true}',
      true,
    ],
    [
      'a name search without a point, an empty product number ignored',
      () => StoreApi.getShopList(110100, null, null, false, '', '栗', 39.91, 116.39),
      '/shop/searchShopList',
      '{"cityMdCode":110100,"latitude":null,"longitude":null,"shopMdName":"栗","takeFoodMode":100,"userLatitude":39.91,"userLongitude":116.39,"needToBeOpenShop":false}',
      true,
    ],
    [
      'the shops of a voucher product',
      () => StoreApi.getShopList(310100, 31.2, 121.4, true, 'P-88', null, null, null),
      '/shop/searchVoucherGoodsShopList',
      '{"productNo":"P-88","cityMdCode":310100,"latitude":31.2,"longitude":121.4,"shopMdName":null,"takeFoodMode":100,"userLatitude":null,"userLongitude":null,"needToBeOpenShop":true}',
      true,
    ],
    [
      'voucher move results',
      () => StoreApi.searchVoucherModifyShopList([7, null], ['V1']),
      '/shop/searchVoucherModifyShopList',
      '{"shopMdCode":[7,null],"voucherNoList":["V1"]}',
      false,
    ],
    ['the city of a position', () => StoreApi.getCity(39.9, 116.4), '/shop/getCity', '{"latitude":39.9,"longitude":116.4}', true],
    [
      'the delivery shop of an address',
      () => StoreApi.getShopInfoDetail(2, { addressId: 55 }),
      '/shop/homePageGetShopDetail',
      '{"takeFoodMode":2,"customerLongitude":null,"customerLatitude":null,"addressId":55,"shopIdType":3,"shopCode":null,"needToBeOpenShop":null,"filterNonoperating":false}',
      false,
    ],
    [
      'a pick-up lookup with every named value',
      () =>
        StoreApi.getShopInfoDetail(100, { latitude: 39.9, longitude: 116.4, shopCode: 1001, needToBeOpenShop: true, addressId: 3, filterNonoperating: true }),
      '/shop/homePageGetShopDetail',
      '{"takeFoodMode":100,"customerLongitude":116.4,"customerLatitude":39.9,"addressId":3,"shopIdType":3,"shopCode":1001,"needToBeOpenShop":true,"filterNonoperating":true}',
      false,
    ],
    [
      'the favourite count',
      () => StoreApi.searchFavoriteShopList(),
      '/shop/searchFavoriteShopList',
      '{"isNeedList":false,"userLongitude":null,"userLatitude":null}',
      false,
    ],
    [
      'the favourite list near a position',
      () => StoreApi.searchFavoriteShopList({ isNeedList: true, latitude: 39.9, longitude: 116.4 }),
      '/shop/searchFavoriteShopList',
      '{"isNeedList":true,"userLongitude":116.4,"userLatitude":39.9}',
      false,
    ],
    [
      'pick-up shops to suggest',
      () => StoreApi.getMatchGetShopDetail('110100', '116.397451', '39.909187', 1.5, null, 1001),
      '/shop/matchGetShopDetail',
      '{"locationSpeed":1.5,"locationAccuracy":null,"cityMdCode":"110100","userLongitude":"116.397451","userLatitude":"39.909187","takeFoodMode":100,"shopMdCode":1001}',
      false,
    ],
  ])('%s', async (_what, request, path, body, showToast) => {
    await request();
    expect(sent()).toEqual({ path, body, showToast });
  });
});

describe('answers', () => {
  it.each([
    ['getShopList', () => StoreApi.getShopList(1, null, null, true, null, null, null, null), StoreListDataEntity],
    ['getCity', () => StoreApi.getCity(1, 2), CityData],
    ['getShopInfoDetail', () => StoreApi.getShopInfoDetail(100), ShopInfoEntity],
    ['searchFavoriteShopList', () => StoreApi.searchFavoriteShopList(), FavoriteShopEntity],
    ['getMatchGetShopDetail', () => StoreApi.getMatchGetShopDetail(null, null, null, null, null, null), MatchShopEntity],
  ] as const)('%s fails on a payload that is not an object', async (_name, request, type) => {
    post.mockResolvedValue([{}]);
    await expect(request()).rejects.toThrow(TypeError);
    post.mockResolvedValue({});
    expect(await request()).toBeInstanceOf(type);
  });

  it('reads a shop lookup with its shop', async () => {
    post.mockResolvedValue(shopInfo);
    const info = await StoreApi.getShopInfoDetail(100, { shopCode: 1024 });
    expect(info.shopDetailVO?.shopMdCode).toBe(1024);
    expect(info.takeOutShopResultType).toBe(1);
  });

  it.each([
    ['one malformed element', [{ shopMdCode: 1, modifyStatus: 3 }, 'x'], []],
    ['no payload', null, []],
    ['a payload that is no list', { shopMdCode: 1 }, []],
    ['readable elements', [{ shopMdCode: 1, modifyStatus: 3, cantModifyReason: '不可更换' }, { shopMdCode: 2 }], [[1, 3, '不可更换'], [2, 1, null]]],
  ])('voucher move results from %s', async (_what, payload, expected) => {
    post.mockResolvedValue(payload);
    const list = await StoreApi.searchVoucherModifyShopList([1, 2], []);
    expect(list.map((e) => [e.shopMdCode, e.modifyStatus, e.cantModifyReason])).toEqual(expected);
  });

  it('passes a failed request on', async () => {
    post.mockRejectedValue(new Error('busCode 0'));
    await expect(StoreApi.getShopInfoDetail(2, { addressId: 1 })).rejects.toThrow('busCode 0');
  });
});
