import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { SignatureInterceptor } from './signature_interceptor';
import type { NetWorkConfig } from '../interface/net_work_config';

const config: NetWorkConfig = {
  prefix: '/mirelo-capi',
  appVersion: 4102,
  appKey: 'app-key-7',
  signKey: 's1gn-K3y',
  initialSplitTimestamp: 0,
};

const NOW = 1767000000000;

const request = (url: string): InternalAxiosRequestConfig => ({ method: 'post', url, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

const headersOf = (options: InternalAxiosRequestConfig): [string, unknown][] => Object.entries(options.headers.toJSON());

afterEach(() => {
  vi.useRealTimers();
});

describe('SignatureInterceptor', () => {
  // Signatures computed apart (node:crypto MD5 over the sorted pairs and the key): the server checks them.
  it.each([
    ['/mirelo-capi/customer/position/list', '/mirelo-capi/customer/position/list', '96975731B835ACF8D279EB64DDD18518'],
    ['a full address with a query', 'http://127.0.0.1:18620/mirelo-capi/customer/position/list?a=1', '96975731B835ACF8D279EB64DDD18518'],
    ['a path beyond ASCII', '/mirelo-capi/门店/list', '5C2F6F2A989B99332ED28782E9B1A841'],
  ])('sends the fixed headers in their order, signed, for %s', (_case, url, sign) => {
    vi.useFakeTimers({ now: NOW });
    const path = url.startsWith('http') ? '/mirelo-capi/customer/position/list' : url;
    const signer = new SignatureInterceptor(config);
    // Twice: the second request is signed from the same parts as the first.
    for (let i = 0; i < 2; i++) {
      expect(headersOf(signer.onRequest(request(url)))).toEqual([
        ['timestamp', String(NOW)],
        ['path', path],
        ['version', '1.0.0'],
        ['sign', sign],
        ['appKey', 'app-key-7'],
        ['app-version', '4102'],
        ['api-version', 'v6'],
        ['split_timestamp', '0'],
      ]);
    }
  });

  it('signs with the key it is given and echoes the highest split time stamp answered', () => {
    vi.useFakeTimers({ now: NOW });
    const signer = new SignatureInterceptor(config);
    const other = new SignatureInterceptor({ ...config, signKey: 'other-key' });
    const header = (options: InternalAxiosRequestConfig, name: string) => options.headers.get(name);
    expect(header(other.onRequest(request('/mirelo-capi/customer/position/list')), 'sign')).not.toBe('96975731B835ACF8D279EB64DDD18518');
    expect(header(signer.onRequest(request('/mirelo-capi/customer/position/list')), 'sign')).toBe('96975731B835ACF8D279EB64DDD18518');
    const answered = (value: string) =>
      signer.onResponse({ data: {}, status: 200, statusText: '', headers: new AxiosHeaders({ split_timestamp: value }), config: request('/x') } as AxiosResponse);
    answered('1767000000123');
    answered('12');
    answered('not a number');
    expect(header(signer.onRequest(request('/x')), 'split_timestamp')).toBe('1767000000123');
  });
});
