import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { LocationResult } from '@/service/location/location_result';
import { LocationService } from '@/service/location/location_service';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { StoreBloc } from './bloc/store_bloc';
import { StoreDataProvider } from './bloc/store_data_provider';
import { InitStoreEvent, StoreListEvent, SyncCollectStateEvent, type StoreEvent } from './bloc/store_event';
import { ShopConfig } from './entity/shop_config';
import { openStoreListPage } from './store_list_entry';
import { storeListTitles } from './store_list_page';
import { fix, shopMatchWith } from './views/store_views.fixtures';
import { NearbyShopPage } from './views/nearby_shop_page';

vi.mock('./views/store_map_view', () => ({ StoreMapView: () => <div /> }));
vi.mock('./views/store_list_view', () => ({ StoreListView: () => <div /> }));
vi.mock('./views/shop_search_view', () => ({ ShopSearchView: () => <div /> }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  GlobalBlocs.remove(USER_BLOC);
  GlobalBlocs.remove('configBloc');
});

describe('the page tabs', () => {
  it.each([
    [{}, ['附近', '收藏']],
    [{ title: '', showCollectTab: false }, ['附近']],
    [{ title: '附近在售门店', showCollectTab: false }, ['附近在售门店']],
  ])('%o', (changes, titles) => {
    expect(storeListTitles(Object.assign(new ShopConfig(), changes))).toEqual(titles);
  });
});

describe('NearbyShopPage', () => {
  let events: StoreEvent[];
  let located: (result: LocationResult) => void;

  beforeEach(() => {
    events = [];
    vi.spyOn(StoreBloc.prototype, 'add').mockImplementation((e) => void events.push(e));
    vi.spyOn(LocationService, 'instance').mockReturnValue({
      startLocation: () => new Promise<LocationResult>((resolve) => (located = resolve)),
    } as unknown as LocationService);
  });

  function mount(props: { currentShopMdCode?: number | null; useCurrentShopPosition?: boolean }, shop: Parameters<typeof shopMatchWith>[0] = null) {
    let sync: () => void = () => {};
    const config = new ShopConfig();
    render(
      <BlocProvider type={ShopMatchBloc} value={shopMatchWith(shop) as unknown as ShopMatchBloc}>
        <StoreDataProvider shopConfig={config}>
          <NearbyShopPage
            onRegisterSync={(fn) => (sync = fn)}
            currentShopMdCode={props.currentShopMdCode ?? null}
            useCurrentShopPosition={props.useCurrentShopPosition ?? false}
          />
        </StoreDataProvider>
      </BlocProvider>,
    );
    return { sync: () => sync(), config };
  }

  const of = <T extends StoreEvent>(type: abstract new (...args: never[]) => T) => events.filter((e): e is T => e instanceof type);

  it('starts with the configured shop first, whatever the current shop is, then lists by the fix', async () => {
    const { config } = mount({ currentShopMdCode: 2001 }, { shopMdCode: 1001 });
    const [init] = of(InitStoreEvent);
    expect([init.shopMdCode, init.shopConfig]).toEqual([2001, config]);
    await act(async () => located(fix(39.9, 116.4)));
    expect(of(StoreListEvent).map((e) => [e.locationResult?.errorCode, e.latitude, e.longitude])).toEqual([[0, null, null]]);
  });

  it('without a configured shop takes the current pick-up shop', () => {
    mount({}, { shopMdCode: 1001 });
    expect(of(InitStoreEvent)[0].shopMdCode).toBe(1001);
  });

  it.each([
    ['no pick-up shop: no point to search around', null, [null, null]],
    ['a pick-up shop: its position', { shopMdCode: 1001, latitude: 39.91, longitude: 116.39 }, [39.91, 116.39]],
  ])('near the current shop, a fix without position and %s', async (_name, shop, point) => {
    mount({ useCurrentShopPosition: true }, shop);
    await act(async () => located(new LocationResult(12, '没有定位权限')));
    const [event] = of(StoreListEvent);
    expect([event.latitude, event.longitude]).toEqual(point);
  });

  it('three favourite changes within 500 ms sync the flags once', () => {
    vi.useFakeTimers();
    const { sync } = mount({});
    sync();
    act(() => vi.advanceTimersByTime(200));
    sync();
    act(() => vi.advanceTimersByTime(200));
    sync();
    act(() => vi.advanceTimersByTime(499));
    expect(of(SyncCollectStateEvent)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(of(SyncCollectStateEvent)).toHaveLength(1);
  });
});

describe('openStoreListPage', () => {
  let status: UserStatus;

  beforeEach(() => {
    status = UserStatus.loggedOut;
    GlobalBlocs.add({ [USER_BLOC]: { get state() { return { status }; } } });
  });

  const needLogin = (value: boolean) => GlobalBlocs.add({ configBloc: { state: { config: { appShopListNeedLogin: value } } } });

  it('pushes the page with the configuration as its argument and resolves with its result', async () => {
    needLogin(false);
    const config = new ShopConfig();
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue('the result');
    await expect(openStoreListPage(null, { shopConfig: config })).resolves.toBe('the result');
    expect(push).toHaveBeenCalledWith('/pages/store/storeListPage', { arguments: config });
  });

  // A returning opener waits through the login for the page's result.
  it.each([
    ['a successful login opens the page and hands its result to the opener', UserStatus.loggedIn, 1, 'the result'],
    ['a login left unfinished opens nothing', UserStatus.loggedOut, 0, undefined],
    ['a virtual member still counts as logged out', UserStatus.loggedVirtual, 0, undefined],
  ])('when the list needs a login: %s', async (_name, after, pushes, result) => {
    needLogin(true);
    const config = new ShopConfig();
    let close!: (value: unknown) => void;
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    let finish!: () => void;
    vi.spyOn(LoginUtils, 'login').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    let settled = false;
    const opening = openStoreListPage(null, { shopConfig: config }).finally(() => (settled = true));
    await act(async () => {});
    expect([push.mock.calls.length, settled]).toEqual([0, false]);
    status = after;
    await act(async () => finish());
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) {
      expect(push).toHaveBeenCalledWith('/pages/store/storeListPage', { arguments: config });
      expect(settled).toBe(false);
      close('the result');
    }
    await expect(opening).resolves.toBe(result);
  });

  it('when the login cannot start, opens nothing and resolves with no result', async () => {
    needLogin(true);
    const push = vi.spyOn(NavigatorUtils, 'push');
    vi.spyOn(LoginUtils, 'login').mockRejectedValue(new Error('error! login mobile page showing!!'));
    await expect(openStoreListPage(null, {})).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});
