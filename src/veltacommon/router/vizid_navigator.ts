import { logE, logW } from '../utils/log';
import type { AppRoute } from './app_route';
import type { NavigatorObserver } from './navigator_observer';

export interface VizidNavigatorOptions {
  initialRoute: AppRoute;
  /** Told of every change, in this order. */
  observers?: readonly NavigatorObserver[];
}

let root: VizidNavigator | null = null;

/**
 * The one stack of pages, bottom sheets and dialogs. The first route never leaves; every other route
 * completes with the value it is popped with (undefined when closed without one).
 */
export class VizidNavigator {
  private stack: readonly AppRoute[];
  private readonly listeners = new Set<() => void>();
  readonly observers: readonly NavigatorObserver[];
  /** Receives the back key when only the first route is left. */
  rootBackHandler: (() => void) | null = null;
  private started = false;

  constructor(options: VizidNavigatorOptions) {
    this.stack = [options.initialRoute];
    options.initialRoute.navigator = this;
    this.observers = [...(options.observers ?? [])];
    for (const o of this.observers) o.navigator = this;
  }

  /** The navigator of the mounted root view, or null while none is mounted. */
  static get root(): VizidNavigator | null {
    return root;
  }

  /** @internal The root view registers its navigator while it is mounted. */
  static setRoot(navigator: VizidNavigator | null): void {
    root = navigator;
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Reports the first route to the observers; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.notify((o) => o.didPush(this.stack[0], null));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    if (route.navigator || route.isCompleted) return Promise.reject(new Error('a route can be pushed once'));
    const previous = this.top;
    route.navigator = this;
    this.stack = [...this.stack, route as AppRoute];
    this.notify((o) => o.didPush(route as AppRoute, previous));
    this.changed();
    return route.popped;
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    if (route.navigator || route.isCompleted) return Promise.reject(new Error('a route can be pushed once'));
    const old = this.top;
    route.navigator = this;
    this.stack = [...this.stack.slice(0, -1), route as AppRoute];
    old.navigator = null;
    old.complete(result);
    this.notify((o) => o.didReplace(route as AppRoute, old));
    this.changed();
    return route.popped;
  }

  /**
   * Puts `route` in the place of `oldRoute` wherever that stands, leaving the routes above it where
   * they are; `oldRoute` completes with `result`. Fails when `oldRoute` is no longer on the stack.
   */
  replace<T>(oldRoute: AppRoute, route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    if (route.navigator || route.isCompleted) return Promise.reject(new Error('a route can be pushed once'));
    const index = this.stack.indexOf(oldRoute);
    if (index === -1) return Promise.reject(new Error('the route to replace is not on the stack'));
    route.navigator = this;
    this.stack = this.stack.map((r, i) => (i === index ? (route as AppRoute) : r));
    oldRoute.navigator = null;
    oldRoute.complete(result);
    this.notify((o) => o.didReplace(route as AppRoute, oldRoute));
    this.changed();
    return route.popped;
  }

  /** Pops the top route with `result`; the first route stays. */
  pop(result?: unknown): boolean {
    if (!this.popOne(result)) return false;
    this.changed();
    return true;
  }

  /** Pops until `predicate` holds for the top route or only the first route is left. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    let popped = false;
    while (this.canPop && !predicate(this.top)) popped = this.popOne(undefined) || popped;
    if (popped) this.changed();
  }

  /** Takes `route` out wherever it stands (the top one is popped); the first route stays. */
  remove(route: AppRoute, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index <= 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    const previous = this.stack[index - 1];
    this.stack = this.stack.filter((r) => r !== route);
    route.navigator = null;
    route.complete(result);
    this.notify((o) => o.didRemove(route, previous));
    this.changed();
    return true;
  }

  /**
   * The back key (or the browser's back) reached the app. The top route's interceptors may take it;
   * otherwise a route that allows it is popped. With only the first route left it goes to
   * `rootBackHandler`. True when the key was used.
   */
  handleBackKey(): boolean {
    const top = this.top;
    for (let i = top.backInterceptors.length - 1; i >= 0; i--) {
      try {
        if (top.backInterceptors[i]()) return true;
      } catch (e) {
        logE(e);
      }
    }
    if (!this.canPop) {
      try {
        this.rootBackHandler?.();
      } catch (e) {
        logE(e);
      }
      return false;
    }
    if (!top.backDismissible) return false;
    return this.pop();
  }

  private popOne(result: unknown): boolean {
    if (!this.canPop) {
      logW('pop ignored: the first route stays');
      return false;
    }
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    route.navigator = null;
    route.complete(result);
    const previous = this.top;
    this.notify((o) => o.didPop(route, previous));
    return true;
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (e) {
        logE(e);
      }
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        logE(e);
      }
    }
  }
}
