// The configured texts and limits the cart views read, re-read whenever the configuration publishes.
import { useSyncExternalStore } from 'react';
import { CONFIG_BLOC } from '@/global/config_bloc';
import type { ConfigState } from '@/global/config_state';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';

interface ConfigSource {
  readonly state: ConfigState | null | undefined;
  subscribe(listener: () => void): () => void;
}

const source = (): ConfigSource | null => GlobalBlocs.tryGet<ConfigSource>(CONFIG_BLOC);
const current = (): ConfigState | null => source()?.state ?? null;

/** The configuration holder's state, or none before it is registered. */
export function useConfigState(): ConfigState | null {
  return useSyncExternalStore((cb) => source()?.subscribe(cb) ?? (() => {}), current, current);
}

/** The word for ordinary goods ("" when not configured). */
export const productGoodsTitleOf = (s: ConfigState | null): string => s?.config?.productGoodsTitle ?? '';
