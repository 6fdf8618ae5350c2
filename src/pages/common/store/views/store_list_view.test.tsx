/*
 * Tests the store list by publishing states into a real view and reading the rendered elements. A
 * harness supplies the blocs, and each test publishes a list together with an update time, because
 * the view treats a changed time as a new list. The cases cover which screen wins when several
 * states hold at once, the once-per-run favourite tip, the scroll arithmetic, and how a tapped
 * card closes its page. The tip's state lives in the view's module and outlasts a single test, so
 * it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationResult } from '@/service/location/location_result';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { ChangeCityEvent, SyncCollectStateEvent } from '../bloc/store_event';
import { ShopConfig } from '../entity/shop_config';
import { city, harness, listOf, shopMatchWith, storeShop } from './store_views.fixtures';
import { resetCollectTipsForTest, scrollTargetFor, setFavoriteShopCountReader, StoreListView } from './store_list_view';

vi.mock('@/widget/lottie/lottie_view', () => ({ LottieView: () => <div data-testid="lottie-view" /> }));
// The star talks to the server; the list only decides where its tip shows.
vi.mock('@/widget/shop/like_star/like_star_view', () => ({
  // The flag is written as a data attribute, so a test can read the decision for each row without
  // rendering a real star.
  LikeStarView: (p: { showCollectTips?: boolean }) => <span data-testid="like-star" data-tips={p.showCollectTips ? 'true' : 'false'} />,
}));

// Both values are module variables of the view. Without the reset, the first test to render a
// non-empty list would use up the tip, and later expectations would depend on test order.
beforeEach(() => {
  resetCollectTipsForTest();
  setFavoriteShopCountReader(() => 0);
});

afterEach(() => vi.restoreAllMocks());

function setup(config = new ShopConfig()) {
  // The current pick-up shop is 1001 in city 110100; the city change test expects to find this
  // shop in its event.
  const h = harness({ config, shopMatch: shopMatchWith({ shopMdCode: 1001, cityMdCode: '110100', latitude: 39.9, longitude: 116.4 }) });
  render(h.wrap(<StoreListView />));
  // The void makes the callback return undefined, so act stays synchronous and the view has
  // rendered when publish returns.
  const publish = (changes: Parameters<typeof h.bloc.publish>[0]) => act(() => void h.bloc.publish(changes));
  return { ...h, publish };
}

const tips = () => screen.getAllByTestId('like-star').map((s) => s.dataset.tips === 'true');

describe('StoreListView states', () => {
  // The rows follow the order of the view's checks. The first sets the loading flag, the search
  // flag and a city together, so it passes only if loading is tested first; the second does the
  // same for search over city.
  it.each([
    ['loading hides everything else', { showLoading: true, showSearchEmpty: true, cityData: city(110100) }, 'store-list-loading'],
    ['a fruitless name search, even with a city known', { showSearchEmpty: true, cityData: city(110100) }, 'store-search-empty'],
    ['an empty list of a known city', { cityData: city(110100) }, 'store-list-empty'],
    ['no city and no location permission', { locationResult: LocationResult.noPermission() }, 'no-location-permission-empty'],
    ['no city and another location error: empty content', { locationResult: new LocationResult(4, '网络异常') }, 'store-list'],
  ])('%s', (_name, changes, testId) => {
    const { publish } = setup();
    publish({ storeListEntity: listOf([]), ...changes });
    expect(screen.getByTestId(testId)).toBeTruthy();
    // An error other than missing permission falls through to the normal scroller, which then has
    // neither rows nor an end text. Finding the element alone would not prove that it is empty.
    if (testId === 'store-list') expect(screen.getByTestId('store-list').textContent).toBe('');
  });

  it('a voucher goods list that is empty names the goods and offers no city change', () => {
    const config = Object.assign(new ShopConfig(), { productNo: 'VG-1', productName: '栗子拿铁券' });
    const { publish } = setup(config);
    publish({ storeListEntity: listOf([]), cityData: city(110100) });
    expect(screen.getByTestId('store-list-empty').textContent).toBe('附近暂无「栗子拿铁券」在售门店');
    expect(screen.queryByRole('button', { name: '切换城市' })).toBeNull();
  });

  it('"切换城市" sends the chosen city with the current pick-up shop, and nothing when none is chosen', async () => {
    const { publish, bloc } = setup();
    publish({ storeListEntity: listOf([]), cityData: city(110100) });
    // The first push resolves with undefined, as when the picker closes without a choice, and the
    // second with city 120100. The first click must therefore add no event and the second exactly
    // one.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(city(120100, '天津市'));
    // The async act lets the picker's promise and the code waiting on it finish before the events
    // are counted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '切换城市' })));
    expect(bloc.eventsOf(ChangeCityEvent)).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '切换城市' })));
    expect(push).toHaveBeenLastCalledWith('/pages/common/city/cityListPage', { params: { fromConfirm: false } });
    const [event] = bloc.eventsOf(ChangeCityEvent);
    expect([event.city.cityMdCode, event.shop?.shopMdCode]).toEqual([120100, 1001]);
  });

  it('shows the end text and syncs favourites when the customer logs in', () => {
    const { publish, user, bloc } = setup();
    publish({ storeListEntity: listOf([storeShop(1)]), storeListUpdateTime: 1 });
    expect(screen.getByTestId('store-list-bottom').textContent).toBe('没有更多门店了');
    act(() => user.set(UserStatus.loggedIn));
    // The repeated login checks that the sync hangs on the change into the logged-in status, not
    // on the status itself.
    act(() => user.set(UserStatus.loggedIn));
    expect(bloc.eventsOf(SyncCollectStateEvent)).toHaveLength(1);
  });
});

describe('the favourite tip', () => {
  it('is shown on the second row of the first list of a run, and not for the next list', () => {
    const { publish } = setup();
    publish({ storeListEntity: listOf([storeShop(1), storeShop(2), storeShop(3)]), storeListUpdateTime: 1 });
    expect(tips()).toEqual([false, true, false]);
    // The new update time makes the view ask for a tip row again. The offer was spent on the first
    // list, so the answer is -1 and no row matches.
    publish({ storeListEntity: listOf([storeShop(4), storeShop(5)]), storeListUpdateTime: 2 });
    expect(tips()).toEqual([false, false]);
  });

  it('goes on the only row of a one-shop list, and never to a customer who has favourite shops', () => {
    const { publish, user } = setup();
    publish({ storeListEntity: listOf([storeShop(1)]), storeListUpdateTime: 1 });
    expect(tips()).toEqual([true]);

    // The view stays mounted, so resetting the offer is not enough: the later publish needs a new
    // update time, 2, before the view decides again. The login comes first because the favourite
    // count matters just for a logged-in customer.
    resetCollectTipsForTest();
    setFavoriteShopCountReader(() => 2);
    act(() => user.set(UserStatus.loggedIn));
    publish({ storeListEntity: listOf([storeShop(1), storeShop(2)]), storeListUpdateTime: 2 });
    expect(tips()).toEqual([false, false]);
  });
});

describe('scrolling to the selected row', () => {
  // The columns after the flag are current scroll, row top, content top and maximum. The second
  // row gives 120 + 500 - 100 - 3 = 517; the third gives 917, which is cut to the maximum of 400.
  it.each([
    ['the first row selected: the top', true, 120, 500, 100, 900, 0],
    ['a row further down: its top 3 below the visible top', false, 120, 500, 100, 900, 517],
    ['beyond the end: the end', false, 120, 900, 100, 400, 400],
  ])('%s', (_name, first, current, rowTop, contentTop, max, target) => {
    expect(scrollTargetFor(first, current, rowTop, contentTop, max)).toBe(target);
  });
});

describe('choosing from the list', () => {
  /** The list on a page of its own, over another page (as the order confirmation opens it). */
  function onItsOwnPage(config = new ShopConfig()) {
    const h = harness({ config });
    const key = new NavigatorKey();
    render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>first</p> }} history={false} backKey={false} />);
    const opener = new AppRoute({ settings: { name: 'opener' }, transition: 'none' });
    opener.content = <p>opener</p>;
    const page = new AppRoute({ settings: { name: 'list' }, transition: 'none' });
    page.content = h.wrap(<StoreListView />);
    const result = vi.fn();
    act(() => {
      void key.currentState!.push(opener);
      // The promise of this push settles with the value the page is closed with, so the spy
      // records both the closing and its result.
      void key.currentState!.push(page).then(result);
    });
    act(() => void h.bloc.publish({ storeListEntity: listOf([storeShop(7), storeShop(8)]), storeListUpdateTime: 1 }));
    const names = () => key.currentState!.routes.map((r) => r.settings.name);
    return { ...h, names, result };
  }

  // The last two columns are the expected number of shop lookups and the shop code in the closing
  // value. The pick-up choice looks the shop up and closes without a value, hence the text
  // 'undefined'.
  it.each([
    ['the pick-up choice', new ShopConfig(), 1, 'undefined'],
    ['a returning opener', Object.assign(new ShopConfig(), { returnResult: true }), 0, '7'],
  ])('for %s, a double tap on a card closes the list once and leaves its opener', (_mode, config, lookups, result) => {
    const { names, shopMatch, result: closed } = onItsOwnPage(config);
    const card = screen.getAllByTestId('store-list-item')[0];
    // Both clicks share one act, so React does not render between them and the second one still
    // reaches the card. A second pop would take the opener off the stack as well.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    expect(names()).toEqual(['/', 'opener']);
    expect(shopMatch.add).toHaveBeenCalledTimes(lookups);
    // The closing value arrives through a promise, so the checks wait one microtask turn.
    return Promise.resolve().then(() => {
      expect(closed).toHaveBeenCalledTimes(1);
      const value = closed.mock.calls[0][0] as { first?: { shopMdCode: number } } | undefined;
      expect(String(value?.first?.shopMdCode)).toBe(result);
    });
  });

  it('a returning page closes with the shop and the legend', () => {
    const config = Object.assign(new ShopConfig(), { returnResult: true });
    // With pop stubbed the page stays open, and the argument can be compared directly; the shop
    // must be the very object that was published.
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    const { publish } = setup(config);
    const shop = storeShop(7);
    publish({ storeListEntity: listOf([shop]), storeListUpdateTime: 1 });
    fireEvent.click(screen.getByTestId('store-list-item'));
    const [pair] = pop.mock.calls[0] as [{ first: unknown; second: unknown }];
    expect(pair.first).toBe(shop);
    expect(pair.second).toEqual([]);
  });
});
