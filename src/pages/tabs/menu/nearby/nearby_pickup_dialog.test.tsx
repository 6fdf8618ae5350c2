/*
 * Renders the sheet on its own over three fixture shops and checks what a customer's taps do to
 * the selection, the button text and the shop match. The sheet is mounted without the bottom-sheet
 * route, so closing shows up as a call to the stubbed pop and the cards stay on screen afterwards.
 * Analytics calls are recorded by a simulated sink, renewed for each test, so that counts start
 * from nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { harness, storeShop } from '@/pages/common/store/views/store_views.fixtures';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { settle } from '@/test/async';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { NearbyPickupSheet } from './nearby_pickup_dialog';

let analytics: SimulatedAnalytics;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
  // With pop doing nothing the sheet stays mounted, which lets a test press a button again after
  // closing.
  pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(shopMdCode: number | null) {
  const shops = [storeShop(1, { shopTagType: 1, shopTag: '离你最近' }), storeShop(2), storeShop(3, { closed: true, statusReminder: '休息中' })];
  const h = harness();
  render(h.wrap(<NearbyPickupSheet title="附近还有这些门店可自提" shops={shops} shopTypes={[]} shopMdCode={shopMdCode} />));
  await act(() => settle());
  // Queried afresh at each call, because a tap renders the cards again and the warning frame comes
  // off.
  const cards = () => screen.getAllByTestId('nearby-shop');
  const tap = (i: number) => fireEvent.click(within(cards()[i]).getByTestId('store-list-item'));
  const tracked = (event: string) => analytics.calls.filter((c) => c.event === event).map((c) => c.properties);
  return { h, shops, cards, tap, tracked };
}

describe('the nearby pick-up sheet', () => {
  // Code 2 makes the second shop the chosen one at opening. Index 1 is that same shop, so
  // itemClick returns before it tracks anything.
  it('opens on the current shop in its warning frame; a tap on it does nothing', async () => {
    const { cards, tap, tracked } = await open(2);
    expect(tracked('menu_storeConfirm_show')).toEqual([{ shopMdCode: 2, storeNum: 3 }]);
    expect(cards().map((c) => c.dataset.selected)).toEqual(['false', 'true', 'false']);
    expect(within(cards()[1]).getByTestId('confirm-warning')).toBeTruthy();
    tap(1);
    expect(tracked('menu_storeConfirm_select_click')).toEqual([]);
    expect(screen.getByRole('button', { name: '确认门店，立即点餐' })).toBeTruthy();
  });

  it('moves the choice to a tapped shop, names the button by its state, and confirms it once', async () => {
    const { h, shops, cards, tap, tracked } = await open(2);
    tap(2);
    expect(cards().map((c) => c.dataset.selected)).toEqual(['false', 'false', 'true']);
    // The flags are read from the very objects passed in: the sheet moves `selected` on them in
    // place.
    expect(shops.map((s) => s.selected)).toEqual([false, false, true]);
    expect(screen.queryByTestId('confirm-warning')).toBeNull();
    // The tracked code stays 2, the shop the sheet opened with, not the tapped shop 3.
    expect(tracked('menu_storeConfirm_select_click')).toEqual([{ shopMdCode: 2, isSuggest: false, storeStatus: '休息中' }]);
    const main = screen.getByRole('button', { name: '查看菜单' });
    fireEvent.click(main);
    // The second press finds the sheet already closing, so it neither pops nor sends a second
    // event.
    fireEvent.click(main);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(h.shopMatch.add).toHaveBeenCalledTimes(1);
    const event = h.shopMatch.add.mock.calls[0][0] as ShopInfoByShopMdCodeEvent;
    expect(event).toBeInstanceOf(ShopInfoByShopMdCodeEvent);
    expect(event.defaultShopMdCode).toBe(3);
  });

  // Code 9 matches none of the shops 1 to 3, so nothing is chosen: the button falls back to the
  // confirm text and there is no code to send.
  it('without the current shop in the list, the main button only closes', async () => {
    const { h, cards } = await open(9);
    expect(cards().every((c) => c.dataset.selected === 'false')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '确认门店，立即点餐' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(h.shopMatch.add).not.toHaveBeenCalled();
  });
});
