// Decisions of the add-on views: how many recommendations a collapsed block shows, and the
// recommendation bar's cart limit, lines and buy-now hand-over.
import { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { skuCodeOf } from '@/records/catalogue/sku_rules';
import { cartFullToast } from '../bars/package_bar_rules';
import type { RecommendState } from '../bloc/recommend_state';

export const SHOW_LIST = 0;
export const SHOW_GRID = 1;

/**
 * How many products the collapsed block shows: a grid never ends its collapsed rows with a single
 * card, so a count that leaves one over in the last row of three loses that card.
 */
export function collapsedCount(showType: number | null, showCount: number | null, count: number): number {
  const sent = showCount ?? 0;
  if (showType !== SHOW_GRID) return sent;
  const m = Math.min(sent, count);
  return m % 3 === 1 ? m - 1 : sent;
}

/** The toast when the main product, its add-ons and the app cart would pass the limit, else null. */
export function recommendCartOverflow(s: Pick<RecommendState, 'mainProductNumber' | 'getAllCartCount'>, inCart: number, maxCount: number): string | null {
  return s.mainProductNumber + s.getAllCartCount + inCart > maxCount ? cartFullToast(maxCount) : null;
}

/** The main SKU and its add-ons as the cart takes them. */
export function recommendCartLines(s: RecommendState): CartGoodsItem[] {
  const code = skuCodeOf(s.skuEntity);
  const main = new CartGoodsItem();
  main.itemNo = s.productDetailEntity?.itemNo ?? '';
  main.spuType = s.spuType;
  main.buyNum = s.mainProductNumber;
  main.skuCode = code;
  const lines = [main];
  for (const a of s.shopping) {
    const line = new CartGoodsItem();
    line.itemNo = a.itemNo ?? '';
    line.skuCode = a.skuCode;
    line.buyNum = a.buyNum;
    line.spuType = a.spuType;
    line.buyType = a.buyType;
    line.parentCode = code;
    lines.push(line);
  }
  return lines;
}

/** Said when buy-now has no price of the choice on screen yet; the tap asks for one again. */
export const PRICE_PENDING_TOAST = '价格计算中，请稍后再试';

/**
 * The lines for the confirm page, or null while the priced main line is not of the SKU and quantity on
 * screen: a pricing answer for an earlier choice would buy that choice.
 */
export function recommendBuyNowLines(s: Pick<RecommendState, 'mainGoodsItem' | 'shopping' | 'mainProductNumber'>, currentSku: SkuEntity | null): GoodsItem[] | null {
  const main = s.mainGoodsItem;
  if (main === null || currentSku === null || main.skuCode !== skuCodeOf(currentSku) || main.buyNum !== s.mainProductNumber) return null;
  return [main, ...s.shopping];
}
