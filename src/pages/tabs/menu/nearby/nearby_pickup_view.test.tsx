/*
 * Mounts the watcher with a shop match whose state was set beforehand and counts the requests for
 * nearer shops. This covers the mount effect, not the listeners for later changes. The stamp of
 * the last answered match lives in the view's module and outlasts an unmount, so the tests share
 * it and their stamps must differ.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalBloc } from '@/global/global_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { StoreApi } from '@/pages/common/store/api/store_api';
import { MatchShopEntity } from '@/pages/common/store/entity/match_shop_entity';
import { settleView } from '@/test/act';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { AppRoute } from '@/veltacommon/router/app_route';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { GLOBAL_BLOC } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { NearbyPickupView } from './nearby_pickup_view';

describe('the nearby watcher, loaded after the tab frame', () => {
  let asked: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    GlobalBlocs.add({ [GLOBAL_BLOC]: new GlobalBloc() });
    asked = vi.spyOn(StoreApi, 'getMatchGetShopDetail').mockResolvedValue(MatchShopEntity.fromJson({}));
  });
  afterEach(() => {
    GlobalBlocs.remove(GLOBAL_BLOC);
    vi.restoreAllMocks();
  });

  const mount = (shopMatch: ShopMatchBloc) =>
    render(
      <RouteContext.Provider value={new AppRoute({ settings: { name: '/pages/tabPage' } })}>
        <BlocProvider type={ShopMatchBloc} value={shopMatch}>
          <NearbyPickupView />
        </BlocProvider>
      </RouteContext.Provider>,
    );

  it('answers an automatic match made before it came, once, even when the frame is built again', async () => {
    const shopMatch = new ShopMatchBloc();
    // Differs from the stamp of a fresh ShopMatchState, which is what the mount effect compares
    // against. The mode is left at its default.
    shopMatch.state.autoMatchShopTimeStamp = 1_700_000_000_000_000;
    const first = mount(shopMatch);
    await settleView();
    expect(asked).toHaveBeenCalledTimes(1);

    // The second mount creates a new NearbyPickupBloc with no shown codes, so the remembered stamp
    // alone prevents a second request.
    first.unmount();
    mount(shopMatch);
    await settleView();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (s: ShopMatchBloc) => void]>([
    ['no automatic match yet', () => {}],
    ['an automatic match in delivery', (s) => {
      // One above the first test's stamp. With an equal stamp the effect would return early, and
      // the test would pass without reaching the mode check.
      s.state.autoMatchShopTimeStamp = 1_700_000_000_000_001;
      s.state.curTakeFoodMode = 2;
    }],
  ])('asks nothing on mount with %s', async (_name, arrange) => {
    const shopMatch = new ShopMatchBloc();
    arrange(shopMatch);
    mount(shopMatch);
    await settleView();
    expect(asked).not.toHaveBeenCalled();
  });
});
