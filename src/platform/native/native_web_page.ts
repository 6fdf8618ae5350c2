// In-app web pages on the phone: a native web view of the in-app browser plugin, laid over the web
// page view's body (the app bar stays the app's), with its own user agent and history. The brand's
// pages talk to the app as they do from the frame: a small script the app runs in every loaded page
// carries their posts to the plugin's message channel and the app's answers back as window messages,
// and reads taps on "tel:" and order-detail links so that the app can take them; the project's patch
// of the plugin tells of every other navigation to such a link (by script, by a redirect).
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type BackgroundColor, type DimensionOptions, type InvisibilityMode, type OpenWebViewOptions, type ToolBarType } from '@capgo/inappbrowser';
import { errorText, logW } from '@/veltacommon/utils/log';
import { isTakenLink, ORDER_DETAIL_MARK, setWebPageEngine, type WebPageBounds, type WebPageEngine, type WebPageEvents, type WebPageOpenOptions, type WebPageView } from '../web_page';

/** The part of the plugin this uses; the plugin object itself is adapted by `installNativeWebPages`. */
export interface InAppBrowserPort {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  close(options: { id: string }): Promise<unknown>;
  goBack(options: { id: string }): Promise<{ canGoBack: boolean }>;
  postMessage(options: { detail: Record<string, unknown>; id: string }): Promise<void>;
  executeScript(options: { code: string; id: string }): Promise<void>;
  setUrl(options: { url: string; id: string }): Promise<unknown>;
  hide(options: { id: string }): Promise<void>;
  show(options: { id: string }): Promise<void>;
  updateDimensions(options: DimensionOptions & { id: string }): Promise<void>;
  addListener(event: WebViewEventName, listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

export type WebViewEventName = 'urlChangeEvent' | 'browserPageLoaded' | 'messageFromWebview' | 'closeEvent' | 'customSchemeIntercepted';
const EVENTS: readonly WebViewEventName[] = ['urlChangeEvent', 'browserPageLoaded', 'messageFromWebview', 'closeEvent', 'customSchemeIntercepted'];

/**
 * Run in every page once it has loaded, with a new token each time. A page written for the frame
 * posts to its parent, which in a web view of its own is the page itself: such posts go to the
 * plugin's channel as {"bridge"}. The app's answers come as the plugin's "messageFromNative" event and
 * are handed on as window messages, as the frame's parent would send them. A tap on a link the app
 * takes is held and told as {"navigation"}; the page's title as {"loaded"}. The plugin's channel is
 * open to every frame of the page, an embedded page of another site too: only what carries the token
 * of the page's last load counts, and such a frame cannot read it from the page.
 */
export function pageScript(token: string): string {
  return `(function (token) {
  var state = window.__mireloBridge;
  var app = function (m) {
    m.token = state.token;
    if (window.mobileApp) window.mobileApp.postMessage(m);
  };
  if (!state) {
    state = window.__mireloBridge = {};
    window.addEventListener('message', function (e) {
      var d = e.data;
      if (e.source !== window || !d || typeof d !== 'object') return;
      if (typeof d.channel === 'string' || typeof d.handlerName === 'string') app({ bridge: d });
    });
    window.addEventListener('messageFromNative', function (e) { window.postMessage(e.detail, '*'); });
    document.addEventListener('click', function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a) return;
      var href = a.href;
      if (/^tel:/i.test(href) || href.indexOf(${JSON.stringify(ORDER_DETAIL_MARK)}) !== -1) {
        e.preventDefault();
        app({ navigation: href });
      }
    }, true);
  }
  state.token = token;
  app({ loaded: document.title });
})(${JSON.stringify(token)});`;
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The app's window in CSS pixels, which are the plugin's density-independent pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

const appViewport = (): Viewport => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The plugin's dimensions for a box of the app's window. The plugin sets the size and x/y of its
 * dialog window but not its gravity (WebViewDialog.applyDimensions), and a window without gravity
 * is centred in the screen with x/y as offsets from there: the offsets are counted from the centre.
 * The dialog and the app's activity are both drawn edge to edge, so the screen is the app's window.
 */
export function dimensions(b: WebPageBounds, viewport: Viewport): Required<DimensionOptions> {
  const width = Math.max(1, Math.round(b.width));
  const height = Math.max(1, Math.round(b.height));
  return {
    x: Math.round(b.x - (viewport.width - width) / 2),
    y: Math.round(b.y - (viewport.height - height) / 2),
    width,
    height,
  };
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

class NativeWebPage implements WebPageView {
  /** Set once the app closes the view or the view closed itself: nothing more is sent or told. */
  private ended = false;
  /** That of the page script's last run; none before the first load. */
  token: string | null = null;

  constructor(
    private readonly plugin: InAppBrowserPort,
    readonly id: string,
    private readonly handles: readonly PluginListenerHandle[],
    /** The page shown, as the plugin last told. */
    public address: string,
    private readonly viewport: () => Viewport,
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  /** The view closed itself: its listeners go, and no call reaches a view that is gone. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const h of this.handles) void h.remove().catch(() => {});
  }

  async goBack(): Promise<boolean> {
    if (this.ended) return false;
    return (await this.plugin.goBack({ id: this.id })).canGoBack;
  }

  async post(message: Record<string, unknown>, origin: string): Promise<void> {
    if (this.ended || originOf(this.address) !== origin) return;
    await this.plugin.postMessage({ detail: message, id: this.id });
  }

  async setBounds(bounds: WebPageBounds): Promise<void> {
    if (this.ended) return;
    await this.plugin.updateDimensions({ ...dimensions(bounds, this.viewport()), id: this.id });
  }

  async setShown(shown: boolean): Promise<void> {
    if (this.ended) return;
    await (shown ? this.plugin.show({ id: this.id }) : this.plugin.hide({ id: this.id }));
  }

  async close(): Promise<void> {
    if (this.ended) return;
    // Ended first: the plugin tells its own close as a "closeEvent", which is not the view closing itself.
    this.end();
    await this.plugin.close({ id: this.id });
  }

  /** Loaded by the app: the plugin's navigation hook does not stop it a second time. */
  load(address: string): void {
    if (this.ended) return;
    void this.plugin.setUrl({ url: address, id: this.id }).catch((e: unknown) => logW(`web page load: ${errorText(e)}`));
  }

  runPageScript(): void {
    if (this.ended) return;
    this.token = newToken();
    void this.plugin.executeScript({ code: pageScript(this.token), id: this.id }).catch((e: unknown) => logW(`web page script: ${errorText(e)}`));
  }
}

export class NativeWebPageEngine implements WebPageEngine {
  constructor(
    private readonly plugin: InAppBrowserPort,
    private readonly viewport: () => Viewport = appViewport,
  ) {}

  async open(options: WebPageOpenOptions, events: WebPageEvents): Promise<WebPageView> {
    let page: NativeWebPage | null = null;
    // The plugin may tell of the first load before it answers with the view's id.
    const early: Array<[WebViewEventName, Record<string, unknown>]> = [];

    const onEvent = (name: WebViewEventName, event: Record<string, unknown>): void => {
      if (page === null) {
        early.push([name, event]);
        return;
      }
      // Events of every open view reach every listener.
      if (page.isEnded || event.id !== page.id) return;
      switch (name) {
        case 'urlChangeEvent':
          if (typeof event.url === 'string') page.address = event.url;
          break;
        case 'browserPageLoaded':
          page.runPageScript();
          break;
        case 'messageFromWebview':
          this.onMessage(page, event, events);
          break;
        case 'closeEvent':
          page.end();
          events.closed();
          break;
        // The project's patch of the plugin stops every dialer and order-detail link the page
        // follows, tapped or not, and tells it here.
        case 'customSchemeIntercepted':
          if (typeof event.url === 'string') this.onNavigation(page, event.url, events);
          break;
      }
    };

    const handles: PluginListenerHandle[] = [];
    try {
      for (const name of EVENTS) handles.push(await this.plugin.addListener(name, (e) => onEvent(name, e)));
      const { id } = await this.plugin.openWebView({
        url: options.url,
        ...(options.userAgent !== '' ? { headers: { 'User-Agent': options.userAgent } } : {}),
        ...dimensions(options.bounds, this.viewport()),
        // The app bar, title and back are the app's own.
        toolbarType: 'blank' as ToolBarType,
        visibleTitle: false,
        backgroundColor: 'white' as BackgroundColor,
        enabledSafeTopMargin: false,
        // The back key steps back in the page's history before it closes the view.
        activeNativeNavigationForWebview: true,
        // A page's links into other apps ("intent:", foreign schemes) are not followed: the app
        // takes the few it knows through the page script.
        preventDeeplink: true,
        isPresentAfterPageLoad: false,
        // Opened hidden (the plugin answers at once and loads the page unseen): the web page view
        // shows it only when nothing of the app is over its body by then.
        hidden: true,
        // Hidden, the page keeps a size: the default mode lays it out at 0 x 0 each time it hides
        // (WebViewDialog.applyHiddenMode), which would lose its layout and scroll under every toast.
        invisibilityMode: 'FAKE_VISIBLE' as InvisibilityMode,
      });
      page = new NativeWebPage(this.plugin, id, handles, options.url, this.viewport);
    } catch (e) {
      for (const h of handles) void h.remove().catch(() => {});
      throw e;
    }
    for (const [name, event] of early.splice(0)) onEvent(name, event);
    return page;
  }

  private onNavigation(page: NativeWebPage, target: string, events: WebPageEvents): void {
    if (!isTakenLink(target)) return;
    // Not taken: a web address loads in the page as it would have loaded.
    if (!events.navigation(target) && isWebAddress(target)) page.load(target);
  }

  private onMessage(page: NativeWebPage, event: Record<string, unknown>, events: WebPageEvents): void {
    if (page.token === null || event.token !== page.token) return;
    if ('bridge' in event) {
      events.message(event.bridge, page.address);
    } else if (typeof event.navigation === 'string') {
      this.onNavigation(page, event.navigation, events);
    } else if ('loaded' in event) {
      events.loaded(typeof event.loaded === 'string' ? event.loaded : null);
    }
  }
}

/** The plugin itself, its overloaded listener narrowed to the events used here. */
export function inAppBrowserPort(): InAppBrowserPort {
  return {
    openWebView: (o) => InAppBrowser.openWebView(o),
    close: (o) => InAppBrowser.close(o),
    goBack: (o) => InAppBrowser.goBack(o),
    postMessage: (o) => InAppBrowser.postMessage(o),
    executeScript: (o) => InAppBrowser.executeScript(o),
    setUrl: (o) => InAppBrowser.setUrl(o),
    hide: (o) => InAppBrowser.hide(o),
    show: (o) => InAppBrowser.show(o),
    updateDimensions: (o) => InAppBrowser.updateDimensions(o),
    addListener: (event, listener) => InAppBrowser.addListener(event as 'browserPageLoaded', listener as (e: object) => void),
  };
}

/** Sets the native web view as the in-app web page engine; the phone's platform set-up calls it. */
export function installNativeWebPages(plugin: InAppBrowserPort = inAppBrowserPort()): void {
  setWebPageEngine(new NativeWebPageEngine(plugin));
}
