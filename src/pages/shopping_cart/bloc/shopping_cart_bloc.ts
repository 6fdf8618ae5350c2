import { ConfigBloc, CONFIG_BLOC } from '@/global/config_bloc';
import { onlyKey } from '@/utils/goods_item_key_util';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { convertRecord } from '@/veltacommon/generated/json/base/json_convert_core';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { logE, logI, errorText } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CartParams, type CartGoodsItem } from '../entity/cart_params';
import type { PackageProductSkuModel } from '../entity/package_product_sku_model';
import { CartVoucherGoodsItem, GoodsItem, ShoppingCartEntity } from '../entity/shopping_cart_entity';
import { CartStore } from '../store/cart_store';
import {
  AddCartListSkuEvent,
  AddSkuCartEvent,
  AddVoucherCartEvent,
  AddVoucherListSkuEvent,
  CART_SELECT_GOODS,
  CART_SELECT_VOUCHER_GOODS,
  CleanConfirmEvent,
  ClearCartEvent,
  EditSkuCartEvent,
  SelectAllCartEvent,
  SelectCartEvent,
  ShopChangeEvent,
  ShoppingCartEvent,
  SubCartListSkuEvent,
  SubSkuCartEvent,
  SubVoucherCartEvent,
  SubVoucherListSkuEvent,
  SyncCartEvent,
} from './shopping_cart_event';
import { DEFAULT_CART_MAX_COUNT, productCount, ShoppingCartState, skuBuyNum, type CartLimits, type ShoppingCartChanges } from './shopping_cart_state';

/** The server prices the cart this long after the last change. */
export const CART_SYNC_DEBOUNCE_MS = 500;

export const CART_FULL_TOAST = '购物车已满，请清除部分商品后再试';
export const VOUCHER_CART_FULL_TOAST = '购物车已满，请移除部分卡券商品后再试';
export const voucherListFullToast = (max: number): string => `单次最多购买${max}份卡券套餐，请先移除部分后再试`;

/** Everything the cart calls outside itself; tests replace any of it. */
export interface ShoppingCartServices {
  store: CartStore;
  /** The configured limits, read whenever a state is made. */
  limits: () => CartLimits;
  toast: (text: string) => void;
  now: () => number;
}

function configLimits(): CartLimits {
  const bloc = GlobalBlocs.tryGet<unknown>(CONFIG_BLOC);
  const config = bloc instanceof ConfigBloc ? bloc.state.config : null;
  return {
    maxCount: config?.maxCount ?? DEFAULT_CART_MAX_COUNT,
    voucherGoodsMaxCount: config?.voucherGoodsMaxCount ?? DEFAULT_CART_MAX_COUNT,
  };
}


const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** The product count of an addition: a set package counts each of its SKUs. */
export function floorBuyNum(buyNum: number, skuCombinationList: readonly PackageProductSkuModel[] | null | undefined): number {
  const s = skuBuyNum(skuCombinationList);
  return s < 1 ? buyNum : buyNum * s;
}

/** Whether the codes name this line: the key they make with the line's own spu type is the line's key. */
function matches(line: GoodsItem, skuCode: string | null, packageIndex: string | null, parentCode: string | null): boolean {
  return onlyKey(line.spuType, skuCode, packageIndex, parentCode) === line.onlyCode;
}

interface AddCart {
  itemNo?: string | null;
  skuCode?: string | null;
  parentCode?: string | null;
  packageIndex?: string | null;
  skuCombinationList?: readonly PackageProductSkuModel[] | null;
  buyNum: number;
  productNo?: string | null;
}

interface SubtractCart {
  delete: boolean;
  skuCode?: string | null;
  parentCode?: string | null;
  packageIndex?: string | null;
  buyNum: number;
  productNo?: string | null;
}

/**
 * The app's one cart. Every change applies to the lists and the stored lines at once; the server
 * prices the stored lines 500 ms after the last change, or at once for the shop change and the list
 * events, and the cart takes its lines from the answer.
 *
 * One sync request is in flight at a time. Changes keep being accepted meanwhile; a sync asked for
 * meanwhile is sent when the answer is in, and an answer that a change has overtaken is dropped (the
 * lists and the stored lines already hold the change) and followed by a new sync. So the lines the
 * customer sees are never replaced by a pricing of lines they no longer have.
 */
