import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { h, w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { HorizontalDivider } from '@/widget/scaffold/common_box';

/** What this view reads of the configuration holder (`ConfigBloc`, registered as "configBloc"). */
export interface SeparatorConfigSource {
  readonly state: { readonly config?: { readonly detailRecommendSeparateIcon?: unknown } | null } | null | undefined;
  subscribe(listener: () => void): () => void;
}

function separatorIcon(source: SeparatorConfigSource | null): string {
  const icon = source?.state?.config?.detailRecommendSeparateIcon;
  return typeof icon === 'string' ? icon : '';
}

const noSubscription = () => () => {};

export interface PairItemsViewProps {
  margin?: CSSProperties['margin'];
  /** The app's configuration holder when not given. */
  configSource?: SeparatorConfigSource | null;
}

/** The configured separator row above the lines bought together with a main product. */
export function PairItemsView({ margin, configSource }: PairItemsViewProps): ReactNode {
  const source = configSource ?? GlobalBlocs.tryGet<SeparatorConfigSource>(CONFIG_BLOC);
  const icon = useSyncExternalStore(
    source ? (cb) => source.subscribe(cb) : noSubscription,
    () => separatorIcon(source),
    () => separatorIcon(source),
  );
  if (!icon) return null;
  return (
    <div data-testid="pair-items" style={{ display: 'flex', alignItems: 'center', margin }}>
      <VizidImageWidget url={icon} height={h(20)} fit="fitHeight" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <HorizontalDivider color="#D8D8D8" height={w(0.5)} />
      </div>
    </div>
  );
}
