import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { appSettings } from '@/config/settings';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { MalformedAnswerError } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { VizidNetWork } from './vizid_network';
import { useRecordedToasts } from '@/test/toasts';

// --- The gateway's side, written independently of the app's code. ---
const KEY = Buffer.from(appSettings.aesKey, 'utf8');
const IV = Buffer.from(appSettings.aesIv, 'utf8');

function gatewayEncrypt(plain: string): string {
  const c = createCipheriv('aes-128-cbc', KEY, IV);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

function gatewayDecrypt(cipher: string): string {
  const d = createDecipheriv('aes-128-cbc', KEY, IV);
  return Buffer.concat([d.update(Buffer.from(cipher, 'base64')), d.final()]).toString('utf8');
}

function gatewaySign(path: string, timestamp: string): string {
  return createHash('md5')
    .update('path' + path + 'timestamp' + timestamp + 'version' + '1.0.0' + appSettings.signKey, 'utf8')
    .digest('hex')
    .toUpperCase();
}

interface Reply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  networkError?: boolean;
}

interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  data: unknown;
}

const encrypted = (answer: unknown): Reply => ({ body: JSON.stringify({ data: gatewayEncrypt(JSON.stringify(answer)) }) });

let reply: (sent: Sent) => Reply = () => encrypted({ code: 200, busCode: '1', data: {} });
const sent: Sent[] = [];

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k.toLowerCase()] = String(v);
  const request: Sent = { method: (config.method ?? '').toUpperCase(), url: new URL(axios.getUri(config)), headers, data: config.data };
  sent.push(request);
  const r = reply(request);
  if (r.networkError) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const response = {
    data: r.body ?? '',
    status: r.status ?? 200,
    statusText: '',
    headers: new AxiosHeaders(r.headers ?? {}),
    config,
    request: {},
  };
  if (response.status < 200 || response.status >= 300) {
    throw new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  }
  return response;
};
axios.defaults.adapter = adapter;

const last = (): Sent => sent[sent.length - 1];
const toasts = useRecordedToasts();

