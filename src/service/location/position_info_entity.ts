// One position of the device, keyed as the location SDK reports it.
import type { LatLngValue } from '@/config/constant';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { DOUBLE, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

/**
 * A map position from degrees: the latitude clamped to [-90, 90], the longitude wrapped into [-180, 180).
 * Null when either is missing or not a finite number ("NaN" reads as a decimal, and the map refuses it).
 */
export function mapPosition(latitude: number | null, longitude: number | null): LatLngValue | null {
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const lat = latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
  // In range already: kept exactly, without the rounding the wrap would add.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Object.freeze({ latitude: lat, longitude: lng });
}

export class PositionInfoEntity extends JsonRecord {
  locationType: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Sent with the nearby pick-up match as locationAccuracy. */
  accuracy: number | null = null;
  altitude: number | null = null;
  bearing: number | null = null;
  /** Sent with the nearby pick-up match as locationSpeed, only when above 0. */
  speed: number | null = null;
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  street: string | null = null;
  streetNumber: string | null = null;
  cityCode: string | null = null;
  /** The SDK reports it as text of six digits. */
  adCode: number | null = null;
  address: string | null = null;
  description: string | null = null;

  static readonly fields = fields<PositionInfoEntity>(
    ['locationType', INT],
    ['latitude', DOUBLE],
    ['longitude', DOUBLE],
    ['accuracy', DOUBLE],
    ['altitude', DOUBLE],
    ['bearing', DOUBLE],
    ['speed', DOUBLE],
    ['country', STR],
    ['province', STR],
    ['city', STR],
    ['district', STR],
    ['street', STR],
    ['streetNumber', STR],
    ['cityCode', STR],
    ['adCode', INT],
    ['address', STR],
    ['description', STR],
  );

  static fromJson(json: JsonMap): PositionInfoEntity {
    return jsonConvert.read(PositionInfoEntity, json);
  }

  /** The position for the map, or null without both coordinates. */
  get latLng(): LatLngValue | null {
    return mapPosition(this.latitude, this.longitude);
  }
}