export class ShoppingCartBloc extends Bloc<ShoppingCartEvent, ShoppingCartState> {
  private readonly store: CartStore;
  private readonly toast: (text: string) => void;
  private readonly now: () => number;
  /** The pending debounce, at most one. */
  private _syncTimer: ReturnType<typeof setTimeout> | null = null;
  // Counts the changes of what a sync sends (lines, selections, shop); an answer to an older count is overtaken.
  private changeCount = 0;
  private inFlight = false;
  // A sync was asked for while one was in flight.
  private syncAsked = false;
  private lastStamp = 0;
  // A shop change's sync is added but has not run yet.
  private shopSyncQueued = false;

  constructor(services: Partial<ShoppingCartServices> = {}) {
    super(new ShoppingCartState(services.limits ?? configLimits));
    this.store = services.store ?? CartStore.instance();
    this.toast = services.toast ?? ((text) => void ToastUtil.show(text));
    this.now = services.now ?? Date.now;
    this.restoreStoredLines();
    this.on(ShopChangeEvent, (e) => this._shopChange(e));
    this.on(CleanConfirmEvent, (e, emit) => this._cleanConfirmChange(e, emit));
    this.on(AddVoucherCartEvent, (e, emit) => this._addVoucherCart(e, emit));
    this.on(SubVoucherCartEvent, (e, emit) => this._subVoucherCart(e, emit));
    this.on(AddSkuCartEvent, (e, emit) => this._addSkuCart(e, emit));
    this.on(SyncCartEvent, (_e, emit) => this._syncCart(emit));
    this.on(SubSkuCartEvent, (e, emit) => this._subSkuCart(e, emit));
    this.on(ClearCartEvent, (_e, emit) => this._clearCart(emit));
    this.on(EditSkuCartEvent, (e, emit) => this._editSkuCart(e, emit));
    this.on(SelectCartEvent, (e, emit) => this._selectCart(e, emit));
    this.on(SelectAllCartEvent, (e, emit) => this._selectAllCart(e, emit));
    this.on(AddCartListSkuEvent, (e, emit) => this._addListSku(e, emit));
    this.on(SubCartListSkuEvent, (e, emit) => this._subListSku(e, emit));
    this.on(AddVoucherListSkuEvent, (e, emit) => this._addVoucherListSku(e, emit));
    this.on(SubVoucherListSkuEvent, (e, emit) => this._subVoucherListSku(e, emit));
  }

  override async close(): Promise<void> {
    if (this._syncTimer !== null) clearTimeout(this._syncTimer);
    this._syncTimer = null;
    await super.close();
  }

  // The stored lines show at once, unpriced, selected as the deselected list says and sellable as the
  // last answer said, so that a change made before the first answer is a change of the whole cart and
  // not of an empty one, and the lines look and count as they did until the next answer.
  private restoreStoredLines(): void {
    try {
      const local = this.store.getLocalCart();
      const unselected = new Set(this.store.readUserUnSelect());
      const unavailable = new Set(this.store.readUnavailable());
      const { sellingList, unavailableList, childList, validVoucherList, invalidVoucherList } = this.state;
      for (const line of local.cartGoodsItemList) {
        const item = convertRecord(line, GoodsItem);
        item.selectedStatus = unselected.has(line.onlyCode) ? 0 : 1;
        const sellable = !unavailable.has(line.onlyCode);
        item.saleable = sellable ? 1 : 0;
        item.soldOut = 0;
        (nonEmpty(item.parentCode) ? childList : sellable ? sellingList : unavailableList).push(item);
      }
      for (const line of local.cartVoucherGoodsItemList) {
        const item = convertRecord(line, CartVoucherGoodsItem);
        item.selectedStatus = unselected.has(line.productNo) ? 0 : 1;
        const onSale = !unavailable.has(line.productNo ?? '');
        item.sellStatus = onSale ? 0 : 1;
        (onSale ? validVoucherList : invalidVoucherList).push(item);
      }
    } catch (e) {
      logE(`cart: the stored lines could not be shown: ${errorText(e)}`);
    }
  }

  /** A stamp later than every one given out, so two changes within one millisecond still differ. */
  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private emitCopy(emit: Emitter<ShoppingCartState>, changes: ShoppingCartChanges = {}): void {
    emit(this.state.copy(changes));
  }

