/*
 * Arms rules on gw.switches and sends requests to see which answers they change, then checks how
 * rules are matched and what the request record keeps. A rule armed here without times or
 * persistent serves one matching request, so a second ask often shows the normal answer again. The
 * reset before each test matters because some tests leave rules armed, a persistent one among
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { memberOf, post } from '../src/route';
import { RECORD_BYTES } from '../src/switches';
import { call, open } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // /test/me gives back the member behind the token, which lets tests see whether a token works
  // and whose it is.
  gw = await createGateway({
    port: 0,
    testSwitches: true,
    extraRoutes: [post('/test/me', (ctx) => memberOf(ctx), { needsSession: true })],
  });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

const CONFIG = '/config/getConfig';
const ask = (path = CONFIG, token?: string) => call(gw.url, path, { body: {}, token });

describe('answer switches', () => {
  it('delays the next answer of a path', async () => {
    gw.switches.delay({ path: CONFIG, ms: 150 });
    let t = Date.now();
    expect((await ask()).envelope!.code).toBe(200);
    // The bound is 10 ms under the delay to leave room for timer rounding. The second request must
    // stay below the same bound, which shows that the delay was used up.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    t = Date.now();
    await ask();
    expect(Date.now() - t).toBeLessThan(140);
  });

  it('fails the transport by dropping the connection, or with an HTTP status', async () => {
    gw.switches.fail({ path: CONFIG });
    // A dropped connection makes fetch reject, so call has no result to look at. The request is
    // recorded all the same, with status 0.
    await expect(ask()).rejects.toThrow();
    expect(gw.switches.requests({ path: CONFIG }).at(-1)!.answer).toEqual({ status: 0, dropped: true });
    gw.switches.fail({ path: CONFIG, status: 503 });
    expect((await ask()).status).toBe(503);
    expect((await ask()).envelope!.code).toBe(200);
  });

  it.each([
    [{ busCode: '666666', message: '门店已打烊' }, { code: 200, busCode: '666666', busMessage: '门店已打烊', data: null }],
    [{ busCode: '0', message: '账号已在其他设备登录', code: -111 }, { code: -111, busCode: '0', busMessage: '账号已在其他设备登录' }],
  ])('refuses with %o', async (spec, expected) => {
    // Without a code of its own a refusal goes out with code 200 and only busCode tells of it; the
    // second case sets -111 instead.
    gw.switches.refuse({ path: CONFIG, ...spec });
    expect((await ask()).envelope).toMatchObject(expected);
  });

  it('sends a body that is not JSON, plain or encrypted', async () => {
    gw.switches.notJson({ path: CONFIG });
    // call swallows the parse error and leaves the envelope undefined, so these checks read the
    // raw text. In the encrypted case the outer JSON is intact and only the decrypted content is
    // not JSON.
    const plain = await ask();
    expect(() => JSON.parse(plain.text)).toThrow();
    gw.switches.notJson({ path: CONFIG, encrypted: true, body: 'oops' });
    const sealed = await ask();
    expect(open(JSON.parse(sealed.text).data)).toBe('oops');
  });

  it('answers any path, GET included, with given data', async () => {
    gw.switches.respond({ path: '/probe/get', method: 'GET', data: { ok: 1 } });
    const r = await call(gw.url, '/probe/get', { method: 'GET', query: { q: 'a b' } });
    expect(r.envelope).toMatchObject({ code: 200, busCode: '1', data: { ok: 1 } });
    // The query is recorded decoded: 'a b' travels as 'a+b' and comes back with its space. A
    // request without a body has an empty rawBody.
    expect(gw.switches.requests({ path: '/probe/get' })[0]).toMatchObject({ method: 'GET', query: { q: 'a b' }, rawBody: '' });
  });

  it('can make a stubbed path need a session', async () => {
    // Two uses let both requests below meet the stub, first without a session and then with one.
    gw.switches.respond({ path: '/probe/me', data: 1, needsSession: true, times: 2 });
    expect((await ask('/probe/me')).envelope!.code).toBe(-110);
    expect((await ask('/probe/me', gw.sessions.issueToken({ memberId: 'M1' }))).envelope!.data).toBe(1);
  });

  it('sends a given split time stamp in place of its own', async () => {
    gw.switches.splitTimestamp({ path: CONFIG, value: 'abc' });
    expect((await ask()).headers.get('split_timestamp')).toBe('abc');
    expect(Number((await ask()).headers.get('split_timestamp'))).toBeGreaterThan(1_700_000_000_000);
  });

  it('announces a refresh token for the caller, which then works', async () => {
    const token = gw.sessions.issueToken({ memberId: 'M7' });
    gw.switches.refreshToken({});
    // A request without a session leaves the rule armed.
    expect((await ask()).headers.get('refreshtoken')).toBeNull();
    const fresh = (await ask(CONFIG, token)).headers.get('refreshtoken');
    expect(fresh).toMatch(/^[0-9a-f]{48}$/);
    expect(fresh).not.toBe(token);
    // The new token must lead to the same member as the old one, not merely be accepted.
    expect((await ask('/test/me', fresh!)).envelope!.data).toEqual({ memberId: 'M7' });
    expect((await ask(CONFIG, token)).headers.get('refreshtoken')).toBeNull();
    // A token given in the rule is announced even to a caller without a session, while a generated
    // one needs a member to belong to.
    gw.switches.refreshToken({ token: 'given' });
    expect((await ask()).headers.get('refreshtoken')).toBe('given');
  });

  it('answers in the bare and the plain form', async () => {
    gw.switches.answerForm({ form: 'bare' });
    // In the bare form the whole body is cipher text, and in the plain form the envelope is not
    // encrypted. call fills its envelope only from {"data": cipher}, so both are read from the
    // text.
    expect(JSON.parse(open((await ask()).text))).toMatchObject({ code: 200 });
    gw.switches.answerForm({ form: 'plain' });
    expect(JSON.parse((await ask()).text)).toMatchObject({ code: 200, busCode: '1' });
  });
});

describe('rule matching', () => {
  it('counts uses, keeps persistent rules and matches by prefix or full path', async () => {
    gw.switches.refuse({ path: '/mirelo-capi/config/getConfig', busCode: 'a', times: 2 });
    gw.switches.refuse({ path: '/config/*', busCode: 'b', persistent: true });
    const codes = [];
    // The rule armed first wins while it has uses left: two answers 'a', then the persistent
    // prefix rule gives 'b' twice. The other /config path matches only the prefix, hence the fifth
    // 'b'.
    for (let i = 0; i < 4; i++) codes.push((await ask()).envelope!.busCode);
    codes.push((await ask('/config/getStaticContext')).envelope!.busCode);
    expect(codes).toEqual(['a', 'a', 'b', 'b', 'b']);
  });

  it('uses no rule for a request it refuses for its sign', async () => {
    gw.switches.refuse({ path: CONFIG, busCode: 'x' });
    // The given header replaces the computed sign. The rule must survive this request and serve
    // the next one.
    await call(gw.url, CONFIG, { body: {}, headers: { sign: 'bad' } });
    expect((await ask()).envelope!.busCode).toBe('x');
  });

  it('refuses bad rules', () => {
    // Bad values throw when the rule is armed, not when a request meets it.
    expect(() => gw.switches.delay({ ms: -1 })).toThrow();
    expect(() => gw.switches.refuse({ busCode: 'x', times: 0 })).toThrow();
    expect(() => gw.switches.fail({ status: 42 })).toThrow();
  });
});

describe('request record and reset', () => {
  it('keeps headers and the decrypted body of each request, and reset forgets rules, records and tokens', async () => {
    const token = gw.sessions.issueToken({ memberId: 'M1' });
    await call(gw.url, CONFIG, { body: { a: 1 }, token });
    const [rec] = gw.switches.requests({ path: CONFIG, method: 'post' });
    expect(rec).toMatchObject({ method: 'POST', path: '/mirelo-capi/config/getConfig', apiPath: CONFIG, body: { a: 1 } });
    expect(rec.headers).toMatchObject({ token, version: '1.0.0', 'content-type': 'application/json' });
    expect(rec.answer).toMatchObject({ status: 200, code: 200, busCode: '1', form: 'wrapped' });

    // Left armed on purpose, so that reset has a rule to forget as well as a record and a token.
    gw.switches.refuse({ busCode: 'x' });
    gw.switches.reset();
    expect(gw.switches.requests()).toEqual([]);
    expect((await ask()).envelope!.code).toBe(200);
    expect((await ask('/test/me', token)).envelope!.code).toBe(-110);
  });

  it('keeps large bodies only within its size limit, the newest request always', async () => {
    const big = 'x'.repeat(1024 * 1024);
    // Each body counts 2 bytes a character, so 2 MiB each and 24 MiB for the twelve. The query
    // numbers the requests, which shows that the last one kept is number 11, the newest.
    for (let i = 0; i < 12; i++) await call(gw.url, CONFIG, { rawBody: big, query: { i: String(i) } });
    const kept = gw.switches.requests();
    const bytes = kept.reduce((n, r) => n + 2 * r.rawBody.length, 0);
    expect(bytes).toBeLessThanOrEqual(RECORD_BYTES);
    expect(kept.length).toBeGreaterThanOrEqual(2);
    expect(kept.at(-1)!.query).toEqual({ i: '11' });
    await ask();
    expect(gw.switches.requests().at(-1)).toMatchObject({ rawBody: expect.stringContaining('"data"') });
  });

  it('keeps no record at all without test switches', async () => {
    // The shared gateway has its switches on, so this test needs its own, closed in finally even
    // when an expectation fails.
    const plain = await createGateway({ port: 0, testSwitches: false });
    try {
      await call(plain.url, CONFIG, { body: { a: 1 } });
      await call(plain.url, CONFIG, { rawBody: 'x'.repeat(1024 * 1024) });
      expect(plain.switches.requests()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
