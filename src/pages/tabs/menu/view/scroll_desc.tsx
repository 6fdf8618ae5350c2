/*
 * Cycles through the given lines in a two-slot track. An interval tick turns the slide on, and the
 * end of the CSS transition advances the index and turns it off, so the line that slid in takes
 * the first slot. Pausing the app clears the interval and resuming starts it again.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import './scroll_desc.css';

const classPrefix = 'vz-menu-ticker';
const TICK_MS = 2500;

/** One line at a time; every 2.5 s the line slides up and out as the next slides in from below. */
export function ScrollDesc({ lines }: { lines: readonly ReactNode[] }) {
  const [step, setStep] = useState({ index: 0, sliding: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = lines.length;

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    // Clearing first keeps a resume without a pause from leaving two intervals running.
    stop();
    if (count < 2) return;
    // If a slide is still on at the next tick, the tick advances the index itself.
    timer.current = setInterval(() => setStep((s) => (s.sliding ? { index: s.index + 1, sliding: true } : { ...s, sliding: true })), TICK_MS);
  }, [count, stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);
  useAppLifecycle({ onPause: stop, onResume: start });

  if (count === 0) return null;
  const at = step.index % count;
  return (
    <div className={classPrefix} data-testid="menu-ticker">
      <div
        className={step.sliding ? `${classPrefix}-track ${classPrefix}-sliding` : `${classPrefix}-track`}
        onTransitionEnd={() => setStep((s) => ({ index: s.index + 1, sliding: false }))}
      >
        <div className={`${classPrefix}-line`} data-line={at}>
          {lines[at]}
        </div>
        {count > 1 ? <div className={`${classPrefix}-line`}>{lines[(at + 1) % count]}</div> : null}
      </div>
    </div>
  );
}
