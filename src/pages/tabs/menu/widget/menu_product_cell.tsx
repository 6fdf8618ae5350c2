// The one cell the menu's lists build for a product: it picks the cell kind for the item.
import { memo, useCallback, type ReactNode } from 'react';
import type { MenuCategory } from '../entity/menu_category';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { ComboView } from './combo_view';
import { LatelyBuyItem } from './lately_buy_item';
import { SimpleMenuItem } from './simple_menu_item';

export type MenuCellKind = 'latelyBuy' | 'combo' | 'simple';

/** A row of the recently bought block, a set-package card (spuType 2), or a single-product card. */
export function menuCellKind(item: MenuItemEntity, latelyBuy: boolean): MenuCellKind {
  if (latelyBuy) return 'latelyBuy';
  return item.spuType === 2 ? 'combo' : 'simple';
}

export interface MenuProductCellProps {
  item: MenuItemEntity;
  /** The section the cell stands in; handed back to `onTap`. */
  category?: MenuCategory;
  /** The cell stands in a recently bought section (the list decides which those are). */
  latelyBuy?: boolean;
  /** Runs after the cell's own tap rule on every tap of a product or package card (not of a recently bought row). */
  onTap?: (item: MenuItemEntity, category: MenuCategory | undefined) => void;
}

/** Redrawn only when its props change; the plus controls follow the cart by themselves. */
export const MenuProductCell = memo(function MenuProductCell({ item, category, latelyBuy = false, onTap }: MenuProductCellProps): ReactNode {
  const tap = useCallback(() => onTap?.(item, category), [onTap, item, category]);
  switch (menuCellKind(item, latelyBuy)) {
    case 'latelyBuy':
      return <LatelyBuyItem item={item} />;
    case 'combo':
      return <ComboView item={item} onTap={tap} />;
    default:
      return <SimpleMenuItem item={item} onTap={tap} />;
  }
});
