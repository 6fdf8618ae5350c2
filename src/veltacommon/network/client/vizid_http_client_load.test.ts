import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { VizidInterceptor } from '../interceptor/vizid_interceptor';
import { NETWORK_ERROR_TEXT } from '../composer/vizid_composer';
import { ToastUtil } from '../../utils/toast_util';
import { VizidHttpClient } from './vizid_http_client';

const sent: string[] = [];
axios.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
  sent.push(`${config.url} ${String(config.headers.get('x-tag') ?? '-')}`);
  return { data: { code: 0, busCode: '1', data: config.url }, status: 200, statusText: '', headers: new AxiosHeaders(), config, request: {} };
};

// Stands for an app client whose interceptors come with the client's code (here after `release`).
class LoadingClient extends VizidHttpClient {
  asked = 0;
  failNext = false;
  release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  constructor() {
    super({
      netWorkConfig: () => ({ prefix: '/p', appVersion: 1, appKey: 'k', signKey: 's', initialSplitTimestamp: 0 }),
      environment: () => ({ baseUrl: 'http://gw.test', debug: false }),
    });
  }

  protected override async interceptors(): Promise<VizidInterceptor[]> {
    this.asked++;
    await this.gate;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('chunk failed');
    }
    return [];
  }
}

afterEach(() => {
  sent.length = 0;
  vi.restoreAllMocks();
});

describe('the client code, loaded with the first request', () => {
  it('is not asked for until the first request, and sends the requests made meanwhile in call order', async () => {
    const client = new LoadingClient();
    expect(client.asked).toBe(0);
    const first = client.post('/a', { data: {}, head: { 'x-tag': 'one' } });
    const second = client.get('/b');
    const third = client.post('/c', { data: {}, head: { 'x-tag': 'two' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);

    client.release();
    await expect(Promise.all([first, second, third])).resolves.toEqual(['/p/a', '/p/b', '/p/c']);
    // Headers given with a request go with that request only.
    expect(sent).toEqual(['/p/a one', '/p/b -', '/p/c two']);
    await client.get('/d');
    expect(client.asked).toBe(1);
  });

  it('fails the waiting requests as a lost connection when it does not load, and loads again at the next', async () => {
    const show = vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
    const client = new LoadingClient();
    client.failNext = true;
    client.release();
    const [loud, silent] = await Promise.allSettled([client.post('/a', { data: {} }), client.post('/b', { data: {}, showToast: false })]);
    expect([loud.status, silent.status]).toEqual(['rejected', 'rejected']);
    expect(show.mock.calls).toEqual([[NETWORK_ERROR_TEXT]]);

    await expect(client.post('/c', { data: {} })).resolves.toBe('/p/c');
    expect(client.asked).toBe(2);
    expect(sent).toEqual(['/p/c -']);
  });

  it('can be loaded ahead of the first request', async () => {
    const client = new LoadingClient();
    client.release();
    await client.preload();
    expect(client.asked).toBe(1);
    expect(sent).toEqual([]);
  });
});

describe('a burst of requests', () => {
  it('goes one request per task, in call order', async () => {
    const client = new LoadingClient();
    client.release();
    await client.preload();
    // The queue at rest: the earlier tests' last turns are over.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const all = Promise.all(['/a', '/b', '/c'].map((path) => client.post(path, { data: {} })));
    // Within the task that made them: the first request only.
    for (let i = 0; i < 200 && sent.length === 0; i++) await Promise.resolve();
    for (let i = 0; i < 200; i++) await Promise.resolve();
    expect(sent).toEqual(['/p/a -']);
    await expect(all).resolves.toEqual(['/p/a', '/p/b', '/p/c']);
    expect(sent).toEqual(['/p/a -', '/p/b -', '/p/c -']);
  });

  it('fails a request that throws as it starts, and sends the ones after it', async () => {
    const client = new LoadingClient();
    client.release();
    await client.preload();
    const head = Object.defineProperty({}, 'x-tag', {
      enumerable: true,
      get: () => {
        throw new Error('bad header');
      },
    }) as Record<string, string>;
    const [bad, next] = await Promise.allSettled([client.post('/a', { data: {}, head }), client.post('/b', { data: {} })]);
    expect(bad.status).toBe('rejected');
    expect(next).toEqual({ status: 'fulfilled', value: '/p/b' });
    await expect(client.get('/c')).resolves.toBe('/p/c');
  });
});
