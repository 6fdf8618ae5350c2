// Which price an assistant card shows, and whether the list price stands struck through after it.
import { NumUtil } from '@/utils/num_util';
import type { SkuEntity } from '@/records/catalogue/sku_entity';

/** The SKU's price text for its show type: 2 or 3 the activity price, 4 or 7 the price after coupons, else the selling price. */
export function chosenPriceText(sku: SkuEntity): string | null {
  switch (sku.priceShowType) {
    case 2:
    case 3:
      return sku.activityPriceStr;
    case 4:
    case 7:
      return sku.usedCouponPriceStr;
    default:
      return sku.sellPriceStr;
  }
}

const DECIMAL = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The price the card shows; none when the server's text is absent or not a number. Read as "0" it
 * would show "¥0", which no customer can tell from a free drink, so the card shows no amount then.
 */
export function shownPrice(sku: SkuEntity): string | null {
  const text = chosenPriceText(sku);
  return text !== null && DECIMAL.test(text) ? text.trim() : null;
}

/** The list price is struck through after a shown price it is above. */
export function showStandardPrice(sku: SkuEntity): boolean {
  const price = shownPrice(sku);
  return price !== null && NumUtil.compare(sku.standardPriceStr, price);
}
