/*
 * Draws the nearby shops on a map and reports the customer's camera movements to the store bloc. A
 * changed list time sets the first camera if it is still missing and starts two independent
 * builds, one for the customer's avatar marker and one for the shop markers; both write to a
 * shared ref and raise a version number to redraw. The name marker and the avatar are pictures
 * captured from elements rendered outside the visible box. Since building is asynchronous, refs
 * hold the newest state and configuration, and a build stamp lets the latest shop build win.
 */
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import bgMapLoading from '@/assets/images/shop/bg_map_loading.png';
import mapLocation from '@/assets/images/shop/shop_list_map_location.png';
import { Constant } from '@/config/constant';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { Analytics } from '@/platform/analytics';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, CameraUpdate, latLng, type CameraPosition, type LatLng, type MapController, type Marker } from '@/platform/map/map_types';
import { getPermissionHandler } from '@/platform/permission';
import { LOCATION_NO_PERMISSION } from '@/service/location/location_result';
import { VizidAMapUtil } from '@/utils/vizid_amap_util';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { logW, errorText } from '@/veltacommon/utils/log';
import { h, w } from '@/veltacommon/utils/screen_util';
import { GetWidgetToImage, WidgetToImage } from '@/widget/badge/widget_to_image';
import { tapStoreCard } from '@/widget/shop/store_widget/take_self/store_list_item';
import { StoreBloc } from '../bloc/store_bloc';
import { useStoreDataProvider } from '../bloc/store_data_provider';
import { OnTapMarkEvent, StoreMapMoveEvent } from '../bloc/store_event';
import type { StoreState } from '../bloc/store_state';
import { ShopConfig } from '../entity/shop_config';
import type { ShopThemeEntity } from '../entity/shop_theme_entity';
import type { StoreListDataModel } from '../entity/store_list_data_entity';
import { IconController, MapCenterIcon } from '@/widget/shop/map_center_icon';
import { MAP_UNDER_PANEL, PANEL_DOWN_OFFSET } from './panel_offsets';
import { SelectShopMarkView } from './select_shop_mark_view';
import { returnShopOf } from './shop_choice';
import { ShopTypeFlagView } from './shop_type_flag_view';
import { UserHeadView } from './user_head_view';

export const SHOP_ZOOM = 12;
/** A move to the first shop sends no map-move event while it lasts. */
export const MOVE_TO_FIRST_MS = 500;
/**
 * Time for React to render a newly chosen shop into the hidden frame before it is captured.
 */
const CAPTURE_WAIT_MS = 50;
/**
 * A fixed id, so that the old avatar marker can be found and replaced when the position changes.
 */
const USER_MARKER_ID = 'user';
/**
 * Appended to the picture's address as its query, so the address itself must not carry one.
 */
const SHOP_ICON_RESIZE = '?x-image-process=image/resize,h_90';
const TYPE_ICON_RESIZE = '?x-image-process=image/resize,w_90,h_90';

/** Zoom of the first camera: by the customer's distance in kilometres from the reference shop. */
export function zoomForDistance(km: number): number {
  // The upper bounds are exclusive: 4.9 km gives 12, while exactly 5 km already gives 11.
  if (km < 1) return 16;
  if (km < 5) return 12;
  if (km < 10) return 11;
  if (km < 25) return 9;
  return 7;
}

/** The first camera of a list, or none while there is neither a reference shop nor a customer position. */
export function initialCameraOf(state: StoreState): CameraPosition | null {
  const shops = state.nearbyShopList;
  // The selected shop is preferred over the first one, so the zoom fits the distance to the shop
  // the customer is about to use.
  let reference: StoreListDataModel | null = shops.find((s) => s.selected) ?? shops[0] ?? null;
  // Without both coordinates there is no distance to measure, and the camera is placed as if the
  // list were empty.
  if (reference && (reference.latitude === null || reference.longitude === null)) reference = null;
  const user = state.userLocation;
  if (!user) {
    if (!reference) return null;
    return { target: latLng(reference.latitude!, reference.longitude!), zoom: SHOP_ZOOM, bearing: 0, tilt: 0 };
  }
  const target = latLng(user.latitude, user.longitude);
  if (!reference) return { target, zoom: SHOP_ZOOM, bearing: 0, tilt: 0 };
  // The arguments go latitude, latitude, longitude, longitude, not point by point; swapping the
  // middle two would give a wrong distance and zoom.
  const km = VizidAMapUtil.calDistance(reference.latitude!, user.latitude, reference.longitude!, user.longitude);
  return { target, zoom: zoomForDistance(km), bearing: 0, tilt: 0 };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Falls back to a 16 ms timer where the environment has no animation frames.
 */
const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));

