// The set-package bar's decisions: which buttons, whether an action may run, the quantity box's limits,
// and the lines that go to the cart or the confirm page.
import { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import { productCount, type ShoppingCartState } from '@/pages/shopping_cart/bloc/shopping_cart_state';
import { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { NO_SALE_TYPE_HOURS } from '@/records/catalogue/sku_rules';
import type { PackageCalEntity } from '../entity/package_cal_entity';
import type { ProductDetailEntity } from '../entity/product_detail_entity';

export const CHOOSE_PACKAGE_TOAST = '请选择套餐商品';
export const packageStockToast = (q: number): string => `仅剩${q}份，请修改购买数量`;
export const cartFullToast = (limit: number): string => `购物车最多可添加${limit}件商品，请移除部分后继续添加`;
export const packageStockHint = (q: number): string => `仅剩 ${q} 份`;
export const COMBINATION_NOT_FOR_SALE = '所选套餐组合暂不可售,请调整后下单';
export const PACKAGE_BAR_HEIGHT = 135;

export type PackageButtons =
  | { kind: 'saleHours'; message: string; saleTimes: string[] }
  | { kind: 'disabled'; message: string }
  | { kind: 'edit' }
  | { kind: 'buyAndAdd' };

export function packageButtons(detail: ProductDetailEntity, cal: PackageCalEntity | null, isEdit: boolean): PackageButtons {
  if (cal?.noSale === true && cal.noSaleType === NO_SALE_TYPE_HOURS) {
    return { kind: 'saleHours', message: cal.noSaleMsg ?? '', saleTimes: cal.packageCombinationSellTime ?? [] };
  }
  if (cal?.noSale === true) return { kind: 'disabled', message: cal.noSaleMsg ?? '' };
  if (detail.isDisplay !== 0 && detail.allSaleOut !== 1) return isEdit ? { kind: 'edit' } : { kind: 'buyAndAdd' };
  if (detail.noSaleType === NO_SALE_TYPE_HOURS) return { kind: 'saleHours', message: detail.noSaleMsg ?? '', saleTimes: detail.productSaleTimeList ?? [] };
  return { kind: 'disabled', message: detail.noSaleMsg ?? '' };
}

/** Why an action may not run: not priced yet (the holder then points at the floors), or too few left. */
export type BuyCheck = { kind: 'unpriced' } | { kind: 'toast'; text: string } | { kind: 'ok'; cal: PackageCalEntity };

export function checkBuy(cal: PackageCalEntity | null, buyNum: number): BuyCheck {
  if (cal === null) return { kind: 'unpriced' };
  const q = cal.packageQuantity ?? 0;
  if (q < buyNum) return { kind: 'toast', text: packageStockToast(q) };
  return { kind: 'ok', cal };
}

export interface CartRoom {
  cartLimit: number;
  inCart: number;
  /** Items of one package (the detail's "maxCount"). */
  perPackage: number | null;
  addOns: number;
  buyNum: number;
}

/** The toast when the packages and their add-ons would not fit the cart, else null. */
export function cartOverflow(r: CartRoom): string | null {
  const perPackage = r.perPackage ?? 1;
  return r.cartLimit < r.buyNum * perPackage + r.addOns * r.buyNum + r.inCart ? cartFullToast(r.cartLimit) : null;
}

export interface EditRoom {
  cartLimit: number;
  cart: Pick<ShoppingCartState, 'getAllProductCount' | 'sellingList' | 'unavailableList'>;
  /** The index of the package line being edited. */
  packageIndex: string | null | undefined;
  buyNum: number;
  skuList: readonly { buyNum: number }[];
}

/**
 * The toast when the edited package would not fit the cart in place of the line it edits, else null:
 * checked before the sheet closes, as the cart refuses such an edit whole.
 */
export function editOverflow(r: EditRoom): string | null {
  const index = r.packageIndex ?? '';
  const old = index === '' ? undefined : [...r.cart.sellingList, ...r.cart.unavailableList].find((l) => l.packageIndex === index);
  const perPackage = r.skuList.reduce((sum, sku) => sum + sku.buyNum, 0);
  const added = perPackage < 1 ? r.buyNum : r.buyNum * perPackage;
  return r.cart.getAllProductCount - (old ? productCount(old) : 0) + added > r.cartLimit ? cartFullToast(r.cartLimit) : null;
}

export interface QuantityBox {
  plusEnabled: boolean;
  minusEnabled: boolean;
}

export function quantityBox(detail: ProductDetailEntity, cal: PackageCalEntity | null, buyNum: number, cartLimit: number, inCart: number): QuantityBox {
  const atMax = cal !== null && (buyNum >= (cal.packageQuantity ?? 0) || buyNum * (detail.maxCount ?? 0) >= cartLimit - inCart);
  return { plusEnabled: !atMax && detail.allSaleOut !== 1, minusEnabled: buyNum >= 2 };
}

export function stockHint(cal: PackageCalEntity | null, buyNum: number): string | null {
  const q = cal?.packageQuantity ?? 0;
  return cal !== null && q > 0 && q < buyNum ? packageStockHint(q) : null;
}

/** The package line and its add-ons as the cart takes them; each add-on counts once per package. */
export function packageCartLines(
  detail: ProductDetailEntity,
  cal: PackageCalEntity,
  buyNum: number,
  combination: PackageProductSkuModel[],
  addOns: readonly GoodsItem[],
): CartGoodsItem[] {
  const index = cal.packageIndex ?? '';
  const pkg = new CartGoodsItem();
  pkg.itemNo = detail.itemNo ?? '';
  pkg.skuCode = index;
  pkg.buyNum = buyNum;
  pkg.packageIndex = index;
  pkg.skuCombinationList = combination;
  const lines = [pkg];
  for (const a of addOns) {
    const line = new CartGoodsItem();
    line.itemNo = a.itemNo ?? '';
    line.skuCode = a.skuCode;
    line.buyNum = a.buyNum * buyNum;
    line.spuType = a.spuType;
    line.buyType = a.buyType;
    line.parentCode = cal.packageIndex;
    lines.push(line);
  }
  return lines;
}

/**
 * The lines for the confirm page, or null while the priced main line is not the package on screen:
 * a line priced for an older choice would buy that choice.
 */
export function buyNowLines(mainGoodsItem: GoodsItem | null, packageIndex: string | null, addOns: readonly GoodsItem[], buyNum: number): GoodsItem[] | null {
  if (mainGoodsItem === null || packageIndex === null || mainGoodsItem.packageIndex !== packageIndex) return null;
  const copy = (g: GoodsItem, n: number) => {
    const line = GoodsItem.fromJson(g.toJson());
    line.buyNum = n;
    return line;
  };
  return [copy(mainGoodsItem, buyNum), ...addOns.map((a) => copy(a, a.buyNum * buyNum))];
}

/** The "from" mark of the price before the package is priced. */
export const beforePriceFrom = (detail: ProductDetailEntity, hasRecommendProducts: boolean): boolean => detail.showStart === 1 || hasRecommendProducts;
