/*
 * Starts one gateway and checks its wire rules from outside: signing, body decryption, the answer
 * envelope, CORS, static pages and the log. Requests go mostly through `call`, and a test breaks
 * one rule by overriding a header or sending a raw body; plain `fetch` and `request` serve where
 * the envelope does not apply. The extra routes registered at start-up give the handlers that
 * echo, refuse, crash or count. The gateway, its route state and the collected log lines are
 * shared by the whole run, so tests that look at the newest entry read it straight after their own
 * call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { createGateway, type Gateway } from '../src/gateway';
import { post, Refusal } from '../src/route';
import { call, md5Sign, keys } from './support/wire_client';

/**
 * 1,048,576 bytes. A body of exactly this size is still read, and one byte more is refused.
 */
const MB = 1024 * 1024;
let gw: Gateway;
/**
 * Filled by the gateway's `log` callback from the first request on, so the log tests at the end
 * can search what earlier tests caused as well.
 */
const lines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address must be taken from `gw.url`.
  gw = await createGateway({
    port: 0,
    testSwitches: true,
    log: (l) => lines.push(l),
    extraRoutes: [
      post('/test/echo', (ctx) => ({ body: ctx.body, query: ctx.query })),
      post('/test/refuse', () => {
        // A thrown Refusal is a business answer: the envelope keeps code 200 and carries these two
        // values as busCode and busMessage.
        throw new Refusal('coupon_3', '优惠券已失效');
      }),
      post('/test/crash', () => {
        // Stands for an unexpected failure. The caller gets code 500 with a general message, in
        // place of the error's own text.
        throw new Error('boom');
      }),
      post('/test/count', (ctx) => ++ctx.state('count', () => ({ n: 0 })).n),
    ],
  });
});
afterAll(() => gw.close());

