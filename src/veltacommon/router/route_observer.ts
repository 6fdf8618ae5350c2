import type { AppRoute, RouteKind } from './app_route';
import { NavigatorObserver } from './navigator_observer';
import { logE } from '../utils/log';

/** What a subscribed page learns about its route. */
export interface RouteAware {
  /** On subscribing (the route has been pushed). */
  didPush?(): void;
  /** The route above this one was popped: this one shows again. */
  didPopNext?(): void;
  /** Another route was pushed on top of this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

function call(aware: RouteAware, name: keyof RouteAware): void {
  try {
    aware[name]?.();
  } catch (e) {
    logE(e);
  }
}

/**
 * Tells subscribed routes when a route of the observed kinds (pages by default) covers or uncovers
 * them. Sheets and dialogs neither notify nor are notified.
 */
export class RouteObserver extends NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();
  private readonly kinds: ReadonlySet<RouteKind>;

  constructor(kinds: readonly RouteKind[] = ['page']) {
    super();
    this.kinds = new Set(kinds);
  }

  private observes(route: AppRoute | null): route is AppRoute {
    return route !== null && this.kinds.has(route.kind);
  }

  subscribe(route: AppRoute, aware: RouteAware): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    call(aware, 'didPush');
  }

  /** Removes `aware` from every route it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  override didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    if (!this.observes(route) || !this.observes(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) call(aware, 'didPushNext');
  }

  override didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (!this.observes(route) || !this.observes(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) call(aware, 'didPopNext');
    for (const aware of [...(this.listeners.get(route) ?? [])]) call(aware, 'didPop');
  }
}
