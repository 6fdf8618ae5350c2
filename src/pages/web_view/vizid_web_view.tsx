import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { ShopMatchState } from '@/global/shop_match_state';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import { getUrlLauncher } from '@/platform/url_launcher';
import { webPageEngine, type WebPageBounds, type WebPageView } from '@/platform/web_page';
import { ORDER_DETAIL_PAGE } from '@/pages/tabs/order/order_paths';
import { AppLifecycle, useAppLifecycle } from '@/platform/app_lifecycle';
import { LocationService } from '@/service/location/location_service';
import { DeviceCalendarUtil } from '@/utils/device_calendar_util';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { RouteContext, useBackInterceptorWhile } from '@/veltacommon/router/route_hooks';
import { Constant } from '@/config/constant';
import { Env } from '@/config/env';
import { DefaultUserAgent } from '@/utils/default_user_agent';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { isWebAddress } from '@/veltacommon/utils/web_address';
import { isFramableWebAddress, WEB_FRAME_SANDBOX } from '@/veltacommon/utils/web_frame';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { customerServiceHandlers, type ScriptHandler } from './customer_service_handlers';
import { perfectUrl, withoutToken } from './perfect_url';
import { parseWebDate, readBridgeMessage, text } from './web_bridge';
import { isBrandOrigin, isBrandWebPage } from '@/utils/web_page_hosts';
import { TakenNavigations } from './web_navigation';
import { isPageCovered, watchPageCover } from './web_page_cover';

const WEB_VIEW_ROUTE = '/pages/web_view/vizid_web_view';
const SELF_TAKE = 100;
import { VizidShareButton } from './vizid_share_button';

export interface VizidWebViewProps {
  url: string;
  isOnlineCustomerServicePage?: boolean;
  showAppBar?: boolean;
  isBackgroundTransparent?: boolean;
  customUserAgent?: boolean;
  /** The content keeps clear of the bottom inset. */
  safeBottom?: boolean;
  /** Run by the customer-service handler "callDirectionalMethod". */
  callback?: () => void;
  /**
   * Script handlers added to (or replacing) the customer-service ones, for pages that build the view
   * themselves. `trustedOrigin`, when given, narrows the pages that may call them to that origin.
   */
  scriptHandlers?: Readonly<Record<string, () => void>>;
  trustedOrigin?: string;
}

/** The origin of an address, or none when it is not one. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The handler a bridge message asks for, or none when it does not count. */
export function bridgeHandlerName(data: unknown, origin: string, trustedOrigin: string | null | undefined): string | null {
  if (!trustedOrigin || origin !== trustedOrigin) return null;
  const message = readBridgeMessage(data);
  return message?.kind === 'handler' ? message.handlerName : null;
}

/**
 * The user agent the page is meant to see: the brand's word, the version code, "android", the engine's
 * own agent and "Mobile"; empty (the engine's own) without `customUserAgent`. The phone's web view is
 * given it; a frame cannot be, and carries that of the app's web view.
 */
export function getUserAgent(customUserAgent: boolean, defaultUserAgent: string = DefaultUserAgent.value): string {
  if (!customUserAgent) return '';
  return `${Env.teaConfig.scheme.scheme}/${Constant.currVersionCode}/android/${defaultUserAgent}/Mobile`;
}

/**
 * How far the frame has navigated inside itself: every load after the first is one more step, unless
 * it is the answer to a step back. What the page does with location.replace is not seen here.
 */
export class FrameHistory {
  private loads = 0;
  private depth = 0;
  private backs = 0;

  loaded(): void {
    this.loads += 1;
    if (this.loads === 1) return;
    if (this.backs > 0) {
      this.backs -= 1;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth += 1;
    }
  }

  get canGoBack(): boolean {
    return this.depth - this.backs > 0;
  }

  /** Steps the frame back (in the joint history of the app's window); false when it cannot. */
  goBack(back: () => void = () => history.back()): boolean {
    if (!this.canGoBack) return false;
    this.backs += 1;
    back();
    return true;
  }
}

/** A page title as shown: nothing for none or the web's "undefined". */
export function shownTitle(title: string | null | undefined): string {
  return !title || title === 'undefined' ? '' : title;
}

function documentTitle(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentDocument?.title ?? null;
  } catch {
    // A page of another origin keeps its title to itself: it tells it through "TitleChange".
    return null;
  }
}

