import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { memberOf, post } from '../src/route';
import { SMS_CODE_TTL_MS, TOO_MANY_WRONG_CODES, WRONG_CODE_LIMIT, WRONG_CODE_WINDOW_MS } from '../src/routes/customer_login';
import { call } from './support/wire_client';

const MOBILE = '13912345678';
let gw: Gateway;
const lines: string[] = [];

beforeAll(async () => {
  gw = await createGateway({
    port: 0,
    extraRoutes: [post('/test/me', (ctx) => memberOf(ctx), { needsSession: true })],
    log: (line) => lines.push(line),
  });
});
afterAll(() => gw.close());
beforeEach(() => {
  gw.switches.reset();
  lines.length = 0;
  vi.useRealTimers();
});

const device = { registrationId: null, deviceType: 2, deviceName: 'Pixel', deviceNo: 'a1', deviceId: 'a1' };
const askCode = (mobile = MOBILE) => call(gw.url, '/customer/smsCode', { method: 'GET', query: { mobile, blackBox: 'bb' } });
const codeLogin = (smsCode: string, mobile = MOBILE) => call(gw.url, '/customer/loginBySmsCode', { body: { ...device, mobile, smsCode } });

describe('SMS-code login', () => {
  it('sends the code wording, logs in with the development code and issues a token other paths accept', async () => {
    const sent = await askCode();
    expect(sent.envelope).toMatchObject({ code: 200, busCode: '1', data: { smsConfigResult: { code: 1, content: expect.stringContaining('AAA') } } });

    const login = await codeLogin(gw.settings.smsCode);
    const member = login.envelope!.data;
    expect(member).toMatchObject({ mobile: MOBILE, memberType: 1, status: 1, isNewMember: true, token: expect.any(String) });
    expect(typeof member.memberId).toBe('number');

    const me = await call(gw.url, '/test/me', { body: {}, token: member.token });
    expect(me.envelope).toMatchObject({ code: 200, data: { memberId: member.memberId, mobile: MOBILE } });

    // The same number later is the same member, no longer new.
    await askCode();
    const again = (await codeLogin(gw.settings.smsCode)).envelope!.data;
    expect(again).toMatchObject({ memberId: member.memberId, isNewMember: false });
    expect(again.token).not.toBe(member.token);
  });

  it.each([
    ['a wrong code', () => askCode().then(() => codeLogin('000000')), '验证码错误，请重新输入'],
    ['no code asked for', () => codeLogin(gw.settings.smsCode), '验证码已失效，请重新获取'],
    ['a code already used', async () => {
      await askCode();
      await codeLogin(gw.settings.smsCode);
      return codeLogin(gw.settings.smsCode);
    }, '验证码已失效，请重新获取'],
    ['a malformed number', () => codeLogin(gw.settings.smsCode, '2391234567'), '请输入正确的手机号'],
  ])('refuses %s', async (_name, run, message) => {
    const r = await run();
    expect(r.envelope).toMatchObject({ code: 200, busCode: '0', busMessage: message, data: null });
  });

  it('lets a code run out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await askCode();
    vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS + 1);
    expect((await codeLogin(gw.settings.smsCode)).envelope).toMatchObject({ busMessage: '验证码已失效，请重新获取' });
  });

  it('refuses a code request for a malformed number', async () => {
    expect((await askCode('1391234567')).envelope).toMatchObject({ busCode: '0', busMessage: '请输入正确的手机号' });
  });

  describe('wrong codes', () => {
    const wrongTimes = async (n: number, mobile = MOBILE) => {
      for (let i = 0; i < n; i++) {
        expect((await codeLogin('000000', mobile)).envelope).toMatchObject({ busMessage: '验证码错误，请重新输入' });
      }
    };

    it('refuses every try of a number, the right code too, after 5 wrong ones; other numbers go on', async () => {
      const other = '13700000000';
      await askCode();
      await askCode(other);
      await wrongTimes(WRONG_CODE_LIMIT);
      for (const code of ['000000', gw.settings.smsCode]) {
        expect((await codeLogin(code)).envelope).toMatchObject({ code: 200, busCode: '0', busMessage: TOO_MANY_WRONG_CODES, data: null });
      }
      // A new code does not lift it.
      await askCode();
      expect((await codeLogin(gw.settings.smsCode)).envelope).toMatchObject({ busMessage: TOO_MANY_WRONG_CODES });
      expect((await codeLogin(gw.settings.smsCode, other)).envelope).toMatchObject({ busCode: '1' });
      for (const line of lines) {
        expect(line).not.toContain(MOBILE);
        expect(line).not.toContain(gw.settings.smsCode);
      }
    });

    it('counts only wrong codes of the last 10 minutes', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      await askCode();
      await wrongTimes(WRONG_CODE_LIMIT - 1);
      vi.setSystemTime(Date.now() + WRONG_CODE_WINDOW_MS - 60_000);
      await askCode();
      await wrongTimes(1);
      expect((await codeLogin(gw.settings.smsCode)).envelope).toMatchObject({ busMessage: TOO_MANY_WRONG_CODES });
      // The first four age out; the fifth alone no longer holds.
      vi.setSystemTime(Date.now() + 60_001);
      expect((await codeLogin(gw.settings.smsCode)).envelope).toMatchObject({ busCode: '1' });
    });

    it('starts again after a login', async () => {
      await askCode();
      await wrongTimes(WRONG_CODE_LIMIT - 1);
      expect((await codeLogin(gw.settings.smsCode)).envelope).toMatchObject({ busCode: '1' });
      await askCode();
      await wrongTimes(WRONG_CODE_LIMIT - 1);
      expect((await codeLogin(gw.settings.smsCode)).envelope).toMatchObject({ busCode: '1' });
    });
  });

  it('never writes the code or the number to its log', async () => {
    await askCode();
    await codeLogin(gw.settings.smsCode);
    await codeLogin('654321');
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(MOBILE);
      expect(line).not.toContain(gw.settings.smsCode);
      expect(line).not.toContain('654321');
    }
  });
});