/** Loads a picture into the browser's image cache; never fails. */
function warmImage(url: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    const done = () => resolve();
    // Resolves after 2 seconds even if the picture neither loads nor fails, so one stuck download
    // cannot hold up the marker for good.
    const timer = setTimeout(done, 2000);
    img.onload = img.onerror = () => {
      clearTimeout(timer);
      done();
    };
    // Set after the handlers, so that both are in place before loading starts.
    img.src = url;
  });
}

function shopPosition(shop: StoreListDataModel): LatLng {
  const p = shop.position;
  return latLng(p.latitude, p.longitude);
}

/** The map behind the nearby tab: a marker per shop, the selected shop's name marker, the customer's avatar. */
export function StoreMapView({ expanded }: { expanded: boolean }): ReactNode {
  const bloc = useBloc(StoreBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const route = useContext(RouteContext);
  const state = useBlocState(bloc);
  const controller = useRef<MapController | null>(null);
  // Listeners, timers and asynchronous builds outlive the render that created them. They read the
  // state here and not from their closure, which may be several lists old.
  const lastState = useRef(state);
  // Kept in a ref because both builds change it between renders; the version number is what makes
  // React draw the result.
  const markers = useRef<Marker[]>([]);
  const userMarker = useRef<Marker | null>(null);
  const [markerVersion, setMarkerVersion] = useState(0);
  const [pinVisible, setPinVisible] = useState(false);
  const [pin] = useState(() => new IconController());
  const locationMove = useRef(false);
  const [initialCamera, setInitialCamera] = useState<CameraPosition | null>(null);
  // Guards the first camera. Later lists must not replace it, and the ref is up to date at once,
  // whereas the state value would lag until the next render.
  const cameraSet = useRef(false);
  const typeIcons = useRef(new Map<number, BitmapDescriptor>());
  // Builds overlap (a picture may take 2 s to load): only the newest one draws.
  const buildStamp = useRef(0);
  const [selectedViewShop, setSelectedViewShop] = useState<StoreListDataModel | null>(null);
  const movingToFirst = useRef(false);
  const selectedFrame = useRef<HTMLDivElement>(null);
  const userFrame = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const holder = useStoreDataProvider();
  const pageConfig = useRef(holder?.shopConfig);
  // Refreshed on each render, so a marker built under an earlier configuration still follows the
  // current one when tapped.
  pageConfig.current = holder?.shopConfig;
  lastState.current = state;

  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect a
    // second time in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const moveToFirst = (s: StoreState) => {
    const first = s.nearbyShopList[0];
    if (!first) return;
    // Raised before the camera moves, so that a stop reported during the movement is already
    // recognised as the view's own.
    movingToFirst.current = true;
    // Before the map has been created the controller is null and the whole chain is skipped. A
    // rejected move is ignored, since the markers do not depend on it.
    controller.current?.moveCamera(CameraUpdate.newLatLngZoom(shopPosition(first), SHOP_ZOOM)).catch(() => {});
    setTimeout(() => {
      movingToFirst.current = false;
    }, MOVE_TO_FIRST_MS);
  };

  const showUserMarker = async () => {
    const position = lastState.current.locationResult?.position;
    if (!position || position.latitude === null || position.longitude === null) return;
    const at = latLng(position.latitude, position.longitude);
    // An unchanged position keeps the existing marker and saves a new capture with each list.
    if (userMarker.current && VizidAMapUtil.latLngEquals(userMarker.current.position, at)) return;
    if (userMarker.current) {
      // The outdated marker is dropped before the wait below, so a shop build that finishes
      // meanwhile does not draw the customer at the old place.
      markers.current = markers.current.filter((m) => m.id !== USER_MARKER_ID);
      userMarker.current = null;
    }
    const bytes = await GetWidgetToImage.getUint8List(userFrame);
    // The view may have been unmounted during the capture, and an empty picture would give a
    // marker without an icon.
    if (!live.current || bytes.length === 0) return;
    const marker: Marker = { id: USER_MARKER_ID, position: at, icon: BitmapDescriptor.fromBytes(bytes), clickable: false, zIndex: 1 };
    userMarker.current = marker;
    // Filters the current list again instead of using one from before the wait, because a shop
    // build may have replaced the markers and a second avatar capture may have added its own.
    markers.current = [...markers.current.filter((m) => m.id !== USER_MARKER_ID), marker];
    setMarkerVersion(Date.now());
  };

  // Makes the name marker in three steps: load its pictures into the cache, render the shop into
  // the hidden frame, capture the frame. Returns null when a newer build has taken over or the
  // capture is empty.
  const captureSelected = async (shop: StoreListDataModel, s: StoreState, isCurrent: () => boolean): Promise<BitmapDescriptor | null> => {
    const theme = shop.shopTheme as ShopThemeEntity | null;
    const warm: string[] = [];
    if (theme?.poiThemeLabel) warm.push(theme.poiThemeLabel);
    // The theme's picture takes precedence; the icon of the shop's type is loaded just when the
    // theme has none.
    if (theme?.poiImg) warm.push(theme.poiImg);
    else {
      const icon = s.shopTypeByShopType(shop.shopType)?.iconUrl;
      if (icon) warm.push(icon);
    }
    await Promise.all(warm.map(warmImage));
    // An older build must not put its shop in the frame a newer build is capturing.
    if (!isCurrent()) return null;
    setSelectedViewShop(shop);
    await delay(CAPTURE_WAIT_MS);
    // A newer build may have started during the pause and put another shop into the frame, which
    // would give this marker the wrong name.
    if (!isCurrent()) return null;
    const bytes = await GetWidgetToImage.getUint8List(selectedFrame);
    return bytes.length > 0 ? BitmapDescriptor.fromBytes(bytes) : null;
  };

  const buildShopMarkers = async () => {
    // Each build takes the next number, and a build is current while its number is still the
    // highest. With builds 1 and 2 running, build 1 fails the check wherever it resumes.
    const stamp = ++buildStamp.current;
    const isCurrent = () => live.current && stamp === buildStamp.current;
    await nextFrame();
    // Taken after the frame and used for the whole build, so icons and shops come from one and the
    // same state.
    const s = lastState.current;
    // The type icons must be complete before the shop markers are made, because those look their
    // icon up synchronously in the map.
    await Promise.all(
      s.shopTypes.map(async (type) => {
        if (!type.iconUrl || type.index === null) return;
        const icon = await VizidAMapUtil.createBitMapWithUrl(type.iconUrl + TYPE_ICON_RESIZE);
        // When no icon comes back, the entry of an earlier build stays in use.
        if (icon) typeIcons.current.set(type.index, icon);
      }),
    );
    let selected: StoreListDataModel | null = null;
    const ordinary = await Promise.all(
      s.nearbyShopList.map(async (shop, i): Promise<Marker | null> => {
        // Runs before the first await of each callback, so the shops are tested in list order and
        // the first selected one is taken. Any further selected shop gets an ordinary marker.
        if (!selected && shop.selected) {
          selected = shop;
          return null;
        }
        const poiImg = (shop.shopTheme as ShopThemeEntity | null)?.poiImg ?? '';
        let icon: BitmapDescriptor | null;
        if (poiImg) icon = await VizidAMapUtil.createBitMapWithUrl(poiImg + SHOP_ICON_RESIZE);
        else icon = shop.shopType !== null ? (typeIcons.current.get(shop.shopType) ?? null) : null;
        // The row number stands in for a missing shop code to keep ids distinct: the shop in row 3
        // without a code becomes shop-#3. A shop without a usable picture gets the map's default
        // marker.
        return {
          id: `shop-${shop.shopMdCode ?? `#${i}`}`,
          position: latLng(shop.latitude ?? 0, shop.longitude ?? 0),
          icon: icon ?? BitmapDescriptor.defaultMarker,
          infoWindowEnable: false,
          onTap: () => bloc.add(new OnTapMarkEvent(shop)),
        };
      }),
    );
    const next = ordinary.filter((m): m is Marker => m !== null);
    // TypeScript does not follow the assignment made inside the callback and would treat the
    // variable as null here; the cast restores its declared type.
    const chosen = selected as StoreListDataModel | null;
    if (chosen) {
      const icon = await captureSelected(chosen, s, isCurrent);
      // Without a captured picture the selected shop gets no marker in this build, as it was
      // already left out of the ordinary ones.
      if (icon) {
        next.push({
          id: `selected-${chosen.shopMdCode ?? ''}`,
          position: shopPosition(chosen),
          icon,
          zIndex: 2,
          infoWindowEnable: false,
          // Exactly as a tap on the shop's card, by the page's configuration.
          onTap: () => {
            // Read at the moment of the tap, together with the latest legend, not when the marker
            // was built.
            const config = pageConfig.current;
            tapStoreCard(chosen, lastState.current.shopTypes, config ?? new ShopConfig(), shopMatch, returnShopOf(config, route), route);
          },
        });
      }
    }
    // The last check before drawing, needed because every wait above gave a newer build the chance
    // to finish first.
    if (!isCurrent()) return;
    // The avatar is built separately, so whichever avatar marker exists now is carried over;
    // replacing the list with the shops alone would remove it.
    markers.current = userMarker.current ? [userMarker.current, ...next] : next;
    setMarkerVersion(Date.now());
  };

  const onNewList = () => {
    void showUserMarker();
    if (!cameraSet.current) {
      const camera = initialCameraOf(lastState.current);
      // A list with neither a usable shop nor a customer position leaves the guard open, and the
      // next list tries again.
      if (camera) {
        cameraSet.current = true;
        setInitialCamera(camera);
      }
    }
    buildShopMarkers().catch((e: unknown) => logW(`shop markers failed: ${errorText(e)}`));
  };

  useBlocListener(bloc, (previous, current) => {
    // Updated before anything else, because the functions called below read this ref and the view
    // may not have rendered the new state yet.
    lastState.current = current;
    if (current.moveMapUpdateTime !== previous.moveMapUpdateTime) moveToFirst(current);
    if (current.storeListUpdateTime !== previous.storeListUpdateTime) onNewList();
  });

  useEffect(() => {
    // A list that was there before the map: react to it as to a new one.
    if (bloc.state.storeListUpdateTime !== 0) onNewList();
  }, []);

  // A fresh array for each version, and the same array between versions, so the map sees a new
  // marker list when the markers changed and not on every render.
  const markerSet = useMemo(() => [...markers.current], [markerVersion]);

  const onLocationTap = () => {
    const s = lastState.current;
    // Without permission there is no position to move to, so the button leads to the app settings.
    if (s.locationResult?.errorCode === LOCATION_NO_PERMISSION) {
      void getPermissionHandler().openAppSettings();
      return;
    }
    const user = s.userLocation;
    if (!user) return;
    // Tells the end-of-move handler to hide the pin after this movement; it must be set before the
    // move begins.
    locationMove.current = true;
    controller.current?.moveCamera(CameraUpdate.newLatLng(latLng(user.latitude, user.longitude))).catch(() => {});
    Analytics.track('store_map_location_click');
  };

  const locationButton = expanded ? (
    <img
      src={mapLocation}
      alt="定位"
      role="button"
      data-testid="store-map-location"
      draggable={false}
      onClick={onLocationTap}
      style={{ position: 'absolute', right: w(10), bottom: h(MAP_UNDER_PANEL + 10), width: w(40), height: w(40), cursor: 'pointer', zIndex: 500 }}
    />
  ) : null;

  const height = h(PANEL_DOWN_OFFSET + MAP_UNDER_PANEL);
  // Hidden overflow keeps the two capture frames out of sight: they sit above the box's top edge,
  // yet stay rendered so they can be captured.
  const box = { position: 'relative' as const, width: '100%', height, overflow: 'hidden' as const };

  // With shops in the list the normal map is shown even without permission, placed by the shops
  // alone.
  if (state.locationResult?.errorCode === LOCATION_NO_PERMISSION && state.nearbyShopList.length === 0) {
    return (
      <div data-testid="store-map-empty" style={{ ...box, background: VizidColor.backgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={bgMapLoading} alt="" draggable={false} style={{ width: w(200), height: 'auto' }} />
        {locationButton}
      </div>
    );
  }

  return (
    <div data-testid="store-map" style={box}>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, bottom: '100%', marginBottom: 100, pointerEvents: 'none' }}>
        <WidgetToImage globalKey={selectedFrame}>
          {selectedViewShop ? <SelectShopMarkView shop={selectedViewShop} shopTypes={state.shopTypes} /> : null}
        </WidgetToImage>
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, bottom: '100%', marginBottom: 100, pointerEvents: 'none' }}>
        <WidgetToImage globalKey={userFrame}>
          <UserHeadView />
        </WidgetToImage>
      </div>
      {initialCamera === null ? (
        <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />
      ) : (
        <MapView
          data-testid="store-map-view"
          style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
          apiKey={Constant.mapApiKeys}
          initialCameraPosition={initialCamera}
          mapType="normal"
          scaleEnabled={false}
          scrollGesturesEnabled
          zoomGesturesEnabled
          rotateGesturesEnabled={false}
          compassEnabled={false}
          markers={markerSet}
          onMapCreated={(c) => {
            // Camera moves requested before this point have no effect, as the controller is still
            // null.
            controller.current = c;
          }}
          onCameraMove={() => {
            pin.moveUp();
            setPinVisible(true);
          }}
          onCameraMoveEnd={(position) => {
            pin.begin();
            // The move to a new list's first shop must not be reported like a movement by the
            // customer.
            if (!movingToFirst.current) bloc.add(new StoreMapMoveEvent(position.target));
            // After the customer's own drag the pin stays visible to mark the centre; it is hidden
            // just when the location button caused the movement. Clearing the flag lets the next
            // drag show it again.
            if (locationMove.current) {
              setPinVisible(false);
              locationMove.current = false;
            }
          }}
        />
      )}
      {locationButton}
      {pinVisible ? (
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', zIndex: 500, pointerEvents: 'none' }}>
          <MapCenterIcon controller={pin} />
        </div>
      ) : null}
      {expanded && state.shopTypes.length > 0 ? (
        <div style={{ position: 'absolute', left: w(10), bottom: h(MAP_UNDER_PANEL + 10), zIndex: 500 }}>
          <ShopTypeFlagView shopTypes={state.shopTypes} />
        </div>
      ) : null}
    </div>
  );
}
