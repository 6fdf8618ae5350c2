import Decimal from 'decimal.js';

export class DistanceUtil {
  /** "850m", "1.2km": metres below 1000 as they are, else kilometres with one decimal (halves away from zero). */
  static convertDistance(distance: number | null | undefined): string {
    if (distance === null || distance === undefined || !Number.isFinite(distance)) return '0m';
    if (distance < 1000) return `${String(distance)}m`;
    return `${new Decimal(String(distance / 1000)).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toFixed(1)}km`;
  }
}
