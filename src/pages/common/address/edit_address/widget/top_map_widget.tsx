/*
 * Draws a map strip centred on one address, with a single marker on its point. The position is
 * worked out from the prop on each render: the first one fixes the starting camera, and later ones
 * reach the map through the controller that it hands over on creation. The marker picture loads
 * separately, so the default marker stands in until a render finds the picture ready.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import avatarFrame from '@/assets/images/address/avatar_frame.png';
import { Constant } from '@/config/constant';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, CameraUpdate, latLng, type CameraPosition, type LatLng, type MapController, type Marker } from '@/platform/map/map_types';
import type { PoiAddressData } from '../../search_address/entity/poi_address_model';
import '../address_edit.css';

const MARKER_SIZE = 44;
const MOVE_MS = 250;

/** Where a place is drawn: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function mapPositionOf(place: Pick<PoiAddressData, 'lat' | 'lng'>): LatLng {
  return latLng(place.lat, place.lng);
}

function loadPicture(src: string): Promise<void> {
  // The handlers are attached before src is set, so neither outcome can be missed.
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`marker picture ${src} did not load`));
    img.src = src;
  });
}

/** The editor's strip that shows where the address lies; the customer cannot pan or zoom it. */
export function TopMapWidget({ poiAddressData }: { poiAddressData: PoiAddressData }): ReactNode {
  const position = mapPositionOf(poiAddressData);
  // The initialiser runs on mount alone, so this start stays as it was when the address changes;
  // the effect below does the moving.
  const [initial] = useState<CameraPosition>(() => ({ target: position, zoom: 18, bearing: 0, tilt: 0 }));
  const [controller, setController] = useState<MapController | null>(null);
  const customIcon = useRef<BitmapDescriptor | null>(null);

  useEffect(() => {
    let live = true;
    // A picture that fails to load leaves the ref null, and the default marker stays.
    loadPicture(avatarFrame).then(
      () => {
        // Nothing is redrawn for it: the next update uses it.
        if (live) customIcon.current = BitmapDescriptor.fromAsset(avatarFrame, { width: MARKER_SIZE, height: MARKER_SIZE });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // The memo below compares these two numbers by value, so an unchanged address keeps its markers
  // array even if position is a new object.
  const { latitude, longitude } = position;
  // Without a dependency list this runs after each render, so a re-render recentres the map even
  // when the coordinates are the same.
  useEffect(() => {
    if (!controller || controller.disposed) return;
    void controller.moveCamera(CameraUpdate.newLatLng(latLng(latitude, longitude)), { duration: MOVE_MS });
  });

  // Rebuilt with every update of the header, so a picture that has loaded since is swapped in.
  const icon = customIcon.current ?? BitmapDescriptor.defaultMarker;
  // Empty until the map has handed over its controller. The anchor puts the middle of the picture
  // on the point.
  const markers = useMemo<Marker[]>(
    () => (controller ? [{ id: 'current', position: latLng(latitude, longitude), icon, anchor: [0.5, 0.5], clickable: false }] : []),
    [controller, latitude, longitude, icon],
  );

  return (
    <div className="vz-address-edit-map" data-testid="top-map-widget">
      <MapView
        key="TopMapWidget"
        apiKey={Constant.mapApiKeys}
        initialCameraPosition={initial}
        markers={markers}
        scaleEnabled={false}
        scrollGesturesEnabled={false}
        zoomGesturesEnabled={false}
        rotateGesturesEnabled={false}
        compassEnabled={false}
        trafficEnabled={false}
        tiltGesturesEnabled
        buildingsEnabled
        labelsEnabled
        touchPoiEnabled
        onMapCreated={setController}
      />
    </div>
  );
}
