// The sheet's small map: the chosen shop, the tagged shop and the customer, each a marker captured
// from a face drawn off screen; the camera fits all of them once there are two or more.
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import pointer from '@/assets/images/order/order_confirm/ic_confirm_bottom_jj.svg';
import { Constant } from '@/config/constant';
import { VizidColor } from '@/config/vizid_color';
import type { ShopThemeEntity } from '@/pages/common/store/entity/shop_theme_entity';
import type { ShopType, StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { SMALL_MAP_SWITCHES } from '@/platform/map/map_switches';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, CameraUpdate, latLng, type LatLng, type MapController, type Marker } from '@/platform/map/map_types';
import { LocationService } from '@/service/location/location_service';
import { cameraAtLastPosition } from '@/service/location/map_camera';
import { VizidAMapUtil } from '@/utils/vizid_amap_util';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { errorText, logW } from '@/veltacommon/utils/log';
import { h, w } from '@/veltacommon/utils/screen_util';
import { GetWidgetToImage, WidgetToImage } from '@/widget/badge/widget_to_image';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { isClosedShop } from './nearby_sheet_rules';

/**
 * Wait in milliseconds between mounting and the first marker captures.
 */
const FIRST_MARKS_MS = 200;
/** Device pixels, as the map SDK counts them; the map view here takes CSS pixels. */
const FIT_PADDING_DEVICE_PX = 100;
/**
 * At a pixel ratio of 2 the padding is 100 / 2 = 50 CSS pixels; a missing or zero ratio counts as
 * 1 and gives 100.
 */
const fitPadding = (): number => FIT_PADDING_DEVICE_PX / (window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);
/** Resolves once the picture is in the browser's cache, or could not be loaded: a capture never waits on a failure. */
function warmImage(url: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    // A picture that neither loads nor fails holds the capture for 2 seconds at the longest. A
    // load that ends later calls resolve again, which has no effect on a settled promise.
    const timer = setTimeout(resolve, 2000);
    img.onload = img.onerror = () => {
      clearTimeout(timer);
      resolve();
    };
    // The handlers are set before the address, so the outcome of the load cannot be missed.
    img.src = url;
  });
}

/**
 * Falls back to a 16 ms timer, about one frame at 60 Hz, where requestAnimationFrame does not
 * exist.
 */
const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));

/** The marker icon: the theme's, else that of the shop's type, else none. */
export function markerIconOf(shop: StoreListDataModel, typesByIndex: ReadonlyMap<number, ShopType>): string {
  const theme = shop.shopTheme as ShopThemeEntity | null;
  if (theme?.poiImg) return theme.poiImg;
  // A shop without a type skips the lookup, and a type that is not in the map or has no icon ends
  // in the same fallback.
  return (shop.shopType !== null ? typesByIndex.get(shop.shopType)?.iconUrl : null) ?? '';
}

/**
 * The picture captured for a shop's marker. A closed shop shows its status reminder in place of
 * the theme label, even when it has one, and its name turns grey.
 */
function ShopFace({ shop, typesByIndex }: { shop: StoreListDataModel | null; typesByIndex: ReadonlyMap<number, ShopType> }): ReactNode {
  if (!shop) return null;
  const closed = isClosedShop(shop);
  const label = (shop.shopTheme as ShopThemeEntity | null)?.poiThemeLabel ?? '';
  const icon = markerIconOf(shop, typesByIndex);
  return (
    <div className="vz-nearby-face">
      {closed ? (
        <div className="vz-nearby-face-tip">{shop.statusReminder ?? ''}</div>
      ) : label ? (
        <VizidImageWidget url={label} height={h(18)} quality="q_50" isCompress={false} bgColor="transparent" />
      ) : null}
      <div className="vz-nearby-face-shop">
        <div className="vz-nearby-face-name" style={{ color: closed ? VizidColor.text2Gray : VizidColor.textBlack }}>
          {shop.shopName ?? ''}
        </div>
        <img className="vz-nearby-face-arrow" src={pointer} alt="" draggable={false} />
        {icon ? <VizidImageWidget url={icon} width={w(30)} height={w(30)} fit="fill" quality="q_50" isCompress={false} bgColor="transparent" /> : null}
      </div>
    </div>
  );
}

