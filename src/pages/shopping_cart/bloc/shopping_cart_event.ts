import type { CartGoodsItem, VoucherGoodsItemParams } from '../entity/cart_params';
import type { PackageProductSkuModel } from '../entity/package_product_sku_model';

/** Selection types of `SelectCartEvent` and `SelectAllCartEvent`. */
export const CART_SELECT_GOODS = 1;
export const CART_SELECT_VOUCHER_GOODS = 2;

export abstract class ShoppingCartEvent {}

/** The matched shop or take-food mode changed: the cart is priced there from now on. */
export class ShopChangeEvent extends ShoppingCartEvent {
  constructor(
    readonly shopMdCode: number,
    readonly tookFoodModes: readonly number[],
  ) {
    super();
  }
}

/** The panel's clear button (true) or the panel closing (false). */
export class CleanConfirmEvent extends ShoppingCartEvent {
  constructor(readonly isCleanConfirmation: boolean) {
    super();
  }
}

/** One more of a voucher-goods product (always one, whatever `buyNum` says). */
export class AddVoucherCartEvent extends ShoppingCartEvent {
  constructor(
    readonly productNo: string,
    readonly buyNum = 1,
  ) {
    super();
  }
}

/** A voucher-goods line's minus (`delete` false) or swipe delete. */
export class SubVoucherCartEvent extends ShoppingCartEvent {
  /** The whole line goes (swipe delete); otherwise `buyNum` comes off it. */
  readonly delete: boolean;

  constructor(
    readonly productNo: string,
    readonly buyNum: number,
    isDelete = false,
  ) {
    super();
    this.delete = isDelete;
  }
}

export interface AddSkuCart {
  itemNo: string;
  skuCode: string;
  buyNum: number;
  /** The SKU's special-price activity, checked against its daily limit. */
  activityNo?: string | null;
  /** Given for a set package. */
  packageIndex?: string | null;
  /** Given for an add-on: its parent line's key code. */
  parentCode?: string | null;
  skuCombinationList?: readonly PackageProductSkuModel[] | null;
}

/** Adds a quantity of one product line. */
export class AddSkuCartEvent extends ShoppingCartEvent {
  readonly itemNo: string;
  readonly skuCode: string;
  readonly buyNum: number;
  readonly activityNo: string | null;
  readonly packageIndex: string | null;
  readonly parentCode: string | null;
  readonly skuCombinationList: readonly PackageProductSkuModel[] | null;

  constructor(line: AddSkuCart) {
    super();
    this.itemNo = line.itemNo;
    this.skuCode = line.skuCode;
    this.buyNum = line.buyNum;
    this.activityNo = line.activityNo ?? null;
    this.packageIndex = line.packageIndex ?? null;
    this.parentCode = line.parentCode ?? null;
    this.skuCombinationList = line.skuCombinationList ?? null;
  }
}

/** Prices the stored lines at the current shop now. */
export class SyncCartEvent extends ShoppingCartEvent {}

export interface SubSkuCart {
  skuCode?: string | null;
  packageIndex?: string | null;
  parentCode?: string | null;
  buyNum: number;
  /** The whole line goes (swipe delete); otherwise `buyNum` comes off it. */
  delete?: boolean;
  /** Debounce a sync afterwards. */
  sync?: boolean;
}

/** A goods line's minus or swipe delete. */
export class SubSkuCartEvent extends ShoppingCartEvent {
  readonly skuCode: string | null;
  readonly packageIndex: string | null;
  readonly parentCode: string | null;
  readonly buyNum: number;
  readonly delete: boolean;
  readonly sync: boolean;

  constructor(line: SubSkuCart) {
    super();
    this.skuCode = line.skuCode ?? null;
    this.packageIndex = line.packageIndex ?? null;
    this.parentCode = line.parentCode ?? null;
    this.buyNum = line.buyNum;
    this.delete = line.delete ?? false;
    this.sync = line.sync ?? true;
  }
}

/** Empties the cart and the deselected list; no sync follows. */
export class ClearCartEvent extends ShoppingCartEvent {}

/** Replaces `oldItem` by `newItem` (another SKU, another quantity, or both). */
export class EditSkuCartEvent extends ShoppingCartEvent {
  constructor(
    readonly newItem: CartGoodsItem,
    readonly oldItem: CartGoodsItem,
    readonly activityNo: string | null = null,
  ) {
    super();
  }
}

/** A line's check icon: `index` into `sellingList` (type 1) or `validVoucherList` (type 2). */
export class SelectCartEvent extends ShoppingCartEvent {
  constructor(
    readonly index: number,
    readonly type: number,
  ) {
    super();
  }
}

/** Select-all of the goods (type 1) or the voucher goods (type 2). */
export class SelectAllCartEvent extends ShoppingCartEvent {
  constructor(
    readonly select: boolean,
    readonly type: number,
  ) {
    super();
  }
}

/** Adds several goods lines (a product with its add-ons; a re-order with `clear`), then syncs at once. */
export class AddCartListSkuEvent extends ShoppingCartEvent {
  constructor(
    readonly list: readonly CartGoodsItem[],
    readonly clear = false,
  ) {
    super();
  }
}

/** Takes ordered goods lines off the cart, then syncs at once. */
export class SubCartListSkuEvent extends ShoppingCartEvent {
  constructor(readonly list: readonly CartGoodsItem[]) {
    super();
  }
}

/** Replaces the cart by voucher-goods lines (the cart is cleared whatever `clear` says), then syncs at once. */
export class AddVoucherListSkuEvent extends ShoppingCartEvent {
  constructor(
    readonly list: readonly VoucherGoodsItemParams[],
    readonly clear = true,
  ) {
    super();
  }
}

/** Takes ordered voucher-goods lines off the cart, then syncs at once. */
export class SubVoucherListSkuEvent extends ShoppingCartEvent {
  constructor(readonly list: readonly VoucherGoodsItemParams[]) {
    super();
  }
}
