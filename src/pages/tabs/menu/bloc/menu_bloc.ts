import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { logE, logI, errorText } from '@/veltacommon/utils/log';
import { MenuApi } from '../api/menu_api';
import type { CategoryEntity } from '../entity/category_entity';
import type { CategoryMapEntity } from '../entity/category_map_entity';
import { MenuCategory } from '../entity/menu_category';
import type { SimpleMenu } from '../entity/menu_classify';
import type { MenuConfigEntity } from '../entity/menu_config_entity';
import {
  MenuEvent,
  MenuListEvent,
  OnLoadingEvent,
  OnRefreshEvent,
  SaleOutOpenStateEvent,
  ShowLoadingEvent,
} from './menu_event';
import { MenuState, type MenuStateChanges } from './menu_state';

/** The requests the holder makes; tests pass their own. */
export interface MenuServices {
  getMenuConfig: () => Promise<MenuConfigEntity>;
  getMenuTree: (takeFoodMode: number, shopMdCode: number, shopType: number | null) => Promise<SimpleMenu | null>;
  getItemListByCategory: (
    takeFoodMode: number,
    shopMdCode: number,
    rootMenuCode: string,
    childMenuCodes: readonly string[],
  ) => Promise<CategoryEntity>;
}

const DEFAULT_SERVICES: MenuServices = {
  getMenuConfig: () => MenuApi.getMenuConfig(),
  getMenuTree: (mode, shop, shopType) => MenuApi.getMenuTree(mode, shop, shopType),
  getItemListByCategory: (mode, shop, root, codes) => MenuApi.getItemListByCategory(mode, shop, root, codes),
};


/**
 * Numbers a root's first-level categories into sections. One counter, from -1, runs over the whole
 * tree, so every category, section, row of child heads, child section and card gets its own key: the
 * list views measure, scroll to and select by these keys. Overwrites the keys of the nodes and cards.
 */
export function transformMenuTree(nodes: readonly SimpleMenu[]): MenuCategory[] {
  let counter = -1;
  const sections: MenuCategory[] = [];
  for (const node of nodes) {
    node.key = counter + 1;
    const section = new MenuCategory(counter + 2, node, { secondHeadKey: counter + 3 });
    counter += 3;
    for (const child of node.lowerMenuList ?? []) {
      const childSection = new MenuCategory(++counter, child);
      section.subCategoryList.push(childSection);
      // A child's own sold-out cards are not shown: the category's sold-out list holds them.
      for (const item of child.items ?? []) {
        item.key = ++counter;
        childSection.cardList.push(item);
      }
    }
    for (const item of node.items ?? []) {
      item.key = ++counter;
      section.cardList.push(item);
    }
    for (const item of node.saleOutItems ?? []) {
      item.key = ++counter;
      section.saleOutCardList.push(item);
    }
    sections.push(section);
  }
  return sections;
}

/** The first `count` elements (fewer when the list is shorter); none for an empty list or a count below 1. */
export function takeFromStart<T>(list: readonly T[], count: number): T[] {
  if (list.length === 0 || count <= 0) return [];
  return list.slice(0, Math.min(count, list.length));
}

/**
 * A window of `count` elements that starts at `start`, or with `forward` the window that ends at
 * `start` (cut at the list's start). None for a start outside the list or a count below 1.
 */
export function sliceSmart<T>(list: readonly T[], start: number, count: number, forward = false): T[] {
  if (list.length === 0 || start < 0 || start >= list.length || count < 1) return [];
  if (!forward) return list.slice(start, Math.min(start + count, list.length));
  return list.slice(Math.max(start - count + 1, 0), start + 1);
}

function entryOf(map: Record<string, CategoryMapEntity> | null | undefined, id: string | null): CategoryMapEntity | null {
  if (!map || id === null || !Object.hasOwn(map, id)) return null;
  return map[id] ?? null;
}

/**
 * Writes a window answer into the tree, in place, so the cards of every window loaded so far stay
 * for later numberings. A category the answer leaves out keeps its cards; a child category of an
 * answered category that the answer leaves out is emptied.
 */
