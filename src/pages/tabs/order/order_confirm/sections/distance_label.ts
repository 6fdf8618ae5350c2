// How far the customer is from the confirmed shop, as the shop row and the pre-submit sheets write it.
import Decimal from 'decimal.js';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';

// Half-up, so that an exact tie goes to the larger value (500.5 m is 501 m).
const fixed = (value: Decimal, places: number): string => value.toFixed(places, Decimal.ROUND_HALF_UP);

/** The walking distance when known, else the straight one; "" when neither is. */
export function distanceLabel(model: OrderConfirmModelEntity | null | undefined): string {
  const position = model?.shop?.position;
  const step = position?.stepDistance ?? null;
  const straight = position?.distance ?? null;
  const [prefix, metres] = step !== null ? ['距您步行 ', step] : straight !== null ? ['距您 ', straight] : [null, null];
  if (prefix === null || metres === null || !Number.isFinite(metres)) return '';
  const value = new Decimal(metres);
  if (value.lte(1000)) return `${prefix}${fixed(value, 0)}m`;
  const km = value.div(1000);
  return `${prefix}${fixed(km, km.lt(1000) ? 1 : 0)}km`;
}
