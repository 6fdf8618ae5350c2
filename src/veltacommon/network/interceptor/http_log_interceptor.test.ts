import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { VizidHttpClient } from '../client/vizid_http_client';
import { LoginHeaderInterceptor } from './login_header_interceptor';
import { HttpLogInterceptor } from './http_log_interceptor';
import { GlobalBlocs, USER_BLOC } from '../../global/global_blocs';
import { ToastUtil } from '../../utils/toast_util';
import { addLogSecret, maskMobiles, removeLogSecret } from '../../utils/log';

const TOKEN = 'tk-9f8e7d6c5b4a';
let answer: (config: InternalAxiosRequestConfig) => unknown = () => '{"code":0,"busCode":"1","data":{"ok":true}}';

axios.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
  const body = answer(config);
  if (body instanceof Error) throw body;
  return { data: body, status: 200, statusText: '', headers: new AxiosHeaders(), config, request: {} };
};

// Decodes JSON answers the way the app's decryption step would.
const decode = {
  onResponse: (r: import('axios').AxiosResponse) => {
    if (typeof r.data === 'string') r.data = JSON.parse(r.data);
    return r;
  },
};

let debug = true;

class TestClient extends VizidHttpClient {
  constructor() {
    super({
      netWorkConfig: () => ({ prefix: '/mirelo-capi', appVersion: 240, appKey: 'k', signKey: 's', initialSplitTimestamp: 0 }),
      environment: () => ({ baseUrl: 'http://gw.test', debug }),
    });
  }
  protected override interceptors() {
    return [decode, new LoginHeaderInterceptor()];
  }
}

/** The log entries printed at a level, each decoded back from its wrapped lines. */
function entries(spy: ReturnType<typeof vi.spyOn>): Array<Record<string, any>> {
  return spy.mock.calls.map((call: unknown[]) => {
    const text = String(call[0])
      .split('\n')
      .map((line) => line.slice(4))
      .join('');
    return JSON.parse(text) as Record<string, any>;
  });
}

let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  debug = true;
  answer = () => '{"code":0,"busCode":"1","data":{"ok":true}}';
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
  GlobalBlocs.add({ [USER_BLOC]: { token: TOKEN, memberId: 1, isLogin: true } });
});

afterEach(() => {
  GlobalBlocs.remove(USER_BLOC);
  vi.restoreAllMocks();
});

