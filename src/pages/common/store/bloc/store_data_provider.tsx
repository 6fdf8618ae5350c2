// Hands the shop list page's configuration to every view below the page body.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ShopConfig } from '../entity/shop_config';

export interface StoreDataHolder {
  readonly shopConfig: ShopConfig;
}

const StoreDataContext = createContext<StoreDataHolder | null>(null);

export interface StoreDataProviderProps {
  shopConfig: ShopConfig;
  children?: ReactNode;
}

/** Views below rebuild when the provider is given another record. */
export function StoreDataProvider({ shopConfig, children }: StoreDataProviderProps) {
  const holder = useMemo<StoreDataHolder>(() => ({ shopConfig }), [shopConfig]);
  return <StoreDataContext.Provider value={holder}>{children}</StoreDataContext.Provider>;
}

/** The nearest holder, or none; views without one use a default `ShopConfig`. A hook: call it while rendering. */
export function useStoreDataProvider(): StoreDataHolder | null {
  return useContext(StoreDataContext);
}

StoreDataProvider.of = useStoreDataProvider;
