import iconHome from '@/assets/images/tab_bar/icon_home.png';
import iconHomeNor from '@/assets/images/tab_bar/icon_home_nor.png';
import iconMenu from '@/assets/images/tab_bar/icon_menu.png';
import iconMenuNor from '@/assets/images/tab_bar/icon_menu_nor.png';
import iconOrder from '@/assets/images/tab_bar/icon_order.png';
import iconOrderNor from '@/assets/images/tab_bar/icon_order_nor.png';
import iconMine from '@/assets/images/tab_bar/icon_mine.png';
import iconMineNor from '@/assets/images/tab_bar/icon_mine_nor.png';

/** The four tabs, in the order of the pages and of the tab bar. */
export class TabEnum {
  static readonly home = new TabEnum('home', 0, '首页', 'home', iconHome, iconHomeNor, 'tab_home_click');
  static readonly menu = new TabEnum('menu', 1, '点餐', 'menu', iconMenu, iconMenuNor, 'tab_menu_click');
  static readonly order = new TabEnum('order', 2, '订单', 'order', iconOrder, iconOrderNor, 'tab_order_click');
  static readonly mine = new TabEnum('mine', 3, '我的', 'mine', iconMine, iconMineNor, 'mineTab_click');

  static readonly values: readonly TabEnum[] = [TabEnum.home, TabEnum.menu, TabEnum.order, TabEnum.mine];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
    /** The name a link's "tabName" is matched against. */
    readonly keyWord: string,
    readonly selectedIcon: string,
    readonly unselectedIcon: string,
    /** Analytics event of a tap on the tab. */
    readonly event: string,
  ) {}

  toString(): string {
    return `TabEnum.${this.name}`;
  }
}
