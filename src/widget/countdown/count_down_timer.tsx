import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLifecycle } from '@/platform/app_lifecycle';
import type { ValueNotifier } from '@/utils/value_notifier';
import { formatCountdownPattern } from './countdown_format';

export interface CountDownTimerProps {
  /** Seconds to count from; every new value restarts the count. */
  seconds: ValueNotifier<number>;
  /** "HH", "mm" and "ss" are filled in, e.g. "ss" or "mm:ss". */
  pattern: string;
  /** Taken once, when the view is created. */
  style?: CSSProperties;
  onEnd?: () => void;
}

/**
 * Counts a number of seconds down once a second. In the background the ticker stops; on return the
 * whole seconds spent away are taken off and it ticks again. `onEnd` fires once per count: only a new
 * value of `seconds` starts another.
 */
export function CountDownTimer({ seconds, pattern, style, onEnd }: CountDownTimerProps): ReactNode {
  const [textStyle] = useState(style);
  const [notifier] = useState(seconds);
  const [shown, setShown] = useState(0);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    let remaining = 0;
    let ticker: ReturnType<typeof setInterval> | null = null;
    let pausedAt = 0;
    // A holder reloads on the end; a second end of the same count would reload it on every return.
    let ended = false;

    const cancel = (): void => {
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
    };
    const tick = (): void => {
      remaining = Math.max(remaining - 1, 0);
      if (remaining === 0) {
        cancel();
        if (!ended) {
          ended = true;
          onEndRef.current?.();
        }
      }
      setShown(remaining);
    };
    const countdown = (): void => {
      cancel();
      ticker = setInterval(tick, 1000);
      setShown(remaining);
    };
    const restart = (): void => {
      remaining = notifier.value;
      ended = false;
      countdown();
    };

    restart();
    const offValue = notifier.addListener(restart);
    const offPause = AppLifecycle.onPause(() => {
      cancel();
      pausedAt = Date.now();
    });
    const offResume = AppLifecycle.onResume(() => {
      if (pausedAt !== 0) {
        const away = Math.trunc((Date.now() - pausedAt) / 1000);
        remaining = Math.max(remaining - away, 0);
        pausedAt = 0;
      }
      if (ended) setShown(remaining);
      else countdown();
    });
    return () => {
      cancel();
      offValue();
      offPause();
      offResume();
    };
  }, [notifier]);

  return <span style={textStyle}>{formatCountdownPattern(pattern, shown)}</span>;
}
