/*
 * Drives the video player in jsdom and checks the view it shows, the playing states it reports and
 * the events it tracks. The first suite renders the player alone through a helper that collects
 * both reports in arrays; the second pushes it as a route, since the back key needs a navigator.
 * Playback is stubbed, so a test must fire loadedData, play or ended itself to move the player on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { Config } from './video_config';
import { LOAD_ERROR_TEXT, VizidVideoPlayer } from './vizid_video_player';

function player(url: string | null) {
  const playing: boolean[] = [];
  const tracked: string[] = [];
  const view = render(
    <VizidVideoPlayer
      config={Config.copy({ coverUrl: 'https://img.test/cover.png' })}
      url={url}
      isPlayingCallBack={(p) => playing.push(p)}
      track={(e, p) => tracked.push(`${e} ${JSON.stringify(p ?? {})}`)}
    />,
  );
  const box = () => screen.getByTestId('video-player');
  return { view, box, video: () => view.container.querySelector('video')!, playing, tracked };
}

// jsdom has no media playback.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // The player chains catch on the returned promise, so the stub resolves one. No play event
  // follows from it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

describe('VizidVideoPlayer', () => {
  it('shows only the cover for an empty address', () => {
    const p = player('');
    expect(p.box().dataset.view).toBe('cover');
    // An empty string is falsy like null, so no video element is mounted and nothing is requested.
    expect(p.view.container.querySelector('video')).toBeNull();
  });

  it('loads, then fails with the error text', () => {
    const p = player('https://v.test/a.webm');
    expect(p.box().dataset.view).toBe('loading');
    fireEvent.error(p.video());
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();
  });

  it('starts muted, unmutes on the volume button and stops at its end', () => {
    const p = player('https://v.test/a.webm');
    fireEvent.loadedData(p.video());
    expect(p.box().dataset.view).toBe('video');
    expect(p.video().muted).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    expect(p.video().muted).toBe(false);
    // The click turns muted into volume 1, and outside full screen the event name takes its Small
    // form.
    expect(p.tracked).toEqual(['videoPlayer_Small_Volume {"volume":1}']);

    fireEvent.play(p.video());
    p.video().currentTime = 5;
    fireEvent.ended(p.video());
    expect(p.video().currentTime).toBe(0);
    // The stubbed pause fires no pause event, so the single false comes from the ended handler.
    expect(p.playing).toEqual([true, false]);
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });
});

describe('full screen', () => {
  it('the back key leaves full screen and keeps the page; the next one closes the page', async () => {
    const key = new NavigatorKey();
    render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
    const route = new AppRoute({ settings: { name: 'activity' }, transition: 'none' });
    route.content = <VizidVideoPlayer config={Config.copy({})} url="https://v.test/a.webm" track={() => {}} />;
    act(() => void key.currentState!.push(route));
    const box = await screen.findByTestId('video-player');
    const video = box.querySelector('video')!;
    fireEvent.loadedData(video);
    fireEvent.play(video);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(box.className).toContain('vz-video-full');

    // While full screen is on, the player's interceptor returns true and uses up the key, so the
    // route stays.
    act(() => void key.currentState!.handleBackKey());
    expect(screen.getByTestId('video-player')).toBe(box);
    expect(box.className).not.toContain('vz-video-full');
    // The same element must survive, as a new one would restart the video.
    expect(box.querySelector('video')).toBe(video);
    expect(screen.getByRole('button', { name: '全屏' })).toBeTruthy();

    act(() => void key.currentState!.handleBackKey());
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
