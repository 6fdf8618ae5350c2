/*
 * Drives member endpoints over HTTP against gateways running inside the test process: profile,
 * messages, coupon wallet, account deletion and logout. Top-level tests share one gateway, whose
 * switches are reset before each test, and get their token through the SMS login; the message and
 * member-day groups take a ready member from useMemberGateway instead. Small helpers unwrap the
 * envelope, so a test compares either the payload or the business code and message. Order matters
 * inside several tests: a code is requested before it is accepted, and listing messages changes
 * the unread counts read afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { orderDetailTestRoutes } from '../src/routes/order_detail';
import { payTestRoutes } from '../src/routes/pay';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';
import { chinaDate, chinaDateTime } from '../src/china_time';
import { ALL_TAB_COUNT } from '../src/routes/my_coupons';

type Json = Record<string, any>;
const DAY_MS = 24 * 3600_000;

let gw: Gateway;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so requests have to take their address
  // from gw.url.
  gw = await createGateway({ port: 0, log: () => {} });
});
afterAll(() => gw.close());
// Acts on gw alone, not on the m.gw that the groups with their own member use.
beforeEach(() => gw.switches.reset());

const device = { registrationId: null, deviceType: 2, deviceName: 'Pixel', deviceNo: 'a1', deviceId: 'a1' };

/**
 * Asks for a code for the number, then sends the code held in the gateway's settings with the
 * device fields. The envelope is asserted to exist, not checked, so a refused login shows up as
 * missing data in the caller. Tests that need an account untouched by others pass their own
 * number.
 */
async function logIn(mobile = '13912345678'): Promise<{ token: string; memberId: number }> {
  await call(gw.url, '/customer/smsCode', { method: 'GET', query: { mobile, blackBox: 'bb' } });
  const r = await call(gw.url, '/customer/loginBySmsCode', { body: { ...device, mobile, smsCode: gw.settings.smsCode } });
  return r.envelope!.data;
}

/**
 * Returns the whole envelope, so callers read .data for a value and match busCode and busMessage
 * for a refusal.
 */
const data = async (path: string, token: string, body: Record<string, unknown> = {}) => (await call(gw.url, path, { body, token })).envelope!;

describe('profile', () => {
  it('saves the values sent and keeps the others; refuses a malformed birthday', async () => {
    const { token } = await logIn();
    expect((await data('/person/updatePersonalInfo', token, { nickname: '小栗', sex: 2, birthday: '1990-1-5', appMessageSwitch: 1, deviceId: 'a1' })).data).toBe(true);
    // Null leaves a stored value alone, while 0 is a real value and must be stored. The read below
    // would give appMessageSwitch 1 if zero were taken as absent.
    await data('/person/updatePersonalInfo', token, { nickname: null, sex: null, birthday: null, appMessageSwitch: 0, deviceId: 'a1' });
    expect((await data('/person/getPersonalInfo', token)).data).toMatchObject({ nickname: '小栗', sex: 2, birthday: '1990-1-5', appMessageSwitch: 0, verifyLength: 6 });
    // The accepted form is year first with dashes and needs no zero padding, as '1990-1-5' above
    // shows.
    expect(await data('/person/updatePersonalInfo', token, { birthday: '5.1.1990' })).toMatchObject({ busCode: '0', busMessage: '生日格式错误' });
  });
});

