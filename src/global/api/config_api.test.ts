import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigEntity } from '../entity/config_entity';
import { StaticTextEntity } from '../entity/static_text_entity';
import { ConfigApi } from './config_api';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

// A braced body: a function returned from beforeEach would run as its teardown.
beforeEach(() => {
  post.mockReset();
});

describe('ConfigApi', () => {
  it.each([
    ['getConfig', '/config/getConfig', () => ConfigApi.getConfig(), ConfigEntity],
    ['getStaticContext', '/config/getStaticContext', () => ConfigApi.getStaticContext(), StaticTextEntity],
  ] as const)('%s posts %s without a body or toast and reads the payload', async (_name, path, request, type) => {
    post.mockResolvedValue({ takeFoodMode: '2', shopPage: { deliveryShopDisplay: '由{}为您配送' } });
    const record = await request();
    expect(record).toBeInstanceOf(type);
    expect(post).toHaveBeenCalledExactlyOnceWith(path, { showToast: false });
  });

  it('reads the configuration leniently', async () => {
    post.mockResolvedValue({ takeFoodMode: '2', appShopRefreshConditionCloseDuration: 'ten' });
    expect(await ConfigApi.getConfig()).toMatchObject({ takeFoodMode: 2, appShopRefreshConditionCloseDuration: 5 });
  });

  it.each([
    ['a list', [{ takeFoodMode: 2 }]],
    ['a text', 'ok'],
    ['a configuration whose take-food modes hold a null', { serviceModeList: [null] }],
  ])('fails when the payload is %s', async (_what, data) => {
    post.mockResolvedValue(data);
    await expect(ConfigApi.getConfig()).rejects.toThrow(TypeError);
  });

  it('passes a failed request on', async () => {
    post.mockRejectedValue(new Error('Network Error'));
    await expect(ConfigApi.getStaticContext()).rejects.toThrow('Network Error');
  });
});
