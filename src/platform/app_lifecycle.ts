import { useEffect, useRef } from 'react';
import { logE, logW } from '@/veltacommon/utils/log';

type Listener = () => void;

/** The phone's report of the app going to the background and back (true: active); returns when it listens. */
export type AppStateSource = (onChange: (isActive: boolean) => void) => Promise<unknown>;

const pauseListeners = new Set<Listener>();
const resumeListeners = new Set<Listener>();
let foreground = typeof document === 'undefined' || document.visibilityState !== 'hidden';
let installed = false;
let phoneSource: AppStateSource | null = null;

function dispatch(listeners: Set<Listener>): void {
  for (const cb of [...listeners]) {
    try {
      cb();
    } catch (e) {
      logE(e);
    }
  }
}

// Both sources may report the same change (the web view also hides its document on Android);
// only a real change of state reaches the listeners.
function setForeground(next: boolean): void {
  if (next === foreground) return;
  foreground = next;
  dispatch(next ? resumeListeners : pauseListeners);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (typeof document !== 'undefined') {
    foreground = document.visibilityState !== 'hidden';
    document.addEventListener('visibilitychange', () => setForeground(document.visibilityState !== 'hidden'));
  }
  if (phoneSource) listenToPhone(phoneSource);
}

function listenToPhone(source: AppStateSource): void {
  source((isActive) => setForeground(isActive)).catch((e: unknown) => logW(`app state listener failed: ${String(e)}`));
}

/**
 * The app going to the background (paused) and coming back (resumed). One source for every
 * feature that must act on it: countdowns, payment results, re-matching the shop.
 */
export const AppLifecycle = {
  get isForeground(): boolean {
    install();
    return foreground;
  },

  /** Called each time the app goes to the background; returns the unsubscribe function. */
  onPause(cb: Listener): () => void {
    install();
    pauseListeners.add(cb);
    return () => pauseListeners.delete(cb);
  },

  /** Called each time the app comes back to the foreground; returns the unsubscribe function. */
  onResume(cb: Listener): () => void {
    install();
    resumeListeners.add(cb);
    return () => resumeListeners.delete(cb);
  },

  /** The platform install hands over the phone's own reports; once, at start. */
  listenTo(source: AppStateSource): void {
    if (phoneSource) return;
    phoneSource = source;
    if (installed) listenToPhone(source);
  },

  /** Reports a pause as the platform would (tests, simulated builds). */
  simulatePause(): void {
    install();
    setForeground(false);
  },

  /** Reports a return to the foreground as the platform would (tests, simulated builds). */
  simulateResume(): void {
    install();
    setForeground(true);
  },
};

/** Runs the callbacks on pause and resume while the calling view is mounted. */
export function useAppLifecycle(callbacks: { onPause?: Listener; onResume?: Listener }): void {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    const offPause = AppLifecycle.onPause(() => latest.current.onPause?.());
    const offResume = AppLifecycle.onResume(() => latest.current.onResume?.());
    return () => {
      offPause();
      offResume();
    };
  }, []);
}
