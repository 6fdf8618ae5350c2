import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

const INTERVAL_MS = 500;

const bare: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  overflow: 'visible',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** A button that ignores further presses for 500 ms after one it acted on. */
export function IntervalBtn({
  child,
  onPressed,
  style,
}: {
  child: ReactNode;
  onPressed: () => void;
  style?: CSSProperties;
}): ReactNode {
  // A ref, not state: two presses in the same frame must already see the first one.
  const enabled = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const press = (): void => {
    if (!enabled.current) return;
    enabled.current = false;
    timer.current = setTimeout(() => {
      enabled.current = true;
      timer.current = null;
    }, INTERVAL_MS);
    onPressed();
  };

  return (
    <button type="button" onClick={press} style={style ? { ...bare, ...style } : bare}>
      {child}
    </button>
  );
}
