/*
 * Drives the app's foreground state through document events, simulated calls and a phone source,
 * and checks which changes reach listeners. That state and the listener sets belong to the module,
 * so each test unsubscribes and the foreground is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from './app_lifecycle';

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property shadows the prototype's getter; it must be configurable so the next call can
  // redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppLifecycle', () => {
  // Without this, a test ending in the background would make the next pause no change, and its
  // listeners would stay silent.
  afterEach(() => {
    setVisibility('visible');
    AppLifecycle.simulateResume();
  });

  it('reports the document being hidden and shown as pause and resume, once per change', () => {
    const pause = vi.fn();
    const resume = vi.fn();
    const offPause = AppLifecycle.onPause(pause);
    const offResume = AppLifecycle.onResume(resume);
    setVisibility('hidden');
    // Already in the background, so this repeat must be dropped.
    AppLifecycle.simulatePause();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(AppLifecycle.isForeground).toBe(false);
    setVisibility('visible');
    expect(resume).toHaveBeenCalledTimes(1);
    offPause();
    offResume();
    setVisibility('hidden');
    setVisibility('visible');
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('keeps telling the other listeners when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const offs = [
      AppLifecycle.onPause(() => {
        throw new Error('boom');
      }),
      AppLifecycle.onPause(after),
    ];
    AppLifecycle.simulatePause();
    expect(after).toHaveBeenCalledTimes(1);
    offs.forEach((off) => off());
    vi.restoreAllMocks();
  });

  // The platform install hands the phone's reports over at start, possibly after a first use.
  it("the phone's own reports reach the listeners, a report the document also made only once", async () => {
    const pause = vi.fn();
    const off = AppLifecycle.onPause(pause);
    let report!: (isActive: boolean) => void;
    // Only the first source is ever kept. Listening has already begun through onPause, so this one
    // is called at once and fills "report".
    AppLifecycle.listenTo(async (onChange) => (report = onChange));
    await Promise.resolve();
    report(false);
    setVisibility('hidden');
    expect(pause).toHaveBeenCalledTimes(1);
    report(true);
    expect(AppLifecycle.isForeground).toBe(true);
    off();
  });
});