/**
 * The outer box is drawn even without a url, so the customer's marker still has a face to capture
 * when nobody is logged in.
 */
function AvatarFace({ url }: { url: string | null }): ReactNode {
  return (
    <div className="vz-nearby-avatar" data-testid="nearby-avatar-face">
      {url ? (
        <div className="vz-nearby-avatar-head" style={{ background: VizidColor.prime2Color }}>
          <VizidImageWidget url={url} width={w(28)} height={w(28)} radius="50%" quality="q_50" fit="cover" bgColor="transparent" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Either shop may be null; its face then draws nothing and its marker is left out.
 */
export interface NearbyMapViewProps {
  shopTypes: readonly ShopType[];
  chosen: StoreListDataModel | null;
  tagged: StoreListDataModel | null;
  /** Changes whenever the chosen shop does. */
  changeStamp: number;
}

/**
 * Two tracks run side by side after mounting: one brings the map up a frame later, the other
 * captures the faces after FIRST_MARKS_MS. Either may finish first. They meet in the markers state
 * and in the controller and pendingFit refs, so neither has to wait for the other.
 */
export function NearbyMapView({ shopTypes, chosen, tagged, changeStamp }: NearbyMapViewProps): ReactNode {
  const session = useBlocState(useBloc(UserBloc));
  const loggedIn = session.status === UserStatus.loggedIn;
  // A logged-in customer without a portrait gets the default head; a logged-out one gets none.
  const avatar = loggedIn ? session.model?.headPortrait || Constant.defaultUserHead : null;
  const typesByIndex = useMemo(() => {
    const m = new Map<number, ShopType>();
    // Types without an index cannot be looked up and are skipped; if two share an index, the later
    // one wins.
    for (const t of shopTypes) if (t.index !== null) m.set(t.index, t);
    return m;
  }, [shopTypes]);
  // The initializer runs on the first render only, so later renders keep the same starting camera.
  const [initialCamera] = useState(() => cameraAtLastPosition(12));
  const controller = useRef<MapController | null>(null);
  // The camera fit worked out before the map existed; onMapCreated takes it and empties this ref.
  const pendingFit = useRef<CameraUpdate | null>(null);
  const chosenFrame = useRef<HTMLDivElement>(null);
  const taggedFrame = useRef<HTMLDivElement>(null);
  const avatarFrame = useRef<HTMLDivElement>(null);
  const [markers, setMarkers] = useState<Marker[]>([]);
  // Refreshed on each render, so a pass started by a timer from an earlier render still reads the
  // current shops and types.
  const latest = useRef({ chosen, tagged, typesByIndex });
  latest.current = { chosen, tagged, typesByIndex };
  const live = useRef(true);
  // Number of the newest marker pass. A pass compares its own number with this one after its last
  // wait, to learn whether a later pass has replaced it.
  const run = useRef(0);
  // The map comes up in the frame after the sheet's: the sheet with its shops shows first, and the
  // map's own set-up does not hold up the tap that opened it. Its place is kept meanwhile.
  const [mapUp, setMapUp] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Frame callbacks run before the browser paints, so the timer inside lets that paint happen
    // before the map mounts. The cleanup has to cancel both, because unmounting can fall before or
    // after the frame.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setMapUp(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // Captures the faces one after another into local lists and touches the camera and the markers
  // only at the end. A pass that is overtaken or outlives the view therefore leaves nothing half
  // done.
  const addMarks = async (): Promise<void> => {
    const mine = ++run.current;
    const { chosen: c, tagged: t, typesByIndex: types } = latest.current;
    const next: Marker[] = [];
    const points: LatLng[] = [];
    const capture = async (id: string, frame: RefObject<HTMLDivElement | null>, at: LatLng | null, urls: string[]): Promise<void> => {
      // The pictures are loaded first so that the face is captured with them rather than with
      // gaps. Absent urls are filtered out.
      await Promise.all(urls.filter(Boolean).map(warmImage));
      const bytes = await GetWidgetToImage.getUint8List(frame);
      // Without a position or picture bytes, neither list grows, so the points used for the fit
      // are exactly those of the markers shown.
      if (!at || bytes.length === 0) return;
      points.push(at);
      next.push({ id, position: at, icon: BitmapDescriptor.fromBytes(bytes), anchor: [0.5, 1], alpha: 1, infoWindowEnable: false, clickable: false });
    };
    const shopUrls = (s: StoreListDataModel): string[] => [(s.shopTheme as ShopThemeEntity | null)?.poiThemeLabel ?? '', markerIconOf(s, types)];
    // Both coordinates must be present; a shop with only one of them gets no marker.
    const shopAt = (s: StoreListDataModel): LatLng | null => (s.latitude !== null && s.longitude !== null ? latLng(s.position.latitude, s.position.longitude) : null);
    // Awaiting each capture in turn fixes the marker order: chosen shop, tagged shop, customer.
    if (c) await capture(`chosen-${c.shopMdCode ?? ''}`, chosenFrame, shopAt(c), shopUrls(c));
    if (t) await capture(`tagged-${t.shopMdCode ?? ''}`, taggedFrame, shopAt(t), shopUrls(t));
    const me = LocationService.instance().lastLocationLatLng;
    await capture('user', avatarFrame, me ? latLng(me.latitude, me.longitude) : null, avatar ? [avatar] : []);
    // If pass 1 is still capturing when pass 2 starts, run.current is 2 and pass 1 stops here, so
    // its older shops cannot replace the newer ones. The live check does the same after
    // unmounting.
    if (!live.current || mine !== run.current) return;
    // One point or none gives no area to fit, so the camera stays where it is while the markers
    // are still updated.
    if (points.length > 1) {
      const fit = CameraUpdate.newLatLngBounds(VizidAMapUtil.getLatLngBounds(points), fitPadding());
      // A map not up yet takes the fit when it is.
      if (controller.current) controller.current.moveCamera(fit, { animated: false }).catch(() => {});
      else pendingFit.current = fit;
    }
    // Replaces the whole list, which also removes the marker of a shop that is no longer chosen.
    setMarkers(next);
  };

  // Starts a pass without waiting for it. A failure is logged and the markers already on the map
  // stay.
  const place = (): void => {
    addMarks().catch((e: unknown) => logW(`nearby markers: ${errorText(e)}`));
  };

  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup clears it: if React runs the
    // effect again, as strict mode does in development, later passes must count as live.
    live.current = true;
    const timer = setTimeout(place, FIRST_MARKS_MS);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, []);

  // Keeps the stamp seen at mounting, so the effect below does not start a pass on its first run;
  // those marks belong to the timer above.
  const firstStamp = useRef(changeStamp);
  useEffect(() => {
    if (changeStamp === firstStamp.current) return;
    // The new shop's face is already in the DOM when this effect runs; the capture is put off by
    // one more frame. If the first timed pass is still running, the run number lets the later one
    // win.
    void nextFrame().then(place);
  }, [changeStamp]);

  return (
    <div className="vz-nearby-map" data-testid="nearby-map" data-markers={markers.map((m) => m.id).join(' ')}>
      <div className="vz-nearby-offscreen" aria-hidden="true">
        <WidgetToImage globalKey={chosenFrame}>
          <ShopFace shop={chosen} typesByIndex={typesByIndex} />
        </WidgetToImage>
      </div>
      <div className="vz-nearby-offscreen" aria-hidden="true">
        <WidgetToImage globalKey={taggedFrame}>
          <ShopFace shop={tagged} typesByIndex={typesByIndex} />
        </WidgetToImage>
      </div>
      <div className="vz-nearby-offscreen" aria-hidden="true">
        <WidgetToImage globalKey={avatarFrame}>
          <AvatarFace url={avatar} />
        </WidgetToImage>
      </div>
      {mapUp ? (
        <MapView
          className="vz-nearby-map-view"
          {...SMALL_MAP_SWITCHES}
          apiKey={Constant.mapApiKeys}
          initialCameraPosition={initialCamera}
          markers={markers}
          zoomGesturesEnabled
          scrollGesturesEnabled={false}
          onMapCreated={(c) => {
            controller.current = c;
            const fit = pendingFit.current;
            // Emptied before use, so the same fit is not applied again if a map is created a
            // second time.
            pendingFit.current = null;
            if (fit) c.moveCamera(fit, { animated: false }).catch(() => {});
          }}
        />
      ) : null}
    </div>
  );
}
