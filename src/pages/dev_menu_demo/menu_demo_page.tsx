// A page of the test hooks: the two-column menu of the matched shop, until the menu tab shows it.
// Query: "shopMdCode" makes that shop the pick-up shop first; "code" (with "delayedTime") is a link's
// category code, jumped to once the menu has loaded. The cart badge reads the app-wide cart.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import type { ShopMatchState } from '@/global/shop_match_state';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { JumpClassifyBloc } from '@/pages/tabs/menu/bloc/jump_classify_bloc';
import { LinkCategoryJumper } from '@/pages/tabs/menu/bloc/jump_classify_link';
import { MenuBloc } from '@/pages/tabs/menu/bloc/menu_bloc';
import { MenuListEvent } from '@/pages/tabs/menu/bloc/menu_event';
import { MenuTwoColumns } from '@/pages/tabs/menu/view/menu_two_columns';
import { linkShopCode, linkText } from '@/utils/link_params';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { RouteParams } from '@/veltacommon/router/route_entry';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CountRedPoint } from '@/widget/badge/count_red_point';
import { w } from '@/veltacommon/utils/screen_util';
import './menu_demo_page.css';

/** Stamps the benchmark reads: when the menu state with the tree arrived (page clock). */
interface MenuDemoBench {
  treeAt?: number;
}

declare global {
  interface Window {
    __menuDemoBench?: MenuDemoBench;
  }
}

const first = (params: RouteParams, name: string): string | undefined => params[name]?.[0];

function loadMenu(menuBloc: MenuBloc, match: ShopMatchState, showLoading: boolean): void {
  const shopMdCode = match.shopMdCode;
  if (shopMdCode === null) return;
  menuBloc.add(new MenuListEvent(match.getTakeFoodMode, shopMdCode, showLoading, match.currentShop?.shopType ?? null));
}

function CartBadge(): ReactNode {
  const cart = useBlocState(useBloc(ShoppingCartBloc));
  const count = cart.getAllProductCount;
  return (
    <span className="vz-menu-demo-cart" data-testid="menu-demo-cart" data-count={count}>
      购物车
      <CountRedPoint count={count} size={{ width: w(16), height: w(16) }} />
    </span>
  );
}

// Its own view, so that the states of a load redraw the overlay and not the columns.
function LoadingLayer(): ReactNode {
  const menu = useBlocState(useBloc(MenuBloc));
  return menu.showLoading ? <div className="vz-menu-demo-loading">加载中…</div> : null;
}

function MenuDemoBody({ params }: { params: RouteParams }): ReactNode {
  const menuBloc = useBloc(MenuBloc);
  const jumpBloc = useBloc(JumpClassifyBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const match = useBlocState(shopMatch);
  const [jumper] = useState(() => new LinkCategoryJumper(jumpBloc));
  const jumped = useRef(false);

  useEffect(() => () => jumper.dispose(), [jumper]);

  // The asked shop first; else the shop already matched.
  useEffect(() => {
    const asked = linkShopCode({ shopMdCode: first(params, 'shopMdCode') });
    if (asked !== null && asked !== shopMatch.state.shopMdCode) shopMatch.add(new ShopInfoByShopMdCodeEvent(asked));
    else loadMenu(menuBloc, shopMatch.state, true);
  }, [params, shopMatch, menuBloc]);

  // A new match loads its menu, as the menu tab will.
  useBlocListener(shopMatch, (previous, next) => {
    if (next.currentTime !== previous.currentTime) loadMenu(menuBloc, next, next.shopMdCode !== previous.shopMdCode);
  });

  useBlocListener(menuBloc, (previous, next) => {
    if (next.menuTriggerTime !== previous.menuTriggerTime) window.__menuDemoBench = { treeAt: performance.now() };
    // The route's link code, once the first tree is in.
    if (!jumped.current && next.menuTriggerTime !== 0) {
      jumped.current = true;
      const code = linkText({ code: first(params, 'code') }, 'code');
      if (code !== null) jumper.jump({ code, delayedTime: first(params, 'delayedTime') });
    }
  });

  const shop = match.currentShop;
  return (
    <div className="vz-menu-demo" data-testid="menu-demo-page">
      <div className="vz-menu-demo-head">
        <span className="vz-menu-demo-shop" data-testid="menu-demo-shop">
          {shop?.shopName ?? '未选择门店'}
        </span>
        <CartBadge />
      </div>
      <div className="vz-menu-demo-columns">
        <LoadingLayer />
        <MenuTwoColumns bloc={menuBloc} jumps={jumpBloc} />
      </div>
    </div>
  );
}

export default function MenuDemoPage({ params }: { params: RouteParams }): ReactNode {
  return (
    <CustomPageWidget
      title="菜单演示"
      body={
        <MultiBlocProvider
          providers={[
            { type: MenuBloc, create: () => new MenuBloc() },
            { type: JumpClassifyBloc, create: () => new JumpClassifyBloc() },
          ]}
        >
          <MenuDemoBody params={params} />
        </MultiBlocProvider>
      }
    />
  );
}
