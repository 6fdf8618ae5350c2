// App-wide holders whose code stays out of the first screen: the cart's, with its records and their
// decimal arithmetic. The root view provides the cart holder once its module is in; the tab frame
// waits for the module, and no page before the tab frame reads the cart.
import type * as CartBlocModule from '@/pages/shopping_cart/bloc/shopping_cart_bloc';

export type CartModule = typeof CartBlocModule;

let cart: CartModule | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** The cart holder's module once loaded, else null. */
export const loadedCartModule = (): CartModule | null => cart;

export function subscribeRootHolders(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Loads the holders' code; settles at once when it is in. A failed load is tried again by the next call. */
export function loadRootHolders(): Promise<void> {
  if (cart) return Promise.resolve();
  const pending = (loading ??= import('@/pages/shopping_cart/bloc/shopping_cart_bloc').then(
    (m) => {
      cart = m;
      for (const l of [...listeners]) l();
    },
    (e: unknown) => {
      if (loading === pending) loading = null;
      throw e;
    },
  ));
  return pending;
}
