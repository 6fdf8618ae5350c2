import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '@/utils/value_notifier';
import { AnimationController } from './animation_controller';
import { easeInOutBack } from './curves';

const DURATION_MS = 800;

export interface NewStampsContainerProps {
  children?: ReactNode;
  /** True tucks the child away to the right, false brings it back; none keeps it still. */
  notifier?: ValueNotifier<boolean> | null;
}

/** Horizontal shift (fraction of the child's width) and opacity at controller value `v`. */
export function newStampsFrame(v: number): { dx: number; opacity: number } {
  const t = easeInOutBack(v);
  return { dx: 0.9 * t, opacity: Math.min(Math.max(1 - 0.5 * t, 0), 1) };
}

/** A floating ad that slides mostly out to the right and half fades while the notifier is true. */
export function NewStampsContainer({ children, notifier }: NewStampsContainerProps): ReactNode {
  // The slide and the fade share one timing, so one controller drives both.
  const [controller] = useState(() => new AnimationController(DURATION_MS));
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const apply = (v: number) => {
      const f = newStampsFrame(v);
      if (!box.current) return;
      box.current.style.transform = `translateX(${f.dx * 100}%)`;
      box.current.style.opacity = String(f.opacity);
    };
    const offValue = controller.addListener(apply);
    const offNotifier = notifier?.addListener(() => {
      if (notifier.value) controller.forward();
      else controller.reverse();
    });
    return () => {
      offValue();
      offNotifier?.();
      controller.stop();
    };
  }, [controller, notifier]);

  const f = newStampsFrame(controller.value);
  return (
    <div ref={box} data-testid="new-stamps" style={{ transform: `translateX(${f.dx * 100}%)`, opacity: f.opacity }}>
      {children}
    </div>
  );
}
