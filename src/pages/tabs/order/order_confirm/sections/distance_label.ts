// The customer's distance to the order's shop, as the shop row and the pre-submit sheets write it.
import Decimal from 'decimal.js';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';

export interface DistanceLabel {
  /** "距您步行" for a walking distance, "距您" for a straight one. */
  title: string;
  /** "350m", "1.2km", "1235km". */
  value: string;
}

const fixed = (n: number, decimals: number): string => new Decimal(n).toFixed(decimals, Decimal.ROUND_HALF_UP);

/** Metres as "m" up to 1000, then "km" with one decimal, and whole "km" from 1000 km on. */
export function formatDistance(metres: number): string {
  if (metres <= 1000) return `${fixed(metres, 0)}m`;
  const km = new Decimal(metres).div(1000);
  return km.lt(1000) ? `${km.toFixed(1, Decimal.ROUND_HALF_UP)}km` : `${km.toFixed(0, Decimal.ROUND_HALF_UP)}km`;
}

const known = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/** The walking distance when known, else the straight one; none when neither is. */
export function distanceLabel(model: OrderConfirmModelEntity | null): DistanceLabel | null {
  const position = model?.shop?.position ?? null;
  if (known(position?.stepDistance)) return { title: '距您步行', value: formatDistance(position.stepDistance) };
  if (known(position?.distance)) return { title: '距您', value: formatDistance(position.distance) };
  return null;
}

/** The one-line form of the sheets: "距您步行 1.2km"; "" when no distance is known. */
export function distanceText(model: OrderConfirmModelEntity | null): string {
  const label = distanceLabel(model);
  return label === null ? '' : `${label.title} ${label.value}`;
}
