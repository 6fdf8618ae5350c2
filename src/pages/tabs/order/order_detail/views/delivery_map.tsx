// The rider and the delivery address on the map while a rider delivers the order. The camera is set
// once, on the customer, at a zoom for the distance between the two. The markers start as plain
// pictures and are then replaced by captures of the two views laid out under the map: the avatar
// in its frame and the rider turned towards its bearing under the bubble.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import userBase from '@/assets/images/order/order_confirm/ic_user_base_inmap.png';
import userNoLogin from '@/assets/images/order/order_confirm/ic_user_no_login.png';
import rider0 from '@/assets/images/order/order_detail/icon_map_rider_0.png';
import rider45 from '@/assets/images/order/order_detail/icon_map_rider_45.png';
import rider90 from '@/assets/images/order/order_detail/icon_map_rider_90.png';
import rider135 from '@/assets/images/order/order_detail/icon_map_rider_135.png';
import rider180 from '@/assets/images/order/order_detail/icon_map_rider_180.png';
import rider225 from '@/assets/images/order/order_detail/icon_map_rider_225.png';
import rider270 from '@/assets/images/order/order_detail/icon_map_rider_270.png';
import rider315 from '@/assets/images/order/order_detail/icon_map_rider_315.png';
import userMarker from '@/assets/images/order/order_detail/icon_map_user_marker.png';
import shopIcon from '@/assets/images/shop/ic_store_map_round_icon.png';
import { Constant } from '@/config/constant';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, latLng, type Marker } from '@/platform/map/map_types';
import { VizidAMapUtil } from '@/utils/vizid_amap_util';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { logI } from '@/veltacommon/utils/log';
import { GetWidgetToImage, WidgetToImage } from '@/widget/badge/widget_to_image';

export interface MapPoint {
  lat: number;
  lng: number;
}

const INITIAL_ZOOM = 10;
const FIRST_CAPTURE_MS = 500;
const CAPTURE_SETTLE_MS = 200;
export const RIDER_BUBBLE_TEXT = '骑手正在全力配送中';

const RIDER_ICONS: Readonly<Record<number, string>> = { 0: rider0, 45: rider45, 90: rider90, 135: rider135, 180: rider180, 225: rider225, 270: rider270, 315: rider315 };

// Lower bounds in km, first match wins; the 200 km band reaches 5000 km, so exactly 1000 km gives 5.
const ZOOM_BANDS: ReadonlyArray<[min: number, max: number, zoom: number]> = [
  [1000, Infinity, 3],
  [500, 1000, 4],
  [200, 5000, 5],
  [100, 200, 6],
  [50, 100, 7],
  [30, 50, 8],
  [20, 30, 9],
  [10, 20, 10],
  [5, 10, 11],
  [2, 5, 12],
  [1, 2, 13],
  [0.5, 1, 14],
  [0.2, 0.5, 15],
  [0.1, 0.2, 16],
  [0.05, 0.1, 17],
  [0.025, 0.05, 18],
  [0.01, 0.025, 19],
];

/** The zoom for a distance in km; none below 10 m (the camera keeps its first zoom). */
export function getZoom(km: number): number | null {
  for (const [min, max, zoom] of ZOOM_BANDS) {
    if (min === 1000 ? km > min : km >= min && km < max) return zoom;
  }
  return null;
}

/** The rider's bearing from the customer, clockwise from east, rounded to one of eight icons. */
export function riderIconNumber(rider: MapPoint, customer: MapPoint): number {
  const dLat = rider.lat - customer.lat;
  const dLng = rider.lng - customer.lng;
  if (dLat === 0 && dLng === 0) return 0;
  const a = dLng === 0 ? 90 : (Math.atan(Math.abs(dLat) / Math.abs(dLng)) * 180) / Math.PI;
  const angle = dLng > 0 ? (dLat > 0 ? 360 - a : a) : dLat > 0 ? 180 + a : 180 - a;
  for (let n = 45; n <= 315; n += 45) if (angle > n - 22.5 && angle <= n + 22.5) return n;
  return 0;
}

const PLAIN_USER_ICON = BitmapDescriptor.fromAsset(userMarker, { width: 32, height: 32 });
const SHOP_ICON = BitmapDescriptor.fromAsset(shopIcon, { width: 32, height: 32 });
const plainRiderIcon = (n: number) => BitmapDescriptor.fromAsset(RIDER_ICONS[n], { width: 48, height: 48 });

function customerMarker(at: MapPoint, icon: BitmapDescriptor): Marker {
  return { id: 'customer', position: latLng(at.lat, at.lng), icon, clickable: false, infoWindowEnable: false };
}

function riderMarker(at: MapPoint, icon: BitmapDescriptor): Marker {
  return { id: 'rider', position: latLng(at.lat, at.lng), icon, clickable: false, infoWindowEnable: false, zIndex: 1 };
}

