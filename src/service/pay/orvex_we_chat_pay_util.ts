// The WeChat SDK behind the payment result. The outcome arrives later, as the SDK's pay response once
// the customer is back from WeChat. Only one payment waits for its response at a time (the SDK is one
// per process): a new payment ends the wait of an earlier one, and a response that names another
// payment's prepay id is not taken as this one's.
import { getWeChatSdk, WX_ERR_COMM, WX_SUCCESS, type WeChatResponse } from '@/platform/wechat';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { logI, logW } from '@/veltacommon/utils/log';
import { OrvePayState, OrvexPayResult, WECHAT_NOT_INSTALLED } from './orvex_pay_result';

export type OrvexPayCallback = (result: OrvexPayResult) => void;

export const WECHAT_PAID = '支付成功';
export const WECHAT_PAY_FAILED = '支付失败';
export const WECHAT_PAY_CANCELLED = '取消支付';
/** Answer of a payment whose wait was ended by a later one: it may still have been paid. */
export const WECHAT_PAY_SUPERSEDED = '支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态';

/** The outcome of a pay response's error code. */
export function weChatPayResultOf(errCode: number | null | undefined): OrvexPayResult {
  if (errCode === WX_SUCCESS) return new OrvexPayResult(OrvePayState.succeed, WECHAT_PAID);
  if (errCode === WX_ERR_COMM) return new OrvexPayResult(OrvePayState.failure, WECHAT_PAY_FAILED);
  return new OrvexPayResult(OrvePayState.failure, WECHAT_PAY_CANCELLED);
}

interface Waiting {
  readonly prepayId: string;
  /** Stops listening and calls back with `result`, once. */
  finish(result: OrvexPayResult): void;
  /** Stops listening without calling back. */
  drop(): void;
}

let waiting: Waiting | null = null;

export class OrvexWeChatPayUtil {
  /**
   * Hands the payment to WeChat; completes once it is handed over. `callback` gets the outcome:
   * at once when WeChat is missing or refuses the request, else when the pay response arrives.
   * Fails when the SDK's pay call fails (no callback then).
   */
  async pay(
    appId: string,
    nonceStr: string,
    packageValue: string,
    partnerId: string,
    prepayId: string,
    callback: OrvexPayCallback,
    sign: string,
    timeStamp: number,
  ): Promise<void> {
    const sdk = getWeChatSdk();
    if (!(await sdk.isWeChatInstalled())) {
      void ToastUtil.show(WECHAT_NOT_INSTALLED);
      callback(new OrvexPayResult(OrvePayState.unknown, WECHAT_NOT_INSTALLED));
      return;
    }

    const earlier = waiting;
    if (earlier) {
      logW('wechat payment started while an earlier one still waits for its response');
      earlier.finish(new OrvexPayResult(OrvePayState.unknown, WECHAT_PAY_SUPERSEDED));
    }

    let done = false;
    let unsubscribe: () => void = () => {};
    const stop = (): void => {
      done = true;
      unsubscribe();
      if (waiting === me) waiting = null;
    };
    const me: Waiting = {
      prepayId,
      finish(result) {
        if (done) return;
        stop();
        callback(result);
      },
      drop() {
        if (!done) stop();
      },
    };
    unsubscribe = sdk.subscribeResponse((response: WeChatResponse) => {
      if (response.kind !== 'pay') return;
      // Another payment's late answer.
      if (response.prepayId && response.prepayId !== prepayId) return;
      logI(`wechat pay response errCode=${String(response.errCode)}`);
      me.finish(weChatPayResultOf(response.errCode));
    });
    waiting = me;

    let handedOver: boolean;
    try {
      handedOver = await sdk.pay({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign });
    } catch (e) {
      me.drop();
      throw e;
    }
    // A request WeChat did not take never gets a response.
    if (!handedOver) me.finish(new OrvexPayResult(OrvePayState.failure, WECHAT_PAY_FAILED));
  }

  isWeChatInstalled(): Promise<boolean> {
    return getWeChatSdk().isWeChatInstalled();
  }
}
