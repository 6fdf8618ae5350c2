// What an order's card and its detail page offer, and ordering an order again: both read the same
// rules from their own record kinds, so the two action rows never drift apart.
import { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { AddCartListSkuEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import type { OrderDetailModel, OrderQueryProduct } from '@/pages/tabs/order/entity/order_detail_model';
import type { OrderModel, ProductModel } from '@/pages/tabs/order/entity/order_model';
import { GlobalBloc } from '@/global/global_bloc';
import { TAKE_OUT_MODE } from '@/global/shop_match_state';
import { SwitchTabEvent } from '@/global/global_event';
import { TAB_PAGE } from '@/routers/tab_router';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logW } from '@/veltacommon/utils/log';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';

export const ORDER_INVOICE_PAGE = '/pages/tabs/mine/invoice/order_invoice/order_invoice_page';
export const ORDER_EVALUATE_PAGE = '/pages/tabs/order/order_evaluate';
export const MENU_TAB = 1;

export type OrderButton = '取消订单' | '立即支付' | '去评价' | '再来一单';
export type OrderMoreAction = '删除订单' | '去开票';

/** The fields both record kinds share for the action rules. */
interface ActionFields {
  hiddenCancel: number | null;
  status: number | null;
  payFrom: number | null;
  allowEvaluate: number | null;
  showReOrder: boolean;
  allowInvoicing: number | null;
}

function buttonsOf(f: ActionFields): OrderButton[] {
  const out: OrderButton[] = [];
  if (f.hiddenCancel === 0) out.push('取消订单');
  if (f.status === 10 && f.payFrom !== 3) out.push('立即支付');
  if (f.allowEvaluate === 1) out.push('去评价');
  if (f.showReOrder === true) out.push('再来一单');
  return out;
}

function moreOf(f: ActionFields): OrderMoreAction[] {
  const out: OrderMoreAction[] = [];
  if (f.status === 40 || f.status === 50) out.push('删除订单');
  if (f.allowInvoicing === 1) out.push('去开票');
  return out;
}

const cardFields = (o: OrderModel): ActionFields => ({ ...o, payFrom: o.payFrom });
const detailFields = (d: OrderDetailModel): ActionFields => ({
  hiddenCancel: d.hiddenCancel,
  status: d.status,
  payFrom: d.orderPayDetail?.payFrom ?? null,
  allowEvaluate: d.allowEvaluate,
  showReOrder: d.showReOrder,
  allowInvoicing: d.allowInvoicing,
});

/** The card's buttons, left to right; the last one is the primary. */
export const cardButtons = (o: OrderModel): OrderButton[] => buttonsOf(cardFields(o));
export const cardMoreActions = (o: OrderModel): OrderMoreAction[] => moreOf(cardFields(o));
export const detailButtons = (d: OrderDetailModel): OrderButton[] => buttonsOf(detailFields(d));
export const detailMoreActions = (d: OrderDetailModel): OrderMoreAction[] => moreOf(detailFields(d));

function cartLine(itemNo: string | null, skuCode: string | null, buyNum: number, spuType: number | null, packageIndex: string | null, combination: PackageProductSkuModel[] | null): CartGoodsItem {
  const line = new CartGoodsItem();
  line.itemNo = itemNo ?? '';
  line.skuCode = skuCode ?? '';
  line.buyNum = buyNum;
  line.buyType = 0;
  line.spuType = spuType;
  line.packageIndex = packageIndex;
  line.skuCombinationList = combination;
  return line;
}

function packageSku(skuNo: string | null, spuNo: string | null, floor: number | null, buyNum: number | null): PackageProductSkuModel {
  const m = new PackageProductSkuModel();
  m.skuNo = skuNo;
  m.spuNo = spuNo;
  m.floor = floor;
  m.buyNum = buyNum ?? 0;
  return m;
}

/** The card's products as cart lines; a product without a count cannot be ordered again and is left out. */
export function reorderLinesOfList(products: readonly ProductModel[] | null): CartGoodsItem[] {
  const out: CartGoodsItem[] = [];
  for (const p of products ?? []) {
    if (p.num === null) {
      logW(`再来一单：商品 ${p.skuCode ?? ''} 没有数量，跳过`);
      continue;
    }
    const pkg = p.spuType === 2;
    const subs = p.packageProductList?.map((s) => packageSku(s.skuCode, s.spuCode, s.packageFloor, s.num)) ?? null;
    out.push(cartLine(pkg ? p.packageNo : p.spuCode, p.skuCode, p.num, p.spuType, p.packageIndex, subs));
  }
  return out;
}

/** The detail's lines as cart lines; a line without a quantity is left out. */
export function reorderLinesOfDetail(lines: readonly OrderQueryProduct[] | null): CartGoodsItem[] {
  const out: CartGoodsItem[] = [];
  for (const p of lines ?? []) {
    if (p.quantity === null) {
      logW(`再来一单：商品 ${p.skuCode ?? ''} 没有数量，跳过`);
      continue;
    }
    const pkg = p.spuType === 2;
    const subs = p.packageProductDetailList?.map((s) => packageSku(s.skuCode, s.productCode, s.packageFloor, s.quantity)) ?? null;
    out.push(cartLine(pkg ? p.packageNo : p.productCode, p.skuCode, p.quantity, p.spuType, p.packageIndex, subs));
  }
  return out;
}

export interface OrderAgainPorts {
  addToCart: (event: AddCartListSkuEvent) => void;
  tabs: Pick<GlobalBloc, 'add' | 'state'>;
  popToTabs: () => void;
}

export const defaultOrderAgainPorts = (addToCart: (event: AddCartListSkuEvent) => void): OrderAgainPorts => ({
  addToCart,
  tabs: GlobalBloc.globalBloc,
  popToTabs: () => NavigatorUtils.popUntil(TAB_PAGE),
});

/**
 * Replaces the cart by the lines and opens the menu tab with the cart panel. A switch to the tab
 * already shown is ignored unless forced, so the switch is forced: from the menu tab it still opens
 * the panel, and no state without a tab is ever shown.
 */
export function orderAgain(lines: CartGoodsItem[], ports: OrderAgainPorts): void {
  ports.addToCart(new AddCartListSkuEvent(lines, true));
  ports.tabs.add(new SwitchTabEvent(MENU_TAB, { openCart: true, forceRefresh: 'true' }));
  ports.popToTabs();
}

/**
 * The take-food mode the pay-type list is asked with for an order of take type `takeType`: the values
 * the confirm page sends for the same kind of order (2 delivery, 0 dine-in, 1 take-away; an unknown
 * pick-up type as take-away, the confirm page's first choice).
 */
export function payListTakeFoodMode(takeType: number | null): number {
  if (takeType === TAKE_OUT_MODE) return TAKE_OUT_MODE;
  return takeType === 0 ? 0 : 1;
}

/** The detail's shop code for the pay-type list: the extension's "shopMdCode", else "shopId". */
export function detailShopCode(d: OrderDetailModel): number | null {
  const code = Number(d.orderExtendDetail?.shopMdCode ?? '');
  return (d.orderExtendDetail?.shopMdCode ?? '') !== '' && Number.isInteger(code) ? code : d.shopId;
}

/** The pick-up code shows while paid, or up to the window after completion (the bound included). */
export function showTakeCode(o: OrderModel, nowMs: number): boolean {
  if ((o.takeCode ?? '') === '') return false;
  if (o.status === 20) return true;
  if (o.status !== 30 && o.status !== 50) return false;
  return nowMs - (o.finishTime ?? 0) <= (o.takeNoShowTimeHour ?? 24) * 3_600_000;
}

export function showSerialNumber(o: OrderModel): boolean {
  return (o.takeCode ?? '') === '' && (o.canteenPaySerialNumber ?? '') !== '' && o.status !== 40 && o.eatType !== 2;
}

/** End of the payment window in seconds since the epoch: unreadable is now, empty or absent is 0. */
export function paymentEndSeconds(text: string | null, nowMs: number): number {
  if (text === null || text === '') return 0;
  const ms = new Date(text.replace(' ', 'T')).getTime();
  return Math.floor((Number.isNaN(ms) ? nowMs : ms) / 1000);
}

export const showsCountdown = (o: OrderModel): boolean => o.status === 10 && (o.deadlineSeconds ?? 0) > 0;

/** The amount handed to the payment sheet: the decimal text read as a number, 0 when unreadable. */
export function payAmountOf(o: OrderModel): number {
  const n = Number(o.orderActuallyPayMoney ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/** Adds to the app-wide cart; a view tree without one (a page rendered alone) adds nowhere. */
export function useCartAdder(): (event: AddCartListSkuEvent) => void {
  let cart: ShoppingCartBloc | null;
  try {
    cart = useBloc(ShoppingCartBloc);
  } catch {
    cart = null;
  }
  return (event) => {
    if (cart) cart.add(event);
    else logW('再来一单：没有购物车');
  };
}
