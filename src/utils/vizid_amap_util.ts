// Geometry on map positions, and marker pictures from network images.
import { BitmapDescriptor, type LatLng, type LatLngBounds } from '@/platform/map/map_types';
import { logI, errorText } from '@/veltacommon/utils/log';

const EARTH_RADIUS_KM = 6378.137;
const SAME_POSITION_DEGREES = 0.000001;

function rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class VizidAMapUtil {
  /** Great-circle distance in kilometres (haversine), at most 4 decimal places. Note the argument order. */
  static calDistance(lat1: number, lat2: number, lng1: number, lng2: number): number {
    const radLat1 = rad(lat1);
    const radLat2 = rad(lat2);
    const a = Math.sin((radLat1 - radLat2) / 2) ** 2;
    const b = Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
    const s = 2 * Math.asin(Math.sqrt(a + Math.cos(radLat1) * Math.cos(radLat2) * b)) * EARTH_RADIUS_KM;
    return roundHalfAway(s * 10000) / 10000;
  }

  /** The box around every position; callers pass at least one. */
  static getLatLngBounds(list: readonly LatLng[]): LatLngBounds {
    if (list.length === 0) throw new RangeError('getLatLngBounds needs at least one position');
    let south = list[0].latitude;
    let north = south;
    let west = list[0].longitude;
    let east = west;
    for (const p of list) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    return Object.freeze({
      southwest: Object.freeze({ latitude: south, longitude: west }),
      northeast: Object.freeze({ latitude: north, longitude: east }),
    });
  }

  /** A marker picture from a network image at its own size; null when it cannot be loaded. */
  static async createBitMapWithUrl(url: string): Promise<BitmapDescriptor | null> {
    try {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const type = res.headers.get('content-type') ?? '';
      if (type !== '' && !type.startsWith('image/')) throw new Error(`not an image (${type})`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (bytes.length === 0) return null;
      return BitmapDescriptor.fromBytes(bytes);
    } catch (e) {
      logI(`Error loading image: ${errorText(e)}`);
      return null;
    }
  }

  /** Both coordinates within a millionth of a degree; false without a second position. */
  static latLngEquals(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
    if (!a || !b) return false;
    return Math.abs(a.latitude - b.latitude) < SAME_POSITION_DEGREES && Math.abs(a.longitude - b.longitude) < SAME_POSITION_DEGREES;
  }
}
