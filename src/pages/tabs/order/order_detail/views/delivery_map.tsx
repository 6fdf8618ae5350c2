// The rider and the delivery address on the map while a rider delivers the order.
import type { ReactNode } from 'react';
import { Constant } from '@/config/constant';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, latLng, type Marker } from '@/platform/map/map_types';

export interface MapPoint {
  lat: number;
  lng: number;
}

export function DeliveryMap({ address, rider }: { address: MapPoint; rider: MapPoint }): ReactNode {
  const markers: Marker[] = [
    { id: 'address', position: latLng(address.lat, address.lng), icon: BitmapDescriptor.defaultMarker, clickable: false },
    { id: 'rider', position: latLng(rider.lat, rider.lng), icon: BitmapDescriptor.defaultMarker, clickable: false },
  ];
  return (
    <div className="vz-od-map" data-testid="delivery-map" data-rider={`${rider.lat},${rider.lng}`}>
      <MapView apiKey={Constant.mapApiKeys} initialCameraPosition={{ target: latLng(rider.lat, rider.lng), zoom: 15 }} markers={markers} style={{ height: '100%' }} />
    </div>
  );
}
