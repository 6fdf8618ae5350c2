// The configured texts the menu cells show, re-read whenever the configuration holder publishes.
import { useSyncExternalStore } from 'react';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';

interface ConfigSource {
  readonly state: { readonly config?: { readonly usedCouponIconInfo?: string | null } | null } | null | undefined;
  subscribe(listener: () => void): () => void;
}

const source = (): ConfigSource | null => GlobalBlocs.tryGet<ConfigSource>(CONFIG_BLOC);

const usedCouponIconInfo = (): string => source()?.state?.config?.usedCouponIconInfo ?? '';

/** The explanation of after-coupon prices ("" until the configuration is known or when it has none). */
export function useUsedCouponIconInfo(): string {
  return useSyncExternalStore((cb) => source()?.subscribe(cb) ?? (() => {}), usedCouponIconInfo, usedCouponIconInfo);
}