export function mergeArrays(root: SimpleMenu, answer: CategoryEntity): void {
  for (const node of root.lowerMenuList ?? []) {
    const entry = entryOf(answer.categoryListMap, node.id);
    if (entry === null) continue;
    node.items = entry.items;
    node.saleOutItems = entry.saleOutItems;
    for (const child of node.lowerMenuList ?? []) {
      const childEntry = entryOf(entry.categoryListMap, child.id);
      child.items = childEntry ? childEntry.items : [];
      child.saleOutItems = childEntry ? childEntry.saleOutItems : [];
    }
  }
}

type WindowKind = 'next' | 'previous';

/** The shop and mode a tree was loaded for: its windows are asked for with them. */
interface TreeSource {
  takeFoodMode: number;
  shopMdCode: number;
}

/**
 * The menu tab's data: the configuration, the shop's menu tree as numbered category sections, and
 * the window of `categorySize` categories that the right list shows.
 *
 * Handlers overlap at their requests, so answers are checked on arrival: a tree answer is applied
 * only for the latest `MenuListEvent`, and a window answer only for the latest window request, and
 * only while the tree it was asked for is still the one shown. Windows are asked for with the shop
 * and mode of the tree shown, not of a newer load that has not answered (or failed).
 */
export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  static readonly transformMenuTree = transformMenuTree;
  static readonly takeFromStart = takeFromStart;
  static readonly sliceSmart = sliceSmart;
  static readonly mergeArrays = mergeArrays;

  private readonly services: MenuServices;
  private treeStamp = 0;
  private windowStamp = 0;
  private readonly latestWindow: Record<WindowKind, number> = { next: 0, previous: 0 };
  private treeSource: TreeSource | null = null;

  constructor(services: Partial<MenuServices> = {}) {
    super(new MenuState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.on(MenuListEvent, (e, emit) => this.menuList(e, emit));
    this.on(OnLoadingEvent, (e, emit) => this.loadWindow('next', e.index, emit));
    this.on(OnRefreshEvent, (_e, emit) => this.loadWindow('previous', null, emit));
    this.on(ShowLoadingEvent, (e, emit) => this.showLoading(e, emit));
    this.on(SaleOutOpenStateEvent, (e, emit) => this.saleOutOpenState(e, emit));
  }

  /** Now, or one past `previous` when the clock has not moved on: views react to every change of a stamp. */
  private stampAfter(previous: number | null): number {
    return Math.max(Date.now(), (previous ?? 0) + 1);
  }

  private emitCopy(emit: Emitter<MenuState>, changes: MenuStateChanges): void {
    emit(this.state.copy(changes));
  }

  private async menuList(e: MenuListEvent, emit: Emitter<MenuState>): Promise<void> {
    const shopMdCode = e.shopMdCode;
    if (shopMdCode === null) return;
    const stamp = ++this.treeStamp;
    if (e.showLoading) this.emitCopy(emit, { showLoading: true });
    let root: SimpleMenu | null;
    try {
      if (this.state.menuConfig === null) {
        const config = await this.services.getMenuConfig();
        // The configuration is the same for every shop: an overtaken load still keeps it.
        this.state.writeInPlace({ menuConfig: config });
        if (stamp !== this.treeStamp) return;
      }
      root = await this.services.getMenuTree(e.takeFoodMode, shopMdCode, e.shopType);
    } catch (error) {
      logI(`获取菜单异常${errorText(error)}`);
      // A newer load owns the overlay now.
      if (stamp === this.treeStamp) this.emitCopy(emit, { showLoading: false, showLoadingBackground: false });
      return;
    }
    if (stamp !== this.treeStamp) return;

    const menuList = root === null ? [] : transformMenuTree(root.lowerMenuList);
    let menuRightList: MenuCategory[] = [];
    if (root !== null) menuRightList = root.categorySize < 1 ? [...menuList] : takeFromStart(menuList, root.categorySize);
    this.treeSource = { takeFoodMode: e.takeFoodMode, shopMdCode };
    this.state.writeInPlace({ goodsEmpty: menuList.length === 0 });
    this.emitCopy(emit, {
      menuList,
      menuRightList,
      simpleMenu: root,
      showLoading: false,
      showLoadingBackground: false,
      menuUpdateTimeStamp: this.stampAfter(this.state.menuUpdateTimeStamp),
      menuTriggerTime: this.stampAfter(this.state.menuTriggerTime),
    });
  }

  /**
   * `next`: the window that starts at `index` (absent: just after the window shown, else 0).
   * `previous`: the window that ends just before the window shown (else at 0).
   */
  private async loadWindow(kind: WindowKind, index: number | null, emit: Emitter<MenuState>): Promise<void> {
    const root = this.state.simpleMenu;
    const source = this.treeSource;
    if (root === null || source === null) return;
    const size = root.categorySize;
    // Every category is shown already.
    if (size < 1) return;
    const nodes = root.lowerMenuList;
    const at =
      kind === 'next' ? (index ?? this.state.nextCategoryIndex?.first ?? 0) : (this.state.preCategoryIndex?.first ?? 0);
    const forward = kind === 'previous';
    if (kind === 'next') this.state.writeInPlace({ loadStatus: 'loading' });
    const windowNodes = sliceSmart(nodes, at, size, forward);
    const stamp = ++this.windowStamp;
    this.latestWindow[kind] = stamp;
    const ended: MenuStateChanges = kind === 'next' ? { loadStatus: 'idle' } : { refreshStatus: 'idle' };

    let answer: CategoryEntity | null = null;
    let failure: unknown = null;
    try {
      answer = await this.services.getItemListByCategory(
        source.takeFoodMode,
        source.shopMdCode,
        root.id ?? '',
        windowNodes.map((n) => n.id ?? ''),
      );
    } catch (error) {
      failure = error;
    }

    if (stamp !== this.windowStamp || root !== this.state.simpleMenu) {
      if (failure !== null) logE(`menu window load failed: ${errorText(failure)}`);
      // Overtaken: a newer request of the same kind ends its indicator; otherwise end it here.
      const indicatorOn = kind === 'next' ? this.state.loadStatus !== 'idle' : this.state.refreshStatus !== 'idle';
      if (this.latestWindow[kind] === stamp && indicatorOn) this.emitCopy(emit, ended);
      return;
    }
    if (answer !== null) {
      try {
        mergeArrays(root, answer);
        const menuList = transformMenuTree(nodes);
        const now = this.stampAfter(kind === 'next' ? this.state.loadingMoreTime : this.state.refreshTime);
        this.emitCopy(emit, {
          ...ended,
          menuList,
          menuRightList: sliceSmart(menuList, at, size, forward),
          showLoading: false,
          ...(kind === 'next' ? { loadingMoreTime: now } : { refreshTime: now }),
          menuUpdateTimeStamp: this.stampAfter(this.state.menuUpdateTimeStamp),
        });
        return;
      } catch (error) {
        failure = error;
      }
    }
    logE(`menu window load failed: ${errorText(failure)}`);
    this.emitCopy(emit, { ...ended, showLoading: false });
  }

  private showLoading(e: ShowLoadingEvent, emit: Emitter<MenuState>): void {
    if (e.showLoading === this.state.showLoading) return;
    // While the menu is empty and a shop is known, the overlay stays until the next menu load ends it.
    this.emitCopy(emit, {
      showLoading: e.showLoading || (this.state.goodsEmpty && e.shopMdCode !== null),
      showLoadingBackground: e.firstGetShopInfo,
    });
  }

  private saleOutOpenState(e: SaleOutOpenStateEvent, emit: Emitter<MenuState>): void {
    const list = this.state.saleOutOpenList;
    if (e.open) {
      if (!list.includes(e.code)) list.push(e.code);
    } else {
      for (let i = list.indexOf(e.code); i !== -1; i = list.indexOf(e.code)) list.splice(i, 1);
    }
    this.emitCopy(emit, { menuUpdateTimeStamp: this.stampAfter(this.state.menuUpdateTimeStamp) });
  }
}
