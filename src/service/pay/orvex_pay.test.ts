import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { setAlipaySdk, SimulatedAlipaySdk } from '@/platform/alipay';
import { setWeChatSdk, SimulatedWeChatSdk } from '@/platform/wechat';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { AlipayInfoModelPayInfo } from './model/alipay_info_model_pay_info';
import { PayTypeModel } from './model/pay_type_model';
import { OrvexPay } from './orvex_pay';
import { OrvePayState, OrvexPayResult } from './orvex_pay_result';
import { COMMON_PAY_PATH, KEY_CACHE_PAY_TYPE, PAY_TYPE_LIST_PATH } from './pay_api';
import { fakeClient, noData, refused, type FakeClient } from './testing/fake_client';
import { useRecordedToasts } from '@/test/toasts';

const WECHAT = { appid: 'wx1', noncestr: 'n0', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx-A', sign: 'S1G', timestamp: '1700000000' };
const ALIPAY = {
  alipay_sdk: 'sdk', charset: 'UTF-8', biz_content: '%7B%7D', method: 'alipay.trade.app.pay', format: 'json', sign: 's%2B', notify_url: 'n',
  version: '1.0', app_cert_sn: 'c1', alipay_root_cert_sn: 'r1', app_id: '2021', sign_type: 'RSA2', timestamp: 't',
};
const TYPES = [
  { payType: 'wxpay', showIcon: 'https://img/w.png', tagIcon: '', showName: '微信支付', payFrom: 1 },
  { payType: 'alipay', showIcon: '', tagIcon: null, showName: '支付宝支付', payFrom: 2 },
];

const payType = (type: string | null) => PayTypeModel.fromJson({ payType: type });
const plain = (r: OrvexPayResult) => [r.state, r.message];

let client: FakeClient;
let wechat: SimulatedWeChatSdk;
let alipay: SimulatedAlipaySdk;
let analytics: SimulatedAnalytics;

useRecordedToasts();

beforeEach(async () => {
  await SpUtil.clear();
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

const newMemberCalls = () => analytics.setupCalls.filter((c) => c.method === 'registerSuperProperties').map((c) => c.args[0]);
const sdkCalls = () => [...wechat.calls.filter((c) => c.method === 'pay'), ...alipay.calls];

describe('OrvexPay.pay', () => {
  it.each([
    ['no pay type', null],
    ['an absent "payType"', payType(null)],
    ['a card payment', payType('card')],
    ['"WXPAY"', payType('WXPAY')],
  ])('answers (unknown, "未找到支付类型") for %s without a request', async (_what, type) => {
    expect(plain(await OrvexPay.instance().pay(type, '9', 'N9', 1))).toEqual(['unknown', '未找到支付类型']);
    expect(client.sent).toEqual([]);
  });

  it.each(['wxpay', 'alipay'])('posts the payment body for %s', async (type) => {
    client.answer(COMMON_PAY_PATH, { status: 'success' });
    await OrvexPay.instance().pay(payType(type), '801', 'M801', 1);
    expect(client.sent).toEqual([
      { path: COMMON_PAY_PATH, data: { orderId: '801', orderNo: 'M801', payType: type, orderType: 1 }, newBaseUrl: undefined, showToast: undefined },
    ]);
  });

  describe.each([
    ['wxpay', 'null', { payInfo: null }],
    ['wxpay', 'absent', {}],
    ['alipay', 'null', { payInfo: null }],
    ['alipay', 'absent', {}],
  ])('an answer without parameters (%s, "payInfo" %s)', (type, _form, payInfo) => {
    it.each([
      ['success', 'succeed', '订单支付成功'],
      ['fail', 'failure', '订单支付失败'],
      // Still waiting for its money: without parameters there is nothing to pay it with, and it is not paid.
      ['pending', 'failure', '订单支付失败'],
      [null, 'failure', '订单支付失败'],
    ])('with status %j answers (%s, %s) and calls no SDK', async (status, state, message) => {
      client.answer(COMMON_PAY_PATH, { ...payInfo, recordNo: 'R1', status });
      expect(plain(await OrvexPay.instance().pay(payType(type), '801', 'M801', 1))).toEqual([state, message]);
      expect(sdkCalls()).toEqual([]);
      expect(newMemberCalls()).toEqual([]);
    });
  });

  it('pays with Alipay through the order string and marks the customer as no longer new', async () => {
    client.answer(COMMON_PAY_PATH, { payInfo: ALIPAY, recordNo: 'R2', status: 'pending' });
    alipay.results.push({ resultStatus: '9000' });
    expect(plain(await OrvexPay.instance().pay(payType('alipay'), '801', 'M801', 1))).toEqual(['succeed', '订单支付成功']);
    expect(alipay.calls[0].args[0]).toBe(AlipayInfoModelPayInfo.fromJson(ALIPAY).toOrderString());
    expect(newMemberCalls()).toEqual([{ NewMemberString: '0' }]);
  });

  it('leaves the customer new when the Alipay payment is cancelled', async () => {
    client.answer(COMMON_PAY_PATH, { payInfo: ALIPAY, status: 'pending' });
    alipay.results.push({ resultStatus: 6001 });
    expect(plain(await OrvexPay.instance().pay(payType('alipay'), '801', 'M801', 1))).toEqual(['failure', '用户中途取消']);
    expect(newMemberCalls()).toEqual([]);
  });

  it('pays with WeChat from the parameters and answers the response', async () => {
    client.answer(COMMON_PAY_PATH, { payInfo: { ...WECHAT, timestamp: null }, recordNo: 'R3', status: 'pending' });
    wechat.payScript.push(0);
    expect(plain(await OrvexPay.instance().pay(payType('wxpay'), '801', 'M801', 1))).toEqual(['succeed', '支付成功']);
    expect(wechat.calls.find((c) => c.method === 'pay')!.args[0]).toEqual({
      appId: 'wx1', partnerId: 'p1', prepayId: 'wx-A', packageValue: 'Sign=WXPay', nonceStr: 'n0', timeStamp: 0, sign: 'S1G',
    });
    expect(newMemberCalls()).toEqual([{ NewMemberString: '0' }]);
  });

  it('answers (unknown, "未安装微信") without WeChat', async () => {
    wechat.installed = false;
    client.answer(COMMON_PAY_PATH, { payInfo: WECHAT, status: 'pending' });
    expect(plain(await OrvexPay.instance().pay(payType('wxpay'), '801', 'M801', 1))).toEqual(['unknown', '未安装微信']);
  });

  it.each([
    ['a refused request', 'alipay', () => client.answer(COMMON_PAY_PATH, refused('订单已支付，请勿重复支付')), '订单已支付，请勿重复支付'],
    ['a transport failure', 'wxpay', () => client.answer(COMMON_PAY_PATH, new Error('Network Error')), 'Network Error'],
    ['a failed Alipay SDK call', 'alipay', () => {
      client.answer(COMMON_PAY_PATH, { payInfo: ALIPAY, status: 'pending' });
      alipay.results.push(new Error('sdk gone'));
    }, 'sdk gone'],
    ['a failed WeChat SDK call', 'wxpay', () => {
      client.answer(COMMON_PAY_PATH, { payInfo: WECHAT, status: 'pending' });
      wechat.payCallResult = new Error('bridge down');
    }, 'bridge down'],
  ])('fails with a failure result as its error on %s', async (_what, type, arrange, message) => {
    arrange();
    const error = await OrvexPay.instance().pay(payType(type), '801', 'M801', 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OrvexPayResult);
    expect([(error as OrvexPayResult).state, (error as OrvexPayResult).message]).toEqual([OrvePayState.failure, message]);
  });
});

describe('OrvexPay.vizidPayList', () => {
  const body = { shopMdCode: 'S001', tookFoodMode: 1, submitOrderType: 1 };
  const list = () => OrvexPay.instance().vizidPayList(body);
  const names = (types: PayTypeModel[] | null) => types?.map((t) => t.showName) ?? null;

  it('posts the caller\'s body, answers the list and caches the payload', async () => {
    client.answer(PAY_TYPE_LIST_PATH, TYPES);
    const types = await list();
    expect(client.sent[0]).toMatchObject({ path: PAY_TYPE_LIST_PATH, data: body });
    expect(types?.map((t) => t.toJson())).toEqual(TYPES);
    expect(JSON.parse(SpUtil.getString(KEY_CACHE_PAY_TYPE))).toEqual(TYPES);
  });

  it('falls back to the cached list when a request fails, and a success rewrites the cache', async () => {
    client.answer(PAY_TYPE_LIST_PATH, new Error('Network Error'));
    expect(await list()).toBeNull();

    client.answer(PAY_TYPE_LIST_PATH, TYPES, refused('系统繁忙'), [TYPES[1]], new Error('timeout'));
    expect(names(await list())).toEqual(['微信支付', '支付宝支付']);
    expect(names(await list())).toEqual(['微信支付', '支付宝支付']);
    expect(names(await list())).toEqual(['支付宝支付']);
    expect(names(await list())).toEqual(['支付宝支付']);
  });

  it('caches an answer without payload as "null" and answers an empty list, also from the cache', async () => {
    client.answer(PAY_TYPE_LIST_PATH, noData(), new Error('Network Error'));
    expect(await list()).toEqual([]);
    expect(SpUtil.getString(KEY_CACHE_PAY_TYPE)).toBe('null');
    expect(await list()).toEqual([]);
  });

  it.each([
    ['not a list', { list: TYPES }],
    ['a list with a non-object', [TYPES[0], 'alipay']],
  ])('keeps the cached list when the answer is %s', async (_what, answer) => {
    client.answer(PAY_TYPE_LIST_PATH, TYPES, answer);
    await list();
    expect(names(await list())).toEqual(['微信支付', '支付宝支付']);
    expect(JSON.parse(SpUtil.getString(KEY_CACHE_PAY_TYPE))).toEqual(TYPES);
  });

  it('answers none for a cached text that does not read, and keeps it', async () => {
    await SpUtil.putString(KEY_CACHE_PAY_TYPE, '[{"payType":');
    client.answer(PAY_TYPE_LIST_PATH, new Error('Network Error'));
    expect(await list()).toBeNull();
    expect(SpUtil.getString(KEY_CACHE_PAY_TYPE)).toBe('[{"payType":');
  });
});
