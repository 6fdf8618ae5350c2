/*
 * Checks how the gateway ties a token to a member and what happens when that token is missing,
 * unknown, expired or revoked. Two small routes make this visible: `/test/me` demands a session,
 * while `/test/who` merely looks for one. Tokens are issued directly on the gateway object,
 * without a login call, and the switches are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { memberOf, post } from '../src/route';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({
    port: 0,
    extraRoutes: [
      post('/test/me', (ctx) => memberOf(ctx), { needsSession: true }),
      post('/test/who', (ctx) => ctx.session?.member ?? 'nobody'),
    ],
  });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

/**
 * The code is a number and busCode the same value as text; the cases below must all give this one
 * answer.
 */
const expired = { code: -110, busCode: '-110', busMessage: '登录已失效，请重新登录', data: null };

describe('sessions', () => {
  it('serves a path that needs a session to the holder of an issued token', async () => {
    const token = gw.sessions.issueToken({ memberId: 'M1001', mobile: '13800000000' });
    const r = await call(gw.url, '/test/me', { body: {}, token });
    expect(r.envelope).toMatchObject({ code: 200, busCode: '1', data: { memberId: 'M1001' } });
  });

  // The tokens come from functions because the table is built before `beforeAll` has created the
  // gateway.
  it.each<[string, () => string | undefined]>([
    ['no token', () => undefined],
    ['an unknown token', () => 'f'.repeat(48)],
    [
      'an expired token',
      () => {
        const t = gw.sessions.issueToken({ memberId: 'M1' });
        gw.switches.expireToken(t);
        return t;
      },
    ],
    [
      'a token after "expire all"',
      () => {
        const t = gw.sessions.issueToken({ memberId: 'M1' });
        // Without an argument the switch expires the tokens issued so far, not just one.
        gw.switches.expireToken();
        return t;
      },
    ],
    [
      'a revoked token',
      () => {
        const t = gw.sessions.issueToken({ memberId: 'M1' });
        gw.sessions.revoke(t);
        return t;
      },
    ],
  ])('answers -110 for %s on a path that needs a session', async (_name, token) => {
    const r = await call(gw.url, '/test/me', { body: {}, token: token() });
    expect(r.envelope).toMatchObject(expired);
  });

  it('lets tokens run out after their life time', async () => {
    const short = await createGateway({
      port: 0,
      tokenTtlMs: 20,
      extraRoutes: [post('/test/me', (ctx) => memberOf(ctx), { needsSession: true })],
    });
    // Only the clock is faked: a loaded machine must not let the token expire before the first call.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Issued after the clock was faked, so its 20 ms life is measured on the frozen time,
      // however long the first call takes.
      const token = short.sessions.issueToken({ memberId: 'M1' });
      expect((await call(short.url, '/test/me', { body: {}, token })).envelope!.code).toBe(200);
      // 21 ms is one more than the life time, so the token is now past its end.
      vi.setSystemTime(Date.now() + 21);
      expect((await call(short.url, '/test/me', { body: {}, token })).envelope!.code).toBe(-110);
    } finally {
      // The real clock must come back even after a failure, or later tests would run on the frozen
      // date.
      vi.useRealTimers();
      await short.close();
    }
  });

  it('ignores a bad token on a path without a session', async () => {
    const r = await call(gw.url, '/test/who', { body: {}, token: 'nope' });
    // The bad token is treated as no session, not as an error.
    expect(r.envelope).toMatchObject({ code: 200, data: 'nobody' });
  });
});