describe('signature and identity', () => {
  const ts = '1712345678901';
  // The signature covers the path with its prefix, while `call` is given the path without it.
  const path = '/mirelo-capi/config/getConfig';
  it.each<[string, Record<string, string | undefined>]>([
    ['missing sign', { sign: undefined }],
    ['wrong sign', { sign: 'A'.repeat(32) }],
    ['lower-case sign', { timestamp: ts, sign: md5Sign(path, ts).toLowerCase() }],
    ['sign made with another key', { timestamp: ts, sign: md5Sign(path, ts, 'x'.repeat(32)) }],
    ['path header of another path', { path: '/mirelo-capi/config/getStaticContext' }],
    ['other version', { version: '1.0.1' }],
    ['time stamp not a number', { timestamp: 'now', sign: md5Sign(path, 'now') }],
  ])('refuses a request with %s: code 401', async (_name, headers) => {
    // The refusal lives in the envelope, and the HTTP status stays 200. The exact match also pins
    // that all these causes give the same answer, so a client cannot tell them apart.
    const r = await call(gw.url, '/config/getConfig', { body: {}, headers });
    expect(r.status).toBe(200);
    expect(r.envelope).toEqual({ code: 401, busCode: '401', busMessage: null, message: '签名校验失败', data: null });
  });

  const MIN = 60_000;
  // The stamps are functions so that the clock is read when the case runs, not when the table is
  // built; a delay between the two would eat into the 10-second margins. The window is 5 minutes
  // to either side: an age of 290,000 ms passes and one of 310,000 ms is refused.
  it.each<[string, boolean, () => number]>([
    ['a year old', false, () => Date.now() - 365 * 24 * 60 * MIN],
    ['0', false, () => 0],
    ['in 2100', false, () => Date.UTC(2100, 0, 1)],
    ['5 minutes and 10 seconds old', false, () => Date.now() - 5 * MIN - 10_000],
    ['5 minutes and 10 seconds ahead', false, () => Date.now() + 5 * MIN + 10_000],
    ['4 minutes and 50 seconds old', true, () => Date.now() - 5 * MIN + 10_000],
    ['4 minutes and 50 seconds ahead', true, () => Date.now() + 5 * MIN - 10_000],
  ])('a correctly signed request stamped %s is answered: %s', async (_name, answered, stamp) => {
    // The same string goes into the header and the signature, so nothing but the age of the stamp
    // can decide the result.
    const timestamp = String(stamp());
    const r = await call(gw.url, '/config/getConfig', { body: {}, headers: { timestamp, sign: md5Sign(path, timestamp) } });
    if (answered) expect(r.envelope).toMatchObject({ code: 200, busCode: '1' });
    else expect(r.envelope).toEqual({ code: 401, busCode: '401', busMessage: null, message: '签名校验失败', data: null });
  });

  it('a test gateway may widen the window for a client on a fake clock', async () => {
    // A window of 400 days lets the 365-day-old stamp through. It is set on a second gateway
    // because the shared one must keep its normal window for the other tests.
    const wide = await createGateway({ port: 0, timestampWindowMs: 400 * 24 * 60 * MIN });
    try {
      const timestamp = String(Date.now() - 365 * 24 * 60 * MIN);
      const r = await call(wide.url, '/config/getConfig', { body: {}, headers: { timestamp, sign: md5Sign(path, timestamp) } });
      expect(r.envelope).toMatchObject({ code: 200 });
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the second server
      // listening.
      await wide.close();
    }
  });

  // `undefined` leaves the header out. Both cases get a message of their own, different from that
  // of a bad signature.
  it.each([undefined, 'not-the-app-key'])('refuses appKey %s: code 401', async (appKey) => {
    const r = await call(gw.url, '/config/getConfig', { body: {}, headers: { appKey } });
    expect(r.envelope).toMatchObject({ code: 401, message: 'appKey无效' });
  });

  it('accepts a correctly signed request and answers encrypted in the envelope', async () => {
    // Taken before the call, so the `currentTime` in the answer cannot be earlier than this.
    const before = Date.now();
    const r = await call(gw.url, '/config/getConfig', { body: {} });
    // Looks at the raw text: on the wire there is a single Base64 `data` field, and code or
    // message show up only in the decoded envelope.
    expect(JSON.parse(r.text)).toEqual({ data: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/) });
    expect(r.envelope).toMatchObject({ code: 200, busCode: '1', message: 'success' });
    const config = r.envelope!.data;
    // An exact count, so adding or removing a settings field means changing this number too.
    expect(Object.keys(config)).toHaveLength(75);
    expect(config.serviceModeList).toEqual([
      { index: 100, name: '自取' },
      { index: 2, name: '外卖' },
    ]);
    expect(config.currentTime).toBeGreaterThanOrEqual(before);
    // The port here is fixed and does not follow the one this gateway was given.
    expect(config.iconsNew.tab1).toBe('http://127.0.0.1:18620/static/icons/tab1.svg');
  });

  it('serves the static texts', async () => {
    const r = await call(gw.url, '/config/getStaticContext', { body: {} });
    expect(Object.keys(r.envelope!.data).sort()).toEqual(['commonContext', 'confirmOrderPage', 'personalPage', 'shopPage']);
    // The braces are a placeholder that the gateway passes on unfilled.
    expect(r.envelope!.data.shopPage.deliveryShopDisplay).toBe('由{}为您配送');
  });
});

