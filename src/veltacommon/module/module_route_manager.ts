import type { RouteEntry } from '../router/route_entry';

/** A module's route table. */
export abstract class ModuleRouteManager {
  /** A new list on every read, in the table's order. */
  abstract get routes(): RouteEntry[];
}
