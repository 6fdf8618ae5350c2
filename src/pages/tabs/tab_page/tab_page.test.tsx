import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { setPushSdk, SimulatedPushSdk } from '@/platform/push';
import { setQuickActions, SimulatedQuickActions } from '@/platform/shortcut';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { SystemNavigator } from '@/service/system_navigator';
import { appRouteObserver } from '@/app_route_observer';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { makeCart } from '@/test/cart_harness';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserLogoutEvent } from '@/veltacommon/bloc/user_event';
import type { SessionStore } from '@/veltacommon/bloc/session_store';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorObserver } from '@/veltacommon/router/navigator_observer';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';
import { TabPage } from './tab_page';
import { VizidNetWork } from '@/network/vizid_network';
import { TabFramePorts, type TabFrameAccount, type TabFrameShopMatch } from '@/global/tab_frame_ports';

// The frame's tabs ask the gateway for the member and the home positions; these tests are about the
// frame, so requests never answer (a late failure would log after the file has ended).
vi.mock('@/network/vizid_network', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/network/vizid_network')>();
  const silent = { post: () => new Promise(() => {}), get: () => new Promise(() => {}), holdUntil: () => {} };
  return { ...real, VizidNetWork: Object.assign(real.VizidNetWork, { instance: () => silent }) };
});

GlobalRouterManager.registerRoutes([
  { path: '/t/other', handler: () => <p>other page</p> },
  { path: '/pages/common/scan/scan_page', handler: () => <p>scan page</p> },
]);

class MemoryStore implements SessionStore {
  constructor(private text: string | null) {}
  read = () => this.text;
  write = async (json: string) => void (this.text = json);
  remove = async () => void (this.text = null);
}

let globalBloc: GlobalBloc;
let configBloc: ConfigBloc;
let push: SimulatedPushSdk;
let shortcuts: SimulatedQuickActions;
let analytics: SimulatedAnalytics;

function fakeShopMatch(change: Partial<TabFrameShopMatch> = {}): TabFrameShopMatch & { matches: number } {
  const shop = {
    curTakeFoodMode: 100,
    hasSelfTakeShop: true,
    matchedByShopCode: false,
    matches: 0,
    matchSelfTakeShop() {
      shop.matches += 1;
    },
    isLocationGranted: async () => false,
    ...change,
  };
  return shop;
}

// The menu page's, the orders page's and the cart host's chunks take seconds to transform; load them once before the timed tests.
beforeAll(() => Promise.all([import('@/pages/tabs/menu/menu_page'), import('@/pages/tabs/order/order_page'), import('./tab_cart_host')]), 60_000);

