// Product search of the menu: pages of 20 over the shop's menu (the big menu at a shop serving it),
// matched by the words in a product's name or its short description, and the search page's content:
// hot labels (one opening a product at once) and the search box's words, shown one at a time in
// pick-up mode and rolling in delivery.
import { BIG_MENU, CATEGORIES, findProduct, type CatalogueCategory, type CatalogueProduct } from '../menu_catalogue';
import { post, Refusal, type Route, type RouteContext } from '../route';
import { productCard, shopMenu, takeFoodModeOf, TAKE_OUT } from './menu';

const PAGE_SIZE_LIMIT = 50;

/** Every product of the menu once, in menu order, with the first-level category it stands under. */
function menuProducts(categories: readonly CatalogueCategory[]): Array<{ category: CatalogueCategory; product: CatalogueProduct }> {
  const seen = new Set<string>();
  const out: Array<{ category: CatalogueCategory; product: CatalogueProduct }> = [];
  for (const category of categories) {
    for (const itemNo of [...category.products, ...(category.children ?? []).flatMap((c) => c.products)]) {
      const product = findProduct(itemNo);
      if (!product || seen.has(itemNo)) continue;
      seen.add(itemNo);
      out.push({ category, product });
    }
  }
  return out;
}

function wholeNumber(value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw new Refusal('0', '参数错误');
  return value;
}

function itemPageSearch(ctx: RouteContext): Record<string, unknown> {
  takeFoodModeOf(ctx.body);
  const menu = shopMenu(ctx, ctx.body.shopMdCode);
  const pageSize = wholeNumber(ctx.body.pageSize, 1, PAGE_SIZE_LIMIT);
  const pageNum = wholeNumber(ctx.body.pageNum, 1, Number.MAX_SAFE_INTEGER);
  const words = typeof ctx.body.itemName === 'string' ? ctx.body.itemName.trim() : '';
  if (words === '' || !menu.hasMenu) return { items: [] };
  const found = menuProducts(menu.big ? BIG_MENU.categories : CATEGORIES).filter(
    ({ product }) => product.title.includes(words) || product.essentials.includes(words),
  );
  const page = found.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { items: page.map(({ category, product }) => productCard(ctx, menu, category, product)) };
}

const searchLabel = (itemName: string, extra: { itemLabel?: string; itemNo?: string; itemId?: number; spuType?: number } = {}) => ({
  itemLabel: extra.itemLabel ?? null,
  itemId: extra.itemId ?? null,
  itemNo: extra.itemNo ?? null,
  itemName,
  spuType: extra.spuType ?? null,
});

function searchPageContent(ctx: RouteContext): Record<string, unknown> {
  const mode = takeFoodModeOf(ctx.body);
  shopMenu(ctx, ctx.body.shopMdCode);
  return {
    itemLabelDTOs: [
      searchLabel('桂花', { itemLabel: '热' }),
      searchLabel('栗子云顶奶茶', { itemLabel: '新品', itemNo: 'P0101', itemId: 101, spuType: 1 }),
      searchLabel('轻乳茶'),
      searchLabel('拿铁'),
    ],
    productParamValueDTOs: [{ code: 'SUGAR', name: '少糖' }],
    itemSearchLabelList: [searchLabel('乌龙'), searchLabel('栗子'), searchLabel('茉莉')],
    searchBoxShowModel: mode === TAKE_OUT ? 1 : 0,
    rollingTime: 3,
  };
}

export const searchRoutes: Route[] = [
  post('/itemPageSearch/page', itemPageSearch),
  post('/itemPageSearch/getSearchPageContent', searchPageContent),
];
