// Lets end-to-end tests reach the app's own HTTP client and navigator from the page, and adds demo
// routes where no page of the app leads yet. Only builds whose settings enable test hooks install it;
// the shipped app's settings leave it off.
import { createElement as h, lazy, Suspense } from 'react';
import { appSettings } from '@/config/settings';
import { VizidNetWork } from '@/network/vizid_network';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { VizidNavigatorObserver } from '@/veltacommon/router/navigator_observer';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { SystemNavigator } from '@/service/system_navigator';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { installLocationTestHooks, type LocationTestHooks } from '@/service/location/location_test_hooks';
import { errorText } from '@/veltacommon/utils/log';
import { getWeChatSdk, SimulatedWeChatSdk } from '@/platform/wechat';
import { installPlatformTestHooks, type PlatformTestHooks } from '@/platform/platform_test_hooks';
import { answerWorkerReads, setAnswerWorkerMinChars } from '@/veltacommon/network/interceptor/answer_worker_client';

// A neutral page for the navigation and link tests: its name, its dialog and what its pop hands back
// are theirs to set and read, whatever the app's pages do.
export const DEMO_PAGE = '/pages/__demo/page';
export const GALLERY_PAGE = '/pages/dev/gallery';
// The coupon pieces side by side: no page draws the ticket outline, nor every card layout at once.
export const COUPON_CARDS_DEMO_PAGE = '/pages/__demo/coupon_cards';

// Fetched only when opened, so the gallery stays out of the app's main chunk.
const GalleryPage = lazy(() => import('@/pages/dev_gallery/gallery_page'));
const CouponCardsDemoPage = lazy(() => import('@/widget/coupon/coupon_cards_demo_page'));

export interface MireloNavHooks {
  push(path: string, params?: Record<string, unknown>): void;
  pop(result?: unknown): void;
  /** Names of the routes on the stack, bottom first (unnamed sheets and dialogs as ""). */
  names(): string[];
  currentRouteName(): string | null;
  /** What each finished push resolved with (or "error: ..."), in order. */
  readonly results: unknown[];
}

export interface MireloAppHooks {
  /** How often the app asked to leave (on the web it then ends on a blank page). */
  exitCount(): number;
  /** Adds a tab switch to the tab switcher, as links and pages do. */
  switchTab(index: number, params?: Record<string, unknown>): void;
  /** Opens a link through the link dispatcher; a failed dispatch goes to `nav.results`. */
  dispatch(link: string, replace?: boolean): void;
  tabIndex(): number;
  /** The app going to the background and coming back, as the platform reports it. */
  pause(): void;
  resume(): void;
}

export interface MireloTestHooks {
  http: VizidNetWork;
  nav: MireloNavHooks;
  app: MireloAppHooks;
  /** Starts `LoginUtils.login`; its end goes to `nav.results` ("login ended" or "error: ..."). */
  login(): void;
  location: LocationTestHooks;
  platform: PlatformTestHooks;
  /** The simulated WeChat: installed or not, and what it was asked. */
  wechat: { setInstalled(installed: boolean): void; calls(): unknown[]; lastImage(): string | null };
  /** How many answers the answer worker has read. */
  answerWorkerReads(): number;
  /** Answers from this body length on go to the answer worker (the gateway's are smaller than the app's own bound). */
  answerWorkerFrom(chars: number): void;
}

declare global {
  interface Window {
    __mirelo?: MireloTestHooks;
  }
}

const results: unknown[] = [];

function openDemoDialog(): void {
  void showAppDialog(
    () =>
      h(
        'div',
        { style: { background: '#fff', padding: 24, borderRadius: 8 }, 'data-testid': 'demo-dialog' },
        h('p', null, '演示弹窗'),
        h('button', { type: 'button', onClick: () => NavigatorUtils.pop('dialog-closed') }, '关闭弹窗'),
      ),
    { backDismissible: false, barrierDismissible: false },
  ).then((value) => results.push(value));
}

// No page opens the shop list for a result yet: this opens it as such an opener would, and records
// what came back ("returned <code> <name>" or "closed").
const demoRoutes: RouteEntry[] = [
  {
    path: DEMO_PAGE,
    handler: (context) =>
      h(
        'div',
        { 'data-testid': 'demo-page', style: { padding: 16 } },
        h('h1', { 'data-testid': 'demo-page-name' }, context.settings.name),
        h('button', { type: 'button', onClick: openDemoDialog }, '打开弹窗'),
        h('button', { type: 'button', onClick: () => NavigatorUtils.pop('page-closed') }, '返回'),
      ),
  },
  { path: GALLERY_PAGE, handler: () => h(Suspense, { fallback: null }, h(GalleryPage)) },
  { path: COUPON_CARDS_DEMO_PAGE, handler: () => h(Suspense, { fallback: null }, h(CouponCardsDemoPage)) },
];

export function installTestHooks(): void {
  if (!appSettings.testHooks) return;
  GlobalRouterManager.registerRoutes(demoRoutes);
  window.__mirelo = {
    http: VizidNetWork.instance(),
    platform: installPlatformTestHooks(),
    wechat: {
      setInstalled: (installed) => {
        const sdk = getWeChatSdk();
        if (sdk instanceof SimulatedWeChatSdk) sdk.installed = installed;
      },
      calls: () => {
        const sdk = getWeChatSdk();
        return sdk instanceof SimulatedWeChatSdk ? sdk.calls.map((c) => JSON.parse(JSON.stringify(c)) as unknown) : [];
      },
      // The last picture shared, base64.
      lastImage: () => {
        const sdk = getWeChatSdk();
        const image = sdk instanceof SimulatedWeChatSdk ? sdk.sharedImages.at(-1)?.image : undefined;
        return image ? btoa(Array.from(image, (b) => String.fromCharCode(b)).join('')) : null;
      },
    },
    nav: {
      push(path, params) {
        NavigatorUtils.push(path, { params }).then(
          (value) => results.push(value),
          (e: unknown) => results.push(`error: ${errorText(e)}`),
        );
      },
      pop: (result) => NavigatorUtils.pop(result),
      names: () => (VizidNavigator.root?.routes ?? []).map((r) => r.settings.name ?? ''),
      currentRouteName: () => VizidNavigatorObserver.instance().currentRouteName,
      results,
    },
    app: {
      exitCount: () => SystemNavigator.exitCount,
      switchTab: (index, params) => GlobalBloc.globalBloc.add(new SwitchTabEvent(index, params)),
      dispatch: (link, replace) => {
        import('@/utils/scheme_dispatcher')
          .then(({ SchemeDispatcher }) => SchemeDispatcher.dispatchPath(null, link, { replace }))
          .catch((e: unknown) => results.push(`error: ${errorText(e)}`));
      },
      tabIndex: () => GlobalBloc.globalBloc.state.tabIndex,
      pause: () => AppLifecycle.simulatePause(),
      resume: () => AppLifecycle.simulateResume(),
    },
    login() {
      LoginUtils.login().then(
        () => results.push('login ended'),
        (e: unknown) => results.push(`error: ${errorText(e)}`),
      );
    },
    location: installLocationTestHooks(),
    answerWorkerReads,
    answerWorkerFrom: setAnswerWorkerMinChars,
  };
}
