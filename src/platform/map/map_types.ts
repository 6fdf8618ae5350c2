// The map SDK's value types: positions, bounds, camera positions and updates, markers and their icons.
// Positions are decimal degrees in the map's coordinate system (GCJ-02).

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Object.freeze({ latitude: lat, longitude: lng });
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees; the stand-in draws the map north up. */
  readonly bearing?: number;
  /** Degrees; the stand-in draws the map flat. */
  readonly tilt?: number;
}

export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'latLng'; readonly target: LatLng }
  | { readonly kind: 'latLngZoom'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number }
  | { readonly kind: 'zoomTo'; readonly zoom: number }
  | { readonly kind: 'zoomBy'; readonly amount: number };

export const CameraUpdate = {
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'position', position }),
  /** Keeps the zoom. */
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: 'latLng', target }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'latLngZoom', target, zoom }),
  /** Shows the whole box with `padding` pixels on every side. */
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({ kind: 'bounds', bounds, padding }),
  zoomTo: (zoom: number): CameraUpdate => ({ kind: 'zoomTo', zoom }),
  zoomIn: (): CameraUpdate => ({ kind: 'zoomBy', amount: 1 }),
  zoomOut: (): CameraUpdate => ({ kind: 'zoomBy', amount: -1 }),
};

/** A marker picture: the SDK's default pin, encoded image bytes, or an image address (an asset). */
export type BitmapDescriptor =
  | { readonly kind: 'default' }
  | { readonly kind: 'bytes'; readonly src: string }
  | { readonly kind: 'asset'; readonly src: string; readonly width?: number; readonly height?: number };

function bytesToDataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${type};base64,${btoa(binary)}`;
}

function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp';
  return 'image/png';
}

const DEFAULT_MARKER: BitmapDescriptor = Object.freeze({ kind: 'default' });

export const BitmapDescriptor = {
  defaultMarker: DEFAULT_MARKER,
  /**
   * Encoded image bytes (PNG, JPEG, WebP, GIF). Drawn like the SDK draws a bitmap: one image pixel per
   * device pixel, so a view captured at the device pixel ratio shows at its own size.
   */
  fromBytes(bytes: Uint8Array): BitmapDescriptor {
    return Object.freeze({ kind: 'bytes', src: bytesToDataUrl(bytes, sniffType(bytes)) });
  },
  /** An image address; `width` and `height` in logical pixels (the image's own size when absent). */
  fromAsset(src: string, size?: { width?: number; height?: number }): BitmapDescriptor {
    return Object.freeze({ kind: 'asset', src, width: size?.width, height: size?.height });
  },
};

export interface Marker {
  /** Unique within one map. */
  readonly id: string;
  readonly position: LatLng;
  readonly icon?: BitmapDescriptor;
  /** The point of the picture that sits on the position, as fractions of its size; default bottom centre. */
  readonly anchor?: readonly [number, number];
  readonly alpha?: number;
  readonly zIndex?: number;
  /** Default true; an unclickable marker lets taps through to the map. */
  readonly clickable?: boolean;
  /** Accepted for the SDK's sake; the stand-in has no info windows. */
  readonly infoWindowEnable?: boolean;
  readonly onTap?: (id: string) => void;
}

/** The own-location layer: the device's position as the map itself finds it. */
export interface MyLocationStyleOptions {
  readonly enabled: boolean;
  /** Default a blue dot. */
  readonly icon?: BitmapDescriptor;
  /** CSS colours; default a pale blue accuracy circle. */
  readonly circleFillColor?: string;
  readonly circleStrokeColor?: string;
  readonly circleStrokeWidth?: number;
}

export interface MapLocation {
  readonly latLng: LatLng;
  /** Metres. */
  readonly accuracy: number | null;
}

export interface MoveCameraOptions {
  /** Default true. */
  readonly animated?: boolean;
  /** Milliseconds; default 250. */
  readonly duration?: number;
}

/** Handed over when the map is created; valid until the view goes away. */
export interface MapController {
  /** Resolves when the camera has arrived. */
  moveCamera(update: CameraUpdate, options?: MoveCameraOptions): Promise<void>;
  getCameraPosition(): CameraPosition;
  getVisibleRegion(): LatLngBounds;
  readonly disposed: boolean;
}

export interface MapPrivacyStatement {
  /** The app's privacy terms contain the map SDK's notice. */
  readonly hasContains: boolean;
  readonly hasShow: boolean;
  readonly hasAgree: boolean;
}
