// What the product sheets decide from a SKU alone: whether it can be sold, its code, and the keys that
// tie spec values to SKUs.
import type { SkuEntity } from '@/records/catalogue/sku_entity';

/** Outside the sale hours: the bars show the sale times instead of a reason. */
export const NO_SALE_TYPE_HOURS = 7;

/**
 * A SKU that can be neither added nor bought: "noSale" 1, "haltSale" 1, or "noSale" 0 with "saleOut".
 * An absent "noSale" with "saleOut" does not count, and no SKU at all counts as available.
 */
export function isUnavailableSku(sku: SkuEntity | null | undefined): boolean {
  if (!sku) return false;
  return sku.noSale === 1 || sku.haltSale === 1 || (sku.noSale === 0 && sku.saleOut === true);
}

/** The SKU's code; the empty text for no SKU, or for one made in code without a code. */
export function skuCodeOf(sku: SkuEntity | null | undefined): string {
  if (!sku) return '';
  try {
    return sku.skuNo;
  } catch {
    return '';
  }
}

/** One spec value as a key part: the spec item number, "-", the value ("12-3"). */
export const specPair = (specItemNo: string | null | undefined, value: string | null | undefined): string => `${specItemNo ?? ''}-${value ?? ''}`;

/** The SKU's spec pairs, sorted as text. */
export function skuPairs(sku: SkuEntity): string[] {
  return (sku.skusSpecs ?? []).map((s) => specPair(s.specItemNo, s.specItemValue)).sort();
}

/** The SKU's key: its sorted spec pairs joined with "/". A selection's key is built the same way. */
export const skuKey = (pairs: readonly string[]): string => [...pairs].sort().join('/');

/**
 * The pairs a change of one spec row would lead to, for each SKU key (as its pairs): the one pair that
 * differs from the selection at its position, every pair of the selection when the key is the
 * selection itself, nothing when two or more differ. May hold duplicates; only membership counts.
 * A pair past the end of the selection counts as differing, so a key with a spec for a row the
 * selection lacks is compared like any other instead of failing.
 */
export function diffKeyItem(keys: readonly (readonly string[])[], selection: readonly string[]): string[] {
  if (selection.length === 0) return [];
  const out: string[] = [];
  for (const pairs of keys) {
    const differing = pairs.filter((pair, i) => pair !== selection[i]);
    if (differing.length === 1) out.push(differing[0]);
    else if (differing.length === 0) out.push(...selection);
  }
  return out;
}