  private changed(): void {
    this.changeCount += 1;
  }

  private storeLines(): void {
    const s = this.state;
    this.store.updateCart([...s.sellingList, ...s.unavailableList, ...s.childList], [...s.validVoucherList, ...s.invalidVoucherList]);
    this.storeUnavailable();
  }

  private storeUnavailable(): void {
    const s = this.state;
    const keys = [...s.unavailableList.map((l) => l.onlyCode), ...s.childList.filter((l) => l.saleable === 0).map((l) => l.onlyCode)];
    for (const line of s.invalidVoucherList) if (nonEmpty(line.productNo)) keys.push(line.productNo);
    this.store.writeUnavailable(keys);
  }

  private _debounceSync(): void {
    if (this._syncTimer !== null) clearTimeout(this._syncTimer);
    this._syncTimer = setTimeout(() => {
      this._syncTimer = null;
      this.add(new SyncCartEvent());
    }, CART_SYNC_DEBOUNCE_MS);
  }

  private select(key: string): void {
    this.store.deleteUserUnSelect(key);
  }

  private deselect(key: string): void {
    this.store.addUserUnSelect(key);
  }

  // An add-on whose parent code changed has a new key: its deselection goes with it.
  private rekey(oldKey: string, newKey: string): void {
    if (oldKey === newKey || !this.store.readUserUnSelect().includes(oldKey)) return;
    this.store.deleteUserUnSelect(oldKey);
    this.store.addUserUnSelect(newKey);
  }

  private _addCart({ itemNo, skuCode = null, parentCode = null, packageIndex = null, skuCombinationList = null, buyNum, productNo }: AddCart): void {
    const s = this.state;
    if (nonEmpty(itemNo)) {
      const list = nonEmpty(parentCode) ? s.childList : s.sellingList;
      const line = list.find((l) => matches(l, skuCode, packageIndex, parentCode));
      if (!line) {
        for (let i = s.unavailableList.length - 1; i >= 0; i--) {
          if (matches(s.unavailableList[i], skuCode, packageIndex, parentCode)) s.unavailableList.splice(i, 1);
        }
        const item = new GoodsItem();
        item.itemNo = itemNo;
        item.skuCode = skuCode ?? '';
        item.selectedStatus = 1;
        item.buyNum = buyNum;
        item.spuType = nonEmpty(packageIndex) ? 2 : 1;
        item.packageIndex = packageIndex;
        item.parentCode = parentCode;
        item.parentType = nonEmpty(parentCode) ? s.findByParentTypeByCode(parentCode) : null;
        item.buyType = nonEmpty(parentCode) ? 2 : 0;
        item.skuCombinationList = skuCombinationList ? [...skuCombinationList] : null;
        item.addCartTime = this.now();
        list.unshift(item);
        // A key deselected for an earlier line of the same SKU would otherwise be sent as 0.
        this.select(item.onlyCode);
      } else {
        line.buyNum += buyNum;
        line.selectedStatus = 1;
        this.select(line.onlyCode);
        if (!nonEmpty(parentCode)) this.childProductSelectStatus(line.onlyCode);
      }
    }
    if (nonEmpty(productNo)) {
      const line = s.validVoucherList.find((l) => l.productNo === productNo);
      if (!line) {
        const item = new CartVoucherGoodsItem();
        item.productNo = productNo;
        item.buyNum = buyNum;
        item.selectedStatus = 1;
        item.addCartTime = this.now();
        s.validVoucherList.unshift(item);
      } else {
        line.buyNum += buyNum;
        line.selectedStatus = 1;
      }
      this.select(productNo);
    }
    this.storeLines();
  }

