import type { RouteEntry } from '../router/route_entry';
import { RouteTable } from '../router/route_table';
import { loadOnce } from '../router/chunk_retry';

/** Every route is defined with this duration; it applies to animated pushes that give none of their own. */
export const ROUTE_TRANSITION_MS = 250;

/** Owns the app's one route table, shared by the app and its modules. */
export class GlobalRouterManager {
  private static _router: RouteTable | null = null;
  private static toCome: (() => Promise<void>) | null = null;

  static get router(): RouteTable {
    GlobalRouterManager._router ??= new RouteTable();
    return GlobalRouterManager._router;
  }

  static registerRoutes(entries: readonly RouteEntry[]): void {
    for (const entry of entries) {
      GlobalRouterManager.router.define(entry.path, entry.handler, ROUTE_TRANSITION_MS);
    }
  }

  /**
   * Tables that `load` registers later (their code is not in the first screen's): until it has, a push
   * of a path no table defines yet waits for them (`NavigatorUtils`).
   */
  static routesToCome(load: (() => Promise<void>) | null): void {
    if (load === null) {
      GlobalRouterManager.toCome = null;
      return;
    }
    const once = loadOnce(() =>
      load().then(() => {
        if (GlobalRouterManager.toCome === once) GlobalRouterManager.toCome = null;
      }),
    );
    GlobalRouterManager.toCome = once;
  }

  /** True while tables announced by `routesToCome` are not registered. */
  static get routesPending(): boolean {
    return GlobalRouterManager.toCome !== null;
  }

  /**
   * Starts registering the tables still to come, once however often it is called; settles when they are
   * registered, at once when none are pending. A load that failed is started again by the next call.
   */
  static loadRoutes(): Promise<void> {
    return GlobalRouterManager.toCome?.() ?? Promise.resolve();
  }
}
