/*
 * Renders the whole app on a fresh module registry, opens a test page that reads the late-loaded
 * holders, then loads their code and watches that page change. It shows that the providers can
 * appear above a page already on screen while that page keeps its DOM node and its state.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';

describe('the cart holder and the shop match at the root view', () => {
  it('are provided once their code is in, without remounting the pages below', async () => {
    // A fresh app, whose cart holder code has not been loaded.
    vi.resetModules();
    // Imported only after the reset, so that the app, the router and the test share the same new
    // module instances. A static import would hold another copy of `root_holders`, with its own
    // `code` and listeners.
    const { VizidCoffeeApp } = await import('./app');
    const holders = await import('./root_holders');
    const { GlobalRouterManager } = await import('@/veltacommon/global/global_router_manager');
    const { NavigatorUtils } = await import('@/veltacommon/router/navigator_utils');
    const { useBloc } = await import('@/veltacommon/bloc/bloc_react');
    const { TabFramePorts } = await import('@/global/tab_frame_ports');
    type Code = NonNullable<ReturnType<typeof holders.loadedRootHolders>>;
    type CartClass = Code['ShoppingCartBloc'];

    let mounts = 0;
    // A component of its own, because its `useBloc` calls need the loaded classes and hooks may
    // not be called conditionally inside `CartReader`.
    function CartState({ type, shopMatch }: { type: CartClass; shopMatch: Code['ShopMatchBloc'] }) {
      const mode = useBloc(shopMatch).state.curTakeFoodMode;
      return <span>{useBloc(type).isClosed ? 'cart closed' : `cart open, mode ${mode}`}</span>;
    }
    function CartReader() {
      // The initializer runs on mounting and not on later renders, so `mounts` counts mounts; the
      // state value itself is unused.
      useState(() => mounts++);
      const cart = useSyncExternalStore(holders.subscribeRootHolders, holders.loadedRootHolders);
      return <p data-testid="cart-reader">{cart ? <CartState type={cart.ShoppingCartBloc} shopMatch={cart.ShopMatchBloc} /> : 'no cart yet'}</p>;
    }
    GlobalRouterManager.registerRoutes([{ path: '/pages/__test/cart_reader', handler: () => <CartReader /> }]);

    const view = render(<VizidCoffeeApp />);
    expect(holders.loadedRootHolders()).toBeNull();
    // The tab frame's shop match binding comes with the code.
    expect(TabFramePorts.shopMatch).toBeNull();
    void NavigatorUtils.push('/pages/__test/cart_reader');
    expect(await screen.findByText('no cart yet')).toBeTruthy();
    const reader = screen.getByTestId('cart-reader');

    // `act` lets the renders triggered by the load's listeners finish before the checks go on.
    await act(() => holders.loadRootHolders());
    expect(await screen.findByText(/^cart open, mode \d+$/)).toBeTruthy();
    expect(TabFramePorts.shopMatch).not.toBeNull();
    // The same DOM node and a count still at 1 together rule out a remount; the changed text alone
    // would not.
    expect(screen.getByTestId('cart-reader')).toBe(reader);
    expect(mounts).toBe(1);
    view.unmount();
  });
});