describe('bodies', () => {
  it('decrypts a POST body and hands it to the route with the query', async () => {
    const body = { shopId: 'S001', qty: 2, note: '少冰，半糖' };
    // The Chinese note also shows that text beyond ASCII survives encryption and decryption.
    const r = await call(gw.url, '/test/echo', { body, query: { a: '1' } });
    expect(r.envelope!.data).toEqual({ body, query: { a: '1' } });
    // The gateway records requests as well. The newest is last, and the body is kept in its
    // decrypted form.
    expect(gw.switches.requests({ path: '/test/echo' }).at(-1)!.body).toEqual(body);
  });

  it('takes an empty POST body as an empty map', async () => {
    // No body is given, yet the request passes the Content-Type check, because `call` sends a JSON
    // type unless a test overrides it.
    const r = await call(gw.url, '/test/echo', {});
    expect(r.envelope!.data).toEqual({ body: {}, query: {} });
  });

  // The type is checked even when there is no body to read. `application/jsonp` guards against a
  // mere prefix comparison, while parameters such as the charset and the letter case must not
  // matter.
  it.each<[string, string | undefined, boolean]>([
    ['no Content-Type', undefined, false],
    ['a text Content-Type', 'text/plain;charset=UTF-8', false],
    ['a JSON look-alike', 'application/jsonp', false],
    ['application/json with a charset', 'application/json; charset=utf-8', true],
    ['upper-case APPLICATION/JSON', 'APPLICATION/JSON', true],
  ])('an empty POST with %s is answered: %s', async (_name, contentType, served) => {
    const r = await call(gw.url, '/test/echo', { headers: { 'Content-Type': contentType } });
    if (served) expect(r.envelope).toMatchObject({ code: 200, busCode: '1' });
    else expect(r.envelope).toMatchObject({ code: 415, busCode: '415', message: '请求数据格式不支持' });
  });

  it('refuses a POST with a body but without a JSON Content-Type', async () => {
    const r = await call(gw.url, '/test/echo', { body: { a: 1 }, headers: { 'Content-Type': undefined } });
    expect(r.envelope).toMatchObject({ code: 415, busCode: '415' });
  });

  it.each([
    ['plain JSON', '{"shopId":"S001"}'],
    ['data that is not Base64', '{"data":"***"}'],
    ['cipher text of another key', '{"data":"AAAAAAAAAAAAAAAAAAAAAA=="}'],
    ['not JSON at all', 'shopId=S001'],
  ])('refuses a POST body of %s: code 400', async (_name, rawBody) => {
    // `rawBody` is sent as it stands, without encryption. The four cases fail for different
    // reasons but share one answer, so the cause is not given away.
    const r = await call(gw.url, '/test/echo', { rawBody });
    expect(r.envelope).toMatchObject({ code: 400, busCode: '400', message: '请求数据解密失败' });
  });

  it('answers a body over 1 MB with a whole 413, however it is sent, and goes on serving', async () => {
    // With no length announced, the gateway cannot refuse by header and has to count the bytes as
    // they arrive.
    const streamed = (size: number) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        // Chunked, without a length, in 64 KB pieces.
        const req = request(gw.url + '/mirelo-capi/test/echo', { method: 'POST' }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        });
        // A connection cut before the answer is complete rejects the promise and fails the test;
        // that is how a "whole" 413 is checked.
        req.on('error', reject);
        const piece = 'x'.repeat(64 * 1024);
        // Sends whole pieces, so the total is rounded up: for 1 MB + 1 byte that is 17 pieces, or
        // 1,114,112 bytes.
        for (let sent = 0; sent < size; sent += piece.length) req.write(piece);
        req.end();
      });
    for (const size of [MB + 1, 5 * MB]) {
      // `fetch` knows the length of a string body and announces it, which covers the other way of
      // sending. The answer is a real HTTP 413 in plain text, outside the envelope.
      const res = await fetch(gw.url + '/mirelo-capi/test/echo', { method: 'POST', body: 'x'.repeat(size) });
      expect([res.status, await res.text()]).toEqual([413, 'body too large']);
      expect(await streamed(size)).toEqual({ status: 413, text: 'body too large' });
    }
    // 1 MB itself is read (and refused for what it is).
    expect((await call(gw.url, '/test/echo', { rawBody: 'x'.repeat(MB) })).envelope).toMatchObject({ code: 400 });
    // An ordinary request after the oversized ones shows that the gateway is still usable.
    expect((await call(gw.url, '/test/echo', { body: { a: 1 } })).envelope!.data).toEqual({ body: { a: 1 }, query: {} });
  });
});

