// A birthday travels as year-month-day text without leading zeros; a held one is read in that form
// (what the app saves must open the picker on it again) or as an ISO calendar date (two-digit month
// and day, dashes optional), a time may follow.

const DATE = /^(\d{4})(?:-(\d{1,2})-(\d{1,2})|(\d{2})(\d{2}))(?:[T ].*)?$/;

export function parseBirthday(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = DATE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2] ?? m[4]), Number(m[3] ?? m[5])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

export function formatBirthday(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);
