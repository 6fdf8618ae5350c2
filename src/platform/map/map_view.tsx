// Stand-in for the map SDK's map view, drawn with Leaflet: an initial camera, markers with pictures,
// camera moves through a controller, camera callbacks, gesture switches, a scale bar and the
// own-location layer. Without a configured tile address the map is a plain background with the
// markers on it. Nothing is drawn before the customer accepted the privacy terms.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { logD, logW } from '@/veltacommon/utils/log';
import { getLocationProvider, type LocationClient } from '../location';
import { MapSdk } from './map_sdk';
import {
  latLng,
  type BitmapDescriptor,
  type CameraPosition,
  type CameraUpdate,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapLocation,
  type Marker,
  type MoveCameraOptions,
  type MyLocationStyleOptions,
} from './map_types';

export const MAP_MIN_ZOOM = 3;
export const MAP_MAX_ZOOM = 20;
const DEFAULT_MOVE_MS = 250;
const OWN_LOCATION_INTERVAL_MS = 2000;

export interface MapViewProps {
  /** The app's key pair; the stand-in draws without checking it. */
  apiKey: { readonly android: string; readonly ios: string };
  initialCameraPosition: CameraPosition;
  markers?: Iterable<Marker>;
  /** Only the normal map is drawn. */
  mapType?: 'normal' | 'satellite' | 'night' | 'navi' | 'bus';
  /** Default true. */
  scaleEnabled?: boolean;
  /** Panning; default true. */
  scrollGesturesEnabled?: boolean;
  /** Pinch, wheel and double tap; default true. */
  zoomGesturesEnabled?: boolean;
  // Accepted for the SDK's sake; a flat, north-up map without layers has no use for them.
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  compassEnabled?: boolean;
  trafficEnabled?: boolean;
  buildingsEnabled?: boolean;
  labelsEnabled?: boolean;
  touchPoiEnabled?: boolean;
  myLocationStyleOptions?: MyLocationStyleOptions;
  onMapCreated?: (controller: MapController) => void;
  /** While the camera moves, by a gesture or by the controller. */
  onCameraMove?: (position: CameraPosition) => void;
  /** When the camera stops. Not called for the initial camera. */
  onCameraMoveEnd?: (position: CameraPosition) => void;
  /** The own-location layer found the device. */
  onLocationChanged?: (location: MapLocation) => void;
  onTap?: (position: LatLng) => void;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

const DEFAULT_PIN =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="34" viewBox="0 0 24 34">' +
      '<path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 34 12 34s12-13.2 12-22.1C24 5.3 18.6 0 12 0z" fill="#F5503C"/>' +
      '<circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
  );

const OWN_DOT =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">' +
      '<circle cx="9" cy="9" r="8" fill="#fff"/><circle cx="9" cy="9" r="5.5" fill="#2F7CF6"/></svg>',
  );

function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

function pictureElement(icon: BitmapDescriptor, anchor: readonly [number, number], alt: string): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = alt;
  img.draggable = false;
  img.style.transform = `translate(${-anchor[0] * 100}%, ${-anchor[1] * 100}%)`;
  if (icon.kind === 'default') {
    img.src = DEFAULT_PIN;
    img.width = 24;
    img.height = 34;
  } else if (icon.kind === 'asset') {
    img.src = icon.src;
    if (icon.width !== undefined) img.style.width = `${icon.width}px`;
    if (icon.height !== undefined) img.style.height = `${icon.height}px`;
  } else {
    // One image pixel per device pixel.
    img.style.visibility = 'hidden';
    img.onload = () => {
      const ratio = pixelRatio();
      img.style.width = `${img.naturalWidth / ratio}px`;
      img.style.height = `${img.naturalHeight / ratio}px`;
      img.style.visibility = '';
    };
    img.src = icon.src;
  }
  return img;
}

function divIcon(icon: BitmapDescriptor | undefined, anchor: readonly [number, number] | undefined, alt: string): L.DivIcon {
  return L.divIcon({
    html: pictureElement(icon ?? { kind: 'default' }, anchor ?? [0.5, 1], alt),
    className: 'vz-map-marker',
    iconSize: [0, 0],
  });
}

function toLeaflet(p: LatLng): L.LatLngTuple {
  return [p.latitude, p.longitude];
}

function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return Object.freeze({ target: latLng(c.lat, c.lng), zoom: map.getZoom(), bearing: 0, tilt: 0 });
}

function boundsOf(map: L.Map): LatLngBounds {
  const b = map.getBounds();
  return Object.freeze({
    southwest: latLng(b.getSouth(), b.getWest()),
    northeast: latLng(b.getNorth(), b.getEast()),
  });
}

function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? Math.max(MAP_MIN_ZOOM, Math.min(MAP_MAX_ZOOM, zoom)) : MAP_MIN_ZOOM;
}

class LeafletController implements MapController {
  disposed = false;

  constructor(private readonly map: L.Map) {}

  getCameraPosition(): CameraPosition {
    return cameraOf(this.map);
  }

