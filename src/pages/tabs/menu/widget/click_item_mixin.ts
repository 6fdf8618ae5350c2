// What a product cell of the menu, the search results or the assistant does when it is touched: open
// the product, or put it into the cart, and where a menu card offers a plus control at all.
import { createContext, useContext, useMemo } from 'react';
import { ProductDetailPopup, PackageDetailPop, type PackageDetailOptions, type ProductDetailOptions } from '@/pages/product/product_detail_entry';
import { COUPON_DETAIL_PAGE } from '@/pages/coupon_store/coupon_store_paths';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { AddSkuCartEvent, type ShoppingCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { Analytics, type AnalyticsProperties } from '@/platform/analytics';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logE, errorText } from '@/veltacommon/utils/log';
import type { HelperProduct } from '../entity/helper_data_entity';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';

export const PRODUCT_CLICK_EVENT = 'menu_submenu_product_click';
export const ADD_TO_CART_CLICK_EVENT = 'menu_submenu_productAddToCart_click';
export const HELPER_GOODS_CLICK_EVENT = 'menu_helper_goods_click';

/** Everything a cell's tap reaches outside itself; tests replace any of it. */
export interface ClickItemServices {
  cart: { add(event: ShoppingCartEvent): void };
  openProduct(itemNo: string | null, options: ProductDetailOptions): void;
  openPackage(itemNo: string | null, options: PackageDetailOptions): void;
  push(path: string, params: Record<string, unknown>): void;
  track(event: string, properties: AnalyticsProperties): void;
  /** In place of the host view's own coupon-store look-up. */
  goBuyCoupons?(itemNo: string, stamp: number): void;
}


// The cells never wait for a sheet or a page: they only make sure a failure is logged.
const detached = (what: string, p: Promise<unknown>) => void p.catch((e: unknown) => logE(`${what}: ${errorText(e)}`));

export const defaultClickItemServices: Omit<ClickItemServices, 'cart'> = {
  openProduct: (itemNo, options) => detached('product sheet', ProductDetailPopup.show(null, itemNo, options)),
  openPackage: (itemNo, options) => detached('package sheet', PackageDetailPop.show(null, itemNo, options)),
  push: (path, params) => detached(path, NavigatorUtils.push(path, { params })),
  track: (event, properties) => Analytics.track(event, properties),
};

/** The SKU's code, or none for a SKU the server sent without one. */
export function skuNoOf(sku: SkuEntity | null | undefined): string | null {
  if (!sku) return null;
  try {
    return sku.skuNo;
  } catch {
    return null;
  }
}

const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

/** The product number of a card's voucher goods, or none when the card has no usable one. */
export function voucherProductNo(item: MenuItemEntity): string | null {
  const productNo: unknown = (item.voucherGoods as { productNo?: unknown } | null)?.productNo;
  return typeof productNo === 'string' && productNo !== '' ? productNo : null;
}

/** Adding is allowed while the cart holds fewer than the limit (an absent limit allows nothing). */
export function canAdd(count: number, limit: number | null | undefined): boolean {
  return count < (limit ?? 0);
}

/** The plus control of a single-product or voucher card: the special-price pill, the stepper, or none. */
export type MenuPlusControl = 'pill' | 'stepper' | null;

export function menuPlusControl(item: MenuItemEntity): MenuPlusControl {
  if (item.skuAllSaleOut === 0) return null;
  // Voucher goods carry their own buying control; exchange cards their exchange controls.
  if (item.spuModule !== 1) return null;
  if (item.onlyForExchange === true || item.onlyForExchangePlural || item.showGuideBuyVoucherButton) return null;
  const sku = item.firstSku;
  if (sku && sku.priceShowType === 2 && sku.activityShowType === 0 && nonEmpty(sku.priceShowText)) return 'pill';
  return 'stepper';
}

/** A set-package card offers its plus (which opens the package sheet) whenever it is not sold out. */
export function packageHasPlus(item: MenuItemEntity): boolean {
  return !item.isSaleOut;
}

