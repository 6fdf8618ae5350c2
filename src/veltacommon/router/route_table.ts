import { logE, logW, errorText } from '../utils/log';
import { AppRoute, type TransitionType } from './app_route';
import { parseQueryString, pathOfName } from './query_string';
import type { RouteHandler, RouteParams } from './route_entry';

export class RouteNotFoundError extends Error {
  readonly path: string;

  constructor(path: string) {
    super(`No registered route was found to handle '${path}'`);
    this.name = 'RouteNotFoundError';
    this.path = path;
  }
}

interface RouteDefinition {
  readonly path: string;
  readonly handler: RouteHandler;
  readonly transitionDuration: number;
}

export interface RouteMatch {
  readonly definition: RouteDefinition;
  readonly params: RouteParams;
}

export interface BuildRouteOptions {
  arguments?: unknown;
  transition?: TransitionType;
  transitionBuilder?: string;
  transitionDuration?: number;
}

// Paths match with or without their leading "/", as tables write them either way.
function keyOf(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Route paths to their handlers. */
export class RouteTable {
  private readonly definitions = new Map<string, RouteDefinition>();

  /** The first definition of a path is the one used. */
  define(path: string, handler: RouteHandler, transitionDuration: number): void {
    const key = keyOf(path);
    if (this.definitions.has(key)) {
      logW(`route "${path}" is defined twice; the first definition stays`);
      return;
    }
    this.definitions.set(key, { path, handler, transitionDuration });
  }

  has(path: string): boolean {
    return this.definitions.has(keyOf(pathOfName(path)));
  }

  /** The definition for `name` (a path with an optional query) and the query it carries. */
  match(name: string): RouteMatch {
    const q = name.indexOf('?');
    const path = q === -1 ? name : name.slice(0, q);
    const definition = this.definitions.get(keyOf(path));
    if (!definition) throw new RouteNotFoundError(path);
    return { definition, params: parseQueryString(q === -1 ? '' : name.slice(q + 1)) };
  }

  /** A page route for `name` with its view built; raises for an unknown path or a failing handler. */
  buildRoute(name: string, options: BuildRouteOptions = {}): AppRoute {
    const { definition, params } = this.match(name);
    const transition = options.transition ?? 'native';
    const route = new AppRoute({
      settings: { name, arguments: options.arguments },
      kind: 'page',
      transition,
      transitionBuilder: options.transitionBuilder,
      transitionDuration: transition === 'native' ? options.transitionDuration : (options.transitionDuration ?? definition.transitionDuration),
    });
    try {
      route.content = definition.handler({ settings: route.settings, route }, params);
    } catch (e) {
      logE(`route "${definition.path}" failed to build: ${errorText(e)}`);
      throw e;
    }
    return route;
  }
}
