// One section of the menu as the menu builds it from the category tree; not read from JSON.
import type { MenuItemEntity } from './menu_item_entity';
import type { SimpleMenu } from './menu_classify';

export class MenuCategory {
  /** Unique within the menu: categories, sections, second heads and cards share one running sequence. */
  key: number;
  /** The category this section shows. */
  headInfo: SimpleMenu;
  /** Key of the row of child-category heads; top-level sections only. */
  secondHeadKey: number | null;
  subCategoryList: MenuCategory[] = [];
  cardList: MenuItemEntity[] = [];
  saleOutCardList: MenuItemEntity[] = [];

  constructor(key: number, headInfo: SimpleMenu, { secondHeadKey = null }: { secondHeadKey?: number | null } = {}) {
    this.key = key;
    this.headInfo = headInfo;
    this.secondHeadKey = secondHeadKey;
  }
}
