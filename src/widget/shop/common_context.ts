// The configured interface texts that the shop views read, from the configuration holder.
import { useSyncExternalStore } from 'react';
import { CONFIG_BLOC } from '@/global/config_bloc';
import type { CommonContext } from '@/global/entity/static_text_entity';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';

interface ConfigSource {
  readonly state: { readonly staticText?: { readonly commonContext?: CommonContext | null } | null } | null | undefined;
  subscribe(listener: () => void): () => void;
}

const source = (): ConfigSource | null => GlobalBlocs.tryGet<ConfigSource>(CONFIG_BLOC);

/** The configuration's "commonContext" texts now; null before they are known. */
export function commonContext(): CommonContext | null {
  return source()?.state?.staticText?.commonContext ?? null;
}

/** Label of a shop still to be opened. */
export function guidanceToBeOpened(): string {
  return commonContext()?.guidanceToBeOpened ?? '即将开业';
}

/** `commonContext()`, re-read whenever the configuration holder publishes a state. */
export function useCommonContext(): CommonContext | null {
  return useSyncExternalStore(
    (cb) => source()?.subscribe(cb) ?? (() => {}),
    commonContext,
    commonContext,
  );
}
