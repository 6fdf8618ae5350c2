import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { setAlipaySdk, SimulatedAlipaySdk } from '@/platform/alipay';
import { setWeChatSdk, SimulatedWeChatSdk } from '@/platform/wechat';
import { appSettings } from '@/config/settings';
import { AlipayInfoModelPayInfo } from './model/alipay_info_model_pay_info';
import { PayTypeModel } from './model/pay_type_model';
import { OrvexPayResult } from './orvex_pay_result';
import { COMMON_PAY_PATH, VOUCHER_ORDER_PAY_TYPE_LIST_PATH } from './pay_api';
import { VizidPay } from './vizid_pay';
import { fakeClient, noData, refused, type FakeClient } from './testing/fake_client';
import { useRecordedToasts } from '@/test/toasts';

const WECHAT = { appid: 'wx1', noncestr: 'n0', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx-V', sign: 'S1G', timestamp: '1700000000' };
const ALIPAY = { alipay_sdk: 'sdk', charset: 'UTF-8', biz_content: '%7B%22out_trade_no%22%3A%22ap1%22%7D', method: 'alipay.trade.app.pay' };

const payType = (type: string) => PayTypeModel.fromJson({ payType: type, showName: type, payFrom: 1 });
/**
 * Leaves a result's state and message only, so a test can compare both with one short array.
 */
const plain = (r: OrvexPayResult) => [r.state, r.message];

let client: FakeClient;
let wechat: SimulatedWeChatSdk;
let alipay: SimulatedAlipaySdk;
let analytics: SimulatedAnalytics;

useRecordedToasts();

beforeEach(() => {
  client = fakeClient();
  wechat = new SimulatedWeChatSdk();
  wechat.installed = true;
  setWeChatSdk(wechat);
  alipay = new SimulatedAlipaySdk();
  setAlipaySdk(alipay);
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
});

afterEach(() => vi.restoreAllMocks());

const pay = (type: string) => VizidPay.instance().pay('V2024001', payType(type));
/**
 * Only WeChat's pay calls count, since its log can hold other methods; the Alipay log is taken
 * whole. An empty list therefore means neither SDK was asked to pay.
 */
const sdkCalls = () => [...wechat.calls.filter((c) => c.method === 'pay'), ...alipay.calls];

describe('VizidPay.pay', () => {
  it('posts the order number with order type 2 to the payment address', async () => {
    client.answer(COMMON_PAY_PATH, { status: 'success', payInfo: {} });
    await pay('alipay');
    // The whole list is compared, so a second request or an extra body field would fail this too.
    expect(client.sent).toEqual([
      { path: COMMON_PAY_PATH, data: { orderNo: 'V2024001', payType: 'alipay', orderType: 2 }, newBaseUrl: appSettings.voucherBaseUrl || null, showToast: undefined },
    ]);
  });

  // A paid answer read as a failure would have the customer pay a second time.
  describe.each(['wxpay', 'alipay'])('"success" for %s', (type) => {
    it.each([
      ['an empty "payInfo"', { payInfo: {} }],
      ['no "payInfo"', {}],
      ['"payInfo" null', { payInfo: null }],
    ])('with %s answers (succeed, "订单支付成功") without an SDK and without the new-member property', async (_what, payInfo) => {
      // pay looks at the status before payInfo, so the three shapes make no difference; with two
      // pay types that is six cases.
      client.answer(COMMON_PAY_PATH, { recordNo: 'R1', status: 'success', channelTransactionId: '', ...payInfo });
      expect(plain(await pay(type))).toEqual(['succeed', '订单支付成功']);
      expect(sdkCalls()).toEqual([]);
      expect(analytics.setupCalls).toEqual([]);
      expect(client.sent).toHaveLength(1);
    });
  });

  // pay counts the keys of payInfo, which would throw on null, so the missing and null rows hold
  // only while the entity turns both into an empty object first.
  it.each([
    ['wxpay', {}],
    ['alipay', { payInfo: null }],
    ['wxpay', { payInfo: {} }],
  ])('answers a pending %s payment without parameters %j as not paid, without an SDK', async (type, payInfo) => {
    client.answer(COMMON_PAY_PATH, { status: 'pending', ...payInfo });
    expect(plain(await pay(type))).toEqual(['failure', '订单支付失败']);
    expect(sdkCalls()).toEqual([]);
  });

  it('pays a pending WeChat payment from its parameters', async () => {
    client.answer(COMMON_PAY_PATH, { status: 'pending', payInfo: WECHAT });
    // The scripted 0 is WeChat's success code. The message expected next differs from the one for
    // an order the server already reports as paid.
    wechat.payScript.push(0);
    expect(plain(await pay('wxpay'))).toEqual(['succeed', '支付成功']);
    // The timestamp arrives as text and must reach the SDK as a number.
    expect(wechat.calls.find((c) => c.method === 'pay')!.args[0]).toMatchObject({ appId: 'wx1', prepayId: 'wx-V', timeStamp: 1700000000 });
    expect(analytics.setupCalls).toEqual([]);
  });

  it('pays a pending Alipay payment with the order string of its parameters', async () => {
    client.answer(COMMON_PAY_PATH, { status: 'pending', payInfo: ALIPAY });
    // The SDK call itself completes and reports 6002, so pay resolves with a failure result; a
    // call that throws takes another path, tested further down.
    alipay.results.push({ resultStatus: '6002' });
    expect(plain(await pay('alipay'))).toEqual(['failure', '网络连接出错']);
    expect(alipay.calls[0].args[0]).toBe(AlipayInfoModelPayInfo.fromJson(ALIPAY).toOrderString());
  });

  it('answers (unknown, "未找到支付类型") for a pending payment of another pay type', async () => {
    // With full parameters present, only the type check can stop the card payment; it runs before
    // the parameters are looked at.
    client.answer(COMMON_PAY_PATH, { status: 'pending', payInfo: WECHAT });
    expect(plain(await pay('card'))).toEqual(['unknown', '未找到支付类型']);
    expect(sdkCalls()).toEqual([]);
  });

  it.each([
    ['订单已关闭', ['failure', '订单已关闭']],
    ['closed', ['failure', 'closed']],
    ['', ['failure', '订单支付失败']],
  ])('answers another status %j as a failure with its text', async (status, expected) => {
    // Anything but success and pending is passed on word for word as the message, so closed comes
    // back as closed.
    client.answer(COMMON_PAY_PATH, { status, payInfo: {} });
    expect(plain(await pay('wxpay'))).toEqual(expected);
  });

  it.each([
    ['a refused request', refused('订单已支付，请勿重复支付'), '订单已支付，请勿重复支付'],
    ['a transport failure', new Error('Network Error'), 'Network Error'],
    ['an answer that is not a map', [{ status: 'success' }], 'payment answer is not an object'],
  ])('answers %s as a failure result', async (_what, answer, message) => {
    client.answer(COMMON_PAY_PATH, answer);
    // No catch is needed: all three failures surface while pay awaits commonPay, and it returns
    // them as results instead of rejecting.
    const result = await pay('wxpay');
    expect(result.state).toBe('failure');
    expect(result.message).toContain(message);
  });

  it('fails with a failure result when the Alipay SDK call fails', async () => {
    client.answer(COMMON_PAY_PATH, { status: 'pending', payInfo: ALIPAY });
    alipay.results.push(new Error('sdk gone'));
    // An Alipay SDK error is thrown as a result object, whereas the WeChat branch returns it. The
    // catch turns that rejection into a value whose state and message can be compared.
    const error = await pay('alipay').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OrvexPayResult);
    expect(plain(error as OrvexPayResult)).toEqual(['failure', 'sdk gone']);
  });
});

