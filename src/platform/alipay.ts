// Stand-in for the Alipay SDK: pay with one signed order string, answered by a result map whose
// "resultStatus" is the SDK's code (9000 paid, 8000 processing, 4000 failed, 5000 repeated, 6001
// cancelled, 6002 network error, 6004 unknown), and the install check. The simulated SDK records calls.
import { logW, errorText } from '@/veltacommon/utils/log';

/** The SDK's answer: "resultStatus", "result" and "memo". */
export type AlipayResultMap = Record<string, unknown>;

export interface AlipaySdk {
  pay(orderString: string): Promise<AlipayResultMap>;
  isAliPayInstalled(): Promise<boolean>;
}

/** What the stand-in reads from an order string to show the customer. */
export interface AlipayOrder {
  readonly orderString: string;
  /** "out_trade_no" of "biz_content"; "" when it cannot be read. */
  readonly tradeNo: string;
  /** "total_amount" of "biz_content", as sent. */
  readonly amount: string | null;
  readonly subject: string | null;
}

/** Decides a payment in place of the customer in Alipay (the development cashier); answers a result status. */
export type AlipayPayer = (order: AlipayOrder) => Promise<string>;

export interface AlipayCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value.replaceAll('+', ' '));
  } catch {
    return value;
  }
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/** Reads the order's number, amount and subject; an order string it cannot read gives empty values. */
export function readAlipayOrder(orderString: string): AlipayOrder {
  let biz: Record<string, unknown> = {};
  for (const pair of orderString.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq) !== 'biz_content') continue;
    try {
      const parsed: unknown = JSON.parse(decode(pair.slice(eq + 1)));
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) biz = parsed as Record<string, unknown>;
    } catch {
      // not JSON: nothing to show
    }
  }
  return { orderString, tradeNo: textOf(biz.out_trade_no) ?? '', amount: textOf(biz.total_amount), subject: textOf(biz.subject) };
}

const UNAVAILABLE: AlipayResultMap = { resultStatus: '4000', result: '', memo: 'Alipay is not available' };

interface HeldPayment {
  readonly order: AlipayOrder;
  readonly settle: (result: AlipayResultMap) => void;
}

export class SimulatedAlipaySdk implements AlipaySdk {
  readonly calls: AlipayCall[] = [];
  installed = false;
  /** Answers to the next payments, used up in order (an error fails the call); before `payer` and `hold`. */
  readonly results: (AlipayResultMap | Error)[] = [];
  /** Decides payments the script does not. */
  payer: AlipayPayer | null = null;
  /** Without script or payer: true keeps a payment waiting for `finishPay`; false answers 4000 at once. */
  hold = false;
  private readonly held: HeldPayment[] = [];

  async pay(orderString: string): Promise<AlipayResultMap> {
    this.calls.push({ method: 'pay', args: [orderString] });
    const scripted = this.results.shift();
    if (scripted instanceof Error) throw scripted;
    if (scripted) return { ...scripted };
    const order = readAlipayOrder(orderString);
    if (this.payer) {
      try {
        return { resultStatus: await this.payer(order), result: '', memo: '' };
      } catch (e) {
        logW(`simulated alipay payer failed: ${errorText(e)}`);
        return { ...UNAVAILABLE };
      }
    }
    if (this.hold) return new Promise<AlipayResultMap>((settle) => this.held.push({ order, settle }));
    return { ...UNAVAILABLE };
  }

  async isAliPayInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isAliPayInstalled', args: [] });
    return this.installed;
  }

  /** Payments waiting for `finishPay`, oldest first. */
  get heldPayments(): readonly AlipayOrder[] {
    return this.held.map((h) => h.order);
  }

  /** Answers the oldest waiting payment; false when none waits. */
  finishPay(result: AlipayResultMap): boolean {
    const next = this.held.shift();
    if (!next) return false;
    next.settle({ ...result });
    return true;
  }
}

let current: AlipaySdk | null = null;

/** The process's Alipay SDK, created on first use. */
export function getAlipaySdk(): AlipaySdk {
  current ??= new SimulatedAlipaySdk();
  return current;
}

export function setAlipaySdk(sdk: AlipaySdk | null): void {
  current = sdk;
}
