// What the single-product sheet's bottom bar shows and does, decided from plain values so the bar
// itself only renders and forwards: its rows by mode and SKU, the add, save and buy-now taps with the
// cart limit, and the quantity stepper's limits.
import type { CommonContext } from '@/global/entity/static_text_entity';
import { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { isUnavailableSku, NO_SALE_TYPE_HOURS, skuCodeOf } from '@/records/catalogue/sku_rules';

/** Cart limit when the configuration has no "maxCount". */
export const DEFAULT_MAX_COUNT = 100;

export const CART_FULL_TOAST = '购物车已满，请清除部分商品后再试';
export const addOnLimitToast = (max: number): string => `单次最多购买${max}件，请先移除部分商品后继续添加`;
export const EXCHANGE_ONCE_TOAST = '单次仅可兑换 1 件';
export const SOLD_OUT_NOW_TOAST = '当前售罄';
export const stockLeftToast = (stock: number): string => `仅剩${stock}件`;
/** A tap on add, save or buy while the selection names no SKU: it adds nothing and says why. */
export const NO_SKU_TOAST = '请选择规格';

export const DISABLED_DEFAULT_TEXT = '本店暂时售罄';
export const NO_RECOMMEND_TEXT = '暂不参与当前推荐活动';
export const BUY_NOW_TEXT = '立即购买';
export const ADD_CART_TEXT = '加入购物车';
export const SAVE_TEXT = '保存修改';
export const CONFIRM_ADD_TEXT = '确认添加';
export const CONFIRM_EDIT_TEXT = '确认修改';
export const EXCHANGE_LABEL_DEFAULT = '立即兑换';
export const EXCHANGE_REFUSED_DEFAULT = '仅供攒星值兑好礼活动兑换';

export const ADD_CART_EVENT = 'productDetail_addToCart_click';
export const BUY_NOW_EVENT = 'common_buy_it_now';

export const ORDER_CONFIRM_ROUTE = '/pages/tabs/order/order_confirm';
export const TAB_FRAME_ROUTE = '/pages/tabPage';

/** Bar heights in design height units: with the chosen SKU's row, and without one. */
export const BAR_HEIGHT_WITH_SKU = 135;
export const BAR_HEIGHT_WITHOUT_SKU = 78;

/** The sheet's `edit` modes. */
export const EDIT_NONE = 0;
export const EDIT_CART_LINE = 1;
export const EDIT_CHOOSE_ADD_ON = 2;
export const EDIT_ADD_ON_LINE = 3;

/** The cart limit: the configuration's "maxCount", 100 without one. */
export const cartLimitOf = (config: { maxCount: number | null } | null | undefined): number => config?.maxCount ?? DEFAULT_MAX_COUNT;

/** The special-price activity that goes with the line, when its price is in force. */
const activityNoOf = (sku: SkuEntity, currentSkuIsActive: boolean): string | null =>
  currentSkuIsActive ? (sku.specialPriceActivity?.activityNo ?? null) : null;

// ---------------------------------------------------------------------------------------------------
// Bar rows

export type ToolbarButton =
  | { kind: 'save'; text: string }
  | { kind: 'confirmAdd'; text: string }
  | { kind: 'confirmEdit'; text: string }
  /** The disabled look in the button row. */
  | { kind: 'disabled'; text: string }
  /** Outlined. */
  | { kind: 'buyNow'; text: string }
  | { kind: 'addCart'; text: string };

export type ToolbarAction =
  /** The non-sales-hours button. */
  | { kind: 'nonSalesHours'; noSaleMsg: string | null; saleTimes: string[] }
  /** One disabled button across the bar. */
  | { kind: 'disabled'; text: string }
  /** The exchange button, 343 width units wide; see `exchangeButton`. */
  | { kind: 'exchange' }
  | { kind: 'buttons'; buttons: ToolbarButton[] };

export interface ToolbarLayout {
  height: number;
  /** The chosen SKU's row with the stepper above the actions. */
  showSkuRow: boolean;
  action: ToolbarAction;
}

export interface ToolbarInput {
  edit: number;
  currentSku: SkuEntity | null;
  onlyForExchange: boolean | null;
  /** The current shop is still to be opened: nothing can be bought at once. */
  shopToBeOpened: boolean;
}

export function toolbarLayout({ edit, currentSku, onlyForExchange, shopToBeOpened }: ToolbarInput): ToolbarLayout {
  const withSku = currentSku !== null;
  const frame = { height: withSku ? BAR_HEIGHT_WITH_SKU : BAR_HEIGHT_WITHOUT_SKU, showSkuRow: withSku };
  if (currentSku && isUnavailableSku(currentSku)) {
    if (currentSku.noSaleType === NO_SALE_TYPE_HOURS) {
      return { ...frame, action: { kind: 'nonSalesHours', noSaleMsg: currentSku.noSaleMsg, saleTimes: currentSku.productSaleTimeList ?? [] } };
    }
    return { ...frame, action: { kind: 'disabled', text: currentSku.noSaleMsg ?? DISABLED_DEFAULT_TEXT } };
  }
  if (onlyForExchange === true) return { ...frame, action: { kind: 'exchange' } };
  return { ...frame, action: { kind: 'buttons', buttons: buttonRow(edit, withSku, shopToBeOpened) } };
}

function buttonRow(edit: number, withSku: boolean, shopToBeOpened: boolean): ToolbarButton[] {
  switch (edit) {
    case EDIT_CART_LINE:
      return [{ kind: 'save', text: SAVE_TEXT }];
    case EDIT_CHOOSE_ADD_ON:
      return [withSku ? { kind: 'confirmAdd', text: CONFIRM_ADD_TEXT } : { kind: 'disabled', text: NO_RECOMMEND_TEXT }];
    case EDIT_ADD_ON_LINE:
      return [withSku ? { kind: 'confirmEdit', text: CONFIRM_EDIT_TEXT } : { kind: 'disabled', text: NO_RECOMMEND_TEXT }];
    default:
      return shopToBeOpened
        ? [{ kind: 'addCart', text: ADD_CART_TEXT }]
        : [
            { kind: 'buyNow', text: BUY_NOW_TEXT },
            { kind: 'addCart', text: ADD_CART_TEXT },
          ];
  }
}

export type ExchangeButton =
  /** Filled: the exchange goes through the confirm page like a purchase. */
  | { kind: 'buyNow'; text: string }
  /** Outlined; a tap only shows the toast. */
  | { kind: 'refuse'; text: string; toast: string };

/** The exchange-only product's button: a purchase logged out, or when the SKU's "oncePrice" is 0. */
export function exchangeButton(loggedIn: boolean, sku: SkuEntity | null, texts: CommonContext | null | undefined): ExchangeButton {
  const text = texts?.onlyForexchange1 ?? EXCHANGE_LABEL_DEFAULT;
  if (!loggedIn || sku?.oncePrice === 0) return { kind: 'buyNow', text };
  return { kind: 'refuse', text, toast: texts?.onlyForexchange4 ?? EXCHANGE_REFUSED_DEFAULT };
}

// ---------------------------------------------------------------------------------------------------
// Taps

export interface CartTapInput {
  /** The configured cart limit. */
  cartLimit: number;
  /** The products in the app cart at the moment of the tap. */
  cartCount: number;
  itemNo: string | null;
  currentSku: SkuEntity | null;
  currentSkuIsActive: boolean;
  buyNum: number;
}

/** A line the cart can take: an item number and a SKU code. */
function lineCodes(itemNo: string | null, sku: SkuEntity | null): { itemNo: string; skuCode: string } | null {
  const skuCode = skuCodeOf(sku);
  if (!itemNo || skuCode === '') return null;
  return { itemNo, skuCode };
}

export type AddCartTap =
  | { kind: 'toast'; text: string }
  | {
      kind: 'add';
      line: { itemNo: string; skuCode: string; buyNum: number; activityNo: string | null };
      /** After adding: close the sheet, or switch to this tab and close every route above the tab frame. */
      switchTab: number | null;
    };

/** "加入购物车": nothing without a SKU, the toast past the cart limit, else the line to add. */
export function addCartTap(input: CartTapInput & { toTabIndex: number | null }): AddCartTap {
  const codes = lineCodes(input.itemNo, input.currentSku);
  if (!codes || !input.currentSku) return { kind: 'toast', text: NO_SKU_TOAST };
  if (input.cartLimit < input.cartCount + input.buyNum) return { kind: 'toast', text: CART_FULL_TOAST };
  return {
    kind: 'add',
    line: { ...codes, buyNum: input.buyNum, activityNo: activityNoOf(input.currentSku, input.currentSkuIsActive) },
    switchTab: input.toTabIndex,
  };
}

export type SaveTap =
  | { kind: 'toast'; text: string }
  | { kind: 'edit'; newItem: CartGoodsItem; oldItem: CartGoodsItem; activityNo: string | null };

/** "保存修改" of a cart line: the old quantity is taken out before the limit is checked. */
export function saveTap(input: CartTapInput & { oldSkuCode: string; oldBuyNum: number }): SaveTap {
  const codes = lineCodes(input.itemNo, input.currentSku);
  if (!codes || !input.currentSku) return { kind: 'toast', text: NO_SKU_TOAST };
  if (input.cartLimit < input.buyNum + input.cartCount - input.oldBuyNum) return { kind: 'toast', text: CART_FULL_TOAST };
  const line = (skuCode: string, buyNum: number) => {
    const item = new CartGoodsItem();
    item.itemNo = codes.itemNo;
    item.skuCode = skuCode;
    item.buyNum = buyNum;
    return item;
  };
  return {
    kind: 'edit',
    newItem: line(codes.skuCode, input.buyNum),
    oldItem: line(input.oldSkuCode, input.oldBuyNum),
    activityNo: activityNoOf(input.currentSku, input.currentSkuIsActive),
  };
}

/**
 * The buy-now product info, keys in the order the confirm page reads them; none without a SKU, since
 * there is nothing to confirm.
 */
export function buyNowProductInfo(input: Omit<CartTapInput, 'cartLimit' | 'cartCount'>): Record<string, unknown> | null {
  const codes = lineCodes(input.itemNo, input.currentSku);
  const sku = input.currentSku;
  if (!codes || !sku) return null;
  const activity = input.currentSkuIsActive ? sku.specialPriceActivity : null;
  return {
    businessTypes: sku.businessTypes ? sku.businessTypes.map((b) => b.toJson()) : null,
    spuNo: codes.itemNo,
    skuNo: codes.skuCode,
    buyNum: input.buyNum,
    specialPrice: activity ? activity.specialPrice : null,
    specialArea: activity ? activity.specialArea : null,
    buyType: 0,
    parentCode: '',
  };
}

/** The confirm page's parameters for a buy-now. */
export const buyNowParams = (productInfo: Record<string, unknown>): Record<string, string> => ({
  source: 'detail',
  productInfo: JSON.stringify(productInfo),
});

/** What the choose and change modes of an add-on close the sheet with. */
export const chooseAddOnResult = (buyNum: number, currentSku: SkuEntity) => ({ buyNum, currentSku });
export const changeAddOnResult = (buyNum: number, currentSku: SkuEntity, specListIdx: number | null, specItemVal: string | null) => ({
  buyNum,
  currentSku,
  specListIdx,
  specItemVal,
});

// ---------------------------------------------------------------------------------------------------
// Quantity stepper

export interface StepperInput {
  buyNum: number;
  /** The add-on units of the sheet's mini cart. */
  addOnCount: number;
  currentSku: SkuEntity | null;
  cartLimit: number;
  /** The product's "skuAllSaleOut"; no product counts as not 0. */
  skuAllSaleOut: number | null | undefined;
  onlyForExchange: boolean | null | undefined;
}

const stockOf = (sku: SkuEntity | null): number => sku?.quantity ?? 0;

export function stepperState(i: StepperInput): { minusEnabled: boolean; plusEnabled: boolean } {
  const units = i.buyNum + i.addOnCount;
  const plusEnabled =
    units < stockOf(i.currentSku) && units < i.cartLimit && i.skuAllSaleOut !== 0 && i.currentSku?.noSaleType !== NO_SALE_TYPE_HOURS;
  return { minusEnabled: i.buyNum >= 2, plusEnabled };
}

/** The quantity a minus tap asks for; none at 1 or below. */
export const stepperMinus = (i: StepperInput): number | null => (i.buyNum <= 1 ? null : i.buyNum - 1);

export type PlusTap = { kind: 'toast'; text: string } | { kind: 'none' } | { kind: 'add'; buyNum: number };

/** An enabled plus: an exchange-only product takes one unit only; past the stock or the limit nothing. */
export function stepperPlus(i: StepperInput): PlusTap {
  if (i.onlyForExchange === true) return { kind: 'toast', text: EXCHANGE_ONCE_TOAST };
  const next = i.buyNum + i.addOnCount + 1;
  if (next > stockOf(i.currentSku) || next > i.cartLimit) return { kind: 'none' };
  return { kind: 'add', buyNum: i.buyNum + 1 };
}

/** The toast of a tap on the disabled plus, or none. */
export function stepperDisabledPlus(i: StepperInput): string | null {
  const stock = stockOf(i.currentSku);
  if (i.buyNum + i.addOnCount >= i.cartLimit) return addOnLimitToast(i.cartLimit);
  if (i.buyNum >= stock) return stock <= 0 ? SOLD_OUT_NOW_TOAST : stockLeftToast(stock);
  return null;
}
