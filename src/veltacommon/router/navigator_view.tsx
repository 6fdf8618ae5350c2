import { cloneElement, isValidElement, memo, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ScreenUtil } from '../utils/screen_util';
import { afterNextPaint } from '../utils/when_idle';
import { AppRoute } from './app_route';
import { HistorySync } from './history_sync';
import { listenToBackKey } from './back_key';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import type { RouteBuildContext } from './route_entry';
import { RouteContext } from './route_hooks';
import { RetryBoundary } from './retry_page';
import { VizidNavigator } from './vizid_navigator';

export interface InitialRoute {
  /** Defaults to "/". */
  name?: string;
  builder: (context: RouteBuildContext) => ReactNode;
}

export interface VizidNavigatorViewProps {
  initialRoute: InitialRoute;
  /** Installed in this order. */
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  /** The app's navigator, reached by `NavigatorUtils`; default true. */
  root?: boolean;
  /** One browser history entry per route, and the browser's back as the back key; default `root`. */
  history?: boolean;
  /** The Android back key; default `root`. */
  backKey?: boolean;
}

const CSS = `
.vz-navigator{position:fixed;inset:0;overflow:hidden;isolation:isolate}
.vz-route{position:absolute;inset:0}
.vz-page>.vz-enter{position:absolute;inset:0;overflow:auto;background:#fff}
.vz-barrier{position:absolute;inset:0}
.vz-sheet-body{position:absolute;left:0;right:0;bottom:0;max-height:100%;overflow:auto}
.vz-dialog-layer{display:flex;align-items:center;justify-content:center}
.vz-dialog-body{position:relative;max-width:100%;max-height:100%}
@keyframes vz-in-right{from{transform:translateX(100%)}to{transform:none}}
@keyframes vz-in-left{from{transform:translateX(-100%)}to{transform:none}}
@keyframes vz-in-bottom{from{transform:translateY(100%)}to{transform:none}}
@keyframes vz-in-top{from{transform:translateY(-100%)}to{transform:none}}
@keyframes vz-fade-in{from{opacity:0}to{opacity:1}}
@keyframes vz-cover{to{visibility:hidden}}
`;

const ANIMATIONS: Record<Exclude<AppRoute['transition'], 'none' | 'custom'>, string> = {
  native: 'vz-in-right',
  inFromRight: 'vz-in-right',
  inFromLeft: 'vz-in-left',
  inFromBottom: 'vz-in-bottom',
  inFromTop: 'vz-in-top',
  fadeIn: 'vz-fade-in',
};

function enterAnimation(route: AppRoute): string | undefined {
  const ms = route.transitionDuration;
  if (route.transition === 'none' || ms <= 0) return undefined;
  const name = route.transition === 'custom' ? (route.transitionBuilder ?? 'vz-fade-in') : ANIMATIONS[route.transition];
  const curve = route.transition === 'native' ? 'cubic-bezier(0.2, 0.8, 0.2, 1)' : 'ease-out';
  return `${name} ${ms}ms ${curve} both`;
}

function fadeAnimation(route: AppRoute): string | undefined {
  return route.transition === 'none' || route.transitionDuration <= 0 ? undefined : `vz-fade-in ${route.transitionDuration}ms linear both`;
}

interface LayerProps {
  route: AppRoute;
  index: number;
  /** Under a page that covers it; hidden once that page has slid in. */
  covered: boolean;
  coverDelay: number;
  top: boolean;
}

const subscribeSize = (listener: () => void) => ScreenUtil.onSizeChange(listener);
const readSizeStamp = () => ScreenUtil.sizeStamp;

/**
 * The route's content, as a new element after each screen size change: the same element would let React
 * skip the whole page, and views that computed lengths while rendering would keep the old size. Type and
 * key stay, so every view keeps its state.
 */
function useRebuiltOnResize(content: ReactNode): ReactNode {
  const stamp = useSyncExternalStore(subscribeSize, readSizeStamp);
  return stamp > 0 && isValidElement(content) ? cloneElement(content) : content;
}