  private _subtractCart({ delete: remove, skuCode = null, parentCode = null, packageIndex = null, buyNum, productNo }: SubtractCart): void {
    const s = this.state;
    if (nonEmpty(skuCode) || nonEmpty(packageIndex)) {
      const list = nonEmpty(parentCode)
        ? s.childList
        : s.sellingList.some((l) => matches(l, skuCode, packageIndex, parentCode))
          ? s.sellingList
          : s.unavailableList;
      const index = list.findIndex((l) => matches(l, skuCode, packageIndex, parentCode));
      const line = index >= 0 ? list[index] : null;
      // The line's own key: an add-on's key carries its parent's code.
      this.select(line ? line.onlyCode : onlyKey(nonEmpty(packageIndex) ? 2 : 1, skuCode, packageIndex, parentCode));
      if (line) {
        if (!remove && buyNum < line.buyNum) {
          line.buyNum -= buyNum;
          line.selectedStatus = 1;
          if (!nonEmpty(parentCode)) this.childProductSelectStatus(line.onlyCode);
        } else {
          list.splice(index, 1);
          this.unbind(line, index, list);
        }
      }
    }
    if (nonEmpty(productNo)) {
      const list = s.validVoucherList.some((l) => l.productNo === productNo) ? s.validVoucherList : s.invalidVoucherList;
      this.select(productNo);
      const index = list.findIndex((l) => l.productNo === productNo);
      if (index >= 0) {
        const line = list[index];
        if (!remove && buyNum < line.buyNum) {
          line.buyNum -= buyNum;
          line.selectedStatus = 1;
        } else {
          list.splice(index, 1);
        }
      }
    }
    this.storeLines();
  }

  /** The add-ons of a removed line become plain lines where it stood. */
  private unbind(removed: GoodsItem, index: number, list: GoodsItem[]): void {
    if (nonEmpty(removed.parentCode)) return;
    const { childList } = this.state;
    const freed = childList.filter((c) => c.parentCode === removed.skuCode || (removed.packageIndex !== null && c.parentCode === removed.packageIndex));
    if (freed.length === 0) return;
    for (const child of freed) {
      childList.splice(childList.indexOf(child), 1);
      const oldKey = child.onlyCode;
      child.parentCode = null;
      child.buyType = 0;
      this.rekey(oldKey, child.onlyCode);
    }
    list.splice(index, 0, ...freed);
  }

  /** Selecting a parent line selects its add-ons. */
  private childProductSelectStatus(key: string): void {
    for (const child of this.state.childList) {
      if (child.parentCode !== key) continue;
      child.selectedStatus = 1;
      this.select(child.onlyCode);
    }
  }

  /** The add-ons of `oldItem` follow it to `newItem`. */
  private bind(oldItem: CartGoodsItem, newItem: CartGoodsItem): void {
    for (const child of this.state.childList) {
      if (child.parentCode !== oldItem.skuCode && !(oldItem.packageIndex !== null && child.parentCode === oldItem.packageIndex)) continue;
      const oldKey = child.onlyCode;
      child.parentCode = child.parentType === 1 ? newItem.skuCode : (newItem.packageIndex ?? '');
      this.rekey(oldKey, child.onlyCode);
    }
  }

  private _shopChange(e: ShopChangeEvent): void {
    const s = this.state;
    const modes = [...e.tookFoodModes];
    const same = s.shopMdCode === e.shopMdCode && s.tookFoodModes.join() === modes.join();
    // Every cart view tells the holder of a shop change: the second telling of the same shop, while the
    // first one's sync is still to go or out, would only price the same lines twice.
    if (same && (this.shopSyncQueued || this.inFlight)) return;
    if (!same) this.changed();
    s.shopMdCode = e.shopMdCode;
    s.tookFoodModes = modes;
    this.shopSyncQueued = true;
    this.add(new SyncCartEvent());
  }

  private _cleanConfirmChange(e: CleanConfirmEvent, emit: Emitter<ShoppingCartState>): void {
    if (e.isCleanConfirmation !== this.state.isCleanConfirmation) this.emitCopy(emit, { isCleanConfirmation: e.isCleanConfirmation });
  }

  private _addVoucherCart(e: AddVoucherCartEvent, emit: Emitter<ShoppingCartState>): void {
    if (this.state.getAllCouponCount + 1 > this.state.voucherGoodsMaxCount) {
      this.toast(VOUCHER_CART_FULL_TOAST);
      return;
    }
    this._addCart({ productNo: e.productNo, buyNum: 1 });
    this.changed();
    this._debounceSync();
    this.emitCopy(emit, { addCartTimeStamp: this.stamp() });
  }

  private _subVoucherCart(e: SubVoucherCartEvent, emit: Emitter<ShoppingCartState>): void {
    this._subtractCart({ delete: e.delete, productNo: e.productNo, buyNum: e.buyNum });
    this.changed();
    this.emitCopy(emit);
    this._debounceSync();
  }

