// The web page view on the phone: the native web view of the in-app browser plugin (its fake).
import { act, fireEvent, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouteObserver } from '@/app_route_observer';
import { setCalendar, SimulatedCalendar } from '@/platform/calendar';
import { setPermissionHandler, SimulatedPermissionHandler } from '@/platform/permission';
import { showAppDialog, showBottomSheet } from '@/veltacommon/router/modal_routes';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { NativeWebPageEngine } from '@/platform/native/native_web_page';
import { setUrlLauncher, SimulatedUrlLauncher } from '@/platform/url_launcher';
import { setWebPageEngine } from '@/platform/web_page';
import { FakeInAppBrowser, fromPageScript } from '@/platform/native/in_app_browser_fake';
import { settle } from '@/test/async';
import { DefaultUserAgent } from '@/utils/default_user_agent';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { VizidWebView, type VizidWebViewProps } from './vizid_web_view';

/**
 * Origin of the pages the tests open. The customer-service handlers answer a page on it, while the
 * same call from another origin gets no reply.
 */
const BRAND = 'http://127.0.0.1:18620/h5';

let plugin: FakeInAppBrowser;
let launcher: SimulatedUrlLauncher;
/**
 * Set by pushWebPage, not by beforeEach, so pushPage and shownModal work only once a web page has
 * been pushed.
 */
let key: NavigatorKey;

/**
 * Pushes the web page over a home route, so canPop is true while the page is open and false once
 * it has closed. It returns without waiting for the native view, which a test of the time before
 * the open relies on.
 */
function pushWebPage(props: VizidWebViewProps): AppRoute {
  key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} observers={[appRouteObserver()]} />);
  const route = new AppRoute({ settings: { name: 'web' }, transition: 'none' });
  route.content = <VizidWebView {...props} />;
  // The void keeps the result of push away from act, which would turn asynchronous if its callback
  // returned a promise.
  act(() => void key.currentState!.push(route));
  return route;
}

/**
 * Opens the page and brings it to rest. The view appears asynchronously, so it is awaited first;
 * then the fake is told that the load has finished, and the app is given time to react.
 */
async function openPage(props: VizidWebViewProps): Promise<{ id: string; route: AppRoute }> {
  const route = pushWebPage(props);
  await vi.waitFor(() => expect(plugin.views.size).toBe(1));
  plugin.finishLoad(plugin.only.id);
  await settle();
  return { id: plugin.only.id, route };
}

function pushPage(name: string): AppRoute {
  const cover = new AppRoute({ settings: { name }, transition: 'none' });
  cover.content = <p>{name}</p>;
  act(() => void key.currentState!.push(cover));
  return cover;
}

/** A sheet or dialog shown over the top route; its route. */
function shownModal(show: typeof showAppDialog): AppRoute {
  // Filled in when the modal's builder runs. That happens inside act, which flushes the rendering
  // before the return below reads it.
  let shown!: AppRoute;
  act(() => {
    void show(({ route }) => {
      shown = route;
      return <p>modal</p>;
    });
  });
  return shown;
}

const bridge = (data: Record<string, unknown>) => ({ bridge: data });
/**
 * The message goes in as JSON text, because readBridgeMessage decodes strings only and would give
 * null data for a plain object. channel('GoBack') makes { bridge: { channel: 'GoBack', message:
 * '{}' } }.
 */
const channel = (name: string, message: unknown = {}) => bridge({ channel: name, message: JSON.stringify(message) });

