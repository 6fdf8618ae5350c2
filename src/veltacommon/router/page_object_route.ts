// A page pushed as a built view rather than by path: for a page that needs its opener's state holder,
// which a route table cannot hand over.
import type { ReactNode } from 'react';
import { AppRoute } from './app_route';
import { NavigatorUtils } from './navigator_utils';
import { VizidNavigator } from './vizid_navigator';

/** Pushes `content` as a sliding page named `name` (for observers); resolves with the value it is popped with. */
export function pushPageObject<T = unknown>(name: string, content: ReactNode): Promise<T | undefined> {
  NavigatorUtils.unfocus();
  const navigator = VizidNavigator.root;
  if (!navigator) return Promise.reject(new Error('no navigator is mounted'));
  const route = new AppRoute<T>({ settings: { name }, kind: 'page' });
  route.content = content;
  return navigator.push(route);
}
