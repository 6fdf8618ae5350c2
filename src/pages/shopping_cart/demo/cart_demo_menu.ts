// The products of a shop's menu for the cart demo page, asked for with the menu's own requests: the
// tree carries the first window of categories, the others come a window at a time as the menu asks.
import { MenuApi } from '@/pages/tabs/menu/api/menu_api';
import type { CategoryEntity } from '@/pages/tabs/menu/entity/category_entity';
import type { CategoryMapEntity } from '@/pages/tabs/menu/entity/category_map_entity';
import type { SimpleMenu } from '@/pages/tabs/menu/entity/menu_classify';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';

export interface DemoCategory {
  id: string;
  name: string;
  /** Its own cards, then its child categories' cards, then its sold-out cards. */
  products: MenuItemEntity[];
}

export interface DemoMenuRequests {
  getMenuTree: typeof MenuApi.getMenuTree;
  getItemListByCategory: typeof MenuApi.getItemListByCategory;
}

const MENU_REQUESTS: DemoMenuRequests = {
  getMenuTree: (mode, shop, shopType) => MenuApi.getMenuTree(mode, shop, shopType),
  getItemListByCategory: (mode, shop, root, codes) => MenuApi.getItemListByCategory(mode, shop, root, codes),
};

function cardsOf(node: SimpleMenu): MenuItemEntity[] {
  return [...(node.items ?? []), ...(node.lowerMenuList ?? []).flatMap((child) => child.items ?? []), ...(node.saleOutItems ?? [])];
}

function entryOf(map: Record<string, CategoryMapEntity> | null | undefined, id: string | null): CategoryMapEntity | null {
  if (!map || id === null || !Object.hasOwn(map, id)) return null;
  return map[id] ?? null;
}

function cardsOfEntry(node: SimpleMenu, entry: CategoryMapEntity): MenuItemEntity[] {
  const children = (node.lowerMenuList ?? []).flatMap((child) => entryOf(entry.categoryListMap, child.id)?.items ?? []);
  return [...(entry.items ?? []), ...children, ...(entry.saleOutItems ?? [])];
}

const nameOf = (node: SimpleMenu): string => (node.name ?? '').replaceAll('\\n', ' ');

/**
 * Every first-level category of the shop's menu with its cards; none when the shop has no menu to
 * show, the categories loaded so far when a window fails. `isLive` is asked after every answer, so a
 * load that a newer one replaced stops there (null).
 */
export async function loadDemoMenu(
  takeFoodMode: number,
  shopMdCode: number,
  shopType: number | null,
  isLive: () => boolean,
  requests: DemoMenuRequests = MENU_REQUESTS,
): Promise<DemoCategory[] | null> {
  const root = await requests.getMenuTree(takeFoodMode, shopMdCode, shopType);
  if (!isLive()) return null;
  if (root === null) return [];
  const nodes = root.lowerMenuList ?? [];
  const categories: DemoCategory[] = nodes.map((node) => ({ id: node.id ?? '', name: nameOf(node), products: cardsOf(node) }));
  const size = root.categorySize;
  // Below 1 the tree carries every category's cards.
  if (size < 1) return categories;
  for (let start = size; start < nodes.length; start += size) {
    const window = nodes.slice(start, start + size);
    let answer: CategoryEntity;
    try {
      answer = await requests.getItemListByCategory(takeFoodMode, shopMdCode, root.id ?? '', window.map((n) => n.id ?? ''));
    } catch {
      // The request has shown its toast; the categories loaded so far still list their products.
      return isLive() ? categories : null;
    }
    if (!isLive()) return null;
    window.forEach((node, i) => {
      const entry = entryOf(answer.categoryListMap, node.id);
      if (entry !== null) categories[start + i].products = cardsOfEntry(node, entry);
    });
  }
  return categories;
}

/** The SKU code a card adds directly; none for a card without a readable first SKU. */
export function directSkuCode(item: MenuItemEntity): string | null {
  const sku = item.firstSku;
  if (sku === null) return null;
  try {
    return sku.skuNo;
  } catch {
    return null;
  }
}

/** A product of the menu with a single SKU, added to the cart with a plus rather than through its sheet. */
export function addsDirectly(item: MenuItemEntity): boolean {
  return item.spuModule === 1 && item.spuType !== 2 && (item.skuNum ?? 0) <= 1 && directSkuCode(item) !== null;
}
