// The one place the app adds amounts itself: the selected orders' invoiceable sum, exactly.
import Decimal from 'decimal.js';

/** Each amount by its shortest decimal text, summed exactly, back to a number: 0.1 + 0.2 is 0.3. */
export function sumMoney(amounts: readonly number[]): number {
  if (amounts.length === 0) return 0;
  return amounts.reduce((sum, a) => sum.plus(new Decimal(String(a))), new Decimal(0)).toNumber();
}

/** The shortest text that reads back to the same number; a whole number keeps one decimal (30.0). */
export function moneyParam(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[.e]/i.test(text) ? `${text}.0` : text;
}