beforeEach(() => {
  globalBloc = new GlobalBloc();
  GlobalBlocs.add({ globalBloc });
  configBloc = new ConfigBloc({ api: { getConfig: () => new Promise(() => {}), getStaticContext: () => new Promise(() => {}) } });
  configBloc.state.iconsReady = true;
  push = new SimulatedPushSdk();
  setPushSdk(push);
  JPushWrapper.resetForTest();
  shortcuts = new SimulatedQuickActions();
  setQuickActions(shortcuts);
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
  TabFramePorts.bindShopMatch(null);
  TabFramePorts.bindAccount(null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The menu page's shop matcher, matching nothing: these tests are about the frame. */
function idleShopMatch(): ShopMatchBloc {
  const bloc = new ShopMatchBloc();
  vi.spyOn(bloc, 'add').mockImplementation(() => {});
  return bloc;
}

function mount(userBloc = new UserBloc(new MemoryStore(null)), shopMatch = idleShopMatch()): VizidNavigator {
  const key = new NavigatorKey();
  render(
    <MultiBlocProvider
      providers={[
        { type: ConfigBloc, value: configBloc },
        { type: UserBloc, value: userBloc },
        { type: ShopMatchBloc, value: shopMatch },
        { type: DialogShowBloc, create: () => new DialogShowBloc() },
        { type: ShoppingCartBloc, create: () => makeCart().bloc },
      ]}
    >
      <VizidNavigatorView
        navigatorKey={key}
        observers={[appRouteObserver(), VizidNavigatorObserver.instance()]}
        initialRoute={{ name: '/pages/tabPage', builder: () => <TabPage /> }}
        history={false}
        backKey={false}
      />
    </MultiBlocProvider>,
  );
  return key.currentState!;
}

const switchTo = (index: number, params?: Record<string, unknown>) => act(async () => void globalBloc.add(new SwitchTabEvent(index, params)));
const slot = (word: string) => screen.queryByTestId(`tab-slot-${word}`);
const cell = (word: string) => document.querySelector<HTMLElement>(`[data-tab="${word}"] [data-testid="jelly-button"]`)!;

describe('pages', () => {
  it('follows only the tab switcher, building each page once and keeping it', async () => {
    mount();
    const home = await screen.findByTestId('tab-page-home');
    // Not shown before its switch (the idle preload may have drawn it ahead, hidden, on a slow run).
    expect(slot('menu')?.style.visibility ?? 'hidden').toBe('hidden');
    await switchTo(1);
    await screen.findByTestId('tab-page-menu');
    expect(slot('home')!.style.visibility).toBe('hidden');
    expect(slot('menu')!.style.visibility).toBe('visible');
    await switchTo(0);
    // The same element: the home page was kept, not built again.
    expect(screen.getByTestId('tab-page-home')).toBe(home);
    expect(slot('home')!.style.visibility).toBe('visible');
    expect(cell('home').getAttribute('aria-selected')).toBe('true');
  });

  it('draws the menu page ahead, hidden, once its chunk is loaded, and runs none of it until the tab shows', async () => {
    const shopMatch = idleShopMatch();
    mount(undefined, shopMatch);
    await screen.findByTestId('tab-page-home');
    await waitFor(() => expect(screen.queryByTestId('tab-page-menu')).not.toBeNull(), { timeout: 5000 });
    const menu = screen.getByTestId('tab-page-menu');
    expect(slot('menu')!.style.visibility).toBe('hidden');
    expect(slot('menu')!.getAttribute('aria-hidden')).toBe('true');
    // No view reported, no re-match asked, no cart host: the page's effects wait for the tab.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(analytics.calls.map((c) => c.event)).not.toContain('menu_view');
    expect(shopMatch.add).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cart-composition')).toBeNull();

    await switchTo(1);
    await waitFor(() => expect(shopMatch.add).toHaveBeenCalled());
    // The same page, now shown, reporting its view once.
    expect(screen.getByTestId('tab-page-menu')).toBe(menu);
    expect(slot('menu')!.style.visibility).toBe('visible');
    expect(analytics.calls.filter((c) => c.event === 'menu_view')).toHaveLength(1);
    await screen.findByTestId('cart-composition');
    await switchTo(0);
    await switchTo(1);
    expect(analytics.calls.filter((c) => c.event === 'menu_view')).toHaveLength(1);
  });

  it('places one cart host above the pages once the menu tab is built, shown only on the menu tab', async () => {
    mount();
    await screen.findByTestId('tab-page-home');
    expect(screen.queryByTestId('cart-composition')).toBeNull();
    await switchTo(1);
    const host = await screen.findByTestId('cart-composition');
    // Over the pages, under the tab bar.
    expect(host.parentElement).toBe(slot('menu')!.parentElement);
    expect(host.dataset.visible).toBe('true');
    await switchTo(0);
    expect(screen.getByTestId('cart-composition')).toBe(host);
    expect(host.dataset.visible).toBe('false');
    expect(screen.getAllByTestId('cart-composition')).toHaveLength(1);
  });

  it('a tap on the menu tab sends the take mode and whether to re-locate; a tap on the current tab only ticks and tracks', async () => {
    const haptic = vi.spyOn(HapticFeedback, 'selectionClick');
    TabFramePorts.bindShopMatch(fakeShopMatch({ curTakeFoodMode: 2, matchedByShopCode: true }));
    mount();
    await screen.findByTestId('tab-page-home');
    await act(async () => fireEvent.click(cell('menu')));
    expect(globalBloc.state.tabIndex).toBe(1);
    expect(globalBloc.state.params).toEqual({ takeFoodMode: 2, isReLocation: false });
    const stamp = globalBloc.state.switchTime;
    await act(async () => fireEvent.click(cell('menu')));
    expect(globalBloc.state.switchTime).toBe(stamp);
    await act(async () => fireEvent.click(cell('mine')));
    expect(globalBloc.state.params).toEqual({});
    expect(haptic).toHaveBeenCalledTimes(3);
    // The home and menu pages and the assistant's button report their own views when they are first built.
    expect(analytics.calls.map((c) => c.event).filter((e) => e !== 'home_view' && e !== 'menu_view' && e !== 'menu_helper_float_show')).toEqual(['tab_menu_click', 'tab_menu_click', 'mineTab_click']);
  });

  it('without a shop match the menu tab asks for pick-up and re-location', async () => {
    mount();
    await screen.findByTestId('tab-page-home');
    await act(async () => fireEvent.click(cell('menu')));
    expect(globalBloc.state.params).toEqual({ takeFoodMode: 100, isReLocation: true });
  });
});

describe('tab bar', () => {
  const files = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `u${i}`, src: `blob:icon-${i}`, contentType: 'image/svg+xml' }));
  const iconOf = (word: string) => cell(word).querySelector('img')!.getAttribute('src');

  it('draws no cells until the icon step has run', async () => {
    configBloc.state.iconsReady = false;
    mount();
    await screen.findByTestId('tab-page-home');
    expect(document.querySelectorAll('[data-testid="jelly-button"]')).toHaveLength(0);
  });

  it('uses the configured icon files, normal at 2i and selected at 2i + 1', async () => {
    configBloc.state.tabIcons = files(10);
    mount();
    await screen.findByTestId('tab-page-home');
    expect([iconOf('home'), iconOf('menu'), iconOf('order'), iconOf('mine')]).toEqual(['blob:icon-1', 'blob:icon-2', 'blob:icon-4', 'blob:icon-6']);
  });

  it('is one tab list of four, read by title, with the current tab selected as the tabs switch', async () => {
    mount();
    await screen.findByTestId('tab-page-home');
    const list = screen.getByRole('tablist');
    expect(within(list).getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '点餐', '订单', '我的']);
    expect(within(list).getByRole('tab', { selected: true }).textContent).toBe('首页');
    await switchTo(3);
    expect(within(list).getByRole('tab', { selected: true }).textContent).toBe('我的');
  });

  it('falls back to the built-in icons without files', async () => {
    mount();
    await screen.findByTestId('tab-page-home');
    expect(iconOf('home')).toContain('icon_home');
    expect(iconOf('menu')).toContain('icon_menu_nor');
  });

  it('shows the red dot on the mine tab for a logged-in customer with unread messages only', async () => {
    let unread: string | null = '3';
    const listeners = new Set<() => void>();
    const account: TabFrameAccount = {
      get unreadMessageCount() {
        return unread;
      },
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    TabFramePorts.bindAccount(account);
    const user = new UserBloc(new MemoryStore('{"memberId":42,"token":"t-42"}'));
    mount(user);
    await screen.findByTestId('tab-page-home');
    const dot = () => cell('mine').querySelector('[data-testid="jelly-dot"]');
    await waitFor(() => expect(dot()).not.toBeNull());
    expect(cell('order').querySelector('[data-testid="jelly-dot"]')).toBeNull();
    unread = '0';
    act(() => listeners.forEach((l) => l()));
    expect(dot()).toBeNull();
    unread = '3';
    act(() => listeners.forEach((l) => l()));
    expect(dot()).not.toBeNull();
    await act(async () => {
      user.add(new UserLogoutEvent());
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(dot()).toBeNull();
  });
});

describe('start-up duties and the back key', () => {
  it('installs the shortcut, takes push taps once up, matches a shop only with location allowed', async () => {
    const shop = fakeShopMatch({ isLocationGranted: async () => true });
    TabFramePorts.bindShopMatch(shop);
    const dispatched: string[] = [];
    JPushWrapper.dispatchPath = (p) => dispatched.push(p);
    JPushWrapper.instance().initJPush('k');
    await push.simulateTapChannel('notifyclick', { title: 't', alert: 'a', extras: '{"goUrl":"mirelotab://coffee?tabIndex=2"}' });
    expect(dispatched).toEqual([]);
    const view = mount();
    await screen.findByTestId('tab-page-home');
    expect(dispatched).toEqual(['mirelotab://coffee?tabIndex=2']);
    expect(shop.matches).toBe(1);
    expect(shortcuts.items.map((i) => [i.type, i.localizedTitle, i.icon])).toEqual([['type_scan', '扫一扫', 'ic_scan']]);
    await act(async () => shortcuts.choose('type_scan'));
    expect(view.top.settings.name).toBe('/pages/common/scan/scan_page');
    shortcuts.choose('type_other');
    expect(view.routes).toHaveLength(2);
  });

  it("holds its pages' first requests until its first view has been painted", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const hold = vi.spyOn(VizidNetWork.instance(), 'holdUntil');
    mount();
    await screen.findByTestId('tab-page-home');
    expect(hold).toHaveBeenCalledTimes(1);
    let painted = false;
    void hold.mock.calls[0][0].then(() => (painted = true));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(painted).toBe(false);
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    await waitFor(() => expect(painted).toBe(true));
  });

  it('does not match a shop without location permission', async () => {
    const shop = fakeShopMatch();
    TabFramePorts.bindShopMatch(shop);
    mount();
    await screen.findByTestId('tab-page-home');
    expect(shop.matches).toBe(0);
  });

  it('leaves the app on a second back within one second, never popping the frame', async () => {
    const exit = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {});
    const now = vi.spyOn(Date, 'now');
    const nav = mount();
    await screen.findByTestId('tab-page-home');
    now.mockReturnValue(100_000);
    nav.handleBackKey();
    now.mockReturnValue(101_001);
    nav.handleBackKey();
    expect(exit).not.toHaveBeenCalled();
    now.mockReturnValue(102_001);
    nav.handleBackKey();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/pages/tabPage']);
  });
});

describe('return to the foreground', () => {
  async function awayFor(ms: number): Promise<void> {
    const start = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    act(() => AppLifecycle.simulatePause());
    now.mockReturnValue(start + ms);
    act(() => AppLifecycle.simulateResume());
    now.mockRestore();
  }

  it('matches again after five minutes on the menu tab, not after 4:59, and not while covered', async () => {
    const shop = fakeShopMatch();
    TabFramePorts.bindShopMatch(shop);
    mount();
    await screen.findByTestId('tab-page-home');
    await switchTo(1);
    await awayFor(299_000);
    expect(shop.matches).toBe(0);
    await awayFor(300_000);
    expect(shop.matches).toBe(1);
    await act(async () => void NavigatorUtils.push('/t/other'));
    await awayFor(600_000);
    expect(shop.matches).toBe(1);
    await act(async () => NavigatorUtils.pop());
    await awayFor(600_000);
    expect(shop.matches).toBe(2);
  });
});
