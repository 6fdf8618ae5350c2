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

/** Adds `interceptor` to the route's back interceptors; the returned function takes it out again. */
function addBackInterceptor(route: AppRoute, interceptor: () => boolean): () => void {
  route.backInterceptors.push(interceptor);
  return () => {
    const i = route.backInterceptors.indexOf(interceptor);
    if (i !== -1) route.backInterceptors.splice(i, 1);
  };
}

/**
 * Lets the calling view take the back key while its route is on top: return true to consume it
 * (for example to go back inside an embedded page), false to let the route pop as usual.
 */
export function useBackInterceptor(interceptor: () => boolean): void {
  const route = useRoute();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => addBackInterceptor(route, () => latest.current()), [route]);
}

/**
 * As `useBackInterceptor` while `active`, for a view that may also be shown outside a navigator,
 * where there is no back key to take.
 */
export function useBackInterceptorWhile(active: boolean, interceptor: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => (route && active ? addBackInterceptor(route, () => latest.current()) : undefined), [route, active]);
}
