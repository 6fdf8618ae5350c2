import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { call } from './support/wire_client';

let on: Gateway;
let off: Gateway;
beforeAll(async () => {
  on = await createGateway({ port: 0, testSwitches: true });
  off = await createGateway({ port: 0, testSwitches: false });
});
afterAll(async () => {
  await on.close();
  await off.close();
});

const control = (gw: Gateway, action: string, body?: unknown) =>
  fetch(`${gw.url}/__control/${action}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

describe('control API', () => {
  it('exists only with test switches on', async () => {
    expect((await control(off, 'reset')).status).toBe(404);
    expect((await control(on, 'reset')).status).toBe(200);
  });

  it('arms switches, issues and expires tokens, and reads back requests', async () => {
    expect((await control(on, 'refuse', { path: '/config/getConfig', busCode: '2001', message: '测试' })).status).toBe(200);
    expect((await call(on.url, '/config/getConfig', { body: { x: 1 } })).envelope).toMatchObject({ busCode: '2001' });

    const { token } = (await (await control(on, 'issueToken', { member: { memberId: 'M9' } })).json()) as { token: string };
    expect(on.sessions.lookup(token)?.member).toEqual({ memberId: 'M9' });
    expect(await (await control(on, 'expireToken', { token })).json()).toEqual({ ok: true, expired: 1 });
    expect(on.sessions.lookup(token)).toBeNull();

    const res = await fetch(`${on.url}/__control/requests?path=/config/getConfig`);
    const { requests } = (await res.json()) as { requests: { body: unknown }[] };
    expect(requests.at(-1)!.body).toEqual({ x: 1 });
  });

  it.each([
    ['delay', { ms: 'soon' }],
    ['refuse', {}],
    ['issueToken', { member: 'M1' }],
    ['nothing', {}],
  ])('answers a bad %s request with an error', async (action, body) => {
    const res = await control(on, action, body);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(((await res.json()) as { ok: boolean }).ok).toBe(false);
  });

  // Values that armed a rule once and then dropped the answer's socket or fired at once.
  it.each<[string, Record<string, unknown>, string]>([
    ['notJson', { body: 42 }, 'body must be a text'],
    ['notJson', { encrypted: 'yes' }, 'encrypted must be true or false'],
    ['delay', { ms: 2 ** 31 }, 'ms must be a number from 0 to 2147483647'],
    ['delay', { ms: '100' }, 'ms must be a number from 0 to 2147483647'],
    ['refuse', { busCode: '1', message: 7 }, 'message must be a text'],
    ['refuse', { busCode: '1', code: '-111' }, 'code must be an integer'],
    ['refreshToken', { token: 5 }, 'token must be a text of printable characters'],
    ['refreshToken', { token: 'a\r\nb' }, 'token must be a text of printable characters'],
    ['splitTimestamp', { value: '1\n2' }, 'value must be a number or a text of printable characters'],
    ['respond', { data: 1, needsSession: 1 }, 'needsSession must be true or false'],
    ['fail', { persistent: 'true' }, 'persistent must be true or false'],
  ])('refuses %s %o: "%s", and arms nothing', async (action, body, error) => {
    await control(on, 'reset');
    const res = await control(on, action, { path: '/config/getConfig', ...body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ok: false, error });
    const t = Date.now();
    const answer = await call(on.url, '/config/getConfig', { body: {} });
    expect(answer.envelope).toMatchObject({ code: 200, busCode: '1' });
    expect(answer.headers.get('refreshtoken')).toBeNull();
    expect(Date.now() - t).toBeLessThan(1000);
  });

  it('takes the longest delay a timer can hold', async () => {
    expect((await control(on, 'delay', { path: '/nowhere', ms: 2 ** 31 - 1 })).status).toBe(200);
    await control(on, 'reset');
  });
});
