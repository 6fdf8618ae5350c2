// An invented menu for the two-column views: second-level categories, sold-out products, banners of
// both types, a tag and a two-line name, and a holder over fake requests that serves it by windows.
import { MenuBloc, type MenuServices } from '@/pages/tabs/menu/bloc/menu_bloc';
import { MenuListEvent } from '@/pages/tabs/menu/bloc/menu_event';
import { CategoryEntity } from '@/pages/tabs/menu/entity/category_entity';
import { SimpleMenu } from '@/pages/tabs/menu/entity/menu_classify';
import { MenuConfigEntity } from '@/pages/tabs/menu/entity/menu_config_entity';

type Json = Record<string, unknown>;

let serial = 0;
const product = (title: string, price = '16.00'): Json => ({
  itemNo: `P${String(++serial).padStart(4, '0')}`,
  title,
  spuType: 1,
  spuModule: 1,
  skuNum: 1,
  firstSku: { skuNo: `S${serial}`, sellPriceStr: price, noSale: 0 },
});
const products = (prefix: string, n: number): Json[] => Array.from({ length: n }, (_, i) => product(`${prefix}${i + 1}`, `${12 + i}.00`));

export interface DemoMenuOptions {
  /** Categories per window; below 1 the whole menu at once. */
  categorySize?: number;
  /** Address of the banner pictures. */
  bannerUrl?: string;
  /** Products of each plain category (from the fourth on). */
  perCategory?: number;
}

/** The tree of the demo menu: ten first-level categories, every product included. */
export function demoMenuJson({ categorySize = 0, bannerUrl = 'https://img.example.com/banner.svg', perCategory = 4 }: DemoMenuOptions = {}): Json {
  serial = 0;
  const c0 = {
    id: 'C0',
    name: '当季新品',
    classifyDesc: '每周上新\\n限时尝鲜',
    adPicUrl: bannerUrl,
    adType: 1,
    adInfo: '',
    items: [product('桂花乌龙')],
    saleOutItems: [product('荔枝冰茶'), product('椰青美式'), product('杨梅气泡')],
    lowerMenuList: [
      { id: 'S01', name: '果茶', items: products('青提果茶', 3) },
      { id: 'S02', name: '奶茶', items: products('栗子奶茶', 3) },
    ],
  };
  // A type 1 banner names a product of the second second-level category.
  c0.adInfo = String((c0.lowerMenuList[1].items as Json[])[1].itemNo);
  const c1 = { id: 'C1', name: '经典奶茶', items: products('经典奶茶', 5), saleOutItems: [product('黑糖珍珠')], lowerMenuList: [] };
  const c2 = {
    id: 'C2',
    name: '鲜果茶',
    adPicUrl: bannerUrl,
    adType: 2,
    adInfo: 'mirelotab://coffee?tabIndex=3',
    items: [],
    lowerMenuList: [
      { id: 'S21', name: '柠檬', items: products('手打柠檬', 2) },
      { id: 'S22', name: '葡萄', items: products('满杯葡萄', 2) },
      { id: 'S23', name: '莓莓', items: [] },
    ],
  };
  const names = ['醇香咖啡', '季节\\n限定', '轻乳茶', '纯茶', '小食甜点', '周边好物', '瓶装饮品'];
  const rest = names.map((name, i) => ({
    id: `C${i + 3}`,
    name,
    tagUrl: i === 1 ? '新' : null,
    items: products(name.replace('\\n', ''), perCategory),
    saleOutItems: [],
    lowerMenuList: [],
  }));
  return { id: 'R1', name: '菜单', rootMenuShowMode: 0, categorySize, lowerMenuList: [c0, c1, c2, ...rest] };
}

/** The window answer for some categories of a tree. */
export function demoWindowAnswer(tree: Json, codes: readonly string[]): CategoryEntity {
  const nodes = tree.lowerMenuList as Json[];
  const map: Record<string, Json> = {};
  for (const code of codes) {
    const node = nodes.find((n) => n.id === code);
    if (!node) continue;
    const children = (node.lowerMenuList as Json[]).map((c) => [c.id as string, { items: c.items, saleOutItems: [] }]);
    map[code] = { items: node.items, saleOutItems: node.saleOutItems ?? [], categoryListMap: Object.fromEntries(children) };
  }
  return CategoryEntity.fromJson({ categoryListMap: map });
}

/** Fake requests serving the demo menu; `config` sets the menu configuration. */
export function demoMenuServices(options: DemoMenuOptions = {}, config: Json = {}): MenuServices {
  const tree = demoMenuJson(options);
  return {
    getMenuConfig: async () => MenuConfigEntity.fromJson(config),
    getMenuTree: async () => SimpleMenu.fromJson(structuredClone(tree)),
    getItemListByCategory: async (_mode, _shop, _root, codes) => demoWindowAnswer(tree, codes),
  };
}

/** A holder that has asked for the demo menu of shop 1001. */
export function demoMenuBloc(options: DemoMenuOptions = {}, config: Json = {}): MenuBloc {
  const bloc = new MenuBloc(demoMenuServices(options, config));
  bloc.add(new MenuListEvent(100, 1001, true));
  return bloc;
}
