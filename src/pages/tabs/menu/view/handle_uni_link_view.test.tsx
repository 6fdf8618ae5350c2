/*
 * Tests the product links and the default-shop fallback on two levels. The first two groups drive
 * UniLinkHandler directly through a harness, with hand-made tab and match states; the last mounts
 * the view with a real GlobalBloc and a scripted shop match to check the wiring. Results are read
 * from recorded sheet calls and recorded shop events. Sheets open in a promise callback, so those
 * checks first wait for settle, while the handler adds shop events synchronously.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchProductEvent, SwitchTabEvent, type TabParams } from '@/global/global_event';
import { GlobalState } from '@/global/global_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent, type ShopMatchEvent } from '@/global/shop_match_event';
import { ShopMatchState } from '@/global/shop_match_state';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { LocationResult } from '@/service/location/location_result';
import { settle } from '@/test/async';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { HandleUniLinkView, UniLinkHandler, type UniLinkSheets } from './handle_uni_link_view';

/**
 * currentTime marks a match: two states with different times count as a new match, with equal
 * times as some other change. A locationError of null leaves no location result, 0 is a successful
 * location and another number a failed one.
 */
function matchState(shopMdCode: number | null, currentTime: number | null, locationError: number | null = null): ShopMatchState {
  return Object.assign(new ShopMatchState(), {
    selfTakeShopInfo: shopMdCode === null ? null : ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode, status: 1 } }),
    currentTime,
    locationResult: locationError === null ? null : new LocationResult(locationError, 'failed'),
  });
}

class Harness {
  tabs = new GlobalState();
  opened: string[] = [];
  shopEvents: ShopMatchEvent[] = [];
  /**
   * The handler keeps this object from its construction, so tests replace shop.state and leave
   * shop itself in place; tabs and sheets are reached through functions.
   */
  shop = { state: matchState(1001, 1), add: (e: ShopMatchEvent) => void this.shopEvents.push(e) };
  readonly sheets: UniLinkSheets = {
    showProduct: (itemNo) => this.opened.push(`product ${itemNo}`),
    showPackage: (itemNo) => this.opened.push(`package ${itemNo}`),
  };
  readonly handler = new UniLinkHandler(() => this.tabs, this.shop, () => this.sheets);

  switchTo(switchTime: number, params?: TabParams, tabIndex = 1): void {
    // tabs is replaced before onTabs, since the handler takes the parameters and the switch time
    // from the getter and just the tab index from the argument. switchTime should not be 0, which
    // a new handler takes as already handled.
    this.tabs = new GlobalState(tabIndex, params, switchTime);
    this.handler.onTabs(this.tabs);
  }

  shopCodes(): number[] {
    // The cast holds because the handler adds no other kind of event.
    return this.shopEvents.map((e) => (e as ShopInfoByShopMdCodeEvent).defaultShopMdCode);
  }
}

