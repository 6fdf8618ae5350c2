import { Activity, memo, startTransition, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useAppRouteAware } from '@/app_route_observer';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent, type TabParams } from '@/global/global_event';
import { Analytics } from '@/platform/analytics';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { lazyPage, type LazyPage } from '@/veltacommon/router/lazy_page';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { AddShortcut } from '@/service/shortcut/add_shortcut';
import { SystemNavigator } from '@/service/system_navigator';
import { FToastHost } from '@/utils/f_toast_util';
import { afterNextPaint, whenIdle } from '@/veltacommon/utils/when_idle';
import { VizidNetWork } from '@/network/vizid_network';
import { AssistantBloc, loadMenuPage } from '@/pages/tabs/menu/menu_tab_entry';
import { loadHomePage } from '@/pages/tabs/home/home_tab_entry';
import { loadOrderPage } from '@/pages/tabs/order/order_tab_entry';
import { loadMinePage } from '@/pages/tabs/mine/mine_tab_entry';
import { BlocProvider, useBloc } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { VizidNavigatorObserver } from '@/veltacommon/router/navigator_observer';
import { logE } from '@/veltacommon/utils/log';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';
import { TabBar } from './tab_bar';
import { TabEnum } from '@/global/tab_enum';
import { BackPressRule, closeDurationMinutes, PICK_UP_MODE, resumeDecision } from './tab_frame_rules';
import { TAB_FRAME_FIRST_FRAME_DUTIES, TAB_FRAME_INIT_DUTIES, TAB_FRAME_OVERLAYS, TAB_FRAME_TOP_OVERLAYS } from './tab_frame_duties';
import { TabFramePorts } from '@/global/tab_frame_ports';

/** Each tab's page in its own chunk; a page is built when its tab first shows (the menu's may be drawn ahead, hidden) and kept from then on. */
export const TAB_PAGES: readonly LazyPage<object>[] = [
  lazyPage(loadHomePage),
  lazyPage(loadMenuPage),
  lazyPage(loadOrderPage),
  lazyPage(loadMinePage),
];

/** The cart bar, panel and the assistant over the pages; loaded with the menu tab, the only tab it shows on. */
const CART_HOST: LazyPage<object> = lazyPage(() => import('./tab_cart_host').then((m) => m.TabCartHost));

// After the frame's first view, how long the menu's chunks wait before they load when the page is idle
// (the home tab's own loads come first), and the longest they wait for an idle moment after that.
const MENU_PRELOAD_DELAY_MS = 800;
const MENU_PRELOAD_IDLE_TIMEOUT_MS = 2000;

/**
 * The menu tab's chunks (its page and the cart host), loaded ahead so that the switch to the tab only
 * shows the page: the customer's most likely next step. `loaded` hears when the page's chunk is there.
 * Returns the cancel.
 */
function preloadMenuWhenIdle(loaded: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  let live = true;
  const load = (): void => {
    // A failure is retried when the tab first shows. The animation player last: the menu's pull head
    // and loading layer animate at once on the switch, and would otherwise fetch and start it then.
    TAB_PAGES[TabEnum.menu.index]
      .preload()
      .then(() => {
        if (live) loaded();
        return CART_HOST.preload();
      })
      .then(() => Promise.all([import('@/widget/lottie/lottie_view'), import('@/assets/images/lotti/pull_down_data.json')]))
      .then(([m, pullDown]) => m.preloadLottiePlayer(pullDown.default))
      .catch(() => {});
  };
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(load, { timeout: MENU_PRELOAD_IDLE_TIMEOUT_MS, fallback: 0 });
  }, MENU_PRELOAD_DELAY_MS);
  return () => {
    live = false;
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/** The longest the frame's first requests wait for its first view: a page hidden meanwhile paints none. */
const FIRST_VIEW_WAIT_MS = 200;

/**
 * Settles once the frame's first view has been painted. Its pages' first requests (signing, encryption
 * and the send of ten or so) wait for it, so that they do not hold back the frame the customer waits on.
 */
function firstViewPainted(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
    setTimeout(resolve, FIRST_VIEW_WAIT_MS);
  });
}

/** The parameters a tap on `tab` sends: the menu learns the take mode and whether to re-locate. */
export function tabTapParams(tab: TabEnum): TabParams {
  if (tab !== TabEnum.menu) return {};
  const shop = TabFramePorts.shopMatch;
  return { takeFoodMode: shop?.curTakeFoodMode ?? PICK_UP_MODE, isReLocation: !(shop?.matchedByShopCode ?? false) };
}

export function _handleTapTab(globalBloc: GlobalBloc, tab: TabEnum): void {
  globalBloc.add(new SwitchTabEvent(tab.index, tabTapParams(tab)));
  HapticFeedback.selectionClick();
  Analytics.track(tab.event, {});
}

function shownPage(tabIndex: number): number {
  return Math.min(Math.max(Math.trunc(tabIndex), 0), TAB_PAGES.length - 1);
}

/**
 * The tab whose page the frame shows. A switch is drawn as a transition: the frame is painted first and
 * the effects of a page shown for the first time (its requests, timers and listeners) run after that,
 * rather than in the tap's own task before its frame. The tab bar follows the switcher at once.
 */
