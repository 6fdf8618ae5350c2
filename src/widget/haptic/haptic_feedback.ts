// The phone's haptic feedback. The web view has no impact engine, only the vibrator, so each kind
// is a short pulse of its own length; where there is no vibrator nothing happens.
function pulse(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // a refused vibration is not worth reporting
  }
}

export const HapticFeedback = {
  selectionClick(): void {
    pulse(5);
  },
  mediumImpact(): void {
    pulse(15);
  },
  heavyImpact(): void {
    pulse(25);
  },
};
