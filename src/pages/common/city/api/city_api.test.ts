import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CityApi } from './city_api';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

beforeEach(() => {
  post.mockReset();
});

describe('CityApi.cityList', () => {
  it.each([
    ['all cities, whatever fromConfirm says', true, true, '/address/listCity', {}],
    ['all cities', false, true, '/address/listCity', {}],
    ['cities with shops in business', true, false, '/shop/cityList', { shopStatus: [1] }],
    ['cities with shops in business or to be opened', false, false, '/shop/cityList', { shopStatus: [0, 1] }],
  ])('asks for %s', async (_what, fromConfirm, isAll, path, body) => {
    post.mockResolvedValue([{ cityName: '北京市', cityMdCode: 110100, cityPinyin: 'beijing' }]);
    const answer = await CityApi.cityList(fromConfirm, isAll);
    expect(post).toHaveBeenCalledExactlyOnceWith(path, { data: body });
    expect(answer.data?.map((c) => [c.cityName, c.cityMdCode])).toEqual([['北京市', 110100]]);
  });

  it.each([
    ['a failed request', () => post.mockRejectedValue(new Error('Network Error'))],
    ['an answer that is not a list', () => post.mockResolvedValue({ cityName: '北京市' })],
    ['a list with an element that is no city', () => post.mockResolvedValue([{ cityName: '北京市' }, 'junk'])],
  ])('answers no data after %s', async (_what, arrange) => {
    arrange();
    expect((await CityApi.cityList(false, false)).data).toBeNull();
  });
});

describe('CityApi.getCity', () => {
  it('posts the position and the default-city flag in order and reads the city', async () => {
    post.mockResolvedValue({ cityName: '天津市', cityMdCode: '120100' });
    const city = await CityApi.getCity(39.08, 117.2, { defaultCity: true });
    const [path, options] = post.mock.calls[0]!;
    expect(path).toBe('/shop/getCity');
    expect(Object.entries(options.data)).toEqual([['latitude', 39.08], ['longitude', 117.2], ['defaultCity', true]]);
    expect(city).toMatchObject({ cityName: '天津市', cityMdCode: 120100 });
    await CityApi.getCity(null, null);
    expect(post.mock.calls[1]![1].data).toEqual({ latitude: null, longitude: null, defaultCity: false });
  });

  it.each([
    ['a failed request', () => post.mockRejectedValue(new Error('busCode 0'))],
    ['an answer that is not an object', () => post.mockResolvedValue([1, 2])],
  ])('answers an empty city after %s', async (_what, arrange) => {
    arrange();
    const city = await CityApi.getCity(1, 2);
    expect(city.cityMdCode).toBeNull();
    expect(city.cityName).toBeNull();
  });
});