  private _addSkuCart(e: AddSkuCartEvent, emit: Emitter<ShoppingCartState>): void {
    const s = this.state;
    if (s.getAllProductCount + floorBuyNum(e.buyNum, e.skuCombinationList) > s.maxCount) {
      this.toast(CART_FULL_TOAST);
      return;
    }
    if (nonEmpty(e.activityNo)) this.checkDailyLimit(e);
    this._addCart(e);
    this.changed();
    this._debounceSync();
    this.emitCopy(emit, { addCartTimeStamp: this.stamp() });
  }

  // Never holds the addition back; only its toast comes later. Without a shop there is nothing to check
  // against, and the server prices the line by the shop's rules once one is matched.
  private checkDailyLimit(e: AddSkuCartEvent): void {
    const shopMdCode = this.state.shopMdCode;
    if (shopMdCode === null) {
      logI(`cart: no shop yet, the daily limit of ${e.activityNo} is not checked`);
      return;
    }
    const line = this.state.sellingList.find((l) => matches(l, e.skuCode, e.packageIndex, e.parentCode));
    const quantity = e.buyNum + (line?.buyNum ?? 0);
    this.store.specialsDailyLimitCheck(shopMdCode, e.skuCode, e.activityNo!, quantity).then(
      (answer) => {
        if (answer.displayToastTips === true && !this.isClosed) this.toast(answer.toastTips ?? '');
      },
      (err: unknown) => logI(`cart: daily limit check failed: ${errorText(err)}`),
    );
  }

  private _subSkuCart(e: SubSkuCartEvent, emit: Emitter<ShoppingCartState>): void {
    this._subtractCart(e);
    this.changed();
    this.emitCopy(emit);
    if (e.sync) this._debounceSync();
  }

  private clearSteps(): void {
    const s = this.state;
    s.shoppingCartEntity = new ShoppingCartEntity();
    for (const list of [s.sellingList, s.unavailableList, s.childList, s.validVoucherList, s.invalidVoucherList]) list.length = 0;
    this.store.updateCart([], []);
    this.store.writeUnavailable([]);
    this.store.clearUserUnSelect();
    this.changed();
  }

  private _clearCart(emit: Emitter<ShoppingCartState>): void {
    this.clearSteps();
    this.emitCopy(emit);
  }

  private _editSkuCart({ newItem, oldItem, activityNo }: EditSkuCartEvent, emit: Emitter<ShoppingCartState>): void {
    if (newItem.onlyCode === oldItem.onlyCode) {
      if (oldItem.buyNum < newItem.buyNum) {
        this.add(
          new AddSkuCartEvent({
            itemNo: newItem.itemNo,
            skuCode: newItem.skuCode,
            packageIndex: newItem.packageIndex,
            parentCode: newItem.parentCode,
            skuCombinationList: newItem.skuCombinationList,
            buyNum: newItem.buyNum - oldItem.buyNum,
            activityNo,
          }),
        );
      } else {
        // Equal quantities take off 0: the line and its add-ons are selected again and a sync follows.
        this.add(
          new SubSkuCartEvent({
            skuCode: newItem.skuCode,
            parentCode: newItem.parentCode,
            packageIndex: oldItem.packageIndex,
            buyNum: oldItem.buyNum - newItem.buyNum,
            delete: false,
            sync: true,
          }),
        );
      }
      return;
    }
    // Another key: all in one step, so that no other event sees the old line gone and the new one
    // not yet there, and a refusal at the limit leaves the old line, its add-ons and the store as they were.
    const s = this.state;
    // The old line's count is freed wherever it lives: an add-on's line is among the add-ons.
    const old = [...s.sellingList, ...s.unavailableList, ...s.childList].find((l) => matches(l, oldItem.skuCode, oldItem.packageIndex, oldItem.parentCode));
    const freed = old ? productCount(old) : 0;
    if (s.getAllProductCount - freed + floorBuyNum(newItem.buyNum, newItem.skuCombinationList) > s.maxCount) {
      this.toast(CART_FULL_TOAST);
      return;
    }
    // Before the removal, so that the old line's add-ons are not freed but stay with the new line.
    this.bind(oldItem, newItem);
    this._subtractCart({ delete: true, skuCode: oldItem.skuCode, packageIndex: oldItem.packageIndex, parentCode: oldItem.parentCode, buyNum: oldItem.buyNum });
    const add = new AddSkuCartEvent({
      itemNo: newItem.itemNo,
      skuCode: newItem.skuCode,
      buyNum: newItem.buyNum,
      packageIndex: newItem.packageIndex,
      parentCode: newItem.parentCode,
      skuCombinationList: newItem.skuCombinationList,
      activityNo,
    });
    if (nonEmpty(activityNo)) this.checkDailyLimit(add);
    this._addCart(add);
    this.changed();
    this._debounceSync();
    emit(this.state.copy({ addCartTimeStamp: this.stamp() }));
  }

