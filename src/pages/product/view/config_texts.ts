// The remote configuration as the product sheet's views read it: the cart limit and the shared texts.
import { useSyncExternalStore } from 'react';
import { CONFIG_BLOC } from '@/global/config_bloc';
import type { ConfigState } from '@/global/config_state';
import type { CommonContext } from '@/global/entity/static_text_entity';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { cartLimitOf } from '../logic/product_toolbar';

interface Readable {
  state: ConfigState | null;
  subscribe(listener: () => void): () => void;
}

const NONE: Readable = { state: null, subscribe: () => () => {} };

// Before start-up has registered the holder (a test, an early link) the defaults apply.
const holder = (): Readable => (GlobalBlocs.has(CONFIG_BLOC) ? GlobalBlocs.get<Readable>(CONFIG_BLOC) : NONE);

export function useConfigState(): ConfigState | null {
  const bloc = holder();
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
    () => bloc.state,
  );
}

export const useCommonContext = (): CommonContext | null => useConfigState()?.staticText?.commonContext ?? null;

/** The cart limit of the configuration now (100 without one). */
export const readCartLimit = (): number => cartLimitOf(holder().state?.config);