/** The shop code the pages get: the pick-up shop's in pick-up mode, else the delivery shop's. */
export function webShopCode(state: ShopMatchState | null): number | null {
  if (!state) return null;
  const info = state.curTakeFoodMode === SELF_TAKE ? state.selfTakeShopInfo : state.takeOutShopInfo;
  return info?.shopDetailVO?.shopMdCode ?? null;
}

function useShopMatchState(): ShopMatchState | null {
  let bloc: ShopMatchBloc | null = null;
  try {
    bloc = useBloc(ShopMatchBloc);
  } catch {
    // A view built outside the app's root holders (a test) has no shop.
  }
  return bloc?.state ?? null;
}

function userBloc(): UserBloc | null {
  try {
    return GlobalBlocs.get<UserBloc>(USER_BLOC);
  } catch {
    return null;
  }
}

function completedUrl(url: string, shop: ShopMatchState | null): string {
  const model = userBloc()?.state.model ?? null;
  const position = LocationService.instance().lastPositionInfo;
  const completed = perfectUrl(
    url,
    {
      memberId: model?.memberId ?? null,
      mobile: model?.mobile ?? null,
      token: model?.token ?? null,
      shopMdCode: webShopCode(shop),
      position: position ? { longitude: position.longitude, latitude: position.latitude, cityCode: position.cityCode } : null,
    },
    isBrandWebPage(url),
  );
  logI(`url:${withoutToken(completed)}`);
  return completed;
}

function isLoggedIn(): boolean {
  return userBloc()?.state.status === UserStatus.loggedIn;
}

function takenNavigations(): TakenNavigations {
  return new TakenNavigations({
    dial: (address) => getUrlLauncher().launch(address),
    openOrder: (orderNo) => NavigatorUtils.push(ORDER_DETAIL_PAGE, { params: { orderNo } }),
    onPause: (cb) => AppLifecycle.onPause(cb),
    onResume: (cb) => AppLifecycle.onResume(cb),
  });
}

