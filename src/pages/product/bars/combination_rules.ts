// The combination bar's prices: the add button's lowest price and whether the standard price is struck.
import Decimal from 'decimal.js';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { NumUtil } from '@/utils/num_util';

export const COMBINATION_ADD_DEFAULT = '加入购物车';
export const COUPON_DETAIL_ROUTE = '/pages/coupon_store/coupon_detail/coupon_detail_page';

export function decimalOf(text: string | null | undefined): Decimal {
  try {
    return text === null || text === undefined || text.trim() === '' ? new Decimal(0) : new Decimal(text.trim());
  } catch {
    return new Decimal(0);
  }
}

/** The entry with the lowest payable price, the first of equals; an unreadable price counts as 0. */
export function lowestPayableEntry<T extends { payableAreaPriceStr: string | null }>(entries: readonly T[] | null | undefined): T | null {
  if (!entries || entries.length === 0) return null;
  return entries.reduce((best, e) => (decimalOf(e.payableAreaPriceStr).lessThan(decimalOf(best.payableAreaPriceStr)) ? e : best));
}

/**
 * The lowest payable price over the main line's breakdown, with "起" when there is more than one entry;
 * null without a priced main line or entries.
 */
export function lowestPrice(main: GoodsItem | null): { price: string; from: boolean } | null {
  const entries = main?.goodsItemFinanceDetailList ?? [];
  const lowest = lowestPayableEntry(entries);
  return lowest === null ? null : { price: decimalOf(lowest.payableAreaPriceStr).toString(), from: entries.length > 1 };
}

/** The standard price is struck through beside a combination price below it. */
export const strikesStandard = (sku: SkuEntity | null, combinationPrice: string | null): boolean => NumUtil.compare(sku?.standardPriceStr, combinationPrice);

/** The own price's label: a bubble with the once-price detail for types 4 and 7, plain text from type 2. */
export function ownPriceLabel(sku: SkuEntity | null): { kind: 'bubble' | 'text'; text: string } | null {
  const type = sku?.priceShowType ?? 0;
  if (type === 4 || type === 7) return { kind: 'bubble', text: sku?.priceShowText ?? '' };
  return type >= 2 ? { kind: 'text', text: sku?.priceShowText ?? '' } : null;
}