describe('envelope of the gateway and of handlers', () => {
  it.each<[string, 'GET' | 'POST', object]>([
    ['/nowhere', 'POST', { code: 404, message: '接口不存在' }],
    ['/config/getConfig', 'GET', { code: 405, message: '请求方式不支持' }],
    ['/test/refuse', 'POST', { code: 200, busCode: 'coupon_3', busMessage: '优惠券已失效', data: null }],
    ['/test/crash', 'POST', { code: 500, busCode: '500', message: '系统繁忙，请稍后重试' }],
  ])('%s (%s) answers %o', async (path, method, expected) => {
    const r = await call(gw.url, path, { method, body: method === 'POST' ? {} : undefined });
    // Even an unknown path, a wrong method or a crash travels as HTTP 200; the envelope's code
    // tells them apart.
    expect(r.status).toBe(200);
    expect(r.envelope).toMatchObject(expected);
  });

  it('answers outside the prefix with a plain 404', async () => {
    // Without the `/mirelo-capi` prefix the request is not part of the API, so the HTTP status
    // itself reports the failure.
    const res = await fetch(gw.url + '/config/getConfig', { method: 'POST' });
    expect(res.status).toBe(404);
  });

  it('keeps route state per gateway until reset', async () => {
    // The first call creates `{ n: 0 }` and raises it to 1, the second finds it and gives 2. After
    // the reset the state is created anew, so the count is 1 again.
    expect((await call(gw.url, '/test/count', { body: {} })).envelope!.data).toBe(1);
    expect((await call(gw.url, '/test/count', { body: {} })).envelope!.data).toBe(2);
    gw.switches.reset();
    expect((await call(gw.url, '/test/count', { body: {} })).envelope!.data).toBe(1);
  });
});

describe('split time stamp', () => {
  it('never decreases over answers of every kind', async () => {
    // Collects eight stamps, two per path: one from a properly signed request and one from a
    // request refused for its signature.
    const seen: number[] = [];
    for (const path of ['/config/getConfig', '/nowhere', '/test/refuse', '/config/getConfig']) {
      seen.push(Number((await call(gw.url, path, { body: {} })).headers.get('split_timestamp')));
      seen.push(Number((await call(gw.url, path, { body: {}, headers: { sign: 'x' } })).headers.get('split_timestamp')));
    }
    // A missing header would turn into 0 here and fail the lower bound.
    expect(seen.every((v) => Number.isInteger(v) && v > 1_700_000_000_000)).toBe(true);
    // Strictly greater: two answers within the same millisecond must still carry different stamps.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
  });
});

describe('browser access', () => {
  it('answers a preflight allowing the custom headers and exposing split_timestamp and refreshtoken', async () => {
    const res = await fetch(gw.url + '/mirelo-capi/config/getConfig', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'appkey,sign,split_timestamp,token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toBe('appkey,sign,split_timestamp,token');
    // Browser scripts on another origin can read these two response headers only because they are
    // listed here.
    expect(res.headers.get('access-control-expose-headers')).toBe('split_timestamp, refreshtoken');
  });

  it('serves the agreement pages that the settings\' "h5Url" points to', async () => {
    for (const path of ['/h5', '/h5/']) {
      const res = await fetch(gw.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      // The ids are the anchors by which a link can open one agreement on the page.
      for (const id of ['privacy', 'service', 'childPrivacy']) expect(html).toContain(`<article id="${id}"`);
    }
    expect((await fetch(gw.url + '/h5/other')).status).toBe(404);
  });

  it('serves fixture pictures and nothing outside their folder', async () => {
    const ok = await fetch(gw.url + '/static/icons/tab1.svg');
    expect(ok.headers.get('content-type')).toBe('image/svg+xml');
    expect(await ok.text()).toContain('<svg');
    const status = await new Promise<number>((resolve, reject) => {
      // The slashes are written as %2F because a plain `../` would be collapsed while the URL is
      // parsed and would never reach the gateway.
      request(gw.url + '/static/..%2F..%2Fconfig.json', (res) => resolve(res.statusCode ?? 0))
        .on('error', reject)
        .end();
    });
    expect(status).toBe(404);
  });
});

describe('log', () => {
  it('carries method, path and status only, never tokens, bodies or queries', async () => {
    const token = gw.sessions.issueToken({ memberId: 'M1' });
    await call(gw.url, '/test/echo', { body: { code: '654321' }, query: { mobile: '13800000000' }, token });
    const line = lines.at(-1)!;
    // The exact match leaves no room for the phone number in the query or the code in the body.
    expect(line).toBe('POST /mirelo-capi/test/echo 200 code=200');
    // Searches the lines of the whole run, not just the last one, for the token and then for the
    // signing key.
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain(keys.signKey);
  });
});