describe('one-tap login and logout', () => {
  it('logs the number behind a stand-in token in; refuses any other token', async () => {
    const ok = await call(gw.url, '/customer/loginOneStep', { body: { ...device, token: 'onekey-sim:13800000000' } });
    expect(ok.envelope!.data).toMatchObject({ mobile: '13800000000', token: expect.any(String) });
    for (const token of ['onekey-sim:2380000000', 'something', 42]) {
      const r = await call(gw.url, '/customer/loginOneStep', { body: { ...device, token } });
      expect(r.envelope).toMatchObject({ busCode: '0', busMessage: '一键登录失败，请使用验证码登录' });
    }
  });

  it('ends the session of the token it is sent with, and answers true without one', async () => {
    await askCode();
    const { token } = (await codeLogin(gw.settings.smsCode)).envelope!.data;
    expect((await call(gw.url, '/customer/logout', { body: device, token })).envelope).toMatchObject({ code: 200, data: true });
    expect((await call(gw.url, '/test/me', { body: {}, token })).envelope).toMatchObject({ code: -110 });
    expect((await call(gw.url, '/customer/logout', { body: device })).envelope).toMatchObject({ code: 200, data: true });
  });
});

describe('the reserved cancelled account', () => {
  // The number the README reserves for it.
  const CANCELLED_MOBILE = '10000000003';
  it.each([
    ['an SMS-code login', async () => {
      await askCode(CANCELLED_MOBILE);
      return codeLogin(gw.settings.smsCode, CANCELLED_MOBILE);
    }],
    ['a one-tap login', () => call(gw.url, '/customer/loginOneStep', { body: { ...device, token: `onekey-sim:${CANCELLED_MOBILE}` } })],
  ])('answers %s with member status 3; other numbers stay in status 1', async (_name, run) => {
    expect((await run()).envelope).toMatchObject({ code: 200, busCode: '1', data: { mobile: CANCELLED_MOBILE, status: 3 } });
    await askCode();
    expect((await codeLogin(gw.settings.smsCode)).envelope!.data.status).toBe(1);
  });
});
