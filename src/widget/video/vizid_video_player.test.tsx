import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

describe('VizidVideoPlayer', () => {
  it('shows only the cover for an empty address', () => {
    const p = player('');
    expect(p.box().dataset.view).toBe('cover');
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
    expect(p.tracked).toEqual(['videoPlayer_Small_Volume {"volume":1}']);

    fireEvent.play(p.video());
    p.video().currentTime = 5;
    fireEvent.ended(p.video());
    expect(p.video().currentTime).toBe(0);
    expect(p.playing).toEqual([true, false]);
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });
});
