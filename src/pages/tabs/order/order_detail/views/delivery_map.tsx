// The rider and the delivery address on the map while a rider delivers the order. The camera is set
// once, on the customer, at a zoom for the distance between the two.
import { useState, type ReactNode } from 'react';
import { Constant } from '@/config/constant';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, latLng, type Marker } from '@/platform/map/map_types';
import { VizidAMapUtil } from '@/utils/vizid_amap_util';

export interface MapPoint {
  lat: number;
  lng: number;
}

const INITIAL_ZOOM = 10;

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

export function DeliveryMap({ address, rider }: { address: MapPoint; rider: MapPoint }): ReactNode {
  // Set once: the camera does not follow the rider.
  const [camera] = useState(() => ({
    target: latLng(address.lat, address.lng),
    zoom: getZoom(VizidAMapUtil.calDistance(address.lat, rider.lat, address.lng, rider.lng)) ?? INITIAL_ZOOM,
  }));
  // Plain markers: the customer's stays whatever happens to the avatar image.
  const markers: Marker[] = [
    { id: 'customer', position: latLng(address.lat, address.lng), icon: BitmapDescriptor.defaultMarker, clickable: false },
    { id: 'rider', position: latLng(rider.lat, rider.lng), icon: BitmapDescriptor.defaultMarker, clickable: false },
  ];
  return (
    <div className="vz-od-map" data-testid="delivery-map" data-rider-icon={riderIconNumber(rider, address)}>
      <MapView apiKey={Constant.mapApiKeys} initialCameraPosition={camera} markers={markers} style={{ height: '100%' }} />
    </div>
  );
}
