// The Alipay SDK behind the payment result: one order string in, one outcome out.
import { getAlipaySdk, type AlipayResultMap } from '@/platform/alipay';
import { OrvePayState, OrvexPayResult, ORDER_NOT_PAID, ORDER_PAID } from './orvex_pay_result';

const RESULTS: ReadonlyArray<readonly [number, OrvePayState, string]> = [
  [9000, OrvePayState.succeed, ORDER_PAID],
  [8000, OrvePayState.failure, '正在处理中，支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态'],
  [6004, OrvePayState.failure, '支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态'],
  [6002, OrvePayState.failure, '网络连接出错'],
  [6001, OrvePayState.failure, '用户中途取消'],
  [5000, OrvePayState.failure, '重复请求'],
];

// The SDK gives the code as a number on some platforms and as text on others.
function matches(status: unknown, code: number): boolean {
  return status === code || status === String(code);
}

/** The outcome of an Alipay result map. */
export function aliPayResultOf(result: AlipayResultMap | null | undefined): OrvexPayResult {
  const status = result?.resultStatus;
  const hit = RESULTS.find(([code]) => matches(status, code));
  return hit ? new OrvexPayResult(hit[1], hit[2]) : new OrvexPayResult(OrvePayState.failure, ORDER_NOT_PAID);
}

export class OrvexAliPayUtil {
  /** Pays one signed order string; fails when the SDK call itself fails. */
  static async pay(orderString: string): Promise<OrvexPayResult> {
    const result = await getAlipaySdk().pay(orderString);
    return aliPayResultOf(result);
  }

  static isAliPayInstalled(): Promise<boolean> {
    return getAlipaySdk().isAliPayInstalled();
  }
}
