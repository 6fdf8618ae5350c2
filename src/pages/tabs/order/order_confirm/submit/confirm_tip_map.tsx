// The small map of the pre-submit sheets (where the customer is, where the order goes) and the pulse
// that draws the eye to a warning.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import addressPoi from '@/assets/images/order/order_confirm/ic_address_poi.svg';
import storeIcon from '@/assets/images/order/order_confirm/icon_confirm_store.svg';
import pointer from '@/assets/images/order/order_confirm/ic_confirm_bottom_jj.svg';
import userBase from '@/assets/images/order/order_confirm/ic_user_base_inmap.png';
import userNoLogin from '@/assets/images/order/order_confirm/ic_user_no_login.png';
import locationButton from '@/assets/images/order/order_confirm/shop_list_map_tip_location.svg';
import { Constant } from '@/config/constant';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, CameraUpdate, latLng, type LatLng, type MapController, type Marker } from '@/platform/map/map_types';
import { LocationService } from '@/service/location/location_service';
import { VizidAMapUtil } from '@/utils/vizid_amap_util';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { logW } from '@/veltacommon/utils/log';
import { GetWidgetToImage, WidgetToImage } from '@/widget/badge/widget_to_image';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import type { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import './confirm_tip_map.css';

export const USER_MARKER_ID = '3';
export const SHOP_MARKER_ID = '-0123213';
/**
 * Passed to the camera update as the margin around the bounds, so that the fitted points do not
 * sit on the map's edge.
 */
export const FIT_MARGIN = 80;
export const PULSE_MS = 700;

/**
 * Turns coordinate text into a finite number. Absent, empty and unreadable text such as "12a" all
 * become 0, so no NaN reaches the map.
 */
function decimalOrZero(text: string | null | undefined): number {
  const n = Number(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/** Where the order goes: the delivery address in delivery, else the confirmed shop; (0, 0) when unknown. */
export function tipTarget(model: OrderConfirmModelEntity | null, shopMatch: Pick<ShopMatchState, 'curTakeFoodMode' | 'address'>): LatLng {
  // In delivery the shop is ignored altogether: an address without coordinates gives (0, 0) rather
  // than the shop's position.
  if (shopMatch.curTakeFoodMode === TAKE_OUT_MODE) {
    return latLng(decimalOrZero(shopMatch.address?.lat), decimalOrZero(shopMatch.address?.lng));
  }
  // The shop comes from the confirmed model, not from the shop match state, and may be absent
  // until a confirmation has answered.
  const p = model?.shop?.position;
  return latLng(p?.locationLatitude ?? 0, p?.locationLongitude ?? 0);
}

/**
 * Gives an empty string without a user bloc, a loaded user or a portrait, which preload takes as
 * nothing to wait for.
 */
function headPortrait(): string {
  return GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.model?.headPortrait ?? '';
}

/**
 * Resolves on failure as on success and never rejects. The markers wait for it, so one broken
 * picture must not keep them off the map.
 */
function preload(url: string): Promise<void> {
  if (url === '') return Promise.resolve();
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = url;
  });
}

/**
 * The markers are ordinary elements drawn out of the way, captured as bitmaps and handed to the
 * map. Once the map is created, a short delay is followed by addMarkers and then fit. Later
 * renders change the elements but do not capture them again.
 */
export function ConfirmTipMap({ bloc }: { bloc: OrderConfirmBloc }): ReactNode {
  const shopMatch = useBlocState(useBloc(ShopMatchBloc));
  const state = useBlocState(bloc);
  const model = state.confirmModel;
  const delivery = shopMatch.curTakeFoodMode === TAKE_OUT_MODE;
  // The last known location, read on each render without asking for a new one. Without it there is
  // no user marker, and the camera fits the target alone.
  const user = LocationService.instance().lastLocationLatLng;
  const userLatLng = user ? latLng(user.latitude, user.longitude) : null;
  const target = tipTarget(model, shopMatch);
  // Keeps the target of the first render, so later renders don't hand the map a new initial
  // position. Afterwards fit is what moves the camera.
  const [initPosition] = useState(() => ({ target, zoom: 12, bearing: 0, tilt: 0 }));
  const [markers, setMarkers] = useState<Marker[]>([]);
  const [showLocationButton, setShowLocationButton] = useState(false);
  const controller = useRef<MapController | null>(null);
  // False until a camera move has ended since the last fit. It separates the map's first placement
  // from later moves, which bring up the location button. A ref is enough, as changing it needs no
  // render.
  const cameraMoved = useRef(false);
  const userKey = useRef<HTMLDivElement>(null);
  const shopKey = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  // fit and addMarkers can run from callbacks made in an earlier render, whose own variables would
  // be out of date. This ref is refreshed on every render and gives them the current positions.
  const latest = useRef({ target, userLatLng });
  latest.current = { target, userLatLng };
  useEffect(
    () => () => {
      // Lets the pending timer and captures end without touching state or the controller after the
      // map has left the page.
      alive.current = false;
      controller.current = null;
    },
    [],
  );

  const theme = model?.shop?.shopTheme ?? null;
  const base = model?.shop?.base ?? null;
  // Tests for truthiness, so an empty theme picture falls through to the shop's own icon, and with
  // neither the icon is an empty string.
  const icon = (theme?.poiImg ? theme.poiImg : base?.iconUrl) ?? '';
  const avatar = headPortrait();

  // Also the handler of the location button. Clearing cameraMoved means that moves reported before
  // the next move end don't bring the button back; once a move has ended, the next one shows it
  // again.
  const fit = () => {
    const { target: t, userLatLng: u } = latest.current;
    const c = controller.current;
    // A controller can outlive its map, hence the check for disposed. With a known user both
    // points shape the bounds; otherwise they hold the target alone.
    if (c && !c.disposed) void c.moveCamera(CameraUpdate.newLatLngBounds(VizidAMapUtil.getLatLngBounds(u ? [u, t] : [t]), FIT_MARGIN));
    setShowLocationButton(false);
    cameraMoved.current = false;
  };

  const addMarkers = async () => {
    // The pictures must be loaded before the capture, or the bitmaps could be taken without them.
    // In delivery the shop marker uses a bundled picture, so there is no icon to wait for.
    await Promise.all([preload(avatar), delivery ? Promise.resolve() : preload(icon)]);
    const next: Marker[] = [];
    // Read after the wait, so a position that changed while the pictures loaded is the one used.
    const { target: t, userLatLng: u } = latest.current;
    const userBytes = await GetWidgetToImage.getUint8List(userKey);
    // Needs both a location and a successful capture; without either one the user is left off the
    // map.
    if (u && userBytes.length > 0) next.push({ id: USER_MARKER_ID, position: u, icon: BitmapDescriptor.fromBytes(userBytes), clickable: false });
    const shopBytes = await GetWidgetToImage.getUint8List(shopKey);
    // The target is marked in any case: when the capture yields no bytes, the map's default marker
    // takes its place.
    next.push({ id: SHOP_MARKER_ID, position: t, icon: shopBytes.length > 0 ? BitmapDescriptor.fromBytes(shopBytes) : BitmapDescriptor.defaultMarker, clickable: false });
    if (alive.current) setMarkers(next);
  };

  logW(`String iconUrl = === ${icon}`);
  return (
    <div className="vz-tip-map" data-testid="confirm-tip-map" data-target={`${target.latitude},${target.longitude}`}>
      <div className="vz-tip-map-user" aria-hidden="true">
        <WidgetToImage globalKey={userKey}>
          <div className="vz-tip-map-user-marker">
            <div className="vz-tip-map-avatar">
              <VizidImageWidget url={avatar} width="100%" height="100%" quality="q_50" radius={21} errorWidget={<img src={userNoLogin} alt="" width="100%" height="100%" />} />
            </div>
            <img src={userBase} alt="" className="vz-tip-map-user-base" />
          </div>
        </WidgetToImage>
      </div>
      <div className="vz-tip-map-shop" aria-hidden="true">
        <WidgetToImage globalKey={shopKey}>
          <div className="vz-tip-map-shop-marker" data-testid="tip-map-shop-marker">
            {!delivery && theme?.poiThemeLabel ? <VizidImageWidget url={theme.poiThemeLabel} height={25} quality="q_50" /> : null}
            <div className="vz-tip-map-pill">{delivery ? '收货地址' : (base?.shopName ?? '')}</div>
            <img src={pointer} alt="" className="vz-tip-map-pointer" />
            {delivery || icon === '' ? (
              // A shop without its own icon still gets a visible pin.
              <img src={delivery ? addressPoi : storeIcon} alt="" width={45} height={45} />
            ) : (
              <VizidImageWidget url={icon} height={45} width={45} quality="q_50" errorWidget={<img src={storeIcon} alt="" width={45} height={45} />} />
            )}
          </div>
        </WidgetToImage>
      </div>
      <div className="vz-tip-map-cover" />
      <MapView
        className="vz-tip-map-view"
        apiKey={Constant.mapApiKeys}
        initialCameraPosition={initPosition}
        mapType="normal"
        markers={markers}
        scaleEnabled={false}
        scrollGesturesEnabled
        zoomGesturesEnabled
        onMapCreated={(c) => {
          controller.current = c;
          // The page can close within the 200 ms or during the captures, so alive is checked at
          // both points. fit runs after the markers were set, not before.
          setTimeout(() => {
            if (!alive.current) return;
            void addMarkers().then(() => {
              if (alive.current) fit();
            });
          }, 200);
        }}
        onCameraMove={() => {
          // The first movement finds the flag false and shows nothing; its end sets the flag, so
          // the next movement reveals the button.
          if (cameraMoved.current) setShowLocationButton(true);
        }}
        onCameraMoveEnd={() => {
          cameraMoved.current = true;
        }}
      />
      {showLocationButton && (
        <button type="button" className="vz-tip-map-locate" aria-label="定位" onClick={fit}>
          <img src={locationButton} alt="" />
        </button>
      )}
    </div>
  );
}

/** Pulses twice around its child (two runs of 700 ms) with one strong haptic tap, then shows the child alone. */
export function ConfirmWarningWidget({ children }: { children: ReactNode }): ReactNode {
  const [pulseVisible, setPulseVisible] = useState(true);
  const ref = useRef<HTMLDivElement>(null);
  // Null until the effect has measured the element. The rings wait for it, because their scale
  // variables don't exist before that.
  const [scale, setScale] = useState<{ x: number; y: number } | null>(null);
  useEffect(() => {
    const el = ref.current;
    // Reads the page's scale unit from a CSS variable. A missing or unreadable value gives NaN,
    // which falls back to 1 just as 0 does.
    const unit = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--vz-w')) || 1;
    const width = el?.offsetWidth ?? 0;
    const height = el?.offsetHeight ?? 0;
    // Turns a fixed growth of 22 units into a ratio for each axis, so a wide box doesn't swell
    // more sideways than upwards. With a unit of 1, a box of 220 by 44 gets 0.1 and 0.5, so the
    // variables become 1.1 and 1.5. A side without size gets 0 instead of a division by zero.
    setScale({ x: width > 0 ? (22 * unit) / width : 0, y: height > 0 ? (22 * unit) / height : 0 });
    HapticFeedback.heavyImpact();
    // Two runs of 700 ms make 1400 ms, after which the rings are removed. The empty dependency
    // list keeps pulse and haptic tap to once per mount, and clearing the timer stops it from
    // setting state after an unmount.
    const end = setTimeout(() => setPulseVisible(false), PULSE_MS * 2);
    return () => clearTimeout(end);
  }, []);
  const vars = scale ? ({ '--vz-pulse-x': 1 + scale.x, '--vz-pulse-y': 1 + scale.y } as React.CSSProperties) : undefined;
  return (
    <div className="vz-warning" ref={ref} style={vars} data-testid="confirm-warning" data-pulsing={pulseVisible ? 'true' : 'false'}>
      {pulseVisible && scale && (
        <>
          <div className="vz-warning-ring" />
          <div className="vz-warning-fill" />
        </>
      )}
      <div className="vz-warning-child">{children}</div>
    </div>
  );
}
