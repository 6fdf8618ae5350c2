import { beforeEach, describe, expect, it, vi } from 'vitest';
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
