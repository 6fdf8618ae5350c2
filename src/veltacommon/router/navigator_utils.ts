import type { AppRoute, TransitionType } from './app_route';
import { GlobalRouterManager } from '../global/global_router_manager';
import { logW, errorText } from '../utils/log';
import { getParamsPath, pathOfName } from './query_string';
import { VizidNavigator } from './vizid_navigator';

export interface PushOptions {
  /** Travels as the query string. */
  params?: Readonly<Record<string, unknown>> | null;
  /** Any object, handed to the route as its arguments. */
  arguments?: unknown;
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** Default the sliding page. */
  transition?: TransitionType;
  /** For `custom`: the name of a CSS @keyframes animation. */
  transitionBuilder?: string;
  transitionDuration?: number;
}

/** Whether opening `name` waits for route tables still loading: no table that is in defines it. */
function waitsForTables(name: string): boolean {
  return GlobalRouterManager.routesPending && !GlobalRouterManager.router.has(name);
}

/** `open` once the tables are in; a load that fails fails it, opening nothing. */
function afterTables<T>(what: string, open: () => Promise<T | undefined>): Promise<T | undefined> {
  return GlobalRouterManager.loadRoutes().then(open, (e: unknown) => {
    logW(`${what} failed: ${errorText(e)}`);
    throw e;
  });
}

function rootNavigator(): VizidNavigator {
  const navigator = VizidNavigator.root;
  if (!navigator) throw new Error('no navigator is mounted');
  return navigator;
}

export class NavigatorUtils {
  /**
   * Opens the route for `path` with its query and arguments. Resolves with the value the page is popped
   * with; fails (opening nothing) for a path no table defines. A path of tables still loading opens once
   * they are in.
   */
  static push<T = unknown>(path: string, options: PushOptions = {}): Promise<T | undefined> {
    NavigatorUtils.unfocus();
    const name = getParamsPath(path, options.params);
    if (waitsForTables(name)) {
      // A replace takes the place of the page on top now, not of whatever is on top once the tables are in.
      const { replace, ...rest } = options;
      const current = replace ? VizidNavigator.root?.top : undefined;
      return afterTables(`push ${path}`, () =>
        current ? NavigatorUtils.replaceRoute<T>(current, path, rest) : NavigatorUtils.push<T>(path, options),
      );
    }
    try {
      const navigator = rootNavigator();
      const route = GlobalRouterManager.router.buildRoute(name, {
        arguments: options.arguments,
        transition: options.transition,
        transitionBuilder: options.transitionBuilder,
        transitionDuration: options.transitionDuration,
      });
      const done = options.replace ? navigator.pushReplacement(route) : navigator.push(route);
      return done as Promise<T | undefined>;
    } catch (e) {
      logW(`push ${path} failed: ${errorText(e)}`);
      return Promise.reject(e);
    }
  }

  /** `push` in place of the current page. */
  static replace<T = unknown>(path: string, options: Omit<PushOptions, 'replace'> = {}): Promise<T | undefined> {
    return NavigatorUtils.push<T>(path, { ...options, replace: true });
  }

  /**
   * Opens the route for `path` in the place of `oldRoute`, wherever that stands: routes pushed over it
   * stay on top. Fails, opening nothing, for an unknown path or a route that has already left.
   */
  static replaceRoute<T = unknown>(oldRoute: AppRoute, path: string, options: Omit<PushOptions, 'replace'> = {}): Promise<T | undefined> {
    const name = getParamsPath(path, options.params);
    if (waitsForTables(name)) return afterTables(`replace with ${path}`, () => NavigatorUtils.replaceRoute<T>(oldRoute, path, options));
    try {
      const navigator = oldRoute.navigator ?? rootNavigator();
      const route = GlobalRouterManager.router.buildRoute(name, {
        arguments: options.arguments,
        transition: options.transition,
        transitionBuilder: options.transitionBuilder,
        transitionDuration: options.transitionDuration,
      });
      return navigator.replace(oldRoute, route) as Promise<T | undefined>;
    } catch (e) {
      logW(`replace with ${path} failed: ${errorText(e)}`);
      return Promise.reject(e);
    }
  }

  /** Closes the top route (page, sheet or dialog), completing its push with `result`. */
  static pop(result?: unknown): void {
    NavigatorUtils.unfocus();
    VizidNavigator.root?.pop(result);
  }

  /** Pops until the route whose path (its name without the query) is `path` is on top; the first route stays. */
  static popUntil(path: string): void {
    VizidNavigator.root?.popUntil((route) => route.settings.name !== null && pathOfName(route.settings.name) === path);
  }

  static getParamsPath(path: string, params: Readonly<Record<string, unknown>> | null | undefined): string {
    return getParamsPath(path, params);
  }

  /** Takes the focus from the focused input, which closes the keyboard. */
  static unfocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  /** Where the back key goes when only the first route is left; null: nowhere. */
  static setRootBackHandler(handler: (() => void) | null): void {
    const navigator = VizidNavigator.root;
    if (navigator) navigator.rootBackHandler = handler;
  }
}