  private _selectCart(e: SelectCartEvent, emit: Emitter<ShoppingCartState>): void {
    const s = this.state;
    if (e.type === CART_SELECT_GOODS) {
      if (e.index < 0 || e.index >= s.sellingList.length) return;
      const line = s.sellingList[e.index];
      const status = line.selectedStatus === 1 ? 0 : 1;
      line.selectedStatus = status;
      if (status === 1) this.select(line.onlyCode);
      else this.deselect(line.onlyCode);
      // The add-ons follow their line, and so do their entries in the deselected list.
      for (const child of s.childListByParentCode(line.onlyCode)) {
        child.selectedStatus = status;
        if (status === 1) this.select(child.onlyCode);
        else this.deselect(child.onlyCode);
      }
    } else if (e.type === CART_SELECT_VOUCHER_GOODS) {
      if (e.index < 0 || e.index >= s.validVoucherList.length) return;
      const line = s.validVoucherList[e.index];
      line.selectedStatus = line.selectedStatus === 1 ? 0 : 1;
      if (line.selectedStatus === 1) this.select(line.productNo);
      else this.deselect(line.productNo);
    } else {
      return;
    }
    this.storeLines();
    this.changed();
    this.emitCopy(emit);
    this._debounceSync();
  }

  private _selectAllCart(e: SelectAllCartEvent, emit: Emitter<ShoppingCartState>): void {
    const s = this.state;
    const status = e.select ? 1 : 0;
    let touched = 0;
    if (e.type === CART_SELECT_GOODS) {
      for (const line of [...s.sellingList, ...s.childList]) {
        // Only an answer can say a line is not for sale: one without an answer yet goes with the rest.
        if ((line.saleable !== null && line.saleable !== 1) || (line.soldOut !== null && line.soldOut !== 0)) continue;
        if (e.select) this.select(line.onlyCode);
        else this.deselect(line.onlyCode);
        line.selectedStatus = status;
        touched++;
      }
    } else if (e.type === CART_SELECT_VOUCHER_GOODS) {
      for (const line of s.validVoucherList) {
        if (e.select) this.select(line.productNo);
        else this.deselect(line.productNo);
        line.selectedStatus = status;
        touched++;
      }
    }
    // Nothing selected, nothing rewritten: a stored text that could not be read stays for a real change.
    if (touched > 0) {
      this.storeLines();
      this.changed();
    }
    this.emitCopy(emit);
    this._debounceSync();
  }

  private _addListSku(e: AddCartListSkuEvent, emit: Emitter<ShoppingCartState>): void {
    if (e.clear) this.clearSteps();
    for (const line of e.list) {
      if (this.state.getAllProductCount + floorBuyNum(line.buyNum, line.skuCombinationList) > this.state.maxCount) {
        this.toast(CART_FULL_TOAST);
        continue;
      }
      this._addCart(line);
    }
    this.changed();
    this.add(new SyncCartEvent());
    this.emitCopy(emit);
  }

  private _subListSku(e: SubCartListSkuEvent, emit: Emitter<ShoppingCartState>): void {
    for (const line of e.list) {
      this._subtractCart({ delete: false, skuCode: line.skuCode, parentCode: line.parentCode, packageIndex: line.packageIndex, buyNum: line.buyNum });
    }
    this.changed();
    this.emitCopy(emit);
    this.add(new SyncCartEvent());
  }

  private _addVoucherListSku(e: AddVoucherListSkuEvent, emit: Emitter<ShoppingCartState>): void {
    this.clearSteps();
    for (const line of e.list) {
      if (this.state.getAllCouponCount + line.buyNum > this.state.voucherGoodsMaxCount) {
        this.toast(voucherListFullToast(this.state.voucherGoodsMaxCount));
        continue;
      }
      this._addCart({ productNo: line.productNo, buyNum: line.buyNum });
    }
    this.changed();
    this.add(new SyncCartEvent());
    this.emitCopy(emit);
  }

