import type { ReactNode } from 'react';
import type { AppRoute, RouteSettings } from './app_route';

/** Query parameters as a route receives them: each name with all its values, in order. */
export type RouteParams = Record<string, string[]>;

/** What a route handler is given besides the query: the route being built. */
export interface RouteBuildContext {
  readonly settings: RouteSettings;
  readonly route: AppRoute;
}

/** Builds a route's page from its query and arguments; runs once per push. */
export type RouteHandler = (context: RouteBuildContext, params: RouteParams) => ReactNode;

/** One row of a route table. */
export interface RouteEntry {
  readonly path: string;
  readonly handler: RouteHandler;
}
