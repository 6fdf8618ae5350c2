import { describe, expect, it } from 'vitest';
import { ListExtension, ListUtil } from './list_util';

describe('ListUtil.compareLists', () => {
  const same = [1, 2];

  it.each([
    ['equal lists', [1, 2], [1, 2], true],
    ['the same list', same, same, true],
    ['another order', [1, 2], [2, 1], false],
    ['a list and null', [1, 2], null, false],
    ['null and a list', null, [1, 2], false],
    ['both none', null, undefined, true],
    ['different lengths', [1, 2], [1, 2, 3], false],
    ['two empty lists', [], [], true],
    ['equal-looking objects', [{ a: 1 }], [{ a: 1 }], false],
  ])('%s gives %s', (_label, a, b, expected) => {
    expect(ListUtil.compareLists<unknown>(a, b)).toBe(expected);
  });

  it('uses the given equality', () => {
    const byId = (x: { id: number }, y: { id: number }): boolean => x.id === y.id;
    expect(ListUtil.compareLists([{ id: 1 }], [{ id: 1 }], byId)).toBe(true);
  });
});

describe('ListExtension', () => {
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])('isEmptyOrNull(%j) is %s and isNotEmptyOrNull the opposite', (list, empty) => {
    expect(ListExtension.isEmptyOrNull(list)).toBe(empty);
    expect(ListExtension.isNotEmptyOrNull(list)).toBe(!empty);
  });
});
