// Opening an add-on in the single-product sheet, to choose it or to change its line in the mini cart.
import { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { ShopMatchState } from '@/global/shop_match_state';
import type { ProductBloc } from '../bloc/product_bloc';
import { InitBuyNumberEvent, SelectSpecItemEvent } from '../bloc/product_event';
import type { RecommendBloc } from '../bloc/recommend_bloc';
import { AddToCartEvent, ChangeMainQuantityEvent, EditSkuCartEvent } from '../bloc/recommend_event';
import { SPU_SINGLE } from '../bloc/recommend_state';
import { skuCodeOf } from '@/records/catalogue/sku_rules';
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
  /** Absent for the main product's own line: it opens as a product of its own. */
  parentItemNo?: string;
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

/** A changed line's answer: the add-on choice and the spec value tapped last, if any. */
export interface LineChoice {
  buyNum: number;
  currentSku: SkuEntity;
  specListIdx: number | null;
  specItemVal: string | null;
}

function lineChoiceOf(result: unknown): LineChoice | null {
  const choice = addOnChoiceOf(result);
  if (!choice) return null;
  const map = result as Record<string, unknown>;
  return {
    ...choice,
    specListIdx: typeof map.specListIdx === 'number' ? map.specListIdx : null,
    specItemVal: typeof map.specItemVal === 'string' ? map.specItemVal : null,
  };
}

/** Opens a mini-cart line in the change mode; the answer, or null when the sheet closed without one. */
export async function openLineSheet(bloc: RecommendBloc, line: GoodsItem, parent: AddOnParent): Promise<LineChoice | null> {
  return lineChoiceOf(
    await ProductDetailPopup.show(null, line.itemNo ?? '', {
      isBigModel: false,
      edit: EDIT_ADD_ON_LINE,
      sku: line.skuCode,
      skuBuyNum: line.buyNum,
      ...parent,
      cartParamsJson: cartParamsText(bloc),
    }),
  );
}

/** The add-on line gives way to the chosen SKU and count. */
export function applyAddOnChoice(bloc: RecommendBloc, line: GoodsItem, choice: LineChoice): void {
  const itemNo = line.itemNo ?? '';
  bloc.add(new EditSkuCartEvent(cartItem(itemNo, skuCodeOf(choice.currentSku), choice.buyNum), cartItem(itemNo, line.skuCode, line.buyNum)));
}

/** Opens an add-on line to change its SKU or count. */
export async function editAddOnLine(bloc: RecommendBloc, line: GoodsItem, parent: AddOnParent): Promise<void> {
  const choice = await openLineSheet(bloc, line, parent);
  if (choice) applyAddOnChoice(bloc, line, choice);
}

/** The main line's new count and spec carry over to the sheet behind the mini cart. */
export function applyMainChoice(product: Pick<ProductBloc, 'add'>, recommend: Pick<RecommendBloc, 'add'>, choice: LineChoice, shop: ShopMatchState): void {
  product.add(new InitBuyNumberEvent(choice.buyNum));
  recommend.add(new ChangeMainQuantityEvent(choice.buyNum));
  const current = shop.currentShop;
  // No spec value was tapped (only the count changed), or there is no shop to ask: the count is all.
  if (choice.specListIdx === null || choice.specItemVal === null || !current || current.shopMdCode === null) return;
  product.add(new SelectSpecItemEvent(choice.specListIdx, choice.specItemVal, current.shopMdCode, shop.curTakeFoodMode, current.mealTakeModeCodes));
}

/** A line of the single sheet's mini cart opened to change it: an add-on line or the main product's. */
export async function editMiniCartLine(
  product: Pick<ProductBloc, 'add' | 'state'>,
  recommend: RecommendBloc,
  line: GoodsItem,
  mainSkuCode: string,
  shop: () => ShopMatchState,
  open: typeof openLineSheet = openLineSheet,
): Promise<void> {
  const mainItemNo = product.state.productDetail?.itemNo ?? '';
  const choice = await open(recommend, line, { ...(line.itemNo === mainItemNo ? {} : { parentItemNo: mainItemNo }), parentSpuType: SPU_SINGLE });
  if (!choice) return;
  if (line.skuCode !== mainSkuCode) applyAddOnChoice(recommend, line, choice);
  else applyMainChoice(product, recommend, choice, shop());
}
