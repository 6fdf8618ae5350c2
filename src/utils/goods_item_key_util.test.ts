import { describe, expect, it } from 'vitest';
import { onlyKey } from './goods_item_key_util';

describe('onlyKey', () => {
  it.each([
    [2, 'S1', 3, 'P9', 'P9_3'],
    [2, 'S1', 3, '', '3'],
    [1, 'S1', 3, '', 'S1'],
    [1, 'S1', 3, null, 'S1'],
    [1, null, 3, null, ''],
    [2, 'S1', undefined, undefined, ''],
    [1, undefined, 3, 'P9', 'P9_null'],
    [null, 'S1', 3, 'P9', 'P9_S1'],
  ])('onlyKey(%j, %j, %j, %j) is %j', (spuType, first, second, prefix, expected) => {
    expect(onlyKey(spuType, first, second, prefix)).toBe(expected);
  });
});
