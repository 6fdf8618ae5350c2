// The cart's lines on the phone, the keys the customer deselected, and the two cart requests.
import { Env } from '@/config/env';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { logE, logW, errorText } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { CartApi } from '../api/cart_api';
import { CartGoodsItem, CartParams, VoucherGoodsItemParams } from '../entity/cart_params';
import type { CartVoucherGoodsItem, GoodsItem, ShoppingCartEntity } from '../entity/shopping_cart_entity';
import type { SpecialsDailyLimitCheckEntity } from '../entity/specials_daily_limit_check_entity';

/** The two requests; the real ones are `CartApi`'s. */
export interface CartRequests {
  getShoppingCart(params: CartParams): Promise<ShoppingCartEntity>;
  specialsDailyLimitCheck(shopMdCode: number, skuCode: string, activityNo: string, buyNum: number): Promise<SpecialsDailyLimitCheckEntity>;
}

/** What the cart uses of the preference store; `SpUtil` by default. */
export interface CartPreferences {
  getString(key: string, defValue?: string): string;
  putString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface CartStoreOptions {
  requests?: CartRequests;
  prefs?: CartPreferences;
  /** The environment name the keys are built from ("prod" in the shipped app). */
  envName?: () => string;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** The stored form of a goods line; none for a line without an item number, which the server cannot take. */
export function storedGoodsLine(item: GoodsItem): CartGoodsItem | null {
  if (!nonEmpty(item.itemNo)) return null;
  const line = new CartGoodsItem();
  line.itemNo = item.itemNo;
  line.skuCode = item.skuCode ?? '';
  line.buyNum = item.buyNum;
  line.selectedStatus = item.selectedStatus;
  line.addCartTime = item.addCartTime;
  line.spuType = nonEmpty(item.packageIndex) || (item.skuCombinationList?.length ?? 0) > 0 ? 2 : 1;
  line.buyType = item.buyType;
  line.parentCode = item.parentCode;
  line.parentType = item.parentType;
  line.packageIndex = item.packageIndex;
  line.skuCombinationList = item.skuCombinationList;
  return line;
}

export function storedVoucherLine(item: CartVoucherGoodsItem): VoucherGoodsItemParams {
  const line = new VoucherGoodsItemParams();
  line.productNo = item.productNo;
  line.buyNum = item.buyNum;
  line.selectedStatus = item.selectedStatus;
  line.addCartTime = item.addCartTime;
  return line;
}

// The writer's form of the stored cart around its two lists, as `toJsonText` of a `CartParams` gives it.
const CART_HEAD = '{"shopMdCode":null,"operateType":null,"tookFoodModes":null,"cartGoodsItemList":[';
const CART_MIDDLE = '],"cartVoucherGoodsItemList":[';
const CART_TAIL = '],"itemDetailRecommendSkuCodeList":[]}';

/** A line's text with what it was made from: the same values give the same text. */
interface LineText {
  values: string;
  text: string;
}

// Every stored value of a goods line but its package choice, which has its own text.
const goodsValues = (item: GoodsItem): string =>
  JSON.stringify([item.itemNo, item.skuCode, item.buyNum, item.selectedStatus, item.addCartTime, item.buyType, item.parentCode, item.parentType, item.packageIndex]);

// One stored goods line, or none when it lacks a required value (it could be neither sent nor written back).
function readGoodsLine(json: unknown): CartGoodsItem | null {
  if (!isMap(json)) return null;
  try {
    const line = CartGoodsItem.fromJson(json);
    void [line.itemNo, line.skuCode, line.buyNum];
    return line;
  } catch {
    return null;
  }
}

function readVoucherLine(json: unknown): VoucherGoodsItemParams | null {
  if (!isMap(json)) return null;
  try {
    return VoucherGoodsItemParams.fromJson(json);
  } catch {
    return null;
  }
}

/**
 * The stored cart and the deselected list, shared by every shop and kept across launches.
 *
 * A stored text that cannot be read whole is read as far as it goes and logged, and stays in the
 * store until the cart next writes its lines: reading never wipes what the customer had.
 */
export class CartStore {
  private static shared: CartStore | null = null;

  /** The app's one store, with the real requests and preference store. */
  static instance(): CartStore {
    CartStore.shared ??= new CartStore();
    return CartStore.shared;
  }

  private readonly requests: CartRequests;
  private readonly prefs: CartPreferences;
  private readonly envName: () => string;
  private keys: { cart: string; unSelect: string; unavailable: string } | null = null;
  // Each line's text as last written, by the line, so that a change rewrites the text of the lines it
  // changed only. Checked against the line's values at every write, so a line changed in place is
  // written anew; never read back as the cart, which is only ever read from the preference store.
  private readonly goodsTexts = new WeakMap<GoodsItem, LineText>();
  private readonly voucherTexts = new WeakMap<CartVoucherGoodsItem, LineText>();
  // The deselected list as last read, by its text: each plus tap looks a key up in it.
  private unSelectRead: { text: string; keys: readonly string[] } | null = null;
  // The damaged texts already logged, so one damaged value is one log line however often it is read.
  private readonly reported = new Set<string>();

  constructor(options: CartStoreOptions = {}) {
    this.requests = options.requests ?? CartApi;
    this.prefs = options.prefs ?? SpUtil;
    this.envName = options.envName ?? (() => Env.teaConfig.envParam.envName);
  }

  private get builtKeys(): { cart: string; unSelect: string; unavailable: string } {
    if (!this.keys) {
      const env = this.envName();
      this.keys = { cart: `key_${env}_carts_v1`, unSelect: `key_${env}_unselect`, unavailable: `key_${env}_unavailable` };
    }
    return this.keys;
  }

  /** The stored lines' key, "key_prod_carts_v1" in the shipped app. */
  get keyCart(): string {
    return this.builtKeys.cart;
  }

  /** The deselected list's key, "key_prod_unselect" in the shipped app. */
  get keyUnSelect(): string {
    return this.builtKeys.unSelect;
  }

  private readText(key: string): string {
    try {
      return this.prefs.getString(key, '');
    } catch (e) {
      logE(`cart store: "${key}" could not be read: ${errorText(e)}`);
      return '';
    }
  }

  private write(key: string, text: string): void {
    this.prefs.putString(key, text).then(
      (ok) => {
        if (!ok) logW(`cart store: "${key}" was not written through`);
      },
      (e: unknown) => logE(`cart store: "${key}" could not be written: ${errorText(e)}`),
    );
  }

  private reportDamaged(key: string, text: string, what: string): void {
    if (this.reported.has(text)) return;
    this.reported.add(text);
    logW(`cart store: "${key}" ${what}, kept until the cart is next written: ${text}`);
  }

  /** The stored lines, leniently read; an empty cart when none is stored. */
  getLocalCart(): CartParams {
    const key = this.keyCart;
    const text = this.readText(key);
    if (text === '') return new CartParams();
    let json: unknown;
    try {
      json = parseJson(text);
    } catch {
      json = undefined;
    }
    if (!isMap(json)) {
      this.reportDamaged(key, text, 'is not a stored cart');
      return new CartParams();
    }
    let damaged = false;
    let cart: CartParams;
    try {
      cart = CartParams.fromJson({ ...json, cartGoodsItemList: null, cartVoucherGoodsItemList: null });
    } catch {
      cart = new CartParams();
      damaged = true;
    }
    const lines = <T>(value: unknown, read: (v: unknown) => T | null): T[] => {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) {
        damaged = true;
        return [];
      }
      const out: T[] = [];
      for (const entry of value) {
        const line = read(entry);
        if (line === null) damaged = true;
        else out.push(line);
      }
      return out;
    };
    cart.cartGoodsItemList = lines(json.cartGoodsItemList, readGoodsLine);
    cart.cartVoucherGoodsItemList = lines(json.cartVoucherGoodsItemList, readVoucherLine);
    if (damaged) this.reportDamaged(key, text, 'holds lines that cannot be read');
    return cart;
  }

  /**
   * Replaces the stored lines by these, in their stored forms and in this order, at once: a change is
   * on the phone in the task that made it, so an app killed right after keeps it. Only the texts of
   * lines that changed since the last write are made again. Written even when the text is the one held
   * in memory: an earlier write may not have reached the platform store.
   */
  updateCart(goods: readonly GoodsItem[], vouchers: readonly CartVoucherGoodsItem[]): void {
    const goodsTexts: string[] = [];
    for (const item of goods) {
      const text = this.goodsText(item);
      if (text !== null) goodsTexts.push(text);
      else logW(`cart store: a line without an item number is not stored (${item.onlyCode})`);
    }
    const voucherTexts = vouchers.map((item) => this.voucherText(item));
    const text = CART_HEAD + goodsTexts.join(',') + CART_MIDDLE + voucherTexts.join(',') + CART_TAIL;
    this.write(this.keyCart, text);
  }

  private goodsText(item: GoodsItem): string | null {
    if (!nonEmpty(item.itemNo)) return null;
    const combination = item.skuCombinationList;
    const values = combination === null || combination.length === 0 ? goodsValues(item) : goodsValues(item) + toJsonText(combination);
    const known = this.goodsTexts.get(item);
    if (known?.values === values) return known.text;
    const text = toJsonText(storedGoodsLine(item));
    this.goodsTexts.set(item, { values, text });
    return text;
  }

  private voucherText(item: CartVoucherGoodsItem): string {
    const values = JSON.stringify([item.productNo, item.buyNum, item.selectedStatus, item.addCartTime]);
    const known = this.voucherTexts.get(item);
    if (known?.values === values) return known.text;
    const text = toJsonText(storedVoucherLine(item));
    this.voucherTexts.set(item, { values, text });
    return text;
  }

  /**
   * The keys of the lines the last answer could not sell (goods keys and voucher product numbers), so
   * that lines restored at start show as they were until the next answer. Unreadable reads as none.
   */
  readUnavailable(): string[] {
    const text = this.readText(this.builtKeys.unavailable);
    if (text === '') return [];
    try {
      const json: unknown = parseJson(text);
      return Array.isArray(json) ? json.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  writeUnavailable(keys: readonly string[]): void {
    const key = this.builtKeys.unavailable;
    if (keys.length === 0) {
      if (this.readText(key) !== '') this.prefs.remove(key).catch((e: unknown) => logE(`cart store: "${key}" could not be removed: ${errorText(e)}`));
      return;
    }
    const text = JSON.stringify(keys);
    if (this.readText(key) !== text) this.write(key, text);
  }

  /** The deselected keys; an unreadable list reads as none and is kept until the next change of it. */
  readUserUnSelect(): string[] {
    const key = this.keyUnSelect;
    const text = this.readText(key);
    if (text === '') return [];
    if (this.unSelectRead?.text === text) return [...this.unSelectRead.keys];
    let json: unknown;
    try {
      json = parseJson(text);
    } catch {
      json = undefined;
    }
    if (!Array.isArray(json)) {
      this.reportDamaged(key, text, 'is not a list of keys');
      return [];
    }
    const keys: string[] = [];
    for (const entry of json as unknown[]) {
      if (typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean') keys.push(String(entry));
    }
    this.unSelectRead = { text, keys };
    return [...keys];
  }

  addUserUnSelect(key: string): void {
    const keys = this.readUserUnSelect();
    if (keys.includes(key)) return;
    keys.push(key);
    this.write(this.keyUnSelect, JSON.stringify(keys));
  }

  deleteUserUnSelect(key: string): void {
    const keys = this.readUserUnSelect();
    if (!keys.includes(key)) return;
    this.write(
      this.keyUnSelect,
      JSON.stringify(keys.filter((k) => k !== key)),
    );
  }

  clearUserUnSelect(): void {
    const key = this.keyUnSelect;
    this.prefs.remove(key).catch((e: unknown) => logE(`cart store: "${key}" could not be removed: ${errorText(e)}`));
  }

  getShoppingCart(params: CartParams): Promise<ShoppingCartEntity> {
    return this.requests.getShoppingCart(params);
  }

  specialsDailyLimitCheck(shopMdCode: number, skuCode: string, activityNo: string, buyNum: number): Promise<SpecialsDailyLimitCheckEntity> {
    return this.requests.specialsDailyLimitCheck(shopMdCode, skuCode, activityNo, buyNum);
  }
}
