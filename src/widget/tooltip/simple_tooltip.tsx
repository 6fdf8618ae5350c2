import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { RouteAware, RouteObserver } from '@/veltacommon/router/route_observer';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import {
  balloonMaxHeight,
  balloonOuterPath,
  balloonPosition,
  resolveSide,
  tipTarget,
  type BalloonSide,
  type TooltipDirection,
} from './balloon_geometry';
import { overlayHostOf, overlayRectOf, useFollowTarget, type Point } from './overlay_follow';

/** The shape's own inset, on top of the balloon's padding. */
const SHAPE_INSET = 5;
const UNCOVER_DELAY_MS = 100;

export type BalloonPadding = number | { top: number; right: number; bottom: number; left: number };

export interface SimpleTooltipProps {
  /** The target. */
  children?: ReactNode;
  direction: TooltipDirection;
  content: ReactNode;
  show: boolean;
  balloonPadding?: BalloonPadding;
  minWidth?: number;
  maxWidth?: number;
  arrowLength: number;
  arrowBaseWidth: number;
  tipGap: number;
  cornerRadius: number;
  screenMargin: number;
  /** The arrow tip's x inside the balloon (up and down); none means the balloon's centre. */
  arrowPoint?: Point | null;
  backgroundColor: string;
  /** Takes the balloon away while another page covers this one. */
  routeObserver?: RouteObserver | null;
  /** Marks the balloon's element, so that an owner can tell touches on it from touches outside. */
  balloonId?: string;
}

interface Display {
  shown: boolean;
  side: BalloonSide;
  host: HTMLElement | null;
}

class DisplayStore {
  value: Display = { shown: false, side: 'up', host: null };
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (cb: () => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };
  readonly get = () => this.value;
  set(next: Display): void {
    this.value = next;
    for (const cb of [...this.listeners]) cb();
  }
}

function paddingOf(p: BalloonPadding | undefined): { top: number; right: number; bottom: number; left: number } {
  if (p === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof p === 'number') return { top: p, right: p, bottom: p, left: p };
  return p;
}

interface Controls {
  show(): void;
  remove(): void;
  doShowOrHide(): void;
  afterFrame(fn: () => void): void;
  after(ms: number, fn: () => void): void;
  aware: RouteAware;
}

/**
 * A balloon with an arrow pointing at the wrapped target, shown in the page's overlay while `show`
 * is true and the page is not covered by another page. A tap on the balloon takes it away until
 * the owner renders the tooltip again.
 */
export function SimpleTooltip(props: SimpleTooltipProps): ReactNode {
  const target = useRef<HTMLSpanElement>(null);
  const route = useContext(RouteContext);
  const [store] = useState(() => new DisplayStore());
  const live = useRef({ props, mounted: false, allowed: true, observer: null as RouteObserver | null, cancels: new Set<() => void>() });
  live.current.props = props;
  const previous = useRef<{ direction: TooltipDirection; show: boolean } | null>(null);

  const [controls] = useState<Controls>(() => {
    const l = live.current;
    const show = () => {
      const el = target.current;
      if (store.value.shown || !l.mounted || !el) return;
      const host = overlayHostOf(el);
      const o = overlayRectOf(host);
      const t = el.getBoundingClientRect();
      const centre = { x: t.left + t.width / 2 - o.left, y: t.top + t.height / 2 - o.top };
      store.set({ shown: true, side: resolveSide(l.props.direction, centre, o), host });
    };
    const remove = () => {
      if (store.value.shown) store.set({ ...store.value, shown: false });
    };
    const later = (start: (run: () => void) => () => void, fn: () => void) => {
      const cancel = start(() => {
        l.cancels.delete(cancel);
        if (l.mounted) fn();
      });
      l.cancels.add(cancel);
    };
    const afterFrame = (fn: () => void) =>
      later((run) => {
        const id = requestAnimationFrame(run);
        return () => cancelAnimationFrame(id);
      }, fn);
    const after = (ms: number, fn: () => void) =>
      later((run) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      }, fn);
    const doShowOrHide = () => {
      remove();
      if (l.props.show && l.allowed) show();
    };
    const aware: RouteAware = {
      didPush: () => {
        l.allowed = true;
        if (l.props.show) {
          remove();
          afterFrame(show);
        }
      },
      didPushNext: () => {
        l.allowed = false;
        remove();
      },
      didPopNext: () => {
        l.allowed = true;
        if (l.props.show && l.allowed) {
          remove();
          after(UNCOVER_DELAY_MS, show);
        }
      },
    };
    return { show, remove, doShowOrHide, afterFrame, after, aware };
  });

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    if (l.props.show && l.allowed) controls.show();
    l.observer = l.props.routeObserver ?? null;
    if (l.observer && route) l.observer.subscribe(route, controls.aware);
    return () => {
      l.mounted = false;
      controls.remove();
      l.observer?.unsubscribe(controls.aware);
      l.observer = null;
      for (const cancel of [...l.cancels]) cancel();
      l.cancels.clear();
    };
    // Subscribes once; a new observer is taken over by the effect below.
  }, []);

  // Runs after every render by the owner (the tooltip has no state of its own that renders it).
  useEffect(() => {
    const before = previous.current;
    previous.current = { direction: props.direction, show: props.show };
    if (before === null) return;
    const l = live.current;
    const observer = props.routeObserver ?? null;
    if (observer !== l.observer) {
      l.observer?.unsubscribe(controls.aware);
      l.observer = observer;
      if (observer && route) observer.subscribe(route, controls.aware);
    }
    if (l.allowed) controls.doShowOrHide();
  });

  return (
    <>
      <span ref={target} style={{ display: 'inline-block' }}>
        {props.children}
      </span>
      <BalloonLayer store={store} target={target} props={props} onTap={controls.remove} />
    </>
  );
}

