import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { RouteObserver } from '@/veltacommon/router/route_observer';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { useValueListenable, type ValueNotifier } from '@/utils/value_notifier';
import type { TooltipDirection } from '@/widget/tooltip/balloon_geometry';
import type { Point } from '@/widget/tooltip/overlay_follow';
import { SimpleTooltip } from '@/widget/tooltip/simple_tooltip';

export interface VizidTooltipProps {
  text: string;
  /** The target. */
  children?: ReactNode;
  direction: TooltipDirection;
  /** Showing adds a layer that closes the balloon on any touch outside it. */
  dismissOnTouch: boolean;
  /** The balloon shows while this is true; the view sets it to false when it closes the balloon. */
  showNotifier: ValueNotifier<boolean>;
  arrowPoint?: Point | null;
  /** Above 0: every show closes the balloon again after that many seconds. */
  hideAfterSeconds?: number | null;
  maxWidth?: number;
  routeObserver?: RouteObserver | null;
  tipGap?: number;
}

function insideBalloon(target: EventTarget | null, id: string): boolean {
  for (let el = target instanceof Element ? target.closest('[data-tooltip-balloon]') : null; el; el = el.parentElement?.closest('[data-tooltip-balloon]') ?? null) {
    if (el.getAttribute('data-tooltip-balloon') === id) return true;
  }
  return false;
}

/** The grey text balloon of the app, driven by a boolean notifier. */
export function VizidTooltip({
  text,
  children,
  direction,
  dismissOnTouch,
  showNotifier,
  arrowPoint,
  hideAfterSeconds,
  maxWidth,
  routeObserver,
  tipGap,
}: VizidTooltipProps): ReactNode {
  const show = useValueListenable(showNotifier);
  const id = useId();
  const latest = useRef({ dismissOnTouch, hideAfterSeconds });
  latest.current = { dismissOnTouch, hideAfterSeconds };

  useEffect(() => {
    const notifier = showNotifier;
    let removeLayer: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const removeOverlay = () => {
      removeLayer?.();
      removeLayer = null;
    };
    const addOverlay = () => {
      if (!latest.current.dismissOnTouch) return;
      removeOverlay();
      const listener = (e: Event) => {
        if (insideBalloon(e.target, id)) return;
        notifier.value = false;
        removeOverlay();
      };
      document.addEventListener('pointerdown', listener, true);
      removeLayer = () => document.removeEventListener('pointerdown', listener, true);
    };
    const countDownHide = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const seconds = latest.current.hideAfterSeconds;
      if (!seconds || seconds <= 0) return;
      timer = setTimeout(() => {
        timer = null;
        notifier.value = false;
        removeOverlay();
      }, seconds * 1000);
    };
    const onShown = () => {
      addOverlay();
      countDownHide();
    };

    if (notifier.value) onShown();
    const off = notifier.addListener(() => {
      if (notifier.value) onShown();
    });
    return () => {
      off();
      removeOverlay();
      if (timer !== null) clearTimeout(timer);
    };
  }, [showNotifier, id]);

  return (
    <SimpleTooltip
      direction={direction}
      show={show}
      balloonId={id}
      content={<span style={{ color: '#FFFFFF', fontSize: sp(11), fontWeight: 400, textDecoration: 'none', lineHeight: 1.4 }}>{text}</span>}
      balloonPadding={0}
      minWidth={w(100)}
      maxWidth={maxWidth ?? w(132)}
      arrowLength={w(6)}
      arrowBaseWidth={w(10)}
      cornerRadius={r(4)}
      tipGap={tipGap ?? h(5)}
      screenMargin={w(8)}
      arrowPoint={arrowPoint}
      backgroundColor="rgba(148, 148, 148, 0.85)"
      routeObserver={routeObserver}
    >
      {children}
    </SimpleTooltip>
  );
}
