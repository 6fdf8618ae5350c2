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
