import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tabPage } from '@/pages/tabs/tab_page/tab_page_entry';
import { adScreenPage } from './ad_screen/ad_screen_entry';
import { VizidHttpClient } from '@/veltacommon/network/client/vizid_http_client';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { SplashPage } from './splash_page';
import { IDLE_TIMEOUT_MS, resetPreloadForTest } from './first_screen_preload';

// Longer than a frame of the fake clock.
const FRAME_MS = 50;

// The platform set-up's chunk arrives when a test says so.
const platformChunk = vi.hoisted(() => {
  let arrive = (): void => {};
  let pending = new Promise<void>((resolve) => (arrive = resolve));
  return {
    load: vi.fn(() => pending),
    arrive: () => arrive(),
    reset: () => (pending = new Promise<void>((resolve) => (arrive = resolve))),
  };
});
vi.mock('./init_platform_loader', () => ({ loadInitPlatform: platformChunk.load, loadedInitPlatform: () => null }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPreloadForTest();
  platformChunk.load.mockClear();
  platformChunk.reset();
});

describe('the consent screen', () => {
  it('is drawn before the next screens load, and starts loading them once it is: the platform set-up first and alone, then the hand-over\'s', async () => {
    let handOverLoaded = (): void => {};
    const handOver = new Promise<void>((resolve) => (handOverLoaded = resolve));
    const loads = [
      vi.spyOn(tabPage, 'preload').mockReturnValue(handOver),
      vi.spyOn(adScreenPage, 'preload').mockResolvedValue(),
      vi.spyOn(VizidHttpClient.prototype, 'preload').mockResolvedValue(),
      vi.spyOn(ToastUtil, 'preload').mockResolvedValue(),
    ];
    vi.useFakeTimers();
    render(<VizidNavigatorView navigatorKey={new NavigatorKey()} initialRoute={{ builder: () => <SplashPage /> }} history={false} backKey={false} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(platformChunk.load).not.toHaveBeenCalled();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0, 0]);

    await act(async () => {
      // The consent's frame, then at most the wait for an idle moment.
      await vi.advanceTimersByTimeAsync(FRAME_MS + IDLE_TIMEOUT_MS);
    });
    expect(platformChunk.load).toHaveBeenCalled();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0, 0]);
    await act(async () => {
      platformChunk.arrive();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 0, 0]);
    await act(async () => {
      handOverLoaded();
      // The root holders' code, the hand-over's last, is really loaded.
      await vi.waitFor(() => expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1, 1]));
    });
    // Still on the consent: nothing there waits for the loads.
    expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
  });
});
