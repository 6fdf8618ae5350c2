// A cart holder over fakes, with readable views of its lines, its stored text and its requests.
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import type { ShoppingCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import type { CartLimits, ShoppingCartState } from '@/pages/shopping_cart/bloc/shopping_cart_state';
import { CartGoodsItem, CartParams, VoucherGoodsItemParams } from '@/pages/shopping_cart/entity/cart_params';
import { CartStore } from '@/pages/shopping_cart/store/cart_store';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { FakeCartRequests, MemoryPrefs, settle } from './cart_fakes';

export const CART_KEY = 'key_test_carts_v1';
export const UNSELECT_KEY = 'key_test_unselect';
export const UNAVAILABLE_KEY = 'key_test_unavailable';

/** A stored goods line of product "P-" + the SKU code. */
export function goodsLine(skuCode: string, buyNum = 1, extra: Partial<Record<keyof CartGoodsItem, unknown>> = {}): CartGoodsItem {
  return CartGoodsItem.fromJson({ itemNo: `P-${skuCode}`, skuCode, buyNum, selectedStatus: 1, addCartTime: 1, spuType: 1, ...extra } as JsonMap);
}

export function voucherLine(productNo: string, buyNum = 1): VoucherGoodsItemParams {
  return VoucherGoodsItemParams.fromJson({ productNo, buyNum, selectedStatus: 1, addCartTime: 1 });
}

export function storedText(goods: CartGoodsItem[], vouchers: VoucherGoodsItemParams[] = []): string {
  const cart = new CartParams();
  cart.cartGoodsItemList = goods;
  cart.cartVoucherGoodsItemList = vouchers;
  return toJsonText(cart);
}

const mark = (selected: number | null): string => (selected === 1 ? '✓' : '○');

/** Every line as its list, key, quantity and selection, "$" once priced: "sell S1×2✓$". */
export function lines(s: ShoppingCartState): string[] {
  const goods = (tag: string, list: ShoppingCartState['sellingList']) =>
    list.map((l) => `${tag} ${l.onlyCode}×${l.buyNum}${mark(l.selectedStatus)}${l.salePrice === null ? '' : '$'}`);
  const cards = (tag: string, list: ShoppingCartState['validVoucherList']) =>
    list.map((l) => `${tag} ${l.productNo}×${l.buyNum}${mark(l.selectedStatus)}${l.salePrice === null ? '' : '$'}`);
  return [
    ...goods('sell', s.sellingList),
    ...goods('out', s.unavailableList),
    ...goods('add', s.childList),
    ...cards('card', s.validVoucherList),
    ...cards('void', s.invalidVoucherList),
  ];
}

/** The stored goods and voucher lines as key, quantity and selection: "S1×2✓". */
export function storedLines(text: string): string[] {
  const cart = CartParams.fromJson(parseJson(text) as JsonMap);
  return [
    ...cart.cartGoodsItemList.map((l) => `${l.onlyCode}×${l.buyNum}${mark(l.selectedStatus)}`),
    ...cart.cartVoucherGoodsItemList.map((v) => `${v.productNo}×${v.buyNum}${mark(v.selectedStatus)}`),
  ];
}

/** True when the text is the stored cart's writer form: every key, in order, nothing else. */
export function isStoredForm(text: string): boolean {
  return (
    text.startsWith('{"shopMdCode":null,"operateType":null,"tookFoodModes":null,"cartGoodsItemList":[') &&
    text.endsWith('],"itemDetailRecommendSkuCodeList":[]}') &&
    toJsonText(CartParams.fromJson(parseJson(text) as JsonMap)) === text
  );
}

export interface CartSetup {
  goods?: CartGoodsItem[];
  vouchers?: VoucherGoodsItemParams[];
  unselected?: string[];
  /** The stored cart's text as it is, in place of `goods` and `vouchers`. */
  storedRaw?: string;
  /** The stored text of the lines the last answer called unavailable. */
  unavailable?: string;
  limits?: Partial<CartLimits>;
}

export interface TestCart {
  bloc: ShoppingCartBloc;
  server: FakeCartRequests;
  prefs: MemoryPrefs;
  store: CartStore;
  toasts: string[];
  states: ShoppingCartState[];
  /** Adds the events in order and lets their handlers run. */
  run(...events: ShoppingCartEvent[]): Promise<void>;
  lines(): string[];
  stored(): string;
  storedLines(): string[];
  unselected(): string[];
}

/** A cart over an in-memory store that already holds the given lines. */
export function makeCart({ goods = [], vouchers = [], unselected, storedRaw, unavailable, limits = {} }: CartSetup = {}): TestCart {
  const prefs = new MemoryPrefs();
  if (storedRaw !== undefined) prefs.values.set(CART_KEY, storedRaw);
  else if (goods.length > 0 || vouchers.length > 0) prefs.values.set(CART_KEY, storedText(goods, vouchers));
  if (unselected) prefs.values.set(UNSELECT_KEY, JSON.stringify(unselected));
  if (unavailable !== undefined) prefs.values.set(UNAVAILABLE_KEY, unavailable);
  const server = new FakeCartRequests();
  const store = new CartStore({ prefs, requests: server, envName: () => 'test' });
  const toasts: string[] = [];
  const full: CartLimits = { maxCount: 100, voucherGoodsMaxCount: 100, ...limits };
  const bloc = new ShoppingCartBloc({ store, toast: (t) => toasts.push(t), limits: () => full });
  const states: ShoppingCartState[] = [];
  bloc.subscribe((s) => states.push(s));
  return {
    bloc,
    server,
    prefs,
    store,
    toasts,
    states,
    async run(...events) {
      for (const e of events) bloc.add(e);
      await settle();
    },
    lines: () => lines(bloc.state),
    stored: () => prefs.getString(CART_KEY),
    storedLines: () => storedLines(prefs.getString(CART_KEY)),
    unselected: () => store.readUserUnSelect(),
  };
}
