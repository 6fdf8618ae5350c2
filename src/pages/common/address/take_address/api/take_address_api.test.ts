import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberAddressEntity } from '../entity/member_address_entity';
import { TakeAddressApi } from './take_address_api';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

beforeEach(() => {
  post.mockReset();
});

describe('TakeAddressApi.getFilterUsefulAddress', () => {
  it('sends the longitude before the latitude, with the toast on, and reads the address', async () => {
    post.mockResolvedValue({ id: 9, city: '北京市', lat: '39.91', lng: '116.40' });
    const address = await TakeAddressApi.getFilterUsefulAddress(39.909187, 116.397451);
    const [path, options] = post.mock.calls[0] as [string, { data: unknown; showToast?: boolean }];
    expect(path).toBe('/address/filterUsefulAddress');
    expect(JSON.stringify(options.data)).toBe('{"addressId":null,"customerLongitude":116.397451,"customerLatitude":39.909187}');
    expect(options.showToast ?? true).toBe(true);
    expect([address.id, address.city, address.lat]).toEqual([9, '北京市', '39.91']);
  });

  it('sends an unknown position as nulls', async () => {
    post.mockResolvedValue({ id: 1 });
    await TakeAddressApi.getFilterUsefulAddress(null, null);
    expect(JSON.stringify((post.mock.calls[0] as [string, { data: unknown }])[1].data)).toBe(
      '{"addressId":null,"customerLongitude":null,"customerLatitude":null}',
    );
  });

  it.each([
    ['an address without id', { city: '北京市' }],
    ['a list', [{ id: 1 }]],
  ])('fails on %s', async (_what, payload) => {
    post.mockResolvedValue(payload);
    await expect(TakeAddressApi.getFilterUsefulAddress(1, 2)).rejects.toThrow(TypeError);
  });
});

describe('TakeAddressApi, the book and its changes', () => {
  const sent = () => {
    const [path, options] = post.mock.calls[0] as [string, { data: unknown; showToast?: boolean }];
    return { path, body: JSON.stringify(options.data), showToast: options.showToast ?? true };
  };

  it('reads the book, and answers an empty one (all fields null) when the request fails', async () => {
    post.mockResolvedValue({ address: [{ id: 1 }], addressOutOfRange: [{ id: 2 }] });
    const book = await TakeAddressApi.getTakeAddress();
    expect(sent()).toEqual({ path: '/address/listForOrder', body: '{}', showToast: true });
    expect([book.address?.[0]?.id, book.addressOutOfRange?.[0]?.id]).toEqual([1, 2]);
    post.mockRejectedValue(new Error('offline'));
    expect((await TakeAddressApi.getTakeAddress()).toJson()).toEqual({ jumpFlag: null, checkedAddress: null, address: null, addressOutOfRange: null });
  });

  it.each([
    ['addAddress', '/address/add'],
    ['updateAddress', '/address/update'],
  ] as const)('%s sends the whole record, all 24 keys in order with nulls', async (fn, path) => {
    post.mockResolvedValue({ status: 0 });
    await TakeAddressApi[fn](MemberAddressEntity.def());
    expect(sent().path).toBe(path);
    expect(sent().body).toBe(
      '{"id":-1,"memberId":null,"province":null,"city":null,"cityMdCode":null,"county":null,"location":null,"address":null,"lng":null,"lat":null,' +
        '"coordinatesType":null,"labelId":null,"labelName":null,"contact":null,"contactPhone":null,"sex":1,"defaultFlag":null,"createTime":null,' +
        '"modifyTime":null,"supportWay":null,"checked":null,"street":null,"addressDetail":null,"addressId":null}',
    );
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('delete answered %j counts as removed: %s', async (answer, removed) => {
    post.mockResolvedValue(answer);
    expect(await TakeAddressApi.delTakeAddress(12)).toBe(removed);
    expect(sent()).toEqual({ path: '/address/del', body: '{"addressId":12}', showToast: true });
  });
});
