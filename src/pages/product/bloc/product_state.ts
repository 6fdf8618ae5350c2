// What one opening of the single-product sheet knows about its product.
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import type { TabEnum } from '@/global/tab_enum';
import { copyWith } from '@/veltacommon/bloc/bloc';
import type { ProductDetailEntity } from '../entity/product_detail_entity';

/** The last-taste-preference line: not shown, preselected, chosen again, another SKU chosen. */
export const LAST_TASTE_HIDDEN = -1;
export const LAST_TASTE_PRESELECTED = 0;
export const LAST_TASTE_CHOSEN = 1;
export const LAST_TASTE_OTHER = 2;

/**
 * The holder writes its fields in place and then emits a shallow copy, so the maps and lists are shared
 * between successive states (the views only read them).
 */
export class ProductState {
  productDetail: ProductDetailEntity | null = null;
  /** Every SKU by its key. */
  skuMap: Record<string, SkuEntity> = {};
  /** Pairs of the SKUs that may be chosen; duplicates allowed. */
  saleableSpecList: string[] = [];
  saleOutSkuMap: Record<string, SkuEntity> = {};
  /** Pairs flagged sold out for the current selection. */
  saleOutSpecList: string[] = [];
  haltSaleSkuMap: Record<string, SkuEntity> = {};
  /** Pairs flagged halted for the current selection. */
  haltSaleSpecList: string[] = [];
  /** The selection: spec item number → its pair. */
  selectedSpecMap: Record<string, string> = {};
  /** The SKU the sheet shows, prices and adds. */
  currentSku: SkuEntity | null = null;
  lastTasteState = LAST_TASTE_HIDDEN;
  /** The spec row last tapped. */
  specListIdx: number | null = null;
  /** The spec value last tapped. */
  specItemVal: string | null = null;
  buyNum = 1;
  /** A spec change is being applied; a copy never carries it. */
  specLoading = false;
  /** The add-on could not be had: the sheet shows its empty view and no bar. */
  showEmpty = false;
  /** The tab to switch to after adding to the cart. */
  toTabEnum: TabEnum | null = null;

  /** The next state: the same fields (collections shared), not loading. */
  copy(): ProductState {
    return copyWith<ProductState>(this, { specLoading: false });
  }

  /** Whether the current SKU's special price is in force, so its activity goes with the cart line. */
  get currentSkuIsActive(): boolean {
    const sku = this.currentSku;
    if (!sku) return false;
    const activity = sku.specialPriceActivity;
    const limit = sku.specialActivityLimitDTO?.limitAmount;
    return activity !== null && activity.specialPrice !== '' && limit !== null && limit !== undefined && limit >= 1;
  }
}
