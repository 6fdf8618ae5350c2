/*
 * Checks how a tab switch is turned into an order for the cart panel. The first group calls
 * openCartOf on hand-made states. The second sends real switch events through a GlobalBloc and
 * feeds the emitted states to openCartOf and planTabChange, which shows that link parameters last
 * for one switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent, type TabParams } from '@/global/global_event';
import { GlobalState } from '@/global/global_state';
import { ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { ShopMatchState } from '@/global/shop_match_state';
import { planTabChange } from '@/pages/tabs/menu/menu_mixin/tab_change_mixin';
import { settle } from '@/test/async';
import { openCartOf } from './shopping_cart_composition';

describe('what a tab switch does to the cart panel', () => {
  // Null differs from false: null leaves the panel alone, false closes it. The string 'true'
  // closes it because only the boolean counts.
  it.each([
    ['to the menu with "openCart" true: opens', 1, { openCart: true }, true],
    ['to another tab with "openCart" true: nothing', 2, { openCart: true }, null],
    ['any switch without it: closes', 1, undefined, false],
    ['"openCart" not a boolean: closes', 1, { openCart: 'true' }, false],
  ])('%s', (_case, tab, params, expected) => {
    expect(openCartOf(new GlobalState(tab, params as never, 1))).toBe(expected);
  });
});

describe('link parameters through the real tab switcher', () => {
  let bloc: GlobalBloc | null = null;
  afterEach(async () => {
    await bloc?.close();
  });

  // Settling after each move lets its state arrive before the next event, so seen holds one state
  // per move, in order.
  async function switches(...moves: Array<[number, TabParams?]>): Promise<GlobalState[]> {
    bloc = new GlobalBloc();
    const seen: GlobalState[] = [];
    bloc.subscribe((s) => seen.push(s));
    for (const [index, params] of moves) {
      bloc.add(new SwitchTabEvent(index, params));
      await settle();
    }
    return seen;
  }

  it('"openCart" opens the panel for its own switch only, not on a later return to the menu', async () => {
    const seen = await switches([1, { openCart: true }], [0], [1]);
    expect(seen.map(openCartOf)).toEqual([true, false, false]);
  });

  it('a linked shop code is matched on its own switch only', async () => {
    const seen = await switches([1, { shopMdCode: '88' }], [0], [1]);
    const plans = seen.map((s) => planTabChange({ params: s.params, matcher: new ShopMatchState(), menuEmpty: false, needsMatch: false, loggedIn: true }).event(new ShopMatchState()));
    // The code arrives as the string '88' and leaves as the number 88.
    expect(plans[0]).toEqual(new ShopInfoByShopMdCodeEvent(88));
    expect(plans[2]).not.toBeInstanceOf(ShopInfoByShopMdCodeEvent);
  });
});