describe('VizidPay.payList', () => {
  const TYPE = { payType: 'wxpay', showIcon: '', tagIcon: '', showName: '微信支付', payFrom: 1 };

  it('posts an empty body and reads every element', async () => {
    client.answer(VOUCHER_ORDER_PAY_TYPE_LIST_PATH, [TYPE, { ...TYPE, payType: 'alipay', payFrom: 2 }]);
    const types = await VizidPay.instance().payList();
    expect(types.map((t) => t.payType)).toEqual(['wxpay', 'alipay']);
    expect(client.sent[0]).toMatchObject({ path: VOUCHER_ORDER_PAY_TYPE_LIST_PATH, data: {} });
  });

  // The list is all or nothing: TYPE reads well by itself, yet one bad neighbour empties the whole
  // answer.
  it.each([
    ['one element that does not read', [TYPE, 7]],
    ['a null element', [TYPE, null]],
  ])('answers an empty list for %s', async (_what, answer) => {
    client.answer(VOUCHER_ORDER_PAY_TYPE_LIST_PATH, answer);
    expect(await VizidPay.instance().payList()).toEqual([]);
  });

  it('answers an empty list without a payload and fails with the request', async () => {
    // Queued answers are used up one per call: the first payList gets the granted request without
    // data, the second the refusal. Nothing is cached, so the second call does reach the client.
    client.answer(VOUCHER_ORDER_PAY_TYPE_LIST_PATH, noData(), refused('系统繁忙'));
    expect(await VizidPay.instance().payList()).toEqual([]);
    await expect(VizidPay.instance().payList()).rejects.toThrow();
  });
});
