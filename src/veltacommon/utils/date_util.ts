import { monthDay } from './date_formats';

const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

// Extended and basic ISO 8601 forms: date, optional time (T or blank), optional fraction and zone.
// The zone is only read after a time, as in "2024-03-05T09:07:03Z" or "20240305 090703+0800".
const ISO =
  /^([+-]\d{4,6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : monthDay[month];
}

function applyToken(pattern: string, value: number, single: string, double: string): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(double)) return pattern.split(double).join(value < 10 ? `0${value}` : String(value));
  return pattern.split(single).join(String(value));
}

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

export const DateUtil = {
  getNowDateMs(): number {
    return Date.now();
  },

  /** Milliseconds of an ISO 8601 date-time (local time when it names no zone); null when it does not parse. */
  getDateMsByTimeStr(text: string | null | undefined): number | null {
    if (typeof text !== 'string') return null;
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    const zone = m[8];
    const d = new Date(0);
    if (zone) {
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, ms);
      if (zone !== 'Z' && zone !== 'z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
        return d.getTime() - sign * offset * 60000;
      }
      return d.getTime();
    }
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d.getTime();
  },

  getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  },

  formatDateMs(ms: number): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms));
  },

  /** Formats with the tokens yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS; an invalid date gives "". */
  formatDate(date: Date | null | undefined, pattern?: string | null): string {
    if (!isValidDate(date)) return '';
    let out = pattern ?? DEFAULT_PATTERN;
    if (out.includes('yy')) {
      const year = String(date.getFullYear());
      if (out.includes('yyyy')) out = out.split('yyyy').join(year);
      // Years below 10 are padded so the two-digit form is always two digits.
      else out = out.split('yy').join(year.padStart(2, '0').slice(-2));
    }
    out = applyToken(out, date.getMonth() + 1, 'M', 'MM');
    out = applyToken(out, date.getDate(), 'd', 'dd');
    out = applyToken(out, date.getHours(), 'H', 'HH');
    out = applyToken(out, date.getMinutes(), 'm', 'mm');
    out = applyToken(out, date.getSeconds(), 's', 'ss');
    out = applyToken(out, date.getMilliseconds(), 'S', 'SSS');
    return out;
  },

  /** Whether the timestamp falls on today's local date; false for none or 0. */
  isToday(ms: number | null | undefined): boolean {
    if (ms == null || ms === 0 || !Number.isFinite(ms)) return false;
    const d = new Date(ms);
    const now = new Date();
    return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  },

  /** Whether `date` is the calendar day before `reference`. */
  isYesterday(date: Date, reference: Date): boolean {
    if (DateUtil.yearIsEqual(date, reference)) {
      return DateUtil.getDayOfYear(reference) - DateUtil.getDayOfYear(date) === 1;
    }
    return (
      reference.getFullYear() === date.getFullYear() + 1 &&
      date.getMonth() === 11 &&
      date.getDate() === 31 &&
      reference.getMonth() === 0 &&
      reference.getDate() === 1
    );
  },

  yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  },

  /** 1 for 1 January. */
  getDayOfYear(date: Date): number {
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    let days = date.getDate();
    for (let m = 1; m < month; m++) days += monthDay[m];
    if (month > 2 && isLeapYear(year)) days += 1;
    return days;
  },
};
