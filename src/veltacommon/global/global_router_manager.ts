import type { RouteEntry } from '../router/route_entry';
import { RouteTable } from '../router/route_table';

/** Every route is defined with this duration; it applies to animated pushes that give none of their own. */
export const ROUTE_TRANSITION_MS = 250;

/** Owns the app's one route table, shared by the app and its modules. */
export class GlobalRouterManager {
  private static _router: RouteTable | null = null;

  static get router(): RouteTable {
    GlobalRouterManager._router ??= new RouteTable();
    return GlobalRouterManager._router;
  }

  static registerRoutes(entries: readonly RouteEntry[]): void {
    for (const entry of entries) {
      GlobalRouterManager.router.define(entry.path, entry.handler, ROUTE_TRANSITION_MS);
    }
  }
}
