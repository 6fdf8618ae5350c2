import { useEffect, useRef, type CSSProperties } from 'react';
import { logW, errorText } from '@/veltacommon/utils/log';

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
    loadPlayer().then((lottie) => {
      if (!live) return;
      try {
        // The player mutates the data it is given; each view plays its own copy.
        anim = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay, animationData: structuredClone(animationData) });
      } catch (e) {
        fail(e);
      }
    }, fail);
    return () => {
      live = false;
      anim?.destroy();
    };
  }, [animationData, loop, autoplay]);

  return <div ref={box} className={className} style={{ width, height, overflow: 'hidden', ...style }} data-testid="lottie-view" />;
}
