// How many units of the shown SKU a package floor may take, and which limit stops the customer.
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { skuCodeOf } from '@/records/catalogue/sku_rules';

export const STOCK_SHORT_TEXT = '库存不足';
export const stockLeftText = (n: number): string => `仅剩${n}件`;
export const floorLimitText = (selectQuantity: number): string => `最多可选${selectQuantity}件餐品`;
export const orderLimitText = (max: number): string => `单次最多购买${max}件餐品`;
export const ADD_TO_PACKAGE_TEXT = '添加到套餐';

export interface PackageItemInput {
  currentSku: SkuEntity | null;
  /** Places still free on the floor (for a line being changed, its own units included). */
  floorSurplus: number;
  selectQuantity: number;
  /** Units already chosen in the whole package. */
  packageBuySkuNumber: number;
  /** Units of each SKU already on the floor. */
  skuBuyNumber: Readonly<Record<string, number>> | null;
  cartLimit: number;
}

export interface PackageItemLimits {
  stockSurplus: number;
  orderSurplus: number;
  minimum: number;
  limitMessage: string;
}

export function packageItemLimits(i: PackageItemInput): PackageItemLimits {
  const used = i.skuBuyNumber?.[skuCodeOf(i.currentSku)] ?? 0;
  const stockSurplus = (i.currentSku?.quantity ?? 0) - used;
  const orderSurplus = i.cartLimit - i.packageBuySkuNumber;
  const minimum = Math.min(orderSurplus, stockSurplus, i.floorSurplus);
  let limitMessage = '';
  if (stockSurplus === minimum) limitMessage = stockSurplus < 1 ? STOCK_SHORT_TEXT : stockLeftText(stockSurplus);
  else if (i.floorSurplus === minimum) limitMessage = floorLimitText(i.selectQuantity);
  else if (minimum === orderSurplus) limitMessage = orderLimitText(i.cartLimit);
  return { stockSurplus, orderSurplus, minimum, limitMessage };
}

/**
 * The floor's units per SKU as a changed line should see them: the line's own units are not used
 * stock, since confirming replaces them (with stock 3 a line of 2 may stay 2).
 */
export function skuBuyNumberWithout(byCode: Readonly<Record<string, number>>, line: { skuNo: string; buyNum: number } | null): Record<string, number> {
  const out = { ...byCode };
  if (line && line.skuNo in out) out[line.skuNo] = Math.max(0, out[line.skuNo] - line.buyNum);
  return out;
}

export type PackageItemTap = { kind: 'toast'; text: string } | { kind: 'none' } | { kind: 'result'; result: { fromPackage: true; buyNum: number; currentSku: SkuEntity } };

/** A tap on the add button: within the limits the sheet closes with the choice. */
export function packageItemTap(limits: PackageItemLimits, buyNum: number, currentSku: SkuEntity | null): PackageItemTap {
  if (limits.minimum < 1 || limits.minimum < buyNum || currentSku === null) {
    return limits.limitMessage === '' ? { kind: 'none' } : { kind: 'toast', text: limits.limitMessage };
  }
  return { kind: 'result', result: { fromPackage: true, buyNum, currentSku } };
}