  getVisibleRegion(): LatLngBounds {
    return boundsOf(this.map);
  }

  moveCamera(update: CameraUpdate, options: MoveCameraOptions = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const map = this.map;
    const animate = options.animated !== false;
    const durationMs = options.duration ?? DEFAULT_MOVE_MS;
    const pan: L.ZoomPanOptions = { animate, duration: durationMs / 1000 };
    const arrived = new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        map.off('moveend', done);
        resolve();
      };
      // A move to where the camera already is may end without an event.
      const timer = setTimeout(done, animate ? durationMs + 400 : 50);
      map.on('moveend', done);
    });
    switch (update.kind) {
      case 'position':
        map.setView(toLeaflet(update.position.target), clampZoom(update.position.zoom), pan);
        break;
      case 'latLng':
        map.setView(toLeaflet(update.target), map.getZoom(), pan);
        break;
      case 'latLngZoom':
        map.setView(toLeaflet(update.target), clampZoom(update.zoom), pan);
        break;
      case 'zoomTo':
        map.setZoom(clampZoom(update.zoom), pan);
        break;
      case 'zoomBy':
        map.setZoom(clampZoom(map.getZoom() + update.amount), pan);
        break;
      case 'bounds': {
        const { southwest: sw, northeast: ne } = update.bounds;
        const size = map.getSize();
        const padding = Math.max(0, update.padding);
        if (size.x - 2 * padding <= 0 || size.y - 2 * padding <= 0) {
          // No room to fit anything (not laid out yet): centre on the box instead.
          map.setView([(sw.latitude + ne.latitude) / 2, (sw.longitude + ne.longitude) / 2], map.getZoom(), pan);
        } else {
          map.fitBounds(L.latLngBounds(toLeaflet(sw), toLeaflet(ne)), { padding: [padding, padding], maxZoom: MAP_MAX_ZOOM, ...pan });
        }
        break;
      }
    }
    return arrived;
  }
}

interface PlacedMarker {
  spec: Marker;
  layer: L.Marker;
}

function sameIcon(a: Marker, b: Marker): boolean {
  return a.icon === b.icon && a.anchor?.[0] === b.anchor?.[0] && a.anchor?.[1] === b.anchor?.[1];
}

function applyGestures(map: L.Map, scroll: boolean, zoom: boolean): void {
  if (scroll) map.dragging.enable();
  else map.dragging.disable();
  for (const handler of [map.touchZoom, map.scrollWheelZoom, map.doubleClickZoom, map.boxZoom, map.keyboard]) {
    if (zoom) handler.enable();
    else handler.disable();
  }
}

