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

/** Remembers the route on top as pushes and pops report it; replacements and removals are not followed. */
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
}