beforeEach(() => {
  sent.length = 0;
  reply = () => encrypted({ code: 200, busCode: '1', data: {} });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('split time stamp', () => {
  it('starts at the built-in value, only rises, and treats non-integers as 0', async () => {
    const client = VizidNetWork.instance();
    await client.post('/a', { data: {} });
    const initial = Number(last().headers['split_timestamp']);
    expect(initial).toBe(appSettings.initialSplitTimestamp);

    const steps: Array<[string | null, number]> = [
      [String(initial + 500), initial + 500],
      ['abc', initial + 500],
      [String(initial + 100), initial + 500],
      [null, initial + 500],
      [' ' + String(initial + 900), initial + 900],
    ];
    for (const [header, expected] of steps) {
      reply = () => ({ ...encrypted({ code: 200, busCode: '1', data: 1 }), headers: header === null ? {} : ({ split_timestamp: header } as Record<string, string>) });
      await client.post('/a', { data: {} });
      reply = () => encrypted({ code: 200, busCode: '1', data: 1 });
      await client.get('/b');
      expect(last().headers['split_timestamp'], String(header)).toBe(String(expected));
    }
  });
});

describe('response envelope', () => {
  const refused = (e: unknown) => e instanceof VizidResponseError && e.reason === 'refused';
  const noData = (e: unknown) => e instanceof VizidResponseError && e.reason === 'noData';
  const transport = (e: unknown) => !(e instanceof VizidResponseError);

  const cases: Array<{
    name: string;
    reply: Reply;
    showToast?: boolean;
    resolves?: unknown;
    rejects?: (e: unknown) => boolean;
    toast: string | null;
  }> = [
    { name: 'code 0 succeeds', reply: encrypted({ code: 0, busCode: '1', data: { id: 7 } }), resolves: { id: 7 }, toast: null },
    { name: 'code 200 succeeds', reply: encrypted({ code: 200, busCode: '1', data: [1, 2] }), resolves: [1, 2], toast: null },
    { name: 'payload false is still a payload', reply: encrypted({ code: 200, busCode: '1', data: false }), resolves: false, toast: null },
    {
      name: 'refused shows busMessage',
      reply: encrypted({ code: 200, busCode: '0', busMessage: '库存不足', message: 'other', data: null }),
      rejects: refused,
      toast: '库存不足',
    },
    {
      name: 'refused falls back to message',
      reply: encrypted({ code: 500, busCode: '1', busMessage: null, message: '服务繁忙' }),
      rejects: refused,
      toast: '服务繁忙',
    },
    {
      name: 'refused with busMessage "" and message "success" is silent',
      reply: encrypted({ code: 200, busCode: '0', busMessage: '', message: 'success' }),
      rejects: refused,
      toast: null,
    },
    {
      name: 'expired session is refused with its message',
      reply: encrypted({ code: -111, busCode: '0', busMessage: '请重新登录' }),
      rejects: refused,
      toast: '请重新登录',
    },
    {
      name: 'showToast false silences a refusal',
      reply: encrypted({ code: 200, busCode: '0', busMessage: '库存不足' }),
      showToast: false,
      rejects: refused,
      toast: null,
    },
    { name: 'null data fails silently', reply: encrypted({ code: 200, busCode: '1', data: null }), rejects: noData, toast: null },
    { name: 'absent data fails silently', reply: encrypted({ code: 0, busCode: '1' }), rejects: noData, toast: null },
    { name: 'busCode as number is refused', reply: encrypted({ code: 200, busCode: 1, data: 1 }), rejects: refused, toast: null },
    { name: 'network failure', reply: { networkError: true }, rejects: transport, toast: '网络连接失败，请检查网络后重试' },
    { name: 'network failure, showToast false', reply: { networkError: true }, showToast: false, rejects: transport, toast: null },
    { name: 'HTTP 502', reply: { status: 502, body: 'Bad Gateway' }, rejects: transport, toast: '网络连接失败，请检查网络后重试' },
    { name: 'HTTP 201 with a good body is refused', reply: { ...encrypted({ code: 200, busCode: '1', data: 1 }), status: 201 }, rejects: refused, toast: null },
    {
      name: 'body that is not JSON',
      reply: { body: '<html>oops</html>' },
      rejects: (e) => e instanceof MalformedAnswerError,
      toast: '网络连接失败，请检查网络后重试',
    },
    {
      name: 'code as text "200"',
      reply: encrypted({ code: '200', busCode: '1', data: 1 }),
      rejects: (e) => e instanceof MalformedAnswerError,
      toast: '网络连接失败，请检查网络后重试',
    },
    { name: 'code missing', reply: encrypted({ busCode: '1', data: 1 }), rejects: transport, toast: '网络连接失败，请检查网络后重试' },
    { name: 'body is a JSON array', reply: encrypted([1, 2]), rejects: transport, toast: '网络连接失败，请检查网络后重试' },
    { name: 'empty body', reply: { body: '' }, rejects: transport, toast: '网络连接失败，请检查网络后重试' },
    {
      name: 'malformed answer with showToast false',
      reply: { body: 'oops' },
      showToast: false,
      rejects: transport,
      toast: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    reply = () => c.reply;
    const result = VizidNetWork.instance().post('/order/cancelOrder', { data: { orderNo: 'A1' }, showToast: c.showToast });
    if (c.rejects) {
      const error = await result.then(
        () => expect.unreachable('should fail'),
        (e: unknown) => e,
      );
      expect(c.rejects(error), String(error)).toBe(true);
    } else {
      await expect(result).resolves.toEqual(c.resolves);
    }
    expect(toasts).toEqual(c.toast === null ? [] : [c.toast]);
  });

  it('lets callers read busCode and code from a refusal', async () => {
    reply = () => encrypted({ code: 200, busCode: 'coupon_3', busMessage: '优惠券已失效', data: null });
    const error = (await VizidNetWork.instance()
      .post('/order/submit', { showToast: false })
      .catch((e: unknown) => e)) as VizidResponseError;
    expect(error.data.busCode).toBe('coupon_3');
    expect(error.data.code).toBe(200);
    expect(error.busCode).toBe('coupon_3');
    expect(error.response.status).toBe(200);
  });

  it('GET shows the network toast too', async () => {
    reply = () => ({ networkError: true });
    await expect(VizidNetWork.instance().get('/customer/sms')).rejects.toBeInstanceOf(AxiosError);
    expect(toasts).toContain('网络连接失败，请检查网络后重试');
  });
});

describe('addressing and shared headers', () => {
  it('sends every path under the prefix to the gateway, with query parameters in the address', async () => {
    const client = VizidNetWork.instance();
    await client.post('/order/cancelOrder', { data: { orderNo: 'A1' }, queryParameters: { fileName: 'a b.png' } });
    const gateway = new URL(appSettings.baseUrl);
    expect(last().url.origin).toBe(gateway.origin);
    expect(last().url.pathname).toBe('/mirelo-capi/order/cancelOrder');
    expect(last().url.searchParams.get('fileName')).toBe('a b.png');
    expect(last().headers['path']).toBe('/mirelo-capi/order/cancelOrder');
  });

  it('uses newBaseUrl for one request only', async () => {
    const client = VizidNetWork.instance();
    await client.post('/voucherOrder/create', { data: {}, newBaseUrl: 'https://pay.example.test' });
    expect(last().url.origin).toBe('https://pay.example.test');
    expect(last().url.pathname).toBe('/mirelo-capi/voucherOrder/create');
    await client.post('/config/getConfig', { data: {} });
    expect(last().url.origin).toBe(new URL(appSettings.baseUrl).origin);
  });

  it('sends a "head" with its own request only, so no later request carries a stale sign', async () => {
    const client = VizidNetWork.instance();
    await client.post('/order/submit', { data: {}, head: { 'vizid-capi-sign': 'S1' } });
    expect(last().headers['vizid-capi-sign']).toBe('S1');
    await client.post('/cart/list', { data: {} });
    expect(last().headers['vizid-capi-sign']).toBeUndefined();
    await client.get('/points/detail');
    expect(last().headers['vizid-capi-sign']).toBeUndefined();
    await client.post('/order/submit', { data: {}, head: { 'vizid-capi-sign': 'S2' } });
    expect(last().headers['vizid-capi-sign']).toBe('S2');
  });

  it('ignores a stored "key_env"', async () => {
    await SpUtil.putString('key_env', 'test');
    try {
      await VizidNetWork.instance().post('/config/getConfig', { data: {} });
      expect(last().url.origin).toBe(new URL(appSettings.baseUrl).origin);
      expect(last().headers['appkey']).toBe(appSettings.appKey);
    } finally {
      await SpUtil.remove('key_env');
    }
  });
});

describe('signing and body encryption on the wire', () => {
  const NOW = 1712345678901;

  it('signs a POST and sends its body encrypted', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const body = { shopId: 12, remark: '少冰，谢谢', items: [{ skuId: 'x', num: 2 }] };
    await VizidNetWork.instance().post('/order/confirm', { data: body, queryParameters: { q: 1 } });
    const r = last();
    expect(r.method).toBe('POST');
    expect(r.headers).toMatchObject({
      timestamp: String(NOW),
      path: '/mirelo-capi/order/confirm',
      version: '1.0.0',
      sign: gatewaySign('/mirelo-capi/order/confirm', String(NOW)),
      appkey: appSettings.appKey,
      'app-version': '240',
      'api-version': 'v6',
      'content-type': 'application/json',
    });
    expect(r.headers['sign']).toMatch(/^[0-9A-F]{32}$/);
    expect(Number(r.headers['split_timestamp'])).toBeGreaterThan(0);
    expect(r.headers['token']).toBeUndefined();

    const wire = JSON.parse(String(r.data)) as Record<string, unknown>;
    expect(Object.keys(wire)).toEqual(['data']);
    expect(wire.data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(JSON.parse(gatewayDecrypt(String(wire.data)))).toEqual(body);
  });

  it('signs only path, time stamp and version', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const client = VizidNetWork.instance();
    await client.post('/cart/add', { data: { a: 1 } });
    await client.post('/cart/add', { data: { a: 2 }, queryParameters: { z: 9 } });
    expect(sent[0].headers['sign']).toBe(sent[1].headers['sign']);
    expect(sent[0].data).not.toBe(sent[1].data);
  });

  it('signs a GET but sends no body and leaves its query plain', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    await VizidNetWork.instance().get('/customer/getSmsCode', { queryParameters: { mobile: '13800000000' } });
    const r = last();
    expect(r.method).toBe('GET');
    expect(r.data).toBeUndefined();
    expect(r.url.search).toBe('?mobile=13800000000');
    expect(r.headers['sign']).toBe(gatewaySign('/mirelo-capi/customer/getSmsCode', String(NOW)));
    for (const h of ['timestamp', 'path', 'version', 'appkey', 'app-version', 'api-version', 'split_timestamp']) {
      expect(r.headers[h], h).toBeDefined();
    }
    expect(r.headers['content-type'] ?? '').not.toContain('application/json');
  });

  it.each([
    ['{"data": cipher}', () => ({ body: JSON.stringify({ data: gatewayEncrypt('{"code":200,"busCode":"1","data":[1,2]}') }) })],
    ['bare cipher text', () => ({ body: gatewayEncrypt('{"code":200,"busCode":"1","data":[1,2]}') })],
    ['unencrypted answer', () => ({ body: '{"code":200,"busCode":"1","data":[1,2]}' })],
  ])('reads an answer sent as %s', async (_name, make) => {
    reply = make;
    await expect(VizidNetWork.instance().post('/item/list', { data: {} })).resolves.toEqual([1, 2]);
  });

  it('fails an answer whose cipher does not decrypt as a network failure', async () => {
    reply = () => ({ body: JSON.stringify({ data: gatewayEncrypt('x').slice(0, -4) + 'AAA=' }) });
    await expect(VizidNetWork.instance().post('/item/list', { data: {} })).rejects.toBeInstanceOf(MalformedAnswerError);
    expect(toasts).toContain('网络连接失败，请检查网络后重试');
  });
});
