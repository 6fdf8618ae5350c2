// For tests: the in-app browser plugin as it answers on Android: each web view has an id and its own history;
// every event goes to every listener with the view's id; calls for a view that is not open are
// refused ("WebView is not initialized"), as are an empty address, a width without a height, an empty
// script and a message without data. Going back answers whether a step was taken. A view opened
// "hidden" loads unseen and shows on `show`. Its window lies where Android puts a window of the given
// size and x/y without gravity: centred on the screen, x/y counted from there. With the project's
// patch the page's own navigations to "tel:" and order-detail links are stopped and told as
// "customSchemeIntercepted"; other schemes are dropped (preventDeeplink); a page opens no second window.
import type { PluginListenerHandle } from '@capacitor/core';
import type { DimensionOptions, OpenWebViewOptions } from '@capgo/inappbrowser';
import type { InAppBrowserPort, WebViewEventName } from './native_web_page';

export interface FakeWebView {
  readonly id: string;
  readonly options: OpenWebViewOptions;
  readonly history: string[];
  readonly scripts: string[];
  readonly posted: Array<Record<string, unknown>>;
  shown: boolean;
  bounds: DimensionOptions;
  /** Where the window lies on the screen, in the app's pixels. */
  readonly placed: { x: number; y: number; width: number; height: number };
}

/** WebViewDialog.applyDimensions on a window whose gravity is not set (Gravity.apply with none). */
function placeWindow(bounds: DimensionOptions, screen: { width: number; height: number }) {
  const { width, height, x, y } = bounds;
  if (width === undefined && height === undefined) return { x: 0, y: 0, width: screen.width, height: screen.height };
  const w = width ?? screen.width;
  const h = height!;
  const dx = width === undefined ? 0 : (x ?? 0);
  return { x: Math.trunc((screen.width - w) / 2) + dx, y: Math.trunc((screen.height - h) / 2) + (y ?? 0), width: w, height: h };
}

type Listener = (event: Record<string, unknown>) => void;

const NOT_OPEN = 'WebView is not initialized';

export class FakeInAppBrowser implements InAppBrowserPort {
  readonly views = new Map<string, FakeWebView>();
  private readonly listeners = new Map<WebViewEventName, Set<Listener>>();
  private count = 0;
  /** Tells of the first load before answering the open, as a fast page may. */
  loadBeforeAnswer = false;
  /** While set, an open waits for it before the plugin takes it up (the bridge is busy). */
  openGate: Promise<void> | null = null;

  constructor(readonly screen: { width: number; height: number } = { width: 375, height: 812 }) {}

