// The intents of the add-on recommendations and the sheet's mini cart.
import type { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import type { ProductDetailEntity } from '../entity/product_detail_entity';

export abstract class RecommendEvent {}

/** The main product: a single product (spu type 1) with its SKU, or a set package (2) without one. */
export class RecommendInitEvent extends RecommendEvent {
  constructor(
    readonly spuType: number,
    readonly shopMdCode: string | null,
    readonly tookFoodModes: readonly number[] | null,
    readonly skuEntity: SkuEntity | null,
    readonly productDetailEntity: ProductDetailEntity | null,
    readonly mainProductNumber: number,
  ) {
    super();
  }
}

/** Loads the recommendations, then prices the mini cart. */
export class ItemDetailRecommendEvent extends RecommendEvent {}

export class ChangeMainSkuInfoEvent extends RecommendEvent {
  constructor(readonly skuEntity: SkuEntity | null) {
    super();
  }
}

export class ChangeMainQuantityEvent extends RecommendEvent {
  constructor(readonly buyNum: number) {
    super();
  }
}

export class ChangePackageInfoEvent extends RecommendEvent {
  constructor(
    readonly packageIndex: string | null,
    readonly skuCombinationList: readonly PackageProductSkuModel[] | null,
  ) {
    super();
  }
}

/** Adds a quantity of an add-on SKU to the mini cart. */
export class AddToCartEvent extends RecommendEvent {
  constructor(
    readonly itemNo: string,
    readonly skuCode: string,
    readonly buyNum: number,
  ) {
    super();
  }
}

/** A mini-cart line's minus (`delete` false) or swipe delete. */
export class SubToCartEvent extends RecommendEvent {
  readonly delete: boolean;

  constructor(
    readonly itemNo: string,
    readonly skuCode: string,
    readonly buyNum: number,
    isDelete = false,
  ) {
    super();
    this.delete = isDelete;
  }
}

/** Removes every line of one add-on product. */
export class DeleteSpuEvent extends RecommendEvent {
  constructor(readonly itemNo: string) {
    super();
  }
}

/** Replaces `oldItem` by `newItem` in the mini cart (another SKU, another quantity, or both). */
export class EditSkuCartEvent extends RecommendEvent {
  constructor(
    readonly newItem: CartGoodsItem,
    readonly oldItem: CartGoodsItem,
  ) {
    super();
  }
}

/** Empties the mini cart; the main product stays. */
export class ClearCartEvent extends RecommendEvent {}

/** Prices the main product and the mini cart; only the holder sends it. */
export class SyncCartEvent extends RecommendEvent {
  constructor(
    /** When it was made, in milliseconds, and later than every stamp before it. */
    readonly timeStamp: number,
  ) {
    super();
  }
}
