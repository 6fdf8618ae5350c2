// Choosing a shop on the page, the same from its card and from the map's selected-shop marker.
import type { Pair } from '@/utils/pair';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { closeOwnRoute } from '@/widget/shop/store_widget/take_self/store_list_item';
import type { ShopConfig } from '../entity/shop_config';
import type { ShopType, StoreListDataModel } from '../entity/store_list_data_entity';

/**
 * A returning page closes its own route with the chosen shop and the legend; otherwise none (the shop
 * becomes the pick-up shop).
 */
export function returnShopOf(config: ShopConfig | null | undefined, route: AppRoute | null): ((pair: Pair<StoreListDataModel, readonly ShopType[]>) => void) | null {
  return config?.returnResult ? (pair) => closeOwnRoute(route, pair) : null;
}
