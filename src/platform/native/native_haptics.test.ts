/*
 * Drives NativeHaptics through the engine shared by `setHaptics` and `getHaptics`, with a plugin
 * that records its calls and is then made to fail.
 */
import { describe, expect, it } from 'vitest';
import { NativeHaptics, type HapticsPlugin } from './native_haptics';
import { getHaptics, setHaptics } from '../haptics';

describe('NativeHaptics', () => {
  it("plays the app's haptic kinds on the platform engine, and a failing engine is harmless", async () => {
    const calls: string[] = [];
    const plugin: HapticsPlugin = {
      impact: async ({ style }) => void calls.push(`impact ${style}`),
      selectionStart: async () => void calls.push('start'),
      selectionChanged: async () => void calls.push('changed'),
      selectionEnd: async () => void calls.push('end'),
    };
    setHaptics(new NativeHaptics(plugin));
    try {
      getHaptics().play('heavy');
      getHaptics().play('medium');
      getHaptics().play('selection');
      // `play` returns nothing to wait for, and "changed" and "end" are pushed in later promise
      // callbacks; a timer turn lets them run before the list is compared.
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toEqual(['impact HEAVY', 'impact MEDIUM', 'start', 'changed', 'end']);

      plugin.impact = async () => Promise.reject(new Error('no vibrator'));
      expect(() => getHaptics().play('heavy')).not.toThrow();
    } finally {
      // The engine outlives the test, so it is cleared even when an expectation fails.
      setHaptics(null);
    }
  });
});
