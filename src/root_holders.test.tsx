import { act, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';

describe('the cart holder at the root view', () => {
  it('is provided once its code is in, without remounting the pages below', async () => {
    // A fresh app, whose cart holder code has not been loaded.
    vi.resetModules();
    const { VizidCoffeeApp } = await import('./app');
    const holders = await import('./root_holders');
    const { GlobalRouterManager } = await import('@/veltacommon/global/global_router_manager');
    const { NavigatorUtils } = await import('@/veltacommon/router/navigator_utils');
    const { useBloc } = await import('@/veltacommon/bloc/bloc_react');
    type CartClass = NonNullable<ReturnType<typeof holders.loadedRootHolders>>['ShoppingCartBloc'];

    let mounts = 0;
    function CartState({ type }: { type: CartClass }) {
      return <span>{useBloc(type).isClosed ? 'cart closed' : 'cart open'}</span>;
    }
    function CartReader() {
      useState(() => mounts++);
      const cart = useSyncExternalStore(holders.subscribeRootHolders, holders.loadedRootHolders);
      return <p data-testid="cart-reader">{cart ? <CartState type={cart.ShoppingCartBloc} /> : 'no cart yet'}</p>;
    }
    GlobalRouterManager.registerRoutes([{ path: '/pages/__test/cart_reader', handler: () => <CartReader /> }]);

    const view = render(<VizidCoffeeApp />);
    expect(holders.loadedRootHolders()).toBeNull();
    void NavigatorUtils.push('/pages/__test/cart_reader');
    expect(await screen.findByText('no cart yet')).toBeTruthy();
    const reader = screen.getByTestId('cart-reader');

    await act(() => holders.loadRootHolders());
    expect(await screen.findByText('cart open')).toBeTruthy();
    expect(screen.getByTestId('cart-reader')).toBe(reader);
    expect(mounts).toBe(1);
    view.unmount();
  });
});
