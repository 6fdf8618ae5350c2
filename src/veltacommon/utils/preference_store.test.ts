import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPreferences } from './preference_store';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

// Entries written before by the plugin must stay readable, and the plugin must read what we write.
describe('the browser store shares its entries with the plugin', () => {
  it('reads what the plugin wrote, and the plugin reads what it wrote', async () => {
    await Preferences.set({ key: 'by_plugin', value: 's:1' });
    await browserPreferences.set({ key: 'by_store', value: 'b:1' });
    localStorage.setItem('unrelated', 'x');

    expect((await browserPreferences.keys()).keys.sort()).toEqual(['by_plugin', 'by_store']);
    expect(await browserPreferences.get({ key: 'by_plugin' })).toEqual({ value: 's:1' });
    expect(await Preferences.get({ key: 'by_store' })).toEqual({ value: 'b:1' });
    expect(await browserPreferences.get({ key: 'absent' })).toEqual({ value: null });
  });

  it('removes and clears only its own entries', async () => {
    await Preferences.set({ key: 'a', value: 's:1' });
    await Preferences.set({ key: 'b', value: 's:2' });
    localStorage.setItem('unrelated', 'x');

    await browserPreferences.remove({ key: 'a' });
    expect((await Preferences.keys()).keys).toEqual(['b']);
    await browserPreferences.clear();
    expect((await Preferences.keys()).keys).toEqual([]);
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it('answers a storage failure with a rejection, as the plugin does', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(browserPreferences.set({ key: 'k', value: 's:v' })).rejects.toThrow('full');
  });
});
