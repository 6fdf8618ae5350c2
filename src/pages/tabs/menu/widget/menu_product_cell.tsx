// Stand-in for the menu's product cell until the real cells land: name and price only.
import type { MenuCategory } from '../entity/menu_category';
import type { MenuItemEntity } from '../entity/menu_item_entity';

export interface MenuProductCellProps {
  item: MenuItemEntity;
  category?: MenuCategory;
  /** The cell stands in a recently bought section. */
  latelyBuy?: boolean;
  /** Runs after a tap on the cell. */
  onTap?: (item: MenuItemEntity, category: MenuCategory | undefined) => void;
}

export function MenuProductCell({ item }: MenuProductCellProps) {
  return (
    <div data-testid="menu-product-cell" data-item-no={item.itemNo ?? ''} style={{ padding: '8px 12px 8px 0' }}>
      <div>{item.title ?? ''}</div>
      <div>¥{item.firstSku?.sellPriceStr ?? ''}</div>
    </div>
  );
}
