/*
 * Checks which callers the gateway lets in, judged by the Origin, Host and Sec-Fetch-Site headers
 * they send. Page origins come first, then host names, then the stricter rules of the control
 * paths, which turn away even the app's own page. Requests with hand-made headers go through a
 * small node:http helper, the others through the shared wire client. Nothing resets the gateway
 * between tests here, so the control test clears the switches itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { createGateway, type Gateway } from '../src/gateway';
import { loadGatewaySettings } from '../src/settings';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // One origin is added to those accepted by default, to show that the settings extend the
  // loopback names and do not replace them.
  gw = await createGateway({
    port: 0,
    testSwitches: true,
    settings: { ...loadGatewaySettings(), allowedOrigins: ['https://preview.example.test'] },
  });
});
afterAll(() => gw.close());

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** node:http, so that Host and Origin go out exactly as given. */
function raw(method: string, path: string, headers: Record<string, string>, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // A refusal such as 403 resolves like any other answer, so tests can read its status and text;
    // the promise rejects on a connection error.
    const req = request(gw.url + path, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Carries the prefix because the raw helper sends paths as they stand, while the wire client is
 * given the path without it.
 */
const CONFIG = '/mirelo-capi/config/getConfig';
const preflight = (path: string, origin: string) =>
  raw('OPTIONS', path, { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'sign,token' });

describe('origins', () => {
  it.each([
    'http://127.0.0.1:5173', // npm start
    'http://localhost:4173', // vite preview
    'http://127.0.0.1:41877', // the e2e suite's server on a free port
    'http://[::1]:5173',
    'https://localhost', // the Android web view
    'https://preview.example.test', // named in the settings
  ])('lets the app page at %s read answers', async (origin) => {
    const pre = await preflight(CONFIG, origin);
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    // A browser wants the header on the answer itself as well as on the preflight, so both are
    // checked.
    const res = await call(gw.url, '/config/getConfig', { body: {}, headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.envelope).toMatchObject({ code: 200 });
  });

  // Two of these names merely begin with a loopback name, which a comparison by prefix would let
  // through. Browsers send the word "null" as the origin of sandboxed and other opaque pages.
  it.each([
    'https://news.example.com',
    'http://127.0.0.1.example.com:5173',
    'http://localhost.example.com',
    'http://preview.example.test', // configured with https only
    'null',
    'file://',
  ])('refuses a page at %s, with no CORS header, on every path and its preflight', async (origin) => {
    // An API path, a static file and a page path: the origin is judged before the path or the
    // method matters, so even a POST to a picture gives 403.
    for (const path of [CONFIG, '/static/icons/tab1.svg', '/h5/']) {
      for (const method of ['GET', 'POST']) {
        const res = await raw(method, path, { Origin: origin });
        expect(res.status).toBe(403);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
      }
    }
    const pre = await preflight(CONFIG, origin);
    expect(pre.status).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('sends no CORS header to a caller without an Origin', async () => {
    const res = await call(gw.url, '/config/getConfig', { body: {} });
    expect(res.envelope).toMatchObject({ code: 200 });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('host names', () => {
  it.each<[string, (port: number) => string, number]>([
    ['127.0.0.1', (p) => `127.0.0.1:${p}`, 200],
    ['localhost', (p) => `localhost:${p}`, 200],
    ['localhost in capitals', (p) => `LOCALHOST:${p}`, 200],
    ['a foreign name rebound to this machine', (p) => `rebind.example.com:${p}`, 403],
    ['a name that starts like loopback', (p) => `127.0.0.1.example.com:${p}`, 403],
    ['a loopback name on another port', (p) => `127.0.0.1:${p + 1}`, 403],
    ['a loopback name without port', () => '127.0.0.1', 403],
    ['user info before the name', (p) => `evil.example@127.0.0.1:${p}`, 403],
  ])('the API with Host %s and no Origin', async (_name, host, status) => {
    // The body is empty, yet an accepted host still gets HTTP 200, so the status reflects the host
    // check and not what the route thinks of the request.
    const res = await raw('POST', '/mirelo-capi/customer/smsCode', { 'Content-Type': 'application/json', Host: host(gw.port) }, '');
    expect(res.status).toBe(status);
    if (status === 403) expect(res.text).toBe('forbidden');
  });

  it('answers the host of its settings on its port', async () => {
    const named = await createGateway({ port: 0, settings: { ...loadGatewaySettings(), host: 'gateway.dev.test' } });
    try {
      const get = (host: string) =>
        new Promise<number>((resolve, reject) => {
          const req = request(`${named.url}/static/icons/tab1.svg`, { headers: { Host: host } }, (res) => {
            // Drains the unread body so that the connection can finish; the status is all that is
            // needed.
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', reject);
          req.end();
        });
      // Asks merely that the host check lets the name through, whatever the static path then
      // answers.
      expect(await get(`gateway.dev.test:${named.port}`)).not.toBe(403);
      expect(await get(`other.dev.test:${named.port}`)).toBe(403);
    } finally {
      // This gateway belongs to the test, and afterAll closes the shared one, so it must be closed
      // here even when an expectation fails.
      await named.close();
    }
  });
});

describe('the control API', () => {
  const host = () => `127.0.0.1:${gw.port}`;

  it.each<[string, Record<string, string>]>([
    ['the app page itself', { Origin: 'http://127.0.0.1:5173' }],
    ['a foreign page', { Origin: 'https://news.example.com' }],
    ['a same-site request without Origin', { 'Sec-Fetch-Site': 'same-site' }],
    ['a request of another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a foreign name rebound to this machine', { Host: `rebind.example.com:1234` }],
  ])('answers %s with 403 and arms nothing', async (_name, headers) => {
    gw.switches.reset();
    // The row's headers are spread last, so a Host among them replaces the valid one. Had the
    // refusal been armed despite the 403, the next call would answer "busCode" "x" instead of "1".
    const armed = await raw('POST', '/__control/refuse', { Host: host(), ...headers }, JSON.stringify({ busCode: 'x', persistent: true }));
    expect(armed.status).toBe(403);
    expect(armed.headers['access-control-allow-origin']).toBeUndefined();
    expect((await call(gw.url, '/config/getConfig', { body: {} })).envelope!.busCode).toBe('1');
    // The call just above put getConfig into the request record, so a leaked record would show
    // that name.
    const read = await raw('GET', '/__control/requests', { Host: host(), ...headers });
    expect(read.status).toBe(403);
    expect(read.text).not.toContain('getConfig');
    if (headers.Origin) expect((await preflight('/__control/reset', headers.Origin)).status).toBe(403);
  });

  it('serves Node callers and an address the developer typed', async () => {
    expect((await raw('POST', '/__control/ping', { Host: host() })).status).toBe(200);
    expect((await raw('POST', '/__control/ping', { Host: `localhost:${gw.port}` })).status).toBe(200);
    // Browsers send "none" when the user opens an address directly, which sets this apart from the
    // "same-site" request refused above.
    expect((await raw('GET', '/__control/requests', { Host: host(), 'Sec-Fetch-Site': 'none' })).status).toBe(200);
  });
});
