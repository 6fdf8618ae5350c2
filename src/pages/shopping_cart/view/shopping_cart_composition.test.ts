import { describe, expect, it } from 'vitest';
import { GlobalState } from '@/global/global_state';
import { openCartOf } from './shopping_cart_composition';

describe('what a tab switch does to the cart panel', () => {
  it.each([
    ['to the menu with "openCart" true: opens', 1, { openCart: true }, true],
    ['to another tab with "openCart" true: nothing', 2, { openCart: true }, null],
    ['any switch without it: closes', 1, undefined, false],
    ['"openCart" not a boolean: closes', 1, { openCart: 'true' }, false],
  ])('%s', (_case, tab, params, expected) => {
    expect(openCartOf(new GlobalState(tab, params as never, 1))).toBe(expected);
  });
});
