// One opening of the add-on spec dialog: the product's SKUs by spec key, what may be chosen, which
// values lead to a sold-out or halted SKU next to the selection, the selection, its SKU and the count.
import type { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import type { OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { copyWith } from '@/veltacommon/bloc/bloc';

/** The taste-preference tip: none, chosen by the last preference, preference chosen, another chosen. */
export const TIP_NONE = -1;
export const TIP_AUTO = 0;
export const TIP_CHOSEN = 1;
export const TIP_OTHER = 2;

/**
 * Written in place by the holder, then emitted as a shallow copy: the collections and SKU objects are
 * shared between successive states (the views only read them).
 */
export class OrderRecommendState {
  productDetail: ProductDetailEntity | null = null;
  requestModel: OrderConfirmRequestModel | null = null;
  skuMap: Record<string, SkuEntity> = {};
  /** Pairs of sellable SKUs and of SKUs outside their sale hours; repeats allowed. */
  selectableSpecs: string[] = [];
  soldOutSkuMap: Record<string, SkuEntity> = {};
  soldOutSpecs: string[] = [];
  haltSkuMap: Record<string, SkuEntity> = {};
  haltSpecs: string[] = [];
  /** Spec item number → its chosen pair, in insertion order. */
  selectedSpecMap: Record<string, string> = {};
  currentSku: SkuEntity | null = null;
  preferenceTipState = TIP_NONE;
  buyNum = 1;

  copy(): OrderRecommendState {
    return copyWith<OrderRecommendState>(this, {});
  }
}
