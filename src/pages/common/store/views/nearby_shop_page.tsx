import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SELF_TAKE_MODE } from '@/global/shop_match_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { LocationService } from '@/service/location/location_service';
import { BlocProvider, useBloc } from '@/veltacommon/bloc/bloc_react';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { logW, errorText } from '@/veltacommon/utils/log';
import { h } from '@/veltacommon/utils/screen_util';
import { StoreBloc } from '../bloc/store_bloc';
import { useStoreDataProvider } from '../bloc/store_data_provider';
import { InitStoreEvent, StoreListEvent, SyncCollectStateEvent } from '../bloc/store_event';
import { ShopConfig } from '../entity/shop_config';
import { MAP_UNDER_PANEL, PANEL_DOWN_OFFSET, PANEL_UP_OFFSET } from './panel_offsets';
import { ShopSearchView } from './shop_search_view';
import { StoreListView } from './store_list_view';
import { StoreMapView } from './store_map_view';

/** Favourite changes on the other tab are synced this long after the last one. */
export const COLLECT_SYNC_MS = 500;
/** The list's white box starts this far (design heights) below the panel's top, under the search bar. */
const LIST_TOP = 60;

export interface NearbyShopPageProps {
  /** Called once, when the tab is created, with the tab's favourite-sync function. */
  onRegisterSync: (sync: () => void) => void;
  /** The shop to put first; null: the app's current shop. */
  currentShopMdCode: number | null;
  /** Without a position, search around the current pick-up shop. */
  useCurrentShopPosition: boolean;
}

/** The nearby tab: the map with the sliding panel of the search bar and the shop list. */
export function NearbyShopPage({ onRegisterSync, currentShopMdCode, useCurrentShopPosition }: NearbyShopPageProps): ReactNode {
  const [bloc] = useState(() => new StoreBloc());
  const shopMatch = useBloc(ShopMatchBloc);
  const provider = useStoreDataProvider();
  const route = useContext(RouteContext);
  const downOffset = h(PANEL_DOWN_OFFSET);
  const upOffset = h(PANEL_UP_OFFSET);
  const [offset, setOffset] = useState(downOffset);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ currentShopMdCode, useCurrentShopPosition, config: provider?.shopConfig ?? null });

  useLayoutEffect(() => {
    onRegisterSync(() => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        bloc.add(new SyncCollectStateEvent());
      }, COLLECT_SYNC_MS);
    });
    // Registered once, when the tab is created.
  }, [bloc]);

  useEffect(() => {
    let live = true;
    const { currentShopMdCode: code, useCurrentShopPosition: nearShop, config } = start.current;
    const match = shopMatch.state;
    const current = match.curTakeFoodMode === SELF_TAKE_MODE ? match.selfTakeShopInfo : match.takeOutShopInfo;
    bloc.add(new InitStoreEvent(code ?? current?.shopDetailVO?.shopMdCode ?? null, config ?? new ShopConfig()));
    LocationService.instance()
      .startLocation(route)
      .then((result) => {
        if (!live) return;
        const shop = nearShop ? (shopMatch.state.selfTakeShopInfo?.shopDetailVO ?? null) : null;
        bloc.add(new StoreListEvent(result, shop?.latitude ?? null, shop?.longitude ?? null));
      })
      .catch((e: unknown) => logW(`shop list location failed: ${errorText(e)}`));
    return () => {
      live = false;
      if (timer.current !== null) clearTimeout(timer.current);
      void bloc.close();
    };
    // Once, after the tab's first frame.
  }, [bloc]);

  return (
    <BlocProvider type={StoreBloc} value={bloc}>
      <div data-testid="nearby-shop-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <div data-testid="store-map-layer" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: offset + h(MAP_UNDER_PANEL), overflow: 'hidden' }}>
          <StoreMapView expanded={offset >= downOffset} />
        </div>
        <div data-testid="store-panel" style={{ position: 'absolute', top: offset, left: 0, right: 0, bottom: 0 }}>
          <div style={{ position: 'absolute', top: h(LIST_TOP), left: 0, right: 0, bottom: 0, background: '#FFFFFF' }}>
            <StoreListView />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <ShopSearchView onOffsetChanged={setOffset} fromConfirm={false} downOffset={downOffset} upOffset={upOffset} />
          </div>
        </div>
      </div>
    </BlocProvider>
  );
}
