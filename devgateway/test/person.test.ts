import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { call } from './support/wire_client';

let gw: Gateway;

beforeAll(async () => {
  gw = await createGateway({ port: 0, log: () => {} });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

const device = { registrationId: null, deviceType: 2, deviceName: 'Pixel', deviceNo: 'a1', deviceId: 'a1' };

async function logIn(mobile = '13912345678'): Promise<{ token: string; memberId: number }> {
  await call(gw.url, '/customer/smsCode', { method: 'GET', query: { mobile, blackBox: 'bb' } });
  const r = await call(gw.url, '/customer/loginBySmsCode', { body: { ...device, mobile, smsCode: gw.settings.smsCode } });
  return r.envelope!.data;
}

const data = async (path: string, token: string, body: Record<string, unknown> = {}) => (await call(gw.url, path, { body, token })).envelope!;

describe('profile', () => {
  it('saves the values sent and keeps the others; refuses a malformed birthday', async () => {
    const { token } = await logIn();
    expect((await data('/person/updatePersonalInfo', token, { nickname: '小栗', sex: 2, birthday: '1990-1-5', appMessageSwitch: 1, deviceId: 'a1' })).data).toBe(true);
    await data('/person/updatePersonalInfo', token, { nickname: null, sex: null, birthday: null, appMessageSwitch: 0, deviceId: 'a1' });
    expect((await data('/person/getPersonalInfo', token)).data).toMatchObject({ nickname: '小栗', sex: 2, birthday: '1990-1-5', appMessageSwitch: 0, verifyLength: 6 });
    expect(await data('/person/updatePersonalInfo', token, { birthday: '5.1.1990' })).toMatchObject({ busCode: '0', busMessage: '生日格式错误' });
  });
});

describe('messages', () => {
  it('pages a type, counts unread per tab, and answers read-all and delete without a payload', async () => {
    const { token } = await logIn('13912340001');
    const first = (await data('/person/message/list', token, { messageType: null, pageNum: 1, pageSize: 20 })).data;
    expect(first.messageTypeTabs.map((t: { unreadCount: number }) => t.unreadCount)).toEqual([3, 0]);
    expect(first.messageList).toHaveLength(20);
    const second = (await data('/person/message/list', token, { messageType: 1, pageNum: 2, pageSize: 20 })).data;
    expect(second.messageList).toHaveLength(0);
    expect((await data('/person/message/unreadCount', token)).data).toBe('3');

    const del = await data('/person/message/del', token, { messageId: first.messageList[0].id });
    expect(del).toMatchObject({ busCode: '1', data: null });
    const all = await data('/person/message/allRead', token);
    expect(all).toMatchObject({ busCode: '1', data: null });
    expect((await data('/person/message/unreadCount', token)).data).toBe('0');
  });
});

describe('account deletion', () => {
  it('needs a code first and the settings code, then ends the token and the account', async () => {
    const { token, memberId } = await logIn('13912340002');
    expect(await data('/person/logOff', token, { validateCode: gw.settings.smsCode, logOffType: 1 })).toMatchObject({ busMessage: '请先获取验证码' });
    await data('/person/logOffSmsCode', token);
    expect(await data('/person/logOff', token, { validateCode: '000000', logOffType: 1 })).toMatchObject({ busMessage: '验证码错误，请重新输入' });
    expect((await data('/person/logOff', token, { validateCode: gw.settings.smsCode, logOffType: 1 })).data).toEqual({ logOffResult: true });
    expect((await data('/person/getPersonalInfo', token)).code).toBe(-110);
    expect((await logIn('13912340002')).memberId).not.toBe(memberId);
  });
});

it('logout revokes the token it carries', async () => {
  const { token } = await logIn('13912340003');
  expect((await data('/customer/logout', token, device)).data).toBe(true);
  expect((await data('/person/getPersonalInfo', token)).code).toBe(-110);
});
