// The menu tab: keeps the menu in step with the matched shop, re-matches when the customer enters
// the tab, and stacks the menu body with its invisible companions, ads and loading layer.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalBloc } from '@/global/global_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { Constant } from '@/config/constant';
import { Analytics } from '@/platform/analytics';
import { MultiBlocProvider, useBloc } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { ValueNotifier } from '@/utils/value_notifier';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { BannerParam, FloatBanner, OrvexBanner } from '@/widget/banner/orvex_banner';
import { AssistantBloc } from './bloc/assistant_bloc';
import { HelperConfigEvent } from './bloc/assistant_event';
import { JumpClassifyBloc } from './bloc/jump_classify_bloc';
import { MenuBloc } from './bloc/menu_bloc';
import { MenuListEvent, ShowLoadingEvent } from './bloc/menu_event';
import { planTabChange } from './menu_mixin/tab_change_mixin';
import { SearchBloc } from './search/bloc/search_bloc';
import { MENU_VIEW_PAGE, MenuCommonDialog, MenuCoreView, MenuDataProvider, MenuLoadingView } from './view/menu_core_view';
import { HandleUniLinkView } from './view/handle_uni_link_view';
import { ShopStatusDialogHost } from './view/shop_status_dialog_host';
import { BrandGuideHost } from './view/brand_guide_view';
import './menu_page.css';

const MENU_TAB_INDEX = 1;

/** The current shop's code and type when the state has a shop (entry, shop and code all present). */
function currentShop(s: ShopMatchState): { code: number; shopType: number | null } | null {
  const info = s.curTakeFoodMode === SELF_TAKE_MODE ? s.selfTakeShopInfo : s.takeOutShopInfo;
  const shop = info?.shopDetailVO ?? null;
  if (shop?.shopMdCode === null || shop?.shopMdCode === undefined) return null;
  return { code: shop.shopMdCode, shopType: shop.shopType };
}

/** What a new matcher state asks of the menu and the assistant. */
export function shopChangeEvents(previous: ShopMatchState, next: ShopMatchState): { loading: ShowLoadingEvent; menu: MenuListEvent | null; helper: HelperConfigEvent | null } {
  const shop = currentShop(next);
  const loading = new ShowLoadingEvent(next.showLoading, next.firstGetShopInfo, shop?.code ?? null);
  if (next.currentTime === previous.currentTime || shop === null) return { loading, menu: null, helper: null };
  const sameShop = currentShop(previous)?.code === shop.code && previous.curTakeFoodMode === next.curTakeFoodMode;
  return {
    loading,
    menu: new MenuListEvent(next.getTakeFoodMode, shop.code, !sameShop, shop.shopType),
    helper: new HelperConfigEvent(next.getTakeFoodMode, shop.code),
  };
}

function loggedIn(): boolean {
  return GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.status === UserStatus.loggedIn;
}

function MenuPageBody(): ReactNode {
  const menuBloc = useBloc(MenuBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const assistant = useBloc(AssistantBloc);
  const [globalBloc] = useState(() => GlobalBloc.globalBloc);
  const rightScrollRef = useRef<HTMLDivElement | null>(null);
  // The time the guide layer last finished; the menu body re-lays its strip after it.
  const [guideStamp] = useState(() => new ValueNotifier(0));
  const pageRef = useRef<HTMLDivElement | null>(null);
  const reMatchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);

  const tabChangeCheck = (): void => {
    if (!mounted.current || globalBloc.state.tabIndex !== MENU_TAB_INDEX) return;
    const menu = menuBloc.state;
    const plan = planTabChange({
      params: globalBloc.state.params,
      matcher: shopMatch.state,
      menuEmpty: menu.menuList.length === 0,
      needsMatch: (menu.simpleMenu?.categorySize ?? 0) < 1,
      loggedIn: loggedIn(),
    });
    if (reMatchTimer.current !== null) clearTimeout(reMatchTimer.current);
    reMatchTimer.current = null;
    const reMatch = (): void => {
      reMatchTimer.current = null;
      if (!mounted.current) return;
      const event = plan.event(shopMatch.state);
      if (event) shopMatch.add(event);
    };
    // Without a wait the match starts at once: a zero timer would hold it (and the location step
    // behind it) until the frame that shows the tab has been drawn.
    if (plan.delayMs === 0) reMatch();
    else reMatchTimer.current = setTimeout(reMatch, plan.delayMs);
  };
  const latestCheck = useRef(tabChangeCheck);
  latestCheck.current = tabChangeCheck;

  // Once, when the page first shows: the frame may draw the page ahead, hidden, before that.
  const viewReported = useRef(false);
  useEffect(() => {
    if (viewReported.current) return;
    viewReported.current = true;
    Analytics.track('menu_view', {});
  }, []);

  // The first frame's load and re-match, and the matcher's listener, as soon as the page's DOM is in:
  // the re-match waits on the location SDK's start, which then runs while the frame is laid out and
  // painted rather than after it. The listener comes first so that no matcher change is missed.
  useLayoutEffect(() => {
    let previous = shopMatch.state;
    const stop = shopMatch.subscribe((next) => {
      const before = previous;
      previous = next;
      const { loading, menu, helper } = shopChangeEvents(before, next);
      menuBloc.add(loading);
      if (menu) menuBloc.add(menu);
      if (helper) assistant.add(helper);
    });
    mounted.current = true;
    const s = shopMatch.state;
    const shop = s.getTakeFoodModes.length > 0 ? currentShop(s) : null;
    if (shop !== null) menuBloc.add(new MenuListEvent(s.getTakeFoodMode, shop.code, false, shop.shopType));
    latestCheck.current();
    return () => {
      stop();
      mounted.current = false;
      if (reMatchTimer.current !== null) clearTimeout(reMatchTimer.current);
    };
  }, [menuBloc, shopMatch, assistant]);

  // Entering the tab from another one; a repeated switch to the menu tab does not count.
  useEffect(() => {
    let previous = globalBloc.state.tabIndex;
    return globalBloc.subscribe((next) => {
      const before = previous;
      previous = next.tabIndex;
      if (before !== next.tabIndex && next.tabIndex === MENU_TAB_INDEX) latestCheck.current();
    });
  }, [globalBloc]);

  return (
    <div ref={pageRef} className="mirelo-menu-page" data-testid="tab-page-menu">
      <MenuDataProvider>
        <MenuCoreView rightScrollRef={rightScrollRef} guideStamp={guideStamp} />
      </MenuDataProvider>
      <HandleUniLinkView />
      <ShopStatusDialogHost />
      <FloatBanner scrollRef={rightScrollRef}>
        <OrvexBanner param={new BannerParam('mirelo-float-common', MENU_VIEW_PAGE, Constant.memberId)} width="calc(var(--vz-w) * 60)" reloadOnShopChange />
      </FloatBanner>
      <MenuCommonDialog viewPage={MENU_VIEW_PAGE} />
      <BrandGuideHost onClose={() => (guideStamp.value = Date.now())} anchorRoot={pageRef} />
      <MenuLoadingView />
    </div>
  );
}

/** The menu tab, page 1 of the tab frame; kept alive across tab switches with its holders. */
export function MenuPage(): ReactNode {
  return (
    <MultiBlocProvider
      providers={[
        { type: MenuBloc, create: () => new MenuBloc() },
        { type: JumpClassifyBloc, create: () => new JumpClassifyBloc() },
        { type: SearchBloc, create: () => new SearchBloc() },
      ]}
    >
      <MenuPageBody />
    </MultiBlocProvider>
  );
}
