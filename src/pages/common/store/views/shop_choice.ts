// Choosing a shop on the page, the same from its card and from the map's selected-shop marker.
import type { Pair } from '@/utils/pair';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import type { ShopConfig } from '../entity/shop_config';
import type { ShopType, StoreListDataModel } from '../entity/store_list_data_entity';

/** A returning page closes with the chosen shop and the legend; otherwise none (the shop becomes the pick-up shop). */
export function returnShopOf(config: ShopConfig | null | undefined): ((pair: Pair<StoreListDataModel, readonly ShopType[]>) => void) | null {
  return config?.returnResult ? (pair) => NavigatorUtils.pop(pair) : null;
}