const RouteLayer = memo(function RouteLayer({ route, index, covered, coverDelay, top }: LayerProps) {
  const content = useRebuiltOnResize(route.content);
  const style: CSSProperties = {
    zIndex: index + 1,
    animation: covered ? `vz-cover 1ms step-end ${coverDelay}ms forwards` : undefined,
  };
  const common = {
    'data-route-name': route.settings.name ?? '',
    'data-route-kind': route.kind,
    'data-covered': covered ? 'true' : undefined,
    'aria-hidden': covered ? true : undefined,
    inert: !top,
    style,
  };
  // A route that throws while rendering shows "重试" in its own place; the routes below keep working.
  const body = (
    <RouteContext.Provider value={route}>
      <RetryBoundary where={`route ${route.settings.name ?? ''}`}>{content}</RetryBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <div className="vz-route vz-page" {...common}>
        <div className="vz-enter" style={{ animation: enterAnimation(route) }}>
          {body}
        </div>
      </div>
    );
  }
  const dismiss = route.barrierDismissible ? () => route.navigator?.remove(route) : undefined;
  const barrier = (
    <div
      className="vz-barrier"
      data-testid="route-barrier"
      style={{ background: route.barrierColor, animation: fadeAnimation(route) }}
      onClick={dismiss}
    />
  );
  if (route.kind === 'sheet') {
    return (
      <div className="vz-route vz-modal" role="dialog" aria-modal="true" aria-label={route.label} {...common}>
        {barrier}
        <div className="vz-sheet-body" style={{ animation: enterAnimation(route) }}>
          {body}
        </div>
      </div>
    );
  }
  return (
    <div className="vz-route vz-modal vz-dialog-layer" role="dialog" aria-modal="true" aria-label={route.label} {...common}>
      {barrier}
      <div className="vz-dialog-body" style={{ animation: enterAnimation(route) }}>
        {body}
      </div>
    </div>
  );
});

function createInitial(initial: InitialRoute): AppRoute {
  const route = new AppRoute({ settings: { name: initial.name ?? '/' }, transition: 'none' });
  route.content = initial.builder({ settings: route.settings, route });
  return route;
}

/**
 * Shows the navigator's stack: every route stays mounted, so a covered page keeps its state; pages
 * under the topmost page are hidden, sheets and dialogs are drawn over the page below them with a
 * barrier, and only the top route takes input.
 */
export function VizidNavigatorView(props: VizidNavigatorViewProps) {
  const [navigator] = useState(() => new VizidNavigator({ initialRoute: createInitial(props.initialRoute), observers: props.observers }));
  const [setup] = useState(() => {
    const root = props.root ?? true;
    return { root, history: props.history ?? root, backKey: props.backKey ?? root, key: props.navigatorKey };
  });

  useEffect(() => {
    navigator.start();
    setup.key?.attach(navigator);
    if (setup.root) VizidNavigator.setRoot(navigator);
    // After the first frame, which it would hold back (a launch's first page is drawn without waiting
    // for it); it adds the entries of any route pushed meanwhile.
    let sync: HistorySync | null = null;
    const cancelSync = setup.history ? afterNextPaint(() => (sync = new HistorySync(navigator))) : null;
    const stopBackKey = setup.backKey ? listenToBackKey(navigator) : null;
    return () => {
      cancelSync?.();
      sync?.dispose();
      stopBackKey?.();
      if (setup.key?.currentState === navigator) setup.key.attach(null);
      if (VizidNavigator.root === navigator) VizidNavigator.setRoot(null);
    };
  }, [navigator, setup]);

  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
    () => navigator.routes,
  );
  let lastPage = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      lastPage = i;
      break;
    }
  }
  const coverDelay = routes[lastPage].transitionDuration;
  return (
    <div className="vz-navigator">
      <style>{CSS}</style>
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} index={i} covered={i < lastPage} coverDelay={coverDelay} top={i === routes.length - 1} />
      ))}
    </div>
  );
}