/** The tap and add rules of product cells. It keeps no state. */
export class ClickItemMixin {
  constructor(private readonly services: ClickItemServices) {}

  /** A tap anywhere on a menu card (and the package card's plus). */
  onClickItem(_context: unknown, item: MenuItemEntity): void {
    const s = this.services;
    if (item.spuModule === 1) {
      if (item.spuType === 1 && nonEmpty(item.itemNo)) s.openProduct(item.itemNo, { showRecommend: true });
      else if (item.spuType === 2 && nonEmpty(item.itemNo)) s.openPackage(item.itemNo, { showRecommend: true });
    } else {
      const productNo = voucherProductNo(item);
      if (productNo !== null) s.push(COUPON_DETAIL_PAGE, { productNo, source: 1 });
    }
    s.track(PRODUCT_CLICK_EVENT, {
      product_name: item.title,
      product_spu_id: item.itemNo,
      spuType: item.spuType,
      showMode: item.menuProductPackage?.showMode ?? null,
      rootMenuId: item.rootMenuId,
      rootMenuName: item.rootMenuName,
    });
  }

  /** The plus of a single-product card: one SKU goes straight into the cart, several open the sheet. */
  addSkuToCart(_context: unknown, item: MenuItemEntity): void {
    const s = this.services;
    if ((item.skuNum ?? 0) <= 1) this.addFirstSku(item.itemNo, item.firstSku, item.firstSku?.activityNo ?? null);
    else if (nonEmpty(item.itemNo)) s.openProduct(item.itemNo, { showRecommend: true });
    s.track(ADD_TO_CART_CLICK_EVENT, {
      product_name: item.title,
      product_spu_id: item.itemNo,
      rootMenuId: item.rootMenuId,
      rootMenuName: item.rootMenuName,
    });
  }

  /** A tap on an assistant product card. */
  onAssistantClickItem(_context: unknown, product: HelperProduct): void {
    const s = this.services;
    if (product.spuType === 1) s.openProduct(product.itemNo ?? '', { showRecommend: true });
    else if (product.spuType === 2) s.openPackage(product.itemNo ?? '', {});
    s.track(HELPER_GOODS_CLICK_EVENT, { itemNo: product.itemNo });
  }

  /** The plus (or the server's buy button) of an assistant product card. */
  assistantAddSkuToCart(_context: unknown, product: HelperProduct): void {
    if (!nonEmpty(product.itemNo)) return;
    const s = this.services;
    if (product.spuType === 2) s.openPackage(product.itemNo, { showRecommend: true });
    else if (product.skuNum <= 1) this.addFirstSku(product.itemNo, product.firstSku, product.firstSku?.activityNo ?? null);
    else s.openProduct(product.itemNo, { showRecommend: true });
  }

  /** One of the SKU into the cart; a card without a product number or SKU code adds nothing. */
  addFirstSku(itemNo: string | null | undefined, sku: SkuEntity | null | undefined, activityNo: string | null): void {
    const skuCode = skuNoOf(sku);
    if (!nonEmpty(itemNo) || !nonEmpty(skuCode)) return;
    this.services.cart.add(new AddSkuCartEvent({ itemNo, skuCode, buyNum: 1, activityNo }));
  }
}

/**
 * What the cells below reach in place of the real sheets, pages and analytics (demo pages and tests);
 * anything not given is the real one.
 */
export const CellServicesContext = createContext<Partial<ClickItemServices>>({});

/** The services of the calling cell: the app-wide cart and the real openers unless a provider replaces them. */
export function useCellServices(): ClickItemServices {
  const cart = useBloc(ShoppingCartBloc);
  const overrides = useContext(CellServicesContext);
  return useMemo(() => ({ ...defaultClickItemServices, cart, ...overrides }), [cart, overrides]);
}

/** The mixin over the calling cell's services. */
export function useClickItemMixin(): ClickItemMixin {
  const services = useCellServices();
  return useMemo(() => new ClickItemMixin(services), [services]);
}
