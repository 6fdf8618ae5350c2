import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '@/utils/value_notifier';
import { AnimationController } from './animation_controller';

export interface BoxMoveAnimationProps {
  children?: ReactNode;
  /** Milliseconds of one slide. */
  duration?: number;
  /** True slides forwards, false backwards, from wherever the slide stands. */
  openNotifier: ValueNotifier<boolean>;
  /** True: forwards moves the child down out of its box; false: forwards moves it up into place. */
  slideOut: boolean;
  /** Called when a backward slide has ended, so an owner can drop what no longer shows. */
  onDismissed?: () => void;
}

/** Vertical shift of the child, in fractions of its own height, at controller value `v`. */
export function boxMoveOffset(slideOut: boolean, v: number): number {
  return slideOut ? v : 1 - v;
}

/**
 * Slides its child in from below or out downwards, clipped to its own box. It starts at the
 * beginning of the slide and moves only when the notifier changes.
 */
export function BoxMoveAnimation({ children, duration = 200, openNotifier, slideOut, onDismissed }: BoxMoveAnimationProps): ReactNode {
  // Read once: the view keeps the notifier and direction it was created with.
  const [setup] = useState(() => ({ notifier: openNotifier, slideOut, controller: new AnimationController(duration) }));
  const inner = useRef<HTMLDivElement>(null);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  useEffect(() => {
    const { notifier, controller } = setup;
    const apply = (v: number) => {
      if (inner.current) inner.current.style.transform = `translateY(${boxMoveOffset(setup.slideOut, v) * 100}%)`;
    };
    const offValue = controller.addListener(apply);
    const offStatus = controller.addStatusListener((status) => {
      if (status === 'dismissed') dismissed.current?.();
    });
    const offNotifier = notifier.addListener(() => {
      if (notifier.value) controller.forward();
      else controller.reverse();
    });
    return () => {
      offValue();
      offStatus();
      offNotifier();
      controller.stop();
    };
  }, [setup]);

  return (
    <div style={{ overflow: 'hidden', position: 'relative' }}>
      <div ref={inner} data-testid="box-move-child" style={{ transform: `translateY(${boxMoveOffset(setup.slideOut, setup.controller.value) * 100}%)` }}>
        {children}
      </div>
    </div>
  );
}
