// The app-wide observer of page routes. Pages import it from here (the root view installs it), so
// they need not import the root view.
import { RouteObserver, type RouteAware } from '@/veltacommon/router/route_observer';
import { useRouteAware } from '@/veltacommon/router/route_hooks';

let observer: RouteObserver | null = null;

export function appRouteObserver(): RouteObserver {
  observer ??= new RouteObserver(['page']);
  return observer;
}

/** Tells the calling page when another page covers or uncovers it. */
export function useAppRouteAware(callbacks: RouteAware): void {
  useRouteAware(appRouteObserver(), callbacks);
}