describe('a product link', () => {
  let h: Harness;
  beforeEach(() => {
    h = new Harness();
  });

  // The third element lists the expected calls. Type 2 as number or text selects the package
  // sheet, and another type, a missing one or unreadable text the product sheet; an empty or
  // non-text item number opens neither.
  it.each([
    ['a product', { showProductDetail: true, itemNo: 'P0101' }, ['product P0101']],
    ['"true" from a query', { showProductDetail: 'true', itemNo: 'P0101' }, ['product P0101']],
    ['a package', { showProductDetail: true, itemNo: 'K0701', spuType: 2 }, ['package K0701']],
    ['a package by its text', { showProductDetail: true, itemNo: 'K0701', spuType: '2' }, ['package K0701']],
    ['an unreadable type: the product sheet', { showProductDetail: true, itemNo: 'K0701', spuType: '2.0' }, ['product K0701']],
    ['another type', { showProductDetail: true, itemNo: 'P0101', spuType: 1 }, ['product P0101']],
    ['"showProductDetail" false', { showProductDetail: false, itemNo: 'P0101' }, []],
    ['"showProductDetail" "false"', { showProductDetail: 'false', itemNo: 'P0101' }, []],
    ['"showProductDetail" 1', { showProductDetail: 1, itemNo: 'P0101' }, []],
    ['no "showProductDetail"', { itemNo: 'P0101' }, []],
    ['an item number that is not text', { showProductDetail: true, itemNo: 101 }, []],
    ['an empty item number', { showProductDetail: true, itemNo: '' }, []],
    ['no map', undefined, []],
  ])('%s opens %j', async (_case, params, opened) => {
    h.switchTo(5, params);
    await settle();
    expect(h.opened).toEqual(opened);
  });

  it('opens once per switch, again for a forced switch, and only on the menu tab', async () => {
    const link = { showProductDetail: true, itemNo: 'P0501' };
    h.switchTo(5, link);
    // Two repeats with time 5, which is already remembered; the switch with time 6 goes to tab 2,
    // so onTabs does not look at the link at all.
    h.handler.onTabs(h.tabs);
    h.handler.handleShowDetail();
    h.switchTo(6, link, 2);
    await settle();
    expect(h.opened).toEqual(['product P0501']);
    // The map outlives the switch: back to the menu tab with a new switch time opens it again.
    h.switchTo(7, link);
    await settle();
    expect(h.opened).toEqual(['product P0501', 'product P0501']);
  });

  it('waits for a shop: the match that brings one opens it', async () => {
    // With no shop the handler returns before it remembers time 5, which keeps the link open for
    // the match below.
    h.shop.state = matchState(null, null);
    h.switchTo(5, { showProductDetail: true, itemNo: 'P0101' });
    await settle();
    expect(h.opened).toEqual([]);
    const before = h.shop.state;
    h.shop.state = matchState(1001, 2);
    // The time goes from null to 2 with shop 1001, so this counts as a new match and runs the
    // pending link; the call after it has 2 on both sides and stops at that comparison.
    h.handler.onShopMatch(before, h.shop.state);
    // A change that is no new match opens nothing further.
    h.handler.onShopMatch(h.shop.state, matchState(1001, 2));
    await settle();
    expect(h.opened).toEqual(['product P0101']);
  });
});

describe('the default-shop fallback', () => {
  let h: Harness;
  beforeEach(() => {
    h = new Harness();
  });

  it.each([
    ['a code as text', '1003', [1003]],
    ['a code as a number', 1003, [1003]],
    ['zero', '0', []],
    ['a negative code', -4, []],
    ['a code that is not a number', 'abc', []],
    ['a fraction', '10.5', []],
    ['null', null, []],
    ['no code', undefined, []],
  ])('after a failed location, %s asks for %j', (_case, code, asked) => {
    h.switchTo(5, code === undefined ? {} : { defaultShopMdCode: code });
    // Both times are null, so the fallback can come from the failed location alone.
    h.handler.onShopMatch(matchState(null, null), matchState(null, null, 12));
    expect(h.shopCodes()).toEqual(asked);
  });

  it('falls back once per switch, after a failed location or a match that found no shop', () => {
    h.switchTo(5, { defaultShopMdCode: '1003' });
    const failed = matchState(null, null, 4);
    // Error 4 appears: 1003 is asked for and time 5 remembered. The next two calls reach the
    // fallback through the carried error and the new match time, and find 5 already used.
    h.handler.onShopMatch(matchState(null, null), failed);
    // The failed result is carried by every later state, and a match without a shop follows.
    h.handler.onShopMatch(failed, matchState(null, 3, 4));
    h.handler.onShopMatch(matchState(null, 3, 4), matchState(null, 4, 4));
    expect(h.shopCodes()).toEqual([1003]);

    h.switchTo(6, { defaultShopMdCode: '1003' });
    // No location result here: the time moving from 4 to 5 without a shop is enough for the new
    // switch.
    h.handler.onShopMatch(matchState(null, 4), matchState(null, 5));
    expect(h.shopCodes()).toEqual([1003, 1003]);

    // A located match, or one that found a shop, never falls back.
    h.switchTo(7, { defaultShopMdCode: '1003' });
    // First a successful location with an unchanged time, then a match with shop 1001, which leads
    // to the product link check; the map asks for no product, so nothing happens.
    h.handler.onShopMatch(matchState(null, 5), matchState(null, 5, 0));
    h.handler.onShopMatch(matchState(null, 5), matchState(1001, 6));
    expect(h.shopCodes()).toEqual([1003, 1003]);
  });

  it('does nothing before the first switch', () => {
    // A failed location and a new match both apply, yet no switch has brought a shop code.
    h.handler.onShopMatch(matchState(null, null), matchState(null, 1, 12));
    expect(h.shopCodes()).toEqual([]);
  });
});