export function MapView(props: MapViewProps): ReactNode {
  const {
    initialCameraPosition,
    markers,
    scaleEnabled = true,
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
    myLocationStyleOptions,
    style,
    className,
  } = props;
  const containerRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const placed = useRef(new Map<string, PlacedMarker>());
  // Callbacks are read at call time, so a new function from a rebuild needs no rebinding.
  const latest = useRef(props);
  latest.current = props;
  const initialCamera = useRef(initialCameraPosition);
  const consent = useRef<boolean | null>(null);
  consent.current ??= MapSdk.consentGiven();

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    if (!consent.current) {
      logW('map: privacy terms not accepted, nothing is drawn');
      return;
    }
    const cam = initialCamera.current;
    const map = L.map(container, {
      center: toLeaflet(latLng(cam.target.latitude, cam.target.longitude)),
      zoom: clampZoom(cam.zoom),
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      worldCopyJump: true,
      trackResize: false,
    });
    mapRef.current = map;
    if (MapSdk.tileUrl) L.tileLayer(MapSdk.tileUrl, { maxNativeZoom: 18, maxZoom: MAP_MAX_ZOOM }).addTo(map);
    // A new size keeps the centre; the camera did not move, so nothing is reported.
    let resizing = false;
    // Whether the camera is on its way, and how many moves it has ended, on the element: a reader of the
    // screen (a test among them) can wait for the map to come to rest rather than guess how long it takes.
    const box = container.parentElement;
    map.on('movestart', () => {
      if (box) box.dataset.camera = 'moving';
    });
    map.on('move', () => {
      if (!resizing) latest.current.onCameraMove?.(cameraOf(map));
    });
    map.on('moveend', () => {
      if (box) {
        box.dataset.camera = 'still';
        box.dataset.moves = String(Number(box.dataset.moves ?? 0) + 1);
      }
      if (!resizing) latest.current.onCameraMoveEnd?.(cameraOf(map));
    });
    map.on('click', (e: L.LeafletMouseEvent) => latest.current.onTap?.(latLng(e.latlng.lat, e.latlng.lng)));
    const resize =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            resizing = true;
            try {
              map.invalidateSize({ pan: true, animate: false, debounceMoveend: false });
            } finally {
              resizing = false;
            }
          })
        : null;
    resize?.observe(container);
    const controller = new LeafletController(map);
    latest.current.onMapCreated?.(controller);
    const markersOnMap = placed.current;
    return () => {
      controller.disposed = true;
      resize?.disconnect();
      markersOnMap.clear();
      mapRef.current = null;
      // Leaflet ends a zoom animation from a timer that remove() leaves running; marked as ended, the
      // timer finds nothing to do instead of reading the removed panes.
      (map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (map) applyGestures(map, scrollGesturesEnabled, zoomGesturesEnabled);
  }, [scrollGesturesEnabled, zoomGesturesEnabled]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !scaleEnabled) return;
    const scale = L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);
    return () => {
      scale.remove();
    };
  }, [scaleEnabled]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const onMap = placed.current;
    const next = new Map<string, Marker>();
    for (const m of markers ?? []) next.set(m.id, m);
    for (const [id, p] of onMap) {
      if (!next.has(id)) {
        p.layer.remove();
        onMap.delete(id);
      }
    }
    for (const [id, spec] of next) {
      const existing = onMap.get(id);
      const clickable = spec.clickable !== false;
      if (existing && (existing.spec.clickable !== false) === clickable) {
        const old = existing.spec;
        if (old.position.latitude !== spec.position.latitude || old.position.longitude !== spec.position.longitude) {
          existing.layer.setLatLng(toLeaflet(spec.position));
        }
        if (!sameIcon(old, spec)) existing.layer.setIcon(divIcon(spec.icon, spec.anchor, id));
        if (old.alpha !== spec.alpha) existing.layer.setOpacity(spec.alpha ?? 1);
        if (old.zIndex !== spec.zIndex) existing.layer.setZIndexOffset(spec.zIndex ?? 0);
        existing.spec = spec;
        continue;
      }
      existing?.layer.remove();
      const layer = L.marker(toLeaflet(spec.position), {
        icon: divIcon(spec.icon, spec.anchor, id),
        interactive: clickable,
        keyboard: false,
        opacity: spec.alpha ?? 1,
        zIndexOffset: spec.zIndex ?? 0,
      });
      const entry: PlacedMarker = { spec, layer };
      layer.on('click', (e: L.LeafletMouseEvent) => {
        L.DomEvent.stopPropagation(e);
        entry.spec.onTap?.(id);
      });
      layer.addTo(map);
      onMap.set(id, entry);
    }
  }, [markers]);

  const ownLocationOn = myLocationStyleOptions?.enabled === true;
  const ownIcon = myLocationStyleOptions?.icon;
  const circleFill = myLocationStyleOptions?.circleFillColor;
  const circleStroke = myLocationStyleOptions?.circleStrokeColor;
  const circleWidth = myLocationStyleOptions?.circleStrokeWidth;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !ownLocationOn) return;
    const provider = getLocationProvider();
    const agreed = MapSdk.consentGiven();
    provider.updatePrivacyShow(agreed, agreed);
    provider.updatePrivacyAgree(agreed);
    const client: LocationClient = provider.createClient();
    client.setLocationOption({ onceLocation: false, locationMode: 'highAccuracy', locationInterval: OWN_LOCATION_INTERVAL_MS });
    let dot: L.Marker | null = null;
    let circle: L.Circle | null = null;
    const cancel = client.onLocationChanged((event) => {
      const lat = event.latitude;
      const lng = event.longitude;
      if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        logD(`map own location: ${String(event.errorCode)} ${String(event.errorInfo)}`);
        return;
      }
      const at = latLng(lat, lng);
      const accuracy = typeof event.accuracy === 'number' && Number.isFinite(event.accuracy) ? event.accuracy : null;
      if (!dot) {
        dot = L.marker(toLeaflet(at), {
          icon: divIcon(ownIcon ?? { kind: 'asset', src: OWN_DOT, width: 18, height: 18 }, [0.5, 0.5], 'own-location'),
          interactive: false,
          keyboard: false,
          zIndexOffset: -1000,
        }).addTo(map);
      } else {
        dot.setLatLng(toLeaflet(at));
      }
      if (accuracy !== null && accuracy > 0) {
        if (!circle) {
          circle = L.circle(toLeaflet(at), {
            radius: accuracy,
            interactive: false,
            fillColor: circleFill ?? '#2F7CF6',
            fillOpacity: circleFill ? 1 : 0.12,
            color: circleStroke ?? '#2F7CF6',
            opacity: circleStroke ? 1 : 0.3,
            weight: circleWidth ?? 1,
          }).addTo(map);
        } else {
          circle.setLatLng(toLeaflet(at));
          circle.setRadius(accuracy);
        }
      }
      latest.current.onLocationChanged?.({ latLng: at, accuracy });
    });
    client.startLocation();
    return () => {
      cancel();
      client.destroy();
      dot?.remove();
      circle?.remove();
    };
  }, [ownLocationOn, ownIcon, circleFill, circleStroke, circleWidth]);

  return (
    <div
      className={className ? `vz-map ${className}` : 'vz-map'}
      data-testid={props['data-testid']}
      data-map-state={consent.current ? 'shown' : 'no-consent'}
      style={{ width: '100%', height: '100%', ...style }}
    >
      <div ref={containerRef} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