  private _subVoucherListSku(e: SubVoucherListSkuEvent, emit: Emitter<ShoppingCartState>): void {
    for (const line of e.list) this._subtractCart({ delete: false, productNo: line.productNo, buyNum: line.buyNum });
    this.changed();
    this.emitCopy(emit);
    this.add(new SyncCartEvent());
  }

  private async _syncCart(emit: Emitter<ShoppingCartState>): Promise<void> {
    this.shopSyncQueued = false;
    if (this.inFlight) {
      this.syncAsked = true;
      return;
    }
    const local = this.store.getLocalCart();
    if (local.cartGoodsItemList.length === 0 && local.cartVoucherGoodsItemList.length === 0) {
      logI('cart: nothing stored, nothing to price');
      this.state.shoppingCartEntity = new ShoppingCartEntity();
      this.emitCopy(emit);
      return;
    }
    const { shopMdCode, tookFoodModes } = this.state;
    if (shopMdCode === null || tookFoodModes.length === 0) {
      logI('cart: no shop or take-food mode yet, not priced');
      return;
    }
    const unselected = new Set(this.store.readUserUnSelect());
    for (const line of local.cartGoodsItemList) line.selectedStatus = unselected.has(line.onlyCode) ? 0 : 1;
    for (const line of local.cartVoucherGoodsItemList) line.selectedStatus = unselected.has(line.productNo) ? 0 : 1;
    const params = new CartParams();
    params.shopMdCode = shopMdCode;
    params.operateType = 1;
    params.tookFoodModes = [...tookFoodModes];
    params.cartGoodsItemList = local.cartGoodsItemList;
    params.cartVoucherGoodsItemList = local.cartVoucherGoodsItemList;

    const sentAt = this.changeCount;
    this.inFlight = true;
    this.syncAsked = false;
    this.state.isSyncing = true;
    let answer: ShoppingCartEntity | null = null;
    try {
      answer = await this.store.getShoppingCart(params);
    } catch (e) {
      logE(`cart: sync failed, the local lines stay: ${errorText(e)}`);
    } finally {
      // Always ends, so a failure cannot leave every later sync waiting behind this one.
      this.inFlight = false;
      this.state.isSyncing = false;
    }
    // A closed holder's answer belongs to nobody: a holder made since owns the lines and the store.
    if (this.isClosed) return;
    const overtaken = sentAt !== this.changeCount;
    if (answer !== null && !overtaken) {
      this.applyAnswer(answer, params);
      this.emitCopy(emit, { syncCarTimeStamp: this.stamp() });
    } else if (answer !== null) {
      logI('cart: answer overtaken by a change, dropped');
    }
    // A pending debounce sends the follow-up itself.
    if ((this.syncAsked || (answer !== null && overtaken)) && this._syncTimer === null && !this.isClosed) {
      this.syncAsked = false;
      this.add(new SyncCartEvent());
    }
  }

  private applyAnswer(answer: ShoppingCartEntity, sent: CartParams): void {
    const s = this.state;
    const itemNos = new Map(sent.cartGoodsItemList.map((l) => [l.onlyCode, l.itemNo]));
    s.shoppingCartEntity = answer;
    for (const list of [s.sellingList, s.unavailableList, s.childList, s.validVoucherList, s.invalidVoucherList]) list.length = 0;
    for (const line of answer.cartGoodsItemList) {
      // The stored form needs an item number: a line the server named without one keeps the one it was sent with.
      if (!nonEmpty(line.itemNo)) line.itemNo = itemNos.get(line.onlyCode) ?? line.itemNo;
      if (nonEmpty(line.parentCode)) s.childList.push(line);
      else if (line.saleable === 1 && line.soldOut === 0) s.sellingList.push(line);
      else if (line.existOtherSku === true || line.existCanSaleChildItem) s.sellingList.push(line);
      else s.unavailableList.push(line);
    }
    for (const line of answer.cartVoucherGoodsItemList) (line.sellStatus === 0 ? s.validVoucherList : s.invalidVoucherList).push(line);
    this.store.updateCart(answer.cartGoodsItemList, answer.cartVoucherGoodsItemList);
    this.storeUnavailable();
  }
}
