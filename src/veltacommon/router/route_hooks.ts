import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute } from './app_route';
import type { RouteAware, RouteObserver } from './route_observer';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is shown in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a navigator route');
  return route;
}

/** Subscribes the calling view's route to `observer` while the view is mounted. */
export function useRouteAware(observer: RouteObserver, callbacks: RouteAware): void {
  const route = useRoute();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(route, aware);
    return () => observer.unsubscribe(aware);
  }, [observer, route]);
}

/**
 * Lets the calling view take the back key while its route is on top: return true to consume it
 * (for example to go back inside an embedded page), false to let the route pop as usual.
 */
export function useBackInterceptor(interceptor: () => boolean): void {
  const route = useRoute();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => {
    const entry = () => latest.current();
    route.backInterceptors.push(entry);
    return () => {
      const i = route.backInterceptors.indexOf(entry);
      if (i !== -1) route.backInterceptors.splice(i, 1);
    };
  }, [route]);
}
