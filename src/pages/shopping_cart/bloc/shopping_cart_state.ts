import { Triple } from '@/veltacommon/utils/triple';
import { ShoppingCartEntity, type CartVoucherGoodsItem, type GoodsItem } from '../entity/shopping_cart_entity';
import type { PackageProductSkuModel } from '../entity/package_product_sku_model';

/** Either limit when the configuration has none. */
export const DEFAULT_CART_MAX_COUNT = 100;

export interface CartLimits {
  /** Limit of `getAllProductCount`. */
  maxCount: number;
  /** Limit of `getAllCouponCount`. */
  voucherGoodsMaxCount: number;
}

/** One group of the cart panel: its available lines and its unavailable lines. */
export type CartGroup = Triple<GoodsItem[], GoodsItem[]> | Triple<CartVoucherGoodsItem[], CartVoucherGoodsItem[]>;

/** The named values `copy` may change; an absent one keeps the field. */
export interface ShoppingCartChanges {
  addCartTimeStamp?: number;
  isCleanConfirmation?: boolean;
  syncCarTimeStamp?: number;
}

/** The sum of the SKU quantities of a set package; an absent list counts 0. */
export function skuBuyNum(list: readonly PackageProductSkuModel[] | null | undefined): number {
  let sum = 0;
  for (const sku of list ?? []) sum += sku.buyNum;
  return sum;
}

/** The products that one line stands for: a set package counts each of its SKUs. */
export function productCount(line: GoodsItem): number {
  return line.spuType === 2 ? line.buyNum * skuBuyNum(line.skuCombinationList) : line.buyNum;
}

const sellable = (line: GoodsItem): boolean => line.saleable === 1;

/**
 * The cart's lines and what the cart views read from them. The five lists are changed in place by the
 * holder and shared by every copy, so listeners tell one state from the next by the stamps and flags.
 */
export class ShoppingCartState {
  readonly maxCount: number;
  readonly voucherGoodsMaxCount: number;
  /** The current shop, set by `ShopChangeEvent`. */
  shopMdCode: number | null = null;
  /** The current shop's take-food modes, set by `ShopChangeEvent`. */
  tookFoodModes: number[] = [];
  /** The last server answer. */
  shoppingCartEntity: ShoppingCartEntity = new ShoppingCartEntity();
  /** Goods lines that can be bought. */
  readonly sellingList: GoodsItem[] = [];
  /** Goods lines that cannot be bought at this shop now. */
  readonly unavailableList: GoodsItem[] = [];
  /** Add-on lines, apart from their parents. */
  readonly childList: GoodsItem[] = [];
  /** Voucher-goods lines on sale. */
  readonly validVoucherList: CartVoucherGoodsItem[] = [];
  /** Voucher-goods lines not on sale. */
  readonly invalidVoucherList: CartVoucherGoodsItem[] = [];
  /** The cart panel asks whether to clear the cart. */
  readonly isCleanConfirmation: boolean = false;
  /** Milliseconds of the last accepted single addition. */
  readonly addCartTimeStamp: number = 0;
  /** Milliseconds when the last server answer was applied. */
  readonly syncCarTimeStamp: number = 0;
  /** A sync request is in flight. */
  isSyncing = false;

  private readonly readLimits: () => CartLimits;

  constructor(readLimits: () => CartLimits, from?: ShoppingCartState, changes: ShoppingCartChanges = {}) {
    this.readLimits = readLimits;
    const limits = readLimits();
    this.maxCount = limits.maxCount;
    this.voucherGoodsMaxCount = limits.voucherGoodsMaxCount;
    if (!from) return;
    this.shopMdCode = from.shopMdCode;
    this.tookFoodModes = from.tookFoodModes;
    this.shoppingCartEntity = from.shoppingCartEntity;
    this.sellingList = from.sellingList;
    this.unavailableList = from.unavailableList;
    this.childList = from.childList;
    this.validVoucherList = from.validVoucherList;
    this.invalidVoucherList = from.invalidVoucherList;
    this.isSyncing = from.isSyncing;
    this.isCleanConfirmation = changes.isCleanConfirmation ?? from.isCleanConfirmation;
    this.addCartTimeStamp = changes.addCartTimeStamp ?? from.addCartTimeStamp;
    this.syncCarTimeStamp = changes.syncCarTimeStamp ?? from.syncCarTimeStamp;
  }