  private emit(name: WebViewEventName, event: Record<string, unknown>): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(event);
  }

  private view(id: string): FakeWebView {
    const v = this.views.get(id);
    if (!v) throw new Error(NOT_OPEN);
    return v;
  }

  get listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** The one open view (fails when there is none or more). */
  get only(): FakeWebView {
    if (this.views.size !== 1) throw new Error(`${this.views.size} web views open`);
    return [...this.views.values()][0];
  }

  async addListener(event: WebViewEventName, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    if (this.openGate) await this.openGate;
    if (!options.url) throw new Error('Invalid URL');
    if (options.width !== undefined && options.height === undefined) throw new Error('Height must be specified when width is provided');
    if (options.preShowScript !== undefined && options.isPresentAfterPageLoad !== true) throw new Error('preShowScript requires isPresentAfterPageLoad to be true');
    this.count += 1;
    const id = `view-${this.count}`;
    const { x, y, width, height } = options;
    const screen = this.screen;
    this.views.set(id, {
      id,
      options,
      history: [options.url],
      scripts: [],
      posted: [],
      shown: options.hidden !== true,
      bounds: { x, y, width, height },
      get placed() {
        return placeWindow(this.bounds, screen);
      },
    });
    this.emit('urlChangeEvent', { id, url: options.url });
    if (this.loadBeforeAnswer) this.emit('browserPageLoaded', { id });
    return { id };
  }

  async close({ id }: { id: string }): Promise<unknown> {
    // An unknown view: the plugin only brings the app's own activity to the front.
    const v = this.views.get(id);
    if (!v) return undefined;
    this.views.delete(id);
    this.emit('closeEvent', { id, url: v.history[v.history.length - 1] });
    return undefined;
  }

  async goBack({ id }: { id: string }): Promise<{ canGoBack: boolean }> {
    const v = this.views.get(id);
    if (!v || v.history.length < 2) return { canGoBack: false };
    v.history.pop();
    this.emit('urlChangeEvent', { id, url: v.history[v.history.length - 1] });
    this.emit('browserPageLoaded', { id });
    return { canGoBack: true };
  }

  async postMessage({ detail, id }: { detail: Record<string, unknown>; id: string }): Promise<void> {
    if (detail === undefined || detail === null) throw new Error('No event data provided');
    this.view(id).posted.push(detail);
  }

  async executeScript({ code, id }: { code: string; id: string }): Promise<void> {
    if (!code || code.trim() === '') throw new Error('Script is required');
    this.view(id).scripts.push(code);
  }

  async setUrl({ url, id }: { url: string; id: string }): Promise<unknown> {
    if (!url) throw new Error('Invalid URL');
    // Loaded by the app: not seen by the page's navigation hook.
    this.navigate(id, url);
    return undefined;
  }

  async hide({ id }: { id: string }): Promise<void> {
    this.view(id).shown = false;
  }

  async show({ id }: { id: string }): Promise<void> {
    this.view(id).shown = true;
  }

  async updateDimensions({ id, ...bounds }: DimensionOptions & { id: string }): Promise<void> {
    // Only the values given change (WebViewDialog.updateDimensions).
    const v = this.view(id);
    v.bounds = { ...v.bounds, ...Object.fromEntries(Object.entries(bounds).filter(([, n]) => n !== undefined)) };
  }

  // What the page and the phone do.

  /** The shown page has finished loading. */
  finishLoad(id: string): void {
    this.view(id);
    this.emit('browserPageLoaded', { id });
  }

  /** The page moves on to `url` (a tapped link, a redirect). */
  navigate(id: string, url: string): void {
    this.view(id).history.push(url);
    this.emit('urlChangeEvent', { id, url });
    this.emit('browserPageLoaded', { id });
  }

  /** The page follows a link itself (a tap not caught by the page script, a script, a redirect). */
  follow(id: string, url: string): void {
    const v = this.view(id);
    if (/^tel:/.test(url) || url.includes('App/#/orderdetail')) {
      this.emit('customSchemeIntercepted', { id, url, opened: false });
      return;
    }
    if (v.options.preventDeeplink === true && !/^https?:\/\//.test(url)) return;
    this.navigate(id, url);
  }

  /**
   * The page calls window.open, or follows a target="_blank" link when `tapped` names it: the tapped
   * web link loads in the page itself (preventDeeplink), and no second window is opened.
   */
  openWindow(id: string, tapped: string | null = null): void {
    this.view(id);
    // WebViewDialog.onCreateWindow loads it with loadUrl, which the navigation hook does not see.
    if (tapped !== null && /^https?:\/\//.test(tapped)) this.navigate(id, tapped);
  }

  /** The page posts through the plugin's channel (the keys of its message, and the view's id). */
  fromPage(id: string, message: Record<string, unknown>): void {
    this.emit('messageFromWebview', { ...message, id });
  }

  /** The back key with the view in front: a step back in its history, else the view closes itself. */
  backKey(id: string): void {
    const v = this.view(id);
    if (v.history.length > 1) {
      void this.goBack({ id });
      return;
    }
    void this.close({ id });
  }
}

/** What the app's page script posts from the page: `message` with the token of its last run. */
export function fromPageScript(plugin: FakeInAppBrowser, id: string, message: Record<string, unknown>): void {
  const scripts = plugin.views.get(id)?.scripts ?? [];
  const token = scripts
    .map((s) => /\}\)\("([0-9a-f]+)"\);$/.exec(s)?.[1])
    .filter((t) => t !== undefined)
    .at(-1);
  plugin.fromPage(id, { ...message, token });
}
