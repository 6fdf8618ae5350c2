import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popupQueue } from '@/global/popup_queue';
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
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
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
