import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { setAlipaySdk, SimulatedAlipaySdk } from '@/platform/alipay';
import { setWeChatSdk, SimulatedWeChatSdk, type WeChatPayment } from '@/platform/wechat';
import { aliPayResultOf, OrvexAliPayUtil } from './orvex_ali_pay_util';
import type { OrvexPayResult } from './orvex_pay_result';
import { OrvexWeChatPayUtil, WECHAT_PAY_SUPERSEDED, weChatPayResultOf } from './orvex_we_chat_pay_util';
import { useRecordedToasts } from '@/test/toasts';
import { nextTask } from '@/test/async';

let wechat: SimulatedWeChatSdk;
let alipay: SimulatedAlipaySdk;
const toasts = useRecordedToasts();

beforeEach(() => {
  wechat = new SimulatedWeChatSdk();
  wechat.installed = true;
  setWeChatSdk(wechat);
  alipay = new SimulatedAlipaySdk();
  setAlipaySdk(alipay);
});

afterEach(() => {
  // Leave no payment waiting for the next test.
  while (wechat.finishPay('noResponse'));
  vi.restoreAllMocks();
});

const plain = (r: OrvexPayResult) => [r.state, r.message];

describe('Alipay result status', () => {
  it.each([
    ['9000', 'succeed', '订单支付成功'],
    [9000, 'succeed', '订单支付成功'],
    ['8000', 'failure', '正在处理中，支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态'],
    [6004, 'failure', '支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态'],
    ['6002', 'failure', '网络连接出错'],
    [6001, 'failure', '用户中途取消'],
    ['5000', 'failure', '重复请求'],
    ['4000', 'failure', '订单支付失败'],
    ['9000.0', 'failure', '订单支付失败'],
    [null, 'failure', '订单支付失败'],
    [undefined, 'failure', '订单支付失败'],
  ])('%j answers (%s, %s)', (status, state, message) => {
    expect(plain(aliPayResultOf(status === undefined ? {} : { resultStatus: status }))).toEqual([state, message]);
  });

  it('hands the order string to the SDK as it is and maps its answer', async () => {
    alipay.results.push({ resultStatus: '6001', memo: '用户取消' });
    const result = await OrvexAliPayUtil.pay('alipay_sdk=a&charset=UTF-8');
    expect(plain(result)).toEqual(['failure', '用户中途取消']);
    expect(alipay.calls).toEqual([{ method: 'pay', args: ['alipay_sdk=a&charset=UTF-8'] }]);
    expect(toasts).toEqual([]);
  });

  it('fails when the SDK call itself fails', async () => {
    alipay.results.push(new Error('sdk gone'));
    await expect(OrvexAliPayUtil.pay('x')).rejects.toThrow('sdk gone');
  });
});

describe('WeChat pay response', () => {
  it.each([
    [0, 'succeed', '支付成功'],
    [-1, 'failure', '支付失败'],
    [-2, 'failure', '取消支付'],
    [-5, 'failure', '取消支付'],
    [null, 'failure', '取消支付'],
  ])('error code %s answers (%s, %s)', (code, state, message) => {
    expect(plain(weChatPayResultOf(code))).toEqual([state, message]);
  });
});

describe('OrvexWeChatPayUtil.pay', () => {
  const util = new OrvexWeChatPayUtil();

  function pay(prepayId: string, timeStamp = 1700000000): { results: OrvexPayResult[]; handedOver: Promise<void> } {
    const results: OrvexPayResult[] = [];
    const handedOver = util.pay('wx1', 'n0', 'Sign=WXPay', 'p1', prepayId, (r) => results.push(r), 'S1G', timeStamp);
    return { results, handedOver };
  }

  it('sends the seven fields and answers after the app is back from WeChat', async () => {
    const events: string[] = [];
    const offPause = AppLifecycle.onPause(() => events.push('pause'));
    const offResume = AppLifecycle.onResume(() => events.push('resume'));
    wechat.payScript.push(0);
    await util.pay('wx1', 'n0', 'Sign=WXPay', 'p1', 'wx-A', (r) => events.push(`answer ${r.state} ${r.message}`), 'S1G', 0);
    await nextTask();
    offPause();
    offResume();
    expect(events).toEqual(['pause', 'resume', 'answer succeed 支付成功']);
    const sent = wechat.calls.find((c) => c.method === 'pay')!.args[0] as WeChatPayment;
    expect(sent).toEqual({ appId: 'wx1', partnerId: 'p1', prepayId: 'wx-A', packageValue: 'Sign=WXPay', nonceStr: 'n0', timeStamp: 0, sign: 'S1G' });
    expect(wechat.subscriberCount).toBe(0);
  });

  it('without WeChat shows the toast and answers (unknown, "未安装微信") without a request', async () => {
    wechat.installed = false;
    const { results, handedOver } = pay('wx-A');
    await handedOver;
    expect(results.map(plain)).toEqual([['unknown', '未安装微信']]);
    expect(toasts).toEqual(['未安装微信']);
    expect(wechat.calls.map((c) => c.method)).toEqual(['isWeChatInstalled']);
  });

  it('ignores responses that are not a payment\'s and takes only the first payment response', async () => {
    wechat.hold = true;
    const { results, handedOver } = pay('wx-A');
    await handedOver;
    wechat.emit({ kind: 'share', errCode: 0 });
    expect(results).toEqual([]);
    wechat.emit({ kind: 'pay', errCode: -1 });
    wechat.emit({ kind: 'pay', errCode: 0 });
    expect(results.map(plain)).toEqual([['failure', '支付失败']]);
    expect(wechat.subscriberCount).toBe(0);
  });

  it('never gives a later payment an earlier payment\'s answer', async () => {
    wechat.hold = true;
    const first = pay('wx-A');
    await first.handedOver;
    const second = pay('wx-B');
    await second.handedOver;
    // The earlier wait ends: it may still have been paid, so it is not reported as failed or paid.
    expect(first.results.map(plain)).toEqual([['unknown', WECHAT_PAY_SUPERSEDED]]);
    expect(wechat.subscriberCount).toBe(1);

    // The first payment's response arrives late.
    wechat.finishPay(0);
    await nextTask();
    expect(second.results).toEqual([]);

    wechat.finishPay(-2);
    await nextTask();
    expect(second.results.map(plain)).toEqual([['failure', '取消支付']]);
    expect(first.results).toHaveLength(1);
    expect(wechat.subscriberCount).toBe(0);
  });

  it('takes a pay response without a prepay id as the waiting payment\'s', async () => {
    wechat.hold = true;
    const { results, handedOver } = pay('wx-A');
    await handedOver;
    wechat.emit({ kind: 'pay', errCode: 0 });
    expect(results.map(plain)).toEqual([['succeed', '支付成功']]);
  });

  it('stops listening when the SDK refuses or fails the request', async () => {
    wechat.payCallResult = false;
    const refused = pay('wx-A');
    await refused.handedOver;
    expect(refused.results.map(plain)).toEqual([['failure', '支付失败']]);
    expect(wechat.subscriberCount).toBe(0);

    wechat.payCallResult = new Error('bridge down');
    const failed = pay('wx-B');
    await expect(failed.handedOver).rejects.toThrow('bridge down');
    expect(failed.results).toEqual([]);
    expect(wechat.subscriberCount).toBe(0);
  });
});
