import { useEffect, useRef, type CSSProperties } from 'react';
import { logW, errorText } from '@/veltacommon/utils/log';
import { whenIdle } from '@/veltacommon/utils/when_idle';

export interface LottieViewProps {
  /** The animation's JSON. */
  animationData: unknown;
  width?: number;
  height?: number;
  loop?: boolean;
  autoplay?: boolean;
  /** The player could not read the animation. */
  onError?: (error: unknown) => void;
  style?: CSSProperties;
  className?: string;
}

// Building an animation takes tens of milliseconds: it waits for an idle moment (at most this long), so a
// page that shows with its animations draws and sends its requests first.
const START_IDLE_TIMEOUT_MS = 300;

type Player = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<Player> | null = null;

// The player is large and only needed once something animates, so it is fetched on first use.
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  player.catch(() => {
    player = null;
  });
  return player;
}

/**
 * Fetches and starts the player ahead of a view that will animate soon; a failure is retried on use.
 * With `warmUp`, also builds that animation once, off screen, and drops it: the player's first build
 * costs far more than the later ones, and is then paid here rather than when the view shows.
 */
export function preloadLottiePlayer(warmUp?: unknown): Promise<void> {
  return loadPlayer().then((lottie) => {
    if (!isLottieData(warmUp) || typeof document === 'undefined') return;
    try {
      const container = document.createElement('div');
      lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: false, animationData: structuredClone(warmUp) }).destroy();
    } catch (e) {
      logW(`lottie warm-up: ${errorText(e)}`);
    }
  });
}

/** True for data that has the shape of a Lottie animation (size, frames and layers). */
export function isLottieData(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return Array.isArray(d.layers) && typeof d.w === 'number' && typeof d.h === 'number' && typeof d.op === 'number';
}

/** A Lottie animation drawn as SVG into a box of `width` x `height`. */
export function LottieView({ animationData, width, height, loop = true, autoplay = true, onError, style, className }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const errorRef = useRef(onError);
  errorRef.current = onError;

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    let anim: { destroy(): void } | null = null;
    const fail = (e: unknown) => {
      if (!live) return;
      logW(`lottie: ${errorText(e)}`);
      errorRef.current?.(e);
    };
    if (!isLottieData(animationData)) {
      fail(new Error('not a Lottie animation'));
      return;
    }
    let cancelStart: (() => void) | null = null;
    loadPlayer().then((lottie) => {
      if (!live) return;
      cancelStart = whenIdle(
        () => {
          cancelStart = null;
          if (!live) return;
          try {
            // The player mutates the data it is given; each view plays its own copy.
            anim = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay, animationData: structuredClone(animationData) });
          } catch (e) {
            fail(e);
          }
        },
        { timeout: START_IDLE_TIMEOUT_MS, fallback: 0 },
      );
    }, fail);
    return () => {
      live = false;
      cancelStart?.();
      anim?.destroy();
    };
  }, [animationData, loop, autoplay]);

  return <div ref={box} className={className} style={{ width, height, overflow: 'hidden', ...style }} data-testid="lottie-view" />;
}
