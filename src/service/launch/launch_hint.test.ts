import { afterEach, describe, expect, it, vi } from 'vitest';
import { LATER_LAUNCH_HINT_KEY, laterLaunchHintScript, setLaterLaunchHint } from './launch_hint';
import { PrivacyUtil } from '@/pages/splash/privacy_util';
import { SpUtil } from '@/veltacommon/utils/sp_util';

const FILES = ['/assets/hand_over-a.js', '/assets/tab_frame-b.js'];
const hinted = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[data-launch-hint]')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin')]);
// The page runs it as an inline script before any module; here, the same text.
const runScript = () => new Function(laterLaunchHintScript(FILES))();

afterEach(() => {
  localStorage.clear();
  document.head.querySelectorAll('link[data-launch-hint]').forEach((l) => l.remove());
  vi.restoreAllMocks();
});

describe('the later-launch hint', () => {
  it("makes the page's first script ask for the launch chunks on a later launch only", () => {
    runScript();
    expect(hinted()).toEqual([]);
    setLaterLaunchHint(true);
    runScript();
    expect(hinted()).toEqual(FILES.map((f) => ['modulepreload', f, '']));
  });

  it('follows the store: a launch that finds no consent (the store cleared) removes it', () => {
    setLaterLaunchHint(true);
    setLaterLaunchHint(false);
    expect(localStorage.getItem(LATER_LAUNCH_HINT_KEY)).toBeNull();
    runScript();
    expect(hinted()).toEqual([]);
  });

  it('is set only once the consent itself is kept', async () => {
    vi.spyOn(SpUtil, 'putString').mockResolvedValueOnce(false);
    await expect(PrivacyUtil.saveFirstLaunched()).resolves.toBe(false);
    expect(localStorage.getItem(LATER_LAUNCH_HINT_KEY)).toBeNull();
    vi.spyOn(SpUtil, 'putString').mockResolvedValueOnce(true);
    await expect(PrivacyUtil.saveFirstLaunched()).resolves.toBe(true);
    expect(localStorage.getItem(LATER_LAUNCH_HINT_KEY)).toBe('1');
  });

  it('storage that refuses breaks neither the write nor the page', () => {
    const refusing = { setItem: () => { throw new Error('quota'); }, removeItem: () => { throw new Error('denied'); } };
    expect(() => setLaterLaunchHint(true, refusing)).not.toThrow();
    expect(() => setLaterLaunchHint(false, refusing)).not.toThrow();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(runScript).not.toThrow();
    expect(hinted()).toEqual([]);
  });
});
