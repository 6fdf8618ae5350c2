import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { formatFixedWidthTime } from './countdown_format';

/** The forced line box of the text: `height` is a multiple of the font size. */
export interface StrutStyle {
  height?: number;
  fontSize?: number;
}

export interface FixedWidthTimerProps {
  /** End of the count in seconds since the epoch; none counts as 0 (already over). */
  endTime?: number | null;
  /** No ticker: the text is worked out after the first frame and on each return to the foreground. */
  frozen?: boolean;
  style?: CSSProperties;
  strutStyle?: StrutStyle;
  onEnd?: () => void;
}

/**
 * Counts down to an end time, read from the clock on every tick, so time away needs no correction.
 * `onEnd` fires once per end time, however often the app returns to the foreground afterwards.
 */
export function FixedWidthTimer({ endTime, frozen = false, style, strutStyle, onEnd }: FixedWidthTimerProps): ReactNode {
  const [shown, setShown] = useState(0);
  const latest = useRef({ endTime, frozen, onEnd });
  latest.current = { endTime, frozen, onEnd };

  useEffect(() => {
    let ticker: ReturnType<typeof setInterval> | null = null;
    let endedAt: number | null | undefined;
    let ended = false;
    const stop = (): void => {
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
    };
    const update = (): void => {
      const now = Math.trunc(Date.now() / 1000);
      const left = (latest.current.endTime ?? 0) - now;
      if (left <= 0) {
        setShown(0);
        stop();
        if (!ended || endedAt !== latest.current.endTime) {
          ended = true;
          endedAt = latest.current.endTime;
          latest.current.onEnd?.();
        }
      } else {
        setShown(left);
      }
    };
    const start = (): void => {
      stop();
      if (!latest.current.frozen) ticker = setInterval(update, 1000);
    };

    start();
    update();
    const offPause = AppLifecycle.onPause(stop);
    const offResume = AppLifecycle.onResume(() => {
      start();
      update();
    });
    return () => {
      stop();
      offPause();
      offResume();
    };
  }, []);

  const strut: CSSProperties = {};
  if (strutStyle?.height !== undefined) strut.lineHeight = strutStyle.height;
  if (strutStyle?.fontSize !== undefined) strut.fontSize = strutStyle.fontSize;
  return (
    <span style={{ display: 'inline-block', textAlign: 'center', fontVariantNumeric: 'tabular-nums', ...style, ...strut }}>
      {formatFixedWidthTime(shown)}
    </span>
  );
}
