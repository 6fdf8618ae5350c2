type IdleWindow = Window & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

/**
 * Runs `run` at the page's next idle moment, waiting at most `timeout` ms for one; where the browser
 * has no idle callback, after `fallback` ms. Returns the cancel.
 */
export function whenIdle(run: () => void, { timeout, fallback }: { timeout: number; fallback: number }): () => void {
  const w = typeof window === 'undefined' ? null : (window as IdleWindow);
  if (w?.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(run, fallback);
  return () => clearTimeout(id);
}

/**
 * Runs `run` in a task after the next frame has been painted (a timer from the frame's callback), so
 * that nothing in it delays that frame. A hidden page paints no frame: there it runs at once.
 * Returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) {
    run();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
