import type { AppRoute } from './app_route';
import type { VizidNavigator } from './vizid_navigator';

/** Told about every change of the navigator's stack it is installed in. */
export class NavigatorObserver {
  /** The navigator this observer is installed in, or null. */
  navigator: VizidNavigator | null = null;

  didPush(_route: AppRoute, _previousRoute: AppRoute | null): void {}
  didPop(_route: AppRoute, _previousRoute: AppRoute | null): void {}
  didReplace(_newRoute: AppRoute, _oldRoute: AppRoute): void {}
  didRemove(_route: AppRoute, _previousRoute: AppRoute | null): void {}
}

/**
 * Remembers the route on top as pushes, pops, replacements and removals report it. Replacements count
 * too: the tab frame replaces the launch route, and a name left at "/" kept the home pop-up, which
 * shows only over the tab frame, from ever showing to a member who starts logged in.
 */
export class VizidNavigatorObserver extends NavigatorObserver {
  private static _instance: VizidNavigatorObserver | null = null;
  private route: AppRoute | null = null;

  private constructor() {
    super();
  }

  static instance(): VizidNavigatorObserver {
    VizidNavigatorObserver._instance ??= new VizidNavigatorObserver();
    return VizidNavigatorObserver._instance;
  }

  /** The remembered route's name (a pushed path with its query), or null. */
  get currentRouteName(): string | null {
    return this.route?.settings.name ?? null;
  }

  override didPush(route: AppRoute, _previousRoute: AppRoute | null): void {
    this.route = route;
  }

  override didPop(_route: AppRoute, previousRoute: AppRoute | null): void {
    this.route = previousRoute;
  }

  override didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    if (this.route === oldRoute) this.route = newRoute;
  }

  override didRemove(route: AppRoute, previousRoute: AppRoute | null): void {
    if (this.route === route) this.route = previousRoute;
  }
}
