import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { PositionInfoEntity } from './position_info_entity';

/** Error code of a missing location permission. */
export const LOCATION_NO_PERMISSION = 12;
/** Error code when the SDK named none (or a request got no answer in time). */
export const LOCATION_UNKNOWN_ERROR = -1;
export const NO_PERMISSION_MESSAGE = '没有定位权限';

/** The answer of one location request: code 0 with a position, 12 without permission, another code on an error. */
export class LocationResult {
  constructor(
    readonly errorCode: number,
    readonly errMessage: string | null = null,
    /** Present only with code 0. */
    readonly position: PositionInfoEntity | null = null,
  ) {}

  static noPermission(): LocationResult {
    return new LocationResult(LOCATION_NO_PERMISSION, NO_PERMISSION_MESSAGE);
  }

  get isSuccess(): boolean {
    return this.errorCode === 0 && this.position !== null;
  }

  /** As web pages receive it: the position written by its record's writer, or null. */
  toJson(): JsonMap {
    return { errorCode: this.errorCode, errMessage: this.errMessage, position: this.position ? this.position.toJson() : null };
  }
}
