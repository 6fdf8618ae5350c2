// Stand-ins for what placing an order waits on outside the app: the device number read and the pay
// service's call. Each answers at once, or, in deferred mode, hands every call's answer to the test,
// which settles them when and in whatever order it likes.
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { OrvePayState, OrvexPayResult } from '@/service/pay/orvex_pay_result';
import { deferred, type Deferred } from './async';

export interface FakeCall<A extends unknown[], T> {
  args: A;
  answer: Deferred<T>;
}

/** A service call that answers `value` at once, or in deferred mode waits for the test. */
export interface CallFake<A extends unknown[], T> {
  /** Every call so far, in order; in deferred mode each one's answer is still open until settled. */
  readonly calls: FakeCall<A, T>[];
  readonly fn: (...args: A) => Promise<T>;
}

function callFake<A extends unknown[], T>(opts: { deferred?: boolean; value: () => T }): CallFake<A, T> {
  const calls: FakeCall<A, T>[] = [];
  const fn = (...args: A): Promise<T> => {
    const answer = deferred<T>();
    calls.push({ args, answer });
    if (opts.deferred !== true) answer.resolve(opts.value());
    return answer.promise;
  };
  return { calls, fn };
}

/** The phone's device number: "D-1" unless told otherwise. */
export function deviceNoFake(opts: { deferred?: boolean; value?: string } = {}): CallFake<[], string> {
  return callFake<[], string>({ deferred: opts.deferred, value: () => opts.value ?? 'D-1' });
}

export type PayArgs = [payType: PayTypeModel, orderId: string, orderNo: string, orderType: number];

/**
 * The pay service's `pay`: at once it answers `result` (a success unless told otherwise). A payment
 * app answers when the customer is done, often after the app came back, so most tests defer it.
 */
export function payFake(opts: { deferred?: boolean; result?: OrvexPayResult } = {}): CallFake<PayArgs, OrvexPayResult> {
  return callFake<PayArgs, OrvexPayResult>({ deferred: opts.deferred, value: () => opts.result ?? new OrvexPayResult(OrvePayState.succeed, '支付成功') });
}
