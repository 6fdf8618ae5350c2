// Opening an add-on in the single-product sheet, to choose it or to change its line in the mini cart.
import { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { SkuEntity } from '@/pages/tabs/menu/entity/sku_entity';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { RecommendBloc } from '../bloc/recommend_bloc';
import { AddToCartEvent, EditSkuCartEvent } from '../bloc/recommend_event';
import { skuCodeOf } from '../logic/sku_rules';
import { EDIT_ADD_ON_LINE, EDIT_CHOOSE_ADD_ON } from '../logic/product_toolbar';
import { ProductDetailPopup } from '../product_detail_entry';

/** The sheet's answer carrying "currentSku" and "buyNum"; null for anything else. */
export function addOnChoiceOf(result: unknown): { buyNum: number; currentSku: SkuEntity } | null {
  if (typeof result !== 'object' || result === null) return null;
  const map = result as Record<string, unknown>;
  if (map.currentSku === null || typeof map.currentSku !== 'object') return null;
  return { buyNum: typeof map.buyNum === 'number' ? map.buyNum : 0, currentSku: map.currentSku as SkuEntity };
}

const cartParamsText = (bloc: RecommendBloc): string | null => (bloc.state.cartParams ? toJsonText(bloc.state.cartParams.toJson()) : null);

const cartItem = (itemNo: string, skuCode: string, buyNum: number): CartGoodsItem => {
  const item = new CartGoodsItem();
  item.itemNo = itemNo;
  item.skuCode = skuCode;
  item.buyNum = buyNum;
  return item;
};

export interface AddOnParent {
  parentItemNo: string;
  parentSpuType: number;
}

/** Opens an add-on to choose a SKU; a confirmed choice goes into the mini cart. */
export async function chooseAddOn(bloc: RecommendBloc, itemNo: string, parent: AddOnParent, isBigModel?: boolean): Promise<void> {
  const choice = addOnChoiceOf(
    await ProductDetailPopup.show(null, itemNo, {
      edit: EDIT_CHOOSE_ADD_ON,
      ...parent,
      cartParamsJson: cartParamsText(bloc),
      ...(isBigModel === undefined ? {} : { isBigModel }),
    }),
  );
  if (choice) bloc.add(new AddToCartEvent(itemNo, skuCodeOf(choice.currentSku), choice.buyNum));
}

/** Opens an add-on line to change its SKU or count. */
export async function editAddOnLine(bloc: RecommendBloc, line: GoodsItem, parent: AddOnParent): Promise<void> {
  const itemNo = line.itemNo ?? '';
  const choice = addOnChoiceOf(
    await ProductDetailPopup.show(null, itemNo, {
      isBigModel: false,
      edit: EDIT_ADD_ON_LINE,
      sku: line.skuCode,
      skuBuyNum: line.buyNum,
      ...parent,
      cartParamsJson: cartParamsText(bloc),
    }),
  );
  if (!choice) return;
  bloc.add(new EditSkuCartEvent(cartItem(itemNo, skuCodeOf(choice.currentSku), choice.buyNum), cartItem(itemNo, line.skuCode, line.buyNum)));
}
