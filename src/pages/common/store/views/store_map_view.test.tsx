/*
 * Tests the map view against a fake map that records the props and camera moves it is given, so
 * that tests can play the map's part by calling its callbacks. The pure camera functions are
 * checked first, then the mounted view: marker building, overlapping builds, camera moves and the
 * location button. A table then runs a tap on the selected shop's marker through the page modes.
 * Marker pictures come from a stubbed capture, but frames and timers are real, so marker checks
 * wait until the build has finished.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import type { ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { fakeMap as map, resetFakeMap } from '@/test/fake_map_view';
import { CameraUpdate, type CameraPosition } from '@/platform/map/map_types';
import { SimulatedPermissionHandler, setPermissionHandler } from '@/platform/permission';
import { LocationResult } from '@/service/location/location_result';
import type { Pair } from '@/utils/pair';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { GetWidgetToImage } from '@/widget/badge/widget_to_image';
import { OnTapMarkEvent, StoreMapMoveEvent } from '../bloc/store_event';
import { StoreState } from '../bloc/store_state';
import { ShopConfig } from '../entity/shop_config';
import { ShopType, type StoreListDataModel } from '../entity/store_list_data_entity';
import { fix, harness, listOf, storeShop } from './store_views.fixtures';
import { IconController } from '@/widget/shop/map_center_icon';
import { initialCameraOf, StoreMapView, zoomForDistance } from './store_map_view';
import { deferred, settle } from '@/test/async';

// The factory loads the same module that the test imports as fakeMap, so the view and the test
// share one recorded state.
vi.mock('@/platform/map/map_view', () => import('@/test/fake_map_view'));

/**
 * The content does not matter here, but the length does: the view draws no marker for an empty
 * capture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  resetFakeMap();
  vi.spyOn(GetWidgetToImage, 'getUint8List').mockResolvedValue(PNG);
});

afterEach(() => {
  vi.restoreAllMocks();
  setPermissionHandler(null);
});

/**
 * Starts from a real StoreState, so values derived from the given fields, such as the nearby shops
 * and the customer's position, work as they do in the view.
 */
function stateWith(changes: Partial<StoreState>): StoreState {
  return Object.assign(new StoreState(), changes);
}

describe('the first camera', () => {
  // One distance from each band of the zoom table. The bands end below 1, 5, 10 and 25 km, and
  // everything further away gets 7.
  it.each([
    [0.5, 16],
    [4.9, 12],
    [7, 11],
    [24, 9],
    [30, 7],
  ])('a customer %s km from the shop: zoom %i', (km, zoom) => {
    expect(zoomForDistance(km)).toBe(zoom);
  });

  it('follows the customer, zoomed by the selected shop, else stands on the shop, else is not set', () => {
    // 0.01 degree of latitude is about 1.1 km.
    const shops = [storeShop(1, { latitude: 39.95, longitude: 116.4 }), storeShop(2, { latitude: 39.91, longitude: 116.4, selected: true })];
    // The selected shop is 0.005 degrees away, about 0.55 km, which gives zoom 16. The first shop
    // is about 5 km away, so the result shows that the selected one is the reference.
    const withFix = initialCameraOf(stateWith({ storeListEntity: listOf(shops), locationResult: fix(39.905, 116.4) }));
    expect(withFix).toMatchObject({ target: { latitude: 39.905, longitude: 116.4 }, zoom: 16 });
    expect(initialCameraOf(stateWith({ storeListEntity: listOf([]), locationResult: fix(39.9, 116.4) }))?.zoom).toBe(12);
    expect(initialCameraOf(stateWith({ storeListEntity: listOf(shops) }))).toMatchObject({ target: { latitude: 39.91 }, zoom: 12 });
    // A shop without a latitude cannot serve as reference, and there is no customer position to
    // fall back on.
    expect(initialCameraOf(stateWith({ storeListEntity: listOf([storeShop(3, { latitude: null })]) }))).toBeNull();
  });
});

