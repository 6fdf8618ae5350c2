// The add-on recommendations of one product sheet and its mini cart, priced with the main product.
import type { CartParams } from '@/pages/shopping_cart/entity/cart_params';
import type { CartGoodsItemSpuEntity } from '@/pages/shopping_cart/entity/cart_goods_item_spu_entity';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { FinanceDetail, GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { copyWith } from '@/veltacommon/bloc/bloc';
import type { ProductDetailEntity } from '../entity/product_detail_entity';
import type { RecommendProductEntity } from '../entity/recommend_product_entity';

/** Spu types of the main product. */
export const SPU_SINGLE = 1;
export const SPU_PACKAGE = 2;

/** What `copy` may change; every other field is carried over. */
export type RecommendChanges = Partial<
  Pick<
    RecommendState,
    | 'detailRecommendTitle'
    | 'financeDetail'
    | 'itemSpuList'
    | 'mainProductNumber'
    | 'productDetailEntity'
    | 'recommendProducts'
    | 'shopMdCode'
    | 'shopping'
    | 'skuEntity'
    | 'spuType'
    | 'tookFoodModes'
    | 'totalLineThroughPrice'
    | 'totalMoney'
  >
>;

/** The fields the holder writes into the current state without emitting; the next copy carries them. */
export type RecommendInPlace = Partial<
  Pick<RecommendState, 'mainProductNumber' | 'packageIndex' | 'skuCombinationList' | 'cartParams' | 'mainGoodsItem' | 'itemSpuList' | 'shopping'>
>;

export class RecommendState {
  /** The most products one order may hold; read from the configuration for every state. */
  maxCount: number;
  spuType = SPU_SINGLE;
  /** The single product's current SKU. */
  skuEntity: SkuEntity | null = null;
  /** The shop of the current take mode, as text. */
  shopMdCode: string | null = null;
  tookFoodModes: number[] | null = null;
  mainProductNumber = 1;
  productDetailEntity: ProductDetailEntity | null = null;
  /** The main product's priced line of the last pricing answer. */
  mainGoodsItem: GoodsItem | null = null;
  /** The set package's cart key. */
  packageIndex: string | null = null;
  skuCombinationList: PackageProductSkuModel[] | null = null;
  recommendProducts: RecommendProductEntity | null = null;
  /** The add-on lines, newest first. */
  shopping: GoodsItem[] = [];
  /** One summary per add-on product of the last answer. */
  itemSpuList: CartGoodsItemSpuEntity[] = [];
  totalMoney: string | null = null;
  totalLineThroughPrice: string | null = null;
  detailRecommendTitle: string | null = null;
  financeDetail: FinanceDetail | null = null;
  /** The body of the last pricing request. */
  cartParams: CartParams | null = null;
  private readonly readMaxCount: () => number;

  constructor(readMaxCount: () => number) {
    this.readMaxCount = readMaxCount;
    this.maxCount = readMaxCount();
  }

  copy(changes: RecommendChanges = {}): RecommendState {
    const next = copyWith<RecommendState>(this, changes);
    next.maxCount = this.readMaxCount();
    return next;
  }

  /** A copy without the last answer's main line and totals: they priced another main choice. */
  withoutMainPrice(changes: RecommendChanges = {}): RecommendState {
    const next = this.copy(changes);
    next.mainGoodsItem = null;
    next.totalMoney = null;
    next.totalLineThroughPrice = null;
    return next;
  }

  /** Writes into this state, seen by the views with the next emitted copy. */
  writeInPlace(changes: RecommendInPlace): void {
    Object.assign(this, changes);
  }

  /** The add-on units in the mini cart (the main product is held apart). */
  get getAllCartCount(): number {
    return this.shopping.reduce((sum, line) => sum + line.buyNum, 0);
  }

  getProductNumByItemNo(itemNo: string): number {
    return this.shopping.filter((l) => l.itemNo === itemNo).reduce((sum, l) => sum + l.buyNum, 0);
  }

  /** The SKU codes of one add-on product in the mini cart, in first-seen order. */
  getSkuNumInItemNo(itemNo: string): string[] {
    return [...new Set(this.shopping.filter((l) => l.itemNo === itemNo).map((l) => l.skuCode))];
  }

  get sensorsData(): Record<string, unknown> {
    const detail = this.productDetailEntity;
    const rec = this.recommendProducts;
    return {
      itemNo: detail?.itemNo ?? null,
      title: detail?.title ?? null,
      showType: rec?.showType ?? null,
      showCount: rec?.showCount ?? null,
      allCount: rec ? rec.productList.length : null,
    };
  }
}
