// What the nearby pick-up sheet decides from its shops alone.
import type { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';

export const CONFIRM_TEXT = '确认门店，立即点餐';
export const VIEW_MENU_TEXT = '查看菜单';

/** In business, but force-closed or resting by its hours. */
export function isClosedShop(shop: StoreListDataModel): boolean {
  return shop.status === 1 && (shop.forceClosed === 1 || shop.closed === true);
}

/** The first shop tagged 1, unless it is the chosen one. */
export function taggedShopOf(shops: readonly StoreListDataModel[], chosen: StoreListDataModel | null): StoreListDataModel | null {
  const tagged = shops.find((s) => s.shopTagType === 1) ?? null;
  return tagged === chosen ? null : tagged;
}

/** Marks every shop with the current code as selected; the last of them is the chosen one. */
export function chooseCurrent(shops: readonly StoreListDataModel[], shopMdCode: number | null): StoreListDataModel | null {
  let chosen: StoreListDataModel | null = null;
  for (const s of shops) {
    if (shopMdCode !== null && s.shopMdCode === shopMdCode) {
      s.selected = true;
      chosen = s;
    }
  }
  return chosen;
}

export function mainButtonText(chosen: StoreListDataModel | null): string {
  return chosen && isClosedShop(chosen) ? VIEW_MENU_TEXT : CONFIRM_TEXT;
}
