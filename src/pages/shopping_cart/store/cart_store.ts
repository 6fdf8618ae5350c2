// The cart's lines on the phone, the keys the customer deselected, and the two cart requests.
import { Env } from '@/config/env';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { logE, logW, errorText } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { afterNextPaint, whenIdle } from '@/veltacommon/utils/when_idle';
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
  /** Runs the pending write of the lines later; at an idle moment after the next painted frame by default. */
  schedule?: (write: () => void) => void;
  /** Where the page tells it is going away; the browser's document and window by default. */
  page?: PageEvents | null;
}

/** The page's leaving events: the pending write goes out on either. */
export interface PageEvents {
  onLeave(write: () => void): void;
}

const documentPage: PageEvents | null =
  typeof window === 'undefined'
    ? null
    : {
        onLeave(write) {
          window.addEventListener('pagehide', write);
          AppLifecycle.onPause(write);
        },
      };

// At the first idle moment after the frame that shows a change, within WRITE_WAIT_MS: the text of the
// whole cart and its write through the platform store are kept off the tap's own task, and off the
// task right after its frame, where a timer would come before anything else the page has to do.
const WRITE_WAIT_MS = 300;
const afterPaintWhenIdle = (write: () => void): void => void afterNextPaint(() => void whenIdle(write, { timeout: WRITE_WAIT_MS, fallback: 0 }));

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
  private readonly schedule: (write: () => void) => void;
  private keys: { cart: string; unSelect: string; unavailable: string } | null = null;
  // The lines given last and not yet written.
  private pendingCart: { goods: readonly GoodsItem[]; vouchers: readonly CartVoucherGoodsItem[] } | null = null;
  // The deselected list as last read, by its text: each plus tap looks a key up in it.
  private unSelectRead: { text: string; keys: readonly string[] } | null = null;
  private writeQueued = false;
  // The damaged texts already logged, so one damaged value is one log line however often it is read.
  private readonly reported = new Set<string>();

  constructor(options: CartStoreOptions = {}) {
    this.requests = options.requests ?? CartApi;
    this.prefs = options.prefs ?? SpUtil;
    this.envName = options.envName ?? (() => Env.teaConfig.envParam.envName);
    this.schedule = options.schedule ?? afterPaintWhenIdle;
    (options.page === undefined ? documentPage : options.page)?.onLeave(() => this.flushCart());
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
    this.flushCart();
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
   * Replaces the stored lines by these, in their stored forms and in this order. The write goes out
   * at an idle moment after the next frame (within WRITE_WAIT_MS), before any read of the stored
   * lines, when the page goes away and when the cart closes (`flushCart`), whichever comes first. The
   * lines are read when it goes out: the cart changes its lines in place and gives them here again
   * after each change, so the write holds the cart as it is then, and a later call replaces a write
   * not yet done.
   */
  updateCart(goods: readonly GoodsItem[], vouchers: readonly CartVoucherGoodsItem[]): void {
    this.pendingCart = { goods, vouchers };
    if (this.writeQueued) return;
    this.writeQueued = true;
    this.schedule(() => this.flushCart());
  }

  /** Writes the lines given last to `updateCart`, if they are not written yet. */
  flushCart(): void {
    this.writeQueued = false;
    const pending = this.pendingCart;
    if (pending === null) return;
    this.pendingCart = null;
    const cart = new CartParams();
    for (const item of pending.goods) {
      const line = storedGoodsLine(item);
      if (line) cart.cartGoodsItemList.push(line);
      else logW(`cart store: a line without an item number is not stored (${item.onlyCode})`);
    }
    cart.cartVoucherGoodsItemList = pending.vouchers.map(storedVoucherLine);
    this.write(this.keyCart, toJsonText(cart));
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
