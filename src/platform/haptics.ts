// The phone's haptic feedback. The browser one has only the vibrator, so each kind is a short pulse
// of its own length (nothing where there is no vibrator); on the phone the platform's impact engine
// stands behind the same interface.
export type HapticKind = 'selection' | 'medium' | 'heavy';

export interface HapticEngine {
  play(kind: HapticKind): void;
}

const PULSE_MS: Record<HapticKind, number> = { selection: 5, medium: 15, heavy: 25 };

export class BrowserHaptics implements HapticEngine {
  play(kind: HapticKind): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(PULSE_MS[kind]);
    } catch {
      // a refused vibration is not worth reporting
    }
  }
}

/** Records what was played. */
export class SimulatedHaptics implements HapticEngine {
  readonly played: HapticKind[] = [];
  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}

let current: HapticEngine | null = null;

export function getHaptics(): HapticEngine {
  current ??= new BrowserHaptics();
  return current;
}

/** null goes back to the browser one on next use. */
export function setHaptics(engine: HapticEngine | null): void {
  current = engine;
}
