import type { ReactNode } from 'react';
import { AppRoute, type TransitionType } from './app_route';
import type { RouteBuildContext } from './route_entry';
import { NavigatorUtils } from './navigator_utils';
import { VizidNavigator } from './vizid_navigator';

export interface ModalOptions {
  /** Default true; false: the back key leaves it open (closing by code still works). */
  backDismissible?: boolean;
  /** Default true: a tap on the barrier closes it. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Route name, for observers; none by default. */
  name?: string;
  arguments?: unknown;
  transition?: TransitionType;
  transitionDuration?: number;
  /** What a screen reader calls the sheet or dialog: its title, or what it is for. */
  label?: string;
}

function showModal<T>(kind: 'sheet' | 'dialog', builder: (context: RouteBuildContext) => ReactNode, options: ModalOptions): Promise<T | undefined> {
  NavigatorUtils.unfocus();
  const navigator = VizidNavigator.root;
  if (!navigator) return Promise.reject(new Error('no navigator is mounted'));
  const route = new AppRoute<T>({
    settings: { name: options.name ?? null, arguments: options.arguments },
    kind,
    backDismissible: options.backDismissible,
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    transition: options.transition,
    transitionDuration: options.transitionDuration,
    label: options.label,
  });
  try {
    route.content = builder({ settings: route.settings, route: route as AppRoute });
  } catch (e) {
    return Promise.reject(e);
  }
  return navigator.push(route);
}

/** A bottom sheet over the current route; resolves with the value it is popped with. */
export function showBottomSheet<T = unknown>(builder: (context: RouteBuildContext) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
  return showModal<T>('sheet', builder, options);
}

/** A centred dialog over the current route; resolves with the value it is popped with. */
export function showAppDialog<T = unknown>(builder: (context: RouteBuildContext) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
  return showModal<T>('dialog', builder, options);
}
