// Amounts as the wire writes them ("12.50") and as the gateway counts them (cents).
const CENTS = /^(\d+)(?:\.(\d{1,2}))?$/;

export function toCents(text: string): number {
  const m = CENTS.exec(text);
  if (!m) throw new Error(`not an amount: ${text}`);
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export const money = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
