import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date_util';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateUtil.formatDate', () => {
  const date = local(2024, 3, 5, 9, 7, 3, 4);

  it.each([
    [undefined, '2024-03-05 09:07:03'],
    ['yy/M/d H:m', '24/3/5 9:7'],
    ['SSS', '04'],
    ['S', '4'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['HH:mm:ss.SSS', '09:07:03.04'],
    ['MM-M', '03-M'],
  ])('formats with %j as %j', (pattern, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
  });

  it.each([
    [50, '50'],
    [500, '500'],
    [9, '09'],
  ])('prints %i ms with SSS as %j', (ms, expected) => {
    expect(DateUtil.formatDate(local(2024, 1, 1, 0, 0, 0, ms), 'SSS')).toBe(expected);
  });

  it('pads two-digit hours and months only below 10', () => {
    expect(DateUtil.formatDate(local(2024, 12, 25, 23, 59, 58), 'MM dd HH mm ss')).toBe('12 25 23 59 58');
  });

  it('gives two digits for yy even for a year below 10', () => {
    const d = new Date(0);
    d.setFullYear(7, 0, 1);
    d.setHours(0, 0, 0, 0);
    expect(DateUtil.formatDate(d, 'yy')).toBe('07');
  });

  it('gives "" for no date or an invalid one', () => {
    expect(DateUtil.formatDate(null)).toBe('');
    expect(DateUtil.formatDate(new Date(NaN))).toBe('');
  });

  it('formats a millisecond timestamp in local time', () => {
    expect(DateUtil.formatDateMs(local(2024, 3, 5, 9, 7, 3).getTime())).toBe('2024-03-05 09:07:03');
  });
});

describe('DateUtil.getDateMsByTimeStr', () => {
  it.each([
    ['2024-03-05T09:07:03', local(2024, 3, 5, 9, 7, 3).getTime()],
    ['2024-03-05 09:07:03.004', local(2024, 3, 5, 9, 7, 3, 4).getTime()],
    ['2024-03-05', local(2024, 3, 5).getTime()],
    ['20240305T090703', local(2024, 3, 5, 9, 7, 3).getTime()],
    ['2024-03-05T09:07:03Z', Date.UTC(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05T09:07:03.123456+08:00', Date.UTC(2024, 2, 5, 1, 7, 3, 123)],
    ['2024-03-05T09:07-0130', Date.UTC(2024, 2, 5, 10, 37)],
    ['2024-02-29', local(2024, 2, 29).getTime()],
  ])('reads %j', (text, expected) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(expected);
  });

  it.each(['', 'abc', '12', '2023-02-29', '2024-13-01', '2024-03-05T25:00', '2024-3-5', '5/3/2024', null])(
    'gives null for %j',
    (text) => {
      expect(DateUtil.getDateMsByTimeStr(text)).toBeNull();
    },
  );
});

describe('DateUtil day tests', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [local(2023, 12, 31), local(2024, 1, 1), true],
    [local(2024, 2, 28), local(2024, 3, 1), false],
    [local(2024, 2, 29), local(2024, 3, 1), true],
    [local(2023, 2, 28), local(2023, 3, 1), true],
    [local(2024, 3, 5, 23, 59), local(2024, 3, 6, 0, 1), true],
    [local(2024, 3, 5), local(2024, 3, 5), false],
    [local(2024, 3, 6), local(2024, 3, 5), false],
    [local(2022, 12, 31), local(2024, 1, 1), false],
    [local(2023, 12, 30), local(2024, 1, 1), false],
    [local(2024, 12, 31), local(2025, 1, 1), true],
  ])('isYesterday(%s, %s) is %s', (date, reference, expected) => {
    expect(DateUtil.isYesterday(date, reference)).toBe(expected);
  });

  it.each([
    [local(2024, 1, 1), 1],
    [local(2024, 3, 1), 61],
    [local(2023, 3, 1), 60],
    [local(2024, 12, 31), 366],
    [local(2100, 12, 31), 365],
    [local(2000, 12, 31), 366],
  ])('getDayOfYear(%s) is %i', (date, expected) => {
    expect(DateUtil.getDayOfYear(date)).toBe(expected);
  });

  it('isToday compares the local date and is false for none or 0', () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2024, 3, 5, 12));
    expect(DateUtil.isToday(local(2024, 3, 5, 0, 0).getTime())).toBe(true);
    expect(DateUtil.isToday(local(2024, 3, 5, 23, 59, 59).getTime())).toBe(true);
    expect(DateUtil.isToday(local(2024, 3, 4, 23, 59, 59).getTime())).toBe(false);
    expect(DateUtil.isToday(local(2023, 3, 5, 12).getTime())).toBe(false);
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(null)).toBe(false);
  });
});
