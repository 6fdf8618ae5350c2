/*
 * Runs the checkout page inside a real navigator, with the app-wide shop and cart holders replaced
 * by recorders. One test opens the page without a login and checks that it pops itself and still
 * sends its leaving events. The other logs in and follows the React commits to show that the
 * page's frame comes before its sections. Both push the page over a first route, so there is
 * something to return to.
 */
import { Profiler } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent } from '@/global/shop_match_event';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { SyncCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { shopMatch } from '@/test/order_confirm_fixtures';
import { fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { ConfirmSource } from './bloc/order_confirm_state';
import { OrderConfirmPage } from './order_confirm_page';

// Unmounts what a test rendered, so a query in the next test cannot find an earlier page.
afterEach(cleanup);

/** An app-wide holder stand-in that keeps the events it is given. */
function recording<S>(state: S) {
  const events: unknown[] = [];
  return { holder: { state, add: (e: unknown) => events.push(e), subscribe: () => () => {}, close: async () => {} } as never, events };
}

describe('confirm page', () => {
  it('opened without a logged-in customer prices nothing, closes, and still refreshes the shop and syncs the cart', async () => {
    const match = recording(shopMatch());
    const cart = recording({ getSelectedSelling: [], getSelectedVoucherGoods: [] });
    const key = new NavigatorKey();
    render(
      <MultiBlocProvider providers={[{ type: ShopMatchBloc, value: match.holder }, { type: ShoppingCartBloc, value: cart.holder }]}>
        <VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>tabs</p> }} history={false} backKey={false} />
      </MultiBlocProvider>,
    );
    const route = new AppRoute({ settings: { name: '/pages/tabs/order/order_confirm?source=detail' }, transition: 'none' });
    route.content = <OrderConfirmPage source={ConfirmSource.detail} productInfo={{ spuNo: 'P1', skuNo: 'A', buyNum: 1 }} />;
    act(() => void key.currentState!.push(route));
    // One route left means the page has popped itself and only the first route remains.
    await waitFor(() => expect(key.currentState!.routes).toHaveLength(1));
    // The whole list is compared, so an extra event, such as a second refresh, fails the test too.
    expect(match.events).toEqual([new SelfTakeMatchShopEvent(null, false, false, true)]);
    expect(cart.events).toEqual([new SyncCartEvent()]);
  });

  it('commits its frame first and draws the sections and the pay bar in a later render', async () => {
    const { session } = fakeSessionAndConfig();
    // The login has to come before the push, because the page checks it in its opening effect and
    // would close at once.
    session.logIn();
    try {
      const match = recording(shopMatch());
      const cart = recording({ getSelectedSelling: [], getSelectedVoucherGoods: [] });
      const key = new NavigatorKey();
      // What each commit left on screen: the page's frame, its sections.
      const commits: [boolean, boolean][] = [];
      render(
        <Profiler id="app" onRender={() => commits.push([screen.queryByTestId('order-confirm-page') !== null, screen.queryByTestId('order-confirm-scroll') !== null])}>
          <MultiBlocProvider providers={[{ type: ShopMatchBloc, value: match.holder }, { type: ShoppingCartBloc, value: cart.holder }]}>
            <VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>tabs</p> }} history={false} backKey={false} />
          </MultiBlocProvider>
        </Profiler>,
      );
      // Drops the commits of the first route, so that commits[0] below is the first one after the
      // push.
      commits.length = 0;
      const route = new AppRoute({ settings: { name: '/pages/tabs/order/order_confirm?source=detail' }, transition: 'none' });
      route.content = <OrderConfirmPage source={ConfirmSource.detail} productInfo={{ spuNo: 'P1', skuNo: 'A', buyNum: 1 }} />;
      act(() => void key.currentState!.push(route));
      await waitFor(() => expect(screen.getByTestId('pay-button')).toBeDefined());
      // The first commit has the frame without the scrolling sections; the last has both. Drawing
      // the sections at once would make the first pair true, true.
      expect(commits[0]).toEqual([true, false]);
      expect(commits.at(-1)).toEqual([true, true]);
    } finally {
      // Runs after a failed expectation as well, so the login does not leak into a test that
      // relies on there being none.
      removeSessionAndConfig();
    }
  });
});