function useShownTab(globalBloc: GlobalBloc): number {
  const [index, setIndex] = useState(() => globalBloc.state.tabIndex);
  useEffect(() => {
    const follow = (): void => startTransition(() => setIndex(globalBloc.state.tabIndex));
    // A switch between the first render and this subscription is not missed.
    follow();
    return globalBloc.subscribe(follow);
  }, [globalBloc]);
  return index;
}

// The pages and overlays are constant views: a switch of tabs redraws the frame's slots and its bar,
// not the pages kept in them.
const Overlays = memo(function Overlays({ views }: { views: readonly ComponentType[] }): ReactNode {
  return views.map((View, i) => <View key={i} />);
});

const NO_PROPS = {};
const PAGE_VIEWS: readonly ReactNode[] = TAB_PAGES.map((page) => page.render(NO_PROPS));
const CART_HOST_VIEW: ReactNode = CART_HOST.render(NO_PROPS);

/** The main screen: four kept-alive pages switched only by the tab switcher, the overlays and the tab bar. */
export function TabPage(): ReactNode {
  const [globalBloc] = useState(() => GlobalBloc.globalBloc);
  const configBloc = useBloc(ConfigBloc);
  const userBloc = useBloc(UserBloc);
  const current = shownPage(useShownTab(globalBloc));
  // Pages built so far; each stays mounted (and keeps its state) once built.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  // Pages drawn ahead, hidden, before their tab first shows: React renders them when the page is idle
  // and runs none of their effects (no request, no timer, no listener) until the tab shows.
  const [ahead, setAhead] = useState<ReadonlySet<number>>(() => new Set());

  const route = useRoute();
  const backRule = useRef(new BackPressRule());
  const pausedAt = useRef<number | null>(null);
  const isTop = useRef(true);
  // Kept at the height it opened with: the keyboard covers the frame rather than shrinking it.
  const [height] = useState(() => (typeof window === 'undefined' ? null : window.innerHeight));

  useState(() => {
    VizidNetWork.instance().holdUntil(firstViewPainted());
    for (const duty of TAB_FRAME_INIT_DUTIES) duty();
    AddShortcut.initialize();
  });

  useEffect(() => {
    JPushWrapper.instance().launchAppNotification();
    for (const duty of TAB_FRAME_FIRST_FRAME_DUTIES) duty();
    const shop = TabFramePorts.shopMatch;
    if (shop) {
      shop.isLocationGranted().then(
        (granted) => {
          if (granted) shop.matchSelfTakeShop();
        },
        (e: unknown) => logE(`location permission: ${String(e)}`),
      );
    }
    // The frame is the navigator's first route, so the back key reaches it as the root handler.
    const navigator = route.navigator;
    const onBack = (): void => {
      if (backRule.current.press(Date.now())) SystemNavigator.pop();
    };
    if (navigator) navigator.rootBackHandler = onBack;
    const cancelPreload = preloadMenuWhenIdle(() => setAhead((s) => new Set([...s, TabEnum.menu.index])));
    return () => {
      cancelPreload();
      if (navigator?.rootBackHandler === onBack) navigator.rootBackHandler = null;
      JPushWrapper.instance().dispose();
    };
  }, [route]);

  useAppRouteAware({
    didPushNext: () => {
      isTop.current = false;
    },
    didPopNext: () => {
      isTop.current = true;
    },
  });

  useAppLifecycle({
    onPause: () => {
      pausedAt.current = Date.now();
    },
    onResume: () => {
      if (pausedAt.current === null) return;
      const shop = TabFramePorts.shopMatch;
      const decision = resumeDecision({
        nowMs: Date.now(),
        pausedAtMs: pausedAt.current,
        currentRouteName: VizidNavigatorObserver.instance().currentRouteName ?? '',
        closeDurationMinutes: closeDurationMinutes(configBloc.state.config),
        hasSelfTakeShop: shop?.hasSelfTakeShop ?? false,
        takeFoodMode: shop?.curTakeFoodMode ?? PICK_UP_MODE,
        tabIndex: globalBloc.state.tabIndex,
        isTop: isTop.current,
      });
      if (decision === 'keep') return;
      if (decision === 'rematch') shop?.matchSelfTakeShop();
      pausedAt.current = null;
    },
  });

  // One shopping assistant for the frame's life, shared by the menu and the cart overlay.
  return (
    <BlocProvider type={AssistantBloc} create={() => new AssistantBloc()}>
    <div data-testid="tab-page" style={{ position: 'relative', height: height ?? '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {PAGE_VIEWS.map((view, i) =>
            built.has(i) || ahead.has(i) ? (
              <div
                key={i}
                data-testid={`tab-slot-${TabEnum.values[i].keyWord}`}
                aria-hidden={i !== current}
                inert={i !== current}
                style={{ position: 'absolute', inset: 0, visibility: i === current ? 'visible' : 'hidden' }}
              >
                <Activity mode={built.has(i) ? 'visible' : 'hidden'}>{view}</Activity>
              </div>
            ) : null,
          )}
          {built.has(TabEnum.menu.index) ? CART_HOST_VIEW : null}
          <Overlays views={TAB_FRAME_OVERLAYS} />
        </div>
        <TabBar globalBloc={globalBloc} configBloc={configBloc} userBloc={userBloc} onTap={(tab) => _handleTapTab(globalBloc, tab)} />
      </div>
      <Overlays views={TAB_FRAME_TOP_OVERLAYS} />
      <FToastHost />
    </div>
    </BlocProvider>
  );
}
