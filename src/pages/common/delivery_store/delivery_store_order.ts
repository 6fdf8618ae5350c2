import type { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import type { DeliveryStoreListEntity } from './entity/delivery_store_list_entity';

/** Puts the current delivery shop first in each group, in place; a group without it stays as it is. */
export function currentShopFirst(data: DeliveryStoreListEntity, code: number | null): void {
  const groups: Array<StoreListDataModel[] | null> = [data.nearbyDispatchedShopList, data.nearbyUndispatchedShopList, data.nearbyNodispatchedShopList];
  for (const list of groups) {
    const i = list?.findIndex((s) => s.shopMdCode === code) ?? -1;
    if (list && i > 0) list.unshift(...list.splice(i, 1));
  }
}
