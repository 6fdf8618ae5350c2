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
});
