// The menu tab's body: the shop header, the two columns with the placeholders over them, and the
// reactions to a new menu tree (assistant recommendations and guide, the expiring-menu dialog).
import { createContext, memo, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { ShopMatchState } from '@/global/shop_match_state';
import { useBloc, useBlocListener, useBlocSelect, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { ValueNotifier } from '@/utils/value_notifier';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { BannerController, BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import { TabEnum } from '@/global/tab_enum';
import { AssistantBloc } from '../bloc/assistant_bloc';
import { RecommendedAndGuideEvent } from '../bloc/assistant_event';
import { JumpClassifyBloc } from '../bloc/jump_classify_bloc';
import { LinkCategoryJumper } from '../bloc/jump_classify_link';
import { MenuBloc } from '../bloc/menu_bloc';
import { MenuTwoColumns } from './menu_two_columns';
import type { CategoryJumpSource } from './menu_right';
import { MenuHeadWidget } from './menu_head_widget';
import { GoodsEmpty, NoLocationPermissionEmpty, NoStoresNearby, TakeAddressNotAvailable } from './menu_placeholders';
import { WillExpireDialogHost } from './will_expire_dialog';
import { RecommendProductView } from './assistant/recommend_product_view';
import { FoldingStrip, useStripFold } from './recommend_strip';
import './menu_core_view.css';

/** The menu page's view page code for its ad positions. */
export const MENU_VIEW_PAGE = 'vizid-app-plist';
const MENU_TAB_INDEX = 1;

const MenuDataContext = createContext<TabEnum>(TabEnum.menu);

/** Tells the views below which tab they are in; it never changes. */
export function MenuDataProvider({ children }: { children?: ReactNode }): ReactNode {
  return <MenuDataContext.Provider value={TabEnum.menu}>{children}</MenuDataContext.Provider>;
}

MenuDataProvider.of = function useMenuData(): TabEnum {
  return useContext(MenuDataContext);
};

/** The current shop's code (by mode), or none. */
export function currentShopCode(s: ShopMatchState): number | null {
  return s.currentShop?.shopMdCode ?? null;
}

export interface ClassicMenuViewProps {
  leftScrollRef?: RefObject<HTMLDivElement | null>;
  rightScrollRef?: RefObject<HTMLDivElement | null>;
  onLeftTap?: () => void;
  /** The page's category jumps. */
  jumps?: CategoryJumpSource | null;
}

/** The menu's two columns over the page's `MenuBloc`. */
export function ClassicMenuView({ leftScrollRef, rightScrollRef, onLeftTap, jumps = null }: ClassicMenuViewProps): ReactNode {
  const bloc = useBloc(MenuBloc);
  return <MenuTwoColumns bloc={bloc} jumps={jumps} onLeftTap={onLeftTap} leftScrollRef={leftScrollRef} rightScrollRef={rightScrollRef} />;
}

/** The menu's pop-up ad: asked for only once the assistant stamped, again at each later stamp. */
export function MenuCommonDialog({ viewPage }: { viewPage: string }): ReactNode {
  const assistant = useBloc(AssistantBloc);
  const [controller, setController] = useState<BannerController | null>(null);
  useBlocListener(assistant, (previous, next) => {
    if (previous.bannerCommonDialogTime === next.bannerCommonDialogTime) return;
    if (controller === null) setController(new BannerController());
    else controller.reload();
  });
  if (controller === null) return null;
  return <OrvexBanner param={new BannerParam('mirelo-window-common', viewPage, null, true, true)} controller={controller} reloadOnShopChange={false} />;
}

/** The loading layer over the menu while the shop or its menu loads. */
export function MenuLoadingView(): ReactNode {
  const s = useBlocState(useBloc(MenuBloc));
  if (!s.showLoading) return null;
  return (
    <div className="mirelo-menu-loading" data-testid="menu-loading" style={{ background: s.showLoadingBackground ? '#FFFFFF' : 'transparent' }}>
      <div className="mirelo-menu-loading-spinner">
        <LoadingWidget />
      </div>
    </div>
  );
}

/**
 * The assistant's recommended products, while there are some and no guide lies over the menu; folded
 * away while the menu is scrolled. The fold outlives the strip, so a strip that comes back comes folded
 * as it went.
 */
function RecommendStrip({ collapsed }: { collapsed: ValueNotifier<boolean> }): ReactNode {
  const s = useBlocState(useBloc(AssistantBloc));
  if (!s.showRecommendedProduct || s.recommendedProduct === null) return null;
  return (
    <FoldingStrip collapsed={collapsed}>
      <RecommendProductView recommendedProduct={s.recommendedProduct} />
    </FoldingStrip>
  );
}

// These follow their own holders: a new menu state (the tree's arrival above all) leaves them be.
const Head = memo(MenuHeadWidget);
const AddressNotAvailable = memo(TakeAddressNotAvailable);
const NoLocationPermission = memo(NoLocationPermissionEmpty);
const NoStores = memo(NoStoresNearby);

export interface MenuCoreViewProps {
  rightScrollRef?: RefObject<HTMLDivElement | null>;
  /** Set to the time whenever the guide layer finishes. */
  guideStamp?: ValueNotifier<number> | null;
}

export function MenuCoreView({ rightScrollRef: givenRightRef, guideStamp = null }: MenuCoreViewProps): ReactNode {
  const jumps = useBloc(JumpClassifyBloc);
  const [jumper] = useState(() => new LinkCategoryJumper(jumps));
  useEffect(() => () => jumper.dispose(), [jumper]);
  const menuBloc = useBloc(MenuBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const assistant = useBloc(AssistantBloc);
  const configBloc = useBloc(ConfigBloc);
  // Only what the frame draws: the shop's emits during a match redraw nothing here.
  const goodsEmpty = useBlocSelect(menuBloc, (s) => s.goodsEmpty);
  const labels = useBlocSelect(shopMatch, (s) => (s.currentShop?.marketLabelList ?? []).length > 0);
  const leftScrollRef = useRef<HTMLDivElement | null>(null);
  const ownRightRef = useRef<HTMLDivElement | null>(null);
  const rightScrollRef = givenRightRef ?? ownRightRef;
  const fold = useStripFold({ leftScrollRef, rightScrollRef, firstWindow: () => menuBloc.state.preCategoryIndex === null, guideStamp });

  // A switch to a menu already loaded changes no menu state: its jump starts with the switch itself.
  useBlocListener(GlobalBloc.globalBloc, (_previous, tabs) => jumper.onMenuState(menuBloc.state, tabs));
  useBlocListener(menuBloc, (previous, next) => {
    const tabs = GlobalBloc.globalBloc.state;
    // A link's category jump, once per tab switch, once its tree is in.
    jumper.onMenuState(next, tabs);
    if (previous.menuTriggerTime === next.menuTriggerTime) return;
    const s = shopMatch.state;
    assistant.add(new RecommendedAndGuideEvent(s.getTakeFoodMode, currentShopCode(s), next.menuList));
    if (next.simpleMenu === null) return;
    if (tabs.tabIndex !== MENU_TAB_INDEX) return;
    const config = configBloc.state;
    WillExpireDialogHost.show({
      shopMdCode: currentShopCode(s) ?? 0,
      simpleMenu: next.simpleMenu,
      menuTriggerTime: next.menuTriggerTime,
      thresholdMinutes: config.config?.menuExpireMsgThreshold ?? null,
      template: config.staticText?.commonContext?.menuExpireMsg ?? null,
    });
  });

  const headHeight = `calc(var(--vz-h) * ${labels ? 138 : 118} + env(safe-area-inset-top, 0px))`;
  return (
    <div className="mirelo-menu-core" data-testid="menu-core">
      <div className="mirelo-menu-core-column">
        <div style={{ height: headHeight, flexShrink: 0 }} />
        <RecommendStrip collapsed={fold.collapsed} />
        <div className="mirelo-menu-core-content">
          {/* A touch that scrolls ends in pointercancel, not pointerup: its release comes as touchend. */}
          <div className="mirelo-menu-core-area" onPointerUp={() => fold.release()} onTouchEnd={() => fold.release()}>
            <ClassicMenuView leftScrollRef={leftScrollRef} rightScrollRef={rightScrollRef} onLeftTap={() => fold.leftTap()} jumps={jumps} />
          </div>
          <GoodsEmpty visible={goodsEmpty} />
          <AddressNotAvailable />
          <NoLocationPermission />
          <NoStores />
        </div>
      </div>
      <div className="mirelo-menu-core-head" style={{ height: headHeight }}>
        <Head />
      </div>
    </div>
  );
}
