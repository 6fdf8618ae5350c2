// A demo page with a map: pins of the three kinds, the own-location layer and a fit to all pins.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Constant } from '@/config/constant';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, CameraUpdate, type MapController, type Marker } from '@/platform/map/map_types';
import { VizidAMapUtil } from '@/utils/vizid_amap_util';
import iconLocation from '@/assets/images/shop/icon_location.png';
import { mapDemoEvents } from './map_demo_events';

const center = Constant.defaultLatLng;
const points = [
  { id: 'north', latitude: center.latitude + 0.012, longitude: center.longitude - 0.008 },
  { id: 'east', latitude: center.latitude - 0.004, longitude: center.longitude + 0.016 },
  { id: 'south', latitude: center.latitude - 0.014, longitude: center.longitude - 0.012 },
];

// A label drawn on a canvas: the kind of picture a marker captured from a view is.
async function labelBytes(text: string): Promise<Uint8Array | null> {
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(72 * ratio);
  canvas.height = Math.ceil(28 * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
  ctx.fillStyle = '#2A2A2A';
  ctx.beginPath();
  ctx.roundRect(0, 0, 72, 28, 14);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '500 13px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, 36, 14);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export default function MapDemoPage(): ReactNode {
  const controller = useRef<MapController | null>(null);
  const [label, setLabel] = useState<BitmapDescriptor | null>(null);

  useEffect(() => {
    let alive = true;
    void labelBytes('栗羽门店').then((bytes) => {
      if (alive && bytes) setLabel(BitmapDescriptor.fromBytes(bytes));
    });
    return () => {
      alive = false;
    };
  }, []);

  const markers = useMemo<Marker[]>(() => {
    const tap = (id: string): void => {
      mapDemoEvents.taps.push(id);
    };
    const list: Marker[] = [
      { id: points[0].id, position: points[0], onTap: tap },
      { id: points[1].id, position: points[1], icon: BitmapDescriptor.fromAsset(iconLocation, { width: 28, height: 28 }), onTap: tap },
    ];
    if (label) list.push({ id: points[2].id, position: points[2], icon: label, anchor: [0.5, 0.5], onTap: tap });
    return list;
  }, [label]);

  return (
    <div data-testid="map-demo-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapView
        data-testid="map-demo"
        apiKey={Constant.mapApiKeys}
        initialCameraPosition={{ target: center, zoom: 13 }}
        markers={markers}
        myLocationStyleOptions={{ enabled: true }}
        onMapCreated={(c) => {
          controller.current = c;
          mapDemoEvents.created = true;
        }}
        onCameraMove={() => {
          mapDemoEvents.moves += 1;
        }}
        onCameraMoveEnd={(p) => {
          mapDemoEvents.moveEnds += 1;
          mapDemoEvents.lastCamera = p;
        }}
        onLocationChanged={(l) => {
          mapDemoEvents.ownLocation = l;
        }}
      />
      <button
        type="button"
        style={{ position: 'absolute', right: 12, bottom: 24, zIndex: 1000 }}
        onClick={() => void controller.current?.moveCamera(CameraUpdate.newLatLngBounds(VizidAMapUtil.getLatLngBounds(points), 40))}
      >
        显示全部
      </button>
    </div>
  );
}
