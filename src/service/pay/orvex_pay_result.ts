// The outcome of every payment, whichever SDK and service made it.
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';

export enum OrvePayState {
  succeed = 'succeed',
  failure = 'failure',
  unknown = 'unknown',
}

export class OrvexPayResult {
  constructor(
    readonly state: OrvePayState,
    /** A text for the customer. */
    readonly message: string,
  ) {}

  get isSucceed(): boolean {
    return this.state === OrvePayState.succeed;
  }
}

export const PAY_TYPE_WECHAT = 'wxpay';
export const PAY_TYPE_ALIPAY = 'alipay';

export const ORDER_PAID = '订单支付成功';
export const ORDER_NOT_PAID = '订单支付失败';
export const WECHAT_NOT_INSTALLED = '未安装微信';
export const PAY_TYPE_NOT_FOUND = '未找到支付类型';

/** The text of a failure: the server's own message for a refused request, else the error's. */
export function failureText(e: unknown): string {
  if (e instanceof OrvexPayResult) return e.message;
  if (e instanceof VizidResponseError) {
    const busMessage = e.data.busMessage;
    const message = e.data.message;
    if (typeof busMessage === 'string' && busMessage !== '') return busMessage;
    if (typeof message === 'string' && message !== '' && message !== 'success') return message;
  }
  if (e instanceof Error) return e.message;
  return String(e);
}

/** A failure turned into the failure result a payment answers with. */
export function failureResult(e: unknown): OrvexPayResult {
  return e instanceof OrvexPayResult ? e : new OrvexPayResult(OrvePayState.failure, failureText(e));
}
