import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { setAlipaySdk, SimulatedAlipaySdk, type AlipaySdk } from '@/platform/alipay';
import { setWeChatSdk, SimulatedWeChatSdk } from '@/platform/wechat';
import { PayTypeModel } from './model/pay_type_model';
import { OrvexPay } from './orvex_pay';
import type { OrvexPayResult } from './orvex_pay_result';
import { COMMON_PAY_PATH } from './pay_api';
import { installSimulatedPay, SIMULATED_NOTIFY_PATH, SIMULATED_TRADE_PATH } from './simulated_pay';
import { fakeClient, type FakeClient } from './testing/fake_client';
import { useRecordedToasts } from '@/test/toasts';
import { nextTaskView } from '@/test/act';

/**
 * The prepayid doubles as the trade number: wx-T1 is what the trade lookup and the notice carry.
 */
const WECHAT = { appid: 'wx1', noncestr: 'n0', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx-T1', sign: 'S1G', timestamp: '1700000000' };
/**
 * The Alipay cashier needs no trade lookup, since number and amount travel inside the order: ap-T2
 * and 23.50 come back out of this encoded text.
 */
const BIZ = encodeURIComponent(JSON.stringify({ out_trade_no: 'ap-T2', total_amount: '23.50', subject: '栗羽门店订单' }));
const ALIPAY = { alipay_sdk: 'sdk', charset: 'UTF-8', biz_content: BIZ, method: 'alipay.trade.app.pay', sign: 's' };

let client: FakeClient;
let wechat: SimulatedWeChatSdk;
let alipay: SimulatedAlipaySdk;

useRecordedToasts();

beforeEach(() => {
  client = fakeClient();
  wechat = new SimulatedWeChatSdk();
  setWeChatSdk(wechat);
  alipay = new SimulatedAlipaySdk();
  setAlipaySdk(alipay);
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
});

// Takes the spy off the shared VizidNetWork instance, so the next fakeClient wraps the real post
// again.
afterEach(() => vi.restoreAllMocks());


/** Starts a payment and waits for the cashier. */
async function startPayment(type: 'wxpay' | 'alipay'): Promise<{ result: () => OrvexPayResult | 'pending' }> {
  let answer: OrvexPayResult | 'pending' = 'pending';
  // Not awaited, because the payment cannot settle until the cashier is answered; awaiting it here
  // would hang the test.
  void OrvexPay.instance()
    .pay(PayTypeModel.fromJson({ payType: type }), '801', 'M801', 1)
    .then((r) => (answer = r));
  await screen.findByTestId('simulated-cashier');
  // A function rather than a value: called before the click it gives pending, called after the
  // payment settles the final result.
  return { result: () => answer };
}

describe('simulated payment', () => {
  it('gives only the stand-in SDKs without a payer the cashier', () => {
    const own = vi.fn(async () => 0);
    // A payer already present makes the install skip the whole WeChat branch, which is why
    // installed stays false as well.
    wechat.payer = own;
    const real: AlipaySdk = { pay: vi.fn(), isAliPayInstalled: vi.fn() };
    setAlipaySdk(real);
    installSimulatedPay();
    expect(wechat.payer).toBe(own);
    expect(wechat.installed).toBe(false);

    setAlipaySdk(alipay);
    installSimulatedPay();
    expect([alipay.installed, alipay.payer !== null]).toEqual([true, true]);
  });

  it('shows a WeChat payment\'s amount, tells the gateway of the outcome and then answers the app', async () => {
    installSimulatedPay();
    client.answer(COMMON_PAY_PATH, { payInfo: WECHAT, status: 'pending' });
    client.answer(SIMULATED_TRADE_PATH, { tradeNo: 'wx-T1', amount: '18.00', subject: '栗羽门店订单' });
    client.answer(SIMULATED_NOTIFY_PATH, { orderNo: 'M801', paid: true });
    const { result } = await startPayment('wxpay');
    expect(screen.getByTestId('simulated-cashier').getAttribute('data-channel')).toBe('wechat');
    expect(screen.getByTestId('simulated-cashier-amount').textContent).toBe('¥18.00');

    fireEvent.click(screen.getByTestId('simulated-cashier-succeed'));
    // The payer awaits the notice before it returns its code, so the result arrives some
    // asynchronous steps after the click.
    await nextTaskView();
    await nextTaskView();
    expect(client.sent.map((s) => s.path)).toEqual([COMMON_PAY_PATH, SIMULATED_TRADE_PATH, SIMULATED_NOTIFY_PATH]);
    expect(client.sent[2].data).toEqual({ channel: 'wechat', tradeNo: 'wx-T1', outcome: 'succeed' });
    expect(result()).toMatchObject({ state: 'succeed', message: '支付成功' });
    expect(screen.queryByTestId('simulated-cashier')).toBeNull();
  });

  it.each([
    ['simulated-cashier-fail', 'fail', ['failure', '订单支付失败']],
    ['simulated-cashier-cancel', 'cancel', ['failure', '用户中途取消']],
  ])('answers an Alipay payment as the cashier says (%s)', async (button, outcome, expected) => {
    installSimulatedPay();
    client.answer(COMMON_PAY_PATH, { payInfo: ALIPAY, status: 'pending' });
    client.answer(SIMULATED_NOTIFY_PATH, { orderNo: 'M801', paid: false });
    const { result } = await startPayment('alipay');
    expect(screen.getByTestId('simulated-cashier-amount').textContent).toBe('¥23.50');
    fireEvent.click(screen.getByTestId(button));
    await nextTaskView();
    // Index 1 is already the notice here, as Alipay makes no trade request; for WeChat the notice
    // is index 2.
    expect(client.sent[1].data).toEqual({ channel: 'alipay', tradeNo: 'ap-T2', outcome });
    const r = result() as OrvexPayResult;
    expect([r.state, r.message]).toEqual(expected);
  });

  it('still answers the app when the gateway cannot be told', async () => {
    installSimulatedPay();
    client.answer(COMMON_PAY_PATH, { payInfo: WECHAT, status: 'pending' });
    // A failed lookup gives a null amount, hence the unknown-amount text, and a failed notice is
    // only logged, so the cancel code still reaches the app.
    client.answer(SIMULATED_TRADE_PATH, new Error('Network Error'));
    client.answer(SIMULATED_NOTIFY_PATH, new Error('Network Error'));
    const { result } = await startPayment('wxpay');
    expect(screen.getByTestId('simulated-cashier-amount').textContent).toBe('金额未知');
    fireEvent.click(screen.getByTestId('simulated-cashier-cancel'));
    await nextTaskView();
    await nextTaskView();
    expect(result()).toMatchObject({ state: 'failure', message: '取消支付' });
  });
});