function boundsOf(element: HTMLElement): WebPageBounds {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function dispatch(path: string): void {
  import('@/utils/scheme_dispatcher')
    .then(({ SchemeDispatcher }) => SchemeDispatcher.dispatchPath(null, path))
    .catch((e: unknown) => logW(`web page link: ${errorText(e)}`));
}

/**
 * An in-app web page: the app bar (title and back) over the page of the address. The brand's own
 * pages (hosts of the settings file) get the session in their address and may use the channels;
 * any other page is shown without them.
 */
export function VizidWebView(props: VizidWebViewProps): ReactNode {
  const { url, showAppBar = true, isBackgroundTransparent = false, safeBottom = true } = props;
  const shop = useShopMatchState();
  const [address] = useState(() => completedUrl(url, shop));
  const web = isFramableWebAddress(address);
  // The phone's native web view when there is one, else the frame; chosen once per page.
  const [engine] = useState(webPageEngine);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const nativeView = useRef<WebPageView | null>(null);
  const [title, setTitle] = useState<string | null>(null);
  const [loading, setLoading] = useState(web);
  const latest = useRef(props);
  latest.current = props;
  const sentToSettings = useRef(false);
  // None when built outside a navigator (a test).
  const route = useContext(RouteContext);
  const frameHistory = useRef(new FrameHistory()).current;

  // This page's own route, wherever it stands: a page pushed over it (the scanner) stays.
  const close = (): void => {
    if (route?.isActive) route.navigator?.remove(route);
  };

  // One step back in the page's own history; the native view answers later whether it took one.
  const goBack = (orElse: () => void = () => {}): void => {
    if (!engine) {
      if (!frameHistory.goBack()) orElse();
      return;
    }
    const view = nativeView.current;
    if (!view) {
      orElse();
      return;
    }
    view.goBack().then(
      (went) => {
        if (!went) orElse();
      },
      (e: unknown) => {
        logW(`web page back: ${errorText(e)}`);
        orElse();
      },
    );
  };

  // The app bar's back and "GoBack": back in the page's own history first.
  const pop = (): void => goBack(close);

  // The back key, too, steps back inside the page before it closes it.
  useBackInterceptorWhile(true, () => {
    if (!route?.isCurrent) return false;
    if (!engine) return frameHistory.goBack();
    pop();
    return true;
  });

  const goLogin = (): void => {
    if (isLoggedIn()) return;
    LoginUtils.login()
      .then(() => {
        // A fresh page, so the address is completed again with the new session.
        if (!isLoggedIn()) return;
        const options = { params: { url } };
        if (route) {
          if (route.isActive) void NavigatorUtils.replaceRoute(route, WEB_VIEW_ROUTE, options).catch(() => {});
        } else {
          void NavigatorUtils.replace(WEB_VIEW_ROUTE, options).catch(() => {});
        }
      })
      .catch((e: unknown) => logW(`web page login: ${errorText(e)}`));
  };

  const handlers = useRef<Record<string, ScriptHandler> | null>(null);
  handlers.current ??= customerServiceHandlers({
    pop: close,
    dispatchPath: dispatch,
    get callback() {
      return latest.current.callback ?? null;
    },
    onSentToSettings: () => void (sentToSettings.current = true),
  });

  const channels: Record<string, (data: Record<string, unknown>) => void> = {
    VizidNavigation: (data) => {
      const path = text(data.path);
      if (path === null) {
        logW('VizidNavigation without "path"');
        return;
      }
      if (typeof data.webBack === 'string') goBack();
      dispatch(path);
    },
    TitleChange: (data) => {
      const t = text(data.title);
      if (t !== null) setTitle(t);
    },
    NavigationLogin: () => goLogin(),
    GoBack: () => pop(),
    createCalendarEvent: (data) => {
      void DeviceCalendarUtil.createEvent(
        text(data.title) ?? '',
        text(data.description),
        parseWebDate(data.startTime),
        text(data.url),
        parseWebDate(data.endTime),
      ).catch((e: unknown) => logW(`calendar: ${errorText(e)}`));
    },
  };
  const channelsRef = useRef(channels);
  channelsRef.current = channels;

  /**
   * A bridge message of the page shown, from `origin`; `reply` answers the page. Only the brand's
   * pages may act; any other page shows, but its messages go nowhere.
   */
  const receive = (data: unknown, origin: string, reply: (answer: Record<string, unknown>) => void): void => {
    if (!isBrandOrigin(origin)) return;
    const message = readBridgeMessage(data);
    if (!message) return;
    if (message.kind === 'channel') {
      if (latest.current.isOnlineCustomerServicePage) return;
      const run = Object.hasOwn(channelsRef.current, message.channel) ? channelsRef.current[message.channel] : undefined;
      if (run && message.data) run(message.data);
      return;
    }
    const { trustedOrigin, scriptHandlers } = latest.current;
    if (!latest.current.isOnlineCustomerServicePage && !scriptHandlers) return;
    if (trustedOrigin && origin !== trustedOrigin) return;
    const own = scriptHandlers && Object.hasOwn(scriptHandlers, message.handlerName) ? scriptHandlers[message.handlerName] : undefined;
    const builtIn = latest.current.isOnlineCustomerServicePage && Object.hasOwn(handlers.current!, message.handlerName) ? handlers.current![message.handlerName] : undefined;
    const handler: ScriptHandler | undefined = own ? () => own() : builtIn;
    if (!handler) return;
    Promise.resolve()
      .then(() => handler(message.args))
      .then(
        (result) => {
          if (message.callId !== null) reply({ callId: message.callId, result: result ?? null });
        },
        (err: unknown) => {
          logW(`script handler ${message.handlerName}: ${errorText(err)}`);
          if (message.callId !== null) reply({ callId: message.callId, error: errorText(err) });
        },
      );
  };
  const receiveRef = useRef(receive);
  receiveRef.current = receive;

  useEffect(() => {
    if (!web || engine) return;
    const onMessage = (e: MessageEvent): void => {
      const frame = frameRef.current?.contentWindow;
      if (e.source === null || e.source !== frame) return;
      const source = e.source as Window;
      const origin = e.origin;
      receiveRef.current(e.data, origin, (answer) => source.postMessage(answer, origin));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [web, engine]);

  // The phone's web view over the body; closed with the page, shown only while nothing of the app
  // is over the body: the app's pages, sheets, dialogs and toasts would be drawn under it.
  useEffect(() => {
    const host = hostRef.current;
    if (!web || !engine || !host) return;
    let view: WebPageView | null = null;
    let gone = false;
    const navigations = takenNavigations();
    // The engine opens it hidden.
    let shown = false;
    const quietly = (what: string) => (e: unknown) => logW(`web page ${what}: ${errorText(e)}`);
    let placed = boundsOf(host);
    // Opened where the body is now, which a page or sheet sliding in is not yet at: moved after.
    const place = () => {
      const now = boundsOf(host);
      if (!view || (now.x === placed.x && now.y === placed.y && now.width === placed.width && now.height === placed.height)) return;
      placed = now;
      void view.setBounds(now).catch(quietly('bounds'));
    };
    const showUnlessCovered = (): void => {
      if (!view) return;
      const wanted = !isPageCovered(route ?? null);
      if (wanted === shown) return;
      shown = wanted;
      void view.setShown(wanted).catch(quietly(wanted ? 'show' : 'hide'));
    };
    engine
      .open(
        { url: address, userAgent: getUserAgent(latest.current.customUserAgent ?? false), bounds: placed },
        {
          loaded: (t) => {
            setLoading(false);
            if (t !== null) setTitle(t);
          },
          message: (data, at) => {
            const origin = originOf(at) ?? 'null';
            receiveRef.current(data, origin, (answer) => void view?.post(answer, origin).catch(quietly('answer')));
          },
          navigation: (at) => latest.current.isOnlineCustomerServicePage === true && navigations.take(at),
          // The back key on its first page closed the view: the page goes with it.
          closed: () => {
            nativeView.current = null;
            if (!gone) close();
          },
        },
      )
      .then(
        (opened) => {
          if (gone) {
            void opened.close().catch(quietly('close'));
            return;
          }
          view = opened;
          nativeView.current = opened;
          place();
          // A page or dialog pushed while the open was out covers it already.
          showUnlessCovered();
        },
        (e: unknown) => {
          quietly('open')(e);
          if (!gone) setLoading(false);
        },
      );
    window.addEventListener('resize', place);
    document.addEventListener('animationend', place, true);
    const stopWatching = watchPageCover(route ?? null, showUnlessCovered);
    return () => {
      gone = true;
      window.removeEventListener('resize', place);
      document.removeEventListener('animationend', place, true);
      stopWatching();
      navigations.dispose();
      nativeView.current = null;
      void view?.close().catch(quietly('close'));
    };
  }, [web, engine]);

  // "auth=2": the page wants a logged-in customer before it shows anything useful.
  useEffect(() => {
    if (address.includes('auth=2') && isBrandWebPage(url)) goLogin();
  }, []);

  // Back from the system settings after "startLocation": the page hears of the new fix.
  useAppLifecycle({
    onResume: () => {
      if (!sentToSettings.current) return;
      void (async () => {
        if (!isGranted(await getPermissionHandler().status('location'))) return;
        const result = await LocationService.instance().startLocation({});
        const message = { callback: 'getNewPoi', data: result.toJson() };
        if (engine) {
          const origin = originOf(address);
          if (origin) await nativeView.current?.post(message, origin).catch((e: unknown) => logW(`web page getNewPoi: ${errorText(e)}`));
          return;
        }
        const frame = frameRef.current?.contentWindow;
        const origin = originOf(address);
        if (frame && origin) frame.postMessage(message, origin);
      })();
    },
  });

  useState(() => {
    if (web || url === '') return;
    logW(isWebAddress(url) ? "web view: a page of the app's own origin, nothing shown" : 'web view: not a web address, nothing shown');
  });
  const body = (
    <div style={{ position: 'absolute', inset: 0, paddingBottom: safeBottom ? 'env(safe-area-inset-bottom, 0px)' : undefined, boxSizing: 'border-box' }}>
      {web && engine ? <div ref={hostRef} data-testid="web-view-native" style={{ width: '100%', height: '100%' }} /> : null}
      {web && !engine ? (
        <iframe
          ref={frameRef}
          data-testid="web-view-frame"
          title="web page"
          src={address}
          sandbox={WEB_FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: isBackgroundTransparent ? 'transparent' : '#FFFFFF' }}
          onLoad={(e) => {
            frameHistory.loaded();
            setLoading(false);
            const t = documentTitle(e.currentTarget);
            if (t !== null) setTitle(t);
          }}
        />
      ) : null}
    </div>
  );
  return (
    <CustomPageWidget
      title={shownTitle(title)}
      showAppBar={showAppBar}
      showLoading={loading}
      backgroundColor={isBackgroundTransparent ? 'transparent' : '#FFFFFF'}
      onBack={pop}
      actions={<VizidShareButton url={url} onLoading={setLoading} />}
      body={body}
    />
  );
}
