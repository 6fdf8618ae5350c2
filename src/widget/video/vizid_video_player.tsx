// One network video in the box its parent gives: a cover before anything is shown, a spinner while it
// loads, "加载出错" on failure, else the video with its controls. It starts muted, plays once more than
// half of it is seen, pauses when fully out of sight or when the app goes away, and stops at its end.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import closeVoice from '@/assets/images/my_video_player/ic_video_close_voice.svg';
import fullScreen from '@/assets/images/my_video_player/ic_video_full_screen.svg';
import loadingIcon from '@/assets/images/my_video_player/ic_loading_video.svg';
import shrink from '@/assets/images/my_video_player/ic_video_shrink.svg';
import stopIcon from '@/assets/images/my_video_player/ic_video_stop.svg';
import voice from '@/assets/images/my_video_player/ic_video_voice.svg';
import { Analytics, type AnalyticsProperties } from '@/platform/analytics';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { useBackInterceptorWhile } from '@/veltacommon/router/route_hooks';
import { cssH, cssR, cssW } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '../image/vizid_image_widget';
import { Config, FULL_VIDEO_CONFIG, insetsCss } from './video_config';
import './vizid_video_player.css';

/** The first part of the controls' event names: the player is shared, so it names itself. */
export const VIDEO_EVENT_PREFIX = 'videoPlayer';

export const LOAD_ERROR_TEXT = '加载出错';

export interface VizidVideoPlayerProps {
  config: Config;
  url: string | null | undefined;
  /** Told after every change whether the video plays. */
  isPlayingCallBack?: (playing: boolean) => void;
  /** Replaces the analytics call, for tests. */
  track?: (event: string, properties?: AnalyticsProperties) => void;
}

function Loading({ config }: { config: Config }): ReactNode {
  return <img className="vz-video-loading" src={loadingIcon} alt="" style={{ width: cssW(config.loadingWidth), height: cssH(config.loadingHeight) }} />;
}

/** What the player shows now. */
export type PlayerView = 'cover' | 'video' | 'error' | 'loading';

export function playerView(url: string | null | undefined, ready: boolean, error: boolean): PlayerView {
  if (!url) return 'cover';
  if (error) return 'error';
  return ready ? 'video' : 'loading';
}

export function VizidVideoPlayer({ config: given, url, isPlayingCallBack, track = (e, p) => Analytics.track(e, p) }: VizidVideoPlayerProps): ReactNode {
  const [config] = useState(given);
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(true);
  const [atStart, setAtStart] = useState(true);
  // The full-window form keeps this very element, so a playing video goes on without a restart; the
  // app's page route would need a second element on the same stream, which the web does not share.
  // It stands for that page all the same: the back key leaves it and keeps the page under it.
  const [full, setFull] = useState(false);
  const playWhenVisible = useRef(true);
  const pauseWhenHidden = useRef(true);
  const resumeOnForeground = useRef(false);
  const callback = useRef(isPlayingCallBack);
  callback.current = isPlayingCallBack;

  const report = (now: boolean) => {
    setPlaying(now);
    callback.current?.(now);
  };
  const play = () => void video.current?.play()?.catch(() => {});
  const pause = () => video.current?.pause();

  useEffect(() => {
    setReady(false);
    setError(false);
  }, [url]);

  // Visibility: more than half in sight plays (once per return), fully out of sight pauses.
  useEffect(() => {
    const el = box.current;
    if (!el || !ready || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const v = video.current;
        if (!v) return;
        if (entry.intersectionRatio === 0 || !entry.isIntersecting) {
          playWhenVisible.current = true;
          if (pauseWhenHidden.current) v.pause();
        } else if (entry.intersectionRatio > 0.5 && v.paused && playWhenVisible.current) {
          playWhenVisible.current = false;
          play();
        }
      },
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ready]);

  useAppLifecycle({
    onPause: () => {
      const v = video.current;
      if (v && !v.paused) {
        v.pause();
        resumeOnForeground.current = true;
      }
    },
    onResume: () => {
      const v = video.current;
      if (v && v.paused && resumeOnForeground.current) {
        resumeOnForeground.current = false;
        play();
      }
    },
  });

  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (v.paused) play();
    else pause();
  };

  const toggleVolume = () => {
    const v = video.current;
    if (!v) return;
    const next = muted ? 1 : 0;
    v.muted = next === 0;
    v.volume = next;
    setMuted(next === 0);
    track(`${VIDEO_EVENT_PREFIX}_${full ? 'IsFull' : 'Small'}_Volume`, { volume: next });
  };

  const toggleFull = () => {
    track(`${VIDEO_EVENT_PREFIX}_${full ? 'Small' : 'Large'}_Full`);
    pauseWhenHidden.current = full;
    setFull(!full);
  };

  useBackInterceptorWhile(full, () => {
    pauseWhenHidden.current = true;
    setFull(false);
    return true;
  });

  const view = playerView(url, ready, error);
  const look = full ? FULL_VIDEO_CONFIG : config;
  const button = (src: string, label: string, width: number, height: number, onTap: () => void) => (
    <button
      type="button"
      className="vz-btn-reset vz-video-ui-btn"
      aria-label={label}
      style={{ padding: insetsCss(look.uiPadding, cssW, cssH), margin: insetsCss(look.uiMargin, cssW, cssH) }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={src} alt="" style={{ width: cssW(width), height: cssH(height) }} />
    </button>
  );

  return (
    <div
      ref={box}
      className={full ? 'vz-video vz-video-full' : 'vz-video'}
      data-testid="video-player"
      data-view={view}
      data-playing={playing}
      style={{ borderRadius: cssR(config.radius), background: config.bgColor }}
    >
      {view === 'cover' && <VizidImageWidget url={config.coverUrl ?? ''} fit="fill" quality="q_50" fadeInDuration={0} width="100%" height="100%" />}
      {url ? (
        <video
          ref={video}
          className="vz-video-el"
          style={{ visibility: view === 'video' ? 'visible' : 'hidden' }}
          src={url}
          muted={muted}
          playsInline
          preload="auto"
          onLoadedData={() => {
            setReady(true);
            setError(false);
          }}
          onError={() => setError(true)}
          onPlay={() => {
            setAtStart(false);
            report(true);
          }}
          onPause={() => report(false)}
          onEnded={(e) => {
            // No loop: back to the start, paused.
            e.currentTarget.currentTime = 0;
            e.currentTarget.pause();
            setAtStart(true);
            report(false);
          }}
        />
      ) : null}
      {view === 'error' && <span className="vz-video-error">{LOAD_ERROR_TEXT}</span>}
      {view === 'loading' && <Loading config={config} />}
      {view === 'video' && (
        <div className="vz-video-ui" data-testid="video-ui" onClick={toggle}>
          {atStart && !playing && config.coverUrl ? <VizidImageWidget className="vz-video-cover" url={config.coverUrl} fit="cover" quality="q_50" fadeInDuration={0} /> : null}
          {!playing && (
            <button type="button" className="vz-btn-reset vz-video-play" aria-label="播放" style={{ width: cssW(look.stopWidth), height: cssH(look.stopHeight) }}>
              <img src={stopIcon} alt="" />
            </button>
          )}
          <div className={full ? 'vz-video-bottom vz-video-bottom-spread' : 'vz-video-bottom'}>
            {button(muted ? closeVoice : voice, muted ? '打开声音' : '静音', look.voiceWidth, look.voiceHeight, toggleVolume)}
            {button(full ? shrink : fullScreen, full ? '退出全屏' : '全屏', look.fullWidth, look.fullHeight, toggleFull)}
          </div>
        </div>
      )}
    </div>
  );
}
