// The rules of the redemption page that need no view: the code field's typing rule, the lift of the input
// card over the keyboard, the success banner's texts and the timers that turn a flag back.
import { COUPON_LIST_PAGE, VOUCHER_LIST_PAGE } from '@/pages/tabs/mine/mine_entry';
import type { CouponExchangeEntity } from './entity/coupon_exchange_entity';
import type { ValidateEntity } from './entity/validate_entity';

export const MAX_CODE_LENGTH = 50;
const NUMBER_CHAR = /[0-9.]/;
const TEXT_CHAR = /[a-z0-9A-Z]/;

export const NUMBER_REFUSED_TOAST = '兑换码只能输入数字';
export const TEXT_REFUSED_TOAST = '兑换码只能输入字母和数字';

/** A typing edit's outcome: the field's text, and the message when characters were refused. */
export interface TypedCode {
  text: string;
  refused: string | null;
}

/**
 * The field's text after a typed or pasted edit from `previous` to `next`. The number keyboard takes
 * digits and points, the text keyboard letters and digits; any other character of what the edit put
 * in is refused with a message, and only that character: what follows it stays. What the field held
 * already stays as it was, so a scanned code with other characters is not filtered by the next key.
 * A 51st character is refused.
 */
export function filterCode(previous: string, next: string, numberKeyboard: boolean): TypedCode {
  const allowed = numberKeyboard ? NUMBER_CHAR : TEXT_CHAR;
  const before = [...previous];
  const after = [...next];
  // The edit is what lies between the text both share at the start and at the end.
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  const inserted = after.slice(start, after.length - end);
  const kept = inserted.filter((c) => allowed.test(c));
  const refused = kept.length === inserted.length ? null : numberKeyboard ? NUMBER_REFUSED_TOAST : TEXT_REFUSED_TOAST;
  const length = head.length + kept.length + tail.length;
  if (length <= MAX_CODE_LENGTH) return { text: [...head, ...kept, ...tail].join(''), refused };
  if (before.length >= MAX_CODE_LENGTH) return { text: previous, refused };
  return { text: [...head, ...kept.slice(0, Math.max(0, MAX_CODE_LENGTH - head.length - tail.length)), ...tail].join(''), refused };
}

/**
 * A scanned or handed-over code goes into the field as it is, trimmed, the server judging its
 * characters; but no longer than the field takes.
 */
export function scannedCode(raw: string): string {
  return [...raw.trim()].slice(0, MAX_CODE_LENGTH).join('');
}

/**
 * The input card's top while the keyboard takes `keyboardInset` of `screenHeight`: back at rest
 * without a keyboard; raised by the part of the change button it would cover; else unchanged.
 */
export function liftedTop(restTop: number, buttonBottom: number, current: number, screenHeight: number, keyboardInset: number): number {
  if (keyboardInset <= 0) return restTop;
  const visible = screenHeight - keyboardInset;
  if (visible < buttonBottom) return restTop - (buttonBottom - visible);
  return current;
}

/** " 等n张" after a package's name when it credited more than one; otherwise nothing. */
export function suffixString(validate: ValidateEntity | null, exchange: CouponExchangeEntity | null): string {
  if (!validate || validate.couponPackageType === null) return '';
  const n = Number.parseInt(exchange?.num ?? '', 10);
  return Number.isFinite(n) && n > 1 ? ` 等${n}张` : '';
}

/** The chip beside the name for a product used several times: "x" and the count. */
export function countChip(validate: ValidateEntity | null, exchange: CouponExchangeEntity | null): string | null {
  return validate?.templateProductType === 3 ? `x${exchange?.num ?? ''}` : null;
}

export const COUPON_SUCCESS_BANNER = 'mirelo-couponExchange-success';
export const VOUCHER_SUCCESS_BANNER = 'mirelo-voucherExchange-success';

/** The success banner's ad position: coupons for "templateType" 1 or absent, else vouchers. */
export function successBannerCode(validate: ValidateEntity | null): string {
  const type = validate?.templateType ?? null;
  return type === null || type === 1 ? COUPON_SUCCESS_BANNER : VOUCHER_SUCCESS_BANNER;
}

/**
 * A flag that `start` sets to a value and that turns back `ms` later; starting again cancels the
 * pending turn, so after quick restarts the flag turns back `ms` after the last one.
 */
export class FlipBack {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ms: number,
    private readonly set: (value: boolean) => void,
  ) {}

  start(value: boolean): void {
    this.set(value);
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(!value);
    }, this.ms);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const SUCCESS_SHOW_MS = 8000;

/** The buttons of a refused code's notice: "100" leads to the coupons, "102" to the vouchers. */
export function errorDialogOf(busCode: string): { confirm: string; sub: string | null; toMenu: boolean; subPath: string | null } {
  if (busCode === '100') return { confirm: '去喝一杯', sub: '查看优惠券', toMenu: true, subPath: COUPON_LIST_PAGE };
  if (busCode === '102') return { confirm: '去喝一杯', sub: '查看代金券', toMenu: true, subPath: VOUCHER_LIST_PAGE };
  return { confirm: '我知道了', sub: null, toMenu: false, subPath: null };
}
