import { expect, it } from 'vitest';
import { formatBirthday, parseBirthday } from './birthday';

it.each([
  ['1990-01-05', [1990, 0, 5]],
  ['19900105', [1990, 0, 5]],
  ['1990-01-05T08:00:00', [1990, 0, 5]],
  ['1990-1-5', [1990, 0, 5]],
  ['2001-11-3', [2001, 10, 3]],
  ['1990-1-', null],
  ['1990105', null],
  ['1990-02-30', null],
  ['', null],
  [null, null],
])('reads the held birthday %s', (text, ymd) => {
  const d = parseBirthday(text);
  expect(d && [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(ymd);
});

it('sends a chosen date without leading zeros, and reads it back', () => {
  expect(formatBirthday(new Date(1990, 0, 5))).toBe('1990-1-5');
  expect(parseBirthday(formatBirthday(new Date(1990, 0, 5)))?.getTime()).toBe(new Date(1990, 0, 5).getTime());
  expect(formatBirthday(new Date(2001, 10, 23))).toBe('2001-11-23');
});
