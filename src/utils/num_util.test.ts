import { describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';

describe('NumUtil', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['-3.5', -3.5],
    [' 7 ', 7],
    ['1e2', 100],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    [NaN, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
  ])('tryToNum(%j) is %s', (value, expected) => {
    expect(NumUtil.tryToNum(value)).toBe(expected);
  });

  it.each([
    ['10', 9, true],
    ['9', '10', false],
    ['2.5', '2.50', false],
    ['abc', -1, true],
    [null, 0, false],
  ])('compare(%j, %j) is %s', (a, b, expected) => {
    expect(NumUtil.compare(a, b)).toBe(expected);
  });
});
