import { copyWith } from '@/veltacommon/bloc/bloc';
import { Triple } from '@/veltacommon/utils/triple';
import type { MenuCategory } from '../entity/menu_category';
import type { SimpleMenu } from '../entity/menu_classify';
import type { MenuConfigEntity } from '../entity/menu_config_entity';

export type LoadStatus = 'idle' | 'loading';
export type RefreshStatus = 'idle' | 'refreshing';

/**
 * What `MenuState.copy` may change. An absent (undefined) change keeps the field; `simpleMenu` null
 * clears the root, as a tree without a root to show must.
 */
export interface MenuStateChanges {
  menuList?: MenuCategory[];
  menuRightList?: MenuCategory[];
  simpleMenu?: SimpleMenu | null;
  loadStatus?: LoadStatus;
  refreshStatus?: RefreshStatus;
  refreshTime?: number;
  loadingMoreTime?: number;
  menuTriggerTime?: number;
  menuUpdateTimeStamp?: number;
  showLoading?: boolean;
  showLoadingBackground?: boolean;
}

/** The fields the holder writes into the current state without a copy. */
export interface MenuStateInPlace {
  menuConfig?: MenuConfigEntity;
  goodsEmpty?: boolean;
  loadStatus?: LoadStatus;
}

/**
 * The menu tab's data. Views treat it as immutable and react to changes of its stamps; the holder
 * writes a few fields in place (`writeInPlace`) and `saleOutOpenList` is one list shared by every state.
 */
export class MenuState {
  /** The root shown, with its `categorySize`. */
  simpleMenu: SimpleMenu | null = null;
  /** Every first-level category of the root, numbered. */
  menuList: MenuCategory[] = [];
  /** The window the right list shows: a run of the same objects as in `menuList`. */
  menuRightList: MenuCategory[] = [];
  menuConfig: MenuConfigEntity | null = null;
  /** Codes of the categories whose sold-out cards are expanded. */
  saleOutOpenList: string[] = [];
  /** The last menu that loaded had no category. */
  goodsEmpty = false;
  showLoading = true;
  /** The overlay is opaque white, not transparent over the menu. */
  showLoadingBackground = true;
  loadStatus: LoadStatus = 'idle';
  refreshStatus: RefreshStatus = 'refreshing';
  /** Milliseconds; the lists must be redrawn. */
  menuUpdateTimeStamp = 0;
  /** Milliseconds; a menu tree load completed. */
  menuTriggerTime = 0;
  /** Milliseconds; a following window loaded. */
  loadingMoreTime: number | null = null;
  /** Milliseconds; a preceding window loaded. */
  refreshTime: number | null = null;

  copy(changes: MenuStateChanges = {}): MenuState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<MenuState>;
    return copyWith<MenuState>(this, given);
  }

  /** The holder's in-place writes on the state it is about to copy. */
  writeInPlace(fields: MenuStateInPlace): void {
    if (fields.menuConfig !== undefined) this.menuConfig = fields.menuConfig;
    if (fields.goodsEmpty !== undefined) this.goodsEmpty = fields.goodsEmpty;
    if (fields.loadStatus !== undefined) this.loadStatus = fields.loadStatus;
  }

  /** The category just before the right window, with its index in `menuList`; none at the start. */
  get preCategoryIndex(): Triple<number, MenuCategory> | null {
    if (this.menuList.length === 0 || this.menuRightList.length === 0) return null;
    const i = this.menuList.indexOf(this.menuRightList[0]);
    return i > 0 ? new Triple(i - 1, this.menuList[i - 1]) : null;
  }

  /**
   * The category just after the right window, with its index in `menuList`; none at the end. A window
   * whose last category is not in `menuList` gives the first category.
   */
  get nextCategoryIndex(): Triple<number, MenuCategory> | null {
    if (this.menuList.length === 0 || this.menuRightList.length === 0) return null;
    const j = this.menuList.indexOf(this.menuRightList[this.menuRightList.length - 1]);
    return j < this.menuList.length - 1 ? new Triple(j + 1, this.menuList[j + 1]) : null;
  }
}