describe('request log', () => {
  it('logs a GET with "params" and a POST with "data", in the described order, never the token', async () => {
    const signs: string[] = [];
    answer = (config) => {
      signs.push(String(config.headers.sign));
      return '{"code":0,"busCode":"1","data":{"ok":true}}';
    };
    const client = new TestClient();
    await client.get('/points/detail', { queryParameters: { page: 1 } });
    await client.post('/order/cancelOrder', { data: { orderNo: 'A1' } });
    const [get, post] = entries(info);
    expect(Object.keys(get)).toEqual(['Request', 'Response']);
    expect(Object.keys(get.Request)).toEqual(['method', 'api_url', 'sign', 'params']);
    expect(get.Request).toMatchObject({ method: 'GET', api_url: 'http://gw.test/mirelo-capi/points/detail', params: { page: 1 } });
    // The sign as sent, with any run of its digits that reads as a mobile number masked like one.
    expect(signs[0]).toMatch(/^[0-9A-F]{32}$/);
    expect(get.Request.sign).toBe(maskMobiles(signs[0]));
    expect(Object.keys(post.Request)).toEqual(['method', 'api_url', 'sign', 'data']);
    expect(post.Request).toMatchObject({ method: 'POST', data: { orderNo: 'A1' } });
    expect(post.Response).toEqual({ code: 0, busCode: '1', data: { ok: true } });
    for (const call of info.mock.calls) expect(String(call[0])).not.toContain(TOKEN);
  });

  it('describes "language", "country" and "zoneId" only when the request carries them', async () => {
    const client = new TestClient();
    await client.post('/a', { data: {}, head: { language: 'zh', zoneId: 'Asia/Shanghai' } });
    const [entry] = entries(info);
    expect(Object.keys(entry.Request)).toEqual(['method', 'api_url', 'sign', 'data', 'language', 'zoneId']);
    expect(entry.Request.zoneId).toBe('Asia/Shanghai');
  });

  it('hides token values of logged bodies, such as a login answer', async () => {
    answer = () => JSON.stringify({ code: 0, busCode: '1', data: { memberId: 9, token: 'fresh-token-123', nested: [{ loginToken: 'x-carrier' }] } });
    await new TestClient().post('/customer/login', { data: { loginToken: 'x-carrier', mobile: '13800000000' } });
    const [entry] = entries(info);
    expect(entry.Response.data).toEqual({ memberId: 9, token: '***', nested: [{ loginToken: '***' }] });
    expect(entry.Request.data).toEqual({ loginToken: '***', mobile: '138****0000' });
  });

  it('masks mobile numbers in GET parameters, bodies and answers, whatever their form', async () => {
    answer = () => JSON.stringify({ code: 0, busCode: '1', data: { memberId: 9, mobile: '13912345678', contactPhone: 13712345678, note: '联系 15012345678' } });
    const client = new TestClient();
    await client.get('/customer/smsCode', { queryParameters: { mobile: '13812345678', blackBox: 'bb-1', token: 'x-carrier' } });
    await client.post('/address/save', { data: { phone: '+86 136 1234 5678', name: '栗子' } });
    const [get, post] = entries(info);
    expect(get.Request.params).toEqual({ mobile: '138****5678', blackBox: 'bb-1', token: '***' });
    expect(get.Response.data).toEqual({ memberId: 9, mobile: '139****5678', contactPhone: '137****5678', note: '联系 150****5678' });
    expect(post.Request.data).toEqual({ phone: '+86****5678', name: '栗子' });
    const all = info.mock.calls.map((c: unknown[]) => String(c[0])).join('\n');
    for (const clear of ['13812345678', '13912345678', '13712345678', '15012345678', '136 1234']) expect(all).not.toContain(clear);
  });

  it('logs a bounded preview of a large answer: the first values, then how many more', async () => {
    const items = Array.from({ length: 3000 }, (_, i) => ({ itemNo: `P${i}`, title: `栗羽 ${i}`, price: '12.5' }));
    answer = () => JSON.stringify({ code: 0, busCode: '1', data: { items, total: 3000 } });
    await new TestClient().get('/item/getMenuTree');
    const [entry] = entries(info);
    const shown = entry.Response.data.items as unknown[];
    expect(shown.length).toBeLessThan(200);
    expect(shown[0]).toEqual({ itemNo: 'P0', title: '栗羽 0', price: '12.5' });
    expect(shown.at(-1)).toBe(`…${3000 - shown.length + 1} more`);
    // The keys after the cut are counted, not dropped silently.
    expect(entry.Response.data['…']).toBe('1 more');
    expect(String(info.mock.calls[0][0]).length).toBeLessThan(30_000);
  });

  it('leaves a long text out whole, so that no part of a secret or a number is left by a cut', async () => {
    const secret = 'sk-0123456789abcdef';
    addLogSecret(secret);
    try {
      const note = `${'x'.repeat(990)}${secret}`;
      const remark = `${'z'.repeat(995)}13812345678`;
      answer = () => JSON.stringify({ code: 0, busCode: '1', data: { note, remark, short: `联系 ${secret}` } });
      await new TestClient().get('/x');
      const [entry] = entries(info);
      expect(entry.Response.data).toEqual({ note: `…(${note.length} chars)`, remark: `…(${remark.length} chars)`, short: '联系 ***' });
    } finally {
      removeLogSecret(secret);
    }
  });

  it('logs a transport failure at error level as text, without the request headers', async () => {
    answer = (config) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    await expect(new TestClient().get('/x')).rejects.toBeInstanceOf(AxiosError);
    const [entry] = entries(error);
    expect(entry.Request.method).toBe('GET');
    expect(entry.Error).toBe('AxiosError: Network Error (ERR_NETWORK)');
    expect(String(error.mock.calls[0][0])).not.toContain(TOKEN);
    expect(info).not.toHaveBeenCalled();
  });

  it('logs nothing unless the environment is debugging', async () => {
    debug = false;
    const client = new TestClient();
    await client.get('/x');
    answer = (config) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    await expect(client.get('/x')).rejects.toThrow();
    expect(info).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('passes the answer on when writing the entry fails, and raises the failure afterwards', async () => {
    vi.useFakeTimers();
    try {
      info.mockImplementation(() => {
        throw new Error('console gone');
      });
      const response = { data: { code: 0 }, status: 200, statusText: '', headers: new AxiosHeaders(), config: { headers: new AxiosHeaders() } };
      const log = new HttpLogInterceptor();
      expect(log.onResponse(response as never)).toBe(response);
      expect(() => vi.runAllTimers()).toThrow('console gone');
    } finally {
      vi.useRealTimers();
    }
  });
});
