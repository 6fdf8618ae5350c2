const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export const NumUtil = {
  /** The value's printed form as a number; 0 when it is not a finite integer or decimal. */
  tryToNum(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'bigint') return Number(value);
    if (value == null || typeof value === 'boolean' || Array.isArray(value)) return 0;
    const text = String(value).trim();
    if (!NUMBER.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  },

  /** tryToNum(a) > tryToNum(b). */
  compare(a: unknown, b: unknown): boolean {
    return NumUtil.tryToNum(a) > NumUtil.tryToNum(b);
  },
};