function setup(expanded = true, config?: ShopConfig) {
  const h = harness({ config });
  render(h.wrap(<StoreMapView expanded={expanded} />));
  const publish = (changes: Partial<StoreState>) => act(() => void h.bloc.publish(changes));
  return { ...h, publish };
}

/**
 * Reads the markers last handed to the fake map; before the map is mounted the list is empty.
 */
const markerIds = () => [...(map.props?.markers ?? [])].map((m) => m.id);
/**
 * Plays the end of a camera movement, which the view answers with a map-move event unless it
 * caused the movement to the first shop itself.
 */
const stop = (position: Partial<CameraPosition> = {}) =>
  act(() => map.props!.onCameraMoveEnd!({ target: { latitude: 39.92, longitude: 116.41 }, zoom: 12, ...position }));

describe('StoreMapView', () => {
  it('is a white box until a list comes, then draws every shop, the selected one by its name marker, and the customer', async () => {
    const { publish, bloc, shopMatch } = setup();
    expect(screen.queryByTestId('fake-map')).toBeNull();
    const shops = [storeShop(1001, { selected: true }), storeShop(1002), storeShop(1003)];
    publish({ storeListEntity: listOf(shops), locationResult: fix(39.9, 116.4), storeListUpdateTime: 1 });
    // The ids are sorted because the customer's marker and the shop markers are built separately
    // and may land in either order.
    await waitFor(() => expect(markerIds().sort()).toEqual(['selected-1001', 'shop-1002', 'shop-1003', 'user']));
    expect(map.props!.initialCameraPosition.target).toEqual({ latitude: 39.9, longitude: 116.4 });
    expect(map.props!.scaleEnabled).toBe(false);

    const markers = [...map.props!.markers!];
    // Tapping an ordinary marker reports the shop to the store bloc and stops there; no shop
    // lookup may follow, unlike a tap on the selected marker.
    act(() => markers.find((m) => m.id === 'shop-1002')!.onTap!('shop-1002'));
    expect(bloc.eventsOf(OnTapMarkEvent).map((e) => e.shop.shopMdCode)).toEqual([1002]);
    expect(shopMatch.add).not.toHaveBeenCalled();
  });

  it('a slow marker build overtaken by a newer list never draws over the newer markers', async () => {
    const slow = deferred<Uint8Array>();
    // The list comes without a customer position, so no avatar is captured and this slow promise
    // goes to the name marker of shop 1001.
    vi.mocked(GetWidgetToImage.getUint8List).mockReturnValueOnce(slow.promise);
    const { publish } = setup();
    const shops = (selected: number) => [storeShop(1001, { selected: selected === 1001 }), storeShop(1002, { selected: selected === 1002 })];
    publish({ storeListEntity: listOf(shops(1001)), storeListUpdateTime: 1 });
    // The first build must be inside its capture before the second list arrives; otherwise it
    // would drop out at an earlier check and the late result would go untested.
    await waitFor(() => expect(GetWidgetToImage.getUint8List).toHaveBeenCalledTimes(1));
    // The tap on 1002 while the first build still captures its name marker.
    publish({ storeListEntity: listOf(shops(1002)), storeListUpdateTime: 2 });
    await waitFor(() => expect(markerIds().sort()).toEqual(['selected-1002', 'shop-1001']));
    // The old capture finishes last. Its build is no longer the newest, so the markers must stay
    // as the second build left them.
    await act(async () => {
      slow.resolve(PNG);
      await settle();
    });
    expect(markerIds().sort()).toEqual(['selected-1002', 'shop-1001']);
  });

  it('a city change moves to the first shop at zoom 12 and that move sends no map-move event', async () => {
    const { publish, bloc } = setup();
    publish({ storeListEntity: listOf([storeShop(1)]), storeListUpdateTime: 1 });
    await waitFor(() => expect(screen.getByTestId('fake-map')).toBeTruthy());
    const first = storeShop(2001, { latitude: 39.0859, longitude: 117.2044, selected: true });
    // The changed move time is what sends the camera to the first shop; a changed list time alone
    // rebuilds markers and leaves the camera where it is.
    publish({ storeListEntity: listOf([first, storeShop(2002)]), storeListUpdateTime: 2, moveMapUpdateTime: 2 });
    expect(map.moves).toEqual([CameraUpdate.newLatLngZoom({ latitude: 39.0859, longitude: 117.2044 }, 12)]);
    // This stop falls within the 500 ms window of the move to the first shop, so it is taken as
    // the end of that move.
    stop();
    expect(bloc.eventsOf(StoreMapMoveEvent)).toHaveLength(0);
    // Waits in real time past the 500 ms window, after which a stop counts as the customer's own
    // movement again.
    await act(() => new Promise((r) => setTimeout(r, 550)));
    stop({ target: { latitude: 39.1, longitude: 117.2 } });
    expect(bloc.eventsOf(StoreMapMoveEvent).map((e) => e.target)).toEqual([{ latitude: 39.1, longitude: 117.2 }]);
  });

  it('the location button moves to the customer once; the pin shows while moving and is hidden afterwards', async () => {
    const { publish, bloc } = setup();
    publish({ storeListEntity: listOf([storeShop(1)]), locationResult: fix(39.9, 116.4), storeListUpdateTime: 1 });
    await waitFor(() => expect(screen.getByTestId('fake-map')).toBeTruthy());
    fireEvent.click(screen.getByTestId('store-map-location'));
    // The move carries no zoom, so the customer keeps the zoom they had chosen.
    expect(map.moves).toEqual([CameraUpdate.newLatLng({ latitude: 39.9, longitude: 116.4 })]);
    act(() => map.props!.onCameraMove!({ target: { latitude: 39.9, longitude: 116.4 }, zoom: 16 }));
    expect(screen.getByTestId('map-center-icon').dataset.lifted).toBe('true');
    stop({ target: { latitude: 39.9, longitude: 116.4 } });
    // The pin goes away because the location button started this movement. The map-move event is
    // still sent, since the shops around the new centre are wanted.
    expect(screen.queryByTestId('map-center-icon')).toBeNull();
    expect(bloc.eventsOf(StoreMapMoveEvent)).toHaveLength(1);
  });

  it('without permission and shops shows the empty map, whose button opens the settings', () => {
    const permissions = new SimulatedPermissionHandler();
    setPermissionHandler(permissions);
    const { publish } = setup();
    // Both conditions are needed for the empty map: the permission error and a list without shops.
    publish({ storeListEntity: listOf([]), locationResult: LocationResult.noPermission(), storeListUpdateTime: 1 });
    expect(screen.getByTestId('store-map-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('store-map-location'));
    expect(permissions.settingsOpened).toBe(1);
    // The tap ends with opening the settings; no camera move may be tried without a position.
    expect(map.moves).toEqual([]);
  });

  it('shows the legend and the location button only with the map at full height', async () => {
    const { publish } = setup(false);
    publish({ storeListEntity: listOf([storeShop(1)], []), storeListUpdateTime: 1 });
    expect(screen.queryByTestId('store-map-location')).toBeNull();
    expect(screen.queryByTestId('shop-type-flag')).toBeNull();
  });
});

// The selected shop's marker follows the page's configuration exactly as a tap on the shop's card.
describe('a tap on the selected shop\'s marker', () => {
  // A legend with content, so the check on the second half of the returned pair cannot pass with
  // an empty list by accident.
  const TYPES = [Object.assign(new ShopType(), { index: 1, name: '标准店', color: '#97D700' })];
  const tabs = { add: vi.fn() };

  beforeEach(() => {
    tabs.add.mockReset();
    // An object with the GlobalBloc prototype but without its constructor run, so it has the right
    // type while its add method is the spy.
    GlobalBlocs.add({ globalBloc: Object.assign(Object.create(GlobalBloc.prototype) as GlobalBloc, tabs) });
  });
  afterEach(() => GlobalBlocs.remove('globalBloc'));

  const mode = (changes: Partial<ShopConfig>) => Object.assign(new ShopConfig(), changes);

  // In the expectations, matched lists the shop codes looked up, and popped has one entry per
  // closing: [[]] is one closing without a value, [[1001]] one closing with the shop, and [] none.
  // A shop with modifyStatus 3 must cause nothing at all.
  it.each([
    ['the default (pick-up) mode', mode({}), {}, { matched: [1001], popped: [[]], menu: false }],
    ['the menu mode', mode({ goMenu: true }), {}, { matched: [1001], popped: [], menu: true }],
    ['a returning mode', mode({ returnResult: true, selectOnly: true }), {}, { matched: [], popped: [[1001]], menu: false }],
    ['the voucher change mode', mode({ voucherModify: true, returnResult: true }), {}, { matched: [], popped: [[1001]], menu: false }],
    ['the voucher change mode, a shop the vouchers cannot move to', mode({ voucherModify: true, returnResult: true }), { modifyStatus: 3 }, { matched: [], popped: [], menu: false }],
  ])('in %s does what its card does', async (_name, config, selected, expected) => {
    // Closing and the return to the root page are stubbed, so each mode is judged by its calls
    // alone and no navigator has to be mounted.
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    const popUntil = vi.fn();
    vi.spyOn(VizidNavigator, 'root', 'get').mockReturnValue({ popUntil } as unknown as VizidNavigator);
    const { publish, shopMatch } = setup(true, config);
    publish({ storeListEntity: listOf([storeShop(1001, { selected: true, ...selected }), storeShop(1002)], TYPES), storeListUpdateTime: 1 });
    await waitFor(() => expect(markerIds()).toContain('selected-1001'));
    act(() => [...map.props!.markers!].find((m) => m.id === 'selected-1001')!.onTap!('selected-1001'));

    expect(vi.mocked(shopMatch.add).mock.calls.map(([e]) => (e as ShopInfoByShopMdCodeEvent).defaultShopMdCode)).toEqual(expected.matched);
    // A returning page closes with the pair of the shop and the legend shown.
    const popped = pop.mock.calls.map((args) => args.filter((a) => a !== undefined).map((a) => (a as Pair<StoreListDataModel, ShopType[]>).first.shopMdCode));
    expect(popped).toEqual(expected.popped);
    for (const args of pop.mock.calls) if (args[0] !== undefined) expect((args[0] as Pair<StoreListDataModel, ShopType[]>).second).toEqual(TYPES);
    // The menu mode switches to tab 1 and passes the shop code as text; the other modes must not
    // touch the tabs.
    expect(tabs.add.mock.calls.map(([e]) => e)).toEqual(expected.menu ? [new SwitchTabEvent(1, { tabIndex: '1', shopMdCode: '1001' })] : []);
    expect(popUntil).toHaveBeenCalledTimes(expected.menu ? 1 : 0);
  });
});

describe('IconController', () => {
  it('does not lift the pin while its bounce runs', () => {
    const c = new IconController();
    const changed = vi.fn();
    c.onChanged = changed;
    // Just the one field that moveUp looks at is supplied, to stand for a running bounce. The lift
    // must then be ignored and no listener told.
    c.animationController = { isAnimating: true } as never;
    c.moveUp();
    expect([c.isMoving, changed.mock.calls.length]).toEqual([false, 0]);
    c.animationController = null;
    c.moveUp();
    expect([c.isMoving, changed.mock.calls.length]).toEqual([true, 1]);
    // Ending the movement clears the moving flag and notifies once more, which brings the count
    // from 1 to 2.
    c.begin();
    expect([c.isMoving, changed.mock.calls.length]).toEqual([false, 2]);
  });
});
