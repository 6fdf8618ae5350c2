// The favourites tab of the shop list page: a small map behind the customer's favourite shops, one
// group per city. Rebuilt on every visit, so it fetches the list each time it shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Constant } from '@/config/constant';
import { useStoreDataProvider, type CollectShopPageProps } from '@/pages/common/store/collect_shop_entry';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { NotLoginEmpty } from '@/widget/shop/not_login_empty';
import { SMALL_MAP_SWITCHES } from '@/platform/map/map_switches';
import { MapView } from '@/platform/map/map_view';
import { cameraAtLastPosition } from '@/service/location/map_camera';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { CollectListEvent, ShopCollectBloc, type ShopCollectState } from './shop_collect_bloc';
import { FavoriteShopList } from './shop_collect_page';
import './shop_collect_page.css';

/** A favourite was removed on the tab: some listed shop's star is off. */
export function favoritesRemoved(state: ShopCollectState): boolean {
  // Compares with false exactly, so a shop whose flag is absent does not count as removed. Before
  // the first answer there is nothing to look at and the result is false.
  return (state.favoriteShopEntity?.list ?? []).some((group) => group.favoriteShopList.some((shop) => shop.isFavorite === false));
}

/**
 * The provider sits in its own component because the body looks the bloc up from context and so
 * has to be rendered below it. createBloc lets a caller supply a bloc with other services.
 */
export function CollectShopPage({ createBloc = () => new ShopCollectBloc(), ...props }: CollectShopPageProps & { createBloc?: () => ShopCollectBloc }): ReactNode {
  return (
    <BlocProvider type={ShopCollectBloc} create={createBloc}>
      <CollectShopBody {...props} />
    </BlocProvider>
  );
}

function CollectShopBody({ onGoNearby, onFavoriteChanged }: CollectShopPageProps): ReactNode {
  const bloc = useBloc(ShopCollectBloc);
  const state = useBlocState(bloc);
  const session = useBlocState(useBloc(UserBloc));
  const holder = useStoreDataProvider();
  // The initializer runs on the first render alone, so later renders hand the map the same camera.
  const [camera] = useState(() => cameraAtLastPosition(14));
  // The effect below closes over the first render's values; through this ref its cleanup reaches
  // the callback of the last render instead.
  const latest = useRef({ bloc, onFavoriteChanged });
  latest.current = { bloc, onFavoriteChanged };

  // The empty dependency list ties the fetch to mounting. A customer who logs in later is served
  // by onLogin below, which sends the same event.
  useEffect(() => {
    if (session.status === UserStatus.loggedIn) bloc.add(new CollectListEvent());
    return () => {
      // Leaving the tab: the nearby tab syncs its stars when one was turned off here.
      if (favoritesRemoved(latest.current.bloc.state)) latest.current.onFavoriteChanged();
    };
  }, []);

  const answer = state.favoriteShopEntity;
  let content: ReactNode;
  // The login is checked before loading: the bloc's state starts as loading, and without a login
  // no fetch is sent to end it, so the other order would show the spinner for good.
  if (session.status !== UserStatus.loggedIn) {
    content = <NotLoginEmpty onLogin={() => bloc.add(new CollectListEvent())} />;
  } else if (state.loading) {
    content = (
      <div className="vz-collect-tab-loading">
        <LoadingWidget />
      </div>
    );
  } else {
    // Reached after a failed load too. Without an earlier answer the list is then [], which gives
    // the empty view with its button to the nearby tab.
    content = (
      <div className="vz-collect-tab-panel" data-testid="collect-shop-panel">
        <FavoriteShopList groups={answer?.list ?? []} onEmpty={onGoNearby} shopTypes={answer?.shopTypeFrBos ?? []} shopConfig={holder?.shopConfig ?? new ShopConfig()} />
      </div>
    );
  }
  return (
    <div className="vz-collect-tab" data-testid="collect-shop-page">
      <MapView
        className="vz-collect-tab-map"
        {...SMALL_MAP_SWITCHES}
        apiKey={Constant.mapApiKeys}
        initialCameraPosition={camera}
        scrollGesturesEnabled
        zoomGesturesEnabled
      />
      <div className="vz-collect-tab-content">{content}</div>
    </div>
  );
}
