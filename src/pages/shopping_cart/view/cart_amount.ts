// Amounts as the cart reads them: exact decimals, never binary floating point, so 20 − 15.5 is 4.5.
import Decimal from 'decimal.js';
import { StringUtil } from '@/utils/string_util';

/** The value as an exact decimal; 0 when it is absent or not a number. */
export function amountOf(value: unknown): Decimal {
  const text = StringUtil.decimalParse(value);
  return text === '' ? new Decimal(0) : new Decimal(text);
}

/** Shortest decimal text of an amount (4.50 -> "4.5"). */
export const amountText = (d: Decimal): string => StringUtil.decimalParse(d.toFixed());

/** An amount written as a real number: a whole amount keeps one decimal (6 -> "6.0"). */
export function realText(d: Decimal): string {
  const text = amountText(d);
  return d.isInteger() ? `${text}.0` : text;
}