// A shop match whose states the test sets and whose events it records.
class ScriptedShopMatch extends ShopMatchBloc {
  readonly added: ShopMatchEvent[] = [];
  set(state: ShopMatchState): void {
    this.emit(state);
  }
  override add(event: ShopMatchEvent): void {
    // super.add is left out, so a recorded event starts no handling and changes no state.
    this.added.push(event);
  }
}

describe('HandleUniLinkView', () => {
  let globalBloc: GlobalBloc;
  let shopMatch: ScriptedShopMatch;
  let opened: string[];
  const sheets: UniLinkSheets = {
    // opened is looked up at call time, so the array made anew in beforeEach is the one filled.
    showProduct: (itemNo) => opened.push(`product ${itemNo}`),
    showPackage: (itemNo) => opened.push(`package ${itemNo}`),
  };

  beforeEach(() => {
    globalBloc = new GlobalBloc();
    // Must come before mount: the view fetches the global bloc once, at its first render, and
    // keeps it.
    GlobalBlocs.add({ globalBloc });
    shopMatch = new ScriptedShopMatch();
    opened = [];
  });
  afterEach(() => GlobalBlocs.remove('globalBloc'));

  const mount = () =>
    render(
      <BlocProvider type={ShopMatchBloc} value={shopMatch}>
        <HandleUniLinkView sheets={sheets} />
      </BlocProvider>,
    );

  it('opens a link that came before the view once the shop is matched, and later links as they come', async () => {
    globalBloc.add(new SwitchProductEvent(1, { showProductDetail: true, itemNo: 'K0703', spuType: '2' }));
    await settle();
    // The view's check after mounting finds the link but no shop, so the link stays pending until
    // the match arrives.
    mount();
    await settle();
    expect(opened).toEqual([]);
    await act(async () => {
      shopMatch.set(matchState(1001, 1));
      await settle();
    });
    expect(opened).toEqual(['package K0703']);

    await act(async () => {
      // A product switch to the tab already showing still counts as a new switch, so its link
      // opens.
      globalBloc.add(new SwitchProductEvent(1, { showProductDetail: true, itemNo: 'P0501' }));
      // Ignored by the tab switcher (the tab is showing): no new switch, nothing opens.
      globalBloc.add(new SwitchTabEvent(1, { showProductDetail: true, itemNo: 'P0502' }));
      await settle();
    });
    expect(opened).toEqual(['package K0703', 'product P0501']);
  });

  it('falls back to the link\'s shop when the location fails', async () => {
    mount();
    await act(async () => {
      globalBloc.add(new SwitchTabEvent(1, { defaultShopMdCode: '1005' }));
      await settle();
      // Set after the first settle so that the link's map is in the global state when the failure
      // is handled; 1005 is read from there.
      shopMatch.set(matchState(null, null, 12));
      await settle();
    });
    expect(shopMatch.added.map((e) => (e as ShopInfoByShopMdCodeEvent).defaultShopMdCode)).toEqual([1005]);
  });
});
