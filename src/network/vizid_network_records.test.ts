import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { createCipheriv } from 'node:crypto';
import { appSettings } from '@/config/settings';

function gatewayEncrypt(plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(appSettings.aesKey, 'utf8'), Buffer.from(appSettings.aesIv, 'utf8'));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

const SHOP_ANSWER = { code: 200, busCode: '1', data: { shopDetailVO: { shopMdCode: '1001' } } };

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// A fresh app whose record areas have not loaded (the test set-up loads them for every other test).
let net: typeof import('./vizid_network');
let content: typeof import('@/generated/json/base/json_convert_content');
let loaders: Record<string, () => Promise<unknown>>;
let toast: ReturnType<typeof vi.fn<(text: string) => Promise<boolean>>>;
let answers: number;

beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const axios = (await import('axios')).default;
  const { AxiosHeaders } = await import('axios');
  answers = 0;
  const adapter: AxiosAdapter = async (config) => {
    answers++;
    const data = JSON.stringify({ data: gatewayEncrypt(JSON.stringify(SHOP_ANSWER)) });
    return { data, status: 200, statusText: '', headers: new AxiosHeaders(), config, request: {} };
  };
  axios.defaults.adapter = adapter;
  content = await import('@/generated/json/base/json_convert_content');
  loaders = (await import('@/generated/json/base/registry_areas')).RECORD_AREAS as typeof loaders;
  net = await import('./vizid_network');
  const { ToastUtil } = await import('@/veltacommon/utils/toast_util');
  toast = vi.fn(async (_text: string) => true);
  vi.spyOn(ToastUtil, 'show').mockImplementation(toast);
  vi.spyOn(content.earlyReads, 'report').mockImplementation((e) => expect.unreachable(`early read of ${e.type}`));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('answers and record areas', () => {
  it('hands over no answer before every record area is registered, so the caller reads it by name', async () => {
    const shopArea = deferred();
    const load = loaders.shop;
    vi.spyOn(loaders, 'shop').mockImplementation(() => shopArea.promise.then(load));
    const { ShopInfoEntity } = await import('@/pages/common/store/entity/shop_detail_entity');

    let settled = false;
    const pending = net.VizidNetWork.instance()
      .post('/shop/queryShopInfo', { data: {} })
      .finally(() => (settled = true));
    await vi.waitFor(() => expect(answers).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);

    shopArea.resolve();
    const shop = ShopInfoEntity.fromJson((await pending) as Record<string, unknown>);
    expect(shop.shopDetailVO?.shopMdCode).toBe(1001);
    expect(content.recordAreasLoaded()).toBe(true);
  });

  it('fails the request like a lost connection when an area does not load, and loads it at the next request', async () => {
    vi.spyOn(loaders, 'catalogue').mockRejectedValueOnce(new Error('chunk failed'));
    const client = net.VizidNetWork.instance();
    await expect(client.post('/shop/queryShopInfo', { data: {} })).rejects.toThrow('chunk failed');
    expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
    await expect(client.post('/shop/queryShopInfo', { data: {}, showToast: false })).resolves.toEqual(SHOP_ANSWER.data);
    expect(content.recordAreasLoaded()).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
