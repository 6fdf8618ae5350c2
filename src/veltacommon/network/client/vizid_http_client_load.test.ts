import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { VizidInterceptor } from '../interceptor/vizid_interceptor';
import { NETWORK_ERROR_TEXT } from '../composer/vizid_composer';
import { ToastUtil } from '../../utils/toast_util';
import { VizidHttpClient } from './vizid_http_client';

// The send queue's tasks, through a message channel that delivers after a timer, or by hand.
const scheduler = vi.hoisted(() => {
  const state = { manual: false, waiting: [] as (() => void)[] };
  class HandChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    port2 = {
      postMessage: () => {
        const run = () => this.port1.onmessage?.();
        if (state.manual) state.waiting.push(run);
        else setTimeout(run, 0);
      },
    };
  }
  globalThis.MessageChannel = HandChannel as unknown as typeof MessageChannel;
  return state;
});

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 300; i++) await Promise.resolve();
}

// The queue at rest: the earlier tests' last turns are over.
async function settleQueue(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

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

  onSign: () => void = () => {};

  protected override async interceptors(): Promise<VizidInterceptor[]> {
    this.asked++;
    await this.gate;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('chunk failed');
    }
    return [{ onRequest: (options) => (this.onSign(), options) }];
  }
}

afterEach(() => {
  sent.length = 0;
  vi.restoreAllMocks();
  // A test stopped while its tasks waited by hand must not leave the queue stalled for the next.
  scheduler.manual = false;
  for (const task of scheduler.waiting.splice(0)) task();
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
  // Each request's signing takes `cost` ms on the page's clock; tasks run one at a time, by hand.
  it.each([
    { signing: 'free', cost: 0, tasks: [['/a'], ['/b', '/c', '/d', '/e']] },
    { signing: '3 ms', cost: 3, tasks: [['/a'], ['/b', '/c', '/d'], ['/e']] },
    { signing: '10 ms', cost: 10, tasks: [['/a'], ['/b'], ['/c'], ['/d'], ['/e']] },
  ])('goes in call order, the first alone in its caller\'s task, then in slices of 8 ms (signing $signing each)', async ({ cost, tasks }) => {
    const client = new LoadingClient();
    client.release();
    await client.preload();
    await settleQueue();
    let clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    client.onSign = () => (clock += cost);
    scheduler.manual = true;
    const paths = ['/a', '/b', '/c', '/d', '/e'];
    const all = Promise.all(paths.map((path) => client.post(path, { data: {} })));
    const seen: string[][] = [];
    for (;;) {
      await flushMicrotasks();
      seen.push(sent.splice(0).map((line) => line.slice(2, -2)));
      const task = scheduler.waiting.shift();
      if (!task) break;
      task();
    }
    expect(seen.filter((group) => group.length > 0)).toEqual(tasks);
    await expect(all).resolves.toEqual(paths.map((path) => `/p${path}`));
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