/** Where the ride started; with no map tiles it still shows the ride between two known points. */
function shopMarker(at: MapPoint): Marker {
  return { id: 'shop', position: latLng(at.lat, at.lng), icon: SHOP_ICON, clickable: false, infoWindowEnable: false };
}

/** The customer and the rider, and the shop when known. */
function withShop(markers: Marker[], shop: MapPoint | undefined): Marker[] {
  return shop ? [shopMarker(shop), ...markers] : markers;
}

export interface DeliveryMapProps {
  address: MapPoint;
  rider: MapPoint;
  /** The shop the rider set off from. */
  shop?: MapPoint;
  /** The delivery answer the positions come from: a new object draws the markers again. */
  stamp?: unknown;
}

export function DeliveryMap({ address, rider, shop, stamp }: DeliveryMapProps): ReactNode {
  // Set once: the camera does not follow the rider.
  const [camera] = useState(() => ({
    target: latLng(address.lat, address.lng),
    zoom: getZoom(VizidAMapUtil.calDistance(address.lat, rider.lat, address.lng, rider.lng)) ?? INITIAL_ZOOM,
  }));
  const direction = riderIconNumber(rider, address);
  const [markers, setMarkers] = useState<Marker[]>(() => withShop([customerMarker(address, PLAIN_USER_ICON), riderMarker(rider, plainRiderIcon(direction))], shop));
  const userIconKey = useRef<HTMLDivElement>(null);
  const riderIconKey = useRef<HTMLDivElement>(null);
  const avatarLoaded = useRef(false);
  const live = useRef(true);
  const latest = useRef({ address, rider, direction, shop });
  latest.current = { address, rider, direction, shop };
  const session = GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state;
  const avatar = session?.status === UserStatus.loggedIn ? (session.model?.headPortrait ?? '') : '';
  const [avatarFailed, setAvatarFailed] = useState(false);

  const initMarker = async () => {
    const { address: at, rider: by, direction: n, shop: from } = latest.current;
    const userBytes = avatarLoaded.current ? await GetWidgetToImage.getUint8List(userIconKey) : new Uint8Array();
    const riderBytes = await GetWidgetToImage.getUint8List(riderIconKey);
    // A capture that failed (or an avatar still loading) keeps the plain picture: the customer's
    // marker never goes missing because of its avatar.
    const next = withShop(
      [
        customerMarker(at, userBytes.length > 0 ? BitmapDescriptor.fromBytes(userBytes) : PLAIN_USER_ICON),
        riderMarker(by, riderBytes.length > 0 ? BitmapDescriptor.fromBytes(riderBytes) : plainRiderIcon(n)),
      ],
      from,
    );
    setTimeout(() => {
      if (live.current) setMarkers(next);
    }, CAPTURE_SETTLE_MS);
  };

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => void initMarker(), FIRST_CAPTURE_MS);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, []);

  const firstStamp = useRef(stamp);
  useEffect(() => {
    if (stamp === firstStamp.current) return;
    firstStamp.current = stamp;
    void initMarker();
  }, [stamp]);

  const onAvatarDone = (source: string) => {
    logI(`loadingProgress === !!!! ${source}`);
    avatarLoaded.current = true;
  };

  return (
    <div className="vz-od-map" data-testid="delivery-map" data-rider-icon={direction} data-markers={markers.map((m) => m.id).join(' ')}>
      <div className="vz-od-map-under" aria-hidden="true">
        <div className="vz-od-rider-view">
          <WidgetToImage globalKey={riderIconKey}>
            <div className="vz-od-rider-col">
              <div className="vz-od-rider-bubble">{RIDER_BUBBLE_TEXT}</div>
              <div className="vz-od-rider-pointer" />
              <img src={RIDER_ICONS[direction]} alt="" width={64} height={64} draggable={false} />
            </div>
          </WidgetToImage>
        </div>
        <div className="vz-od-user-view">
          <WidgetToImage globalKey={userIconKey}>
            <div className="vz-od-user-col">
              <div className="vz-od-user-frame">
                {avatar !== '' && !avatarFailed ? (
                  <img
                    src={avatar}
                    alt=""
                    className="vz-od-user-avatar"
                    draggable={false}
                    onLoad={() => onAvatarDone('avatar')}
                    onError={() => {
                      logI('order map avatar failed to load');
                      setAvatarFailed(true);
                    }}
                  />
                ) : (
                  // The no-login picture is what the marker shows without an avatar.
                  <img src={userNoLogin} alt="" className="vz-od-user-none" draggable={false} onLoad={() => onAvatarDone('fallback')} />
                )}
              </div>
              <img src={userBase} alt="" className="vz-od-user-base" draggable={false} />
            </div>
          </WidgetToImage>
        </div>
      </div>
      <MapView apiKey={Constant.mapApiKeys} initialCameraPosition={camera} markers={markers} className="vz-od-map-view" />
    </div>
  );
}
