import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { VizidHttpClient } from './vizid_http_client';
import { type ClientEnvironment } from './vizid_http_options';
import type { VizidInterceptor } from '../interceptor/vizid_interceptor';
import { CryptoInterceptor } from '../interceptor/crypto_interceptor';
import { ToastUtil } from '../../utils/toast_util';

const seen: string[] = [];
const responseTypes: Array<string | undefined> = [];
axios.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
  seen.push('send:' + String(config.headers.get('x-order') ?? config.url));
  responseTypes.push(config.responseType);
  return { data: '{"code":0,"busCode":"1","data":"ok"}', status: 200, statusText: '', headers: new AxiosHeaders(), config, request: {} };
};

class Recorder implements VizidInterceptor {
  constructor(
    private readonly name: string,
    private readonly failAnswer = false,
  ) {}
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    seen.push('req:' + this.name);
    options.headers.set('x-order', `${String(options.headers.get('x-order') ?? '')}${this.name}`);
    return options;
  }
  onResponse(response: AxiosResponse): AxiosResponse {
    seen.push('res:' + this.name);
    if (this.failAnswer) throw new Error('bad answer at ' + this.name);
    if (typeof response.data === 'string') response.data = JSON.parse(response.data);
    return response;
  }
  onError(error: unknown, options: InternalAxiosRequestConfig | undefined): void {
    seen.push(`err:${this.name}:${(error as Error).message}:${options ? 'with request' : 'no request'}`);
  }
}

// The base constructor asks for the interceptors before a subclass's fields exist, hence a static.
let links: () => VizidInterceptor[] = () => [];

class TestClient extends VizidHttpClient {
  constructor(env: ClientEnvironment) {
    super({
      netWorkConfig: () => ({ prefix: '/p', appVersion: 1, appKey: 'k', signKey: 's', initialSplitTimestamp: 0 }),
      environment: () => env,
    });
  }
  protected override interceptors(): VizidInterceptor[] {
    return links();
  }
  protected override debugInterceptors(): VizidInterceptor[] {
    return [new Recorder('log')];
  }
}

afterEach(() => {
  seen.length = 0;
  responseTypes.length = 0;
  vi.restoreAllMocks();
});

function client(debug: boolean, make: () => VizidInterceptor[]): TestClient {
  links = make;
  return new TestClient({ baseUrl: 'http://gw.test', debug });
}

describe('interceptor chain', () => {
  it('runs signing, then the subclass links, then the log, in that order both ways', async () => {
    const c = client(true, () => [new Recorder('A'), new Recorder('B')]);
    await expect(c.post('/x', { data: {} })).resolves.toBe('ok');
    expect(seen).toEqual(['req:A', 'req:B', 'req:log', 'send:ABlog', 'res:A', 'res:B', 'res:log']);
  });

  it('leaves the log out unless debugging', async () => {
    const c = client(false, () => [new Recorder('A')]);
    await c.get('/x');
    expect(seen).toEqual(['req:A', 'send:A', 'res:A']);
  });

  it('turns an error raised by an answer hook into a failure the later links observe', async () => {
    vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
    const c = client(true, () => [new Recorder('A', true), new Recorder('B')]);
    await expect(c.post('/x', { data: {} })).rejects.toThrow('bad answer at A');
    expect(seen.slice(-3)).toEqual(['res:A', 'err:B:bad answer at A:with request', 'err:log:bad answer at A:with request']);
    expect(ToastUtil.show).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
  });

  it('a POST whose body cannot be encrypted fails before it is sent, and no link sees the body', async () => {
    vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = client(true, () => [new CryptoInterceptor('short-key', 'i1i2i3i4i5i6i7i8'), new Recorder('A')]);
    await expect(c.post('/x', { data: { mobile: '13800000000' } })).rejects.toThrow(/^请求加密失败/);
    expect(seen.filter((s) => s.startsWith('send:') || s.startsWith('req:'))).toEqual([]);
    expect(seen.filter((s) => s.startsWith('err:')).map((s) => s.endsWith(':no request'))).toEqual([true, true]);
    expect(JSON.stringify(error.mock.calls)).not.toContain('13800000000');
  });

  it('asks for text answers only when the answers are decrypted', async () => {
    await client(false, () => [new Recorder('A')]).get('/x');
    await client(false, () => [new CryptoInterceptor('k1k2k3k4k5k6k7k8', 'i1i2i3i4i5i6i7i8'), new Recorder('A')]).get('/x');
    expect(responseTypes).toEqual([undefined, 'text']);
  });
});

describe('holding requests', () => {
  const sent = () => seen.filter((s) => s.startsWith('send:'));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['resolves', (release: { ok: () => void; fail: () => void }) => release.ok()],
    ['rejects', (release: { ok: () => void; fail: () => void }) => release.fail()],
  ])('sends nothing until the hold %s, then all in call order, before any request made after it', async (_, end) => {
    const c = client(false, () => []);
    const release = { ok: () => {}, fail: () => {} };
    c.holdUntil(new Promise<void>((ok, fail) => Object.assign(release, { ok, fail: () => fail(new Error('no frame')) })));
    const held = [c.post('/a'), c.get('/b'), c.post('/c')];
    await settle();
    expect(sent()).toEqual([]);
    end(release);
    const later = c.post('/d');
    await Promise.all([...held, later]);
    expect(sent()).toEqual(['send:/p/a', 'send:/p/b', 'send:/p/c', 'send:/p/d']);
  });

  it('holds until every hold made meanwhile has settled', async () => {
    const c = client(false, () => []);
    let first = (): void => {};
    let second = (): void => {};
    c.holdUntil(new Promise<void>((resolve) => (first = resolve)));
    c.holdUntil(new Promise<void>((resolve) => (second = resolve)));
    const held = c.post('/a');
    first();
    await settle();
    expect(sent()).toEqual([]);
    second();
    await held;
    expect(sent()).toEqual(['send:/p/a']);
  });
});
