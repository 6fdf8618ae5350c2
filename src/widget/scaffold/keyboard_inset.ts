// The keyboard's height over the window's bottom, in CSS pixels. The web view may shrink the window
// for the keyboard (then the visual viewport shrinks with it), so the inset is measured against the
// tallest height seen at the current width.
let tallest = { width: 0, height: 0 };

export function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const width = window.innerWidth;
  const visible = window.visualViewport?.height ?? window.innerHeight;
  const full = Math.max(window.innerHeight, visible);
  if (width !== tallest.width) tallest = { width, height: full };
  else if (full > tallest.height) tallest.height = full;
  return Math.max(0, tallest.height - visible);
}

/** Calls `listener` on every change of the window's metrics; returns the undo. */
export function onWindowMetrics(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
  };
}

/** Only tests forget the heights seen. */
export function resetKeyboardInset(): void {
  tallest = { width: 0, height: 0 };
}