beforeEach(() => {
  plugin = new FakeInAppBrowser();
  setWebPageEngine(new NativeWebPageEngine(plugin, () => plugin.screen));
  launcher = new SimulatedUrlLauncher();
  setUrlLauncher(launcher);
  // The agent test expects this text inside the header it checks, between the app's own prefix and
  // "/Mobile".
  DefaultUserAgent.set('Mozilla/5.0 (Linux; Android 14; wv) Chrome/120');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // A toast outlives the test's views: gone before the next test.
  act(() => Toast.clear());
  // A toast still up would hide the next test's web view, so wait until its mask has really left
  // the document.
  await vi.waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  // These services are shared by all tests. The permission handler and the calendar are set by
  // single tests but cleared here, so that those tests need not undo them, even when they fail.
  setWebPageEngine(null);
  setUrlLauncher(null);
  setPermissionHandler(null);
  setCalendar(null);
  DefaultUserAgent.set('');
  vi.restoreAllMocks();
});

describe('the web page on the phone', () => {
  it("opens in the native web view with the app's own agent, not in a frame", async () => {
    await openPage({ url: `${BRAND}/#/activity`, customUserAgent: true });
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    // The app adds a query of its own to the address. For a hash route it has to follow the route
    // inside the fragment, hence the "?" right after "/#/activity".
    expect(plugin.only.options.url.startsWith(`${BRAND}/#/activity?`)).toBe(true);
    expect(plugin.only.options.headers).toEqual({ 'User-Agent': 'mirelo/240/android/Mozilla/5.0 (Linux; Android 14; wv) Chrome/120/Mobile' });
  });

  it('takes the title the page tells on load', async () => {
    const { id } = await openPage({ url: `${BRAND}/a` });
    act(() => fromPageScript(plugin, id, { loaded: '栗羽秋日活动' }));
    expect(await screen.findByText('栗羽秋日活动')).toBeTruthy();
  });

  it('"GoBack" steps back over every page the view went through, then closes the page', async () => {
    const { id } = await openPage({ url: `${BRAND}/a` });
    // A step the page made without the app seeing a load of its own (location.replace, pushState)
    // is in the view's own history all the same.
    plugin.navigate(id, `${BRAND}/b`);
    plugin.navigate(id, `${BRAND}/c`);
    await settle();
    // The history is a, b, c at this point. The first "GoBack" leaves two entries and the second
    // leaves one, with the page still open.
    for (const left of [2, 1]) {
      act(() => fromPageScript(plugin, id, channel('GoBack')));
      await settle();
      expect(plugin.only.history).toHaveLength(left);
    }
    // With a single entry left there is nothing to step back to, so the same message now pops the
    // route and its native view goes too.
    act(() => fromPageScript(plugin, id, channel('GoBack')));
    await vi.waitFor(() => expect(key.currentState!.canPop).toBe(false));
    await settle();
    expect(plugin.views.size).toBe(0);
  });

  it('the back key on its first page closes the view and this page only', async () => {
    const { id, route } = await openPage({ url: `${BRAND}/a` });
    plugin.backKey(id);
    await settle();
    expect(route.isActive).toBe(false);
    expect(key.currentState!.canPop).toBe(false);
    // The home route has to survive: one press of the back key may close one route and no more.
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('lies exactly on the body under the app bar, and follows it when it has moved since the open', async () => {
    // Stubbed on the prototype, so whichever element is measured reports this rectangle: top 44
    // and height 768, which puts the bottom edge at 812.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 44, 375, 768));
    await openPage({ url: `${BRAND}/a` });
    expect(plugin.only.placed).toEqual({ x: 0, y: 44, width: 375, height: 768 });
    // A page sliding in from the right has come to rest.
    rect.mockReturnValue(new DOMRect(0, 42, 375, 770));
    // Changing the stub alone tells nobody. The end of an animation is the cue to measure again:
    // the top moves up from 44 to 42 and the height grows to 770, so the bottom edge stays at 812.
    document.dispatchEvent(new Event('animationend'));
    await settle();
    expect(plugin.only.placed).toEqual({ x: 0, y: 42, width: 375, height: 770 });
  });

  // The web view is a window above the app's: anything the app draws over the page would be under it.
  it.each<[string, () => AppRoute]>([
    ['a page', () => pushPage('login')],
    ['a sheet', () => shownModal(showBottomSheet)],
    ['a dialog', () => shownModal(showAppDialog)],
  ])('is hidden while %s of the app is over it, and shown again after', async (_what, cover) => {
    await openPage({ url: `${BRAND}/a` });
    expect(plugin.only.shown).toBe(true);
    // The table holds functions, not routes, because a cover can be pushed only after openPage has
    // set up the navigator.
    const route = cover();
    await settle();
    expect(plugin.only.shown).toBe(false);
    act(() => void route.close());
    await settle();
    expect(plugin.only.shown).toBe(true);
  });

  it('is hidden while a toast is up', async () => {
    await openPage({ url: `${BRAND}/a` });
    await act(() => ToastUtil.show('已复制'));
    await vi.waitFor(() => expect(plugin.only.shown).toBe(false));
    expect(screen.getByText('已复制')).toBeTruthy();
    // Nothing clears the toast here; it has to run out by itself. That can take longer than the
    // one second vi.waitFor allows by default.
    await vi.waitFor(() => expect(plugin.only.shown).toBe(true), { timeout: 4000 });
  });

  it('a reminder the calendar refuses: its dialog is seen and answered over the page', async () => {
    const permissions = new SimulatedPermissionHandler();
    // The refusal is final, so the app cannot simply ask again and offers the way to the settings
    // in a dialog.
    permissions.answerRequests('calendar', 'permanentlyDenied');
    setPermissionHandler(permissions);
    const { id } = await openPage({ url: `${BRAND}/a` });
    act(() => fromPageScript(plugin, id, channel('createCalendarEvent', { title: '秋日新品开售', startTime: '2026-12-30 10:00:00' })));
    expect(await screen.findByText('无法访问日历')).toBeTruthy();
    // The dialog is drawn by the app, so the user can read and answer it only while the native
    // view is out of the way.
    expect(plugin.only.shown).toBe(false);
    fireEvent.click(screen.getByText('前往设置'));
    await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1));
    await vi.waitFor(() => expect(plugin.only.shown).toBe(true));
    expect(screen.queryByText('无法访问日历')).toBeNull();
  });

  it('a reminder added: its toast is seen over the page', async () => {
    setPermissionHandler(new SimulatedPermissionHandler({ calendar: 'granted' }));
    const calendar = new SimulatedCalendar();
    setCalendar(calendar);
    const { id } = await openPage({ url: `${BRAND}/a` });
    act(() => fromPageScript(plugin, id, channel('createCalendarEvent', { title: '秋日新品开售', startTime: '2026-12-30 10:00:00' })));
    expect(await screen.findByText('日历提醒添加成功')).toBeTruthy();
    expect(calendar.events).toHaveLength(1);
    expect(plugin.only.shown).toBe(false);
  });

  it('a visitor on an "auth=2" page: the login pushed before the plugin answered the open is not covered', async () => {
    let answer!: () => void;
    // Holds back the plugin's answer to the open until answer() is called, which leaves time for
    // the login page to arrive first.
    plugin.openGate = new Promise((resolve) => (answer = resolve));
    // The login page itself, as the route table would build it.
    const login = new AppRoute({ settings: { name: 'login' }, transition: 'none' });
    login.content = <p>login</p>;
    vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => key.currentState!.push(login));
    // Not openPage: that waits for a view, and none can appear while the gate is shut.
    const web = pushWebPage({ url: `${BRAND}/a?auth=2` });
    await vi.waitFor(() => expect(web.isCurrent).toBe(false));
    answer();
    await vi.waitFor(() => expect(plugin.views.size).toBe(1));
    await settle();
    // The cover came before there was any view to hide, so the view has to look at the state of
    // its route when it opens and not only react to later changes.
    expect(plugin.only.shown).toBe(false);
    act(() => void login.close());
    await settle();
    expect(plugin.only.shown).toBe(true);
  });

  it('a page left before the view opened closes the view once it has', async () => {
    key = new NavigatorKey();
    const view = render(<VizidWebView url={`${BRAND}/a`} />);
    // Unmounted in the same turn as the render, while the open is still under way. No view may be
    // left once everything has settled.
    view.unmount();
    await settle();
    expect(plugin.views.size).toBe(0);
  });
});