  /** A new state sharing the lists and the answer, with the limits read afresh. */
  copy(changes: ShoppingCartChanges = {}): ShoppingCartState {
    return new ShoppingCartState(this.readLimits, this, changes);
  }

  /** Selected goods and add-on lines: what the order confirmation orders. */
  get getSelectedSelling(): GoodsItem[] {
    return [...this.sellingList, ...this.childList].filter((l) => l.selectedStatus === 1);
  }

  get getSelectedVoucherGoods(): CartVoucherGoodsItem[] {
    return this.validVoucherList.filter((l) => l.selectedStatus === 1);
  }

  /** The products in the cart, set packages counted by their SKUs; the limit `maxCount` applies to it. */
  get getAllProductCount(): number {
    let sum = 0;
    for (const list of [this.sellingList, this.unavailableList, this.childList]) for (const line of list) sum += productCount(line);
    return sum;
  }

  get getAllCouponCount(): number {
    let sum = 0;
    for (const list of [this.validVoucherList, this.invalidVoucherList]) for (const line of list) sum += line.buyNum;
    return sum;
  }

  /** The cart's badge and its emptiness test. */
  get getAllCount(): number {
    return this.getAllProductCount + this.getAllCouponCount;
  }

  /** What settling would order; a set package counts its own quantity here. */
  get getSelectedSellingCount(): number {
    let sum = 0;
    for (const line of this.sellingList) {
      if (line.selectedStatus !== 1) continue;
      sum += line.buyNum;
      for (const child of this.childList) {
        if (child.selectedStatus !== 1) continue;
        if (child.parentCode === line.skuCode || (line.packageIndex !== null && child.parentCode === line.packageIndex)) sum += child.buyNum;
      }
    }
    for (const line of this.validVoucherList) if (line.selectedStatus === 1) sum += line.buyNum;
    return sum;
  }

  /** -1 nothing to select, 0 some saleable line deselected, 1 all selected. */
  get selectAllStatus(): number {
    const saleable = this.sellingList.filter(sellable);
    if (saleable.length === 0) return -1;
    return saleable.some((l) => l.selectedStatus === 0) ? 0 : 1;
  }

  get selectVoucherAllStatus(): number {
    if (!this.validVoucherList.some((l) => l.sellStatus === 0)) return -1;
    return this.validVoucherList.some((l) => l.selectedStatus === 0) ? 0 : 1;
  }

  childListByParentCode(code: string | null | undefined): GoodsItem[] {
    return this.childList.filter((l) => l.parentCode === code);
  }

  /** The parent line of add-ons with this parent code. */
  findByParentByCode(code: string | null | undefined): GoodsItem | null {
    for (const list of [this.sellingList, this.unavailableList]) {
      const found = list.find((l) => l.skuCode === code || (l.packageIndex !== null && l.packageIndex === code));
      if (found) return found;
    }
    return null;
  }

  findByParentTypeByCode(code: string | null | undefined): number | null {
    return this.findByParentByCode(code)?.spuType ?? null;
  }

  /** The goods pair and the voucher pair, voucher first when the server says so; empty pairs left out. */
  get groups(): CartGroup[] {
    const goods: CartGroup = new Triple(this.sellingList, this.unavailableList);
    const vouchers: CartGroup = new Triple(this.validVoucherList, this.invalidVoucherList);
    const pairs = this.shoppingCartEntity.goodsGroupSort === 2 ? [vouchers, goods] : [goods, vouchers];
    return pairs.filter((p) => p.first.length > 0 || p.second.length > 0);
  }

  /** The quantity a menu cell shows: selling lines of the product and voucher lines of the product number. */
  getProductNumByItemNo(no: string | null | undefined): number {
    let sum = 0;
    for (const line of this.sellingList) if (line.itemNo === no) sum += line.buyNum;
    for (const line of this.validVoucherList) if (line.productNo === no) sum += line.buyNum;
    return sum;
  }
}