/** Whether the element is drawn (no hidden or undisplayed ancestor); asks for the style only, not a layout. */
function drawnVisible(el: Element): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

function setStyle(el: HTMLElement, name: 'visibility' | 'transform' | 'maxHeight', value: string): void {
  if (el.style[name] !== value) el.style[name] = value;
}

function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function BalloonLayer({ store, target, props, onTap }: { store: DisplayStore; target: RefObject<HTMLSpanElement | null>; props: SimpleTooltipProps; onTap: () => void }): ReactNode {
  const display = useSyncExternalStore(store.subscribe, store.get, store.get);
  const box = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const path = useRef<SVGPathElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useFollowTarget(display.shown, () => {
    const el = target.current;
    const b = box.current;
    if (!b || !display.host) return;
    // Under a page that covers its page the target stays where it is and the balloon is not seen: no
    // reads that would lay the document out once more in every frame (once placed: one shown while
    // the cover slides in is placed at once).
    if (display.host.hasAttribute('data-covered') && b.style.transform !== '') return;
    // A target drawn hidden (its tab not shown) takes its balloon with it, as the balloon lies in the page's overlay.
    if (!el || !el.isConnected || !drawnVisible(el)) {
      setStyle(b, 'visibility', 'hidden');
      return;
    }
    const p = latest.current;
    const t = el.getBoundingClientRect();
    const o = overlayRectOf(display.host);
    const measured = b.offsetWidth > 0 || b.offsetHeight > 0 ? { width: b.offsetWidth, height: b.offsetHeight } : null;
    const tip = tipTarget(display.side, t);
    const pos = balloonPosition({
      side: display.side,
      size: measured,
      overlayWidth: o.width,
      tipX: t.left + tip.x - o.left,
      screenMargin: p.screenMargin,
      arrowLength: p.arrowLength,
      tipGap: p.tipGap,
    });
    // Written only when they change: a write restyles the balloon in the next frame.
    setStyle(b, 'visibility', '');
    setStyle(b, 'transform', `translate(${t.left + tip.x + pos.x}px, ${t.top + tip.y + pos.y}px)`);
    setStyle(b, 'maxHeight', `${balloonMaxHeight(o.height, p.screenMargin)}px`);
    if (measured && svg.current && path.current) {
      setAttr(svg.current, 'width', String(measured.width));
      setAttr(svg.current, 'height', String(measured.height));
      const d = balloonOuterPath(
        { left: 0, top: 0, right: measured.width, bottom: measured.height },
        { side: display.side, cornerRadius: p.cornerRadius, arrowBaseWidth: p.arrowBaseWidth, arrowLength: p.arrowLength, tipGap: p.tipGap, arrowPoint: p.arrowPoint },
      );
      setAttr(path.current, 'd', d);
    }
  });

  if (!display.shown || !display.host) return null;
  const pad = paddingOf(props.balloonPadding);
  return createPortal(
    <div
      ref={box}
      role="tooltip"
      data-tooltip-balloon={props.balloonId ?? ''}
      data-side={display.side}
      onClick={onTap}
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        zIndex: 1000,
        boxSizing: 'border-box',
        width: 'max-content',
        minWidth: props.minWidth,
        maxWidth: props.maxWidth,
        padding: `${pad.top + SHAPE_INSET}px ${pad.right + SHAPE_INSET}px ${pad.bottom + SHAPE_INSET}px ${pad.left + SHAPE_INSET}px`,
        overflow: 'visible',
      }}
    >
      <svg ref={svg} aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}>
        <path ref={path} fill={props.backgroundColor} />
      </svg>
      <div style={{ position: 'relative' }}>{props.content}</div>
    </div>,
    display.host,
  );
}