describe("the page's channels and handlers on the phone", () => {
  it('answers a handler of a customer-service page through the channel; a foreign page gets nothing', async () => {
    const { id } = await openPage({ url: `${BRAND}/cs?orvexol_tylq=1`, isOnlineCustomerServicePage: true });
    act(() => fromPageScript(plugin, id, bridge({ handlerName: 'checkLocationPermission', args: [], callId: 'c1' })));
    // The reply carries the callId of the call, which lets the page match it to its question.
    await vi.waitFor(() => expect(plugin.only.posted).toEqual([{ callId: 'c1', result: { status: false } }]));

    // The view stays the same but its page now has another origin. From here on neither handler
    // may act: c2 gets no reply, and closeDialog does not close the view.
    plugin.navigate(id, 'https://evil.example/cs');
    await settle();
    act(() => fromPageScript(plugin, id, bridge({ handlerName: 'checkLocationPermission', args: [], callId: 'c2' })));
    act(() => fromPageScript(plugin, id, bridge({ handlerName: 'closeDialog', args: [], callId: 'c3' })));
    await settle();
    expect(plugin.only.posted).toHaveLength(1);
    expect(plugin.views.size).toBe(1);
  });

  it.each([
    ['an order link tapped twice opens one order page', 'https://cs.example/App/#/orderdetail?orderid=123', { dialled: 0, pushed: 1 }],
    ['a dialer link tapped twice opens one dialer', 'tel:10086', { dialled: 1, pushed: 0 }],
  ])('%s', async (_name, address, expected) => {
    // The order page stays open; the dialer has sent the app to the background.
    const push = vi.spyOn(NavigatorUtils, 'push').mockReturnValue(new Promise(() => {}));
    const { id } = await openPage({ url: `${BRAND}/cs`, isOnlineCustomerServicePage: true });
    act(() => fromPageScript(plugin, id, { navigation: address }));
    // The first tap is fully handled before the second comes, so the second is dropped because the
    // order page or the dialer is still out, not because both arrived together.
    await settle();
    act(() => fromPageScript(plugin, id, { navigation: address }));
    await settle();
    expect([launcher.launched.length, push.mock.calls.length]).toEqual([expected.dialled, expected.pushed]);
  });

  it.each<[string, boolean, string, { dialled?: string[]; pushed?: string[]; loaded?: string[] }]>([
    ['a dialer link of the customer service opens the dialer', true, 'tel:10086', { dialled: ['tel:10086'] }],
    ['an order link opens the order page', true, 'https://cs.example/App/#/orderdetail?orderid=123', { pushed: ['/pages/tabs/order/order_detail 123'] }],
    ['an order link without an order loads in the page', true, 'https://cs.example/App/#/orderdetail', { loaded: ['https://cs.example/App/#/orderdetail'] }],
    ['a dialer link of an ordinary page is not taken', false, 'tel:10086', {}],
  ])('%s', async (_name, customerService, address, expected) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const { id } = await openPage({ url: `${BRAND}/cs`, isOnlineCustomerServicePage: customerService });
    act(() => fromPageScript(plugin, id, { navigation: address }));
    await settle();
    // A row names only what should happen. Whatever it omits is expected to be empty, so the row
    // also proves that the link had no other effect.
    expect(launcher.launched).toEqual(expected.dialled ?? []);
    expect(push.mock.calls.map(([path, o]) => `${path} ${String(o?.params?.orderNo)}`)).toEqual(expected.pushed ?? []);
    // The first entry is the page itself, so the rest is what the link loaded. The order link
    // without a number has no query, takenNavigation gives null, and the page loads it. The dialer
    // link of an ordinary page is neither dialled nor loaded.
    expect(plugin.only.history.slice(1)).toEqual(expected.loaded ?? []);
  });
});
