import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popupQueue } from '@/global/popup_queue';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { POPUP_CONTENT_LIMIT_MS } from './banner_content';
import { BannerParam } from './banner_param';
import { showBannerPopup } from './banner_popup';

let analytics: SimulatedAnalytics;
beforeEach(() => {
  vi.useFakeTimers();
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
});
afterEach(async () => {
  // A window a failed case left waiting gives the app's one queue back before the next case.
  await vi.advanceTimersByTimeAsync(POPUP_CONTENT_LIMIT_MS);
  GlobalBlocs.remove(USER_BLOC);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const windowOf = (url: string) => BannerModel.fromJson({ type: 0, positionType: 2, url, positionCode: 'POP-1' });

/** A session as the app's holder: a member, and the listeners of its end. */
class Session {
  readonly ends = new Set<() => void>();
  constructor(public memberId: number | null) {}
  get isLogin(): boolean {
    return this.memberId !== null;
  }
  onSessionEnd(listener: () => void): () => void {
    this.ends.add(listener);
    return () => void this.ends.delete(listener);
  }
  end(): void {
    this.memberId = null;
    for (const l of [...this.ends]) l();
  }
}

describe('a window asked for a member, waiting behind another', () => {
  it.each<[string, (s: Session) => void, boolean, boolean]>([
    ['he is still there: it loads and shows', () => {}, true, false],
    ['his session ends: it leaves the line at once', (s) => s.end(), false, true],
    ['another member is logged in on its turn: it does not show', (s) => (s.memberId = 92002), false, false],
  ])('%s', async (_case, meanwhile, shows, leavesAtOnce) => {
    const fetch = vi.fn(() => new Promise(() => {}));
    vi.stubGlobal('fetch', fetch);
    const session = new Session(91001);
    GlobalBlocs.add({ [USER_BLOC]: session });
    const param = new BannerParam('mirelo-window-common');
    param.memberId = 91001;
    const adWindow = await popupQueue.turn();
    const shown = showBannerPopup(windowOf('https://img.example/w.json'), { param, width: null, height: null, shouldOpen: () => true, reportShown: () => {} });
    let ended = false;
    void shown.then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    meanwhile(session);
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(leavesAtOnce);
    adWindow.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch.mock.calls.length > 0).toBe(shows);
    expect(session.ends.size).toBe(0);
    await vi.advanceTimersByTimeAsync(POPUP_CONTENT_LIMIT_MS);
    await shown;
    expect(popupQueue.busy).toBe(false);
  });
});

describe('a pop-up whose content does not load', () => {
  // jsdom never loads a picture; the animation's server never answers.
  it.each([
    ['a picture', 'https://img.example/p.png'],
    ['an animation', 'https://img.example/p.json'],
  ])('%s still loading after the limit counts as failed and hands the turn on', async (_case, url) => {
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
    const reported = vi.fn();
    const shown = showBannerPopup(BannerModel.fromJson({ type: 0, positionType: 2, url, updateFrequency: true, positionCode: 'POP-1' }), {
      param: new BannerParam('mirelo-window-common'),
      width: null,
      height: null,
      shouldOpen: () => true,
      reportShown: reported,
    });
    let nextWindow = false;
    void popupQueue.turn().then((t) => {
      nextWindow = true;
      t.release();
    });
    await vi.advanceTimersByTimeAsync(POPUP_CONTENT_LIMIT_MS - 1);
    expect([nextWindow, reported.mock.calls.length]).toEqual([false, 1]);

    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(nextWindow).toBe(true);
    expect(document.querySelector('[data-testid="banner-popup"]')).toBeNull();
    expect(analytics.calls.map((c) => c.event)).not.toContain('generic_ad_popup_show_event');
  });
});