describe('messages', () => {
  const m = useMemberGateway([...payTestRoutes, ...orderDetailTestRoutes]);
  const ask = async (path: string, body: Record<string, unknown> = {}, token = m.token) => (await call(m.gw.url, path, { body, token })).envelope!;
  // Type 1 lists order messages and type 2 offers; null gives the order messages too, though its
  // tabs count both types. Calling it has a side effect: what it returns counts as read from then
  // on.
  const list = async (messageType: number | null, token = m.token) => (await ask('/person/message/list', { messageType, pageNum: 1, pageSize: 20 }, token)).data;

  // Creates an order of amount '0' and pays it. No simulator notice follows, yet the order's
  // payment message appears, so commonPay is enough to settle such an order.
  async function paidOrder(): Promise<string> {
    const order = (await ask('/test/orders/create', { amount: '0' })).data;
    await ask('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    return order.orderNo;
  }

  it('tells of the member\'s own orders, each message opening an order the gateway holds', async () => {
    expect((await list(1)).messageList).toEqual([]);
    const orderNo = await paidOrder();
    expect((await list(1)).messageList.map((x: { title: string }) => x.title)).toEqual(['订单支付成功']);

    // Three advances add just two messages, newest first, so a step of the order need not have a
    // message of its own.
    await ask('/test/order/advance', { orderNo });
    await ask('/test/order/advance', { orderNo });
    await ask('/test/order/advance', { orderNo });
    const done = (await list(1)).messageList;
    expect(done.map((x: { title: string }) => x.title)).toEqual(['您的订单已完成', '饮品制作完成', '订单支付成功']);
    for (const message of done) {
      const linked = new URL(message.url.replace('mirelo://coffee', 'http://x')).searchParams.get('orderNo');
      expect(linked).toBe(orderNo);
      // The detail endpoint takes the order number as orderId, so the value in the link is enough
      // to open the order.
      expect(await ask('/order/getOrderDetail', { orderId: linked, isQueryHistory: false })).toMatchObject({ busCode: '1' });
    }

    // A second member on the same gateway must see nothing of the finished order above.
    const other = m.gw.switches.issueToken({ memberId: 10002, mobile: '13800000002' });
    expect((await list(1, other)).messageList).toEqual([]);
  });

  it('dates each message by its order\'s step, as the order page does, however late the list is looked at', async () => {
    // The order now moves on by itself every 100 ms, so its steps are over within a few hundred
    // milliseconds.
    await ask('/test/order/autoStep', { intervalMs: 100 });
    const orderNo = await paidOrder();
    // Looked at well after the last step, in a later second than any of them.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    const detail = (await ask('/order/getOrderDetail', { orderId: orderNo, isQueryHistory: false })).data;
    const messages = (await list(1)).messageList as Json[];
    const at = (title: string) => messages.find((x) => x.title === title)?.sendTime;
    // payTime is already China-time text, while finishTime has to go through chinaDateTime before
    // the two sides can be compared.
    expect([at('订单支付成功'), at('饮品制作完成')]).toEqual([detail.payTime, chinaDateTime(detail.finishTime)]);
    // The text names no zone, so +08:00 is added before parsing: '2024-05-01 10:00:00' becomes
    // '2024-05-01T10:00:00+08:00'. A difference of one second is allowed because steps 100 ms
    // apart may still fall on both sides of a full second.
    const paidAt = Date.parse(`${detail.payTime.replace(' ', 'T')}+08:00`);
    expect(Date.parse(`${at('您的订单已完成')!.replace(' ', 'T')}+08:00`) - paidAt).toBeLessThanOrEqual(1000);
    // Listing again in another second must give the same times, which would fail if sendTime came
    // from the moment of listing.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(((await list(1)).messageList as Json[]).map((x) => x.sendTime)).toEqual(messages.map((x) => x.sendTime));
  });

  it('counts a message read once a list has shown it; read-all and delete answer without a payload', async () => {
    await paidOrder();
    // The paid order's and the member day's; a member made by a test, not by a login, had no new-member gift.
    expect((await ask('/person/message/unreadCount')).data).toBe('2');
    // Marking happens after the answer is built: this list still shows readStatus 0 and one unread
    // in each tab. Only then does the count fall from '2' to '1', since the offer was counted but
    // not shown.
    const orders = await list(null);
    expect(orders.messageTypeTabs.map((t: { unreadCount: number }) => t.unreadCount)).toEqual([1, 1]);
    expect(orders.messageList.map((x: { readStatus: number }) => x.readStatus)).toEqual([0]);
    expect((await ask('/person/message/unreadCount')).data).toBe('1');
    expect((await list(1)).messageList.map((x: { readStatus: number }) => x.readStatus)).toEqual([1]);

    const offers = (await list(2)).messageList;
    expect(offers.map((x: { title: string }) => x.title)).toEqual(['会员日：第二杯半价']);
    expect(await ask('/person/message/del', { messageId: offers[0].id })).toMatchObject({ busCode: '1', data: null });
    expect((await list(2)).messageList).toHaveLength(0);
    // A second deletion of the same id is refused, not quietly accepted.
    expect(await ask('/person/message/del', { messageId: offers[0].id })).toMatchObject({ busMessage: '消息不存在' });

    // The first order message and the offer have both been shown, so the new order's message is
    // the one left unread.
    await paidOrder();
    expect((await ask('/person/message/unreadCount')).data).toBe('1');
    expect(await ask('/person/message/allRead')).toMatchObject({ busCode: '1', data: null });
    expect((await ask('/person/message/unreadCount')).data).toBe('0');
  });
});

describe('what the offers say was given', () => {
  it("a new member's gift message names the coupon the wallet holds, sent when it was given", async () => {
    const before = Date.now();
    const { token } = await logIn('13912340009');
    const offers = (await data('/person/message/list', token, { messageType: 2, pageNum: 1, pageSize: 20 })).data.messageList as Json[];
    const gift = offers.find((x) => x.title === '新人礼券已到账')!;
    expect(gift.content).toBe('满20减3的新人立减券已放入您的账户，7天内有效');
    const wallet = (await data('/vocher/available', token, { pageNo: 1, pageSize: 50, tabCode: 1 })).data as Json[];
    const held = wallet.filter((c) => c.title === '新人立减券');
    // The day of giving counts as the first of the seven, hence 6 days are added: a coupon given
    // on the 1st ends on the 7th. Value '3' and threshold 20 are the two numbers in the message's
    // 满20减3.
    expect(held.map((c) => [c.strValue, c.threshold, c.endTime.slice(0, 10)])).toEqual([['3', '满20可用', chinaDate(before + 6 * DAY_MS)]]);
    expect(gift.sendTime.slice(0, 10)).toBe(chinaDate(before));
    // The account's count takes it in, beside the seeded wallet.
    expect((await data('/vocher/getCouponAndBounty', token)).data.couponMsg.totalCouponAmount).toBe(ALL_TAB_COUNT + 1);
  });
});

describe('the member day', () => {
  const m = useMemberGateway([]);
  it('is one day with one offer wherever the world tells of it: the message, the home and the account blocks', async () => {
    const ask = async (path: string, body: Record<string, unknown>) => (await call(m.gw.url, path, { body, token: m.token })).envelope!.data;
    const texts: string[] = [];
    const offers = (await ask('/person/message/list', { messageType: 2, pageNum: 1, pageSize: 20 })).messageList as Json[];
    texts.push(...offers.map((x) => `${x.title} ${x.content}`));
    for (const code of ['mirelo-index-activity-banner', 'my-banner']) {
      const blocks = (await ask('/customer/position/config/list', { code, did: '', memberId: null, sessionId: null, longitude: null, latitude: null, viewPage: null, brandMdCode: null, cityMdCode: null, shopMdCode: 1001, takeFoodMode: 100 })) as Json[];
      // Brings a block's own advert and its nested resources to one shape, so both are searched
      // alike. Absent lists and texts become empty, which keeps the word "undefined" out of the
      // joined strings.
      const resources = blocks.flatMap((b) => [{ title: b.advertTitle, subTitle1: b.advertSubTitle }, ...(b.contentList ?? []).flatMap((c: Json) => c.resources ?? [])]);
      texts.push(...resources.map((r: Json) => `${r.title ?? ''} ${r.subTitle1 ?? ''}`));
    }
    // Picks texts loosely and checks them strictly afterwards: one naming another weekday or
    // another second-cup offer is still picked and then fails, where a strict filter would drop it
    // unseen. The minimum of three keeps the loop from passing on nothing.
    const told = texts.filter((t) => t.includes('会员日') && t.includes('第二杯'));
    expect(told.length).toBeGreaterThanOrEqual(3);
    // The text stands on both sides so that a failure prints which one is wrong.
    for (const t of told) expect([t, t.includes('周三') && t.includes('第二杯半价')]).toEqual([t, true]);
  });
});

describe('account deletion', () => {
  it('needs a code first and the settings code, then ends the token and the account', async () => {
    const { token, memberId } = await logIn('13912340002');
    // Even the right code is refused while none has been requested. The wrong code further down
    // does not use up the request, as the right one still works after it.
    expect(await data('/person/logOff', token, { validateCode: gw.settings.smsCode, logOffType: 1 })).toMatchObject({ busMessage: '请先获取验证码' });
    await data('/person/logOffSmsCode', token);
    expect(await data('/person/logOff', token, { validateCode: '000000', logOffType: 1 })).toMatchObject({ busMessage: '验证码错误，请重新输入' });
    expect((await data('/person/logOff', token, { validateCode: gw.settings.smsCode, logOffType: 1 })).data).toEqual({ logOffResult: true });
    // A dead token is reported in the envelope's code, not in busCode as the refusals above are.
    expect((await data('/person/getPersonalInfo', token)).code).toBe(-110);
    // Logging in with the same number makes a new member; the deleted one is not revived.
    expect((await logIn('13912340002')).memberId).not.toBe(memberId);
  });
});

it('logout revokes the token it carries', async () => {
  const { token } = await logIn('13912340003');
  expect((await data('/customer/logout', token, device)).data).toBe(true);
  expect((await data('/person/getPersonalInfo', token)).code).toBe(-110);
});
